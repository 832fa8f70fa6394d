import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { addAnalyticsObserver, startAnalytics } from '../ads/analytics-setup';
import { initAds } from '../ads/init-ads';
import { buildAppConfig } from './generated/app-config';
import { initFirebase } from './firebase';
import { startApp } from '../config/startup';
import { setRunningEntry } from '../platform/lazy';
import { openPreferences } from '../platform/preferences';
import { setAudioLoadTimeoutMs } from '../player/load-timeout';
import { buildAppRoot } from './root';
import { audioLoadTimeout } from './settings';

let rootShown: () => void = () => undefined;
/** Settles once the root is on the screen. */
const shown = new Promise<void>((resolve) => {
  rootShown = resolve;
});

/** The entry point. */
export async function main(): Promise<void> {
  setRunningEntry(import.meta.url);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  void openPreferences();
  setAudioLoadTimeoutMs(audioLoadTimeout());
  const config = buildAppConfig();
  await startApp(config, {
    initAds,
    initFirebase,
    addAnalyticsObserver,
    buildRoot: buildAppRoot,
    showRoot: (root) => {
      // Drawn as a transition, so the first render yields to the browser between slices.
      const reactRoot = createRoot(container);
      startTransition(() => reactRoot.render(<StrictMode>{root}</StrictMode>));
      rootShown();
    },
    startAnalytics,
  });
}

// Start-up runs in a task of its own, after the modules have been evaluated, so the browser
// gets a turn in between rather than one long task; the task goes ahead of other waiting work.
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}
const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
if (scheduler?.postTask) void scheduler.postTask(() => void main(), { priority: 'user-blocking' });
else void main();

/** Waits until the browser has nothing more urgent to do (a moment, where it cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 0);
  });
}

/** Settles once the page has loaded: at once when it already has. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Settles after the next frame has been drawn. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Offline support: the service worker is registered on every start, the first included, once
 * the page has loaded and the first screen is drawn, when the browser is idle. A first start
 * may run this code after the page's load event (the page shows a copy of the licence first
 * and asks for the code after it), so an earlier load counts. A registration that fails or
 * is blocked changes nothing: the app keeps working from the network.
 */
function registerServiceWorker(): Promise<void> {
  return Promise.all([pageLoaded(), shown])
    .then(nextFrameDrawn)
    .then(idle)
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .then(
      () => undefined,
      () => undefined,
    );
}

if ('serviceWorker' in navigator && import.meta.env.PROD) void registerServiceWorker();

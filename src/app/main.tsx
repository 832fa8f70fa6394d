import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { addAnalyticsObserver, startAnalytics } from '../ads/analytics-setup';
import { initAds } from '../ads/init-ads';
import { buildAppConfig } from './values/app-config';
import { initFirebase } from './firebase';
import { startApp } from '../config/startup';
import { setRunningEntry } from '../platform/lazy';
import { afterFirstScreen } from '../platform/first-screen';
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
      // Drawn in one go: the first screen is small, and a render cut into slices yields to
      // idle-time loads that then compete with it.
      const reactRoot = createRoot(container);
      reactRoot.render(<StrictMode>{root}</StrictMode>);
      rootShown();
    },
    startAnalytics,
    // The client is fetched once the first screen is complete; errors before are kept.
    errorReporting: { whenToLoad: afterFirstScreen },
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

/**
 * Offline support: the service worker is registered on every start, the first included, once
 * the first screen is complete (its pictures drawn) and the browser is idle. A first start
 * may run this code after the page's load event (the page shows a copy of the licence first
 * and asks for the code after it), so an earlier load counts. A registration that fails or
 * is blocked changes nothing: the app keeps working from the network.
 */
function registerServiceWorker(): Promise<void> {
  return shown
    .then(afterFirstScreen)
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .then(
      () => undefined,
      () => undefined,
    );
}

if ('serviceWorker' in navigator && import.meta.env.PROD) void registerServiceWorker();

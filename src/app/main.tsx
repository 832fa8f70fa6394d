import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { addAnalyticsObserver, startAnalytics } from '../ads/analytics-setup';
import { initAds } from '../ads/init-ads';
import { buildAppConfig } from './generated/app-config';
import { initFirebase } from './firebase';
import { startApp } from '../config/startup';
import { openPreferences } from '../platform/preferences';
import { buildAppRoot } from './root';

let rootShown: () => void = () => undefined;
/** Settles once the root is on the screen. */
const shown = new Promise<void>((resolve) => {
  rootShown = resolve;
});

/** The entry point. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  void openPreferences();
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

// Offline support: the service worker installs in the background once the page has loaded
// and the first screen is drawn, which it does not need; failures change nothing.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  const loaded = new Promise<void>((resolve) =>
    window.addEventListener('load', () => resolve(), { once: true }),
  );
  void Promise.all([loaded, shown])
    .then(idle)
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => undefined);
}

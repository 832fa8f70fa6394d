/*
 * Starts the app in the browser: finds the root element, builds the configuration and passes it to
 * `startApp`, along with the ads, analytics, Firebase and rendering steps as functions. Loading
 * this module runs `main` at once, while the service worker is registered separately.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { addAnalyticsObserver, startAnalytics } from './ads/analytics-setup';
import { initAds } from './ads/init-ads';
import { buildAppConfig } from './config/generated/app-config';
import { initFirebase } from './config/firebase';
import { startApp } from './config/startup';
import { openPreferences } from './platform/preferences';
import { AppRoot } from './shell/AppRoot';
import { RootProviderScope } from './shell/root-scope';

/** The entry point. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Not awaited, so the configuration is built without waiting for the store to open.
  void openPreferences();
  const config = buildAppConfig();
  await startApp(config, {
    initAds,
    initFirebase,
    addAnalyticsObserver,
    buildRoot: (c) => (
      <RootProviderScope languageConfig={c.languageConfig}>
        <AppRoot config={c} />
      </RootProviderScope>
    ),
    // React's root is created only when this function is called, so until then `main` leaves the
    // container as it found it.
    showRoot: (root) => createRoot(container).render(<StrictMode>{root}</StrictMode>),
    startAnalytics,
  });
}

void main();

// Offline support: the service worker installs in the background; failures change nothing.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(() => undefined);
  });
}

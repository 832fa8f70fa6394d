import type { ReactNode } from 'react';
import { developerLog, setDebugOutput } from '../platform/log';
import type { AppConfig } from './app-config';
import {
  configureErrorReporting,
  configureErrorScope,
  initErrorReporting,
  sendEarlyReports,
  tagErrorScope,
  type ErrorReportingExtras,
} from './error-reporting';

/**
 * What the start-up sequence calls in the layers above it. The entry point wires the real
 * ones; tests pass their own to watch the order.
 */
export interface StartupServices {
  /** Initialises the ads; never fails outward. */
  initAds(config: AppConfig): Promise<void>;
  /** Initialises Firebase's default app. */
  initFirebase(): Promise<void>;
  /** Appends the analytics flag to the navigation hub's listeners. */
  addAnalyticsObserver(): void;
  /** The root provider scope (language override) around the root view. */
  buildRoot(config: AppConfig): ReactNode;
  /** Puts a view on the screen as the app's root. */
  showRoot(root: ReactNode): void;
  /** Sets up analytics and logs the launch event. */
  startAnalytics(config: AppConfig): void;
  errorReporting?: ErrorReportingExtras;
}

export function silentDebugOutput(_message: string): void {}

export function reportFirebaseInitFailure(error: unknown): void {
  developerLog('Firebase init(analytics) failed', { name: 'startup' });
  developerLog(String(error), { name: 'startup', error });
}

export function runAppAfterAds(config: AppConfig, services: StartupServices): void {
  services.initFirebase().then(
    () => {
      try {
        services.addAnalyticsObserver();
      } catch (e) {
        reportFirebaseInitFailure(e);
      }
    },
    (e: unknown) => reportFirebaseInitFailure(e),
  );
  services.showRoot(services.buildRoot(config));
  services.startAnalytics(config);
}

/** Starts the ads and returns at once; the rest of start-up follows their completion. */
export function appRunner(config: AppConfig, services: StartupServices): void {
  void services
    .initAds(config)
    .catch(() => undefined)
    .then(() => runAppAfterAds(config, services));
}

export async function startApp(config: AppConfig, services: StartupServices): Promise<void> {
  setDebugOutput(silentDebugOutput);
  await initErrorReporting(
    (options) => configureErrorReporting(config, options),
    () => appRunner(config, services),
    services.errorReporting,
  );
  configureErrorScope((scope) => tagErrorScope(config, scope));
  // What happened before the client arrived goes out now, with the user and the tags.
  sendEarlyReports();
}

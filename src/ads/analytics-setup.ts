import type { AppConfig } from '../config/app-config';
import { logAppLaunch } from '../shell/analytics-log';

/** Sets up the analytics SDK and logs the launch event. */
export function startAnalytics(config: AppConfig): void {
  logAppLaunch(config.builderVersion, config.packageId, config.projectId);
}

/** Appends the analytics flag to the navigation hub (after Firebase has started). */
export function addAnalyticsObserver(): void {}

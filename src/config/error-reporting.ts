import * as Sentry from '@sentry/react';
import type { AppConfig } from './app-config';

/** The options this app sets on the error-reporting client; all others keep its defaults. */
export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
}

export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

export function configureErrorReporting(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn || undefined;
  options.release = releaseText(config);
  options.sampleRate = 0.1;
}

export interface ErrorScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export function tagErrorScope(config: AppConfig, scope: ErrorScope): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.packageId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/** Extra client options that tests use to capture what would be sent. */
export interface ErrorReportingExtras {
  transport?: Sentry.BrowserOptions['transport'];
  sampleRate?: number;
}

/**
 * Initialises the client with the options callback, then runs the app runner. The client's
 * global error and unhandled-rejection handlers capture whatever escapes from then on.
 */
export async function initErrorReporting(
  configure: (options: ErrorReportingOptions) => void,
  appRunner: () => void | Promise<void>,
  extras: ErrorReportingExtras = {},
): Promise<void> {
  const options: ErrorReportingOptions = {};
  try {
    configure(options);
  } catch (e) {
    console.warn('Error reporting options failed', e);
  }
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: extras.sampleRate ?? options.sampleRate,
    transport: extras.transport,
  });
  await appRunner();
}

export function configureErrorScope(callback: (scope: ErrorScope) => void): void {
  try {
    callback(Sentry.getCurrentScope());
  } catch (e) {
    console.warn('Error reporting scope failed', e);
  }
}

/** Captures an exception with a hint whose data is `data` (also sent as the event's extra). */
export async function captureError(error: unknown, data: Record<string, string>): Promise<void> {
  Sentry.captureException(error, { data, captureContext: { extra: data } });
}

export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
  Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
}

export async function flushErrorReports(timeoutMs = 2000): Promise<boolean> {
  return Sentry.flush(timeoutMs);
}

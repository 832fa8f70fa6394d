import type * as SentryModule from './error-reporting-client';
import type { AppConfig } from './app-config';

type Client = typeof SentryModule;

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

/** Extra client options that tests use to capture what would be sent, or to load it late. */
export interface ErrorReportingExtras {
  transport?: SentryModule.BrowserOptions['transport'];
  sampleRate?: number;
  /** Where the client comes from (the real one is a chunk of its own). */
  loadClient?: () => Promise<Client>;
  /** Waits before the client is fetched (by default until the browser is idle). */
  whenToLoad?: () => Promise<void>;
}

/** At most this many errors are kept while the client is on its way; the oldest go first. */
export const EARLY_ERROR_LIMIT = 20;

type Early =
  | { kind: 'error'; error: unknown; data?: Record<string, string> }
  | { kind: 'breadcrumb'; from: string | undefined; to: string | undefined };

/**
 * The client is a large package that the first screen does not need, so it is fetched once
 * the browser is idle. Until it is there, whatever it would have seen is kept here (bounded)
 * and handed to it, after its scope has its user and tags, when it arrives.
 */
let client: Client | undefined;
let early: Early[] | undefined;
let stopListening: (() => void) | undefined;

function keep(entry: Early): void {
  if (!early) return;
  const sameKind = early.filter((e) => e.kind === entry.kind);
  if (sameKind.length >= EARLY_ERROR_LIMIT) early.splice(early.indexOf(sameKind[0]), 1);
  early.push(entry);
}

function listenEarly(): () => void {
  const onError = (event: ErrorEvent) =>
    keep({ kind: 'error', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) =>
    keep({ kind: 'error', error: event.reason });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else setTimeout(resolve, 0);
  });
}

/**
 * Sets reporting up and runs the app runner at once; completes when the client has been
 * fetched and started (or could not be: the app then runs on and reports nothing). Errors
 * that escape before then are kept by our own global handlers until the client's take over.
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
  const enabled = Boolean(options.dsn);
  // Without a DSN the client would send nothing: it is not fetched and nothing is kept.
  if (enabled) {
    early = [];
    stopListening = listenEarly();
  }
  const running = appRunner();
  if (enabled) {
    try {
      await (extras.whenToLoad ?? idle)();
      const loaded = await (extras.loadClient ?? (() => import('./error-reporting-client')))();
      stopListening?.();
      loaded.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: extras.sampleRate ?? options.sampleRate,
        transport: extras.transport,
      });
      client = loaded;
    } catch (e) {
      console.warn('Error reporting could not start', e);
      stopListening?.();
      early = undefined;
    }
    stopListening = undefined;
  }
  await running;
}

export function configureErrorScope(callback: (scope: ErrorScope) => void): void {
  if (!client) return;
  try {
    callback(client.getCurrentScope());
  } catch (e) {
    console.warn('Error reporting scope failed', e);
  }
}

/** Hands what was kept while the client was loading to it, in the order it happened. */
export function sendEarlyReports(): void {
  const kept = early ?? [];
  early = undefined;
  for (const entry of kept) {
    if (entry.kind === 'breadcrumb') addNavigationBreadcrumb(entry.from, entry.to);
    else if (entry.data) void captureError(entry.error, entry.data);
    else client?.captureException(entry.error);
  }
}

/** Captures an exception with a hint whose data is `data` (also sent as the event's extra). */
export async function captureError(error: unknown, data: Record<string, string>): Promise<void> {
  if (client) client.captureException(error, { data, captureContext: { extra: data } });
  else keep({ kind: 'error', error, data });
}

export function addNavigationBreadcrumb(from: string | undefined, to: string | undefined): void {
  if (client) {
    client.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } });
  } else keep({ kind: 'breadcrumb', from, to });
}

/** Closes the client and forgets it (tests start each case afresh). */
export async function closeErrorReporting(): Promise<void> {
  stopListening?.();
  stopListening = undefined;
  early = undefined;
  const current = client;
  client = undefined;
  await current?.close();
}

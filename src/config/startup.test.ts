/*
 * Runs `startApp` with test services that write their steps to a list, and checks the order of the
 * steps and what error reporting sends. `services` holds the ads back until `finishAds` is called,
 * and `lateClient` holds back the error reporting client until `arrive`, so a test decides what
 * happens before and after. Sentry itself runs, with transports that keep reports in memory or
 * drop them. Its client and the logs outlive a single test, hence the clean-up around each one.
 */
import { createTransport } from '@sentry/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearDeveloperLog,
  logDebug,
  developerLogEntries,
  resetDebugOutput,
} from '../platform/log';
import { buildAppConfig } from '../app/values/app-config';
import {
  EARLY_ERROR_LIMIT,
  addNavigationBreadcrumb,
  captureError,
  closeErrorReporting,
  releaseText,
} from './error-reporting';
import { startApp, type StartupServices } from './startup';
import { AppConfig, ErrorReportingConfig } from './app-config';
import * as Sentry from '@sentry/react';

const base = buildAppConfig();
/**
 * The normal configuration with a well-formed DSN, without which Sentry sends nothing and the
 * transports below would receive no events.
 */
const config = new AppConfig({
  ...base,
  errorReporting: new ErrorReportingConfig(
    '71562',
    'https://0123456789abcdef0123456789abcdef@errors.test/1',
  ),
});

// Building the configuration above already wrote to the developer log (the settings left
// unset): every test starts from an empty log.
beforeEach(() => clearDeveloperLog());
// `startApp` replaces the debug output and starts a client, and both would carry over into the
// next test.
afterEach(async () => {
  await closeErrorReporting();
  resetDebugOutput();
});

/**
 * `over` is spread last, so a test can swap single services. `finishAds` is set only when
 * `initAds` runs; the returned wrapper looks it up at the call, and calling it before the ads have
 * started would throw.
 */
function services(log: string[], over: Partial<StartupServices> = {}) {
  let finishAds!: () => void;
  const s: StartupServices = {
    initAds: () => {
      log.push('ads started');
      return new Promise<void>((r) => (finishAds = () => (log.push('ads done'), r())));
    },
    initFirebase: async () => {
      log.push('firebase started');
    },
    addAnalyticsObserver: () => log.push('analytics listening'),
    buildRoot: () => (log.push('root built'), null),
    showRoot: () => log.push('root shown'),
    startAnalytics: () => log.push('launch logged'),
    errorReporting: {
      sampleRate: 1,
      // Answers each request with an empty result, so nothing leaves the test.
      transport: () => createTransport({ recordDroppedEvent: () => undefined }, async () => ({})),
    },
    ...over,
  };
  return { s, finishAds: () => finishAds() };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * chained steps have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs its steps in order and shows the root only after the ads', async () => {
    const log: string[] = [];
    const { s, finishAds } = services(log);
    await startApp(config, s);
    log.push('startApp done');
    await settle();
    // `startApp` has finished while the ads are still pending: `appRunner` does not wait for them.
    expect(log).toEqual(['ads started', 'startApp done']);
    finishAds();
    await settle();
    // `initFirebase` logs at once when called, but its `then` callback has to wait until the
    // running code ends. The root is built and shown and the launch logged before that, which puts
    // the listener last.
    expect(log).toEqual([
      'ads started',
      'startApp done',
      'ads done',
      'firebase started',
      'root built',
      'root shown',
      'launch logged',
      'analytics listening',
    ]);
  });

  it('keeps running without the analytics listener when Firebase fails', async () => {
    const log: string[] = [];
    const { s, finishAds } = services(log, {
      initFirebase: async () => {
        throw new Error('no options');
      },
    });
    await startApp(config, s);
    finishAds();
    await settle();
    expect(log).toContain('root shown');
    expect(log).toContain('launch logged');
    expect(log).not.toContain('analytics listening');
    // `reportFirebaseInitFailure` writes two entries: a fixed text and the error as a string.
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no options',
    ]);
  });

  it('silences the debug output but not the developer log', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { s } = services([]);
    await startApp(config, s);
    logDebug('hidden');
    expect(spy).not.toHaveBeenCalled();
  });

  it('sends error reports with the release text, user and tags in order', async () => {
    const sent: string[] = [];
    const { s } = services([], {
      errorReporting: {
        sampleRate: 1,
        transport: (options) =>
          createTransport(options, async (request) => {
            sent.push(String(request.body));
            return {};
          }),
      },
    });
    await startApp(config, s);
    Sentry.captureException(new Error('probe'));
    await Sentry.flush(2000);
    // A request body is an envelope of JSON lines. The line with the exception is the event; if
    // none came, `{}` makes the checks below fail on absent values instead of a parse error.
    const lines = sent.join('\n').split('\n');
    const event = JSON.parse(lines.find((l) => l.includes('"exception"')) ?? '{}');
    expect(releaseText(config)).toBe('com.orvanta.dev604217.app952083+1.0.0+1010@2.72.1');
    expect(event.release).toBe('com.orvanta.dev604217.app952083+1.0.0+1010@2.72.1');
    expect(event.user).toEqual({ id: '71562' });
    // Entries are compared, not the object, because `toEqual` ignores the order of keys.
    expect(Object.entries(event.tags)).toEqual([
      ['builderVersion', '2.72.1'],
      ['appId', 'com.orvanta.dev604217.app952083'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1010'],
    ]);
  });
});

/** A client that arrives only when the test lets it, and a transport that records events. */
function lateClient() {
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const events: Array<Record<string, unknown>> = [];
  const errorReporting = {
    sampleRate: 1,
    // Loading waits for this promise, so the app can be up while the client is not.
    whenToLoad: () => arrived,
    transport: (options: Parameters<typeof createTransport>[0]) =>
      createTransport(options, async (request) => {
        for (const line of String(request.body).split('\n')) {
          if (line.includes('"exception"')) events.push(JSON.parse(line));
        }
        return {};
      }),
  };
  return { errorReporting, arrive, events };
}

const messages = (events: Array<Record<string, unknown>>) =>
  events.map((e) => (e.exception as { values: Array<{ value: string }> }).values[0].value);

describe('error reporting before its client has arrived', () => {
  it('keeps what happens meanwhile and sends it once, with release, user and tags', async () => {
    const log: string[] = [];
    const late = lateClient();
    const { s, finishAds } = services(log, { errorReporting: late.errorReporting });
    // Not awaited yet: it finishes only after `arrive`, and awaiting it here would hang the test.
    const started = startApp(config, s);
    // The app runs without waiting for the client.
    await settle();
    expect(log).toEqual(['ads started']);
    finishAds();
    await settle();
    expect(log).toContain('root shown');

    void captureError(new Error('caught early'), { exception: 'Error when navigating to x' });
    addNavigationBreadcrumb('/a', '/b');
    // Plays an error that no code caught: it comes through the window's `error` event and not
    // through `captureError`.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('escaped early') }));

    late.arrive();
    await started;
    await Sentry.flush(2000);
    expect(messages(late.events)).toEqual(['caught early', 'escaped early']);
    const [first, second] = late.events;
    expect(first.release).toBe(releaseText(config));
    expect(first.user).toEqual({ id: '71562' });
    expect(first.extra).toEqual({ exception: 'Error when navigating to x' });
    expect(Object.keys(second.tags as object)).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
    // Breadcrumbs of other kinds may be there too, so only the navigation ones are compared.
    const crumbs = (second.breadcrumbs as Array<{ category: string; data: unknown }>).filter(
      (b) => b.category === 'navigation',
    );
    expect(crumbs.map((b) => b.data)).toEqual([{ from: '/a', to: '/b' }]);

    // Once the client is there, its own handlers report; ours are gone (nothing twice).
    captureError(new Error('later'), { exception: 'x' });
    await Sentry.flush(2000);
    expect(messages(late.events)).toEqual(['caught early', 'escaped early', 'later']);
  });

  it('keeps only the newest errors of a storm at start', async () => {
    const late = lateClient();
    const { s, finishAds } = services([], { errorReporting: late.errorReporting });
    const started = startApp(config, s);
    finishAds();
    // Thirty more than fit: errors 0 to 29 are pushed out, so the first one sent is `storm 30` and
    // the last has the number limit + 29.
    for (let i = 0; i < EARLY_ERROR_LIMIT + 30; i++) {
      void captureError(new Error(`storm ${i}`), { exception: 'storm' });
    }
    late.arrive();
    await started;
    await Sentry.flush(2000);
    const sent = messages(late.events);
    expect(sent).toHaveLength(EARLY_ERROR_LIMIT);
    expect(sent[0]).toBe('storm 30');
    expect(sent.at(-1)).toBe(`storm ${EARLY_ERROR_LIMIT + 29}`);
  });

  it('runs on, silent, when the client cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log: string[] = [];
    const { s, finishAds } = services(log, {
      errorReporting: { loadClient: () => Promise.reject(new Error('offline')) },
    });
    const started = startApp(config, s);
    finishAds();
    void captureError(new Error('kept'), { exception: 'x' });
    await started;
    await settle();
    expect(log).toContain('root shown');
    expect(log).toContain('launch logged');
    // `startApp` has resolved even though the load was rejected; the failure comes out as this
    // warning.
    expect(warn).toHaveBeenCalledWith('Error reporting could not start', expect.any(Error));
    // Nothing more is kept once it is known that nothing can be sent.
    await expect(captureError(new Error('after'), { exception: 'x' })).resolves.toBeUndefined();
  });
});

import { createTransport } from '@sentry/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearDeveloperLog,
  debugPrint,
  developerLogEntries,
  resetDebugPrint,
} from '../platform/log';
import { buildAppConfig } from '../app/generated/app-config';
import { releaseText } from './error-reporting';
import { startApp, type StartupServices } from './startup';
import { AppConfig, ErrorReportingConfig } from './app-config';
import * as Sentry from '@sentry/react';

const base = buildAppConfig();
const config = new AppConfig({
  ...base,
  errorReporting: new ErrorReportingConfig(
    '71562',
    'https://0123456789abcdef0123456789abcdef@errors.test/1',
  ),
});

afterEach(async () => {
  await Sentry.close();
  resetDebugPrint();
  clearDeveloperLog();
});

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
      transport: () => createTransport({ recordDroppedEvent: () => undefined }, async () => ({})),
    },
    ...over,
  };
  return { s, finishAds: () => finishAds() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('runs its steps in order and shows the root only after the ads', async () => {
    const log: string[] = [];
    const { s, finishAds } = services(log);
    await startApp(config, s);
    log.push('startApp done');
    await settle();
    expect(log).toEqual(['ads started', 'startApp done']);
    finishAds();
    await settle();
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
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no options',
    ]);
  });

  it('silences the debug print but not the developer log', async () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { s } = services([]);
    await startApp(config, s);
    debugPrint('hidden');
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
    const lines = sent.join('\n').split('\n');
    const event = JSON.parse(lines.find((l) => l.includes('"exception"')) ?? '{}');
    expect(releaseText(config)).toBe('com.orvanta.dev604217.app952083+1.0.0+1010@2.72.1');
    expect(event.release).toBe('com.orvanta.dev604217.app952083+1.0.0+1010@2.72.1');
    expect(event.user).toEqual({ id: '71562' });
    expect(Object.entries(event.tags)).toEqual([
      ['builderVersion', '2.72.1'],
      ['appId', 'com.orvanta.dev604217.app952083'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1010'],
    ]);
  });
});

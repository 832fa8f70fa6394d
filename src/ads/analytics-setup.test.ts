import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/values/app-config';
import { AppConfig } from '../config/app-config';
import { NavigationNotifier } from '../shell/navigation/hub';
import { AnalyticsFlag, addAnalyticsObserver, startAnalytics } from './analytics-setup';
import { standInChannel, type ChannelCall } from '../testing/channels';
import { adPage } from '../testing/pages';

let calls: ChannelCall[];
beforeEach(() => {
  calls = standInChannel('flurry_quorvel_plugin');
});

describe('startAnalytics', () => {
  it('sends the seven set-up messages, then the launch event', () => {
    const config = new AppConfig({
      ...buildAppConfig(),
      analyticsAndroidKey: 'ANDROIDKEY0123456789',
      analyticsIosKey: 'IOSKEY01234567890123',
    });
    startAnalytics(config);
    // The first entry comes from the builder's first send, not from a call in startAnalytics. The
    // whole list is compared, so a reordered or additional message fails the test, as would
    // sending the iOS key.
    expect(calls).toEqual([
      ['initializeFlurryBuilder', {}],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0123456789' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '4702916' }],
      ['setVersionName', { versionName: '2.72.1' }],
      [
        'logEventWithParameters',
        {
          eventId: 'v3-app-launch',
          parameters: {
            builderVersion: '2.72.1',
            packageName: 'com.orvanta.dev604217.app952083',
            projectId: '4702916',
          },
        },
      ],
    ]);
  });

  it('is not disturbed by a failing analytics SDK', () => {
    standInChannel('flurry_quorvel_plugin', () => {
      throw new Error('sdk down');
    });
    expect(() => startAnalytics(buildAppConfig())).not.toThrow();
  });
});

describe('AnalyticsFlag', () => {
  it('joins the hub last and never takes a move over', async () => {
    const hub = new NavigationNotifier(vi.fn());
    const first = { mayTakeOver: async () => false, onNavigated: () => undefined };
    hub.listeners.push(first);
    addAnalyticsObserver(hub);
    expect(hub.listeners).toEqual([first, AnalyticsFlag.shared]);
    await expect(AnalyticsFlag.shared.mayTakeOver(adPage(), vi.fn())).resolves.toBe(false);
  });
});

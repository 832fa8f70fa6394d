/*
 * Drives UnityInterstitialAd through the real UnitySdk with the native side replaced by a
 * recording channel. A test makes the unit send a request, then plays the SDK's answer with
 * callback, which finds the request's listener id among the recorded calls. The unit's flags, its
 * manager's held continuation and the analytics calls show the effect. The last test puts the
 * navigation hub in front, so the ad is started by a page move instead of a direct show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdServerConfig } from '../config/app-config';
import { emitChannelEvent, type ChannelArgs } from '../platform/channels';
import { clearDeveloperLog, developerLogEntries } from '../platform/log';
import { NavigationNotifier } from '../shell/navigation/hub';
import { AdManager } from './ad-manager';
import { AdServerClient } from './ad-server-client';
import { standInChannel, type ChannelCall } from '../testing/channels';
import { adPage } from '../testing/pages';
import { UnityInterstitialAd } from './unity-interstitial';
import { UNITY_CHANNEL } from './unity-sdk';

let unityCalls: ChannelCall[];
let analytics: ChannelCall[];

beforeEach(() => {
  clearDeveloperLog();
  unityCalls = standInChannel(UNITY_CHANNEL);
  analytics = standInChannel('flurry_quorvel_plugin');
});
afterEach(() => {
  AdServerClient.resetShared();
});

/**
 * Waits one timer turn, by which time the rejected channel promise has reached UnitySdk's refusal
 * handler.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The SDK's callback for the last request of `method`. */
function callback(method: string, event: string, extra: ChannelArgs = {}) {
  // The latest request is the one to answer: UnitySdk forgets a listener id after its final event,
  // so an event for an older, finished request would be dropped.
  const call = unityCalls.filter(([m]) => m === method).at(-1);
  if (!call) throw new Error('no ' + method + ' request');
  emitChannelEvent(UNITY_CHANNEL, event, {
    listenerId: call[1].listenerId,
    placementId: 'Interstitial_Android',
    ...extra,
  });
}

/**
 * Leaves one load request on record, which later counts include. The unit is not yet in
 * manager.units; a test that navigates has to add it.
 */
function loadedUnit() {
  const manager = new AdManager();
  const unit = new UnityInterstitialAd('1234567');
  unit.manager = manager;
  unit.load();
  callback('load', 'loadComplete');
  return { manager, unit };
}

const requests = (method: string) => unityCalls.filter(([m]) => m === method);

describe('UnityInterstitialAd', () => {
  it('loads its placement and follows the load callbacks', () => {
    const unit = new UnityInterstitialAd('1234567');
    unit.load();
    expect(requests('load')[0][1]).toMatchObject({ placementId: 'Interstitial_Android' });
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
    callback('load', 'loadComplete');
    expect([unit.loading, unit.loaded]).toEqual([false, true]);
    // Asks again after a success, so that the failure has a true loaded flag to clear.
    unit.load();
    callback('load', 'loadFailed', { errorKind: 'NO_FILL', message: 'none' });
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
  });

  it('a load the channel refuses leaves the unit idle, ready to ask again', async () => {
    // Takes the place of the recording channel from beforeEach. UnitySdk turns the rejection into
    // loadFailed, so the unit hears of it as an ordinary failed load.
    standInChannel(UNITY_CHANNEL, () => Promise.reject(new Error('bridge down')));
    const unit = new UnityInterstitialAd('1234567');
    unit.load();
    await flush();
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
  });

  it('does not show without a loaded ad', () => {
    new UnityInterstitialAd('1234567').show();
    expect(requests('show')).toEqual([]);
  });

  it.each([
    ['watched to the end', 'showComplete'],
    ['skipped', 'showSkipped'],
    ['failing to show', 'showFailed'],
  ])('an ad %s lets the held move go on once and loads the next ad', (_name, end) => {
    const { manager, unit } = loadedUnit();
    const proceed = vi.fn();
    // Set by hand here, standing for a move that waits for the ad to end.
    manager.pendingContinuation = proceed;
    unit.show();
    expect(requests('show')).toHaveLength(1);
    callback('show', 'showStart');
    expect(proceed).not.toHaveBeenCalled();
    callback('show', end, { errorKind: 'INTERNAL', message: 'oops' });
    // The same end event a second time: the first one removed the registration, so this one must
    // not move the page again.
    callback('show', end);
    expect(proceed).toHaveBeenCalledTimes(1);
    // One load from loadedUnit and one sent when the ad ended. The second is still unanswered,
    // which is why the unit is loading and not loaded.
    expect(requests('load')).toHaveLength(2);
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
    const logged = developerLogEntries().map((e) => e.message);
    // The error fields go out with all three endings, but UnitySdk passes them on only for
    // showFailed, so only that case may log them.
    expect(logged.includes('Video Ad Interstitial_Android failed: INTERNAL oops')).toBe(
      end === 'showFailed',
    );
  });

  it('a tap logs one interstitial impression and sends one report', () => {
    const client = new AdServerClient(
      new AdManager(),
      new AdServerConfig('https://a.test', 'id', 'key', false),
      { lifecycle: () => undefined },
    );
    // The unit is never handed this client, yet its report must arrive here; the spy also keeps
    // the real report from running.
    const report = vi.spyOn(client, 'reportImpression').mockResolvedValue();
    const { unit } = loadedUnit();
    unit.show();
    callback('show', 'showClick');
    expect(analytics).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-imp-interstitial-ad', parameters: { name: 'unityInterstitial' } },
      ],
    ]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('an interstitial between pages', () => {
  it('holds the move until the ad ends, then logs it and moves once', async () => {
    const { manager, unit } = loadedUnit();
    manager.units.push(unit);
    manager.interstitialInterval = 120_000;
    const hub = new NavigationNotifier(vi.fn());
    hub.listeners.push(manager);
    const proceed = vi.fn();
    // navigate settles while the ad is still showing, so its promise does not mean that the page
    // has moved.
    await hub.navigate(adPage(), proceed);
    expect(requests('show')).toHaveLength(1);
    expect(proceed).not.toHaveBeenCalled();
    // The navigation event belongs to the completed move, so nothing may be logged while the ad
    // holds it.
    expect(analytics).toEqual([]);
    callback('show', 'showComplete');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(analytics.map(([, a]) => a.eventId)).toEqual(['v3-navigation']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdServerConfig, AppConfig } from '../config/app-config';
import { buildAppConfig } from '../app/values/app-config';
import { emitChannelEvent } from '../platform/channels';
import { standInChannel, type ChannelCall } from '../testing/channels';
import {
  clearDeveloperLog,
  developerLogEntries,
  resetDebugOutput,
  setDebugOutput,
} from '../platform/log';
import { NavigationNotifier } from '../shell/navigation/hub';
import { getBannerSlot } from '../shell/slots';
import { AdManager } from './ad-manager';
import { AdServerClient, type HttpGet } from './ad-server-client';
import { BannerAdSlot } from './banner-slot';
import { BannerAdRegistry, UnityBannerUnit } from './banner-units';
import { initAds, type SdkLevelSource } from './init-ads';
import { UnityInterstitialAd } from './unity-interstitial';
import { UNITY_CHANNEL } from './unity-sdk';

const GAME_ID = '7654321';
let unityCalls: ChannelCall[];

beforeEach(() => {
  clearDeveloperLog();
  unityCalls = standInChannel(UNITY_CHANNEL);
});
afterEach(() => {
  resetDebugOutput();
  AdServerClient.resetShared();
});

// Built once, before any test: building it reads the settings, which logs what is unset.
const generated = buildAppConfig();

/**
 * Makes new units on each call, because initAds writes its manager and registry into them; units
 * kept between tests would still point at an earlier test's objects.
 */
function appConfig(units: { interstitial?: boolean; banner?: boolean } = {}) {
  return new AppConfig({
    ...generated,
    interstitialUnits: units.interstitial === false ? [] : [new UnityInterstitialAd(GAME_ID)],
    bannerUnits: units.banner === false ? [] : [new UnityBannerUnit('Banner_Android', GAME_ID)],
    adServer: new AdServerConfig('https://ads.test', 'app', 'key', true),
  });
}

/**
 * The default answer '{}' carries no interval, so the built-in one stays in force unless a test
 * passes its own httpGet.
 */
function deps(sdkLevel: SdkLevelSource, httpGet: HttpGet = async () => '{}') {
  const notifier = new NavigationNotifier(vi.fn());
  const registry = new BannerAdRegistry();
  const capture = vi.fn(async () => undefined);
  const pings = vi.fn(httpGet);
  return {
    notifier,
    registry,
    capture,
    pings,
    deps: {
      sdkLevel,
      notifier,
      registry,
      capture,
      adServer: { httpGet: pings, lifecycle: () => undefined, print: () => undefined },
    },
  };
}

/**
 * A function rather than a value, since beforeEach replaces unityCalls before each test.
 */
const methods = () => unityCalls.map(([m]) => m);

describe('initAds', () => {
  // 19 and 20 sit on either side of MIN_ANDROID_SDK: 19 < 20 returns early, 20 goes on. An
  // undefined level skips the comparison altogether.
  it.each<[string, number | undefined, boolean]>([
    ['SDK level 19 gets no ads', 19, false],
    ['SDK level 20 gets ads', 20, true],
    ['a plain browser (no SDK level) gets ads', undefined, true],
  ])('%s', async (_name, level, ads) => {
    const d = deps(async () => level);
    await initAds(appConfig(), d.deps);
    // Holds at level 19 too: initAds sets the slot and creates the ad server client before it asks
    // for the level.
    expect(d.pings).toHaveBeenCalledTimes(1);
    expect(getBannerSlot()).toBe(BannerAdSlot);
    const manager = AdManager.shared;
    if (ads) {
      expect(d.notifier.listeners).toEqual([manager, d.registry]);
      // The interstitial unit initialises and loads at once; the banner unit that follows only
      // initialises.
      expect(methods()).toEqual(['initialize', 'load', 'initialize']);
      for (const [m, args] of unityCalls.filter(([m]) => m === 'initialize')) {
        expect([m, args.gameId, args.testMode]).toEqual(['initialize', GAME_ID, false]);
      }
      expect(manager?.interstitialInterval).toBe(120_000);
      expect(d.registry.units).toHaveLength(1);
    } else {
      expect(d.notifier.listeners).toEqual([]);
      expect(methods()).toEqual([]);
      expect(d.registry.units).toEqual([]);
    }
  });

  it('without interstitial units the banner registry is the first listener', async () => {
    const d = deps(async () => 30);
    await initAds(appConfig({ interstitial: false }), d.deps);
    expect(d.notifier.listeners).toEqual([d.registry]);
    expect(methods()).toEqual(['initialize']);
  });

  it('a failing device check is reported once and start-up goes on without listeners', async () => {
    // The rejection lands after the client exists but before any listener is pushed, hence one
    // ping and an empty listener list.
    const error = new Error('device unavailable');
    const d = deps(async () => Promise.reject(error));
    const printed: string[] = [];
    setDebugOutput((m) => printed.push(m));
    await expect(initAds(appConfig(), d.deps)).resolves.toBeUndefined();
    expect(d.capture).toHaveBeenCalledTimes(1);
    expect(d.capture).toHaveBeenCalledWith(error, {
      'Exception in ads initialization: ': 'Error: device unavailable',
    });
    expect(printed).toEqual(['Error: device unavailable']);
    expect(d.notifier.listeners).toEqual([]);
    expect(d.pings).toHaveBeenCalledTimes(1);
  });

  it('keeps an interval the ad server sent while the device was being asked', async () => {
    // Replaced by the promise's own resolve once initAds asks for the level, which lets the test
    // decide when the device answers.
    let level: (l: number) => void = () => undefined;
    const d = deps(
      () => new Promise((resolve) => (level = resolve)),
      async () => '{"interstitialDelay": 0}',
    );
    const done = initAds(appConfig(), d.deps);
    // A timer turn lets the ping's answer be handled while initAds still waits for the level.
    // Without it the level could arrive first and the case under test would not occur.
    await new Promise((r) => setTimeout(r, 0));
    level(29);
    await done;
    // Level 29 passes the check, so initAds would write 120000 here if intervalFromServer were not
    // set. Zero counts as a real interval.
    expect(AdManager.shared?.interstitialInterval).toBe(0);
  });

  it('writes the SDK initialisation results to the developer log', async () => {
    const d = deps(async () => 30);
    await initAds(appConfig(), d.deps);
    const inits = unityCalls.filter(([m]) => m === 'initialize');
    // The first initialize belongs to the interstitial unit, the second to the banner unit. Each
    // has its own listener id, so one can succeed while the other fails.
    emitChannelEvent(UNITY_CHANNEL, 'initComplete', { listenerId: inits[0][1].listenerId });
    emitChannelEvent(UNITY_CHANNEL, 'initFailed', {
      listenerId: inits[1][1].listenerId,
      errorKind: 'INVALID_ARGUMENT',
      message: 'bad game id',
    });
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Initialization Complete',
      'Initialization Failed: INVALID_ARGUMENT bad game id',
    ]);
  });
});

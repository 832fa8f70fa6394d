import { Device } from '@capacitor/device';
import type { AppConfig } from '../config/app-config';
import { captureError } from '../config/error-reporting';
import { logDebug, developerLog } from '../platform/log';
import { NavigationNotifier } from '../shell/navigation/hub';
import { onRootDisposed, setBannerSlot } from '../shell/slots';
import { AdManager, DEFAULT_INTERSTITIAL_INTERVAL_MS, InterstitialAdUnit } from './ad-manager';
import { AdServerClient, type AdServerClientDeps } from './ad-server-client';
import { BannerAdSlot } from './banner-slot';
import { BannerAdRegistry, BannerAdUnit, UnityBannerUnit } from './banner-units';
import { UnityInterstitialAd } from './unity-interstitial';
import { UnitySdk } from './unity-sdk';

/** The lowest Android SDK level that gets ads. */
export const MIN_ANDROID_SDK = 20;

/**
 * The Android SDK level of the device, or undefined where there is none. A plain browser
 * (and any platform that is not Android) has no SDK level; such a device is not an old
 * Android and gets ads.
 */
export type SdkLevelSource = () => Promise<number | undefined>;

export const capacitorSdkLevel: SdkLevelSource = async () => {
  const info = await Device.getInfo();
  return info.androidSDKVersion;
};

export interface InitAdsDeps {
  sdkLevel?: SdkLevelSource;
  notifier?: NavigationNotifier;
  registry?: BannerAdRegistry;
  adServer?: AdServerClientDeps;
  capture?: (error: unknown, data: Record<string, string>) => Promise<void>;
}

export function onUnityInitComplete(): void {
  developerLog('Initialization Complete', { name: 'ads' });
}

export function onUnityInitFailed(errorKind: string, message: string): void {
  developerLog(`Initialization Failed: ${errorKind} ${message}`, { name: 'ads' });
}

/** Initialises the Unity Ads SDK with the unit's game id, test mode off. Not waited for. */
export function initUnityAds(
  gameId: string,
  onComplete: () => void,
  onFailed: (errorKind: string, message: string) => void,
): void {
  UnitySdk.shared.initialize(gameId, false, { onComplete, onFailed });
}

export function initInterstitialUnit(unit: InterstitialAdUnit, manager: AdManager): void {
  if (unit instanceof UnityInterstitialAd) {
    initUnityAds(unit.gameId, onUnityInitComplete, onUnityInitFailed);
    unit.manager = manager;
    unit.load();
  }
}

export function initBannerUnit(unit: BannerAdUnit, registry: BannerAdRegistry): void {
  if (unit instanceof UnityBannerUnit) {
    initUnityAds(unit.gameId, onUnityInitComplete, onUnityInitFailed);
    unit.registry = registry;
  }
}

function interstitialUnit(unit: unknown): InterstitialAdUnit {
  if (unit instanceof InterstitialAdUnit) return unit;
  throw new TypeError('not an interstitial unit: ' + String(unit));
}

function bannerUnit(unit: unknown): BannerAdUnit {
  if (unit instanceof BannerAdUnit) return unit;
  throw new TypeError('not a banner unit: ' + String(unit));
}

/**
 * One-time set-up of everything ad-related. Never fails outward: an error is reported and
 * the steps after it are skipped.
 */
export async function initAds(config: AppConfig, deps: InitAdsDeps = {}): Promise<void> {
  const notifier = deps.notifier ?? NavigationNotifier.shared;
  const registry = deps.registry ?? BannerAdRegistry.shared;
  try {
    // The frames draw the strip on every page that asks for it, ads or not.
    setBannerSlot(BannerAdSlot);
    const manager = new AdManager();
    AdManager.shared = manager;
    const client = new AdServerClient(manager, config.adServer, deps.adServer);
    onRootDisposed(() => client.close());

    const sdkLevel = await (deps.sdkLevel ?? capacitorSdkLevel)();
    if (sdkLevel !== undefined && sdkLevel < MIN_ANDROID_SDK) return;

    // Units of further networks: none in this app.

    // From here to the end there is no wait, so no move meets a listener not yet set up.
    if (config.interstitialUnits.length > 0) {
      const units = config.interstitialUnits.map(interstitialUnit);
      manager.units.push(...units);
      notifier.listeners.push(manager);
      // A ping answer that came in while the device was asked keeps its interval.
      if (!manager.intervalFromServer) {
        manager.interstitialInterval = DEFAULT_INTERSTITIAL_INTERVAL_MS;
      }
      for (const unit of manager.units) initInterstitialUnit(unit, manager);
    }
    if (config.bannerUnits.length > 0) {
      registry.units.push(...config.bannerUnits.map(bannerUnit));
      notifier.listeners.push(registry);
      for (const unit of registry.units) initBannerUnit(unit, registry);
    }
  } catch (error) {
    const text = String(error);
    void (deps.capture ?? captureError)(error, { 'Exception in ads initialization: ': text }).catch(
      () => undefined,
    );
    logDebug(text);
  }
}

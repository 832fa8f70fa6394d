/*
 * Takes an interstitial through a cycle of load, show and load again, and releases the page move
 * held for it. The loaded and loading flags change in load and in the SDK's callbacks, and show
 * sends nothing until a load has completed. Whether the ad is watched, skipped or fails to show,
 * the callback ends in endShow, which continues the held move through the manager and requests the
 * next ad.
 */
import { developerLog } from '../platform/log';
import { logInterstitialImpression } from '../shell/analytics-log';
import { InterstitialAdUnit, UNITY_INTERSTITIAL, type AdManager } from './ad-manager';
import { AdServerClient } from './ad-server-client';
import { UnitySdk } from './unity-sdk';

export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';

/** The Unity Ads interstitial: loads and shows its placement and follows the SDK's callbacks. */
export class UnityInterstitialAd extends InterstitialAdUnit {
  readonly network = UNITY_INTERSTITIAL;
  /** Set by the ads initialisation before the first load. */
  manager: AdManager | undefined;
  loaded = false;
  loading = false;

  /**
   * The SDK is fetched through a function at each request, so constructing a unit does not touch
   * UnitySdk.shared.
   */
  constructor(
    readonly gameId: string,
    readonly placementId: string = INTERSTITIAL_PLACEMENT,
    private readonly sdk: () => UnitySdk = () => UnitySdk.shared,
  ) {
    super();
  }

  /**
   * Clears the loaded flag before asking, so show() does nothing until onLoadComplete arrives.
   */
  load(): void {
    this.loading = true;
    this.loaded = false;
    this.sdk().load(this.placementId, {
      onComplete: (p) => this.onLoadComplete(p),
      onFailed: (p, kind, message) => this.onLoadFailed(p, kind, message),
    });
  }

  show(): void {
    if (this.loaded !== true) return;
    this.sdk().show(this.placementId, {
      onStart: (p) => this.onShowStart(p),
      onClick: (p) => this.onShowClick(p),
      onSkipped: (p) => this.onShowSkipped(p),
      onComplete: (p) => this.onShowComplete(p),
      onFailed: (p, kind, message) => this.onShowFailed(p, kind, message),
    });
  }

  onLoadComplete(_placementId: string): void {
    this.loading = false;
    this.loaded = true;
  }

  onLoadFailed(_placementId: string, _errorKind: string, _message: string): void {
    this.loading = false;
    this.loaded = false;
  }

  onShowStart(_placementId: string): void {}

  onShowClick(_placementId: string): void {
    logInterstitialImpression();
    // Without an ad server client the report is skipped, while the analytics event is still
    // logged.
    void AdServerClient.shared?.reportImpression();
  }

  onShowSkipped(_placementId: string): void {
    this.endShow();
  }

  onShowComplete(_placementId: string): void {
    this.endShow();
  }

  onShowFailed(placementId: string, errorKind: string, message: string): void {
    developerLog(`Video Ad ${placementId} failed: ${errorKind} ${message}`, { name: 'ads' });
    this.loading = false;
    this.loaded = false;
    this.endShow();
  }

  /** The held move goes on; the next ad starts loading even if that move fails. */
  private endShow(): void {
    try {
      this.manager?.runPendingContinuation();
    } finally {
      this.load();
    }
  }
}

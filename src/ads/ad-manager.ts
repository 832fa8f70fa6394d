import type { AdServerConfig } from '../config/app-config';
import type { ModuleConfig } from '../config/module-config';
import type { AdUnit } from '../config/types';
import type { NavigationListener } from '../shell/navigation/hub';

export const UNITY_INTERSTITIAL = 'unityInterstitial';

/** The default time between the starts of two interstitials: 2 minutes. */
export const DEFAULT_INTERSTITIAL_INTERVAL_MS = 120_000;

/** An interstitial unit of one ad network. */
export abstract class InterstitialAdUnit implements AdUnit {
  abstract readonly network: string;
  /** The unit has an ad ready to show. */
  abstract readonly loaded: boolean;
  /** A load request is under way. */
  abstract readonly loading: boolean;
  abstract load(): void;
  abstract show(): void;
}

/** What the manager reads of the ad server: its settings and its last switch. */
export interface AdServerSwitch {
  readonly config: AdServerConfig;
  readonly serverEnabled: boolean;
}

/**
 * Decides on every page move whether an interstitial shows first; when one does, it holds
 * the move and continues it once the ad has ended.
 */
export class AdManager implements NavigationListener {
  private static instance: AdManager | undefined;

  /** The process-wide manager (made by the ads initialisation). */
  static get shared(): AdManager | undefined {
    return AdManager.instance;
  }

  static set shared(manager: AdManager | undefined) {
    AdManager.instance = manager;
  }

  readonly units: InterstitialAdUnit[] = [];
  interstitialInterval = 0;
  /** The ad server has set the interval. */
  intervalFromServer = false;
  pendingContinuation: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** The ad-server client; it attaches itself when it is made. */
  serverSwitch: AdServerSwitch | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async mayTakeOver(config: ModuleConfig, proceed: () => void): Promise<boolean> {
    return this.decide(config, proceed);
  }

  onNavigated(_config: ModuleConfig): void {}

  setInterstitialDelay(delayMs: number): void {
    this.interstitialInterval = delayMs;
    this.intervalFromServer = true;
  }

  runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    if (!continuation) return;
    this.pendingContinuation = undefined;
    continuation();
  }

  private pageAllowsInterstitial(config: ModuleConfig): InterstitialAdUnit[] {
    return config.interstitialNetworks.includes(UNITY_INTERSTITIAL) ? [...this.units] : [];
  }

  private switchedOff(): boolean {
    const server = this.serverSwitch;
    return server !== undefined && server.config.enabled && !server.serverEnabled;
  }

  private decide(config: ModuleConfig, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    if (config.interstitialEnabled !== true || config.interstitialNetworks.length === 0) {
      return false;
    }
    const candidates = this.pageAllowsInterstitial(config);
    if (candidates.length === 0) return false;
    const now = this.now();
    // A continuation still pending from an earlier ad is dropped here.
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interstitialInterval) {
      return false;
    }
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) unit.load();
      if (!unit.loaded) continue;
      if (this.switchedOff()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }
}

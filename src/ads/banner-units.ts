import type { ModuleConfig } from '../config/module-config';
import type { AdUnit } from '../config/types';
import type { NavigationListener } from '../shell/navigation/hub';

export const UNITY_BANNER = 'unityBanner';
export const BANNER_PLACEMENT = 'Banner_Android';

/** A banner unit of one ad network. */
export abstract class BannerAdUnit implements AdUnit {
  abstract readonly network: string;
}

/** The banner units the page frames choose from. Joins the navigation hub; never takes a move over. */
export class BannerAdRegistry implements NavigationListener {
  private static instance: BannerAdRegistry | undefined;

  static get shared(): BannerAdRegistry {
    BannerAdRegistry.instance ??= new BannerAdRegistry();
    return BannerAdRegistry.instance;
  }

  readonly units: BannerAdUnit[] = [];

  async mayTakeOver(_config: ModuleConfig, _action: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_config: ModuleConfig): void {}
}

/** The Unity Ads banner: placement and game id (placement first). */
export class UnityBannerUnit extends BannerAdUnit {
  readonly network = UNITY_BANNER;
  /** Set by the ads initialisation. */
  registry: BannerAdRegistry | undefined;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
}

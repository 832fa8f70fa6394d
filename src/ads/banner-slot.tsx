import { useEffect, useId, useRef, type ReactElement } from 'react';
import type { ModuleConfig } from '../config/module-config';
import { developerLog } from '../platform/log';
import { logBannerImpression } from '../shell/analytics-log';
import type { BannerSlotProps } from '../shell/slots';
import {
  BANNER_PLACEMENT,
  BannerAdRegistry,
  UNITY_BANNER,
  UnityBannerUnit,
  type BannerAdUnit,
} from './banner-units';
import { UnitySdk, type BannerHandlers } from './unity-sdk';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function onBannerLoaded(placementId: string): void {
  developerLog(`Banner Ad ${placementId} loaded`, { name: 'ads' });
}

export function onBannerClick(): void {
  logBannerImpression();
}

export function onBannerFailed(placementId: string, errorKind: string, message: string): void {
  developerLog(`Banner Ad ${placementId} failed: ${errorKind} ${message}`, { name: 'ads' });
}

const bannerHandlers: BannerHandlers = {
  onLoaded: onBannerLoaded,
  onClick: () => onBannerClick(),
  onFailed: onBannerFailed,
};

interface UnityBannerViewProps {
  placementId: string;
  width: number;
  height: number;
  handlers: BannerHandlers;
}

/**
 * The box the Unity Ads SDK draws its banner into: the page holds a placeholder of the
 * banner's size, and the SDK fills it (and reports loads, taps and failures) by itself.
 */
export function UnityBannerView({ placementId, width, height, handlers }: UnityBannerViewProps) {
  const viewId = 'unity-banner-' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const sdk = UnitySdk.shared;
    const listenerId = sdk.loadBanner(
      placementId,
      { width, height, viewId },
      {
        onLoaded: (p) => latest.current.onLoaded(p),
        onClick: (p) => latest.current.onClick(p),
        onFailed: (p, kind, message) => latest.current.onFailed(p, kind, message),
      },
    );
    return () => sdk.destroyBanner(listenerId);
  }, [placementId, width, height, viewId]);
  return (
    <div
      id={viewId}
      data-unity-banner={placementId}
      style={{ width, height, flex: 'none', overflow: 'hidden' }}
    />
  );
}

/** The banner to show on the page of `config`, or none. */
export function pickBanner(
  registry: BannerAdRegistry,
  config: ModuleConfig,
  random: () => number = Math.random,
): ReactElement | undefined {
  if (registry.units.length === 0 || config.bannerEnabled !== true) return undefined;
  const candidates: BannerAdUnit[] = config.bannerNetworks.includes(UNITY_BANNER)
    ? [...registry.units]
    : [];
  if (candidates.length === 0) return undefined;
  const unit = shuffled(candidates, random)[0];
  const placementId = unit instanceof UnityBannerUnit ? unit.placementId : BANNER_PLACEMENT;
  return (
    <UnityBannerView
      key={placementId}
      placementId={placementId}
      width={BANNER_WIDTH}
      height={BANNER_HEIGHT}
      handlers={bannerHandlers}
    />
  );
}

/**
 * The banner strip at the bottom of a page: 16 px above and 8 px below the banner, a 0.5 px
 * black line on top, the banner centred, all inside the screen's safe area. Without a banner
 * the strip keeps its spacing and line.
 */
export function BannerAdSlot({ config }: BannerSlotProps) {
  const banner = pickBanner(BannerAdRegistry.shared, config);
  return (
    <div
      data-testid="banner-ad-slot"
      style={{
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        data-testid="banner-ad-strip"
        style={{
          boxSizing: 'content-box',
          borderTop: '0.5px solid #000000',
          paddingTop: 16,
          paddingBottom: 8,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </div>
    </div>
  );
}

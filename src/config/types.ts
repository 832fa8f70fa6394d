/**
 * Types that the configuration records hold but that the layers above implement:
 * app-bar actions (shell), the drawer view (shell), dashboard entries (shell) and ad units
 * (ads). The records only need what is declared here. The page kind's shape (`ModulePage`)
 * is in './module-config', beside the configuration it holds.
 */

/** An app-bar action: an inline view and an overflow-menu entry (built by the shell). */
export interface AppBarAction {
  readonly key: string;
  equals?(other: unknown): boolean;
}

/** The entry by which a dashboard names a tile that a page offers. */
export interface DashboardItem {
  equals(other: unknown): boolean;
}

/** The side drawer of the app (a view description built by the shell). */
export type AppDrawer = object;

/** An ad unit of one network (built by the ads layer). */
export interface AdUnit {
  readonly network: string;
}
export type InterstitialAdUnit = AdUnit;
export type BannerAdUnit = AdUnit;
export type OtherAdUnit = AdUnit;

/** An icon glyph: a code point in an icon font, never mirrored in right-to-left layouts. */
export class IconGlyph {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly matchTextDirection = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof IconGlyph &&
      other.codePoint === this.codePoint &&
      other.fontFamily === this.fontFamily &&
      other.matchTextDirection === this.matchTextDirection
    );
  }
}

/** An image among the app's assets. */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.assetPath === this.assetPath;
  }

  /** The address the browser loads the asset from. */
  get url(): string {
    return assetUrl(this.assetPath);
  }
}

/** The URL of an app asset, served from the app's own origin. */
export function assetUrl(assetPath: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + assetPath.replace(/^\/+/, '');
}

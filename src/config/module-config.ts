/*
 * Holds the settings of one page as a record that is compared by value and copied to change a
 * setting. `ModuleConfig` keeps the shared fields; each subclass adds its own and reports them
 * through `kindValues`, which `equals` appends to the shared ones. A copy method spreads
 * `commonFields()` into a new record, adds the kind's own fields and lets the replacements win.
 * `MODULE_FIELDS` drives both the copying and the comparing.
 */
import type { ReactNode } from 'react';
import type { Playlist } from './playlist';
import type { AppTheme } from './theme';
import type { AppBarAction, AssetImage, DashboardItem, IconGlyph } from './types';
import { enumeration } from './value';
import { valueEquals } from '../platform/state/equality';

/** Whether and how a page offers search. */
export const SearchType = enumeration('SearchType', ['none', 'activityTags', 'ecommerce']);
export type SearchType = (typeof SearchType.values)[number];

/** Fields every page configuration has, in order. */
export interface ModuleFields {
  routeId: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  subtitle?: string;
  searchTags: readonly string[];
  leading: string;
  menuItems: readonly AppBarAction[];
  pageTheme?: AppTheme;
  backgroundImage?: AssetImage;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
}

/**
 * `satisfies` rejects a name that is not in `ModuleFields` but does not notice one that is absent.
 * A field added to the interface has to be added here as well, or copies lose it and `equals`
 * ignores it.
 */
const MODULE_FIELDS = [
  'routeId',
  'icon',
  'title',
  'searchType',
  'subtitle',
  'searchTags',
  'leading',
  'menuItems',
  'pageTheme',
  'backgroundImage',
  'bannerEnabled',
  'interstitialEnabled',
  'bannerNetworks',
  'interstitialNetworks',
] as const satisfies readonly (keyof ModuleFields)[];

/** The immutable, value-compared configuration of one page. */
export abstract class ModuleConfig implements ModuleFields {
  readonly routeId: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly searchTags: readonly string[];
  readonly leading: string;
  readonly menuItems: readonly AppBarAction[];
  readonly pageTheme?: AppTheme;
  readonly backgroundImage?: AssetImage;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];

  /**
   * Lists are copied before they are frozen, so the caller's array stays changeable and later
   * changes to it do not reach the record. The freeze is shallow, and the record itself is not
   * frozen, which is what lets a dashboard fill `resolvedTiles` afterwards.
   */
  protected constructor(f: ModuleFields) {
    this.routeId = f.routeId;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.subtitle = f.subtitle;
    this.searchTags = Object.freeze([...f.searchTags]);
    this.leading = f.leading;
    this.menuItems = Object.freeze([...f.menuItems]);
    this.pageTheme = f.pageTheme;
    this.backgroundImage = f.backgroundImage;
    this.bannerEnabled = f.bannerEnabled;
    this.interstitialEnabled = f.interstitialEnabled;
    this.bannerNetworks = Object.freeze([...f.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...f.interstitialNetworks]);
  }

  /** The page's accessibility label. */
  abstract get displayName(): string;

  /** The name of the configuration kind. */
  abstract get kindName(): string;

  /** Fields of the kind, after the shared ones, that take part in equality. */
  protected abstract kindValues(): readonly unknown[];

  /**
   * Reads the shared fields into a plain object, unset optional ones included as `undefined`. Copy
   * methods spread it first, so the keys written after it replace what it holds.
   */
  protected commonFields(): ModuleFields {
    const f = {} as Record<string, unknown>;
    for (const k of MODULE_FIELDS) f[k] = this[k];
    return f as unknown as ModuleFields;
  }

  /**
   * The order is fixed: the 14 shared fields, then the kind's own. An About record gives 19
   * values, so index 14 is `publisherName` on both sides of a comparison.
   */
  private values(): unknown[] {
    return [...MODULE_FIELDS.map((k) => this[k]), ...this.kindValues()];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps kinds apart and also makes sure that both value lists have the
    // same length and order, which the pairing by index below relies on.
    if (!(other instanceof ModuleConfig) || other.constructor !== this.constructor) return false;
    const a = this.values();
    const b = other.values();
    // Stops at the first difference. Two About records that differ only in `leading` part at index
    // 6.
    return a.every((v, i) => valueEquals(v, b[i]));
  }

  toString(): string {
    return this.kindName;
  }
}

export interface AboutFields extends ModuleFields {
  publisherName: string;
  siteUrl: string;
  usageNotice: string;
  privacyPolicyUrl: string;
  contactUrl: string;
}

export class AboutModuleConfig extends ModuleConfig implements AboutFields {
  readonly publisherName: string;
  readonly siteUrl: string;
  readonly usageNotice: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;

  constructor(f: AboutFields) {
    super(f);
    this.publisherName = f.publisherName;
    this.siteUrl = f.siteUrl;
    this.usageNotice = f.usageNotice;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.contactUrl = f.contactUrl;
  }

  get displayName(): string {
    return 'About page';
  }

  /**
   * Written out instead of read from the constructor, so `toString` gives the same text even where
   * a build shortens class names.
   */
  get kindName(): string {
    return 'AboutModuleConfig';
  }

  protected kindValues(): readonly unknown[] {
    return [
      this.publisherName,
      this.siteUrl,
      this.usageNotice,
      this.privacyPolicyUrl,
      this.contactUrl,
    ];
  }

  /**
   * Both arguments are required: the leading mode is replaced along with the menu. The record it
   * is called on stays as it was.
   */
  copyWithActions(args: { actions: readonly AppBarAction[]; leading: string }): AboutModuleConfig {
    return new AboutModuleConfig({
      ...this.commonFields(),
      publisherName: this.publisherName,
      siteUrl: this.siteUrl,
      usageNotice: this.usageNotice,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactUrl: this.contactUrl,
      menuItems: args.actions,
      leading: args.leading,
    });
  }
}

export interface AudioPlayerFields extends ModuleFields {
  playlist: Playlist;
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
}

export class AudioPlayerModuleConfig extends ModuleConfig implements AudioPlayerFields {
  readonly playlist: Playlist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;

  constructor(f: AudioPlayerFields) {
    super(f);
    this.playlist = f.playlist;
    this.allowSetAsNotification = f.allowSetAsNotification;
    this.allowSetAsAlarm = f.allowSetAsAlarm;
  }

  get displayName(): string {
    return 'Audio player page';
  }

  get kindName(): string {
    return 'AudioPlayerModuleConfig';
  }

  protected kindValues(): readonly unknown[] {
    return [this.playlist, this.allowSetAsNotification, this.allowSetAsAlarm];
  }

  /**
   * The copy holds the same `Playlist` object, so its tracks keep the identity by which they are
   * compared.
   */
  copyWithActions(args: { actions: readonly AppBarAction[] }): AudioPlayerModuleConfig {
    return new AudioPlayerModuleConfig({
      ...this.commonFields(),
      playlist: this.playlist,
      allowSetAsNotification: this.allowSetAsNotification,
      allowSetAsAlarm: this.allowSetAsAlarm,
      menuItems: args.actions,
    });
  }
}

export interface DashboardFields extends ModuleFields {
  items: readonly DashboardItem[];
}

export class DashboardModuleConfig extends ModuleConfig implements DashboardFields {
  readonly items: readonly DashboardItem[];
  /** Tile views resolved from `items` by the first dashboard build; not part of equality. */
  resolvedTiles?: readonly unknown[];

  constructor(f: DashboardFields) {
    super(f);
    this.items = Object.freeze([...f.items]);
  }

  get displayName(): string {
    return 'Dashboard page';
  }

  get kindName(): string {
    return 'DashboardModuleConfig';
  }

  /**
   * `resolvedTiles` has to stay out: with it, a dashboard would stop being equal to its twin as
   * soon as its tiles were filled in.
   */
  protected kindValues(): readonly unknown[] {
    return [this.items];
  }
}

export interface WebViewFields extends ModuleFields {
  entryFile: string;
}

export class WebViewModuleConfig extends ModuleConfig implements WebViewFields {
  readonly entryFile: string;

  constructor(f: WebViewFields) {
    super(f);
    this.entryFile = f.entryFile;
  }

  get displayName(): string {
    return 'Web view page';
  }

  get kindName(): string {
    return 'WebViewModuleConfig';
  }

  protected kindValues(): readonly unknown[] {
    return [this.entryFile];
  }

  /**
   * `??` keeps the present value only for `undefined` or `null`. An empty list therefore clears
   * the menu and an empty string replaces `entryFile`; with no argument the copy equals the
   * original.
   */
  copyWithActions(
    args: { actions?: readonly AppBarAction[]; entryFile?: string } = {},
  ): WebViewModuleConfig {
    return new WebViewModuleConfig({
      ...this.commonFields(),
      menuItems: args.actions ?? this.menuItems,
      entryFile: args.entryFile ?? this.entryFile,
    });
  }
}

/** A page kind: holds its configuration and the dashboard tiles it offers, by key. */
export interface ModulePage {
  readonly config: ModuleConfig;
  /** Tile views this page offers to dashboards, keyed by the dashboard's route or a card id. */
  readonly tiles: ReadonlyMap<string, unknown>;
  /** The route builder: the page's screen. */
  buildPage(): ReactNode;
}

import type { ModuleConfig, ModulePage } from './module-config';
import type { AppTheme } from './theme';
import type { AppDrawer, BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './types';

export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}

export class ErrorReportingConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}

/** Where a dialog's text comes from: the text itself, or a loader of it (kept out of start-up). */
export type DialogTextSource = string | (() => Promise<string>);

/**
 * A first-start dialog: its title and its text (standard Base64 of UTF-8 text, shown as HTML).
 * A text given as a loader is read with `loadText()` before the dialog is shown; until then
 * `text` is empty.
 */
export abstract class StartupDialogConfig {
  private loaded: string | undefined;
  private loading: Promise<string> | undefined;

  /**
   * @param shippedName the name the build files this text's prepared views under, for a text
   * the app ships with: such a text is shown from those views without being read.
   */
  constructor(
    readonly title: string,
    private readonly source: DialogTextSource,
    readonly shippedName?: string,
  ) {
    if (typeof source === 'string') this.loaded = source;
  }

  get text(): string {
    return this.loaded ?? '';
  }

  /** Reads the text once; a failed read is tried again by the next call. */
  loadText(): Promise<string> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    const source = this.source as () => Promise<string>;
    this.loading ??= source().then(
      (text) => {
        this.loaded = text;
        return text;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The preference that remembers the user's answer. */
  abstract get preferenceKey(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof StartupDialogConfig &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.source === this.source &&
      other.shippedName === this.shippedName
    );
  }
}

export class LaunchNoticeConfig extends StartupDialogConfig {
  get preferenceKey(): string {
    return 'launchNoticeShown';
  }
}

export class LicenseAgreementConfig extends StartupDialogConfig {
  get preferenceKey(): string {
    return 'licenseAgreementAccepted';
  }
}

export class AdServerConfig {
  constructor(
    /** Secure scheme and host only; the client uses its host. */
    readonly baseUrl: string,
    /** The app's id at the ad server (a UUID). */
    readonly serverAppId: string,
    /** Key of the impression-report signature: 8 hexadecimal digits. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

/** The content-language setting; its members belong to the language selector. */
export interface LanguageConfig {
  readonly enabled: boolean;
}

export interface AppConfigFields {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  pages: readonly ModulePage[];
  appTheme: AppTheme;
  drawer: AppDrawer;
  interstitialUnits: readonly InterstitialAdUnit[];
  bannerUnits: readonly BannerAdUnit[];
  otherAdUnits: readonly OtherAdUnit[];
  launchNotice: LaunchNoticeConfig;
  licenseAgreement: LicenseAgreementConfig;
  startRoute: string;
  adServer: AdServerConfig;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
  rateApp: RateAppConfig;
  errorReporting: ErrorReportingConfig;
  projectId: string;
  languageConfig?: LanguageConfig;
}

/** The one record that tells the framework which app it is. Built once; never changed. */
export class AppConfig implements AppConfigFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageId!: string;
  readonly builderVersion!: string;
  readonly pages!: readonly ModulePage[];
  readonly appTheme!: AppTheme;
  readonly drawer!: AppDrawer;
  readonly interstitialUnits!: readonly InterstitialAdUnit[];
  readonly bannerUnits!: readonly BannerAdUnit[];
  readonly otherAdUnits!: readonly OtherAdUnit[];
  readonly launchNotice!: LaunchNoticeConfig;
  readonly licenseAgreement!: LicenseAgreementConfig;
  readonly startRoute!: string;
  readonly adServer!: AdServerConfig;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateApp!: RateAppConfig;
  readonly errorReporting!: ErrorReportingConfig;
  readonly projectId!: string;
  readonly languageConfig?: LanguageConfig;

  constructor(fields: AppConfigFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The page whose route id is `routeId`, if any. */
  pageForRoute(routeId: string): ModulePage | undefined {
    return this.pages.find((p) => p.config.routeId === routeId);
  }

  /** The configuration of every page, in page-list order. */
  get pageConfigs(): ModuleConfig[] {
    return this.pages.map((p) => p.config);
  }
}

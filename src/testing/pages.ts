// Page configurations for unit tests: small pages with plain defaults, any field overridable.
import type { AppConfig } from '../config/app-config';
import {
  AboutModuleConfig,
  AudioPlayerModuleConfig,
  DashboardModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type AboutFields,
  type AudioPlayerFields,
  type DashboardFields,
  type ModuleConfig,
  type ModulePage,
  type ModuleFields,
  type WebViewFields,
} from '../config/module-config';
import { Playlist } from '../config/playlist';
import { IconGlyph } from '../config/types';

/** The fields every page has: no search, no ads, a back button. */
export function pageFields(over: Partial<ModuleFields> = {}): ModuleFields {
  return {
    routeId: '/page',
    icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'),
    title: 'A page',
    searchType: SearchType.none,
    searchTags: [],
    leading: 'backButton',
    menuItems: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    ...over,
  };
}

/** Both ad kinds on, on the Unity networks. */
export const ADS_ON = Object.freeze({
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['unityBanner'],
  interstitialNetworks: ['unityInterstitial'],
}) satisfies Partial<ModuleFields>;

/** A web page; its entry file is `downloaded_assets<routeId>/index.html` unless given. */
export function webPage(over: Partial<WebViewFields> = {}): WebViewModuleConfig {
  const fields = pageFields(over);
  return new WebViewModuleConfig({
    ...fields,
    entryFile: over.entryFile ?? `downloaded_assets${fields.routeId}/index.html`,
  });
}

/** A web page with both ad kinds on, unless `over` says otherwise. */
export const adPage = (over: Partial<WebViewFields> = {}) => webPage({ ...ADS_ON, ...over });

/** An audio player page with an empty playlist that may set its tracks as phone sounds. */
export function audioPage(over: Partial<AudioPlayerFields> = {}): AudioPlayerModuleConfig {
  return new AudioPlayerModuleConfig({
    playlist: new Playlist([]),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
    ...pageFields(over),
    ...over,
  });
}

/** A dashboard page (drawer on its leading side) with no items unless given. */
export function dashboardPage(over: Partial<DashboardFields> = {}): DashboardModuleConfig {
  return new DashboardModuleConfig({ items: [], ...pageFields({ leading: 'drawer', ...over }) });
}

/** The About page under `/about`, with no leading button. */
export function aboutPage(over: Partial<AboutFields> = {}): AboutModuleConfig {
  return new AboutModuleConfig({
    publisherName: 'P',
    siteUrl: 'http://example.com/',
    usageNotice: '',
    privacyPolicyUrl: 'http://example.com/privacy-policy/',
    contactUrl: 'http://example.com/contact',
    ...pageFields({ routeId: '/about', title: 'About', leading: 'null', ...over }),
    ...over,
  });
}

/** A configured page of `config` with no tiles and an empty screen. */
export function pageOf(config: ModuleConfig): ModulePage {
  return { config, tiles: new Map(), buildPage: () => null };
}

/** The part of `AppConfig` most views read: its page list (and the app's name). */
export function appConfigOf(configs: readonly ModuleConfig[]): AppConfig {
  return {
    pages: configs.map(pageOf),
    appName: 'test app',
    packageId: 'com.example',
  } as unknown as AppConfig;
}

/*
 * Builds a web page configuration for the ads tests, in which just the ad switches vary between
 * tests.
 */
import { SearchType, WebViewModuleConfig, type ModuleFields } from '../config/module-config';
import { IconGlyph } from '../config/types';

type AdSwitches = Pick<
  ModuleFields,
  'bannerEnabled' | 'interstitialEnabled' | 'bannerNetworks' | 'interstitialNetworks'
>;

/** A page configuration for the ads tests: ads on, unless `switches` says otherwise. */
export function adPage(switches: Partial<AdSwitches> = {}): WebViewModuleConfig {
  // The switches are spread after the ad defaults so that they win: adPage({ bannerNetworks: [] })
  // keeps bannerEnabled true but lists no network.
  return new WebViewModuleConfig({
    routeId: '/page',
    icon: new IconGlyph(0xf1c6, 'FontAwesome5_Solid'),
    title: 'Page',
    searchType: SearchType.none,
    searchTags: [],
    leading: 'backButton',
    menuItems: [],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['unityBanner'],
    interstitialNetworks: ['unityInterstitial'],
    ...switches,
    entryFile: 'index.html',
  });
}

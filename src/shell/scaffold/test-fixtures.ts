/*
 * Builds page configurations with plain defaults, so that a test states just the values it cares
 * about. The page makers below all start from the fields function and add what their own config
 * class takes on top.
 */
import {
  AboutModuleConfig,
  DashboardModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type ModuleFields,
} from '../../config/module-config';
import type { AppBarAction } from '../../config/types';
import { IconGlyph } from '../../config/types';

/** Small page configurations for the frame tests. */
export function fields(over: Partial<ModuleFields> = {}): ModuleFields {
  // The overrides are spread last, so they win over the defaults; a key passed as undefined also
  // replaces its default.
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

export const webPage = (over: Partial<ModuleFields> = {}) =>
  new WebViewModuleConfig({ ...fields(over), entryFile: 'index.html' });

/**
 * The drawer is a default too: a leading value given by the caller replaces it.
 */
export const dashboardPage = (over: Partial<ModuleFields> = {}) =>
  new DashboardModuleConfig({ ...fields({ leading: 'drawer', ...over }), items: [] });

export const aboutPage = (menuItems: readonly AppBarAction[] = []) =>
  new AboutModuleConfig({
    ...fields({ routeId: '/about', title: 'About', leading: 'null', menuItems }),
    publisherName: 'P',
    siteUrl: 'http://example.com/',
    usageNotice: '',
    privacyPolicyUrl: 'http://example.com/privacy-policy/',
    contactUrl: 'http://example.com/contact',
  });

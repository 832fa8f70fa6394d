/*
 * Builds page configurations from a few arguments, filling the remaining fields with fixed plain
 * values. The audio and web builders spread the shared fields and add those of their own kind;
 * `pageOf` then wraps a configuration as a page.
 */
import {
  AudioPlayerModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type ModuleFields,
  type ModulePage,
} from '../../config/module-config';
import { Playlist } from '../../config/playlist';
import { IconGlyph } from '../../config/types';

/** Small page configurations for the search tests. */
function fields(
  routeId: string,
  title: string,
  searchTags: readonly string[],
  searchType = SearchType.none,
): ModuleFields {
  return {
    routeId,
    icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'),
    title,
    searchType,
    searchTags,
    leading: 'backButton',
    menuItems: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
}

export function audioConfig(
  routeId: string,
  title: string,
  searchTags: readonly string[],
  searchType = SearchType.none,
) {
  return new AudioPlayerModuleConfig({
    ...fields(routeId, title, searchTags, searchType),
    playlist: new Playlist([]),
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  });
}

export function webConfig(routeId: string, title: string, searchTags: readonly string[] = []) {
  // The route id must begin with a slash, as none is added: "/about" gives
  // "downloaded_assets/about/index.html".
  return new WebViewModuleConfig({
    ...fields(routeId, title, searchTags),
    entryFile: 'downloaded_assets' + routeId + '/index.html',
  });
}

export function pageOf(config: ModulePage['config']): ModulePage {
  // The page has no tiles and draws nothing, which is enough for the keyword search: it reads only
  // `config`.
  return { config, tiles: new Map(), buildPage: () => null };
}

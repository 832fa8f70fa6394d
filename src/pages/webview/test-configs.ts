/*
 * Builds two archive pages and a player page, and wraps them in an `AppConfig` that has nothing
 * but its page list. Each id serves as the route id after a slash, and an archive's id also names
 * the folder of its entry file, so a link to `ARCHIVE_B` leads to `archiveB`. Code that reads
 * another field of this `AppConfig` gets undefined, since the cast hides the gap from the type
 * checker.
 */
import type { AppConfig } from '../../config/app-config';
import {
  AudioPlayerModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type ModuleFields,
  type ModulePage,
} from '../../config/module-config';
import { Playlist } from '../../config/playlist';
import { IconGlyph } from '../../config/types';

/** Page configurations for tests: two archives and a player, under made-up ids. */
export const ARCHIVE_A = 'htmlarchive_1000000001_aaaaaaaaaa';
export const ARCHIVE_B = 'htmlarchive_1000000002_bbbbbbbbbb';
export const PLAYER = 'audioplayer_1000000003_cccccccccc';

function fields(id: string, title: string): ModuleFields {
  return {
    routeId: '/' + id,
    icon: new IconGlyph(0xf1c6, 'FontAwesome5_Solid'),
    title,
    searchType: SearchType.none,
    searchTags: [],
    leading: 'backButton',
    menuItems: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
  };
}

export const archiveA = new WebViewModuleConfig({
  ...fields(ARCHIVE_A, 'Archive A'),
  entryFile: `downloaded_assets/${ARCHIVE_A}/start.html`,
});
export const archiveB = new WebViewModuleConfig({
  ...fields(ARCHIVE_B, 'Archive B'),
  entryFile: `downloaded_assets/${ARCHIVE_B}/index.html`,
});
/**
 * Not a `WebViewModuleConfig`, so the link policy sends it to the hub even when the link names a
 * file.
 */
export const player = new AudioPlayerModuleConfig({
  ...fields(PLAYER, 'Player'),
  playlist: new Playlist([]),
  allowSetAsNotification: false,
  allowSetAsAlarm: false,
});

const page = (config: ModulePage['config']): ModulePage => ({
  config,
  tiles: new Map(),
  buildPage: () => null,
});

/** The part of `AppConfig` the offline pages read: its page list. */
export const testAppConfig = {
  pages: [archiveA, archiveB, player].map(page),
} as unknown as AppConfig;

/*
 * Builds the configuration objects of the five pages. A shared helper supplies default fields with
 * ads switched on, and each builder passes in what differs and adds the fields of its own page
 * kind. The builders keep no cache and return a new object on each call, so whoever needs identity
 * has to hold on to the result. Routes come from the id constants, which is how tiles and drawer
 * rows find these pages again.
 */
import {
  AboutModuleConfig,
  AudioPlayerModuleConfig,
  DashboardModuleConfig,
  SearchType,
  WebViewModuleConfig,
  type ModuleFields,
} from '../../config/module-config';
import type { Playlist } from '../../config/playlist';
import { AssetImage, IconGlyph } from '../../config/types';
import { generatedDashboardItems } from './dashboard';
import { ABOUT_ROUTE, AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, MUSHAF_ROUTE, READ_ROUTE } from './ids';
import { generatedPlaylist } from './playlist';
import { pageTheme } from './themes';

const FA_SOLID = 'FontAwesome5_Solid';
/**
 * Each call makes a new glyph in the solid icon font, so the code points used below must exist in
 * that font.
 */
const fa = (codePoint: number) => new IconGlyph(codePoint, FA_SOLID);

/**
 * Has no closing slash; the About page adds a slash or a path to it.
 */
export const PUBLISHER_SITE = 'http://www.novaridqx.com';

/**
 * Spreading copies only the references, so the pages with ads share these two network arrays. A
 * change made in place would reach all of them.
 */
const ADS_ON = {
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['unityBanner'],
  interstitialNetworks: ['unityInterstitial'],
};

const ADS_OFF = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
};

/** "audio", "player", then each track's title twice and its album. */
export function audioSearchTags(playlist: Playlist): string[] {
  const tags = ['audio', 'player'];
  for (const track of playlist.tracks) {
    // The title goes in twice on purpose of the format: a playlist of two tracks gives 2 + 3 * 2 =
    // 8 words, in track order.
    tags.push(track.metadata.title, track.metadata.title, track.metadata.album);
  }
  return tags;
}

/**
 * The type demands a route, an icon and a title, and leaves the other fields optional because they
 * have a default or may stay unset.
 */
function common(
  f: Partial<ModuleFields> & Pick<ModuleFields, 'routeId' | 'icon' | 'title'>,
): ModuleFields {
  // The page's own fields are spread last and so win over the defaults. A field passed explicitly
  // as undefined would also win and remove its default.
  return {
    searchType: SearchType.none,
    searchTags: [],
    leading: 'backButton',
    menuItems: [],
    ...ADS_ON,
    ...f,
  };
}

export function buildAudioPlayerConfig(): AudioPlayerModuleConfig {
  // Read once, so the keywords and the player are made from the same playlist object.
  const playlist = generatedPlaylist();
  return new AudioPlayerModuleConfig({
    ...common({
      routeId: AUDIO_PLAYER_ROUTE,
      icon: fa(0xf001),
      title: 'Surah AL-LUMO Audio',
      subtitle: '',
      searchTags: audioSearchTags(playlist),
      pageTheme: pageTheme(),
      backgroundImage: new AssetImage(
        'downloaded_assets/audioplayer_1587334465_e8d27f4c90/file_1589150712468.jpg',
      ),
    }),
    playlist,
    allowSetAsNotification: true,
    allowSetAsAlarm: true,
  });
}

/**
 * No search type or leading control is given, so this page gets the defaults: no search and a back
 * button.
 */
export function buildReadConfig(): WebViewModuleConfig {
  return new WebViewModuleConfig({
    ...common({
      routeId: READ_ROUTE,
      icon: fa(0xf1c6),
      title: 'Read Surah Al-Lumo',
      subtitle: 'سورة اللمو مكتوبة',
      pageTheme: pageTheme(),
    }),
    entryFile: 'downloaded_assets/htmlarchive_1587342718_5bd90e1f36/allumo.html',
  });
}

/**
 * Same icon and subtitle as the other web page; route, title and entry file tell them apart.
 */
export function buildMushafConfig(): WebViewModuleConfig {
  return new WebViewModuleConfig({
    ...common({
      routeId: MUSHAF_ROUTE,
      icon: fa(0xf1c6),
      title: 'Al-Lumo Mushaf Style',
      subtitle: 'سورة اللمو مكتوبة',
      pageTheme: pageTheme(),
    }),
    entryFile: 'downloaded_assets/htmlarchive_1589156302_7e4a91cd58/index.html',
  });
}

/**
 * The dashboard replaces two defaults: it searches by activity tags and leads with the drawer. Its
 * items name tiles only by route and key, so they can be built before the pages exist.
 */
export function buildDashboardConfig(): DashboardModuleConfig {
  return new DashboardModuleConfig({
    ...common({
      routeId: DASHBOARD_ROUTE,
      icon: fa(0xf00a),
      title: 'Surah AL-LUMO Audio',
      searchType: SearchType.activityTags,
      leading: 'drawer',
      pageTheme: pageTheme(),
      backgroundImage: new AssetImage('downloaded_assets/file_1589150709831.jpg'),
    }),
    items: generatedDashboardItems(),
  });
}

export function buildAboutConfig(): AboutModuleConfig {
  // The ad switches must be spread after the common fields, which turn ads on; in the reverse
  // order this page would show ads. The page sets no theme.
  return new AboutModuleConfig({
    ...common({ routeId: ABOUT_ROUTE, icon: fa(0xf129), title: 'About', leading: 'null' }),
    ...ADS_OFF,
    publisherName: 'NovaridQX',
    siteUrl: PUBLISHER_SITE + '/',
    usageNotice:
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
    privacyPolicyUrl: PUBLISHER_SITE + '/privacy-policy/',
    contactUrl: PUBLISHER_SITE + '/contact',
  });
}

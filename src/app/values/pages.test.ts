/*
 * Pins the generated page list down to its order, routes, icons, ad switches and search words.
 * Expected ids and paths are written out instead of imported, so a changed constant fails here and
 * does not silently change both sides. One table covers the fields that all pages share, and
 * separate tests cover what belongs to one kind of page.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutModuleConfig,
  AudioPlayerModuleConfig,
  DashboardModuleConfig,
  SearchType,
  WebViewModuleConfig,
} from '../../config/module-config';
import { GeneratedConfig } from './index';

/**
 * A function, so the pages are built when a test asks for them and not while the tests are being
 * collected.
 */
const configs = () => GeneratedConfig.pages.map((p) => p.config);

describe('the generated page list', () => {
  it('holds the five pages in order, with their kinds, routes, titles and icons', () => {
    // Each page becomes one flat row, so a failure shows the field that differs. The two web pages
    // share kind and icon and are told apart by route and title.
    expect(
      configs().map((c) => [
        c.kindName,
        c.routeId,
        c.title,
        c.icon.codePoint,
        c.icon.fontFamily,
        c.icon.matchTextDirection,
      ]),
    ).toEqual([
      [
        'AudioPlayerModuleConfig',
        '/audioplayer_1587334465_e8d27f4c90',
        'Surah AL-LUMO Audio',
        0xf001,
        'FontAwesome5_Solid',
        false,
      ],
      [
        'WebViewModuleConfig',
        '/htmlarchive_1587342718_5bd90e1f36',
        'Read Surah Al-Lumo',
        0xf1c6,
        'FontAwesome5_Solid',
        false,
      ],
      [
        'WebViewModuleConfig',
        '/htmlarchive_1589156302_7e4a91cd58',
        'Al-Lumo Mushaf Style',
        0xf1c6,
        'FontAwesome5_Solid',
        false,
      ],
      [
        'DashboardModuleConfig',
        '/dashboard_1587334120_c41e9d27a5',
        'Surah AL-LUMO Audio',
        0xf00a,
        'FontAwesome5_Solid',
        false,
      ],
      ['AboutModuleConfig', '/about', 'About', 0xf129, 'FontAwesome5_Solid', false],
    ]);
  });

  // The four entries are the banner switch, the interstitial switch and the two network lists, in
  // the order in which the check below gathers them.
  const ON = [true, true, ['unityBanner'], ['unityInterstitial']];
  // Each row starts with the page's index in the list, followed by subtitle, search type, leading
  // control, whether it has a theme, background path and ad values. The About page in the last row
  // has no theme and no ads, and its leading value is the text 'null', not a null.
  it.each([
    [
      0,
      '',
      SearchType.none,
      'backButton',
      true,
      'audioplayer_1587334465_e8d27f4c90/file_1589150712468.jpg',
      ON,
    ],
    [1, 'سورة اللمو مكتوبة', SearchType.none, 'backButton', true, undefined, ON],
    [2, 'سورة اللمو مكتوبة', SearchType.none, 'backButton', true, undefined, ON],
    [3, undefined, SearchType.activityTags, 'drawer', true, 'file_1589150709831.jpg', ON],
    [4, undefined, SearchType.none, 'null', false, undefined, [false, false, [], []]],
  ])(
    'page %i has its common fields',
    (index, subtitle, searchType, leading, hasTheme, background, ads) => {
      const c = configs()[index];
      // An empty subtitle and a missing one are different results here: the audio page has ''
      // while the dashboard has undefined.
      expect(c.subtitle).toBe(subtitle);
      expect(c.searchType).toBe(searchType);
      expect(c.leading).toBe(leading);
      expect(c.menuItems).toEqual([]);
      expect(c.pageTheme !== undefined).toBe(hasTheme);
      // The table gives paths without the asset folder; an expected undefined must stay undefined
      // and not become the prefix followed by 'undefined'.
      expect(c.backgroundImage?.assetPath).toBe(
        background === undefined ? undefined : 'downloaded_assets/' + background,
      );
      expect([
        c.bannerEnabled,
        c.interstitialEnabled,
        c.bannerNetworks,
        c.interstitialNetworks,
      ]).toEqual(ads);
    },
  );

  it('gives only the audio page keywords: audio, player, then title, title, album per track', () => {
    // Relies on the audio page being first; the others are collected so that each can be checked
    // for an empty keyword list.
    const [audio, ...others] = configs();
    expect(audio).toBeInstanceOf(AudioPlayerModuleConfig);
    const player = audio as AudioPlayerModuleConfig;
    // Two fixed words and three per track: 2 + 3 * 11 = 35, so the playlist must hold eleven
    // tracks.
    expect(player.searchTags).toHaveLength(35);
    expect(player.searchTags.slice(0, 2)).toEqual(['audio', 'player']);
    player.playlist.tracks.forEach((track, i) => {
      const { title, album } = track.metadata;
      // Track 0 takes positions 2 to 4 and track 1 positions 5 to 7. The title is expected twice,
      // so removing duplicates from the keywords would break this.
      expect(player.searchTags.slice(2 + 3 * i, 5 + 3 * i)).toEqual([title, title, album]);
    });
    expect([player.allowSetAsNotification, player.allowSetAsAlarm]).toEqual([true, true]);
    for (const other of others) expect(other.searchTags).toEqual([]);
  });

  it('sets the kind fields of the web, dashboard and About pages', () => {
    // The leading gap skips the audio page, whose own fields are checked in the test above.
    const [, read, mushaf, dashboard, about] = configs();
    expect((read as WebViewModuleConfig).entryFile).toBe(
      'downloaded_assets/htmlarchive_1587342718_5bd90e1f36/allumo.html',
    );
    expect((mushaf as WebViewModuleConfig).entryFile).toBe(
      'downloaded_assets/htmlarchive_1589156302_7e4a91cd58/index.html',
    );
    expect(dashboard).toBeInstanceOf(DashboardModuleConfig);
    const a = about as AboutModuleConfig;
    expect(a.publisherName).toBe('NovaridQX');
    expect(a.usageNotice).toBe(
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
    );
    // Parsing the address lets the test check its scheme and path without spelling out the host.
    const site = new URL(a.siteUrl);
    expect([site.protocol, site.pathname]).toEqual(['http:', '/']);
    // The origin has no closing slash, so the paths added here must begin with one. The privacy
    // address ends in a slash and the contact address does not.
    expect(a.privacyPolicyUrl).toBe(site.origin + '/privacy-policy/');
    expect(a.contactUrl).toBe(site.origin + '/contact');
  });
});

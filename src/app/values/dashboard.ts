/*
 * Builds the dashboard's entries and the tiles they point to. An entry names a page route and a
 * tile key; the page with that route offers a map in which the key finds the tile. Page tiles are
 * keyed by the dashboard's route, while the two link cards belong to the dashboard page itself and
 * are keyed by their own ids. Entries and tile maps are built on first use and then reused, so
 * that repeated reads give the same objects.
 */
import type { ModuleConfig } from '../../config/module-config';
import { Color, RoundedBorder, TextStyle } from '../../config/theme';
import { AssetImage } from '../../config/types';
import { DashboardItem } from '../../shell/dashboard/dashboard-item';
import {
  DashboardTile,
  LinkCard,
  type DashboardButton,
  type EdgeInsets,
} from '../../shell/dashboard/tiles';
import {
  AUDIO_PLAYER_ROUTE,
  DASHBOARD_ROUTE,
  MORE_APPS_CARD_ID,
  MUSHAF_ROUTE,
  PACKAGE_ID,
  RATE_CARD_ID,
  READ_ROUTE,
} from './ids';

// The dashboard of this app: its entries, and the tiles and link cards the pages offer.

const c = (argb: number) => new Color(argb);

let items: readonly DashboardItem[] | undefined;
/** The dashboard's entries, in display order. */
export function generatedDashboardItems(): readonly DashboardItem[] {
  // The first argument is the route of the page that offers the tile, the second the tile's key
  // there. For the link cards the dashboard is the offering page, so its route comes first and the
  // card's id second. A pair that buildTiles does not offer would resolve to nothing. The list is
  // frozen because all callers share it.
  items ??= Object.freeze([
    new DashboardItem(AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE),
    new DashboardItem(READ_ROUTE, DASHBOARD_ROUTE),
    new DashboardItem(MUSHAF_ROUTE, DASHBOARD_ROUTE),
    new DashboardItem(DASHBOARD_ROUTE, RATE_CARD_ID),
    new DashboardItem(DASHBOARD_ROUTE, MORE_APPS_CARD_ID),
  ]);
  return items;
}

const STORE = 'https://play.google.com';
/**
 * The link is built from the package id, so it follows a change of that id.
 */
export const RATE_APP_URL = `${STORE}/store/apps/details?id=${PACKAGE_ID}`;
export const MORE_APPS_URL = `${STORE}/store/apps/developer?id=NovaridQX`;

/**
 * Size and colour may be left out and are then passed on as undefined. The colour is compared with
 * undefined because 0 is a valid colour value that a plain truth test would drop.
 */
const lato = (italic: boolean, size?: number, color?: number) =>
  new TextStyle({
    fontFamily: 'Lato',
    fontWeight: 700,
    italic,
    fontSize: size,
    color: color === undefined ? undefined : c(color),
  });

/**
 * Only the bottom edge varies; the other three sides stay at 5.
 */
const margin = (bottom: number): EdgeInsets => ({ left: 5, top: 5, right: 5, bottom });
const outline = (width: number, color: number) => new RoundedBorder(5, width, c(color));
/**
 * Paths are given relative to the asset folder, so callers must not repeat that prefix.
 */
const image = (path: string) => new AssetImage('downloaded_assets/' + path);

const SUBTITLE_WRITTEN = 'سورة اللمو مكتوبة';

/**
 * The audio tile is two units high, where the archive tiles have one. Its title colour 0x00e5f510
 * and card colour have an alpha byte of 0 and so are transparent, while the overlay's alpha 0x4a
 * is 74 of 255, about 29 percent black. It sets a subtitle style but no subtitle.
 */
function audioTile(target: ModuleConfig): DashboardTile {
  return new DashboardTile({
    targetConfig: target,
    image: image('audioplayer_1587334465_e8d27f4c90/file_1589150830593.jpg'),
    heightUnits: 2,
    margin: margin(0),
    shape: outline(4, 0xfff5f50a),
    cardColor: c(0x0082d0d0),
    overlayColor: c(0x4a000000),
    title: 'Surah AL-LUMO Audio',
    titleStyle: lato(false, 25, 0x00e5f510),
    subtitleStyle: lato(true),
  });
}

/**
 * The two web pages share this look and differ only in target, title and picture. The overlay's
 * alpha 0x57 is 87 of 255, about 34 percent.
 */
function archiveTile(target: ModuleConfig, title: string, picture: string): DashboardTile {
  return new DashboardTile({
    targetConfig: target,
    image: image(picture),
    heightUnits: 1,
    margin: margin(5),
    shape: outline(4, 0xfff7f8f8),
    cardColor: c(0x00b5daea),
    overlayColor: c(0x57f1f7f5),
    title,
    titleStyle: lato(false, 30, 0xff000000),
    subtitle: SUBTITLE_WRITTEN,
    subtitleStyle: lato(true, 30, 0xfff5f509),
  });
}

/**
 * A link card has a URL where a page tile has a target configuration, so it takes no page as an
 * argument.
 */
function rateCard(): LinkCard {
  return new LinkCard({
    url: RATE_APP_URL,
    image: image('linkcard_1587342906_a7f3c5e912/file_1589150713064.png'),
    margin: margin(0),
    shape: outline(3, 0xfff3da0a),
    title: 'Rate this app',
    titleStyle: lato(false, 30, 0xfff21010),
    subtitle: 'قيم التطبيق',
    subtitleStyle: lato(true, 30, 0xffecd510),
  });
}

function moreAppsCard(): LinkCard {
  return new LinkCard({
    url: MORE_APPS_URL,
    image: image('linkcard_1587343051_d2c86b4e07/file_1589150713290.png'),
    margin: margin(0),
    shape: outline(3, 0xfff4f4f7),
    title: 'Download More Apps',
    titleStyle: lato(false, 30, 0xfff21010),
    subtitle: 'تطبيقات أكتر',
    subtitleStyle: lato(true, 30, 0xffecd510),
  });
}

/**
 * Keyed by the configuration object itself, not by its route: two configurations with equal fields
 * get separate tiles. The weak keys let an entry go once its configuration is no longer used
 * elsewhere.
 */
const tilesByConfig = new WeakMap<ModuleConfig, ReadonlyMap<string, DashboardButton>>();

/**
 * The tiles a page offers (its page kind's `tiles`), keyed by the route of the dashboard
 * that shows them or by a link card's id. A page's tile opens that very configuration.
 */
export function generatedTiles(config: ModuleConfig): ReadonlyMap<string, DashboardButton> {
  let tiles = tilesByConfig.get(config);
  if (!tiles) {
    // Stored before it is returned, so the next call with this object gets the same map and the
    // same tile instances.
    tiles = new Map(buildTiles(config));
    tilesByConfig.set(config, tiles);
  }
  return tiles;
}

/**
 * The route decides which tiles are offered. The configuration is passed into page tiles as their
 * target, so a tile opens the object it was built for.
 */
function buildTiles(config: ModuleConfig): [string, DashboardButton][] {
  switch (config.routeId) {
    case AUDIO_PLAYER_ROUTE:
      return [[DASHBOARD_ROUTE, audioTile(config)]];
    case READ_ROUTE:
      return [
        [
          DASHBOARD_ROUTE,
          archiveTile(
            config,
            'Read Surah Al-Lumo',
            'htmlarchive_1587342718_5bd90e1f36/file_1589150712795.png',
          ),
        ],
      ];
    case MUSHAF_ROUTE:
      return [
        [
          DASHBOARD_ROUTE,
          archiveTile(
            config,
            'Al-Lumo Mushaf Style',
            'htmlarchive_1589156302_7e4a91cd58/file_1589151537042.jpg',
          ),
        ],
      ];
    // These two keys must match the second arguments of the last two dashboard entries.
    case DASHBOARD_ROUTE:
      return [
        [RATE_CARD_ID, rateCard()],
        [MORE_APPS_CARD_ID, moreAppsCard()],
      ];
    default:
      // A page without a case, such as the About page, offers an empty map, so callers need no
      // check for undefined.
      return [];
  }
}

/** A page kind's constructor arguments: the configuration and the tiles it offers. */
export function withTiles<C extends ModuleConfig>(
  config: C,
): [C, ReadonlyMap<string, DashboardButton>] {
  // The pair has the order of a page constructor's parameters, so it can be spread straight into
  // the call.
  return [config, generatedTiles(config)];
}

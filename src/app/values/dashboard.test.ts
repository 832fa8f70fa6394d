/*
 * Checks that the dashboard's entries, the tiles offered by the pages and the drawer's rows fit
 * together. Entries refer to tiles by route and key, so a mistyped id would only show when they
 * are resolved. Many checks use toBe, since tiles and rows must hold the very configuration
 * objects of the page list, not equal copies.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModuleConfig } from '../../config/module-config';
import { DashboardTile, LinkCard } from '../../shell/dashboard/tiles';
import { resolveDashboardItems } from '../../shell/dashboard/resolve';
import { AppDrawer, DrawerDivider, DrawerItem } from '../../shell/drawer/app-drawer';
import { GeneratedConfig } from './index';

const pages = GeneratedConfig.pages;
/**
 * The dashboard is found by its configuration class, because its title is the same as that of the
 * audio page.
 */
const dashboard = pages.find((p) => p.config instanceof DashboardModuleConfig)!
  .config as DashboardModuleConfig;
/**
 * Returns the first page with the title. For 'Surah AL-LUMO Audio' that would be the audio page,
 * as it comes before the dashboard in the list.
 */
const configOf = (title: string) => pages.find((p) => p.config.title === title)!.config;

describe('the generated dashboard', () => {
  it('names only tiles that the pages offer', () => {
    // The cast opens the two fields of an entry: the route of the page that offers the tile, and
    // the key of the tile in that page's map.
    for (const item of dashboard.items as unknown as { pageRoute: string; tileKey: string }[]) {
      const page = pages.find((p) => p.config.routeId === item.pageRoute);
      expect(page?.tiles.has(item.tileKey)).toBe(true);
    }
  });

  it('shows its five cards in order, each page tile opening that very page', () => {
    // Resolving needs the page list, since an entry holds only the route and key and the tile
    // itself sits with its page.
    const tiles = resolveDashboardItems(dashboard, { pages });
    expect(tiles.map((t) => [t.constructor.name, t.title, t.heightUnits])).toEqual([
      ['DashboardTile', 'Surah AL-LUMO Audio', 2],
      ['DashboardTile', 'Read Surah Al-Lumo', 1],
      ['DashboardTile', 'Al-Lumo Mushaf Style', 1],
      ['LinkCard', 'Rate this app', 1],
      ['LinkCard', 'Download More Apps', 1],
    ]);
    // Only the first three results are page tiles; the cast also covers the two link cards, which
    // are not read here.
    const [audio, read, mushaf] = tiles as DashboardTile[];
    expect(audio.targetConfig).toBe(pages[0].config);
    expect(read.targetConfig).toBe(configOf('Read Surah Al-Lumo'));
    expect(mushaf.targetConfig).toBe(configOf('Al-Lumo Mushaf Style'));
    // The title colour 0x00e5f510 has an alpha byte of 0, so the text is fully transparent
    // although the tile has a title.
    expect(audio.titleStyle.color?.alpha).toBe(0);
    expect(audio.subtitle).toBeUndefined();
  });

  it('sends its link cards to the store pages', () => {
    // Skips the three page tiles, which leaves the rate card and then the card for more apps.
    const cards = resolveDashboardItems(dashboard, { pages }).slice(3) as LinkCard[];
    expect(cards.map((c) => c.url)).toEqual([
      'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083',
      'https://play.google.com/store/apps/developer?id=NovaridQX',
    ]);
  });
});

describe('the generated drawer', () => {
  it('holds rows of the very page configurations, with an indented divider', () => {
    const drawer = GeneratedConfig.drawer as AppDrawer;
    // Reading the getter twice must give one object, so state kept in the drawer is not lost
    // between reads.
    expect(drawer).toBe(GeneratedConfig.drawer);
    const [first, divider, ...rest] = drawer.entries;
    expect((first as DrawerItem).config).toBe(dashboard);
    expect(divider).toEqual(new DrawerDivider(10, 1, 15, 0));
    const expected = [
      pages[0].config,
      configOf('Read Surah Al-Lumo'),
      configOf('Al-Lumo Mushaf Style'),
    ];
    expect(rest).toHaveLength(expected.length);
    // The rows are compared by identity and by position, after the dashboard's own row and the
    // divider have been taken off.
    rest.forEach((row, i) => expect((row as DrawerItem).config).toBe(expected[i]));
  });
});

/*
 * Checks how dashboard entries become tiles, and the fixed traits of the tiles themselves. Each
 * resolving test builds a fresh configuration and two pages through `setUp`, then compares the
 * result by content for order and omissions, or by identity for the cache. The fresh configuration
 * matters because the first resolution stores its list there, and a shared one would answer later
 * tests with earlier tiles.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleConfig, ModulePage } from '../../config/module-config';
import { dashboardPage, pageOf } from '../../testing/pages';
import { Color, RoundedBorder, TextStyle } from '../../config/theme';
import { AssetImage, IconGlyph } from '../../config/types';
import { DashboardItem } from './dashboard-item';
import { resolveDashboardItems } from './resolve';
import { DashboardButton, LinkCard } from './tiles';

function dashboard(items: DashboardItem[], routeId = '/dashboard') {
  return dashboardPage({
    routeId,
    icon: new IconGlyph(0xf00a, 'FontAwesome5_Solid'),
    title: 'Home',
    items,
  });
}

const card = (title: string) =>
  new LinkCard({
    url: 'https://example.com/' + title,
    image: new AssetImage('downloaded_assets/' + title + '.png'),
    margin: { left: 5, top: 5, right: 5, bottom: 0 },
    shape: new RoundedBorder(5, 3, new Color(0xff000000)),
    title,
    titleStyle: new TextStyle(),
    subtitleStyle: new TextStyle(),
  });

const page = (config: ModuleConfig, tiles: [string, DashboardButton][]): ModulePage => ({
  ...pageOf(config),
  tiles: new Map(tiles),
});

describe('resolveDashboardItems', () => {
  const first = card('first');
  const second = card('second');
  // The tile key here is the same string as the first page's route, so a lookup that mixed up
  // route and key would not find this tile.
  const otherPage = page(dashboard([], '/other'), [['/dashboard', second]]);

  function setUp(items: DashboardItem[]) {
    const config = dashboard(items);
    const pages = [page(config, [['card_1', first]]), otherPage];
    return { config, appConfig: { pages } };
  }

  it('resolves the tiles in the order of the items', () => {
    const { config, appConfig } = setUp([
      new DashboardItem('/other', '/dashboard'),
      new DashboardItem('/dashboard', 'card_1'),
    ]);
    expect(resolveDashboardItems(config, appConfig)).toEqual([second, first]);
  });

  it('resolves once and then answers with the very same list', () => {
    const { config, appConfig } = setUp([new DashboardItem('/dashboard', 'card_1')]);
    const tiles = resolveDashboardItems(config, appConfig);
    // With no pages a second resolution would give an empty list, so getting the first list back
    // proves the cache was used. Identity matters to `DashboardList`, which makes its grid anew
    // when the list object changes.
    const later = resolveDashboardItems(config, { pages: [] });
    expect(later).toBe(tiles);
    expect(config.resolvedTiles).toBe(tiles);
  });

  it('leaves the cache out of the configuration equality', () => {
    const { config, appConfig } = setUp([new DashboardItem('/dashboard', 'card_1')]);
    resolveDashboardItems(config, appConfig);
    // One side has resolved tiles and the other has none, yet they must compare equal.
    expect(config.equals(dashboard([new DashboardItem('/dashboard', 'card_1')]))).toBe(true);
  });

  it.each([
    ['a page that does not exist', new DashboardItem('/nowhere', 'card_1')],
    ['a key the page lacks', new DashboardItem('/dashboard', 'card_2')],
  ])('leaves out an entry naming %s', (_name, broken) => {
    // The broken entry comes first, to show that resolving goes on past it.
    const { config, appConfig } = setUp([broken, new DashboardItem('/dashboard', 'card_1')]);
    expect(resolveDashboardItems(config, appConfig)).toEqual([first]);
  });
});

describe('dashboard tiles', () => {
  it('keeps one key each for its whole life, and sizes it full width', () => {
    // No key is passed to either card, so both come from the counter in the constructor.
    const a = card('a');
    const b = card('b');
    expect(a.key).not.toBe(b.key);
    expect(a.gridSize).toEqual({ crossAxisCells: 2, mainAxisCells: 1 });
  });

  it('gives every link card the fixed height and colours', () => {
    const linkCard = card('a');
    expect(linkCard.heightUnits).toBe(1);
    expect(linkCard.cardColor.toHex()).toBe('21B5DAEA');
    expect(linkCard.overlayColor.toHex()).toBe('2BF1F7F5');
  });
});

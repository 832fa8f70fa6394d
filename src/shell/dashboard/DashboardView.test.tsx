/*
 * Checks how the dashboard behaves as a whole: which tiles it draws, how often, and where its
 * scroll view stands before, during and after a search. `setUp` mounts the view inside both search
 * providers and returns helpers that drive the scroll view and the search models directly, so no
 * typing or real scrolling is needed. The configuration and page are shared by the tests, and the
 * configuration keeps its resolved tiles, so the same tile objects are drawn each time. Positions
 * are read back from the navigator's page storage or from the element itself.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchType } from '../../config/module-config';
import { appDarkTheme } from '../../app/values/themes';
import { Color, RoundedBorder, TextStyle } from '../../config/theme';
import { AssetImage, IconGlyph } from '../../config/types';
import {
  SearchBarModelProvider,
  SearchResultsModelProvider,
  useSearchResultsModel,
} from '../search';
import {
  CloseSearch,
  OpenSearch,
  useSearchBarModel,
  type SearchBarModel,
  type SearchResultsModel,
} from '../search';
import { dashboardPage, pageOf } from '../../testing/pages';
import { renderRoutes } from '../../testing/render-routes';
import { DashboardItem } from './dashboard-item';
import { DASHBOARD_STORAGE_KEY } from './DashboardList';
import { DashboardView } from './DashboardView';
import { LinkCard } from './tiles';

// Some tests query the whole document, where the cells or fade layers of an earlier dashboard
// would be found first.
afterEach(cleanup);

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

const config = dashboardPage({
  routeId: '/home',
  icon: new IconGlyph(0xf00a, 'FontAwesome5_Solid'),
  title: 'Home',
  searchType: SearchType.activityTags,
  items: [new DashboardItem('/home', 'one'), new DashboardItem('/home', 'two')],
});
/**
 * The map keys must equal the items' tile keys and the configuration's route must equal their page
 * route, or the entries are left out of the dashboard.
 */
const page = {
  ...pageOf(config),
  tiles: new Map([
    ['one', card('one')],
    ['two', card('two')],
  ]),
};

function setUp() {
  // Assigned while `Grab` renders, hence the `!`; the helpers below may be called only after
  // `renderRoutes` has drawn the screen.
  let results!: SearchResultsModel;
  let bar!: SearchBarModel;
  function Grab() {
    results = useSearchResultsModel();
    bar = useSearchBarModel();
    return null;
  }
  const screenOf = () => (
    <SearchBarModelProvider>
      <SearchResultsModelProvider>
        <Grab />
        <DashboardView config={config} theme={appDarkTheme()} />
      </SearchResultsModelProvider>
    </SearchBarModelProvider>
  );
  const app = renderRoutes({ '/home': screenOf, '/again': screenOf }, [page]);
  // Looked up anew on each call and taken from the last route in the document, so that after a
  // push it is the new dashboard's scroll view.
  const scroller = () =>
    [...app.container.querySelectorAll<HTMLElement>('.app-route')]
      .at(-1)!
      .querySelector<HTMLElement>('.dashboard-scroll')!;
  // Setting `scrollTop` is followed by an explicit scroll event, because both the stored position
  // and the header offset are updated by listeners for it.
  const scrollTo = (y: number) =>
    act(() => {
      const el = scroller();
      el.scrollTop = y;
      fireEvent.scroll(el);
    });
  const search = (query: string) =>
    act(() => results.search(query, { searchPages: async () => [] }));
  // The awaited microtask gives work queued by the event a turn before `act` ends.
  const send = (event: OpenSearch | CloseSearch) =>
    act(async () => {
      bar.add(event);
      await Promise.resolve();
    });
  return { app, scroller, scrollTo, search, send };
}

describe('DashboardView', () => {
  it('shows the resolved tiles in order', () => {
    setUp();
    const cells = document.querySelectorAll('.dashboard-cell');
    expect([...cells].map((c) => c.textContent)).toEqual(['one', 'two']);
  });

  it('draws each tile once as the dashboard comes and its scroll view is measured', () => {
    // The spy has to be in place before mounting, since the first drawing is the one counted.
    const view = vi.spyOn(page.tiles.get('one')!, 'view');
    setUp();
    expect(view).toHaveBeenCalledTimes(1);
  });

  // In the first row 300 is stored, the results then move the view to 30 without storing it, and
  // leaving the search puts 300 back.
  it.each([
    ['beyond the header', 300, 30],
    ['part of the header away', 20, 4],
    ['part of the header away, the results scrolled further', 20, 40],
  ])(
    'keeps how far the tiles are scrolled, header included, not the results: %s',
    async (_name, tiles, results) => {
      const { app, scroller, scrollTo, search } = setUp();
      await scrollTo(tiles);
      expect(app.navigator.pageStorage.get(DASHBOARD_STORAGE_KEY)).toBe(tiles);
      await search('audio');
      await scrollTo(results);
      expect(app.navigator.pageStorage.get(DASHBOARD_STORAGE_KEY)).toBe(tiles);
      await search('');
      expect(scroller().scrollTop).toBe(tiles);
    },
  );

  it('is back where it was once a search that moved the header to show its bar closes', async () => {
    const { app, scroller, scrollTo, search, send } = setUp();
    await scrollTo(20);
    await send(new OpenSearch());
    // the field taking the focus brings the bar into view
    await scrollTo(4);
    // An open search bar already takes the list out of use, so the move to 4 is not saved over 20.
    expect(app.navigator.pageStorage.get(DASHBOARD_STORAGE_KEY)).toBe(20);
    await search('audio');
    await search('');
    await send(new CloseSearch());
    expect(scroller().scrollTop).toBe(20);
  });

  // The tiles were never scrolled here, so nothing is stored and there is no position to put back;
  // the view stays at 30.
  it('leaves the header where the results left it when the tiles were at their top', async () => {
    const { scroller, scrollTo, search } = setUp();
    await search('audio');
    await scrollTo(30);
    await search('');
    expect(scroller().scrollTop).toBe(30);
  });

  it('shows a dashboard built again at the stored position', async () => {
    const { app, scroller, scrollTo } = setUp();
    await scrollTo(500);
    await act(async () => void app.navigator.pushNamed('/again'));
    expect(scroller().scrollTop).toBe(500);
  });

  it('takes the faded-out content out of focus and input', async () => {
    const { search } = setUp();
    const first = () => document.querySelector('.dashboard-fade-first')!;
    const second = () => document.querySelector('.dashboard-fade-second')!;
    expect(second()).toHaveAttribute('inert');
    expect(first()).not.toHaveAttribute('inert');
    await search('audio');
    expect(first()).toHaveAttribute('inert');
    expect(second()).not.toHaveAttribute('inert');
  });
});

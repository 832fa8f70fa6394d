/*
 * Checks which routes are fetched ahead, in what order, and that one failing page does not stop
 * the rest. The real configuration supplies the routes, while `preloadScreen` is replaced so no
 * page code is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/values/app-config';
import { AUDIO_PLAYER_ROUTE, MUSHAF_ROUTE, READ_ROUTE } from '../../app/values/ids';
import { ABOUT_ROUTE } from '../scaffold/actions';
import { PAGES_AHEAD_MARK, preloadPagesAhead, routesAhead } from './pages-ahead';
import { ModulePage } from './module-page';

const config = buildAppConfig();

afterEach(() => {
  vi.restoreAllMocks();
  performance.clearMarks();
});

describe('the pages ahead of the first screen', () => {
  it("are the dashboard tiles' pages, the drawer's rows and About, once each, without the start page", () => {
    expect(routesAhead(config)).toEqual([
      AUDIO_PLAYER_ROUTE,
      READ_ROUTE,
      MUSHAF_ROUTE,
      ABOUT_ROUTE,
    ]);
  });

  it('fetches the code of each in turn, past one that fails, and then says so', async () => {
    const fetched: string[] = [];
    // Mocking the prototype covers each page kind that inherits the method; a `function` is
    // needed, since an arrow would not receive the page as `this`.
    vi.spyOn(ModulePage.prototype, 'preloadScreen').mockImplementation(function (this: ModulePage) {
      fetched.push(this.config.routeId);
      return this.config.routeId === READ_ROUTE
        ? Promise.reject(new Error('The code of the web page screen could not be loaded'))
        : Promise.resolve();
    });
    await preloadPagesAhead(config);
    expect(fetched).toEqual([AUDIO_PLAYER_ROUTE, READ_ROUTE, MUSHAF_ROUTE, ABOUT_ROUTE]);
    // The mark is set after the loop, despite the rejected page.
    expect(performance.getEntriesByName(PAGES_AHEAD_MARK)).toHaveLength(1);
  });
});

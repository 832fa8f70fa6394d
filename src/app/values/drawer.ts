/*
 * Builds the side drawer once from the page list and returns that instance from then on. Each row
 * is found by route and holds the page's own configuration object.
 */
import { Color, IconStyle } from '../../config/theme';
import type { ModulePage } from '../../config/module-config';
import { AssetImage } from '../../config/types';
import { AppDrawer, DrawerDivider, DrawerItem } from '../../shell/drawer/app-drawer';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, MUSHAF_ROUTE, READ_ROUTE } from './ids';
import { drawerTextTheme, lightColorScheme } from './themes';

// The side drawer of this app.

let drawer: AppDrawer | undefined;

/** The drawer; its rows hold the very configurations of the page list. */
export function generatedDrawer(pages: readonly ModulePage[]): AppDrawer {
  // The page list matters only on the first call; a different list passed later is ignored.
  if (!drawer) {
    const row = (route: string) => {
      const page = pages.find((p) => p.config.routeId === route);
      // Fails at once when a route has no page. The drawer is still unassigned at that point, so a
      // later call tries to build it again.
      if (!page) throw new Error(`No page ${route} for the drawer`);
      return new DrawerItem(page.config);
    };
    // The entries are in display order. The scroll position is a mutable holder, and since the
    // drawer is shared, a value written there lasts as long as the drawer does.
    drawer = new AppDrawer({
      entries: [
        row(DASHBOARD_ROUTE),
        new DrawerDivider(10, 1, 15, 0),
        row(AUDIO_PLAYER_ROUTE),
        row(READ_ROUTE),
        row(MUSHAF_ROUTE),
      ],
      arabicTitle: 'سورة اللمو',
      latinTitle: 'Surah Al Lumo',
      colorScheme: lightColorScheme(),
      headerImage: new AssetImage('downloaded_assets/file_1589150874216.jpg'),
      textTheme: drawerTextTheme(),
      iconTheme: new IconStyle({ size: 34, color: new Color(0xff10f40f), opacity: 1.0 }),
      listScrollTop: { current: 0 },
    });
  }
  return drawer;
}

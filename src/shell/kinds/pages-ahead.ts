import type { AppConfig } from '../../config/app-config';
import { DashboardModuleConfig } from '../../config/module-config';
import { logDebug } from '../../platform/log';
import { resolveDashboardItems } from '../dashboard/resolve';
import { DashboardTile } from '../dashboard/tiles';
import { AppDrawer, DrawerItem } from '../drawer/app-drawer';
import { ABOUT_ROUTE } from '../scaffold/actions';
import { ModulePage } from './module-page';

/** Set once the code of every page ahead has been fetched (or has failed to be). */
export const PAGES_AHEAD_MARK = 'pages-ahead-loaded';

/** The longest the browser is given to become idle before the next page's code is fetched. */
const IDLE_WAIT_MS = 2_000;

/**
 * The routes a visitor can open from the first screen: the pages the dashboards' tiles open,
 * the drawer's rows and About (the drawer's last row), once each, in that order, without the
 * start page itself.
 */
export function routesAhead(config: Pick<AppConfig, 'pages' | 'drawer' | 'startRoute'>): string[] {
  const routes: string[] = [];
  for (const page of config.pages) {
    if (!(page.config instanceof DashboardModuleConfig)) continue;
    for (const tile of resolveDashboardItems(page.config, config)) {
      if (tile instanceof DashboardTile) routes.push(tile.targetConfig.routeId);
    }
  }
  if (config.drawer instanceof AppDrawer) {
    for (const entry of config.drawer.entries) {
      if (entry instanceof DrawerItem) routes.push(entry.config.routeId);
    }
    routes.push(ABOUT_ROUTE);
  }
  return [...new Set(routes)].filter((route) => route !== config.startRoute);
}

/** Waits until the browser has nothing more urgent to do (a moment, where it cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else setTimeout(resolve, 0);
  });
}

/**
 * Fetches the code of the pages ahead (see `routesAhead`), one at a time, each when the
 * browser is idle, so that a later tap draws the page at once. A page whose code cannot be
 * fetched is left to load when it opens, as without this. Call once the first screen is
 * complete: none of this is the first screen's.
 */
export async function preloadPagesAhead(
  config: Pick<AppConfig, 'pages' | 'drawer' | 'startRoute'>,
): Promise<void> {
  for (const route of routesAhead(config)) {
    const page = config.pages.find((p) => p.config.routeId === route);
    if (!(page instanceof ModulePage)) continue;
    await idle();
    try {
      await page.preloadScreen(config.pages);
    } catch {
      logDebug(`The code of ${route} was not fetched ahead; it loads when the page opens`);
    }
  }
  performance.mark(PAGES_AHEAD_MARK);
}

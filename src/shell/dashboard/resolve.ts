import type { AppConfig } from '../../config/app-config';
import type { DashboardModuleConfig } from '../../config/module-config';
import { logDebug } from '../../platform/log';
import { DashboardItem } from './dashboard-item';
import { DashboardButton } from './tiles';

/**
 * The tile views of a dashboard, in the order of its items: resolved from the pages' tile
 * maps on the first call, then the very same list from the configuration's cache.
 */
export function resolveDashboardItems(
  config: DashboardModuleConfig,
  appConfig: Pick<AppConfig, 'pages'>,
): readonly DashboardButton[] {
  if (config.resolvedTiles) return config.resolvedTiles as readonly DashboardButton[];
  const tiles: DashboardButton[] = [];
  for (const item of config.items) {
    const tile = tileOf(item, appConfig);
    if (tile) tiles.push(tile);
    else {
      // An entry that names no page or no tile of that page is left out.
      logDebug(`Dashboard entry without a tile: ${describe(item)}`);
    }
  }
  const resolved = Object.freeze(tiles);
  config.resolvedTiles = resolved;
  return resolved;
}

function tileOf(item: unknown, appConfig: Pick<AppConfig, 'pages'>): DashboardButton | undefined {
  if (!(item instanceof DashboardItem)) return undefined;
  const page = appConfig.pages.find((p) => p.config.routeId === item.pageRoute);
  const tile = page?.tiles.get(item.tileKey);
  return tile instanceof DashboardButton ? tile : undefined;
}

function describe(item: unknown): string {
  return item instanceof DashboardItem ? `${item.pageRoute} ${item.tileKey}` : String(item);
}

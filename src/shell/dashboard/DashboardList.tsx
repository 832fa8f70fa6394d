import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { holdFirstScreen, isFirstScreen, picturesArrived } from '../../platform/first-screen';
import { useNavigator } from '../../platform/navigator';
import { ThemeScope, useAppTheme } from '../theme';
import { useDashboardScroll } from './scroll-context';
import type { DashboardButton } from './tiles';

/** The page-storage key of the dashboard's scroll position. */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

const listIds = new WeakMap<readonly DashboardButton[], string>();
let lastListId = 0;
/** A key that follows the identity of a tile list. */
function keyOfList(tiles: readonly DashboardButton[]): string {
  let id = listIds.get(tiles);
  if (id === undefined) {
    id = `tiles-${String(++lastListId)}`;
    listIds.set(tiles, id);
  }
  return id;
}

/**
 * Keeps how far the dashboard is scrolled while its tiles are in use, header included, in the
 * navigator's page storage, and scrolls it there again whenever they are in use anew: after a
 * search (which may have moved the header to show its bar, or scrolled the results), or in a
 * dashboard built again.
 */
function StoredScrollPosition({ storageKey: key }: { storageKey: string }) {
  const { element, listInUse } = useDashboardScroll();
  const navigator = useNavigator();
  useLayoutEffect(() => {
    if (!element || !listInUse) return;
    const stored = navigator.pageStorage.get(key);
    // (a scroll view met for the first time is at its top: scrolling it there would only
    // force a layout of the page before its first frame)
    if (typeof stored === 'number' && (stored > 0 || scrollersSeen.has(element))) {
      element.scrollTop = stored;
    }
    scrollersSeen.add(element);
    const save = () => navigator.pageStorage.set(key, Math.max(0, element.scrollTop));
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [element, listInUse, navigator, key]);
  return null;
}

const scrollersSeen = new WeakSet<HTMLElement>();

/** The performance mark set when the dashboard's tiles are first drawn. */
export const TILES_DRAWN_MARK = 'dashboard-tiles';

/** The dashboard's tiles, scrolled the way lists scroll on iOS. */
export function DashboardList(props: { tiles: readonly DashboardButton[]; columns?: number }) {
  const { tiles, columns = 2 } = props;
  const theme = useAppTheme();
  const iosTheme = useMemo(() => theme.copyWith({ platform: 'iOS' }), [theme]);
  return (
    <>
      {/* on its own, so that a change of the scroll view does not draw the tiles again */}
      <StoredScrollPosition storageKey={DASHBOARD_STORAGE_KEY} />
      <ThemeScope theme={iosTheme}>
        <DashboardGrid key={keyOfList(tiles)} tiles={tiles} columns={columns} />
      </ThemeScope>
    </>
  );
}

/**
 * Two columns without spacing; every tile is as wide as the grid and `heightUnits` square
 * cells tall. The tiles and their sizes are taken once, when the grid is made.
 */
export function DashboardGrid(props: { tiles: readonly DashboardButton[]; columns?: number }) {
  const columns = props.columns ?? 2;
  const [{ tiles, sizes }] = useState(() => ({
    tiles: [...props.tiles],
    sizes: props.tiles.map((t) => t.gridSize),
  }));
  useEffect(() => {
    // The first screen is complete once the tiles' pictures are there: what waits for it
    // (see '../../platform/first-screen') does not compete with them.
    if (isFirstScreen()) holdFirstScreen(picturesArrived(tiles.map((t) => t.image.url)));
    // Marks when the tiles are first on the screen (read by the start-up benchmark).
    const frame = requestAnimationFrame(() => {
      if (performance.getEntriesByName(TILES_DRAWN_MARK).length === 0) {
        performance.mark(TILES_DRAWN_MARK);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [tiles]);
  return (
    <div
      className="dashboard-grid"
      role="list"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${String(columns)}, 1fr)`, gap: 0 }}
    >
      {tiles.map((tile, i) => {
        const size = sizes[i];
        const across = Math.min(size.crossAxisCells, columns);
        return (
          <div
            key={tile.key}
            role="listitem"
            className="dashboard-cell"
            data-height-units={size.mainAxisCells}
            style={{
              gridColumn: `span ${String(across)}`,
              aspectRatio: `${String(across)} / ${String(size.mainAxisCells)}`,
              minWidth: 0,
            }}
          >
            {tile.view()}
          </div>
        );
      })}
    </div>
  );
}

import { createContext, useContext } from 'react';

/** The dashboard's one scroll view, as its list sees it. */
export interface DashboardScroll {
  /** The scrolling element (absent until it is mounted). */
  readonly element: HTMLElement | null;
  /** The tiles are the content shown (not the search results). */
  readonly listShown: boolean;
  /** How far the view scrolls before the header is gone and the tiles themselves scroll. */
  readonly headerExtent: number;
}

export const DashboardScrollContext = createContext<DashboardScroll>({
  element: null,
  listShown: true,
  headerExtent: 0,
});

export const useDashboardScroll = (): DashboardScroll => useContext(DashboardScrollContext);

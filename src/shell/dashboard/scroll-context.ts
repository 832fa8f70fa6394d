import { createContext, useContext } from 'react';

/** The dashboard's one scroll view, as its list sees it. */
export interface DashboardScroll {
  /** The scrolling element (absent until it is mounted). */
  readonly element: HTMLElement | null;
  /**
   * The tiles are the content shown (not the search results) and no search bar is open over
   * them: where the view is scrolled now is where the tiles are.
   */
  readonly listInUse: boolean;
}

export const DashboardScrollContext = createContext<DashboardScroll>({
  element: null,
  listInUse: true,
});

export const useDashboardScroll = (): DashboardScroll => useContext(DashboardScrollContext);

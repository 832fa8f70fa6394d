import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DashboardModuleConfig } from '../../config/module-config';
import type { AppTheme } from '../../config/theme';
import { useModelState } from '../../platform/state';
import { useAppConfig } from '../providers';
import { AdaptiveAppBar } from '../scaffold/adaptive-app-bar';
import { TitleView, appBarElevation, showLeadingFor } from '../scaffold/app-bar';
import { TOOLBAR_HEIGHT, useStatusBarInset } from '../scaffold/status-bar';
import { dashboardActions, useActionContext } from '../scaffold/actions';
import {
  SearchOpen,
  SearchResultsIdle,
  SearchResultsView,
  useOnSearch,
  useSearchBarModel,
  useSearchResultsModel,
} from '../search';
import { useOverscrollBounce } from './bounce';
import { DashboardList } from './DashboardList';
import { resolveDashboardItems } from './resolve';
import { DashboardScrollContext, type DashboardScroll } from './scroll-context';

/** How long the tiles and the search results take to cross-fade. */
export const DASHBOARD_FADE_MS = 200;

/** The height of the dashboard header: the status-bar inset and the toolbar. */
const HEADER_EXPANDED_HEIGHT = TOOLBAR_HEIGHT;

/**
 * The dashboard: one scroll view holding the header, which scrolls away and fades, and the
 * tiles, which give way to the search results while a search is shown.
 */
export function DashboardView(props: { config: DashboardModuleConfig; theme: AppTheme }) {
  const { config, theme } = props;
  const appConfig = useAppConfig();
  const tiles = resolveDashboardItems(config, appConfig);
  const context = useActionContext();
  const onSearch = useOnSearch(config);
  const topPadding = useStatusBarInset();
  const results = useModelState(useSearchResultsModel());
  const showResults = !(results instanceof SearchResultsIdle);
  const searchOpen = useModelState(useSearchBarModel()) instanceof SearchOpen;

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Only the inner list moves when it is pulled past an end; the header stays where it is.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  useOverscrollBounce(scroller, body);

  useEffect(() => {
    if (!scroller) return;
    const follow = () => setOffset(Math.max(0, scroller.scrollTop));
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    const measure = () => setViewportHeight(scroller.clientHeight);
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [scroller]);

  const headerExtent = topPadding + HEADER_EXPANDED_HEIGHT;
  // The same elements from one drawing to the next, so that the tiles are not drawn again
  // when the scroll view is first measured.
  const list = useMemo(() => <DashboardList tiles={tiles} columns={2} />, [tiles]);
  const resultsView = useMemo(() => <SearchResultsView layout="sliver" />, []);
  const scroll = useMemo<DashboardScroll>(
    () => ({ element: scroller, listInUse: !showResults && !searchOpen }),
    [scroller, showResults, searchOpen],
  );

  return (
    <div className="dashboard" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={setScroller}
        className="dashboard-scroll"
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <div className="dashboard-content">
          <div aria-hidden style={{ height: 0.01 }} />
          <AdaptiveAppBar
            actions={dashboardActions(config)}
            showLeading={showLeadingFor(config)}
            elevation={appBarElevation(theme)}
            title={<TitleView title={config.title} />}
            expandedHeight={HEADER_EXPANDED_HEIGHT}
            forceElevated={offset > headerExtent}
            context={context}
            shrinkOffset={offset}
            onSearch={onSearch}
          />
          <DashboardScrollContext.Provider value={scroll}>
            {/* the list's own viewport, below the header: what a pull moves out of it is cut */}
            <div className="dashboard-body" style={{ overflow: 'clip' }}>
              <div ref={setBody} className="dashboard-body-content">
                <DashboardCrossFade
                  showSecond={showResults}
                  minHeight={viewportHeight}
                  first={list}
                  second={resultsView}
                />
              </div>
            </div>
          </DashboardScrollContext.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * Fades between the tiles and the search results in 200 ms; both fill the body while they
 * fade. The child faded out stays mounted, takes no focus or input, and once it is gone it
 * no longer adds to the scroll length.
 */
export function DashboardCrossFade(props: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  minHeight: number;
}) {
  const { showSecond } = props;
  const [settled, setSettled] = useState(showSecond);
  useEffect(() => {
    if (settled === showSecond) return;
    const timer = setTimeout(() => setSettled(showSecond), DASHBOARD_FADE_MS);
    return () => clearTimeout(timer);
  }, [settled, showSecond]);
  const fading = settled !== showSecond;

  const layer = (shown: boolean, child: ReactNode, name: string) => {
    const gone = !shown && !fading;
    return (
      <div
        className={`dashboard-fade-layer dashboard-fade-${name}`}
        data-shown={shown}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={{
          gridArea: '1 / 1',
          minWidth: 0,
          opacity: shown ? 1 : 0,
          transition: `opacity ${String(DASHBOARD_FADE_MS)}ms linear`,
          pointerEvents: shown ? undefined : 'none',
          ...(gone
            ? {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: 0,
                overflow: 'hidden',
                visibility: 'hidden',
              }
            : null),
        }}
      >
        {child}
      </div>
    );
  };

  return (
    <div
      className="dashboard-fade"
      style={{
        position: 'relative',
        display: 'grid',
        gridTemplateColumns: '100%',
        alignItems: 'stretch',
        justifyItems: 'stretch',
        minHeight: props.minHeight,
      }}
    >
      {layer(!showSecond, props.first, 'first')}
      {layer(showSecond, props.second, 'second')}
    </div>
  );
}

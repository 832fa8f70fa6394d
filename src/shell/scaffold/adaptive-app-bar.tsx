import { createContext, useContext, type ReactNode } from 'react';
import type { AppBarAction } from '../../config/types';
import { SearchOverlay } from '../search';
import type { ActionContext } from './app-bar-action';
import { AppBarSurface, AppBarToolbar, DEFAULT_APP_BAR_ELEVATION } from './app-bar';
import { TOOLBAR_HEIGHT, useStatusBarInset } from './status-bar';

export interface HeaderGeometryInput {
  /** How far the header has scrolled away. */
  shrinkOffset: number;
  topPadding: number;
  expandedHeight: number;
  /** Content scrolled beneath the header is overlapped by it. */
  overlapsContent: boolean;
  forceElevated: boolean;
  elevation?: number;
}

export interface HeaderGeometry {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  elevation: number;
}

/** Size, toolbar opacity and elevation of the dashboard header at a scroll offset. */
export function dashboardHeaderGeometry(input: HeaderGeometryInput): HeaderGeometry {
  const collapsedHeight = input.topPadding + TOOLBAR_HEIGHT;
  const minExtent = collapsedHeight;
  const maxExtent = Math.max(input.topPadding + input.expandedHeight, collapsedHeight);
  const extraToolbarHeight = Math.max(collapsedHeight - input.topPadding - TOOLBAR_HEIGHT, 0);
  const opacity =
    (maxExtent - input.shrinkOffset - input.topPadding - extraToolbarHeight) / TOOLBAR_HEIGHT;
  const toolbarOpacity = Math.min(1, Math.max(0, opacity));
  const currentExtent = Math.max(maxExtent - input.shrinkOffset, minExtent);
  const elevation =
    input.forceElevated || input.overlapsContent
      ? (input.elevation ?? DEFAULT_APP_BAR_ELEVATION)
      : 0;
  return { minExtent, maxExtent, currentExtent, toolbarOpacity, elevation };
}

/**
 * Sizes and draws the dashboard header: its extents for the status-bar inset, and its
 * geometry at a scroll offset.
 */
export class DashboardHeaderDelegate {
  constructor(
    readonly topPadding: number,
    readonly expandedHeight: number,
    readonly forceElevated: boolean,
    readonly elevation?: number,
  ) {}

  get minExtent(): number {
    return this.topPadding + TOOLBAR_HEIGHT;
  }

  get maxExtent(): number {
    return Math.max(this.topPadding + this.expandedHeight, this.minExtent);
  }

  geometry(shrinkOffset: number, overlapsContent: boolean): HeaderGeometry {
    return dashboardHeaderGeometry({
      shrinkOffset,
      topPadding: this.topPadding,
      expandedHeight: this.expandedHeight,
      overlapsContent,
      forceElevated: this.forceElevated,
      elevation: this.elevation,
    });
  }
}

const HeaderGeometryContext = createContext<HeaderGeometry | undefined>(undefined);

/** The header's extents and toolbar opacity, for views drawn inside the dashboard header. */
export const useHeaderGeometry = (): HeaderGeometry | undefined =>
  useContext(HeaderGeometryContext);

export interface AdaptiveAppBarProps {
  actions: readonly AppBarAction[];
  showLeading: boolean;
  elevation?: number;
  title: ReactNode;
  onSearch: (query: string) => void;
  /** 56 in this app. */
  expandedHeight?: number;
  /** The list below has been scrolled away from its top. */
  forceElevated: boolean;
  /** The view context in which the dashboard made the header (menu operations use it). */
  context: ActionContext;
  /** How far the dashboard's scroll view has moved the header away. */
  shrinkOffset: number;
  overlapsContent?: boolean;
}

/**
 * The dashboard's header: placed at the top of the dashboard's scroll content, it scrolls
 * away with it (neither pinned nor floating) and fades its toolbar over the first 56 pixels.
 */
export function AdaptiveAppBar(props: AdaptiveAppBarProps) {
  const topPadding = useStatusBarInset();
  const delegate = new DashboardHeaderDelegate(
    topPadding,
    props.expandedHeight ?? TOOLBAR_HEIGHT,
    props.forceElevated,
    props.elevation,
  );
  const geometry = delegate.geometry(props.shrinkOffset, props.overlapsContent ?? false);
  return (
    <HeaderGeometryContext.Provider value={geometry}>
      <div
        className="adaptive-app-bar"
        style={{ height: geometry.maxExtent }}
        data-elevation={geometry.elevation}
      >
        <AppBarSurface elevation={geometry.elevation}>
          <AppBarToolbar
            actions={props.actions}
            context={props.context}
            showLeading={props.showLeading}
            title={props.title}
            opacity={geometry.toolbarOpacity}
          />
        </AppBarSurface>
        <div className="app-bar-search" style={{ top: topPadding }}>
          <SearchOverlay onSearch={props.onSearch} height={TOOLBAR_HEIGHT} />
        </div>
      </div>
    </HeaderGeometryContext.Provider>
  );
}

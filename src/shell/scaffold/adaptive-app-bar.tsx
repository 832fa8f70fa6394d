import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../config/types';
import { SearchOverlay } from '../search';
import { useThemeData } from '../theme';
import type { ActionContext } from './actions';
import { AppBarToolbar, DEFAULT_APP_BAR_ELEVATION, appBarColors } from './app-bar';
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
  const theme = useThemeData();
  const topPadding = useStatusBarInset();
  const geometry = dashboardHeaderGeometry({
    shrinkOffset: props.shrinkOffset,
    topPadding,
    expandedHeight: props.expandedHeight ?? TOOLBAR_HEIGHT,
    overlapsContent: props.overlapsContent ?? false,
    forceElevated: props.forceElevated,
    elevation: props.elevation,
  });
  const { background, foreground } = appBarColors(theme);
  return (
    <div
      className="adaptive-app-bar"
      style={{ height: geometry.maxExtent }}
      data-elevation={geometry.elevation}
    >
      <AppBar
        position="static"
        elevation={geometry.elevation}
        enableColorOnDark
        sx={{
          backgroundColor: background,
          color: foreground,
          height: '100%',
          backgroundImage: 'none',
        }}
      >
        <div className="status-bar-inset" />
        <AppBarToolbar
          actions={props.actions}
          context={props.context}
          showLeading={props.showLeading}
          title={props.title}
          opacity={geometry.toolbarOpacity}
        />
      </AppBar>
      <div className="app-bar-search" style={{ top: topPadding }}>
        <SearchOverlay onSearch={props.onSearch} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}

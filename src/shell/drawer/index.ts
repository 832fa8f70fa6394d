export {
  AppDrawer,
  DrawerDivider,
  ScrollController,
  DrawerItem,
  type AppDrawerFields,
  type DrawerEntry,
} from './app-drawer';
// The drawer's views load when it first opens.
export { AppDrawerView } from './lazy-view';
export {
  DRAWER_TEXT_ROLES,
  DividerThemeData,
  buildDrawerTheme,
  type DrawerLook,
  type DrawerTheme,
} from './drawer-theme';
export { DRAG_SLOP, EDGE_DRAG_WIDTH, EdgeSwipeTracker, useEdgeSwipe } from './edge-swipe';

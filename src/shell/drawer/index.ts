export {
  AppDrawer,
  DrawerDivider,
  ScrollController,
  DrawerItem,
  type AppDrawerFields,
  type DrawerEntry,
} from './app-drawer';
export { AppDrawerView, DrawerAboutItem, DrawerItemView } from './AppDrawerView';
export {
  DRAWER_TEXT_ROLES,
  DividerThemeData,
  buildDrawerTheme,
  type DrawerLook,
  type DrawerTheme,
} from './drawer-theme';

export { DashboardItem } from './dashboard-item';
export { DashboardPage } from './DashboardPage';
export { DashboardCrossFade, DashboardView } from './DashboardView';
export { DASHBOARD_STORAGE_KEY, DashboardGrid, DashboardList } from './DashboardList';
export { resolveDashboardItems } from './resolve';
export {
  DashboardButton,
  DashboardButtonView,
  DashboardTile,
  LinkCard,
  type DashboardButtonFields,
  type EdgeInsets,
  type GridSize,
} from './tiles';

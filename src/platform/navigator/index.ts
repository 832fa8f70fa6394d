export * from './types';
export {
  NavigatorController,
  RouteEntry,
  type BackOutcome,
  type NavigatorOptions,
} from './controller';
export { bindBrowserHistory, platformRouteName } from './history';
export {
  NavigatorView,
  preloadDialogFrame,
  useNavigator,
  useNavigatorController,
  useRouteState,
  useWillPop,
  type NavigatorViewProps,
  type RouteState,
} from './NavigatorView';

export {
  ABOUT_ROUTE,
  AboutAction,
  ActionIconButton,
  INLINE_ACTIONS,
  OverflowMenuButton,
  SearchAction,
  ShareAction,
  actionOverflow,
  buildPageActions,
  dashboardActions,
  useActionContext,
} from './actions';
export { AppBarAction, type ActionContext, type ActionMenuItem } from './app-bar-action';
export {
  AdaptiveAppBar,
  DashboardHeaderDelegate,
  dashboardHeaderGeometry,
  useHeaderGeometry,
  type AdaptiveAppBarProps,
  type HeaderGeometry,
  type HeaderGeometryInput,
} from './adaptive-app-bar';
export {
  AppBarToolbar,
  DEFAULT_APP_BAR_ELEVATION,
  LeadingButton,
  PageAppBar,
  TitleView,
  appBarColors,
  appBarElevation,
  showLeadingFor,
  useLeadingKind,
  type PageAppBarProps,
} from './app-bar';
export { FrameContext, useFrame, type FrameState } from './frame-context';
export {
  BannerArea,
  CROSS_FADE_MS,
  CrossFade,
  DashboardScaffold,
  PageScaffold,
  SearchCrossFade,
  chosenTheme,
  pageBackground,
  useAfterFrameCheck,
} from './scaffold';
export { STATUS_BAR_INSET, TOOLBAR_HEIGHT, useStatusBarInset } from './status-bar';

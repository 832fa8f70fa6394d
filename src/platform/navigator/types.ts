/** What navigator observers and the navigation hub see of a route. */
export interface RouteInfo {
  /** The route name; absent for plain page routes, dialogs and popup menus. */
  readonly name?: string;
  /** True for page routes (named or plain); false for dialogs, popup menus and overlays. */
  readonly isPageRoute: boolean;
}

/** Told of every push and pop on a navigator. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

/** The part of a navigator that page moves need. */
export interface NamedRouteNavigator {
  pushNamed(name: string): unknown;
}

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

/** A route that is pushed without a name. */
export type RouteSpec =
  | {
      /** A full-screen page route without a name (kept below in the stack, hidden). */
      kind: 'page';
      build: () => import('react').ReactNode;
    }
  | {
      /**
       * A dialog over the current page: not a page route, no history entry. The navigator
       * draws the dialog window and its barrier; `build` gives its content (title, content,
       * actions) and closes it with `close`.
       */
      kind: 'dialog';
      build: (close: (result?: unknown) => void) => import('react').ReactNode;
      /** Whether a tap outside closes it (default true). */
      barrierDismissible?: boolean;
    }
  | {
      /**
       * A popup menu: not a page route, no history entry. `build` draws the whole menu (for
       * example an open Material UI `Menu` anchored where it belongs) and calls `close` when
       * it is dismissed or an entry is chosen.
       */
      kind: 'popup';
      build: (close: (result?: unknown) => void) => import('react').ReactNode;
    };

/** A may-pop check: answers false to keep the route (e.g. a page closing its search first). */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** The app's route stack. */
export interface Navigator extends NamedRouteNavigator {
  /** Pushes the named page route; completes with the route's result when it is popped. */
  pushNamed(name: string): Promise<unknown>;
  /** Pushes a plain page, dialog or popup route; completes with its result when popped. */
  push(route: RouteSpec): Promise<unknown>;
  /** Pops the top route with an optional result. */
  pop(result?: unknown): void;
  /** Runs the top route's may-pop checks, then pops if none vetoes. True when popped. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Page storage: values that outlive a page's screen, keyed as the page chooses. */
  readonly pageStorage: Map<string, unknown>;
}

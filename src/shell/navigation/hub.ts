import type { AppConfig } from '../../config/app-config';
import { captureError } from '../../config/error-reporting';
import type { ModuleConfig } from '../../config/module-config';
import type {
  NamedRouteNavigator,
  NavigatorObserver,
  RouteInfo,
} from '../../platform/navigator/types';
import { logNavigation } from '../analytics-log';

/** Hooks into every page move. */
export interface NavigationListener {
  /** True when the listener takes the move over and will run `action` itself. */
  mayTakeOver(config: ModuleConfig, action: () => void): Promise<boolean>;
  /** Told when the move is carried out, just before the page is pushed. */
  onNavigated(config: ModuleConfig): void;
}

export type ErrorCapture = (error: unknown, data: Record<string, string>) => Promise<void>;

/** The one hub every page move passes through. */
export class NavigationNotifier {
  private static instance: NavigationNotifier | undefined;

  static get shared(): NavigationNotifier {
    NavigationNotifier.instance ??= new NavigationNotifier();
    return NavigationNotifier.instance;
  }

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly capture: ErrorCapture = captureError) {}

  /**
   * The move itself: logs "v3-navigation", tells every listener, then proceeds. Once it has
   * completed it does nothing more, however many listeners hold it.
   */
  private wrap(config: ModuleConfig, proceed: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      logNavigation(config.toString());
      for (const listener of this.listeners) listener.onNavigated(config);
      proceed();
      done = true;
    };
  }

  async navigate(config: ModuleConfig, proceed: () => void): Promise<void> {
    const wrapped = this.wrap(config, proceed);
    let takenOver = false;
    try {
      const asked = [...this.listeners];
      for (const listener of asked) {
        if (await listener.mayTakeOver(config, wrapped)) takenOver = true;
      }
      if (!takenOver) wrapped();
    } catch (error) {
      await this.capture(error, { exception: 'Error when navigating to ' + config.toString() });
      // A listener that already took the move over runs it when it is done.
      if (!takenOver) wrapped();
    }
  }

  /** Moves to the page of `config` on `navigator`; completes once the move has started. */
  navigateTo(config: ModuleConfig, navigator: NamedRouteNavigator): void {
    void this.navigate(config, () => {
      navigator.pushNamed(config.routeId);
    });
  }
}

/** Sends the closing of a page route through the hub, so listeners see the way back. */
export class PageCloseObserver implements NavigatorObserver {
  readonly configsByRoute = new Map<string, ModuleConfig>();
  lastRouteName: string | undefined;

  constructor(
    appConfig: AppConfig,
    readonly notifier: NavigationNotifier = NavigationNotifier.shared,
  ) {
    for (const page of appConfig.pages) this.configsByRoute.set(page.config.routeId, page.config);
  }

  didPush(route: RouteInfo, _previousRoute?: RouteInfo): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const config =
      this.lastRouteName === undefined ? undefined : this.configsByRoute.get(this.lastRouteName);
    if (route.isPageRoute && previousRoute !== undefined && config !== undefined) {
      void this.notifier.navigate(config, () => undefined);
    }
  }
}

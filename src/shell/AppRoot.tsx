import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { AppConfig } from '../config/app-config';
import { addNavigationBreadcrumb, captureError } from '../config/error-reporting';
import type { ModulePage } from '../config/module-config';
import { afterFirstScreen, firstScreenCommitted } from '../platform/first-screen';
import { lazyView } from '../platform/lazy';
import {
  NavigatorView,
  platformRouteName,
  type Navigator,
  type NavigatorController,
  type NavigatorObserver,
} from '../platform/navigator';
import { TRY_AGAIN_LABEL } from './kinds/lazy-screen';
import { preloadPagesAhead } from './kinds/pages-ahead';
import { LocaleContext } from './locales-context';
import { SupportedLocales, devicePreferredLocales, textDirectionOf } from './locales';
import { NavigationNotifier, PageCloseObserver } from './navigation/hub';
import { AppConfigContext, RouteStatusContext, useRouteStatus } from './providers';
import { OrientationRouteObserver, RouteStatusModel } from './route-status';
import { AfterFrameCheckContext, type AfterFrameCheck } from './scaffold/after-frame-check';
import { TextButton } from './controls/text-button';
import { notifyRootDisposed } from './slots';
import { TextDirectionContext, ThemeScope } from './theme';
import './theme/fonts';
import './icons.css';
import './app.css';

/** The page for an address that names no page; its code loads when one is asked for. */
const NotFoundPage = lazyView(() => import('./NotFound').then((m) => m.NotFoundPage), {
  name: 'the page for unknown addresses',
  fallback: <div className="screen-loading" aria-busy="true" />,
  failed: ({ path }, retry) => (
    <div style={{ padding: 24 }}>
      <p role="alert" style={{ marginTop: 0, overflowWrap: 'anywhere' }}>
        No page of this app has the address {path}.
      </p>
      <TextButton onClick={retry}>{TRY_AGAIN_LABEL}</TextButton>
    </div>
  ),
});

/** The route table: each page's route id to its route builder; a later page wins. */
export function buildRouteTable(pages: readonly ModulePage[]): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  // The arrow function delays buildPage until the route is built; making the table builds no page.
  for (const page of pages) table.set(page.config.routeId, () => page.buildPage());
  return table;
}

/**
 * The route stack the app starts with: the start route for "/"; for any other route the
 * platform names (a reload, a bookmark, a shared address), that route over the start route,
 * so that Back leads to the start page as if the visitor had come from there.
 */
export function initialRoutesFor(platformName: string, startRoute: string): readonly string[] {
  if (platformName === '/' || platformName === '' || platformName === startRoute) {
    return [startRoute];
  }
  return [startRoute, platformName];
}

/** Records every route change for the error reports. */
export class BreadcrumbObserver implements NavigatorObserver {
  /**
   * For the first route there is no previous one, so the origin is recorded as undefined.
   */
  didPush(route: { name?: string }, previous?: { name?: string }): void {
    addNavigationBreadcrumb(previous?.name, route.name);
  }

  /**
   * The order is reversed compared with didPush: the route that was popped is where the user came
   * from, and the previous one is where they arrive.
   */
  didPop(route: { name?: string }, previous?: { name?: string }): void {
    addNavigationBreadcrumb(route.name, previous?.name);
  }
}

function reportRouteError(error: unknown, route: { name?: string }): void {
  // The report is not waited for, and a route without a name leaves the end of the text empty.
  void captureError(error, { exception: 'Error when building the route ' + (route.name ?? '') });
}

/** What the app above the shell plugs in around its navigator and its page frames. */
export interface AppRootProps {
  config: AppConfig;
  /** Wraps the navigator (the start-up dialogs); it is given the root navigator's handle. */
  aroundNavigator?: (navigator: ReactNode, navigatorRef: RefObject<Navigator | null>) => ReactNode;
  /** Runs once, after the root was first put on the screen (the rate prompt counts a launch). */
  onInserted?: (config: AppConfig) => void;
  /** Asked by every page frame after each frame it builds (the rate prompt, when due). */
  afterPageFrame?: AfterFrameCheck;
}

/** The view at the top of the app: its providers, routes, theme, locale and navigator. */
export function AppRoot({ config, aroundNavigator, onInserted, afterPageFrame }: AppRootProps) {
  const navigatorRef = useRef<NavigatorController | null>(null);
  const inserted = useRef(false);
  const disposal = useRef({ pending: false, done: false });

  useEffect(() => {
    // (the effects of the views inside have run by now: the dashboard's hold is made)
    firstScreenCommitted();
    if (!inserted.current && onInserted) {
      inserted.current = true;
      void Promise.resolve()
        .then(() => onInserted(config))
        .catch(() => undefined);
    }
  }, [config, onInserted]);

  useEffect(() => {
    // Once the first screen is complete, the code of the pages it leads to is fetched, so
    // that a tap draws the page at once.
    let dropped = false;
    void afterFirstScreen().then(() => {
      if (!dropped) return preloadPagesAhead(config);
    });
    return () => {
      dropped = true;
    };
  }, [config]);

  useEffect(() => {
    const box = disposal.current;
    box.pending = false;
    return () => {
      // Deferred, so that a remount right after an unmount (development mode) keeps the root.
      box.pending = true;
      queueMicrotask(() => {
        if (!box.pending || box.done) return;
        box.done = true;
        notifyRootDisposed();
      });
    };
  }, []);

  return (
    <AppConfigContext.Provider value={config}>
      <RouteStatusContext.Provider create={() => new RouteStatusModel()}>
        <AfterFrameCheckContext.Provider value={afterPageFrame}>
          <MaterialApp
            config={config}
            navigatorRef={navigatorRef}
            aroundNavigator={aroundNavigator}
          />
        </AfterFrameCheckContext.Provider>
      </RouteStatusContext.Provider>
    </AppConfigContext.Provider>
  );
}

function MaterialApp(props: {
  config: AppConfig;
  navigatorRef: RefObject<NavigatorController | null>;
  aroundNavigator: AppRootProps['aroundNavigator'];
}) {
  const { config, navigatorRef, aroundNavigator } = props;
  const routeStatus = useRouteStatus();
  const locale = SupportedLocales.resolve(devicePreferredLocales(window.navigator))[0];
  const direction = textDirectionOf(locale);
  const lang = locale.toLanguageTag();

  useEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = direction;
  }, [lang, direction]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  const routes = useMemo(() => buildRouteTable(config.pages), [config]);
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new OrientationRouteObserver(routeStatus),
      new BreadcrumbObserver(),
      new PageCloseObserver(config, NavigationNotifier.shared),
    ],
    [routeStatus, config],
  );
  const initialRoutes = useMemo(
    () => initialRoutesFor(platformRouteName(), config.startRoute),
    [config.startRoute],
  );

  const navigator = (
    <NavigatorView
      routes={routes}
      initialRoute={initialRoutes}
      observers={observers}
      unknownRoute={(name) => <NotFoundPage path={name} />}
      navigatorRef={navigatorRef}
      onRouteError={reportRouteError}
    />
  );

  return (
    <LocaleContext.Provider value={locale}>
      <TextDirectionContext.Provider value={direction}>
        <ThemeScope theme={config.appTheme} root>
          {aroundNavigator ? aroundNavigator(navigator, navigatorRef) : navigator}
        </ThemeScope>
      </TextDirectionContext.Provider>
    </LocaleContext.Provider>
  );
}

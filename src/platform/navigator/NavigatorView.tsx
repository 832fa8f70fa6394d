import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { lazyView } from '../lazy';
import { NavigatorController, type RouteEntry } from './controller';
import type { DialogFrameProps } from './dialog-frame';
import { bindBrowserHistory } from './history';
import type { Navigator, NavigatorObserver, RouteInfo, WillPopCallback } from './types';

const NavigatorContext = createContext<NavigatorController | null>(null);

/**
 * The frame of dialog routes. Its code loads with the first dialog, which shows once it is
 * there. Whoever opens a dialog loads it first (`preloadDialogFrame`), with the dialog's own
 * code, and opens nothing when either cannot be loaded; a dialog pushed without that, whose
 * frame then cannot be loaded, closes again without a result.
 */
const DialogFrame = lazyView<DialogFrameProps & { close: () => void }>(
  () => import('./dialog-frame').then((m) => m.DialogFrame),
  {
    name: 'the dialog frame',
    failed: (props) => <CloseWithoutFrame close={props.close} />,
    // (a dialog is not a view the visitor asked for: its opener decides)
    reloadForNewVersion: false,
  },
);

/** Loads the frame of dialog routes, so that a dialog pushed after it shows at once. */
export function preloadDialogFrame(): Promise<void> {
  return DialogFrame.preload();
}

/** Closes a dialog route that has no frame to be shown in. */
function CloseWithoutFrame(props: { close: () => void }) {
  const { close } = props;
  useEffect(() => close(), [close]);
  return null;
}

/** What a view knows of the route it is drawn in. */
export interface RouteState {
  readonly info: RouteInfo;
  /** False for the first route of the stack. */
  readonly canPop: boolean;
  /** True while this route is the top of the stack. */
  readonly isCurrent: boolean;
  /**
   * True for a route opened by a move (a page put below the first at start counts, as it is
   * built when first shown), false for the route the app started on.
   */
  readonly opened: boolean;
}

interface RouteHandle extends RouteState {
  readonly entry: RouteEntry;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator above this view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this view');
  return navigator;
}

/** The navigator above this view with the operations beyond `Navigator` (reset, remove). */
export function useNavigatorController(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this view');
  return navigator;
}

/** The route this view is drawn in, if it is inside one. */
export function useRouteState(): RouteState | undefined {
  return useContext(RouteContext) ?? undefined;
}

/**
 * Registers a may-pop check on the route this view is drawn in, for as long as the view is
 * mounted; the back button and the app bar's back control ask it before popping.
 */
export function useWillPop(callback: WillPopCallback | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef<WillPopCallback>(() => true);
  latest.current = callback ?? (() => true);
  const entry = route?.entry;
  const controller = useContext(NavigatorContext);
  const active = callback !== undefined;
  useEffect(() => {
    if (!entry || !active) return;
    const holder = { current: () => latest.current() };
    entry.willPops.add(holder);
    notifyChecks(controller);
    return () => {
      entry.willPops.delete(holder);
      notifyChecks(controller);
    };
  }, [entry, active, controller]);
}

function notifyChecks(navigator: NavigatorController | null): void {
  navigator?.checksChanged();
}

export interface NavigatorViewProps {
  routes: ReadonlyMap<string, () => ReactNode>;
  /**
   * The first route, or the stack to start with, bottom to top (a start on a page's address
   * keeps the start page below it). The pages below the top are built when first shown.
   */
  initialRoute: string | readonly string[];
  observers?: readonly NavigatorObserver[];
  /** The page for a route name that the table lacks. */
  unknownRoute?: (name: string) => ReactNode;
  /** Let the browser's history and the Android back button drive the stack (default true). */
  platformBack?: boolean;
  /** Reaches the navigator from outside its subtree (the root's navigator key). */
  navigatorRef?: Ref<NavigatorController | null>;
  /** Told when a route's screen fails to build; the route then shows an error view. */
  onRouteError?: (error: unknown, route: RouteInfo) => void;
}

interface BoundaryProps {
  route: RouteInfo;
  onError?: (error: unknown, route: RouteInfo) => void;
  children?: ReactNode;
}

/** Shows an error view in place of a route whose screen fails, leaving the others be. */
class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="app-route-error" style={{ padding: 24 }}>
        This page could not be shown.
      </div>
    );
  }
}

/**
 * The app's navigator: a stack of routes drawn one over another. Page routes below the top
 * page stay mounted and keep their state, hidden from view and from the accessibility tree;
 * dialogs and popup menus are drawn over the page below them.
 */
export function NavigatorView(props: NavigatorViewProps) {
  const {
    routes,
    unknownRoute,
    observers,
    initialRoute,
    platformBack = true,
    onRouteError,
  } = props;
  const [controller] = useState(() => {
    const created = new NavigatorController({ routes, unknownRoute, observers });
    // The first page is there for the first drawing (its observers hear of it once on screen),
    // rather than coming in a second, synchronous drawing of the whole page.
    created.prepare(initialRoute);
    return created;
  });
  useImperativeHandle(props.navigatorRef, () => controller, [controller]);
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.entries,
    () => controller.entries,
  );

  useLayoutEffect(() => {
    controller.start(initialRoute);
  }, [controller, initialRoute]);

  useEffect(() => {
    if (!platformBack) return;
    const unbind = bindBrowserHistory(controller);
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        void controller.handleBack().then((outcome) => {
          if (outcome === 'bubble') void App.exitApp();
        });
      }).then((h) => {
        if (removed) void h.remove();
        else handle = h;
      });
    }
    return () => {
      removed = true;
      unbind();
      void handle?.remove();
    };
  }, [controller, platformBack]);

  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="app-navigator">
        {entries.map((entry, i) => (
          <RouteView
            key={entry.id}
            entry={entry}
            controller={controller}
            hidden={entry.kind === 'page' && i < topPage}
            canPop={i > 0}
            isCurrent={i === entries.length - 1}
            onError={onRouteError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: RouteEntry;
  controller: NavigatorController;
  hidden: boolean;
  canPop: boolean;
  isCurrent: boolean;
  onError?: (error: unknown, route: RouteInfo) => void;
}

const RouteView = memo(function RouteView(props: RouteViewProps) {
  const { entry, controller, hidden, canPop, isCurrent, onError } = props;
  // A page restored below the first one is built once it is first shown, so that it costs
  // nothing at start and opens as if it had been opened then.
  const [built, setBuilt] = useState(!entry.restored || !hidden);
  if (!built && !hidden) setBuilt(true);
  const handle = useMemo<RouteHandle>(
    () => ({
      entry,
      info: entry.info,
      canPop,
      isCurrent,
      opened: !entry.atStart || entry.restored,
    }),
    [entry, canPop, isCurrent],
  );
  const content = useMemo(
    () => (built ? entry.build((result) => controller.remove(entry, result)) : null),
    [entry, controller, built],
  );
  const inner = (
    <RouteContext.Provider value={handle}>
      <RouteErrorBoundary route={entry.info} onError={onError}>
        {content}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (entry.kind === 'page') {
    if (!built) return null;
    return (
      <div
        className="app-route"
        data-route={entry.name}
        inert={hidden}
        aria-hidden={hidden || undefined}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        {inner}
      </div>
    );
  }
  if (entry.kind === 'dialog') {
    return (
      <DialogFrame
        onDismiss={(reason) => {
          if (reason === 'backdropClick' && !entry.barrierDismissible) return;
          if (controller.top === entry) void controller.maybePop();
        }}
        close={() => controller.remove(entry)}
      >
        {inner}
      </DialogFrame>
    );
  }
  return inner;
});

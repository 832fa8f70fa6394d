import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { developerLog } from '../log';
import { isKeptLoadFailure, reloadForKeptFailure, reloadIfNewVersion } from './new-version';

export { reloadIfNewVersion, setRunningEntry } from './new-version';

/** A view whose code loads when it is first drawn (or asked for in advance). */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when the view draws without waiting. */
  preload(): Promise<void>;
  /**
   * As `preload`, for a view the visitor asks for now (as drawing it is). When the code failed
   * so for the visitor before in a way the browser keeps (see `isKeptLoadFailure`) and fails
   * so again, the page loads again at its address once the server answers (this then never
   * settles): nothing else can run it.
   */
  load(): Promise<void>;
  /** True once the code is there. */
  readonly isLoaded: boolean;
}

export interface LazyViewOptions<P extends object> {
  /** Names the view in the log when its code cannot be loaded. */
  name: string;
  /**
   * Drawn while the code loads (default nothing). With "above" the view has no fallback of
   * its own: the nearest Suspense above it waits for it too, so that what that one holds
   * shows whole.
   */
  fallback?: ReactNode | ((props: P) => ReactNode) | 'above';
  /**
   * Drawn in place of the view when its code cannot be loaded (default nothing); `retry`
   * draws the view again, loading its code again (as `load` does).
   */
  failed?: (props: P, retry: () => void) => ReactNode;
  /**
   * When a drawn view's code cannot be loaded because a new version has replaced the running
   * one, the page loads that version (see './new-version'); false where `failed` does the
   * view's work well enough (default true).
   */
  reloadForNewVersion?: boolean;
}

/** A failure to load a view's code, told apart from a failure of the view itself. */
export class ViewLoadError extends Error {
  constructor(name: string, options?: { cause?: unknown }) {
    super(`The code of ${name} could not be loaded`, options);
    this.name = 'ViewLoadError';
  }
}

const LOG_NAME = 'lazy-view';

/** One React `lazy` component and whether its loading failed (React keeps that for good). */
interface Attempt<P> {
  readonly view: LazyExoticComponent<ComponentType<P>>;
  failed: boolean;
}

/**
 * Makes a view whose code is loaded by `load` when it is first drawn: React's `lazy`, under
 * a `Suspense` that draws the fallback until the code is there and a boundary that draws
 * `failed` when it cannot be loaded. React keeps a failed `lazy` failed, so a failure is
 * forgotten once it is shown (or by the next `preload`): the next view made, or the view
 * asked to try again, loads the code again. A view that fails once loaded fails as it would
 * have otherwise.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  /** How often the visitor has asked for the code and met a failure the browser keeps. */
  let keptFailures = 0;
  /** Whether the visitor waits for the loading under way (rather than only a preload). */
  let visitorWaits = false;
  /**
   * Loads the code, or joins the loading under way; a failed loading is not kept. A failure
   * the browser keeps, met by the visitor a second time (a first time is told as any other
   * failure is), loads the page again.
   */
  const loadCode = (forVisitor: boolean): Promise<ComponentType<P>> => {
    if (!loading) {
      visitorWaits = false;
      loading = load().then(
        (view) => {
          loaded = view;
          return view;
        },
        async (error: unknown) => {
          loading = undefined;
          developerLog(`The code of ${options.name} could not be loaded`, {
            name: LOG_NAME,
            error,
          });
          if (
            visitorWaits &&
            isKeptLoadFailure(error) &&
            ++keptFailures > 1 &&
            (await reloadForKeptFailure())
          ) {
            // the page is going: the view waits for it
            return new Promise<never>(() => undefined);
          }
          throw new ViewLoadError(options.name, { cause: error });
        },
      );
    }
    visitorWaits ||= forVisitor;
    return loading;
  };
  const newAttempt = (): Attempt<P> => {
    const attempt: Attempt<P> = {
      failed: false,
      view: lazy(() =>
        // (a view is drawn because the visitor asked for it)
        loadCode(true).then(
          (view) => ({ default: view }),
          (error: unknown) => {
            attempt.failed = true;
            throw error;
          },
        ),
      ),
    };
    return attempt;
  };
  let current = newAttempt();
  /** After a failure, the views made from now on load the code again. */
  const forgetFailure = () => {
    if (current.failed) current = newAttempt();
  };
  const drawnNow = (): ComponentType<P> => loaded ?? current.view;

  const View = (props: P) => {
    // What this view draws stays the same once it is on the screen: the code as loaded, or
    // the `lazy` it started with (also once that has loaded, so that it is not drawn anew);
    // only trying again after a failure draws a new one.
    const [drawing, setDrawing] = useState(() => ({ Drawn: drawnNow(), tries: 0 }));
    const retry = useCallback(() => {
      forgetFailure();
      setDrawing((last) => ({ Drawn: drawnNow(), tries: last.tries + 1 }));
    }, []);
    const { fallback, failed } = options;
    const { Drawn } = drawing;
    const drawn = <Drawn {...props} />;
    return (
      <LoadFailureBoundary
        key={drawing.tries}
        failed={failed ? () => failed(props, retry) : undefined}
        onFailureShown={() => {
          forgetFailure();
          // A view on the screen is one the visitor asked for (a preload alone never gets here).
          if (options.reloadForNewVersion ?? true) void reloadIfNewVersion();
        }}
      >
        {fallback === 'above' ? (
          drawn
        ) : (
          <Suspense
            fallback={typeof fallback === 'function' ? fallback(props) : (fallback ?? null)}
          >
            {drawn}
          </Suspense>
        )}
      </LoadFailureBoundary>
    );
  };
  const preload = (forVisitor: boolean) => {
    forgetFailure();
    return loadCode(forVisitor).then(() => undefined);
  };
  return Object.defineProperties(View, {
    preload: { value: () => preload(false) },
    load: { value: () => preload(true) },
    isLoaded: { get: () => loaded !== undefined },
  }) as LazyView<P>;
}

interface LoadFailureBoundaryProps {
  failed?: () => ReactNode;
  /** Told once the failure is on the screen. */
  onFailureShown: () => void;
  children?: ReactNode;
}

/**
 * Draws `failed` when the code of the view below could not be loaded; anything else thrown
 * below belongs to the boundaries above.
 */
class LoadFailureBoundary extends Component<
  LoadFailureBoundaryProps,
  { caught: { error: unknown } | null }
> {
  override state: { caught: { error: unknown } | null } = { caught: null };

  static getDerivedStateFromError(error: unknown): { caught: { error: unknown } } {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ViewLoadError) this.props.onFailureShown();
  }

  override render(): ReactNode {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    if (!(caught.error instanceof ViewLoadError)) throw caught.error;
    return this.props.failed?.() ?? null;
  }
}

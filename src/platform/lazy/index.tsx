import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { developerLog } from '../log';
import { reloadIfNewVersion } from './new-version';

export { reloadIfNewVersion, setRunningEntry } from './new-version';

/** A view whose code loads when it is first drawn (or asked for in advance). */
export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when the view draws without waiting. */
  preload(): Promise<void>;
  /** True once the code is there. */
  readonly isLoaded: boolean;
}

export interface LazyViewOptions<P extends object> {
  /** Names the view in the log when its code cannot be loaded. */
  name: string;
  /**
   * Drawn while the code loads (default nothing). With "above" the view has no fallback of
   * its own: the nearest Suspense above it (a dialog route's frame) waits for it too, so that
   * what that one holds shows whole.
   */
  fallback?: ReactNode | ((props: P) => ReactNode) | 'above';
  /** Drawn in place of the view when its code cannot be loaded (default nothing). */
  failed?: (props: P) => ReactNode;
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

/**
 * Makes a view whose code is loaded by `load` when it is first drawn. Until it is there the
 * fallback is drawn; when it cannot be loaded, `failed` is drawn instead and the next view
 * made from it tries again. A view that fails once loaded fails as it would have otherwise.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let current: Attempt<P> | undefined;
  /** The loading under way or done, or a new one after a failed one. */
  const attempt = (): Attempt<P> => {
    if (current && current.error === undefined) return current;
    const next: Attempt<P> = {
      promise: load().then(
        (view) => {
          loaded = view;
          return view;
        },
        (error: unknown) => {
          developerLog(`The code of ${options.name} could not be loaded`, {
            name: LOG_NAME,
            error,
          });
          next.error = new ViewLoadError(options.name, { cause: error });
          throw next.error;
        },
      ),
    };
    // Kept from reporting an unhandled rejection; the views and preload report it.
    next.promise.catch(() => undefined);
    current = next;
    return next;
  };

  function Loaded(props: { attempt: Attempt<P>; view: P }) {
    const View = loaded;
    if (View) return <View {...props.view} />;
    // Until the code is there the nearest Suspense shows the fallback.
    throw props.attempt.error ?? props.attempt.promise;
  }

  const view = (props: P) => {
    const { fallback, failed } = options;
    return (
      <LoadBoundary
        attempt={loaded ? undefined : attempt}
        failed={failed ? () => failed(props) : undefined}
        reload={options.reloadForNewVersion ?? true}
      >
        {(started) =>
          fallback === 'above' ? (
            <Loaded attempt={started} view={props} />
          ) : (
            <Suspense
              fallback={typeof fallback === 'function' ? fallback(props) : (fallback ?? null)}
            >
              <Loaded attempt={started} view={props} />
            </Suspense>
          )
        }
      </LoadBoundary>
    );
  };
  return Object.defineProperties(view, {
    preload: { value: () => attempt().promise.then(() => undefined) },
    isLoaded: { get: () => loaded !== undefined },
  }) as LazyView<P>;
}

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
  error?: ViewLoadError;
}

interface LoadBoundaryProps<P> {
  /** Starts (or joins) the loading; absent once the code is there. */
  attempt?: () => Attempt<P>;
  failed?: () => ReactNode;
  reload: boolean;
  children: (attempt: Attempt<P>) => ReactNode;
}

interface LoadBoundaryState<P> {
  /** The loading this view waits for, taken once, so that a failure is not retried. */
  attempt: Attempt<P>;
  caught: { error: unknown } | null;
}

/** What a view made after the code is there holds: nothing to wait for. */
const DONE: Attempt<never> = { promise: new Promise<never>(() => undefined) };

/** Draws `failed` when the code of the view below could not be loaded. */
class LoadBoundary<P> extends Component<LoadBoundaryProps<P>, LoadBoundaryState<P>> {
  constructor(props: LoadBoundaryProps<P>) {
    super(props);
    this.state = { attempt: props.attempt?.() ?? (DONE as Attempt<P>), caught: null };
  }

  static getDerivedStateFromError(error: unknown): { caught: { error: unknown } } {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown): void {
    // A view on the screen is one the visitor asked for (a preload alone never gets here).
    if (error instanceof ViewLoadError && this.props.reload) void reloadIfNewVersion();
  }

  override render(): ReactNode {
    const { caught, attempt } = this.state;
    if (!caught) return this.props.children(attempt);
    // Anything but a load failure belongs to the boundaries above.
    if (!(caught.error instanceof ViewLoadError)) throw caught.error;
    return this.props.failed?.() ?? null;
  }
}

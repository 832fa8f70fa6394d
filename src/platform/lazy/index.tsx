import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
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
   * its own: the nearest Suspense above it waits for it too, so that what that one holds
   * shows whole.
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

/** One React `lazy` component and whether its loading failed (React keeps that for good). */
interface Attempt<P> {
  readonly view: LazyExoticComponent<ComponentType<P>>;
  failed: boolean;
}

/**
 * Makes a view whose code is loaded by `load` when it is first drawn: React's `lazy`, under
 * a `Suspense` that draws the fallback until the code is there and a boundary that draws
 * `failed` when it cannot be loaded. React keeps a failed `lazy` failed, so a failure is
 * forgotten once it is shown (or by the next `preload`): the next view made tries again. A
 * view that fails once loaded fails as it would have otherwise.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  /** Loads the code, or joins the loading under way; a failed loading is not kept. */
  const loadCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        loading = undefined;
        developerLog(`The code of ${options.name} could not be loaded`, { name: LOG_NAME, error });
        throw new ViewLoadError(options.name, { cause: error });
      },
    );
    return loading;
  };
  const newAttempt = (): Attempt<P> => {
    const attempt: Attempt<P> = {
      failed: false,
      view: lazy(() =>
        loadCode().then(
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

  const View = (props: P) => {
    // What this view draws stays the same once it is on the screen: the code as loaded, or
    // the `lazy` it started with (also once that has loaded, so that it is not drawn anew).
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? current.view);
    const { fallback, failed } = options;
    const drawn = <Drawn {...props} />;
    return (
      <LoadFailureBoundary
        failed={failed ? () => failed(props) : undefined}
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
  const preload = () => {
    forgetFailure();
    return loadCode().then(() => undefined);
  };
  return Object.defineProperties(View, {
    preload: { value: preload },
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

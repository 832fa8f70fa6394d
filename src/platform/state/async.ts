import type { Observable, Subscription } from 'rxjs';
import { StateHolder } from './holder';

/** The state of a value that loads asynchronously. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

/**
 * A value loaded by `load`: loading first, then its data or its error, which lands in a later
 * turn of the event loop. It loads again on `refresh` and whenever `reloadOn` emits; only the
 * latest load lands, and nothing lands after `close`.
 */
export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  private generation = 0;
  private readonly trigger: Subscription | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    reloadOn?: Observable<unknown>,
  ) {
    super(LOADING);
    this.start();
    this.trigger = reloadOn?.subscribe(() => this.refresh());
  }

  /** Loads again now: loading, then the new load's data or error. */
  refresh(): void {
    if (this.isClosed) return;
    // (a refresh while loading is no news)
    if (this.state !== LOADING) this.emit(LOADING);
    this.start();
  }

  private start(): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    const loading = (async () => this.load())();
    loading.then(
      (value) => {
        if (current()) this.emit({ status: 'data', value });
      },
      (error: unknown) => {
        if (current()) this.emit({ status: 'error', error });
      },
    );
  }

  override async close(): Promise<void> {
    this.trigger?.unsubscribe();
    await super.close();
  }
}

import { StateHolder } from './holder';
import { valueEquals } from './equality';

/**
 * A value that is set from outside and followed by views and listeners: a state holder whose
 * state anyone may set. Setting a value equal to the current one changes nothing, also the
 * first time.
 *
 * `subscribe` and `state` are what React's `useSyncExternalStore` needs: both answer at once,
 * and a listener is called synchronously, in the same call that sets the value. A listener is
 * given no value: it reads `state`, which is the latest value even while a change made by an
 * earlier listener is being announced.
 */
export class ValueStore<T> extends StateHolder<T> {
  private observers = 0;
  private stopObserved: (() => void) | undefined;

  /**
   * `whileObserved` runs when the first `subscribe` listener comes and its returned function
   * when the last one goes (for work, such as a window listener, that only they need).
   */
  constructor(
    initial: T,
    private readonly whileObserved?: () => () => void,
  ) {
    super(initial);
  }

  set(value: T): void {
    if (valueEquals(this.state, value)) return;
    this.emit(value);
  }

  /** Calls `listener` after every change of the value; returns the cancel. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.observers++ === 0) this.stopObserved = this.whileObserved?.();
    const subscription = this.changes.subscribe(() => listener());
    let cancelled = false;
    return () => {
      if (cancelled) return;
      cancelled = true;
      subscription.unsubscribe();
      if (--this.observers === 0) {
        const stop = this.stopObserved;
        this.stopObserved = undefined;
        stop?.();
      }
    };
  };

  /** The current value (for `useSyncExternalStore`). */
  getSnapshot = (): T => this.state;
}

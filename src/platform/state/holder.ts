import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { valueEquals } from './equality';

export const CLOSED_EMIT_MESSAGE = 'Cannot emit new states after calling close';

/**
 * Holds one immutable state and publishes each new one that differs from the current one.
 * The first state is always published (subscribers of `states` get it at once).
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  private emitted = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The current state, then every later one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Only the states published after subscribing. */
  get changes(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) throw new Error(CLOSED_EMIT_MESSAGE);
    // The first state a holder emits is always announced, even when equal to its initial one.
    if (this.emitted && valueEquals(this.subject.getValue(), next)) return;
    this.emitted = true;
    this.subject.next(next);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

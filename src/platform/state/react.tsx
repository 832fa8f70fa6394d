import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Observable } from 'rxjs';
import type { StateHolder } from './holder';

export interface Closable {
  close(): unknown;
}

interface Slot<M> {
  get(): M;
}

export interface ModelContext<M> {
  Provider: (props: { create: () => M; children?: ReactNode }) => ReactNode;
  /** Provides a model made elsewhere; the provider does not close it. */
  ValueProvider: (props: { value: M; children?: ReactNode }) => ReactNode;
  use: () => M;
  context: Context<Slot<M> | null>;
}

/**
 * A provider per model type. The model is made on first use below the provider and closed
 * when the provider's subtree goes away, exactly once (also under React's double mounting
 * in development, whose unmount-remount is undone before the deferred close runs).
 */
export function createModelContext<M extends Closable>(name: string): ModelContext<M> {
  const context = createContext<Slot<M> | null>(null);
  context.displayName = name;

  function Provider({ create, children }: { create: () => M; children?: ReactNode }) {
    const ref = useRef<{ model?: M; closePending: boolean; closed: boolean } | null>(null);
    if (ref.current === null) ref.current = { closePending: false, closed: false };
    const box = ref.current;
    const slotRef = useRef<Slot<M> | null>(null);
    if (slotRef.current === null) {
      slotRef.current = {
        get: () => {
          if (box.model === undefined) box.model = create();
          return box.model;
        },
      };
    }
    useEffect(() => {
      box.closePending = false;
      return () => {
        box.closePending = true;
        queueMicrotask(() => {
          if (!box.closePending || box.closed) return;
          box.closed = true;
          if (box.model !== undefined) void box.model.close();
        });
      };
    }, [box]);
    return <context.Provider value={slotRef.current}>{children}</context.Provider>;
  }

  function ValueProvider({ value, children }: { value: M; children?: ReactNode }) {
    const slotRef = useRef<(Slot<M> & { value: M }) | null>(null);
    if (slotRef.current === null) {
      const slot: Slot<M> & { value: M } = { value, get: (): M => slot.value };
      slotRef.current = slot;
    }
    slotRef.current.value = value;
    return <context.Provider value={slotRef.current}>{children}</context.Provider>;
  }

  function use(): M {
    const slot = useContext(context);
    if (!slot) throw new Error(`No ${name} above this view`);
    return slot.get();
  }

  return { Provider, ValueProvider, use, context };
}

/** A simple value found by type in the view tree (no lifecycle). */
export function createValueContext<T>(name: string) {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  function use(): T {
    const value = useContext(context);
    if (value === undefined) throw new Error(`No ${name} above this view`);
    return value;
  }
  return { Provider: context.Provider, use, context };
}

export type Condition<S> = (previous: S, next: S) => boolean;

/**
 * The state a view draws: follows `holder` and takes a new state only when `buildWhen`
 * holds between it and the state published just before it.
 */
export function useModelState<S>(holder: StateHolder<S>, buildWhen?: Condition<S>): S {
  const store = useRef<{
    holder: StateHolder<S>;
    built: S;
    subscribe: (notify: () => void) => () => void;
  } | null>(null);
  const condition = useRef(buildWhen);
  condition.current = buildWhen;
  if (store.current === null || store.current.holder !== holder) {
    const s = {
      holder,
      built: holder.state,
      subscribe: (notify: () => void) => {
        let previous = holder.state;
        if (
          !Object.is(s.built, previous) &&
          (!condition.current || condition.current(s.built, previous))
        ) {
          s.built = previous;
          notify();
        }
        const sub = holder.changes.subscribe((next) => {
          const prev = previous;
          previous = next;
          if (!condition.current || condition.current(prev, next)) {
            s.built = next;
            notify();
          }
        });
        return () => sub.unsubscribe();
      },
    };
    store.current = s;
  }
  const s = store.current;
  return useSyncExternalStore(s.subscribe, () => s.built);
}

/**
 * Runs `listener` for each new state for which `listenWhen` holds against the one before,
 * from the state the view rendered with on (also one published before the view subscribed).
 */
export function useModelListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: Condition<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const heardRef = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (heardRef.current === null || heardRef.current.holder !== holder) {
    heardRef.current = { holder, state: holder.state };
  }
  const heard = heardRef.current;
  useEffect(() => {
    const hear = (next: S) => {
      const prev = heard.state;
      heard.state = next;
      const { listener: l, listenWhen: when } = latest.current;
      if (!when || when(prev, next)) l(next);
    };
    if (!Object.is(heard.state, holder.state)) hear(holder.state);
    const sub = holder.changes.subscribe(hear);
    return () => sub.unsubscribe();
  }, [holder, heard]);
}

/** The latest value of an observable (with `initial` until it emits). */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const store = useRef<{
    source: Observable<T>;
    value: T;
    subscribe: (notify: () => void) => () => void;
  } | null>(null);
  if (store.current === null || store.current.source !== source) {
    const s = {
      source,
      value: initial,
      subscribe: (notify: () => void) => {
        const sub = source.subscribe((v) => {
          s.value = v;
          notify();
        });
        return () => sub.unsubscribe();
      },
    };
    store.current = s;
  }
  const s = store.current;
  return useSyncExternalStore(s.subscribe, () => s.value);
}

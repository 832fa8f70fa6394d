/**
 * A small provider container for the root provider scope: providers are made on first read,
 * shared by every reader of the container, made again when a provider they watch changes,
 * and can be overridden per container. A child container reads everything it does not
 * override from its parent.
 */

export interface ProviderRef<T> {
  /** The value of `provider`; this provider is made again whenever that value changes. */
  watch<U>(provider: Provider<U>): U;
  read<U>(provider: Provider<U>): U;
  /** Calls `listener` with each later value of `provider`, for as long as this value lives. */
  listen<U>(provider: Provider<U>, listener: (value: U) => void): void;
  /** Replaces this provider's value (for values that complete later). */
  setSelf(value: T): void;
  /** False once this value has been replaced or its container disposed. */
  readonly alive: boolean;
  onDispose(callback: () => void): void;
}

export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (ref: ProviderRef<T>) => T,
  ) {}

  overrideWithValue(value: T): ProviderOverride {
    return { provider: this as Provider<unknown>, value };
  }
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

/** The state of a value that loads asynchronously. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

/** A provider whose value is loaded by `load`: loading first, then its data or its error. */
export function futureProvider<T>(
  name: string,
  load: (ref: ProviderRef<AsyncValue<T>>) => Promise<T>,
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>(name, (ref) => {
    const loading = (async () => load(ref))();
    loading.then(
      (value) => {
        if (ref.alive) ref.setSelf({ status: 'data', value });
      },
      (error: unknown) => {
        if (ref.alive) ref.setSelf({ status: 'error', error });
      },
    );
    return LOADING;
  });
}

class Element<T> {
  value!: T;
  /** Counts the values made; a value's `setSelf` only lands while it is the current one. */
  generation = 0;
  readonly listeners = new Set<(value: T) => void>();
  /** Elements made again when this one's value changes. */
  readonly dependents = new Set<Element<unknown>>();
  readonly disposers: Array<() => void> = [];

  constructor(
    readonly provider: Provider<T>,
    readonly container: ProviderContainer,
  ) {}
}

export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  private readonly elements = new Map<Provider<unknown>, Element<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private disposed = false;

  constructor(
    options: { parent?: ProviderContainer; overrides?: readonly ProviderOverride[] } = {},
  ) {
    this.parent = options.parent;
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o.value);
  }

  read<T>(provider: Provider<T>): T {
    return this.elementFor(provider).value;
  }

  /** Calls `listener` with every later value of `provider`; returns the cancel. */
  listen<T>(provider: Provider<T>, listener: (value: T) => void): () => void {
    const element = this.elementFor(provider);
    element.listeners.add(listener);
    return () => {
      element.listeners.delete(listener);
    };
  }

  /** Makes `provider` again now (a load runs again) and returns its new value. */
  refresh<T>(provider: Provider<T>): T {
    const element = this.elementFor(provider);
    element.container.rebuild(element);
    return element.value;
  }

  /** Replaces overridden values; the readers of a changed value are made again. */
  updateOverrides(overrides: readonly ProviderOverride[]): void {
    for (const o of overrides) {
      this.overrides.set(o.provider, o.value);
      const element = this.elements.get(o.provider);
      if (element) this.publish(element, o.value);
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of this.elements.values()) this.release(element);
    this.elements.clear();
  }

  private owner(provider: Provider<unknown>): ProviderContainer {
    if (this.overrides.has(provider) || !this.parent) return this;
    return this.parent.owner(provider);
  }

  private elementFor<T>(provider: Provider<T>): Element<T> {
    const owner = this.owner(provider as Provider<unknown>);
    if (owner !== this) return owner.elementFor(provider);
    if (this.disposed) throw new Error(`Cannot read ${provider.name} after the scope has ended`);
    let element = this.elements.get(provider as Provider<unknown>) as Element<T> | undefined;
    if (!element) {
      element = new Element(provider, this);
      this.elements.set(provider as Provider<unknown>, element as Element<unknown>);
      this.make(element);
    }
    return element;
  }

  private make<T>(element: Element<T>): void {
    const provider = element.provider as Provider<unknown>;
    const generation = ++element.generation;
    if (this.overrides.has(provider)) {
      element.value = this.overrides.get(provider) as T;
      return;
    }
    const current = () => element.generation === generation && !this.disposed;
    let making = true;
    const ref: ProviderRef<T> = {
      watch: (dependencyProvider) => {
        const dependency = this.elementFor(dependencyProvider);
        const self = element as Element<unknown>;
        dependency.dependents.add(self);
        element.disposers.push(() => dependency.dependents.delete(self));
        return dependency.value;
      },
      read: (other) => this.read(other),
      listen: (other, listener) => {
        element.disposers.push(this.listen(other, listener));
      },
      setSelf: (value) => {
        if (!current()) return;
        if (making) element.value = value;
        else this.publish(element, value);
      },
      get alive() {
        return current();
      },
      onDispose: (callback) => {
        element.disposers.push(callback);
      },
    };
    element.value = element.provider.create(ref);
    making = false;
  }

  /** Ends the current value of `element`, makes a new one and tells its readers. */
  private rebuild<T>(element: Element<T>): void {
    if (this.disposed) return;
    const previous = element.value;
    this.release(element);
    this.make(element);
    if (!Object.is(previous, element.value)) this.notify(element);
  }

  private publish<T>(element: Element<T>, value: T): void {
    if (Object.is(element.value, value)) return;
    element.value = value;
    this.notify(element);
  }

  private notify<T>(element: Element<T>): void {
    for (const dependent of [...element.dependents]) dependent.container.rebuild(dependent);
    for (const listener of [...element.listeners]) listener(element.value);
  }

  private release<T>(element: Element<T>): void {
    element.generation++;
    for (const dispose of element.disposers.splice(0)) dispose();
  }
}

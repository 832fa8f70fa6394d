import type { ReactNode } from 'react';
import { ValueStore } from '../state';
import type { Navigator, NavigatorObserver, RouteInfo, RouteSpec, WillPopCallback } from './types';

export type RouteKind = 'page' | 'dialog' | 'popup';

/** One route on the stack. */
export class RouteEntry {
  readonly info: RouteInfo;
  readonly willPops = new Set<{ current: WillPopCallback }>();
  private settled = false;

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    readonly name: string | undefined,
    readonly build: (close: (result?: unknown) => void) => ReactNode,
    readonly barrierDismissible: boolean,
    private readonly resolve: (result: unknown) => void,
    /**
     * True for a page put below the first one at start (a start on a page's address): it is
     * built only when it is first shown, as if it were opened then.
     */
    readonly restored = false,
    /** True for the routes the stack started with (not opened by a move). */
    readonly atStart = false,
  ) {
    this.info = Object.freeze({ name, isPageRoute: kind === 'page' });
  }

  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(result);
  }
}

/** What a press of the back button ended in. */
export type BackOutcome = 'popped' | 'vetoed' | 'bubble';

export interface NavigatorOptions {
  /** Route name -> builder of that page's screen. */
  routes: ReadonlyMap<string, () => ReactNode>;
  /** The page shown for a name that the table lacks; without one such a push fails. */
  unknownRoute?: (name: string) => ReactNode;
  observers?: readonly NavigatorObserver[];
}

/**
 * What the navigator publishes: its routes, and whether the top one has may-pop checks. Every
 * change of either is a new state (two states are never equal), so each one is announced.
 */
export interface NavigatorState {
  /** The routes from bottom to top (a new array after every change of the stack). */
  readonly entries: readonly RouteEntry[];
  readonly topHasChecks: boolean;
}

/**
 * The route stack behind the navigator view: named and plain page routes, dialogs and popup
 * menus. Observers see every push and pop; the view and the browser history follow
 * `subscribe`, which is called synchronously, in the same call as the change.
 */
export class NavigatorController implements Navigator {
  readonly pageStorage = new Map<string, unknown>();
  private readonly state = new ValueStore<NavigatorState>({ entries: [], topHasChecks: false });
  private nextId = 1;
  private readonly routes: ReadonlyMap<string, () => ReactNode>;
  private readonly unknownRoute?: (name: string) => ReactNode;
  private readonly observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.unknownRoute = options.unknownRoute;
    this.observers = options.observers ?? [];
  }

  /** The routes from bottom to top (a new array after every change). */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True when the top route has may-pop checks, which a back press must reach. */
  get topHasChecks(): boolean {
    return this.state.state.topHasChecks;
  }

  /** Tells the followers that a route's may-pop checks changed. */
  checksChanged(): void {
    this.publish(this.stack);
  }

  /** Calls `listener` after every change of the stack or of the top route's checks. */
  get subscribe(): (listener: () => void) => () => void {
    return this.state.subscribe;
  }

  private get stack(): readonly RouteEntry[] {
    return this.state.state.entries;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The first routes, on the stack before the view was first drawn; their pushes are not told yet. */
  private untold: readonly RouteEntry[] = [];

  /**
   * Puts the first routes on an empty stack without telling the observers, so that the view's
   * first drawing already holds them; `start` then tells them of the pushes. Given several
   * names (bottom to top), the stack is built as it would be after opening them in turn, but
   * without moves: every route below the top is built when it is first shown. A name without
   * a page is left out.
   */
  prepare(names: string | readonly string[]): void {
    if (this.stack.length > 0) return;
    const list = typeof names === 'string' ? [names] : names;
    const found = list.flatMap((name) => {
      const build = this.builderOf(name);
      return build ? [{ name, build }] : [];
    });
    const entries = found.map(
      ({ name, build }, i) =>
        new RouteEntry(
          this.nextId++,
          'page',
          name,
          build,
          true,
          () => undefined,
          i < found.length - 1,
          true,
        ),
    );
    if (entries.length === 0) return;
    // (before the view's first drawing: nobody follows yet)
    this.publish(entries);
    this.untold = entries;
  }

  /** Puts the first routes on an empty stack (observers see their pushes, bottom first). */
  start(names: string | readonly string[]): void {
    const untold = this.untold.filter((e) => this.stack.includes(e));
    this.untold = [];
    if (untold.length > 0) {
      let previous: RouteInfo | undefined;
      for (const entry of untold) {
        for (const o of this.observers) o.didPush?.(entry.info, previous);
        previous = entry.info;
      }
      return;
    }
    if (this.stack.length > 0) return;
    this.prepare(names);
    if (this.stack.length === 0) return;
    this.start(names);
  }

  private builderOf(name: string): (() => ReactNode) | undefined {
    const builder = this.routes.get(name);
    if (builder) return () => builder();
    const unknown = this.unknownRoute;
    return unknown ? () => unknown(name) : undefined;
  }

  pushNamed(name: string): Promise<unknown> {
    const build = this.builderOf(name);
    if (!build) return Promise.reject(new Error(`No route named "${name}"`));
    return this.add('page', name, build, true);
  }

  push(route: RouteSpec): Promise<unknown> {
    switch (route.kind) {
      case 'page':
        return this.add('page', undefined, () => route.build(), true);
      case 'dialog':
        return this.add('dialog', undefined, route.build, route.barrierDismissible ?? true);
      case 'popup':
        return this.add('popup', undefined, route.build, true);
    }
  }

  /** Pushes the named route and then takes every route below it off the stack. */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const below = this.stack;
    const result = this.pushNamed(name);
    const added = this.top;
    if (added && !below.includes(added)) {
      for (const entry of below) entry.complete(undefined);
      this.setStack([added]);
    }
    return result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    this.remove(top, result);
  }

  /** Takes `entry` off the stack wherever it is (a dialog closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0 || this.stack.length <= 1) return;
    const wasTop = index === this.stack.length - 1;
    const rest = this.stack.filter((e) => e !== entry);
    this.setStack(rest);
    entry.complete(result);
    const visible = wasTop ? rest[rest.length - 1] : rest[index - 1];
    for (const o of this.observers) o.didPop?.(entry.info, visible?.info);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.handleBack(result)) === 'popped';
  }

  /**
   * The back button: the top route's may-pop checks first (any of them can keep the route),
   * then a pop unless the route is the first one, which hands the press on ("bubble").
   */
  async handleBack(result?: unknown): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'bubble';
    for (const check of [...top.willPops]) {
      if (!(await check.current())) return 'vetoed';
    }
    if (this.top !== top) return 'vetoed';
    if (this.stack.length <= 1) return 'bubble';
    this.remove(top, result);
    return 'popped';
  }

  private add(
    kind: RouteKind,
    name: string | undefined,
    build: (close: (result?: unknown) => void) => ReactNode,
    barrierDismissible: boolean,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = new RouteEntry(this.nextId++, kind, name, build, barrierDismissible, resolve);
      const previous = this.top;
      this.setStack([...this.stack, entry]);
      for (const o of this.observers) o.didPush?.(entry.info, previous?.info);
    });
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.publish(next);
  }

  private publish(entries: readonly RouteEntry[]): void {
    const top = entries[entries.length - 1];
    this.state.set({ entries, topHasChecks: (top?.willPops.size ?? 0) > 0 });
  }
}

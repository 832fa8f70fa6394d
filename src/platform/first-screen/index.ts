/**
 * When the first screen is complete. Work that the first screen does not need (code fetched
 * ahead of its first use, the service worker's registration, the error-reporting client)
 * waits for `afterFirstScreen`, so that it does not compete with the first screen's own
 * scripts and pictures for the network and the main thread.
 *
 * The first screen is complete once the page has loaded, the app's root has been put on the
 * screen (`firstScreenCommitted`), whatever its views held it for (`holdFirstScreen`: the
 * dashboard's pictures) has arrived and been drawn, and the browser is then idle. Every wait
 * is bounded, so that a picture that never arrives, or a root that is never drawn, only
 * delays that work.
 */

import { announceAppStarted } from './started';

/** The longest the first screen waits for its root to be drawn, once the page has loaded. */
export const ROOT_WAIT_MS = 10_000;
/** The longest a view's hold keeps the first screen open. */
export const HOLD_WAIT_MS = 5_000;
/** The longest the browser is given to become idle after that. */
export const IDLE_WAIT_MS = 3_000;

export { APP_STARTED_ATTRIBUTE, APP_STARTED_EVENT, appHasStarted } from './started';

let commit: () => void = () => undefined;
let committed = false;
const rootCommitted = new Promise<void>((resolve) => {
  commit = resolve;
});
const holds: Promise<unknown>[] = [];
let complete: Promise<void> | undefined;

/** Called once the app's root has first been committed to the screen. */
export function firstScreenCommitted(): void {
  committed = true;
  commit();
  // the page's start watch stands down (see ./started.ts)
  if (typeof document !== 'undefined') announceAppStarted();
}

/**
 * Keeps the first screen open until `until` settles (at most `HOLD_WAIT_MS`). Only views of
 * the first screen hold it: a hold made after the root was first drawn is ignored.
 */
export function holdFirstScreen(until: Promise<unknown>): void {
  if (committed) return;
  holds.push(until);
}

/** Whether a view drawn now is part of the first screen. */
export function isFirstScreen(): boolean {
  return !committed;
}

/** Settles after `ms` milliseconds. */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles once the page has loaded: at once when it already has. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Settles after the next frame has been drawn. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    } else setTimeout(resolve, 0);
  });
}

/** Waits until the browser has nothing more urgent to do (a moment, where it cannot tell). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else setTimeout(resolve, 0);
  });
}

const bounded = (until: Promise<unknown>, ms: number): Promise<void> =>
  Promise.race([until.then(noop, noop), delay(ms)]);

function noop(): void {}

/** Settles once the first screen is complete and the browser is idle (see above). */
export function afterFirstScreen(): Promise<void> {
  complete ??= pageLoaded()
    .then(() => bounded(rootCommitted, ROOT_WAIT_MS))
    // (holds are made while the root is drawn, all of them before it is committed)
    .then(() => Promise.all(holds.map((hold) => bounded(hold, HOLD_WAIT_MS))))
    .then(nextFrameDrawn)
    .then(idle);
  return complete;
}

/**
 * Settles once every picture at `urls` has arrived (as the browser's resource timing tells:
 * this fetches nothing itself) and a frame has been drawn after. A picture drawn from the
 * page itself (a `data:` address) counts as there.
 */
export function picturesArrived(urls: readonly string[]): Promise<void> {
  const waiting = new Set(
    urls
      .filter((url) => !url.startsWith('data:'))
      .map((url) => new URL(url, document.baseURI).href),
  );
  if (typeof PerformanceObserver !== 'function' || typeof performance === 'undefined') {
    return Promise.resolve();
  }
  const arrived = new Promise<void>((resolve) => {
    const check = (names: Iterable<string>) => {
      for (const name of names) waiting.delete(name);
      if (waiting.size === 0) {
        observer?.disconnect();
        resolve();
      }
    };
    let observer: PerformanceObserver | undefined;
    try {
      observer = new PerformanceObserver((list) => check(list.getEntries().map((e) => e.name)));
      observer.observe({ type: 'resource', buffered: true });
    } catch {
      resolve();
      return;
    }
    check(performance.getEntriesByType('resource').map((e) => e.name));
  });
  return arrived.then(nextFrameDrawn);
}

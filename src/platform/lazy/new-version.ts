import { developerLog } from '../log';

/**
 * A new version put on the server while the page is open replaces the files of the running
 * one. Without a service worker that keeps them, code the running version loads late (a
 * page, the drawer, a menu) can then no longer be fetched. When that happens to something the
 * visitor asked for, the page loads again, in the new version, at the address it shows (the
 * page asked for). Only when the server's page no longer names the running version's entry,
 * only once in a while (a guard in the session's storage), and never with a service worker in
 * charge, which serves the running version's files from its cache.
 */

/** The session storage item holding when the page last loaded again for a new version. */
export const RELOADED_AT_ITEM = 'app.reloadedForNewVersion';
/** Within this long after such a load, the page does not load again. */
export const RELOAD_GUARD_MS = 60_000;

const LOG_NAME = 'new-version';

export interface NewVersionEnvironment {
  /** True when a service worker controls the page. */
  serviceWorkerInCharge(): boolean;
  /** The app's page as the server has it now; rejects when it cannot be fetched. */
  fetchPage(): Promise<string>;
  /** The address of the running version's entry script (its path names its build). */
  runningEntry(): string | undefined;
  now(): number;
  storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
  reload(): void;
}

/** The address of the module that started the app: its path names the running build. */
let entry: string | undefined;

/** Called by the entry module with its own address (`import.meta.url`). */
export function setRunningEntry(url: string): void {
  entry = url;
}

function entryFromDocument(): string | undefined {
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]');
  for (const script of scripts) if (script.src) return script.src;
  return undefined;
}

const browser: NewVersionEnvironment = {
  serviceWorkerInCharge: () =>
    typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
  fetchPage: async () => {
    const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
    const response = await fetch(base, { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) throw new Error(`The app's page answered ${String(response.status)}`);
    return response.text();
  },
  runningEntry: () => entry ?? entryFromDocument(),
  now: () => Date.now(),
  storage: () => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  },
  reload: () => window.location.reload(),
};

let environment: NewVersionEnvironment = browser;
let checking: Promise<boolean> | undefined;

/** For tests: the world the check runs in (the browser's without an argument). */
export function setNewVersionEnvironment(next?: NewVersionEnvironment): void {
  environment = next ?? browser;
  checking = undefined;
}

/**
 * Told that code the visitor asked for could not be loaded: loads the page again when a new
 * version has replaced the running one (see above). Resolves true when the page is loading
 * again; false leaves the failure to show as it is (the network is gone, the same version is
 * still there, a service worker is in charge, or the page has just loaded again).
 */
export function reloadIfNewVersion(): Promise<boolean> {
  checking ??= check().finally(() => {
    checking = undefined;
  });
  return checking;
}

async function check(): Promise<boolean> {
  const env = environment;
  if (env.serviceWorkerInCharge()) return false;
  const running = env.runningEntry();
  if (!running) return false;
  const storage = env.storage();
  const last = Number(storage?.getItem(RELOADED_AT_ITEM) ?? NaN);
  if (Number.isFinite(last) && env.now() - last >= 0 && env.now() - last < RELOAD_GUARD_MS) {
    return false;
  }
  let page: string;
  try {
    page = await env.fetchPage();
  } catch {
    // The server cannot be reached: a reload would only lose the page.
    return false;
  }
  let path: string;
  try {
    path = new URL(running, 'http://localhost/').pathname;
  } catch {
    return false;
  }
  if (page.includes(path)) return false;
  try {
    storage?.setItem(RELOADED_AT_ITEM, String(env.now()));
  } catch {
    // without the guard, still at most once per visitor action
  }
  developerLog('A new version is on the server: loading it', { name: LOG_NAME });
  env.reload();
  return true;
}

/**
 * Is `error` a failure to load code that the browser keeps for the page's life? A module the
 * browser fetched but could not parse (a file cut off on the way, say) stays failed however
 * often it is imported again; a file that could not be fetched (no network, an error answer,
 * a page in place of the script) is fetched anew on the next import.
 */
export function isKeptLoadFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; depth++) {
    if (e instanceof SyntaxError) return true;
    e = e.cause;
  }
  return false;
}

/**
 * Told that code the visitor asked for again failed in a way the browser keeps: only a new
 * page can load it, so the page loads again at the address it shows (the page asked for), but
 * only once the server answers, so that a visitor without a network keeps the page they have.
 * Resolves true when the page is loading again.
 */
export async function reloadForKeptFailure(): Promise<boolean> {
  const env = environment;
  try {
    await env.fetchPage();
  } catch {
    return false;
  }
  developerLog('Code that could not be run is kept by the browser: loading the page again', {
    name: LOG_NAME,
  });
  env.reload();
  return true;
}

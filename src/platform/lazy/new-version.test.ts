/*
 * Checks, in a made-up environment, when a page whose late code is gone loads itself again, and
 * which load failures count as kept by the browser. A case about reloading installs its world
 * first, then awaits the check and looks at the fake reload and the stored time. The environment
 * is shared module state, so the hook after each test puts the browser's back, which also forgets
 * a check still under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isKeptLoadFailure,
  RELOADED_AT_ITEM,
  RELOAD_GUARD_MS,
  reloadIfNewVersion,
  setNewVersionEnvironment,
  type NewVersionEnvironment,
} from './new-version';

/**
 * A full address, while the pages below hold only a path: the check compares by path name, so
 * /assets/index-OLD.js is what it looks for in the page.
 */
const RUNNING = 'https://app.example/assets/index-OLD.js';
const OLD_PAGE = '<script>({"entry":"/assets/index-OLD.js"})</script>';
const NEW_PAGE = '<script>({"entry":"/assets/index-NEW.js"})</script>';
const NOW = 1_000_000;

/**
 * The defaults make a world in which the page does load again, so a test overrides just the
 * condition it is about. `stored` is the time of the last such load; without it the guard has
 * nothing to compare.
 */
function world(overrides: Partial<NewVersionEnvironment> = {}, stored?: string) {
  const items = new Map<string, string>();
  if (stored !== undefined) items.set(RELOADED_AT_ITEM, stored);
  const reload = vi.fn();
  setNewVersionEnvironment({
    serviceWorkerInCharge: () => false,
    fetchPage: () => Promise.resolve(NEW_PAGE),
    runningEntry: () => RUNNING,
    now: () => NOW,
    storage: () => ({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    }),
    reload,
    ...overrides,
  });
  return { reload, items };
}

afterEach(() => setNewVersionEnvironment());

describe('loading a new version when code is gone', () => {
  it('loads the page again when the server’s page names another entry, and notes when', async () => {
    const { reload, items } = world();
    expect(await reloadIfNewVersion()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(items.get(RELOADED_AT_ITEM)).toBe(String(NOW));
  });

  // The last row stores 940001, an age of 59999 ms at NOW: one millisecond inside the guard, so
  // the page stays.
  it.each<[string, Partial<NewVersionEnvironment>, string | undefined]>([
    ['a service worker is in charge', { serviceWorkerInCharge: () => true }, undefined],
    [
      'the same version is on the server',
      { fetchPage: () => Promise.resolve(OLD_PAGE) },
      undefined,
    ],
    [
      'the server cannot be reached',
      { fetchPage: () => Promise.reject(new TypeError('offline')) },
      undefined,
    ],
    ['the running entry is unknown', { runningEntry: () => undefined }, undefined],
    ['the page loaded again a moment ago', {}, String(NOW - RELOAD_GUARD_MS + 1)],
  ])('stays when %s', async (_case, overrides, stored) => {
    const { reload } = world(overrides, stored);
    expect(await reloadIfNewVersion()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  // These values all fail the guard's test: 940000 is exactly 60000 ms old and the limit is
  // exclusive, 1000005 gives an age of -5, and "soon" becomes NaN.
  it.each([
    ['long ago', String(NOW - RELOAD_GUARD_MS)],
    ['at a time to come (a clock put back)', String(NOW + 5)],
    ['unreadable', 'soon'],
  ])('loads again when the last load for a new version is %s', async (_case, stored) => {
    const { reload } = world({}, stored);
    expect(await reloadIfNewVersion()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('checks once for failures that come together, and works without storage', async () => {
    const fetchPage = vi.fn(() => Promise.resolve(NEW_PAGE));
    const { reload } = world({ fetchPage, storage: () => undefined });
    // The second call comes before the first has settled, so both get the same promise; called one
    // after the other, they would fetch twice.
    const answers = await Promise.all([reloadIfNewVersion(), reloadIfNewVersion()]);
    expect(answers).toEqual([true, true]);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('isKeptLoadFailure', () => {
  it.each([
    ['a file that could not be parsed', new SyntaxError('Unexpected end of input'), true],
    [
      'the same, wrapped',
      new Error('The code of a page could not be loaded', {
        cause: new SyntaxError('missing ) after argument list'),
      }),
      true,
    ],
    ['a file that could not be fetched', new TypeError('Failed to fetch'), false],
    ['a style sheet that did not load', new Error('Unable to preload CSS'), false],
    ['not an error', 'offline', false],
  ])('%s: %s', (_case, error, kept) => {
    // The wrapped row is found by following `cause`; a plain string is no Error, so the walk ends
    // before its first step.
    expect(isKeptLoadFailure(error)).toBe(kept);
  });
});

/*
 * Checks when the first-screen module lets later work start, with fake timers and a
 * `document.readyState` the tests set themselves. The module keeps its commit flag, its holds and
 * its one completion promise at module level, so `load` gives a test a new copy whenever it needs
 * a page that has drawn nothing. `settledWithin` moves the shared fake clock on, so successive
 * calls in a test add up. The picture tests also replace resource timing, so arrivals are reported
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./index');

/** A fresh copy of the module (its state is the page's), with the page not yet loaded. */
async function load(): Promise<FirstScreen> {
  // Without the reset, the import would give back the cached module, already committed and with a
  // settled completion promise.
  vi.resetModules();
  return import('./index');
}

let readyState: DocumentReadyState;

beforeEach(() => {
  vi.useFakeTimers();
  readyState = 'loading';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function pageLoads(): void {
  // The state changes before the event, as code that asks after the load sees `complete` and does
  // not wait for an event that has already passed.
  readyState = 'complete';
  window.dispatchEvent(new Event('load'));
}

/** Whether `promise` has settled once the timers and microtasks up to `ms` have run. */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also runs promise callbacks between timers, which the chained waits need to get
  // from one step to the next.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterFirstScreen', () => {
  it('waits for the load event, the root and its holds, in any order', async () => {
    const orders: Array<Array<'load' | 'commit' | 'hold'>> = [
      ['load', 'commit', 'hold'],
      ['hold', 'commit', 'load'],
      ['commit', 'load', 'hold'],
    ];
    for (const order of orders) {
      readyState = 'loading';
      const m = await load();
      let release = () => undefined as void;
      // The hold has to be made before the commit step, since a later one is ignored.
      m.holdFirstScreen(new Promise<void>((resolve) => (release = resolve)));
      const done = m.afterFirstScreen();
      const steps = { load: pageLoads, commit: m.firstScreenCommitted, hold: () => release() };
      for (const [i, step] of order.entries()) {
        // These checks use at most 150 ms of fake time, far below the 5,000 ms hold bound, so no
        // timeout can stand in for a step.
        expect(await settledWithin(done, 50), `${order.join(' ')}: before ${step}`).toBe(false);
        steps[step]();
        if (i === order.length - 1) expect(await settledWithin(done, 50), order.join()).toBe(true);
      }
    }
  });

  it('is bounded: a hold that never settles or a root never drawn only delays it', async () => {
    let m = await load();
    m.holdFirstScreen(new Promise(() => undefined));
    pageLoads();
    m.firstScreenCommitted();
    let done = m.afterFirstScreen();
    // At 4,900 ms the hold is still open; the next call reaches 5,100 ms, past the bound with room
    // for the frame and idle waits.
    expect(await settledWithin(done, m.HOLD_WAIT_MS - 100)).toBe(false);
    expect(await settledWithin(done, 200)).toBe(true);

    m = await load();
    readyState = 'complete';
    done = m.afterFirstScreen();
    expect(await settledWithin(done, m.ROOT_WAIT_MS - 100)).toBe(false);
    expect(await settledWithin(done, 200)).toBe(true);
  });

  it('ignores holds made after the root was first drawn, and failed holds', async () => {
    const m = await load();
    readyState = 'complete';
    // A rejected hold counts as settled; passed on as a rejection, it would make
    // `afterFirstScreen` fail too.
    m.holdFirstScreen(Promise.reject(new Error('picture failed')));
    m.firstScreenCommitted();
    expect(m.isFirstScreen()).toBe(false);
    m.holdFirstScreen(new Promise(() => undefined));
    expect(await settledWithin(m.afterFirstScreen(), 50)).toBe(true);
  });
});

describe('picturesArrived', () => {
  /** A resource-timing stand-in: `arrive` reports a resource as loaded. */
  function stubResourceTiming(already: string[] = []) {
    const observers = new Set<(names: string[]) => void>();
    class FakeObserver {
      constructor(
        private readonly callback: (list: { getEntries(): { name: string }[] }) => void,
      ) {}
      observe() {
        observers.add(this.report);
      }
      disconnect() {
        observers.delete(this.report);
      }
      /**
       * An arrow field keeps one identity, so `disconnect` removes the very function that
       * `observe` added.
       */
      private readonly report = (names: string[]) =>
        this.callback({ getEntries: () => names.map((name) => ({ name })) });
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
      already.map((name) => ({ name })) as unknown as PerformanceEntryList,
    );
    return {
      arrive: (name: string) => [...observers].forEach((report) => report([name])),
      watching: () => observers.size,
    };
  }

  const base = document.baseURI;
  const abs = (path: string) => new URL(path, base).href;

  it('settles once every picture has arrived, whether before or after it was asked', async () => {
    const m = await load();
    const timing = stubResourceTiming([abs('/a.webp')]);
    // `/a.webp` is struck off by the entries already recorded and the `data:` address is never
    // waited for, which leaves only `/b.webp`.
    const arrived = m.picturesArrived(['/a.webp', '/b.webp', 'data:image/png;base64,AA==']);
    expect(await settledWithin(arrived, 50)).toBe(false);
    timing.arrive(abs('/elsewhere.webp'));
    expect(await settledWithin(arrived, 50)).toBe(false);
    timing.arrive(abs('/b.webp'));
    expect(await settledWithin(arrived, 50)).toBe(true);
    expect(timing.watching()).toBe(0);
  });

  it('settles at once without pictures to fetch or without resource timing', async () => {
    const m = await load();
    stubResourceTiming();
    expect(await settledWithin(m.picturesArrived(['data:image/png;base64,AA==']), 50)).toBe(true);
    vi.stubGlobal('PerformanceObserver', undefined);
    expect(await settledWithin(m.picturesArrived(['/a.webp']), 50)).toBe(true);
  });
});

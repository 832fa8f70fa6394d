/*
 * Tests how the ad manager decides whether an interstitial may take over a page move, and how it
 * holds that move until it is resumed. A helper builds a manager from a short setup, with fake
 * units and a clock the test controls, so no real ad or timer is involved. A table of cases then
 * runs one decision each and checks the answer, the calls made on the units and the state left in
 * the manager. Separate tests cover what happens to a move that is still pending from earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdServerConfig } from '../config/app-config';
import { AdManager, InterstitialAdUnit } from './ad-manager';
import { adPage } from '../testing/pages';

/**
 * Stands in for a real ad unit: load and show only record their calls and never change the loaded
 * and loading flags, so a unit stays in the state its case gave it.
 */
class FakeUnit extends InterstitialAdUnit {
  /**
   * The page's list of networks is matched against this name, which is why the row listing only
   * otherNetwork shows nothing although its unit is loaded.
   */
  readonly network = 'unityInterstitial';
  readonly load = vi.fn();
  readonly show = vi.fn();
  constructor(
    readonly name: string,
    public loaded: boolean,
    public loading = false,
  ) {
    super();
  }
}

const T0 = 1_700_000_000_000;

interface Setup {
  units?: Array<{ loaded: boolean; loading?: boolean }>;
  /**
   * The index points into units. Left out, the manager keeps its initial state, as before any ad.
   */
  interval?: number;
  /** Index of the unit shown last, and how long ago. */
  lastShown?: { unit: number; agoMs: number };
  server?: { settingsEnabled: boolean; serverEnabled: boolean };
}

function managerWith(setup: Setup) {
  // The manager reads the time through a closure, so moving this variable after construction moves
  // its clock.
  let now = T0;
  const manager = new AdManager(() => now);
  const units = (setup.units ?? []).map((u, i) => new FakeUnit(`u${i}`, u.loaded, u.loading));
  manager.units.push(...units);
  // Uses ?? so that an interval of 0 is kept and does not turn into two minutes.
  manager.interstitialInterval = setup.interval ?? 120_000;
  if (setup.lastShown) {
    // The last ad is put at T0 and the clock moved on from there: agoMs 119_999 leaves the default
    // 120_000 interval 1 ms short, while 120_000 just meets it.
    manager.lastShownAtMs = T0;
    manager.lastShownUnit = units[setup.lastShown.unit];
    now = T0 + setup.lastShown.agoMs;
  }
  // Without a server entry the manager's serverSwitch is left untouched, so those cases run
  // without a server's say.
  if (setup.server) {
    manager.serverSwitch = {
      config: new AdServerConfig('https://ads.test', 'id', 'key', setup.server.settingsEnabled),
      serverEnabled: setup.server.serverEnabled,
    };
  }
  return { manager, units, now: () => now };
}

const loaded = { loaded: true };
const idle = { loaded: false };
const loadingUnit = { loaded: false, loading: true };

describe('AdManager.mayTakeOver', () => {
  // Several rows combine rules. With units [loaded, idle] and unit 0 shown last, unit 1 is asked
  // to load and unit 0 is shown again, since no other unit is ready; with a third, loaded unit,
  // that one is shown instead.
  it.each<[string, Setup, ReturnType<typeof adPage>, number | undefined, number[]]>([
    // name, setup, page, index of the unit shown (none: no), units asked to load
    ['no units', {}, adPage(), undefined, []],
    ['page switch off', { units: [loaded] }, adPage({ interstitialEnabled: false }), undefined, []],
    [
      'page lists no networks',
      { units: [loaded] },
      adPage({ interstitialNetworks: [] }),
      undefined,
      [],
    ],
    [
      'page lacks the unity network',
      { units: [loaded] },
      adPage({ interstitialNetworks: ['otherNetwork'] }),
      undefined,
      [],
    ],
    ['first move with a loaded unit', { units: [loaded] }, adPage(), 0, []],
    ['a unit still loading', { units: [loadingUnit] }, adPage(), undefined, []],
    ['an idle unit starts loading', { units: [idle] }, adPage(), undefined, [0]],
    [
      '1 ms before the interval',
      { units: [loaded, loaded], lastShown: { unit: 0, agoMs: 119_999 } },
      adPage(),
      undefined,
      [],
    ],
    [
      'exactly at the interval a different loaded unit',
      { units: [loaded, loaded], lastShown: { unit: 0, agoMs: 120_000 } },
      adPage(),
      1,
      [],
    ],
    [
      'within the interval an idle unit is not asked to load',
      { units: [idle], lastShown: { unit: 0, agoMs: 5 } },
      adPage(),
      undefined,
      [],
    ],
    [
      'interval 0 allows a move right after an ad',
      { units: [loaded], interval: 0, lastShown: { unit: 0, agoMs: 0 } },
      adPage(),
      0,
      [],
    ],
    [
      'server switched interstitials off, settings enabled',
      { units: [loaded], server: { settingsEnabled: true, serverEnabled: false } },
      adPage(),
      undefined,
      [],
    ],
    [
      'server switch ignored with the settings disabled',
      { units: [loaded], server: { settingsEnabled: false, serverEnabled: false } },
      adPage(),
      0,
      [],
    ],
    [
      'server on',
      { units: [loaded], server: { settingsEnabled: true, serverEnabled: true } },
      adPage(),
      0,
      [],
    ],
    [
      'the unit shown last is the fallback',
      { units: [loaded, idle], lastShown: { unit: 0, agoMs: 120_000 } },
      adPage(),
      0,
      [1],
    ],
    [
      'a later loaded unit wins over the one shown last',
      { units: [loaded, idle, loaded], lastShown: { unit: 0, agoMs: 200_000 } },
      adPage(),
      2,
      [1],
    ],
  ])('%s', async (_name, setup, page, shownIndex, loadIndexes) => {
    const { manager, units, now } = managerWith(setup);
    const proceed = vi.fn();
    const answer = await manager.mayTakeOver(page, proceed);

    expect(answer).toBe(shownIndex !== undefined);
    // Checks the units that should stay idle too, so a second ad or a stray load request fails the
    // case.
    units.forEach((u, i) => {
      expect(u.show).toHaveBeenCalledTimes(i === shownIndex ? 1 : 0);
      expect(u.load).toHaveBeenCalledTimes(loadIndexes.includes(i) ? 1 : 0);
    });
    // Even when an ad is shown, the decision itself must not run the move: it is only held, for
    // runPendingContinuation to run later.
    expect(proceed).not.toHaveBeenCalled();
    if (shownIndex !== undefined) {
      expect(manager.pendingContinuation).toBe(proceed);
      expect(manager.lastShownAtMs).toBe(now());
      expect(manager.lastShownUnit).toBe(units[shownIndex]);
    } else {
      expect(manager.pendingContinuation).toBeUndefined();
    }
  });

  it('drops a continuation still pending at the next decision, before the interval test', async () => {
    // Only 10 ms have passed since the last ad, so the interval refuses a new one; the old move
    // must be gone even so.
    const { manager } = managerWith({ units: [loaded], lastShown: { unit: 0, agoMs: 10 } });
    const stale = vi.fn();
    manager.pendingContinuation = stale;
    expect(await manager.mayTakeOver(adPage(), vi.fn())).toBe(false);
    manager.runPendingContinuation();
    expect(stale).not.toHaveBeenCalled();
  });

  // With the page's switch off the decision ends early, before the step that drops an older move,
  // so the held one survives.
  it('keeps a continuation pending when the page stops before the decision', async () => {
    const { manager } = managerWith({ units: [loaded] });
    const held = vi.fn();
    manager.pendingContinuation = held;
    await manager.mayTakeOver(adPage({ interstitialEnabled: false }), vi.fn());
    expect(manager.pendingContinuation).toBe(held);
  });
});

describe('AdManager.runPendingContinuation', () => {
  it('runs the held move once and then nothing', () => {
    const manager = new AdManager();
    const proceed = vi.fn();
    manager.pendingContinuation = proceed;
    manager.runPendingContinuation();
    // The second call must find nothing left, or the same page move would happen twice.
    manager.runPendingContinuation();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  it('setInterstitialDelay replaces the interval', () => {
    const manager = new AdManager();
    manager.setInterstitialDelay(60_000);
    expect(manager.interstitialInterval).toBe(60_000);
  });
});

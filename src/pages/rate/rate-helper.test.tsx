/*
 * Drives RateAppHelper from set-up to the answer against the real preference store, with a clock
 * the test moves by hand and a navigator that records pushes. Each due test runs the same course:
 * set up at T0, move the clock past the minimum date, ask, then close the recorded dialog or check
 * that none was pushed. The store is read back through localStorage, so what counts is what was
 * written and not what the helper remembers. Pushes come after promises have settled, so a test
 * that expects none has to wait before it looks.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateAppConfig } from '../../config/app-config';
import { preloadDialogFrame, type Navigator, type RouteSpec } from '../../platform/navigator';
import { PreferenceStore } from '../../platform/preferences';
import { RateAppHelper } from './rate-helper';
import { eventually } from '../../testing/wait';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 6, 10, 0, 0);
const MESSAGE = 'Would you rate us?';
const CONFIG = {
  rateApp: new RateAppConfig(true, 1, 1, 'com.example.app', MESSAGE),
  packageId: 'com.example.app',
};

/**
 * Null until the key has been written; flags and dates alike come back as strings, hence the
 * String(...) and 'true' in the expectations.
 */
const stored = (key: string) => localStorage.getItem('CapacitorStorage.rateApp_' + key);

/**
 * A navigator that records the dialogs pushed on it; `close` pops the last one, and
 * `pushes(n)` settles once there have been `n` pushes.
 */
function fakeNavigator() {
  const dialogs: Array<{ spec: RouteSpec; close: (result?: unknown) => void }> = [];
  const waiting: Array<{ count: number; resolve: () => void }> = [];
  const navigator = {
    push: vi.fn((spec: RouteSpec) => {
      // Stays pending until the test calls `close`, as a push does while its dialog is open. The
      // helper counts its dialog as open until this promise settles.
      return new Promise((resolve) => {
        dialogs.push({ spec, close: resolve });
        // Waiters are not removed once served; resolving one again at a later push does nothing.
        for (const w of waiting.filter((w) => dialogs.length >= w.count)) w.resolve();
      });
    }),
  } as unknown as Navigator;
  const pushes = (count: number) =>
    new Promise<void>((resolve) => {
      // Pushes made before the call count too, so it does not matter whether the push or the wait
      // comes first.
      if (dialogs.length >= count) resolve();
      else waiting.push({ count, resolve });
    });
  return { navigator, dialogs, pushes };
}

/**
 * The minimum date counts from the clock's value here, so callers move the clock after this
 * returns. Set-up goes on after initRateApp has returned, and until promptReady is true every ask
 * is ignored; hence the wait.
 */
async function readyHelper(clock: { now: number }, openStoreListing = vi.fn(async () => {})) {
  const helper = new RateAppHelper({
    openStore: () => PreferenceStore.load(),
    now: () => clock.now,
    openStoreListing,
  });
  helper.initRateApp(CONFIG);
  await eventually(() => expect(helper.promptReady).toBe(true));
  return { helper, openStoreListing };
}

/** Waits until the dialog has been pushed, `count` pushes in all, then checks there were no more. */
async function pushed(nav: ReturnType<typeof fakeNavigator>, count = 1) {
  await nav.pushes(count);
  expect(nav.navigator.push).toHaveBeenCalledTimes(count);
}

/** Lets a dialog that was going to open do so. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Draws the dialog content of the last push (once its code is there) and wires its close. */
async function showDialog({ dialogs, pushes }: ReturnType<typeof fakeNavigator>) {
  await pushes(1);
  const last = dialogs[dialogs.length - 1];
  if (last.spec.kind !== 'dialog') throw new Error('not a dialog');
  // The content is built with this spy, so a test can change what closing does after the dialog is
  // drawn.
  const closed = vi.fn((result?: unknown) => last.close(result));
  render(<Suspense fallback={<p>loading</p>}>{last.spec.build(closed)}</Suspense>);
  await screen.findByText('Rate app');
  return { closed, spec: last.spec };
}

// The code of the dialog, its frame and the preference store load before the tests, so no
// step waits for a module's first load.
beforeAll(async () => {
  await Promise.all([preloadDialogFrame(), import('./rate-dialog'), PreferenceStore.load()]);
});
// A launch count or date left by one test would change when the next test's dialog is due.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('rate app helper', () => {
  it('shows nothing before its set-up has completed or during the first day', async () => {
    const clock = { now: T0 };
    const { navigator } = fakeNavigator();
    const early = new RateAppHelper({ openStore: () => PreferenceStore.load(), now: () => T0 });
    early.initRateApp(CONFIG);
    // Asked in the same turn as the set-up, before its promise can have settled.
    early.showRateDialogIfDue(navigator);
    const { helper } = await readyHelper(clock);
    // One millisecond before the minimum date of T0 + 1 day.
    clock.now = T0 + DAY - 1;
    helper.showRateDialogIfDue(navigator);
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('stays off when its store cannot be opened', async () => {
    const helper = new RateAppHelper({ openStore: () => Promise.reject(new Error('no store')) });
    helper.initRateApp(CONFIG);
    // One timer turn lets the rejection reach the helper, so promptReady is checked after the
    // failure and not before it.
    await new Promise((r) => setTimeout(r, 0));
    const { navigator } = fakeNavigator();
    helper.showRateDialogIfDue(navigator);
    expect(helper.promptReady).toBe(false);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens one dialog with its title, message and buttons, not a second over it', async () => {
    const clock = { now: T0 };
    const { helper } = await readyHelper(clock);
    clock.now = T0 + DAY + 1;
    const nav = fakeNavigator();
    const { navigator } = nav;
    helper.showRateDialogIfDue(navigator);
    // Comes while the first ask is still loading the dialog: the helper marks it open before it
    // loads, not at the push.
    helper.showRateDialogIfDue(navigator);
    await pushed(nav);
    const { spec } = await showDialog(nav);
    // Asks once more with the dialog on screen and its push still pending.
    helper.showRateDialogIfDue(navigator);
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(spec).toMatchObject({ kind: 'dialog', barrierDismissible: true });
    expect(screen.getByText('Rate app')).toBeInTheDocument();
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  // Set-up leaves the minimum date at T0 + 1 day and the tap comes at T0 + 2 days. "MAYBE LATER"
  // adds one day to the time of the tap, giving T0 + 3 days; the other two keep the date and set
  // the flag.
  it.each([
    ['RATE', 'rate', String(T0 + DAY), 'true', 1],
    ['MAYBE LATER', 'later', String(T0 + 3 * DAY), 'false', 0],
    ['NO THANKS', 'noThanks', String(T0 + DAY), 'true', 0],
  ])(
    '"%s" stores its answer before closing with "%s"',
    async (label, result, minimumDate, flag, storeOpened) => {
      const clock = { now: T0 };
      const { helper, openStoreListing } = await readyHelper(clock);
      clock.now = T0 + 2 * DAY;
      const nav = fakeNavigator();
      const { navigator, dialogs } = nav;
      helper.showRateDialogIfDue(navigator);
      const { closed } = await showDialog(nav);
      const storedAtClose: Array<string | null> = [];
      // Reads the store at the very moment of closing: a close that did not wait for the write
      // would record the old values. It still has to settle the push, or the helper would go on
      // counting the dialog as open.
      closed.mockImplementation((r?: unknown) => {
        storedAtClose.push(stored('minimumDate'), stored('doNotOpenAgain'));
        dialogs[0].close(r);
      });
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(closed).toHaveBeenCalledWith(result));
      expect(storedAtClose).toEqual([minimumDate, flag]);
      expect(openStoreListing).toHaveBeenCalledTimes(storeOpened);
      if (storeOpened) expect(openStoreListing).toHaveBeenCalledWith('com.example.app');
      // Lets the helper see the dialog closed. Otherwise the next ask would be stopped by the open
      // dialog, not by the stored answer under test.
      await act(async () => {});
      helper.showRateDialogIfDue(navigator);
      await settle();
      expect(navigator.push).toHaveBeenCalledTimes(1);
    },
  );

  it('treats a dismissal like "MAYBE LATER" and may open again after it', async () => {
    const clock = { now: T0 };
    const { helper } = await readyHelper(clock);
    clock.now = T0 + 2 * DAY;
    const nav = fakeNavigator();
    const { navigator, dialogs } = nav;
    helper.showRateDialogIfDue(navigator);
    await pushed(nav);
    // Undefined is the result that no button gives, so the helper takes it for a dismissal.
    dialogs[0].close(undefined);
    await waitFor(() => expect(stored('minimumDate')).toBe(String(T0 + 3 * DAY)));
    expect(stored('doNotOpenAgain')).toBe('false');
    clock.now = T0 + 3 * DAY + 1;
    helper.showRateDialogIfDue(navigator);
    await pushed(nav, 2);
  });

  it('postpones instead of opening when the asking frame has gone', async () => {
    const clock = { now: T0 };
    const { helper } = await readyHelper(clock);
    clock.now = T0 + 2 * DAY;
    const { navigator } = fakeNavigator();
    // Gone from the outset, so the helper postpones before it loads or pushes anything.
    helper.showRateDialogIfDue(navigator, () => false);
    await waitFor(() => expect(stored('minimumDate')).toBe(String(T0 + 3 * DAY)));
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('postpones when the asking frame goes while the dialog’s code loads', async () => {
    const clock = { now: T0 };
    const { helper } = await readyHelper(clock);
    clock.now = T0 + 2 * DAY;
    const { navigator } = fakeNavigator();
    let mounted = true;
    helper.showRateDialogIfDue(navigator, () => mounted);
    // The helper has already found the frame mounted in the call above; its second look comes in a
    // promise callback, which cannot run before this line.
    mounted = false;
    await waitFor(() => expect(stored('minimumDate')).toBe(String(T0 + 3 * DAY)));
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('is set up only once', async () => {
    const clock = { now: T0 };
    const { helper } = await readyHelper(clock);
    const controller = helper.rateController;
    helper.initRateApp(CONFIG);
    expect(helper.rateController).toBe(controller);
    // A second set-up that got past the guard would start another controller on the same store.
    expect(stored('launches')).toBe('1');
  });
});

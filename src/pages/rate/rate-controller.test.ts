/*
 * Tests the rate controller together with its three conditions and the real preference store, over
 * localStorage. Each test builds a controller on a clock it can move, initializes it, then sends
 * events or shifts the time. Results are read both from shouldOpenDialog and from the raw stored
 * strings. A second controller on the same storage plays the part of a later app start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../platform/preferences';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateController,
  type RateEvent,
} from './rate-controller';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 6, 10, 0, 0);

/**
 * Goes straight to localStorage, past the store, so the tests pin the exact keys and text that are
 * saved.
 */
const stored = (key: string) => localStorage.getItem('CapacitorStorage.rateApp_' + key);
const store = (key: string, value: string) =>
  localStorage.setItem('CapacitorStorage.rateApp_' + key, value);

/**
 * One day until the first prompt, one day after "later", and a launch minimum of 0 that any count
 * meets.
 */
function controllerAt(clock: { now: number }) {
  return new RateController({
    preferencesPrefix: 'rateApp_',
    storeAppId: 'com.example.app',
    conditions: [
      new MinimumDaysCondition(1, 1),
      new MinimumLaunchesCondition(0),
      new DoNotOpenAgainCondition(),
    ],
    openStore: () => PreferenceStore.load(),
    // The clock object is read at each call, so changing clock.now moves time for a controller
    // already built.
    now: () => clock.now,
  });
}

beforeEach(() => localStorage.clear());

describe('rate controller', () => {
  it('on a first start stores a minimum date a day later, one launch and the flag off', async () => {
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    // Before initialize there is no store, and the answer is false whatever the conditions say.
    expect(controller.shouldOpenDialog()).toBe(false);
    await controller.initialize();
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([
      String(T0 + DAY),
      '1',
      'false',
    ]);
  });

  it.each([
    ['at the start', 0, false],
    ['an hour before the day has passed', DAY - 3_600_000, false],
    ['exactly a day later', DAY, false],
    ['just after a day', DAY + 1, true],
  ])('is due only strictly after the minimum date: %s', async (_label, elapsed, due) => {
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    // The minimum date is T0 + DAY and the test is now > minimumDate, so exactly one day is still
    // too early and one millisecond more is enough.
    clock.now = T0 + elapsed;
    expect(controller.shouldOpenDialog()).toBe(due);
  });

  it('counts every start but never holds the dialog back by it', async () => {
    const clock = { now: T0 };
    await controllerAt(clock).initialize();
    clock.now = T0 + 2 * DAY;
    const second = controllerAt(clock);
    await second.initialize();
    expect(stored('launches')).toBe('2');
    // The default date applies only when none is stored, so the second start keeps the first one's
    // date.
    expect(stored('minimumDate')).toBe(String(T0 + DAY));
    expect(second.shouldOpenDialog()).toBe(true);
  });

  // The event comes at T0 + 2 days: "later" moves the date one day on from there, to T0 + 3 days,
  // while the other two leave the date and set the flag. The launch count stays 1, as only a start
  // raises it.
  it.each<[RateEvent, string, string]>([
    ['later', String(T0 + 3 * DAY), 'false'],
    ['rate', String(T0 + DAY), 'true'],
    ['noThanks', String(T0 + DAY), 'true'],
  ])('after "%s" stores minimum date %s and flag %s', async (event, minimumDate, flag) => {
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    clock.now = T0 + 2 * DAY;
    await controller.handleEvent(event);
    expect([stored('minimumDate'), stored('doNotOpenAgain'), stored('launches')]).toEqual([
      minimumDate,
      flag,
      '1',
    ]);
    expect(controller.shouldOpenDialog()).toBe(false);
  });

  it('keeps "rate" and "no thanks" across later starts', async () => {
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    await controller.handleEvent('noThanks');
    // The minimum date is long past by now, so the stored flag alone keeps the dialog shut.
    clock.now = T0 + 30 * DAY;
    const later = controllerAt(clock);
    await later.initialize();
    expect(later.shouldOpenDialog()).toBe(false);
  });

  it('saves nothing when the dialog opens', async () => {
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    // Written behind the controller's back, which still holds 1; had "open" caused a save, 41
    // would be overwritten.
    store('launches', '41');
    await controller.handleEvent('open');
    expect(stored('launches')).toBe('41');
  });

  it('reads wrongly typed values as absent and overwrites them on start', async () => {
    store('minimumDate', 'tomorrow');
    store('launches', '1.5');
    store('doNotOpenAgain', 'yes');
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    // Each value falls back to its default, and the start event then raises the launch count from
    // 0 to 1 and saves all three.
    expect([stored('minimumDate'), stored('launches'), stored('doNotOpenAgain')]).toEqual([
      String(T0 + DAY),
      '1',
      'false',
    ]);
  });

  it('takes stored values over the defaults', async () => {
    // One millisecond before the clock, so the strict comparison already holds at T0; the default
    // date would still be a day ahead.
    store('minimumDate', String(T0 - 1));
    store('launches', '7');
    store('doNotOpenAgain', 'false');
    const clock = { now: T0 };
    const controller = controllerAt(clock);
    await controller.initialize();
    expect(stored('launches')).toBe('8');
    expect(controller.shouldOpenDialog()).toBe(true);
  });
});

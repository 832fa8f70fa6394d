/*
 * Drives the app in a browser with a controlled clock to check when a rating dialog appears, how
 * it is put off and how it is ended. Each test gets its own page from start, which returns once
 * the first launch is counted in localStorage. The timing tests read the due date from the stored
 * keys, move the clock around it, and look for the dialog after a page frame has been built, since
 * that is when the prompt checks. Answers to the dialog are judged by the screen and by the stored
 * keys.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { baseUrl, newPage, setupBrowser } from './harness';

const browser = setupBrowser();

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** The first start: 10:00 on a Monday. */
const T0 = Date.UTC(2025, 0, 6, 10, 0, 0);
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083';

// Keeps what the app hands to an outside application instead of opening a window.
const OPEN_RECORDER = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

const frame = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`);
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app', exact: true });

/**
 * The clock is installed before the first navigation, so the app's first launch already reads a
 * time at or just after the given one. Waiting for the stored launch count keeps tests from
 * reading the keys before they are written.
 */
async function start(time = T0, preferences: Record<string, string> = {}) {
  const opened = await newPage(browser(), { initScripts: [OPEN_RECORDER], preferences });
  await opened.page.clock.install({ time });
  await opened.page.goto(baseUrl() + '/');
  await frame(opened.page, 'Dashboard page').waitFor();
  await waitForRatePrompt(opened.page);
  return opened;
}

/** The prompt has read its state once the launch of this start is stored. */
async function waitForRatePrompt(page: Page, launches = 1) {
  // A missing key reads as null, which Number turns into 0, so the wait goes on until a launch is
  // stored. After a reload the old count is still there, so callers pass 2 to wait for the second
  // launch.
  await page.waitForFunction(
    (n) => Number(localStorage.getItem('CapacitorStorage.rateApp_launches')) >= n,
    launches,
  );
}

/** Everything the rate prompt keeps in the preference store. */
const rateKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.rateApp_'))
        .sort()
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k)]),
    ),
  );

const minimumDate = async (page: Page) => Number((await rateKeys(page)).rateApp_minimumDate);

/** Lets a frame that was just built run its after-frame check. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );

/** Builds a page frame: opens the About page from the dashboard, or comes back from it. */
async function buildAPage(page: Page) {
  // Successive calls alternate: the first opens About, the second returns to the dashboard.
  // Waiting for About to be detached, not just hidden, ensures the way back is complete before the
  // prompt's check is awaited.
  if (await frame(page, 'About page').isVisible()) {
    await page.goBack();
    await frame(page, 'About page').waitFor({ state: 'detached' });
  } else {
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await frame(page, 'About page').waitFor();
  }
  await settle(page);
}

/**
 * Setting the time fires no timers by itself, so a page is built afterwards to make the prompt
 * compare the new time with its stored date.
 */
async function jumpTo(page: Page, time: number) {
  await page.clock.setSystemTime(time);
  await buildAPage(page);
}

describe('rate prompt', () => {
  it('stores its state under "rateApp_" and stays away during the first day', async () => {
    const { page, context, errors } = await start();
    const keys = await rateKeys(page);
    expect(Object.keys(keys)).toEqual([
      'rateApp_doNotOpenAgain',
      'rateApp_launches',
      'rateApp_minimumDate',
    ]);
    expect(keys.rateApp_doNotOpenAgain).toBe('false');
    expect(keys.rateApp_launches).toBe('1');
    // a day after the first start (the clock runs on from T0 while the app starts)
    expect(keys.rateApp_minimumDate).toMatch(/^\d+$/);
    const first = Number(keys.rateApp_minimumDate);
    expect(first - DAY).toBeGreaterThanOrEqual(T0);
    expect(first - DAY).toBeLessThan(T0 + 60_000);

    // An hour before the day is up. jumpTo opens About and the second build comes back, so both
    // directions are tried without the dialog showing.
    await jumpTo(page, T0 + 23 * HOUR);
    await buildAPage(page);
    expect(await rateDialog(page).count()).toBe(0);

    await jumpTo(page, first + 60_000);
    await rateDialog(page).waitFor();
    expect(
      await rateDialog(page)
        .getByRole('button')
        .evaluateAll((b) => b.map((e) => e.textContent)),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(await rateDialog(page).innerText()).toContain(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    expect(await seriousViolations(page, '.MuiDialog-root')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts every start and shows the prompt on a later start once it is due', async () => {
    const { page, context } = await start();
    const first = await minimumDate(page);
    await page.clock.setSystemTime(first + HOUR);
    await page.reload();
    await waitForRatePrompt(page, 2);
    await rateDialog(page).waitFor();
    expect((await rateKeys(page)).rateApp_launches).toBe('2');
    // Only the launch count moves on a restart; the due date of the first start is kept.
    expect(await minimumDate(page)).toBe(first);
    await context.close();
  });

  it.each([
    [
      '"MAYBE LATER"',
      (page: Page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
    ],
    ['a tap outside', (page: Page) => page.mouse.click(8, 8)],
    ['the back key', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s postpones the prompt by 24 hours', async (_label, dismiss) => {
    const { page, context } = await start();
    const later = (await minimumDate(page)) + 60_000;
    await jumpTo(page, later);
    await rateDialog(page).waitFor();
    await dismiss(page);
    await rateDialog(page).waitFor({ state: 'detached' });
    // The new date counts from the moment of dismissal, not from the old due date. With the old
    // date at D, the clock is set to D + 1 min, so the stored value must reach at least D + 24 h 1
    // min and stay less than a minute above that.
    await page.waitForFunction(
      (t) => Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')) >= t,
      later + DAY,
    );
    const next = await minimumDate(page);
    expect(next - DAY - later).toBeLessThan(60_000);
    expect((await rateKeys(page)).rateApp_doNotOpenAgain).toBe('false');

    await jumpTo(page, next - HOUR);
    expect(await rateDialog(page).count()).toBe(0);
    await jumpTo(page, next + 60_000);
    await rateDialog(page).waitFor();
    await context.close();
  });

  it.each([
    ['RATE', [STORE_URL]],
    ['NO THANKS', []],
  ])('"%s" ends the prompt for good, also across restarts', async (label, opened) => {
    const { page, context } = await start();
    const due = (await minimumDate(page)) + 60_000;
    await jumpTo(page, due);
    await rateDialog(page).getByRole('button', { name: label, exact: true }).click();
    await rateDialog(page).waitFor({ state: 'detached' });
    expect((await rateKeys(page)).rateApp_doNotOpenAgain).toBe('true');
    // The store page opens through the URL launcher, whose code may still be loading.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(opened);

    // Three days is well past the 24-hour postponement, so an answer that merely delayed the
    // prompt would show up here.
    await jumpTo(page, due + 3 * DAY);
    expect(await rateDialog(page).count()).toBe(0);
    await page.reload();
    await waitForRatePrompt(page, 2);
    await buildAPage(page);
    await buildAPage(page);
    expect(await rateDialog(page).count()).toBe(0);
    expect((await rateKeys(page)).rateApp_doNotOpenAgain).toBe('true');
    await context.close();
  });

  it('reads wrongly typed values as absent and overwrites them', async () => {
    const { page, context } = await start(T0, {
      rateApp_minimumDate: 'soon',
      rateApp_launches: 'many',
      rateApp_doNotOpenAgain: '0',
    });
    // A launch count of 1 shows that the unreadable value was taken as zero rather than kept, and
    // the date is again a day after the start.
    const keys = await rateKeys(page);
    expect(keys.rateApp_launches).toBe('1');
    expect(keys.rateApp_doNotOpenAgain).toBe('false');
    expect(Number(keys.rateApp_minimumDate) - DAY).toBeGreaterThanOrEqual(T0);
    await context.close();
  });
});

/*
 * Breaks or delays the app's script files by intercepting their requests, and checks the notice
 * the page shows in place of an app that did not start. The cases differ by visit: a first visit
 * has the licence dialog's early copy on screen, a later one only the start screen, and
 * noticePlace tells where the notice stands in either. Once the fault is lifted, the app must
 * start and the notice must go. The last group turns to stored preferences, checking that failing
 * plugin chunks do not make the app forget an accepted licence.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { baseUrl, newPage, setupBrowser, cutOff } from './harness';

const browser = setupBrowser();

// The page's own words (src/shell/first-paint/gate.ts).
const FAILED = 'The app could not be loaded. Check your connection and try again.';
const SLOW = 'The app is taking longer than usual to start. Check your connection, or try again.';
const START_LIMIT_MS = 15_000;

/**
 * The middle part of the file name may be anything without a slash, so the pattern does not depend
 * on the name a particular build gives the file.
 */
const ENTRY = /\/assets\/index-[^/]+\.js$/;
const RUNTIME = /\/assets\/rolldown-runtime-[^/]+\.js$/;

/** Ways a host answers for a script of the app, each in place of the real file. */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  '404': (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  '500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Oops' }),
  'a cut-off file': async (route) => {
    // The real answer is fetched first and passed on as the base, so only its body differs.
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: cutOff(body) });
  },
  'an HTML page': async (route) => {
    // Answers with the start page under the script's address. The status is 200, so only the type
    // and the content show that this is not the script.
    const page = await route.fetch({ url: baseUrl() + '/' });
    await route.fulfill({ status: 200, contentType: 'text/html', body: await page.text() });
  },
};

const dashboard = (page: Page) => page.locator('[aria-label="Dashboard page"]');
/**
 * Both messages contain "the app", so this finds either one, and the cases then compare the exact
 * text.
 */
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /the app/i });
const licence = (page: Page) =>
  page.getByRole('dialog', { name: 'License agreement', exact: true });

/**
 * Where the notice stands: below the licence's first-paint copy (which makes room for it:
 * the two do not overlap), or on the start screen.
 */
const noticePlace = (page: Page) =>
  page.evaluate(() => {
    const shown = document.querySelector('.start-problem');
    if (!shown) return 'none';
    const paper = document.querySelector('div.first-dialog .MuiDialog-paper');
    if (!paper) return 'on the start screen';
    // Touching edges count as below: a copy ending at 600 and a notice starting at 600 do not
    // overlap, while a notice starting at 590 would be over the copy.
    const below = paper.getBoundingClientRect().bottom <= shown.getBoundingClientRect().top;
    return below ? 'below the copy' : 'over the copy';
  });

describe('the page says when the app does not start', () => {
  it.each([
    ...Object.keys(FAULTS).map((fault) => ['the entry script', fault, 'later', ENTRY] as const),
    ...Object.keys(FAULTS).map((fault) => ['the runtime chunk', fault, 'first', RUNTIME] as const),
  ])(
    'when %s answers %s (on a %s visit), and Try again starts the app once it is mended',
    async (_file, fault, visit, pattern) => {
      // Only a first visit keeps the start-up dialogs, and there the app has started when the
      // licence dialog appears, not the dashboard.
      const first = visit === 'first';
      const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: !first });
      let faulty = true;
      // The flag is read anew for each request, so clearing it mends the host without removing the
      // route.
      await page.route(pattern, (route) => (faulty ? FAULTS[fault](route) : route.continue()));
      await page.goto(baseUrl() + '/');

      await notice(page).waitFor();
      expect(await notice(page).locator('p').textContent()).toBe(FAILED);
      expect(await noticePlace(page)).toBe(first ? 'below the copy' : 'on the start screen');
      const retry = notice(page).getByRole('button', { name: 'Try again', exact: true });
      const box = await retry.boundingBox();
      // A missing box gives undefined, which fails the check as well.
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(await seriousViolations(page, '.start-problem')).toEqual([]);

      // Has to come before the click, since the retry's own requests read the flag.
      faulty = false;
      await retry.click();
      if (first) await licence(page).waitFor();
      else await dashboard(page).waitFor();
      expect(await noticePlace(page)).toBe('none');
      // the broken file's own failure is the page's only error
      expect(errors.filter((e) => !/SyntaxError/.test(e))).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['a later visit', false],
    ['a first visit', true],
  ])(
    'on %s, says that the start is late once the limit has passed, and clears it when the app comes',
    async (_visit, first) => {
      const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: !first });
      // Installed before the navigation, so that the page's start timer runs on the clock the test
      // moves.
      await page.clock.install();
      // Promise runs its callback at once, so release and asked hold the real resolvers before the
      // route is set up; the empty functions only give them a first value.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked: () => void = () => undefined;
      const entryAsked = new Promise<void>((resolve) => (asked = resolve));
      await page.route(ENTRY, async (route) => {
        asked();
        await released;
        await route.continue();
      });
      // (the page's load waits for the entry, held here)
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      // The clock is moved only after the page has asked for its entry, so the start is known to
      // be waiting on it.
      await entryAsked;

      // not before the limit
      await page.clock.runFor(START_LIMIT_MS - 1_000);
      expect(await noticePlace(page)).toBe('none');
      await page.clock.runFor(1_000);
      await notice(page).waitFor();
      expect(await notice(page).locator('p').textContent()).toBe(SLOW);
      expect(await noticePlace(page)).toBe(first ? 'below the copy' : 'on the start screen');

      // the code arrives after all: the app starts and the notice goes
      release();
      // No retry is pressed here: the request that was held back is enough to start the app.
      if (first) await licence(page).waitFor();
      else await dashboard(page).waitFor();
      await page.locator('.start-problem').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('says nothing on a start that goes well, however long the visitor stays', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.clock.install();
    await page.goto(baseUrl() + '/');
    await dashboard(page).waitFor();
    // Runs 30,000 ms, twice the limit, so a timer left over from the start would have shown its
    // notice by now.
    await page.clock.runFor(START_LIMIT_MS * 2);
    expect(await noticePlace(page)).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the preferences at start-up', () => {
  it('does not ask a visitor who accepted again when the plugins’ own chunks fail', async () => {
    const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: true });
    const failed: string[] = [];
    // whatever of the platform plugins' browser sides is still a chunk of its own
    await page.route(/\/assets\/web-[^/]+\.js$/, (route) => {
      failed.push(route.request().url());
      return route.abort();
    });
    await page.goto(baseUrl() + '/');
    await dashboard(page).waitFor();
    // A dialog that must not appear cannot be waited for, so the test lets a frame and another 300
    // ms pass before counting.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
    );
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('.first-dialog').count()).toBe(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.licenseAgreementAccepted')),
    ).toBe('true');
    // At least one plugin chunk must really have been requested and aborted, or the case would
    // pass without any fault.
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    // the preferences' browser side, which every start reads, came in the entry itself
    const entry = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[src*="/assets/index-"]')?.src ?? '',
    );
    // Looks in the entry's own text for the prefix of the stored key read above, which shows that
    // reading preferences does not depend on the aborted chunks.
    expect(await (await page.request.get(entry)).text()).toContain('CapacitorStorage');
    await context.close();
  });
});

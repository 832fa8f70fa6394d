/*
 * Checks the dashboard's search through the browser: how its bar is revealed, what queries find,
 * and how Back, the buttons and Escape close it. Most locators start from the visible route,
 * because routes underneath stay in the document. A typical test opens the dashboard, opens the
 * search, enters a query, then waits for the tiles' data-shown value to turn and for the rows to
 * match. Typing goes to whichever element has the focus, so the focus must be in the field first.
 * Closing is checked by the tiles returning, the search role disappearing and, in several tests,
 * the input being empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

// The page search from the dashboard header, in headless Chromium at a phone size.

const browser = setupBrowser();

/**
 * Tests open "/" and expect the address to be this path once the dashboard is there.
 */
const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const AUDIO = '/audioplayer_1587334465_e8d27f4c90';

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
/**
 * Limited to the visible route, so a search left open on a covered page is not counted. A count of
 * 0 therefore means closed on this page.
 */
const searchBar = (page: Page) => top(page).getByRole('search');
const field = (page: Page) => searchBar(page).getByRole('textbox', { name: 'Search' });
const rows = (page: Page) => top(page).locator('.dashboard-fade-second [data-search-result]');
/**
 * Counts covered routes too, unlike the locators above; this is how tests tell a closed search
 * from a page that was left.
 */
const routeCount = (page: Page) => page.locator('.app-route').count();

/**
 * Waits for the dashboard section, so that callers can use the toolbar right away.
 */
async function openDashboard() {
  const { page, context, errors } = await newPage(browser());
  await page.goto(baseUrl() + '/');
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  return { page, context, errors };
}

/** Puts a second dashboard over the first (from the drawer), so back has a route to pop. */
async function openSecondDashboard(page: Page) {
  // The drawer is looked up on the whole page, not inside the visible route. The final poll waits
  // until both routes are mounted, since a Back pressed earlier would have no second page to
  // leave.
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .locator('.app-drawer')
    .getByRole('button', { name: 'Surah AL-LUMO Audio' })
    .first()
    .click();
  await expect.poll(() => routeCount(page)).toBe(2);
}

async function openSearch(page: Page) {
  // Visibility of the field isn't enough: the tests go on with page.keyboard, which sends keys to
  // the focused element, so the first letters would be lost if the focus came later.
  await top(page).locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
  await field(page).waitFor();
  await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

/**
 * Returns the attribute as text, so comparisons use "true" and "false" in quotes. "false" means
 * that the search has taken the place of the tiles.
 */
const tilesShown = (page: Page) =>
  top(page).locator('.dashboard-fade-first').getAttribute('data-shown');

/**
 * One reading per animation frame, in plain values so that it can be passed from the page to the
 * test.
 */
interface RevealFrame {
  /** How much of the bar shows. */
  width: number;
  /** The bar holds the query field. */
  field: boolean;
}

/**
 * Samples the visible page's search bar in every frame until it is fully revealed.
 */
const sampleReveal = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<RevealFrame[]>((resolve) => {
        const frames: RevealFrame[] = [];
        const frame = () => {
          // Looked up anew in each frame, because the bar may not exist yet when sampling starts.
          // A missing bar gives width 0 and no field, and the test drops such frames.
          const reveal = document.querySelector('.app-route:not([aria-hidden]) .search-reveal');
          const width = reveal?.getBoundingClientRect().width ?? 0;
          frames.push({ width, field: reveal?.querySelector('.search-bar input') != null });
          // Half a pixel of tolerance lets a fractional final width count as full. The last frame
          // is stored before this check, so the result includes the fully open bar. The promise
          // resolves on nothing else: a bar that stays narrow keeps it pending.
          if (width >= window.innerWidth - 0.5) {
            resolve(frames);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );

describe('the first reveal of the search bar', () => {
  it.each([
    ['on a first visit from empty storage, after the start-up dialogs', 'empty', 0],
    ['opened before the field’s code has come', 'at once', 800],
  ] as const)('has the field in the bar from its first frame %s', async (_name, start, delay) => {
    // The start-up dialogs are left in place only for the "empty" case; the other case begins
    // directly on the dashboard.
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: start !== 'empty',
    });
    if (delay > 0) {
      // Set before the page is opened, so that an early fetch of the script is delayed as well.
      // The request goes through after 800 ms, which means the click on Search comes while the
      // field's code may still be on its way.
      await page.route(/\/assets\/SearchField-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delay));
        await route.continue();
      });
    }
    await page.goto(baseUrl() + '/');
    await page.locator('section[aria-label="Dashboard page"]').waitFor();
    if (start === 'empty') {
      // The dialogs are answered in this order, and each must have left the document before the
      // next one is looked for.
      for (const [dialog, answer] of [
        ['License agreement', /^accept$/i],
        ['Launch Notice', /^ok$/i],
      ] as const) {
        const shown = page.getByRole('dialog', { name: dialog, exact: true });
        await shown.getByRole('button', { name: answer }).click();
        await shown.waitFor({ state: 'detached' });
      }
      // The page with the Search action has fetched the field's code once it was idle.
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => /SearchField-/.test(e.name)),
          ),
        )
        .toBe(true);
    }
    // Not awaited here on purpose of order: sampling has to be running before the click, or the
    // first frames of the reveal would be missed. The promise is awaited after the click.
    const frames = sampleReveal(page);
    await top(page).locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
    const sampled = await frames;
    const revealing = sampled.filter((f) => f.width > 0);
    expect(revealing.length).toBeGreaterThan(0);
    // Any frame in which the bar was visible without its field ends up in this list and is printed
    // if the check fails.
    expect(revealing.filter((f) => !f.field)).toEqual([]);
    // it was sampled on its way, not only once it was there
    expect(revealing.filter((f) => f.width < 412).length).toBeGreaterThanOrEqual(3);
    // With a precision of 0 digits the width may differ from 412 by less than half a pixel, in
    // line with the tolerance used while sampling.
    expect(revealing.at(-1)?.width).toBeCloseTo(412, 0);
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the page search', () => {
  it('finds the audio page, opens it, and is still open on the way back', async () => {
    const { page, context, errors } = await openDashboard();
    await openSecondDashboard(page);
    await openSearch(page);
    await page.keyboard.type('audio');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    expect(await tilesShown(page)).toBe('false');

    // Opening a result puts the audio page over the dashboard. On the way back the search must be
    // as it was left, with the same query and the same row.
    await rows(page).first().click();
    await page.waitForURL(baseUrl() + AUDIO);
    await page.goBack();
    await page.waitForURL(baseUrl() + DASHBOARD);
    await field(page).waitFor();
    expect(await field(page).inputValue()).toBe('audio');
    expect(await rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);

    // The back key first closes the search and keeps the page ...
    await page.goBack();
    // The first Back is used up by the search: the tiles return and both routes remain. The input
    // is found by its tag here, because it is still in the page although the search role is gone.
    await expect.poll(() => tilesShown(page)).toBe('true');
    await expect.poll(() => searchBar(page).count()).toBe(0);
    expect(await routeCount(page)).toBe(2);
    expect(await top(page).locator('input').inputValue()).toBe('');
    // ... and only then leaves it.
    await page.goBack();
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the first page, the back key closes the search before it leaves the app', async () => {
    const { page, context, errors } = await newPage(browser());
    // Puts a known entry in the history before the app, so that leaving the app can be seen as a
    // return to about:blank.
    await page.goto('about:blank');
    await page.goto(baseUrl() + '/');
    await page.locator('section[aria-label="Dashboard page"]').waitFor();
    await openSearch(page);
    await page.goBack();
    await expect.poll(() => searchBar(page).count()).toBe(0);
    // The address is unchanged after the first Back, so that step closed the search and did not
    // navigate away.
    expect(page.url()).toBe(baseUrl() + DASHBOARD);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a trailing space keeps the rows', 'audio ', ['Surah AL-LUMO Audio']],
    ['a single space searches', ' ', ['Surah AL-LUMO Audio']],
    ['nothing found', 'qqqq', []],
  ])('%s', async (_name, query, expected) => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    // Keys are sent one by one, so the search sees each intermediate query; for "audio " the space
    // arrives after the word.
    await page.keyboard.type(query);
    await expect.poll(() => tilesShown(page)).toBe('false');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(expected);
    // An empty list has to come with its message, so that the user isn't left with a blank page.
    if (expected.length === 0) await top(page).getByText('No matches found').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the leading button', 'Close search'],
    ['the trailing search button', 'Search'],
  ])('closes with %s and brings the tiles back', async (_name, button) => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    await page.keyboard.type('audio');
    await expect.poll(() => rows(page).count()).toBe(1);
    // The exact name matters for "Search", which would otherwise also match "Close search" and
    // make the locator ambiguous.
    await searchBar(page).getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => tilesShown(page)).toBe('true');
    await expect.poll(() => searchBar(page).count()).toBe(0);
    expect(await top(page).locator('input').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a query of thousands of characters and keeps typing going', async () => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    // Eleven characters repeated 400 times plus "audio" make 4405, set in a single input event.
    // The one meaningful word stands at the very end, so the row is found only if the end of the
    // query counts too.
    await field(page).fill('recitation '.repeat(400) + 'audio');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    await page.keyboard.type('x');
    // Read without polling: the typed letter must already be in the field, at the end of the long
    // text.
    expect(await field(page).inputValue()).toMatch(/audiox$/);
    await field(page).fill('');
    await expect.poll(() => tilesShown(page)).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a reciter after the first', 'Karim'],
    ['the last reciter in full', 'Omar Fadel'],
    ['an Arabic name', 'عمر'],
    ['the album', 'Al-Lumo'],
    ['a name with a typo', 'Karin'],
  ])('finds the audio page by %s', async (_name, query) => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    // Every query in the table must lead to the same single row. "Karin" differs from "Karim" by
    // its last letter, so that case needs a match that tolerates a typo.
    await page.keyboard.type(query);
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the audio page found by an Arabic name', async () => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    await page.keyboard.type('نصار');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    // Shows that a row found through Arabic text leads to the same address as one found through
    // the title.
    await rows(page).first().click();
    await page.waitForURL(baseUrl() + AUDIO);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers queries of any length and script without an error', async () => {
    const { page, context, errors } = await openDashboard();
    await openSearch(page);
    // Shared by the cases that expect a hit; the others expect an empty list or the tiles.
    const found = ['Surah AL-LUMO Audio'];
    // what each query shows: its rows, or (a query that ends in a space) still the tiles
    const cases: [string, string, string[] | 'tiles'][] = [
      ['a thousand characters', 'x'.repeat(1000), []],
      ['a thousand characters and a name', 'x'.repeat(1000) + ' karim', found],
      ['right-to-left marks around a name', '\u200fعمر\u200f', found],
      ['a right-to-left mark alone', '\u200f', []],
      ['emoji', '🎧🕌', []],
      ['emoji after a name', 'Karim 🎧', found],
      ['only spaces', ' '.repeat(40), 'tiles'],
      ['the empty query', '', 'tiles'],
    ];
    for (const [name, query, expected] of cases) {
      // Passed to the checks on tiles and rows, so that a failure in this loop tells which case it
      // was.
      const message = name;
      // each query after an empty one, which brings the tiles back
      await field(page).fill('');
      await expect.poll(() => tilesShown(page), { message }).toBe('true');
      await field(page).fill(query);
      if (expected === 'tiles') {
        // The expected state is also the starting state, so there is no change to wait for. The
        // query "qqqq" that follows does change it, and the tiles giving way shows that input is
        // still being handled.
        expect(await tilesShown(page), message).toBe('true');
        // (the next query shows that this one was handled: the field answers in order)
        await field(page).fill('qqqq');
        await expect.poll(() => tilesShown(page), { message }).toBe('false');
        continue;
      }
      // Waiting for the tiles to go comes first. The row list is also empty before a query is
      // handled, so a case that expects no rows could otherwise pass too early.
      await expect.poll(() => tilesShown(page), { message }).toBe('false');
      await expect.poll(() => rows(page).allInnerTexts(), { message }).toEqual(expected);
      if (expected.length === 0) await top(page).getByText('No matches found').waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Escape in the search bar', () => {
  // The toolbar's own button, which opens the search and must get the focus back when it closes.
  const searchButton = (page: Page) =>
    top(page).locator('.app-toolbar').getByRole('button', { name: 'Search', exact: true }).first();
  // Gives the label of the focused element, or null when it has none, so a lost focus shows up as
  // null in the failure message.
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  // Each case supplies the step that moves the focus after the query is typed: none, one Tab to
  // the trailing button, or straight to the first row.
  it.each([
    ['from the field', (_page: Page) => Promise.resolve()],
    ['from the trailing button', (page: Page) => page.keyboard.press('Tab')],
    ['from a found row', (page: Page) => rows(page).first().focus()],
  ])(
    'closes the search %s as Back does, keeps the page and gives the focus back',
    async (_name, moveFocus) => {
      const { page, context, errors } = await openDashboard();
      await openSecondDashboard(page);
      // opened from the keyboard, as a person without a pointer does
      await searchButton(page).focus();
      await page.keyboard.press('Enter');
      await field(page).waitFor();
      // The letters typed next go to the focused element, so the focus must have moved from the
      // button to the field.
      await expect
        .poll(() => field(page).evaluate((el) => el === document.activeElement))
        .toBe(true);
      await page.keyboard.type('audio');
      await expect.poll(() => rows(page).count()).toBe(1);
      await moveFocus(page);
      // Confirms that the focus is in the bar or on a row before Escape is pressed; from anywhere
      // else the case would test a different situation.
      expect(
        await page.evaluate(
          () => document.activeElement?.closest('.search-bar, [data-search-result]') != null,
        ),
      ).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => tilesShown(page)).toBe('true');
      await expect.poll(() => searchBar(page).count()).toBe(0);
      expect(await top(page).locator('input').inputValue()).toBe('');
      // Both routes and the address are unchanged, so Escape closed the search without leaving the
      // second dashboard.
      expect(await routeCount(page)).toBe(2);
      expect(page.url()).toBe(baseUrl() + DASHBOARD);
      await expect.poll(() => focused(page)).toBe('Search');
      // The label alone could belong to another button named "Search", so the element itself is
      // compared with the one that opened the search.
      expect(await searchButton(page).evaluate((el) => el === document.activeElement)).toBe(true);
      // A second Escape, with the search closed, leaves the page where it is.
      await page.keyboard.press('Escape');
      expect(await routeCount(page)).toBe(2);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/*
 * Opens the dashboard's search in a browser, types queries and checks the result rows, the tiles
 * they replace and how the search closes. Helpers look inside the visible route, because a second
 * dashboard may lie hidden under the first. Tests open a dashboard, open the search, then mostly
 * type through the keyboard, which relies on openSearch having left the field focused. Tile
 * visibility is read from a data-shown attribute, so it is compared as the strings true and false.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

// The page search from the dashboard header, in headless Chromium at a phone size.

const browser = setupBrowser();

const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const AUDIO = '/audioplayer_1587334465_e8d27f4c90';

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
const searchBar = (page: Page) => top(page).getByRole('search');
const field = (page: Page) => searchBar(page).getByRole('textbox', { name: 'Search' });
const rows = (page: Page) => top(page).locator('.dashboard-fade-second [data-search-result]');
const routeCount = (page: Page) => page.locator('.app-route').count();

async function openDashboard() {
  const { page, context, errors } = await newPage(browser());
  await page.goto(baseUrl() + '/');
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  return { page, context, errors };
}

/** Puts a second dashboard over the first (from the drawer), so back has a route to pop. */
async function openSecondDashboard(page: Page) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .locator('.app-drawer')
    .getByRole('button', { name: 'Surah AL-LUMO Audio' })
    .first()
    .click();
  // Both dashboards stay mounted, so the count rises to 2 instead of the route being replaced.
  await expect.poll(() => routeCount(page)).toBe(2);
}

/**
 * Typing with page.keyboard goes to whatever has focus, so this returns only once the field is the
 * active element; otherwise the first letters could be lost.
 */
async function openSearch(page: Page) {
  await top(page).locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
  await field(page).waitFor();
  await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
}

const tilesShown = (page: Page) =>
  top(page).locator('.dashboard-fade-first').getAttribute('data-shown');

describe('the page search', () => {
  it('finds the audio page, opens it, and is still open on the way back', async () => {
    const { page, context, errors } = await openDashboard();
    await openSecondDashboard(page);
    await openSearch(page);
    await page.keyboard.type('audio');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    expect(await tilesShown(page)).toBe('false');

    await rows(page).first().click();
    await page.waitForURL(baseUrl() + AUDIO);
    await page.goBack();
    await page.waitForURL(baseUrl() + DASHBOARD);
    await field(page).waitFor();
    // The dashboard kept its state under the audio page, so the query and its row are back without
    // typing again.
    expect(await field(page).inputValue()).toBe('audio');
    expect(await rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);

    // The back key first closes the search and keeps the page ...
    await page.goBack();
    await expect.poll(() => tilesShown(page)).toBe('true');
    await expect.poll(() => searchBar(page).count()).toBe(0);
    expect(await routeCount(page)).toBe(2);
    // The input stays in the page after the search region is gone, and closing must have emptied
    // it.
    expect(await top(page).locator('input').inputValue()).toBe('');
    // ... and only then leaves it.
    await page.goBack();
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the first page, the back key closes the search before it leaves the app', async () => {
    const { page, context, errors } = await newPage(browser());
    // Gives the history an entry before the app, so the last back step has a page to land on and
    // leaving can be seen in the address.
    await page.goto('about:blank');
    await page.goto(baseUrl() + '/');
    await page.locator('section[aria-label="Dashboard page"]').waitFor();
    await openSearch(page);
    await page.goBack();
    await expect.poll(() => searchBar(page).count()).toBe(0);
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
    await page.keyboard.type(query);
    // The rows are empty before any search too, so waiting for the tiles to go first keeps the
    // no-result case from passing before the query has taken effect.
    await expect.poll(() => tilesShown(page)).toBe('false');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(expected);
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
    // Names match as case-insensitive substrings by default, so without exact the name Search
    // would also match Close search.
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
    // 11 characters times 400 plus 5 gives a query of 4405 characters, with audio at the very end.
    await field(page).fill('recitation '.repeat(400) + 'audio');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    await page.keyboard.type('x');
    // The x lands after the filled text, which shows the field still takes keys at its end.
    expect(await field(page).inputValue()).toMatch(/audiox$/);
    await field(page).fill('');
    await expect.poll(() => tilesShown(page)).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });
});

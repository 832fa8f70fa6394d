/*
 * Opens the app at addresses other than its start page and checks which page shows, what the
 * address bar reads and where going back leads. Tests take an isolated page from `newPage`, load
 * an address in it and wait on the route that is not `aria-hidden` before asserting. Evidence
 * comes from inside the page: recorded analytics events, performance marks and `history.length`.
 * Events and marks belong to one document, so a reload or a fresh `goto` starts both from nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

// Starts on a page's address (a reload, a bookmark, a shared link) and odd addresses, in
// headless Chromium at a phone size: the start page is below the page opened, and any address
// starts the app.

const browser = setupBrowser();

const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
const READ = '/htmlarchive_1587342718_5bd90e1f36';

// The analytics SDK's channel, recording the events the app hands it.
const ANALYTICS_STAND_IN = `
  window.__analytics = [];
  window.__channelHosts = {
    flurry_quorvel_plugin: (method, args) => {
      if (method === 'logEventWithParameters') window.__analytics.push(args);
      return null;
    },
  };
`;

/**
 * Returns the targets of the navigation events logged since the current document loaded. The init
 * script sets a new empty list on every load, so the tap on the player tile that precedes the
 * reload in the first journey is not counted afterwards.
 */
const navigations = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __analytics: { eventId: string; parameters: { to: string } }[] })
        .__analytics ?? []
    )
      .filter((e) => e.eventId === 'v3-navigation')
      .map((e) => e.parameters.to),
  );

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
const backButton = (page: Page) =>
  top(page).locator('.app-toolbar-leading').getByRole('button', { name: 'Back' });
/**
 * Waits for the section, then a first cell, then the address, so a caller can go on to count tiles
 * or press toolbar buttons without racing the drawing or the address change.
 */
const dashboardShown = async (page: Page) => {
  await top(page).locator('section[aria-label="Dashboard page"]').waitFor();
  await top(page).locator('.dashboard-cell').first().waitFor();
  await page.waitForURL(baseUrl() + DASHBOARD);
};
const tilesMarked = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('dashboard-tiles').length);

/**
 * For tests that need one load of a known address. The first test calls `newPage` itself because
 * its journeys do their own loading.
 */
async function open(path: string) {
  const opened = await newPage(browser(), { initScripts: [ANALYTICS_STAND_IN] });
  await opened.page.goto(baseUrl() + path);
  await opened.page.locator('.app-route:not([aria-hidden])').waitFor();
  return opened;
}

/** How each journey reaches the page: opened by its address, or opened and then reloaded. */
const journeys: Array<[string, string, string, string, (page: Page) => Promise<void>]> = [
  [
    'a reload on the player page',
    PLAYER,
    'Audio player page',
    'AudioPlayerModuleConfig',
    async (page) => {
      await page.goto(baseUrl() + '/');
      await dashboardShown(page);
      await top(page).getByRole('button', { name: 'Surah AL-LUMO Audio' }).first().click();
      await page.waitForURL(baseUrl() + PLAYER);
      // The reload throws away the dashboard that was drawn on the way here, so what follows is a
      // start on the player's own address, with the tile marks back at 0.
      await page.reload();
    },
  ],
  [
    '/about opened directly',
    '/about',
    'About page',
    'AboutModuleConfig',
    async (page) => void (await page.goto(baseUrl() + '/about')),
  ],
  [
    'a web page opened directly',
    READ,
    'Web view page',
    'WebViewModuleConfig',
    async (page) => void (await page.goto(baseUrl() + READ)),
  ],
];

describe('a start on a page’s address', () => {
  it.each(journeys)(
    '%s shows Back, and both Backs lead to the dashboard',
    async (_name, path, label, kind, reach) => {
      const { page, context, errors } = await newPage(browser(), {
        initScripts: [ANALYTICS_STAND_IN],
      });
      await reach(page);
      await top(page).locator(`section[aria-label="${label}"]`).waitFor();
      expect(new URL(page.url()).pathname).toBe(path);
      // The start page below is not drawn until it shows: no tiles yet.
      expect(await tilesMarked(page)).toBe(0);
      // One route element in the whole document, not just one visible: the start page below has no
      // element yet, which agrees with the tile count of 0 above.
      expect(await page.locator('.app-route').count()).toBe(1);
      // Building the stack is no move.
      expect(await navigations(page)).toEqual([]);

      await backButton(page).click();
      await dashboardShown(page);
      // The tiles are drawn for the first time now, so the count goes from 0 to 1. The single
      // route checked next shows that the closed page has left the document.
      expect(await tilesMarked(page)).toBe(1);
      expect(await page.locator('.app-route').count()).toBe(1);
      // Going back is told as the closing of the page.
      await expect.poll(() => navigations(page)).toEqual([kind]);

      // Again, with the browser's back this time.
      await reach(page);
      // `reach` loaded a new document, so the dashboard is again undrawn below the page and the
      // browser's back is tried from the same state as the toolbar's Back was.
      await top(page).locator(`section[aria-label="${label}"]`).waitFor();
      await backButton(page).waitFor();
      await page.evaluate(() => history.back());
      await dashboardShown(page);
      expect(await page.locator('.app-route').count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('behaves below a page as the dashboard opened first does: search, scroll, tiles', async () => {
    const { page, context, errors } = await open('/about');
    await backButton(page).click();
    await dashboardShown(page);
    // its search finds a page
    await top(page).locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
    const field = top(page).getByRole('search').getByRole('textbox', { name: 'Search' });
    await field.fill('audio');
    // Limits the rows to the search results, so the dashboard tile with the same title is not
    // matched.
    const rows = top(page).locator('.dashboard-fade-second [data-search-result]');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['Surah AL-LUMO Audio']);
    await rows.first().click();
    await page.waitForURL(baseUrl() + PLAYER);
    await page.evaluate(() => history.back());
    await page.waitForURL(baseUrl() + DASHBOARD);
    // The text typed before opening the player is still there after coming back, so the dashboard
    // kept its search state while it was covered.
    expect(await field.inputValue()).toBe('audio');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the browser’s history bounded over ten moves and a reload', async () => {
    const { page, context, errors } = await open('/about');
    // `history.length` also counts entries ahead of the current one, so going back does not lower
    // it. Ten visits to About may therefore add nothing lasting: the final length has to be no
    // greater than this first one.
    const first = await page.evaluate(() => history.length);
    for (let i = 0; i < 10; i++) {
      // Even rounds use the toolbar's Back and odd rounds the browser's, five of each, since the
      // two could leave different entries behind.
      if (i % 2 === 0) await backButton(page).click();
      else await page.evaluate(() => history.back());
      await dashboardShown(page);
      await top(page).locator('.app-toolbar').getByRole('button', { name: 'About' }).click();
      await page.waitForURL(baseUrl() + '/about');
      await backButton(page).waitFor();
    }
    await page.reload();
    await backButton(page).waitFor();
    await backButton(page).click();
    await dashboardShown(page);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('odd addresses', () => {
  // The third column is the path expected in the address bar. Leading slashes collapse to one
  // (`//about` becomes `/about`), the query and fragment go, and needless escapes are decoded
  // (`%61` is `a`). Escaped slashes stay escaped with upper-case digits, so `/%2f%2Fx` becomes
  // `/%2F%2Fx` and not `//x`.
  it.each([
    ['//about', 'About page', '/about'],
    ['///x', 'Page not found', '/x'],
    ['/%2F%2Fx', 'Page not found', '/%2F%2Fx'],
    ['/%2f%2Fx?q=1#top', 'Page not found', '/%2F%2Fx'],
    ['/about?from=link#team', 'About page', '/about'],
    ['/%61bout', 'About page', '/about'],
    ['/caf%C3%A9%20x', 'Page not found', '/caf%C3%A9%20x'],
  ])('%s starts the app on the page %j at the address %s', async (path, label, shown) => {
    const { page, context, errors } = await open(path);
    await top(page).locator(`section[aria-label="${label}"]`).waitFor();
    expect(new URL(page.url()).pathname).toBe(shown);
    // a reload keeps it so
    await page.reload();
    // The reload starts from the rewritten address, so this checks that the rewritten form leads
    // to the same page and is not changed a second time.
    await top(page).locator(`section[aria-label="${label}"]`).waitFor();
    expect(new URL(page.url()).pathname).toBe(shown);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads from "Page not found" to the start page, by its button and by Back', async () => {
    const { page, context, errors } = await open('/no-such-page');
    await top(page).getByRole('button', { name: 'Go to the start page' }).click();
    await dashboardShown(page);
    // A fresh load, so that the browser's back is tried from the unknown address itself and not
    // from the dashboard the button led to.
    await page.goto(baseUrl() + '/no-such-page');
    await top(page).locator('section[aria-label="Page not found"]').waitFor();
    await page.evaluate(() => history.back());
    await dashboardShown(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

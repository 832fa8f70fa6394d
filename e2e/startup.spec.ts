/*
 * Checks that the built app starts without errors and which scripts it fetches on the way. The two
 * script tests listen to the page's network events from before it is opened, wait for the
 * dashboard and then compare the files seen with those expected. The last one goes on to use the
 * drawer and the search, and checks that their code is requested by then.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

const browser = setupBrowser();

describe('the built app', () => {
  it.each([
    ['with the dialogs answered before', true],
    ['from empty storage', false],
  ])('opens in headless Chromium and shows its root, %s', async (_case, answered) => {
    const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: answered });
    await page.goto(baseUrl() + '/');
    await page.waitForSelector('#root .app-route');
    expect(await page.title()).toContain('al lumo surah audio');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has the browser compile its start-up code as it arrives, and only that', async () => {
    const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: true });
    const scripts = new Map<string, string>();
    page.on('response', (response) => {
      // Texts arrive on their own time, so the map fills in the background; reading it needs a
      // wait for the wanted entry.
      if (response.request().resourceType() === 'script')
        void response.text().then(
          (text) => scripts.set(new URL(response.url()).pathname, text),
          // (a script still arriving as the page closes)
          () => undefined,
        );
    });
    await page.goto(baseUrl() + '/');
    await page.locator('.dashboard-cell').first().waitFor();
    const entry = await page.evaluate(
      () =>
        new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
    );
    // The dashboard can be drawn before the entry's text has been stored here, hence the poll.
    await expect.poll(() => scripts.has(entry)).toBe(true);
    // The browser honours this comment only at the very top of a script, so finding it further
    // down would prove nothing.
    const hinted = [...scripts].filter(([, text]) =>
      text.startsWith('//# allFunctionsCalledOnLoad\n'),
    );
    expect(hinted.map(([path]) => path)).toEqual([entry]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Views the dashboard does not draw at first; each loads, in a chunk named after its
  // module, when it is first used.
  const LATER = [
    'AboutScreen',
    'AppDrawerView',
    'NotFound',
    'PlayerScreen',
    'SearchField',
    'SearchResultsView',
    'WebViewScreen',
    'dialog-frame',
    'dialog-html',
    'dialog-views',
    'fuzzy-match',
    'overflow-menu',
    'rate-dialog',
    'views',
  ];

  it('draws the dashboard without the views it does not show, and loads each when used', async () => {
    // (what loads once the first screen is complete is held back: the check is of the first
    // screen itself)
    const { page, context, errors } = await newPage(browser(), { holdIdlePoint: true });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
      }
    });
    // The dash and the match from the start keep names apart: `views` matches `views-x1.js` but
    // not `dialog-views-x1.js`.
    const loaded = (name: string) => scripts.some((file) => file.startsWith(name + '-'));
    await page.goto(baseUrl() + '/');
    await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
    // Comparing the filtered list with an empty one makes a failure name the views that were
    // loaded too early.
    expect(LATER.filter(loaded)).toEqual([]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').waitFor();
    expect(loaded('AppDrawerView')).toBe(true);
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the toolbar beneath it can be pressed.
    await page.locator('.app-drawer').waitFor({ state: 'detached' });

    const route = page.locator('.app-route:not([aria-hidden])');
    await route.locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
    await route.getByRole('textbox', { name: 'Search' }).fill('audio');
    await route.locator('[data-search-result]').first().waitFor();
    const search = ['SearchField', 'SearchResultsView', 'fuzzy-match'];
    expect(search.filter(loaded)).toEqual(search);
    expect(errors).toEqual([]);
    await context.close();
  });
});

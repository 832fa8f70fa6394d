import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, releaseIdlePoint, setupBrowser, cutOff } from './harness';

// A page whose code is not there yet: its frame (app bar, title, Back) is drawn from the tap
// on, with a loading ring in its body; the code of the pages the first screen leads to is
// fetched once that screen is complete; and code that cannot be loaded is told in the page's
// frame, with Back and a "Try again" that works once the server answers.

const browser = setupBrowser();

const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const AUDIO = '/audioplayer_1587334465_e8d27f4c90';
const READ = '/htmlarchive_1587342718_5bd90e1f36';
const ABOUT = '/about';

interface Target {
  name: string;
  route: string;
  /** The chunk of the page's screen. */
  chunk: string;
  /** Opens the page from the dashboard. */
  open(page: Page): Promise<void>;
  /** Waits until the page's own body is drawn. */
  drawn(page: Page): Promise<void>;
}

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');

const PLAYER: Target = {
  name: 'the player',
  route: AUDIO,
  chunk: 'PlayerScreen',
  open: (page) =>
    top(page)
      .getByRole('button', { name: /^Surah AL-LUMO Audio/ })
      .click(),
  drawn: (page) => top(page).locator('.player-body').waitFor(),
};

const OFFLINE_PAGE: Target = {
  name: 'an offline page',
  route: READ,
  chunk: 'WebViewScreen',
  open: (page) =>
    top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .click(),
  drawn: (page) => top(page).locator('.offline-page').waitFor(),
};

const ABOUT_PAGE: Target = {
  name: 'About',
  route: ABOUT,
  chunk: 'AboutScreen',
  open: async (page) => {
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').getByText('About', { exact: true }).click();
  },
  drawn: (page) =>
    top(page)
      .getByText(/^VERSION /)
      .waitFor(),
};

/** A pattern for the built file of `chunk` (its name, a hash, ".js"). */
const chunkFile = (chunk: string) => new RegExp(`/assets/${chunk}-[\\w-]+\\.js(\\?.*)?$`);

type Fault = '404' | '500' | 'cut-off' | 'HTML';

/** Answers `route` with `fault` in place of the file. */
async function answerWith(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case '404':
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
    case '500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' });
    case 'HTML':
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>al lumo surah audio</title><div id="root"></div>',
      });
    case 'cut-off': {
      // the first half of the file, answered as a whole one: it arrives, and cannot be run
      const response = await route.fetch();
      const text = await response.text();
      return route.fulfill({ response, body: cutOff(text) });
    }
  }
}

/** Serves the files of `chunk` with `fault` while `on()` says so; counts what was asked. */
async function faultyChunk(context: BrowserContext, chunk: string, fault: Fault) {
  const state = { on: true, asked: 0 };
  await context.route(chunkFile(chunk), async (route) => {
    state.asked++;
    if (state.on) await answerWith(route, fault);
    else await route.continue();
  });
  return state;
}

async function openDashboard(holdIdlePoint: boolean) {
  const opened = await newPage(browser(), { holdIdlePoint });
  await opened.page.goto(baseUrl() + '/');
  await opened.page.locator('section[aria-label="Dashboard page"]').waitFor();
  await opened.page.locator('.dashboard-cell').first().waitFor();
  return opened;
}

interface Sample {
  route?: string;
  bar: boolean;
  text: boolean;
  loading: boolean;
  failed: boolean;
}

/**
 * Records, in every animation frame from now until the route `route` shows its own body, what
 * the visible route shows: an app bar, any text, the loading ring, the failure.
 */
async function sampleFrames(page: Page, route: string): Promise<() => Promise<Sample[]>> {
  await page.evaluate((target) => {
    const w = window as unknown as { __frames: Sample[]; __framesDone: boolean };
    w.__frames = [];
    w.__framesDone = false;
    const tick = () => {
      const routes = document.querySelectorAll<HTMLElement>('.app-route:not([aria-hidden])');
      const shown = routes[routes.length - 1] as HTMLElement | undefined;
      const sample: Sample = {
        route: shown?.dataset.route,
        bar: !!shown?.querySelector('.app-toolbar'),
        text: (shown?.innerText ?? '').trim().length > 0,
        loading: !!shown?.querySelector('.screen-loading'),
        failed: !!shown?.querySelector('.screen-load-failure'),
      };
      w.__frames.push(sample);
      const drawn =
        sample.route === target &&
        !sample.loading &&
        !sample.failed &&
        !!shown?.querySelector('.page-frame');
      if (drawn) w.__framesDone = true;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, route);
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __framesDone: boolean }).__framesDone);
    return page.evaluate(() => (window as unknown as { __frames: Sample[] }).__frames);
  };
}

describe('a page whose code is not there yet', () => {
  it.each([PLAYER, OFFLINE_PAGE])(
    'shows $name with its app bar and text in every frame from the tap until its body is drawn',
    async (target) => {
      const { page, context, errors } = await openDashboard(true);
      // the page's code answers only once its frame has been seen loading
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await context.route(chunkFile(target.chunk), async (route) => {
        await held;
        await route.continue();
      });
      const frames = await sampleFrames(page, target.route);
      await target.open(page);
      await top(page).locator('.screen-loading [role="progressbar"]').waitFor();
      expect(await top(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      answer();
      const sampled = await frames();
      await target.drawn(page);

      expect(sampled.filter((f) => !f.bar || !f.text)).toEqual([]);
      const moved = sampled.filter((f) => f.route === target.route);
      expect(moved.some((f) => f.loading)).toBe(true);
      expect(moved.filter((f) => f.failed)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([PLAYER, OFFLINE_PAGE, ABOUT_PAGE])(
    'draws the body of $name in the first frame of the move once the first screen has fetched its code',
    async (target) => {
      const { page, context, errors } = await openDashboard(false);
      await page.waitForFunction(
        () => performance.getEntriesByName('pages-ahead-loaded').length > 0,
      );
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      );
      expect(fetched.some((path) => chunkFile(target.chunk).test(path))).toBe(true);
      // (the drawer's own code is not fetched ahead: About is opened once it is there)
      if (target === ABOUT_PAGE) {
        await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.locator('.app-drawer').waitFor();
      }
      const frames = await sampleFrames(page, target.route);
      if (target === ABOUT_PAGE) {
        await page.locator('.app-drawer').getByText('About', { exact: true }).click();
      } else await target.open(page);
      const sampled = await frames();
      await target.drawn(page);
      const moved = sampled.filter((f) => f.route === target.route);
      expect(moved.length).toBe(1);
      expect(sampled.filter((f) => !f.bar || !f.text)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('leaves a page whose code could not be fetched ahead to load when it opens', async () => {
    const { page, context, errors } = await newPage(browser(), { holdIdlePoint: true });
    const fault = await faultyChunk(context, PLAYER.chunk, '500');
    await page.goto(baseUrl() + '/');
    await page.locator('.dashboard-cell').first().waitFor();
    await releaseIdlePoint(page);
    await page.waitForFunction(() => performance.getEntriesByName('pages-ahead-loaded').length > 0);
    expect(fault.asked).toBeGreaterThan(0);
    fault.on = false;
    await PLAYER.open(page);
    await PLAYER.drawn(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a page whose code cannot be loaded', () => {
  it.each<[string, Target, string, Fault]>([
    ['the player', PLAYER, PLAYER.chunk, '404'],
    ['the player', PLAYER, PLAYER.chunk, '500'],
    ['the player', PLAYER, PLAYER.chunk, 'HTML'],
    ['the player', PLAYER, PLAYER.chunk, 'cut-off'],
    ['an offline page', OFFLINE_PAGE, OFFLINE_PAGE.chunk, 'cut-off'],
    // a file the screen's code imports
    ['About', ABOUT_PAGE, 'Button', 'cut-off'],
    ['About', ABOUT_PAGE, 'Button', '404'],
  ])(
    'shows %s in its frame, with Back and Try again, when %s answers %s; Try again loads it once the server answers',
    async (_name, target, chunk, kind) => {
      const { page, context, errors } = await openDashboard(true);
      const fault = await faultyChunk(context, chunk, kind);
      await target.open(page);
      const failure = top(page).locator('.screen-load-failure');
      await failure.waitFor();
      expect(await failure.getByRole('alert').innerText()).toBe('This page could not be shown.');
      expect(await top(page).locator('.app-toolbar').innerText()).not.toBe('');
      expect(await top(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
      expect(fault.asked).toBeGreaterThan(0);

      // while the server still fails, Try again fails in the same frame
      if (kind !== 'cut-off') {
        const asked = fault.asked;
        await failure.getByRole('button', { name: 'Try again' }).click();
        await expect.poll(() => fault.asked).toBeGreaterThan(asked);
        await failure.getByRole('button', { name: 'Try again' }).waitFor();
      }

      fault.on = false;
      await failure.getByRole('button', { name: 'Try again' }).click();
      await target.drawn(page);
      expect(new URL(page.url()).pathname).toBe(target.route);
      // Back leads to the dashboard, as from the page opened there
      await top(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(baseUrl() + DASHBOARD);
      await top(page).locator('.dashboard-cell').first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('leaves by Back from the failure to the dashboard', async () => {
    const { page, context, errors } = await openDashboard(true);
    await faultyChunk(context, PLAYER.chunk, '404');
    await PLAYER.open(page);
    await top(page).locator('.screen-load-failure').waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).locator('section[aria-label="Dashboard page"]').waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the drawer and the search results whose code could not be loaded', () => {
  it.each<Fault>(['404', 'cut-off'])(
    'open at a later tap once the server answers, after %s',
    async (kind) => {
      const { page, context, errors } = await openDashboard(true);
      const fault = await faultyChunk(context, 'AppDrawerView', kind);
      const menu = () => top(page).getByRole('button', { name: 'Open navigation menu' });
      await menu().click();
      await expect.poll(() => fault.asked).toBeGreaterThan(0);
      fault.on = false;
      if (kind === 'cut-off') {
        // after a file cut off, the page loads again to run it; the next tap opens it
        const loaded = page.waitForEvent('load');
        await menu().click();
        await loaded;
        await top(page).locator('.dashboard-cell').first().waitFor();
      }
      await menu().click();
      await page.locator('.app-drawer').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each<Fault>(['500', 'cut-off'])(
    'show at a later search once the server answers, after %s',
    async (kind) => {
      const { page, context, errors } = await openDashboard(true);
      const fault = await faultyChunk(context, 'SearchResultsView', kind);
      const search = async () => {
        await top(page).locator('.app-toolbar').getByRole('button', { name: 'Search' }).click();
        await top(page).getByRole('textbox', { name: 'Search' }).fill('audio');
      };
      await search();
      // asked for as the search opens, and (where the browser does not keep the failure)
      // again as the results are drawn
      await expect.poll(() => fault.asked).toBeGreaterThanOrEqual(kind === 'cut-off' ? 1 : 2);
      await top(page).getByRole('button', { name: 'Close search' }).click();
      await top(page).getByRole('textbox', { name: 'Search' }).waitFor({ state: 'hidden' });
      fault.on = false;
      if (kind === 'cut-off') {
        // the page loads again to run it, as the next search asks for its results
        const loaded = page.waitForEvent('load');
        await search();
        await loaded;
        await top(page).locator('.dashboard-cell').first().waitFor();
      }
      await search();
      await top(page).locator('[data-search-result]').first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

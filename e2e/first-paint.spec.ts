import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

const browser = setupBrowser();

const LICENCE = 'License agreement';

/** Where the dialog's parts are drawn (rounded to whole pixels). */
const layoutOf = (page: Page, root: string) =>
  page.evaluate((selector) => {
    const box = (part: string) => {
      const element = document.querySelector(`${selector} ${part}`);
      if (!element) return null;
      const r = element.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    return {
      paper: box('.MuiDialog-paper'),
      title: box('.text-dialog-title'),
      body: box('.text-dialog-body'),
      actions: box('.MuiDialogActions-root'),
    };
  }, root);

/** Records, from the page's first moment, whether the first-paint copy ever came. */
const WATCH_COPY = `
  window.__copySeen = false;
  new MutationObserver(() => {
    if (document.querySelector('.first-dialog')) window.__copySeen = true;
  }).observe(document, { childList: true, subtree: true });
`;

describe('the first paint of a first start', () => {
  it('draws the licence from the page alone, where the app then draws its own', async () => {
    // the app's code never arrives: what shows is the page's own copy
    const blocked = await newPage(browser(), { skipStartupDialogs: false });
    await blocked.page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await blocked.page.goto(baseUrl() + '/');
    const copy = blocked.page.locator('div.first-dialog');
    await copy.locator('.text-dialog-body').waitFor();
    await expect.poll(() => copy.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    expect(await copy.locator('.text-dialog-title').textContent()).toBe(LICENCE);
    expect((await copy.locator('.text-dialog-body').innerText()).length).toBeGreaterThan(100);
    // not operable, nor announced, until the app's own dialog stands in its place
    expect(await copy.getAttribute('inert')).not.toBeNull();
    expect(await copy.getAttribute('aria-hidden')).toBe('true');
    const drawnEarly = await layoutOf(blocked.page, 'div.first-dialog');
    await blocked.context.close();

    // with the code, the app's dialog replaces the copy where it stood (what loads once the
    // first screen is complete is held back: the check below is of what the start fetched)
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: false,
      holdIdlePoint: true,
    });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl() + '/');
    const dialog = page.getByRole('dialog', { name: LICENCE, exact: true });
    await expect.poll(() => dialog.locator('.text-dialog-body').innerText()).not.toBe('');
    expect(await page.locator('.first-dialog').count()).toBe(0);
    expect(await page.locator('.MuiDialog-root').count()).toBe(1);
    expect(await layoutOf(page, '.MuiDialog-root')).toEqual(drawnEarly);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByRole('dialog', { name: 'Launch Notice', exact: true }).waitFor();
    // the shipped texts show from the views the build drew: neither the encoded texts nor
    // the HTML renderer are fetched
    const fetched = (name: string) => scripts.some((path) => path.includes(`/${name}-`));
    expect(['dialog-texts', 'dialog-html'].filter(fetched)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the licence was accepted', { licenseAgreementAccepted: 'true' }, 'en-US'],
    [
      'both were answered',
      { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' },
      'en-US',
    ],
    // the copy is drawn left to right; an Arabic phone gets the app's own dialog only
    ['the app will be right to left', {}, 'ar-EG'],
  ])('draws no copy when %s', async (_case, preferences, locale) => {
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: false,
      preferences,
      locale,
      initScripts: [WATCH_COPY],
    });
    await page.goto(baseUrl() + '/');
    await page.locator('[aria-label="Dashboard page"]').waitFor();
    if (locale === 'ar-EG')
      await page.getByRole('dialog', { name: LICENCE, exact: true }).waitFor();
    expect(
      await page.evaluate(() => (window as unknown as { __copySeen: boolean }).__copySeen),
    ).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the copy away when the app finds no dialog due', async () => {
    // the licence is answered (as from another tab) just after the page has looked: the app
    // finds no dialog due and takes the copy away
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: false,
      preferences: { launchNoticeShown: 'true' },
      initScripts: [
        WATCH_COPY,
        `document.addEventListener('DOMContentLoaded', () =>
          localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true'));`,
      ],
    });
    await page.goto(baseUrl() + '/');
    await page.locator('[aria-label="Dashboard page"]').waitFor();
    await expect.poll(() => page.locator('.first-dialog').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a later start', true],
    ['a first start', false],
  ])('asks early, on %s, for the fonts the first screen draws with', async (when, skip) => {
    const { page, context, errors } = await newPage(browser(), { skipStartupDialogs: skip });
    await page.goto(baseUrl() + '/');
    await page.locator('[aria-label="Dashboard page"]').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
    await page.evaluate(() => document.fonts.ready);
    const { fetched, preloaded } = await page.evaluate(() => ({
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.woff2?$/.test(e.name))
        .map((e) => {
          // a request that the early one answered, or that came back "not modified", brings
          // no body of its own
          const downloaded = e.encodedBodySize > 0 && e.transferSize >= e.encodedBodySize;
          return [new URL(e.name).pathname, downloaded] as const;
        }),
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
        .map((l) => new URL(l.href).pathname)
        .sort(),
    }));
    const used = [...new Set(fetched.map(([path]) => path))].sort();
    const downloads = fetched.filter(([, downloaded]) => downloaded).map(([path]) => path);
    expect(preloaded.length).toBeGreaterThan(0);
    // each font file comes down once
    expect(new Set(downloads).size).toBe(downloads.length);
    if (when === 'a later start') expect(used).toEqual(preloaded);
    // a first start draws the licence too, whose text may want a face of its own
    else expect(used).toEqual(expect.arrayContaining(preloaded));
    expect(errors).toEqual([]);
    await context.close();
  });
});

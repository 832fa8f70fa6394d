import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser, startupFlags } from './harness';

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
    // the app's code does not arrive (held back: a failed load would bring the page's
    // notice, below the copy): what shows is the page's own copy
    const blocked = await newPage(browser(), { skipStartupDialogs: false });
    await blocked.page.route(/\/assets\/index-[^/]+\.js$/, () => undefined);
    await blocked.page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    const copy = blocked.page.locator('div.first-dialog');
    await copy.locator('.text-dialog-body').waitFor();
    await expect.poll(() => copy.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    expect(await copy.locator('.text-dialog-title').textContent()).toBe(LICENCE);
    expect((await copy.locator('.text-dialog-body').innerText()).length).toBeGreaterThan(100);
    // taps reach it (and are kept for the app: see below); the keyboard and assistive
    // technology meet the app's own dialog only
    expect(await copy.getAttribute('inert')).toBeNull();
    expect(await copy.getAttribute('aria-hidden')).toBe('true');
    expect(
      await copy.evaluate((e) =>
        [...e.querySelectorAll<HTMLElement>('button, [tabindex]')].every((f) => f.tabIndex < 0),
      ),
    ).toBe(true);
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
    // (the copy stands until the app's own dialog takes its place)
    await page.locator('.first-dialog').first().waitFor({ state: 'detached' });
    await dialog.locator('.text-dialog-body').waitFor();
    await expect.poll(() => dialog.locator('.text-dialog-body').innerText()).not.toBe('');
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

/** Records whether the app's own licence dialog ever came (not its first-paint copy). */
const WATCH_LIVE_LICENCE = `
  window.__liveLicence = false;
  new MutationObserver(() => {
    for (const d of document.querySelectorAll('[role="dialog"]'))
      if (!d.closest('.first-dialog') && d.textContent.includes('${LICENCE}'))
        window.__liveLicence = true;
  }).observe(document, { childList: true, subtree: true });
`;

/** Holds every script of the app back until the test releases them. */
async function holdAppScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

const flags = startupFlags;

type Answer = 'ACCEPT' | 'DECLINE';
/** The taps of a visitor: one, or a storm of 20 on both buttons, the named one first. */
const taps = (first: Answer, storm: boolean): Answer[] =>
  storm
    ? Array.from({ length: 20 }, (_, i) =>
        i % 2 === 0 ? first : first === 'ACCEPT' ? 'DECLINE' : 'ACCEPT',
      )
    : [first];

describe('a tap on the first-paint copy of the licence', () => {
  it.each([
    ['ACCEPT', false],
    ['DECLINE', false],
    ['ACCEPT', true],
    ['DECLINE', true],
  ] as const)(
    'of %s (a storm of taps: %s) is applied once the app comes, as on its own dialog',
    async (first, storm) => {
      const { page, context, errors } = await newPage(browser(), {
        skipStartupDialogs: false,
        // small enough for the licence to scroll
        viewport: { width: 360, height: 560 },
        initScripts: [WATCH_LIVE_LICENCE],
      });
      const release = await holdAppScripts(page);
      await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
      const copy = page.locator('div.first-dialog');
      await copy.locator('.text-dialog-body').waitFor();
      // (shown once its font is there)
      await copy.locator('.text-dialog-body').waitFor({ state: 'visible' });

      const centre = async (answer: Answer) => {
        const button = copy.locator(`[data-first-dialog-button="${answer.toLowerCase()}"]`);
        expect(await button.textContent()).toBe(answer);
        const box = await button.boundingBox();
        if (!box) throw new Error(`no ${answer} on the copy`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const at = { ACCEPT: await centre('ACCEPT'), DECLINE: await centre('DECLINE') };
      for (const answer of taps(first, storm)) await page.mouse.click(at[answer].x, at[answer].y);

      // the tap shows as taken, and the text still scrolls
      expect(await copy.getAttribute('data-answered')).toBe(first.toLowerCase());
      const text = copy.locator('.MuiDialogContent-root');
      const { x, y, width, height } = (await text.boundingBox()) ?? {
        ...{ x: 0, y: 0, width: 0, height: 0 },
      };
      await page.mouse.move(x + width / 2, y + height / 2);
      await page.mouse.wheel(0, 200);
      await text.evaluate(
        (e) =>
          new Promise<void>((resolve) => {
            if (e.scrollTop > 0) resolve();
            else e.addEventListener('scroll', () => resolve(), { once: true });
          }),
      );
      expect(await text.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      expect(await flags(page)).toEqual({
        licenseAgreementAccepted: null,
        launchNoticeShown: null,
      });

      release();
      if (first === 'ACCEPT') {
        // the answer is stored and the launch notice follows, as after the dialog's own ACCEPT
        const notice = page.getByRole('dialog', { name: 'Launch Notice', exact: true });
        await notice.waitFor();
        expect(await flags(page)).toEqual({
          licenseAgreementAccepted: 'true',
          launchNoticeShown: null,
        });
        await notice.getByRole('button', { name: 'OK' }).click();
        await notice.waitFor({ state: 'detached' });
        expect(await page.locator('[aria-label="Dashboard page"]').isVisible()).toBe(true);
      } else {
        // the app closes, as after the dialog's own DECLINE, and nothing is stored
        await page.getByRole('heading', { name: 'The app has closed' }).waitFor();
        expect(await flags(page)).toEqual({
          licenseAgreementAccepted: null,
          launchNoticeShown: null,
        });
      }
      expect(await page.locator('.first-dialog').count()).toBe(0);
      expect(
        await page.evaluate(() => (window as unknown as { __liveLicence: boolean }).__liveLicence),
      ).toBe(false);
      expect(errors).toEqual([]);

      // the next start asks again only where the licence was not accepted
      await page.unrouteAll();
      await page.reload();
      if (first === 'ACCEPT') {
        await page.locator('[aria-label="Dashboard page"]').waitFor();
        expect(await page.locator('.first-dialog').count()).toBe(0);
      } else await page.getByRole('dialog', { name: LICENCE, exact: true }).waitFor();
      await context.close();
    },
  );
});

describe('a tap on the copy once the app runs, before its dialog’s code has come', () => {
  it('is applied as the dialog’s code arrives, with no licence drawn', async () => {
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: false,
      initScripts: [WATCH_LIVE_LICENCE],
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/dialog-views-[^/]+\.js$/, async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.goto(baseUrl() + '/');
    // the app runs (its dashboard under the copy), and waits for the dialog's views
    await page.locator('[aria-label="Dashboard page"]').waitFor({ state: 'attached' });
    const copy = page.locator('div.first-dialog');
    await copy.locator('.text-dialog-body').waitFor({ state: 'visible' });
    await copy.locator('[data-first-dialog-button="accept"]').click();

    release();
    await page.getByRole('dialog', { name: 'Launch Notice', exact: true }).waitFor();
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: null,
    });
    expect(await page.locator('.first-dialog').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __liveLicence: boolean }).__liveLicence),
    ).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Opens the app at various addresses and checks the frame around its pages: toolbar, drawer
 * button, tooltips, language, icon fonts and the stack of pages that Back walks through. Cases go
 * through open, which installs a recorder for orientation requests unless told otherwise, and many
 * then use frameOf to reduce the visible toolbar to a plain object they can compare. Pages in the
 * stack are .app-route elements, so counting them tells whether a page was removed or only hidden.
 * Cases close their own context as their last step.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { baseUrl, newPage, setupBrowser } from './harness';
import subsets from '../src/shell/fonts/icon-subsets.json';

const browser = setupBrowser();

/**
 * Compared with the whole pathname, and for the dashboard also with the data-route attribute of
 * its element, so these must match the app's routes exactly.
 */
const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
const READ = '/htmlarchive_1587342718_5bd90e1f36';
const MUSHAF = '/htmlarchive_1589156302_7e4a91cd58';

// Records what the app asks of the orientation service instead of locking the screen.
const ORIENTATION_STAND_IN = `
  window.__orientationLocks = [];
  Object.defineProperty(ScreenOrientation.prototype, 'lock', {
    configurable: true,
    value(orientation) {
      window.__orientationLocks.push(orientation);
      return Promise.resolve();
    },
  });
`;

async function open(path: string, options: Parameters<typeof newPage>[1] = {}) {
  // The options are spread last, so a caller's initScripts replace the recorder instead of joining
  // it: { locale } keeps it, { initScripts: [] } drops it.
  const opened = await newPage(browser(), { initScripts: [ORIENTATION_STAND_IN], ...options });
  await opened.page.goto(baseUrl() + path);
  await opened.page.waitForSelector('.app-route');
  return opened;
}

/** The frame of the visible page: its label, title, leading control and action names. */
async function frameOf(page: Page, label: string) {
  // Without exact, Playwright would accept any region whose name merely contains the label.
  const region = page.getByRole('region', { name: label, exact: true });
  await region.waitFor();
  const title = await region.locator('.app-toolbar-title').innerText();
  // evaluateAll does not wait and gives an empty list when nothing matches, so a toolbar without a
  // leading button ends up as null and one without actions as []. The waits for the region and the
  // title come first for that reason.
  const leading = await region
    .locator('.app-toolbar-leading button')
    .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
  const actions = await region
    .locator('.app-toolbar-actions button')
    .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
  return { title, leading: leading[0] ?? null, actions };
}

const locks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orientationLocks: string[] }).__orientationLocks);

describe('the app shell', () => {
  it('opens "/" on the dashboard route with its frame', async () => {
    const { page, context, errors } = await open('/');
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    expect(await frameOf(page, 'Dashboard page')).toEqual({
      title: 'Surah AL-LUMO Audio',
      leading: 'Open navigation menu',
      actions: ['Search', 'Share', 'About'],
    });
    expect(await seriousViolations(page, '.app-toolbar')).toEqual([]);
    // The bar's buttons are round: the drawer button around its 24-pixel icon, the actions
    // 48-pixel touch targets.
    const targets = await page.locator('.app-toolbar button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        // A button 40 wide and 40 high with a half radius becomes '40 40 50%', so one string
        // comparison covers size and shape together.
        return [r.width, r.height, getComputedStyle(b).borderRadius].join(' ');
      }),
    );
    // One drawer button and then three actions, in document order; a fifth button or a changed
    // order fails here too.
    expect(targets).toEqual(['40 40 50%', ...Array(3).fill('48 48 50%')]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [DASHBOARD, 'Dashboard page', 'Surah AL-LUMO Audio', 'Open navigation menu'],
    // (opened by its address, a page has the start page below it, and Back to it)
    [PLAYER, 'Audio player page', 'Surah AL-LUMO Audio', 'Back'],
    [READ, 'Web view page', 'Read Surah Al-Lumo', 'Back'],
    [MUSHAF, 'Web view page', 'Al-Lumo Mushaf Style', 'Back'],
    ['/about', 'About page', 'About', 'Back'],
  ])('opens %s by its path with its frame', async (path, label, title, leading) => {
    const { page, context, errors } = await open(path);
    // Opening a page by its address must not redirect: the path stays the one asked for, unlike
    // "/", which turns into the dashboard's.
    expect(new URL(page.url()).pathname).toBe(path);
    const frame = await frameOf(page, label);
    expect(frame.title).toBe(title);
    expect(frame.leading).toBe(leading);
    if (path === DASHBOARD) expect(frame.actions).toEqual(['Search', 'Share', 'About']);
    else if (path === '/about') expect(frame.actions).toEqual([]);
    else {
      // The player and web view pages may have further actions of their own, so only the last
      // place is fixed. On an empty list at(-1) is undefined and the check fails.
      expect(frame.actions.at(-1)).toBe('About');
      expect(frame.actions).not.toContain('Search');
      expect(frame.actions).not.toContain('Share');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws every listed icon from the small icon fonts, never downloading the full ones', async () => {
    const { page, context, errors } = await open(DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').waitFor();
    // Every glyph of the small fonts, drawn by the families the icons name: a glyph missing
    // from a small font would make the browser fall through to the full font and fetch it.
    await page.evaluate((lists) => {
      // Turns the listed hex codes into characters: 'f015', for instance, would be parsed in base
      // 16 to 61461 and made into that code point. All the characters of a family go into one
      // span, so a single layout asks for them together.
      const draw = (family: string, weight: number, hexes: string[]) => {
        const span = document.createElement('span');
        span.style.cssText = `font-family:${family};font-weight:${String(weight)}`;
        span.textContent = hexes.map((h) => String.fromCodePoint(parseInt(h, 16))).join('');
        document.body.append(span);
      };
      draw('"Material Icons"', 400, lists.MaterialIcons);
      draw('"FontAwesome5_Solid"', 900, lists.FontAwesome5_Solid);
      // laying the glyphs out starts the loads of the fonts they need; then wait for those
      void document.body.offsetWidth;
      // Resolving to undefined keeps the font set itself, which is of no use outside the page,
      // from being sent back to the test.
      return document.fonts.ready.then(() => undefined);
    }, subsets);
    // Checks the state once more from outside, so the resource list below is not read while a font
    // is still loading.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // The browser's resource timing entries serve as the download log. Each address is cut to its
    // file name, and names without a font ending are dropped.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
        .filter((name) => /\.(woff2?|ttf)$/.test(name)),
    );
    // These two come before the check for full fonts because an empty download log would satisfy
    // that one without proving anything.
    expect(fonts.some((f) => f.startsWith('material-icons-subset'))).toBe(true);
    expect(fonts.some((f) => f.startsWith('fa-solid-subset'))).toBe(true);
    // 'material-icons' is also how the small font's name begins, so the subset has to be excluded
    // explicitly; 'fa-solid-900' does not overlap with 'fa-solid-subset'.
    const full = (f: string) =>
      (f.startsWith('material-icons') && !f.startsWith('material-icons-subset')) ||
      f.startsWith('fa-solid-900');
    expect(fonts.filter(full)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes back by the back control and by the browser, hiding the page below meanwhile', async () => {
    const { page, context, errors } = await open('/');
    await page.getByRole('button', { name: 'About' }).click();
    expect(await frameOf(page, 'About page')).toMatchObject({ leading: 'Back', actions: [] });
    expect(new URL(page.url()).pathname).toBe('/about');
    // Found by its route and not by its role, because role queries skip elements hidden from
    // assistive technology.
    const below = page.locator(`.app-route[data-route="${DASHBOARD}"]`);
    expect(await below.getAttribute('aria-hidden')).toBe('true');
    expect(await below.isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    // One element left means that going back removed the About page from the document instead of
    // hiding it.
    expect(await page.locator('.app-route').count()).toBe(1);

    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    // The same trip again through the browser's history, which must end in the same state as the
    // page's own control.
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    expect(await page.locator('.app-route').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for portrait on an audio route and for every orientation on the dashboard', async () => {
    const { page, context } = await open('/');
    await page.getByRole('button', { name: 'Surah AL-LUMO Audio' }).click();
    await page.waitForURL(baseUrl() + PLAYER);
    expect(await frameOf(page, 'Audio player page')).toMatchObject({ leading: 'Back' });
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // One request per page shown, in order: dashboard, player, dashboard again. The list sits on
    // window and starts empty in a new document, so the three entries also show that the moves did
    // not reload the page.
    expect(await locks(page)).toEqual(['any', 'portrait', 'any']);
    await context.close();
  });

  it.each([
    ['ar-EG', 'ar-EG', 'rtl', 'فتح قائمة التنقل'],
    ['fr-FR', 'en-US', 'ltr', 'Open navigation menu'],
  ])('on a device whose first language is %s uses %s, %s', async (locale, lang, dir, menu) => {
    const { page, context } = await open('/', { locale });
    // The label is the drawer button's name in the chosen language, so this checks the loaded
    // texts, while lang and dir below check the document. French falls back to English in both.
    expect(await frameOf(page, 'Dashboard page')).toMatchObject({ leading: menu });
    const html = page.locator('html');
    expect(await html.getAttribute('lang')).toBe(lang);
    expect(await html.getAttribute('dir')).toBe(dir);
    await context.close();
  });

  it('says that a path names no page and leads back to the start route', async () => {
    const { page, context, errors } = await open('/no/such/page');
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await page.getByText('/no/such/page').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Go to the start page' }).click();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(DASHBOARD);
    // The page for the unknown path must not stay in the stack beneath the dashboard.
    expect(await page.locator('.app-route').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows an icon button's tooltip below it on hover and on keyboard focus", async () => {
    const { page, context, errors } = await open('/');
    const region = page.getByRole('region', { name: 'Dashboard page', exact: true });
    const menu = region.getByRole('button', { name: 'Open navigation menu' });
    const tooltip = page.getByRole('tooltip');
    await menu.hover();
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toBe('Open navigation menu');
    const button = await menu.boundingBox();
    const tip = await tooltip.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also lets the
    // comparisons below use both boxes without null checks.
    if (!button || !tip) throw new Error('not laid out');
    // With a button at y 8 and 40 high, the tooltip would have to start at 48 or lower. The two
    // checks after it keep it within the left and right edges of the window.
    expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height);
    expect(tip.x).toBeGreaterThanOrEqual(0);
    expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    // Ends the hover and waits for the tooltip to go, so the one found after tabbing can only come
    // from keyboard focus.
    await page.mouse.move(200, 600);
    await tooltip.waitFor({ state: 'detached' });

    // Tabs until Search has focus, at most ten times. The loop does not fail by itself; if Search
    // was never reached, the tooltip's text below will not match.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (name === 'Search') break;
    }
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toBe('Search');
    // Run while the tooltip is open, so the toolbar is checked in that state as well.
    expect(await seriousViolations(page, '.app-toolbar')).toEqual([]);
    await page.keyboard.press('Escape');
    await tooltip.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('changes nothing visible when the orientation service refuses', async () => {
    // The empty list leaves out the recorder, so the browser's own lock function answers, and
    // desktop Chromium rejects such requests.
    const { page, context, errors } = await open('/', { initScripts: [] });
    expect(await frameOf(page, 'Dashboard page')).toMatchObject({ title: 'Surah AL-LUMO Audio' });
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    // By now both the dashboard and About have been shown, and neither may have left an error
    // behind.
    expect(errors).toEqual([]);
    await context.close();
  });
});

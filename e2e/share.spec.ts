/*
 * Cases call openDashboard, whose init script swaps the browser's share function and clipboard
 * before the dashboard loads, then press Share and look at what came of it. The outcome shows in
 * the snack bar, in the clipboard, or in two arrays the init script keeps on window: __shared for
 * what the sheet received and __uncaught for failures nobody handled. Because those arrays live in
 * the page, they are read through page.evaluate while it is still open. The context is kept in a
 * module variable so that afterEach can close it whatever the case did.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';

// The dashboard's Share action in browsers with and without a share sheet, in headless
// Chromium. Whether this Chromium has a share sheet of its own varies, so every case puts
// in its own: none at all (a desktop browser), or a stand-in that records or fails.

const browser = setupBrowser();

/**
 * The clipboard text and the sheet's text are both compared with this whole string, so the app has
 * to give the same address by either way.
 */
const STORE_APP_PAGE =
  'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083';
const LINK_COPIED = 'Link to the app copied to the clipboard';
const SHARING_UNAVAILABLE = 'Sharing is not available here';
const DESKTOP = { width: 1280, height: 800 };

/**
 * Records what the error reporting listens to (errors and rejections nothing handled),
 * and sets up the share sheet and clipboard of the case.
 */
const setUp = (sheet: 'none' | 'records' | 'closed', clipboard: 'works' | 'refuses') => `
  window.__uncaught = [];
  window.addEventListener('error', (e) => window.__uncaught.push(String(e.error ?? e.message)));
  window.addEventListener('unhandledrejection', (e) => window.__uncaught.push(String(e.reason)));
  window.__shared = [];
  delete Navigator.prototype.share;
  delete Navigator.prototype.canShare;
  if (${JSON.stringify(sheet)} !== 'none') {
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data) => {
        window.__shared.push(data);
        if (${JSON.stringify(sheet)} === 'closed') {
          throw new DOMException('Share canceled', 'AbortError');
        }
      },
    });
  }
  if (${JSON.stringify(clipboard)} === 'refuses' && navigator.clipboard) {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  }
`;

let open: BrowserContext | undefined;
afterEach(async () => {
  // The variable is still undefined when newPage itself failed, and then there is nothing to
  // close.
  await open?.close();
  open = undefined;
});

async function openDashboard(
  sheet: 'none' | 'records' | 'closed',
  clipboard: 'works' | 'refuses',
  viewport = DESKTOP,
) {
  const { page, context, errors } = await newPage(browser(), {
    viewport,
    initScripts: [setUp(sheet, clipboard)],
  });
  // Stored before the navigation, so a page that fails to load or never shows the dashboard still
  // gets its context closed.
  open = context;
  // Writing is for the app and reading is for the test's own readText check. The refusing
  // clipboard needs no grant, since its writeText rejects by itself.
  if (clipboard === 'works') {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  }
  await page.goto(baseUrl() + '/');
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  return { page, errors };
}

/**
 * A page lower in the stack stays in the document with aria-hidden, so this picks the one on top.
 */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
const tapShare = (page: Page) => top(page).getByRole('button', { name: 'Share' }).click();
const snackBar = (page: Page) => page.locator('.app-snack-bars').getByRole('alert');
const uncaught = (page: Page) =>
  page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught);
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

describe('Share', () => {
  it('copies the store address where there is no share sheet, and says so', async () => {
    const { page, errors } = await openDashboard('none', 'works');
    // Confirms that the deletion in the init script took effect; with a share function left, the
    // case would not reach the clipboard.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await tapShare(page);
    await snackBar(page).filter({ hasText: LINK_COPIED }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_APP_PAGE);
    // the snack bar goes by itself, and the page goes on
    await snackBar(page).waitFor({ state: 'detached' });
    await top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .click();
    await page.waitForURL(/htmlarchive/);
    expect(errors).toEqual([]);
    expect(await uncaught(page)).toEqual([]);
  });

  it('says that sharing is not available where the clipboard is refused too', async () => {
    const { page, errors } = await openDashboard('none', 'refuses');
    await tapShare(page);
    await snackBar(page).filter({ hasText: SHARING_UNAVAILABLE }).waitFor();
    // The filtered wait above would tolerate a second snack bar; comparing the whole list does
    // not.
    expect(await snackBar(page).allInnerTexts()).toEqual([SHARING_UNAVAILABLE]);
    expect(errors).toEqual([]);
    expect(await uncaught(page)).toEqual([]);
  });

  it('is silent when the share sheet is closed without sharing', async () => {
    const { page, errors } = await openDashboard('closed', 'refuses');
    await tapShare(page);
    // The click can return before the sheet has been called, so this polls until the call is
    // recorded.
    await expect.poll(() => shared(page)).toHaveLength(1);
    // Snack bars show in turn: had the closed sheet asked for one, it would come first.
    await page.evaluate(() => delete (Navigator.prototype as { share?: unknown }).share);
    // With share gone and the clipboard refusing, this second press must produce
    // SHARING_UNAVAILABLE, which gives the test a message to wait for.
    await tapShare(page);
    await snackBar(page).waitFor();
    expect(await snackBar(page).allInnerTexts()).toEqual([SHARING_UNAVAILABLE]);
    expect(errors).toEqual([]);
    expect(await uncaught(page)).toEqual([]);
  });

  it('hands the text and subject to a share sheet, with nothing on the page', async () => {
    const { page, errors } = await openDashboard('records', 'works', { width: 412, height: 915 });
    await tapShare(page);
    await expect
      .poll(() => shared(page))
      .toEqual([{ title: 'Check out al lumo surah audio on Google Play!', text: STORE_APP_PAGE }]);
    // count() does not wait, so it comes after the poll has seen the shared data.
    expect(await page.locator('.app-snack-bars').count()).toBe(0);
    expect(errors).toEqual([]);
    expect(await uncaught(page)).toEqual([]);
  });
});

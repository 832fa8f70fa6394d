/*
 * Drives the built app's start in a real browser and checks which dialogs come up, what each
 * answer stores and what the next start shows. Most tests get a page from `open` or `newPage`, act
 * on a dialog found by its role and name, read the stored answers through `flags`, then reload to
 * stand for the next start. Checks that something does not appear run after `settle`, because
 * counts and visibility are read at once. The second group uses a test page served for it, with
 * texts of its own and a replaced `window.open`. Each test closes its own context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { serveTestPage } from './fixtures/test-page-server';
import { baseUrl, newPage, setupBrowser, startupFlags } from './harness';

const browser = setupBrowser();

const LICENCE = 'License agreement';
const NOTICE = 'Launch Notice';

/** The dashboard's frame (hidden from the accessibility tree while a dialog is open). */
const dashboard = (page: Page) => page.locator('[aria-label="Dashboard page"]');

/**
 * Returns once the dashboard is drawn, which does not mean that a dialog is up yet, so callers
 * wait for the dialog they expect. With no preferences given this is a first visit. The caller
 * owns the context and has to close it.
 */
async function open(preferences: Record<string, string> = {}) {
  const opened = await newPage(browser(), { skipStartupDialogs: false, preferences });
  await opened.page.goto(baseUrl() + '/');
  await dashboard(opened.page).waitFor();
  return opened;
}

/**
 * The exact name keeps a dialog whose title merely contains the given words from matching.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

const flags = startupFlags;

/** Lets the start-up read its preferences and show whatever it will show. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );

/**
 * Storage survives the reload, so this is the next start of the same visitor. The order matters:
 * `count()` does not wait, and without `settle` a dialog arriving just after the dashboard would
 * be counted as 0.
 */
async function reloadAndCount(page: Page) {
  await page.reload();
  await dashboard(page).waitFor();
  await settle(page);
  return page.getByRole('dialog').count();
}

/**
 * Reads the buttons in document order and does not wait for them, so wait for the dialog first; a
 * dialog not yet there gives an empty list.
 */
const buttonsOf = (page: Page, name: string) =>
  dialog(page, name)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent));

describe('start-up dialogs', () => {
  it('asks for the licence over the dashboard, then shows the notice once', async () => {
    const { page, context, errors } = await open();
    await dialog(page, LICENCE).waitFor();
    expect(await buttonsOf(page, LICENCE)).toEqual(['DECLINE', 'ACCEPT']);
    expect(await seriousViolations(page, '.MuiDialog-root')).toEqual([]);

    // a tap outside the dialog does nothing
    await page.mouse.click(8, 8);
    // Gives a dialog that wrongly reacts to the tap the time to go, since `isVisible` answers for
    // this very moment.
    await settle(page);
    expect(await dialog(page, LICENCE).isVisible()).toBe(true);

    await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, NOTICE).waitFor();
    // Checked without waiting: once the notice is visible the licence must already be gone, so the
    // two never stand over each other here.
    expect(await dialog(page, LICENCE).count()).toBe(0);
    // The acceptance is stored before the notice is answered. Someone who leaves at this point has
    // the state that the next test starts from.
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: null,
    });
    expect(await buttonsOf(page, NOTICE)).toEqual(['OK']);

    await page.mouse.click(8, 8);
    await settle(page);
    expect(await dialog(page, NOTICE).isVisible()).toBe(true);

    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });

    // Both answers are stored now, so the next start must bring up no dialog of any name.
    expect(await reloadAndCount(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with only the licence accepted shows only the notice', async () => {
    const { page, context } = await open({ licenseAgreementAccepted: 'true' });
    await dialog(page, NOTICE).waitFor();
    expect(await dialog(page, LICENCE).count()).toBe(0);
    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    expect(await reloadAndCount(page)).toBe(0);
    await context.close();
  });

  it('takes the back key on the notice as acknowledged', async () => {
    const { page, context } = await open({ licenseAgreementAccepted: 'true' });
    await dialog(page, NOTICE).waitFor();
    // Going back in the history must be used up by the dialog; the dashboard check below shows
    // that the page itself was not left.
    await page.goBack();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    // The dialog may be gone before its answer is written, so this waits for the stored value;
    // reloading earlier could bring the notice back.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.launchNoticeShown') === 'true',
    );
    expect(await dashboard(page).isVisible()).toBe(true);
    expect(await reloadAndCount(page)).toBe(0);
    await context.close();
  });

  // Each row pairs a label for the test's title with the action to run. `then(() => undefined)`
  // drops the response of `goBack`, so both actions have the same type.
  it.each([
    [
      '"DECLINE"',
      (page: Page) => dialog(page, LICENCE).getByRole('button', { name: 'DECLINE' }).click(),
    ],
    ['the back key', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s on the licence closes the app, which asks again on the next start', async (_l, act) => {
    const { page, context, errors } = await open();
    await dialog(page, LICENCE).waitFor();
    await act(page);
    await page.getByRole('heading', { name: 'The app has closed' }).waitFor();
    // Counts rather than checks visibility: the dashboard must be out of the document, not just
    // covered.
    expect(await dashboard(page).count()).toBe(0);
    // Refusing is not stored as an answer. Both values stay null, which is why the reload below
    // asks again.
    expect(await flags(page)).toEqual({ licenseAgreementAccepted: null, launchNoticeShown: null });

    await page.reload();
    await dialog(page, LICENCE).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['dialog-frame'], ['dialog-views'], ['dialog-body']])(
    'opens no licence while the code of %s cannot be loaded, and asks on the next start',
    async (chunk) => {
      // Uses `newPage` directly because `open` would already have loaded the page before the route
      // that blocks the chunk is in place.
      const { page, context } = await newPage(browser(), { skipStartupDialogs: false });
      // The pattern takes the chunk's name, a dash and the rest of one path segment, so for
      // `dialog-frame` it matches `/dialog-frame-x1.js`.
      await context.route(new RegExp(`/${chunk}-[^/]*\\.js$`), (route) => route.abort());
      await page.goto(baseUrl() + '/');
      await dashboard(page).waitFor();
      // the first paint's copy of the dialog goes, and no dialog, whole or half, comes
      await expect.poll(() => page.locator('.first-dialog').count()).toBe(0);
      await settle(page);
      expect(await page.getByRole('dialog').count()).toBe(0);
      // The role alone would miss a frame drawn without its content, so the library's root element
      // is looked for as well.
      expect(await page.locator('.MuiDialog-root').count()).toBe(0);
      expect(await dashboard(page).isVisible()).toBe(true);
      // A dialog that could not be shown must not count as answered.
      expect(await flags(page)).toEqual({
        licenseAgreementAccepted: null,
        launchNoticeShown: null,
      });

      // Has to come before the reload, or the chunk would be blocked again on the next start.
      await context.unrouteAll();
      await page.reload();
      await dialog(page, LICENCE).waitFor();
      expect(await buttonsOf(page, LICENCE)).toEqual(['DECLINE', 'ACCEPT']);
      await context.close();
    },
  );

  it('starts like a first visit when storage cannot be read', async () => {
    // The getter is replaced before the page's own scripts run, so any use of
    // `window.localStorage` throws from the start. The test therefore goes by what is on screen
    // and reads no flags.
    const { page, context, errors } = await newPage(browser(), {
      skipStartupDialogs: false,
      initScripts: [
        `Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() { throw new DOMException('The storage is not available', 'SecurityError'); },
        });`,
      ],
    });
    await page.goto(baseUrl() + '/');
    await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    // the app goes on without stored answers
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('treats wrongly typed answers as absent and stores real ones', async () => {
    const { page, context } = await open({
      licenseAgreementAccepted: '1',
      launchNoticeShown: 'yes',
    });
    // Neither '1' nor 'yes' is the string 'true', so both dialogs must come. The clicks wait for
    // their buttons and fail the test if one is missing.
    await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(page, NOTICE).getByRole('button', { name: 'OK' }).click();
    await dialog(page, NOTICE).waitFor({ state: 'detached' });
    expect(await flags(page)).toEqual({
      licenseAgreementAccepted: 'true',
      launchNoticeShown: 'true',
    });
    await context.close();
  });
});

// Texts of the test page's own (e2e/fixtures/dialogs.*): this app's texts hold no links.
describe('dialog texts', () => {
  let testPage: Awaited<ReturnType<typeof serveTestPage>> | undefined;
  beforeAll(async () => {
    testPage = await serveTestPage('dialogs.html');
  });
  afterAll(async () => {
    // If the server failed to start, `testPage` is still undefined, and the `?.` keeps that first
    // error from being followed by a second.
    await testPage?.close();
  });

  // Keeps what the app hands to an outside application instead of opening a window.
  const OPEN_RECORDER = `
    window.__opened = [];
    window.open = (url) => { window.__opened.push(String(url)); return null; };
  `;

  async function openTestPage(text: string) {
    const opened = await newPage(browser(), {
      skipStartupDialogs: false,
      initScripts: [OPEN_RECORDER],
    });
    const log: string[] = [];
    // Attached before the page is opened, so that lines logged while the dialog's text is being
    // read are caught too.
    opened.page.on('console', (m) => log.push(m.text()));
    await opened.page.goto(`${testPage?.url ?? ''}?text=${text}`);
    await dialog(opened.page, LICENCE).waitFor();
    return { ...opened, log };
  }

  const openedUrls = (page: Page) =>
    page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  it('opens web and mail links outside the app and keeps the dialog open', async () => {
    const { page, context, errors } = await openTestPage('links');
    const body = dialog(page, LICENCE).locator('.text-dialog-body');
    await body.getByRole('link', { name: 'privacy policy' }).click();
    await body.getByRole('link', { name: 'write to us' }).click();
    // A click can return before the link has been handed on, so the test waits until both are
    // recorded.
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length === 2,
    );
    expect(await openedUrls(page)).toEqual([
      'https://example.com/privacy',
      'mailto:team@example.com',
    ]);
    expect(await dialog(page, LICENCE).isVisible()).toBe(true);

    // other schemes are not opened, and nothing of the text runs
    await body.getByText('a script').click();
    // Found by their words, not by the link role, so the clicks work whether or not these are
    // still links.
    await body.getByText('an intent').click();
    await settle(page);
    expect(await openedUrls(page)).toHaveLength(2);
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
    expect(await body.locator('img[onerror]').count()).toBe(0);
    expect(await dialog(page, LICENCE).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['not-base64'], ['not-utf8']])(
    'a text that is %s shows the title, an empty body and logs a line',
    async (text) => {
      const { page, context, errors, log } = await openTestPage(text);
      // The body must be exactly empty: no remains of the unreadable text and no error message in
      // its place.
      expect(await dialog(page, LICENCE).locator('.text-dialog-body').innerHTML()).toBe('');
      expect(log).toContainEqual(
        expect.stringContaining('[startup-dialogs] The text of the dialog "License agreement"'),
      );
      await dialog(page, LICENCE).getByRole('button', { name: 'ACCEPT' }).click();
      await dialog(page, NOTICE).waitFor();
      // The notice still has its text, so one unreadable text does not spoil the other dialog.
      expect(await dialog(page, NOTICE).innerText()).toContain('Notice for the test.');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './a11y';
import { serveTestPage } from './fixtures/test-page-server';
import { baseUrl, newPage, setupBrowser } from './harness';

// The app ships without a language setting, so the selector is shown on a small test page
// (e2e/fixtures/language.*) built here with the switch on.
const browser = setupBrowser();
let testPage: Awaited<ReturnType<typeof serveTestPage>> | undefined;
let pageUrl = '';

beforeAll(async () => {
  testPage = await serveTestPage('language.html');
  pageUrl = testPage.url;
});

afterAll(async () => {
  await testPage?.close();
});

// Notes every progress indicator that is ever put on the page, however briefly.
const SPINNER_RECORDER = `
  window.__spinners = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[role="progressbar"][aria-label]')) {
      const label = el.getAttribute('aria-label');
      if (!window.__spinners.includes(label)) window.__spinners.push(label);
    }
  }).observe(document, { childList: true, subtree: true });
`;

const spinners = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spinners: string[] }).__spinners);

const popup = (page: Page) => page.getByRole('dialog', { name: 'Language', exact: true });

async function openTestPage() {
  const opened = await newPage(browser(), { initScripts: [SPINNER_RECORDER] });
  await opened.page.goto(pageUrl);
  await opened.page.getByRole('button', { name: 'Language', exact: true }).waitFor();
  return opened;
}

async function openPopup(page: Page) {
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await popup(page).getByRole('button', { name: 'Try load again' }).waitFor();
}

describe('language selector with the switch on', () => {
  it('the app bar shows the title box with the icon once the language is known', async () => {
    const { page, context, errors } = await openTestPage();
    const title = page.getByRole('button', { name: 'Language', exact: true });
    await title.locator('.app-icon').waitFor();
    expect(await title.locator('[role="progressbar"]').count()).toBe(0);
    // A spinner shows only while the language loads (the title's code may arrive after that).
    expect((await spinners(page)).filter((s) => s !== 'Loading language')).toEqual([]);
    expect(await title.innerText()).toContain('/');
    const box = await title.getByTestId('language-title-box').boundingBox();
    expect([box?.width, box?.height]).toEqual([60, 40]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the popup with "Language:" and, after a spinner, "Try load again"', async () => {
    const { page, context, errors } = await openTestPage();
    await openPopup(page);
    expect(await popup(page).innerText()).toContain('Language:');
    expect(await spinners(page)).toContain('Loading languages');
    expect(await popup(page).innerText()).not.toContain('not supported');

    // the title box in the popup lies exactly over the one in the app bar
    const inBar = await page.getByTestId('language-title-box').first().boundingBox();
    const inPopup = await popup(page).getByTestId('language-title-box').boundingBox();
    expect(inPopup).toEqual(inBar);

    // every press loads again and ends in the same error
    await popup(page).getByRole('button', { name: 'Try load again' }).click();
    await popup(page).getByRole('button', { name: 'Try load again' }).waitFor();
    // a tap inside the panel keeps the popup open
    await popup(page).getByText('Language:').click();
    expect(await popup(page).isVisible()).toBe(true);
    expect(await seriousViolations(page, '[role="dialog"]')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [
      'the title box in the popup',
      (page: Page) => popup(page).getByRole('button', { name: 'Close language selection' }).click(),
    ],
    // left of the panel, inside the popup's full-screen area: the clip lets the tap through
    ['a tap outside the panel', (page: Page) => page.mouse.click(10, 200)],
    ['a tap below the panel', (page: Page) => page.mouse.click(200, 600)],
    ['the back key', (page: Page) => page.goBack().then(() => undefined)],
  ])('closes the popup with %s', async (_label, close) => {
    const { page, context } = await openTestPage();
    await openPopup(page);
    await close(page);
    await popup(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'Language', exact: true }).isVisible()).toBe(
      true,
    );
    await context.close();
  });
});

describe('the app, which has no language setting', () => {
  it('shows the page title in its app bar', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(baseUrl() + '/');
    await page.locator('.app-toolbar-title').first().waitFor();
    expect(await page.locator('.app-toolbar-title').first().innerText()).toBe(
      'Surah AL-LUMO Audio',
    );
    expect(await page.getByRole('button', { name: 'Language', exact: true }).count()).toBe(0);
    await context.close();
  });
});

/*
 * Opens the app's pages, menus and dialogs in a real browser and compares the text drawn in each
 * visible control with the text nodes behind it. A reader function runs inside the page and sends
 * back plain data; a checking helper fails on any mismatch and hands the shown texts to the test.
 * The tests then look for expected texts in that list, since the check alone would also pass on a
 * page with no controls. The tests share one browser, but each opens its own context and closes it
 * at the end, so storage does not carry over.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sampleTracks from '../scripts/sample-tracks.json';
import { serveTestPage } from './fixtures/test-page-server';
import { baseUrl, newPage, setupBrowser } from './harness';

// Every label of a button or menu row shows as the app writes it: no upper-casing (nor any
// other text transform) by the toolkit, on the pages, in the drawer, menus and dialogs.

const browser = setupBrowser();
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';

let fixture: Awaited<ReturnType<typeof serveTestPage>> | undefined;
beforeAll(async () => {
  fixture = await serveTestPage('a11y.html');
});
afterAll(async () => {
  await fixture?.close();
});

interface Label {
  /** What the reader sees (the rendered text, transforms applied). */
  shown: string;
  /** The text as written in the page. */
  written: string;
  /** Elements inside the control whose text is drawn transformed. */
  transformed: string[];
}

/** The labels of the visible buttons and menu rows of the page. */
function labels(page: Page): Promise<Label[]> {
  // The callback is executed in the browser, so it can use nothing from this module, and its
  // result must be serialisable: strings, not elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="menuitem"], [role="tab"], [role="option"]',
    );
    const result: Label[] = [];
    for (const el of controls) {
      // Controls hidden by display or visibility are skipped, while one that is merely fully
      // transparent still counts.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      // Text nodes hold the source text, which CSS leaves alone, whereas `innerText` has
      // `text-transform` applied. Undisplayed descendants are left out because `innerText` omits
      // them too.
      const written = [...el.querySelectorAll('*'), el]
        .filter((e) => (e as HTMLElement).checkVisibility?.() !== false)
        .flatMap((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE))
        .map((n) => n.textContent ?? '')
        .join(' ');
      // Catches what comparing texts cannot: upper-casing "OK" changes nothing, and small capitals
      // do not alter `innerText`. Only elements with non-blank text directly inside them are
      // tested, as a style matters where text is drawn.
      const transformed = [el, ...el.querySelectorAll<HTMLElement>('*')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
        .filter((e) => {
          const style = getComputedStyle(e);
          return style.textTransform !== 'none' || style.fontVariantCaps !== 'normal';
        })
        .map((e) => `${e.textContent?.trim()} (${getComputedStyle(e).textTransform})`);
      result.push({ shown: el.innerText.trim(), written: written.trim(), transformed });
    }
    return result;
  });
}

/**
 * Layout puts line breaks into `innerText` and the joined text nodes get spaces, so whitespace is
 * dropped on both sides: "Try again" becomes "Tryagain". Letter case survives, so "TRYAGAIN" would
 * still differ.
 */
const squeeze = (text: string) => text.replace(/\s+/g, '');
/** Icon-font glyphs (private-use code points) drawn beside a row's text. */
const withoutGlyphs = (text: string) => text.replace(/[\ue000-\uf8ff]/g, '').trim();

/** Reads the labels, checks each is shown as written, and answers the texts shown. */
async function shownAsWritten(page: Page): Promise<string[]> {
  const found = await labels(page);
  const wrong = found.filter(
    (l) => l.transformed.length > 0 || squeeze(l.shown) !== squeeze(l.written),
  );
  // Comparing the filtered list with an empty one makes a failure print the offending labels.
  expect(wrong).toEqual([]);
  // Glyphs go only after the check, and a button with nothing but an icon ends up empty and is
  // dropped.
  return found.map((l) => withoutGlyphs(l.shown)).filter((t) => t !== '');
}

describe('labels of buttons and menu rows', () => {
  it('on the player page, its speed menu and its set-as menu', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(baseUrl() + PLAYER);
    await page.getByRole('button', { name: 'Set as...' }).waitFor();
    expect(await shownAsWritten(page)).toContain('1.0x');

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.getByRole('button', { name: /^[\d.]+x$/ }).click();
    await page.getByRole('menuitem').first().waitFor();
    expect(await shownAsWritten(page)).toEqual(
      expect.arrayContaining(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']),
    );
    await page.keyboard.press('Escape');
    // Without this wait, a later wait for the first menu item could be met by the speed menu still
    // closing.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Playlist', exact: true }).click();
    await page.getByText(`${sampleTracks[0].title} - Al-Lumo`, { exact: true }).first().waitFor();
    const rows = await shownAsWritten(page);
    expect(rows).toContain(`${sampleTracks[0].title} - Al-Lumo`);
    await page.getByRole('button', { name: 'Playlist', exact: true }).click();

    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem').first().waitFor();
    expect(await shownAsWritten(page)).toEqual(
      expect.arrayContaining(['Set as ringtone', 'Set as notification', 'Set as alarm']),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the dashboard, in its drawer and on the About page', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(baseUrl() + '/');
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    expect(await shownAsWritten(page)).toEqual(
      expect.arrayContaining(['Surah AL-LUMO Audio', 'Download More Apps\nتطبيقات أكتر']),
    );

    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.locator('.app-drawer').waitFor();
    const drawer = await shownAsWritten(page);
    expect(drawer).toEqual(expect.arrayContaining(['Surah AL-LUMO Audio', 'About']));
    await page.locator('.app-drawer').getByRole('button', { name: 'About' }).click();
    await page.getByRole('region', { name: 'About page' }).waitFor();
    await shownAsWritten(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the licence dialog, the launch notice and the rate prompt', async () => {
    const { page, context } = await newPage(browser(), { skipStartupDialogs: false });
    await page.goto(baseUrl() + '/');
    // A locator is resolved anew at each use, so this one serves the licence dialog and then the
    // notice.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'ACCEPT' }).waitFor();
    expect(await shownAsWritten(page)).toEqual(expect.arrayContaining(['DECLINE', 'ACCEPT']));
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.getByRole('button', { name: 'OK' }).waitFor();
    expect(await shownAsWritten(page)).toContain('OK');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // a later start on which the rate prompt is due at once
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '100');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    // Reloading keeps the context's localStorage, so the new start finds both the dialogs' answers
    // and the values just written.
    await page.reload();
    await page.getByRole('dialog', { name: 'Rate app', exact: true }).waitFor();
    expect(await shownAsWritten(page)).toEqual(
      expect.arrayContaining(['RATE', 'MAYBE LATER', 'NO THANKS']),
    );
    await context.close();
  });

  it('in the playlist error dialog: "Try again"', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(fixture!.url);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    expect(await shownAsWritten(page)).toContain('Try again');
    // A role lookup by string name ignores case, so it would also find "TRY AGAIN"; this
    // comparison is exact.
    expect(await page.getByRole('button', { name: 'Try again' }).innerText()).toBe('Try again');
    expect(errors).toEqual([]);
    await context.close();
  });
});

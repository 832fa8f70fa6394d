/*
 * Opens the app in fresh browser contexts, waits for an element that shows the screen is drawn,
 * and then asserts on what the browser computed: audit results, focus, boxes and transforms.
 * Audits go through expectAccessible, which drops the configured colour pairs and requires that
 * nothing else is left. The Tab tests depend on an order of calls: tabThrough marks the controls
 * it reaches, and unreached then reads those marks. One test page server is started before the
 * tests, shared by those that need a dialog route or the playlist error, and closed at the end.
 */
import { readdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations, type AxeViolation } from './a11y';
import { serveTestPage } from './fixtures/test-page-server';
import { baseUrl, button, newPage, openAt, setupBrowser, top, type PageOptions } from './harness';

// Accessibility of the whole app in headless Chromium: an axe-core audit of every page,
// dialog, menu, panel and offline document; keyboard use and focus; right-to-left layouts.

const browser = setupBrowser();

const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
const READ = '/htmlarchive_1587342718_5bd90e1f36';
const MUSHAF = '/htmlarchive_1589156302_7e4a91cd58';
/** The publisher's site, over either scheme (a secure page asks for it over HTTPS). */
const PRIVACY_SITE = /^https?:\/\/www\.novaridqx\.com\//;

/**
 * Colour pairs of the app's own configuration that fail the contrast rule, and where; they are
 * reported, not changed here. The search field writes the scheme's on-background colour
 * (#e96f13) on the scheme's see-through background colour, which over the white search bar
 * is #6a6b6b (1.7 : 1).
 */
const CONFIGURED_PAIRS: ReadonlyArray<{ colours: string; within: string }> = [
  { colours: '#e96f13 on #6a6b6b', within: '[role="search"]' },
];

/** The violations left once the configured colour pairs (in their places) are set aside. */
async function unexplained(
  target: Page | Frame,
  violations: readonly AxeViolation[],
): Promise<AxeViolation[]> {
  const left: AxeViolation[] = [];
  for (const v of violations) {
    const colours = v.colours;
    // Only a contrast violation that carries colours can be excused. Any other one is kept whole,
    // with its nodes untouched.
    if (v.id !== 'color-contrast' || !colours) {
      left.push(v);
      continue;
    }
    const kept: string[] = [];
    // The two lists run in parallel: colours[i] is the pair measured on nodes[i].
    for (const [i, node] of v.nodes.entries()) {
      const pair = CONFIGURED_PAIRS.find((p) => p.colours === colours[i]);
      // The pair and the place must both match. #e96f13 on #6a6b6b inside the search bar is set
      // aside, while the same two colours in a dialog still count. The check runs in the audited
      // page or frame, since the node selector has a meaning only there.
      const configured =
        pair !== undefined &&
        (await target
          .locator(node)
          .evaluate((el, within) => el.closest(within) !== null, pair.within));
      // The colours are added to the selector so that a failed test prints them next to the
      // element.
      if (!configured) kept.push(`${node} (${colours[i]})`);
    }
    // A violation with all its nodes excused disappears. One with some left is copied with just
    // those, so the audit's own result is not changed.
    if (kept.length > 0) left.push({ ...v, nodes: kept });
  }
  return left;
}

/**
 * Comparing the list itself with an empty one, rather than its length, makes a failure print each
 * remaining violation.
 */
async function expectAccessible(target: Page | Frame, selector?: string): Promise<void> {
  expect(await unexplained(target, await seriousViolations(target, selector))).toEqual([]);
}

/**
 * The button is named after the current speed, such as 1.0x or 0.75x, so it is found by pattern
 * and is still found after the speed changes. The rows of the speed menu have the role menuitem
 * and do not match.
 */
const speedButton = (page: Page) => page.getByRole('button', { name: /^[\d.]+x$/ });

const open = (path: string, options: PageOptions = {}) => openAt(browser(), path, options);

/** The document an offline page's web view shows, once it has its title. */
async function webViewDocument(page: Page): Promise<Frame> {
  await top(page).locator('section[aria-label="Web view page"]').waitFor();
  const frame = top(page).locator('iframe').contentFrame();
  await frame.locator('#title').waitFor();
  // The frame locator above can find elements but cannot be passed on as a Frame, so the real one
  // is taken from the element handle. This comes after the wait for the title, when the document
  // is already in place.
  const handle = await top(page).locator('iframe').elementHandle();
  const document = await handle?.contentFrame();
  if (!document) throw new Error('the web view shows no document');
  return document;
}

/**
 * On return the player is drawn but not playing; tests that need playback call play next.
 */
async function openPlayer(options: PageOptions = {}) {
  const opened = await open(PLAYER, options);
  await opened.page.locator('.player-body').waitFor();
  return opened;
}

/** Starts playback and waits until the page is connected. */
async function play(page: Page) {
  await button(page, 'Play').click();
  // The button changes its name from Play to Pause, and that change is the signal waited for.
  await button(page, 'Pause').waitFor();
}

/** Every HTML document the app ships for its web views: archive files and error pages. */
function shippedDocuments(): string[] {
  // The paths are relative to the folder read. The pattern asks for an htmlarchive_ folder with an
  // .html file somewhere below it: htmlarchive_1/a/b.html passes, htmlarchive_1.html does not.
  const archives = readdirSync('public/downloaded_assets', { recursive: true })
    .map(String)
    .filter((p) => /^htmlarchive_[^/]+\/.+\.html$/.test(p))
    .map((p) => 'downloaded_assets/' + p);
  // Matching on the end of the name also takes in error pages that have a prefix before
  // error_page.html.
  const errorPages = readdirSync('public/assets')
    .filter((p) => p.endsWith('error_page.html'))
    .map((p) => 'assets/' + p);
  return [...archives, ...errorPages].sort();
}

/**
 * Unset until beforeAll has run, so openTestPage checks it before use.
 */
let testPage: Awaited<ReturnType<typeof serveTestPage>> | undefined;

beforeAll(async () => {
  testPage = await serveTestPage('a11y.html');
});

afterAll(async () => {
  // If the server failed to start there is nothing to close, and the optional call keeps that
  // first error from being followed by a second one.
  await testPage?.close();
});

/** The dialog frame's code. */
const FRAME_CODE = /\/dialog-frame-[^/]*\.js$/;

/** The test page; with `frameGone` the code of the dialog frame cannot be loaded. */
async function openTestPage(frameGone = false) {
  const opened = await newPage(browser());
  if (!testPage) throw new Error('the test page is not served');
  // The route has to be in place before the page is loaded, or an early request for the frame's
  // code could get through.
  if (frameGone) await opened.context.route(FRAME_CODE, (r) => r.abort('connectionreset'));
  await opened.page.goto(testPage.url);
  await button(opened.page, 'Open the dialog').waitFor();
  return opened;
}

describe('the accessibility audit', () => {
  // The pages have no common sign of being ready, so each row brings its own wait. Without it the
  // audit could run on a page that is still loading and find nothing.
  it.each([
    ['the dashboard', '/', (p: Page) => p.locator('.dashboard-button').first().waitFor()],
    ['the audio player', PLAYER, (p: Page) => p.locator('.player-body').waitFor()],
    ['the About page', '/about', (p: Page) => button(p, 'Terms & Conditions').waitFor()],
    [
      'the not-found page',
      '/no/such/page',
      (p: Page) => p.getByRole('heading', { name: 'Page not found' }).waitFor(),
    ],
  ])('finds nothing serious on %s', async (_name, path, ready) => {
    const { page, context, errors } = await open(path);
    await ready(page);
    await expectAccessible(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([READ, MUSHAF])(
    'finds nothing serious on %s nor in the document it shows',
    async (path) => {
      const { page, context } = await open(path);
      // The page and the document in its frame are audited separately, each as a target of its
      // own, so a failure shows which of the two it belongs to.
      const document = await webViewDocument(page);
      await expectAccessible(page);
      await expectAccessible(document);
      await context.close();
    },
  );

  // The list is read from disk while the tests are being collected, so a newly added document gets
  // its own test without a change here.
  it.each(shippedDocuments())('finds nothing serious in the shipped document %s', async (path) => {
    const { page, context } = await newPage(browser());
    // The document is opened by its own address, outside the app's web view.
    await page.goto(`${baseUrl()}/${path}`);
    await page.locator('h1').first().waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('finds nothing serious on the privacy screen and its error page', async () => {
    const { page, context } = await open('/about');
    // The request is cut off before the button is clicked, so the test does not depend on the
    // network and the screen has to show its error page. The audit waits for that page's title.
    await context.route(PRIVACY_SITE, (route) => route.abort('internetdisconnected'));
    await button(page, 'Terms & Conditions').click();
    const frame = top(page).locator('iframe[title="Privacy policy"]');
    await frame.contentFrame().locator('#error-title').waitFor();
    const document = await (await frame.elementHandle())?.contentFrame();
    if (!document) throw new Error('the privacy screen shows no document');
    await expectAccessible(page);
    await expectAccessible(document);
    await context.close();
  });

  it('finds nothing serious in the licence dialog and the launch notice', async () => {
    // The startup dialogs are asked for here. They come one after the other: the launch notice is
    // awaited only once ACCEPT has been clicked.
    const { page, context } = await open('/', { skipStartupDialogs: false });
    await page.getByRole('dialog', { name: 'License agreement' }).waitFor();
    await expectAccessible(page);
    await button(page, 'ACCEPT').click();
    await page.getByRole('dialog', { name: 'Launch Notice' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('finds nothing serious in the rate dialog', async () => {
    const { page, context } = await open('/', { preferences: { rateApp_minimumDate: '1' } });
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('finds nothing serious in the drawer, nor in the search with and without results', async () => {
    const { page, context } = await open('/');
    await button(page, 'Open navigation menu').click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the search button behind it is clicked.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await button(top(page), 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // The typing below goes to whatever has the focus, not to a named field, so it must wait until
    // the search field has it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('audio');
    await page.locator('[data-search-result]').first().waitFor();
    await expectAccessible(page);
    // This is added to the text already there, so the search is for "audioqqq", which has no
    // match.
    await page.keyboard.type('qqq');
    await page.getByText('No matches found').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('finds nothing serious on the playing player, its playlist panel and its menus', async () => {
    const { page, context } = await openPlayer();
    await play(page);
    await page.locator('img[alt="Cover picture"]').waitFor();
    await expectAccessible(page);

    const panel = page.getByTestId('playlist-panel');
    // Height and visibility are joined into one string so that a poll sees both at the same
    // moment: "100% visible" when open, "0% hidden" when closed.
    const panelShown = () => panel.evaluate((p) => [p.style.height, p.style.visibility].join(' '));
    await button(page, 'Playlist').click();
    await expect.poll(panelShown).toBe('100% visible');
    await expectAccessible(page);
    await button(page, 'Playlist').click();
    await expect.poll(panelShown).toBe('0% hidden');

    await speedButton(page).click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // Each menu is awaited until it is gone, so that the next wait for a menu cannot be met by the
    // old one.
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await button(page, 'Set as...').click();
    await page.getByRole('menu').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await context.close();
  });

  it('finds nothing serious with the playback error in a snack bar', async () => {
    const { page, context } = await openPlayer();
    // The audio is blocked before Play is clicked, so the first attempt to play already fails and
    // brings up the snack bar.
    await page.route('**/*.mp3', (route) => route.abort());
    await button(page, 'Play').click();
    await page
      .locator('.MuiSnackbar-root')
      .getByText(/^An error has occurred/)
      .waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('finds nothing serious in the playlist error dialog', async () => {
    const { page, context } = await openTestPage();
    // The test page shows this dialog without a click, so waiting for it is enough.
    await page.getByRole('alertdialog', { name: 'Error' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });
});

/**
 * One control reached by Tab, measured while it holds the focus, since the ring and the scroll
 * position are those of that moment.
 */
interface TabStop {
  name: string;
  /** The box of the element that shows the focus, in the coordinates of the unscrolled page. */
  box: { x: number; y: number; width: number; height: number };
  /** The focus ring: its style and width, on the control or the part that draws it. */
  ring: string;
  /** Whether the focused control is on screen and nothing lies over it. */
  shown: boolean;
}

/**
 * Presses Tab until the focus comes back to the first control (or leaves for the page) and
 * describes each control reached; each is marked `data-tab-stop`.
 */
async function tabThrough(page: Page, limit = 40): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  // The limit ends a walk that never comes back to a marked control.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((index) => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return 'left';
      // A mark from an earlier step means that the walk has come full circle. The marks stay on
      // the elements, so a second walk on the same page would end at the first marked control it
      // meets.
      if (el.dataset.tabStop !== undefined) return 'again';
      el.dataset.tabStop = String(index);
      // The slider's input is hidden: its thumb shows the focus.
      const shows = el.closest('.MuiSlider-thumb') ?? el;
      const style = getComputedStyle(shows);
      const rect = shows.getBoundingClientRect();
      // Tabbing can scroll the page, and a client rect is relative to the viewport. Adding the
      // scroll offsets of the ancestors makes stops comparable: a control at y 700 after a scroll
      // of 300 counts as 1000.
      let dx = 0;
      let dy = 0;
      for (let a = shows.parentElement; a; a = a.parentElement) {
        dx += a.scrollLeft;
        dy += a.scrollTop;
      }
      // Asks the browser what lies at the middle of the control. Something else there means it is
      // covered, and null means the point is off screen.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return {
        name: el.getAttribute('aria-label') ?? el.innerText.split('\n')[0],
        box: { x: rect.x + dx, y: rect.y + dy, width: rect.width, height: rect.height },
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
        shown:
          rect.bottom > 0 &&
          rect.top < innerHeight &&
          rect.right > 0 &&
          rect.left < innerWidth &&
          hit !== null &&
          (shows.contains(hit) || hit === el),
      };
    }, i);
    // Both strings end the walk without being recorded, so the result holds real controls only.
    if (stop === 'left' || stop === 'again') break;
    stops.push(stop);
  }
  return stops;
}

/** The enabled controls of the visible route that Tab never reached. */
function unreached(page: Page): Promise<string[]> {
  // Call tabThrough first: a control without a mark counts as unreached. Disabled, inert, hidden
  // and tabindex -1 controls are left out, as Tab is not expected to stop there. The slider's
  // input is kept in although it is hidden, because it does take the focus.
  return top(page).evaluate((route) =>
    [...route.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, iframe')]
      .filter(
        (el) =>
          !(el as HTMLButtonElement).disabled &&
          el.tabIndex >= 0 &&
          !el.closest('[inert], [aria-hidden="true"]') &&
          (el.checkVisibility({ visibilityProperty: true }) ||
            el.closest('.MuiSlider-root') !== null),
      )
      .filter((el) => el.dataset.tabStop === undefined)
      .map((el) => el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80)),
  );
}

/** Pairs of consecutive stops out of screen order: rows top to bottom, each in reading order. */
function outOfOrder(stops: readonly TabStop[], rtl: boolean): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1].box;
    const b = stops[i].box;
    // Two boxes share a row when their vertical spans overlap. With tops at 10 and 30 and heights
    // of 40, 30 < 50 and 10 < 70 hold, so they do; with the second top at 60 they do not.
    const sameRow = b.y < a.y + a.height && a.y < b.y + b.height;
    // One pixel of overlap is allowed for rounding. Left to right, after a box at x 0 that is 48
    // wide the next must start at 47 or later; right to left, its right edge must be at most one
    // pixel past the left edge of the one before. On a new row only the vertical position counts.
    const after = sameRow
      ? rtl
        ? b.x + b.width <= a.x + 1
        : b.x >= a.x + a.width - 1
      : b.y >= a.y + a.height - 1;
    if (!after) wrong.push(`${stops[i - 1].name} -> ${stops[i].name}`);
  }
  return wrong;
}

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
/**
 * An element contains itself, so focus on the dialog's own root counts as inside.
 */
const focusInside = (locator: Locator) =>
  locator.evaluate((el) => el.contains(document.activeElement));

describe('keyboard and focus', () => {
  it.each([
    ['the dashboard', '/', 'en-US', ['Open navigation menu', 'Search', 'Share', 'About']],
    ['the dashboard', '/', 'ar-EG', ['فتح قائمة التنقل', 'Search', 'Share', 'About']],
    // (opened by its address, the page has the start page below it: Back comes first)
    ['the About page', '/about', 'en-US', ['Back', "DEVELOPER'S PAGE (AD)", 'Terms & Conditions']],
  ])('reaches every control of %s by Tab in screen order (%s)', async (_n, path, locale, first) => {
    const { page, context } = await open(path, { locale });
    // (the page's own body, not the frame drawn while its code loads)
    await top(page).locator('.page-frame:not(:has(.screen-loading))').waitFor();
    // The page frame can be there before the tiles are, and a walk begun too early would miss
    // them.
    if (path === '/') await page.locator('.dashboard-button').first().waitFor();
    const stops = await tabThrough(page);
    // Only the first names are spelled out. The remaining controls are covered by the checks for
    // unreached and misplaced ones.
    expect(stops.slice(0, first.length).map((s) => s.name)).toEqual(first);
    expect(await unreached(page)).toEqual([]);
    expect(outOfOrder(stops, locale === 'ar-EG')).toEqual([]);
    // The name is part of both objects so that a failure tells which control has the wrong ring or
    // is covered.
    for (const stop of stops) {
      expect({ name: stop.name, ring: stop.ring, shown: stop.shown }).toEqual({
        name: stop.name,
        ring: 'solid 2px',
        shown: true,
      });
    }
    await context.close();
  });

  it('reaches every control of the playing player by Tab in screen order', async () => {
    const { page, context } = await openPlayer();
    // Playback comes first because it decides which controls the walk meets, such as Pause in
    // place of Play.
    await play(page);
    // from the top of the page again: the toolbar's corner comes before every control
    await top(page)
      .locator('.app-toolbar')
      .click({ position: { x: 1, y: 1 } });
    const stops = await tabThrough(page);
    expect(stops.map((s) => s.name)).toEqual([
      'Back',
      'Set as...',
      'About',
      'Seek',
      'Repeat',
      // "Previous" is disabled on the first track
      'Pause',
      'Next',
      'Playlist',
      '1.0x',
    ]);
    expect(await unreached(page)).toEqual([]);
    expect(outOfOrder(stops, false)).toEqual([]);
    expect(stops.filter((s) => s.ring !== 'solid 2px' || !s.shown)).toEqual([]);
    await context.close();
  });

  it('keeps the focus inside the licence dialog', async () => {
    const { page, context } = await open('/', { skipStartupDialogs: false });
    const dialog = page.getByRole('dialog', { name: 'License agreement' });
    await dialog.waitFor();
    // The focus is checked after every key in both directions, so one step outside fails even if
    // the next would lead back in.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog)).toBe(true);
    }
    await context.close();
  });

  const pressEscape = (page: Page) => page.keyboard.press('Escape');
  // Works by focus and Enter rather than a click, so the whole round trip is made with the
  // keyboard.
  const pressSecond = async (page: Page) => {
    await button(page, 'SECOND').focus();
    await page.keyboard.press('Enter');
  };
  it.each([
    ['Escape', pressEscape],
    ['a button of the dialog', pressSecond],
  ])(
    'keeps the focus inside a dialog route and gives it back to its opener on %s',
    async (_n, close) => {
      const { page, context } = await openTestPage();
      const opener = button(page, 'Open the dialog');
      // The opener must hold the focus before the dialog opens, since that is where the focus is
      // expected back.
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Test dialog' });
      await dialog.waitFor();
      // The focus may move a little after the dialog appears, so this first check polls. Once it
      // is inside, each key is checked directly.
      await expect.poll(() => focusInside(dialog)).toBe(true);
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusInside(dialog)).toBe(true);
      }
      await close(page);
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => isFocused(opener)).toBe(true);
      await context.close();
    },
  );

  it('opens no dialog without its frame, leaves the focus be, and loads the frame next time', async () => {
    const { page, context } = await openTestPage(true);
    const opener = button(page, 'Open the dialog');
    await opener.focus();
    await page.keyboard.press('Enter');
    // the dialog route closes again, without having shown anything
    await page.locator('main[data-dialogs-closed="1"]').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('A dialog route of the navigator.').count()).toBe(0);
    expect(await isFocused(opener)).toBe(true);

    // Lifts the block on the frame's code. The opener still has the focus, so Enter alone tries
    // again on the same page, with no reload.
    await context.unrouteAll();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Test dialog' });
    await dialog.waitFor();
    await expect.poll(() => focusInside(dialog)).toBe(true);
    await pressEscape(page);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });

  it('keeps the focus inside the drawer and gives it back to the menu button', async () => {
    const { page, context } = await open('/');
    const opener = button(page, 'Open navigation menu');
    await opener.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    for (let i = 0; i < 8; i++) {
      // Six steps forward, then two back.
      await page.keyboard.press(i < 6 ? 'Tab' : 'Shift+Tab');
      expect(await focusInside(drawer)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });

  it('chooses a speed from its menu with the arrow keys and Enter', async () => {
    const { page, context } = await openPlayer();
    await play(page);
    await speedButton(page).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    // The menu opens with the focus on its first speed, 0.25x, not on the current 1.0x. Two steps
    // down from there reach 0.75x.
    await expect.poll(() => isFocused(page.getByRole('menuitem', { name: '0.25x' }))).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await isFocused(page.getByRole('menuitem', { name: '0.75x' }))).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // The button takes the chosen speed as its text, which shows that Enter selected the row and
    // did not just close the menu.
    await expect.poll(() => speedButton(page).innerText()).toBe('0.75x');
    expect(await isFocused(speedButton(page))).toBe(true);
    await context.close();
  });

  it('walks the set-as menu with the arrow keys and closes it with Escape', async () => {
    const { page, context } = await openPlayer();
    const opener = button(page, 'Set as...');
    await opener.focus();
    await page.keyboard.press('Enter');
    const rows = page.getByRole('menuitem');
    await rows.first().waitFor();
    await expect.poll(() => isFocused(rows.first())).toBe(true);
    await page.keyboard.press('ArrowDown');
    // Checked before Escape to show that the arrow really moved the focus within the menu, so that
    // giving it back to the opener means something.
    expect(await isFocused(rows.nth(1))).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(opener)).toBe(true);
    await context.close();
  });

  // Counts the seeks of the playing audio element.
  const SEEK_COUNTER = `
    window.__seeks = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!this.__counted) {
        this.__counted = true;
        window.__audio = this;
        this.addEventListener('seeking', () => { window.__seeks += 1; });
      }
      return play.call(this);
    };
  `;

  // Forward follows the reading direction: the right arrow in English, the left arrow in Arabic.
  it.each([
    ['en-US', 'ArrowRight', 'ArrowLeft'],
    ['ar-EG', 'ArrowLeft', 'ArrowRight'],
  ])('seeks once per arrow key on the slider (%s: %s forward)', async (locale, forward, back) => {
    // The counter wraps the play method, so it has to be installed before the page first calls it.
    // The audio element becomes known to the test only through that call, which is why the test
    // starts playback.
    const { page, context } = await openPlayer({ locale, initScripts: [SEEK_COUNTER] });
    await play(page);
    // Paused, the position changes only by seeking, so the exact times below can be compared.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await button(page, 'Play').waitFor();
    const slider = page.getByRole('slider', { name: 'Seek' });
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as { __seeks: number; __audio: HTMLAudioElement };
        // The element counts in seconds and the slider in milliseconds: a currentTime of 5 becomes
        // 5000. Rounding removes small fractions.
        return { seeks: w.__seeks, time: Math.round(w.__audio.currentTime * 1000) };
      });
    const max = Number(await slider.getAttribute('aria-valuemax'));
    // (an arrow moves 5 s; the first track is 12 s long)
    const step = 5000;
    // Two steps forward reach 10000, so the track must be longer than that or the second step
    // would be cut short at its end.
    expect(max).toBeGreaterThan(2 * step);
    await slider.focus();
    // Seeks made while playback was starting are taken as the baseline, so only the key presses
    // are counted from here on.
    let seeks = (await state()).seeks;
    // Count and time are compared together, then the slider's own value. The count is carried
    // over, so an extra seek that arrives late upsets the check of the next key.
    const pressSeeks = async (key: string, time: number) => {
      await page.keyboard.press(key);
      seeks += 1;
      await expect.poll(state).toEqual({ seeks, time });
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(time));
    };
    // Home gives a known start. The positions then run 0, 5000, 10000 and back to 5000.
    await pressSeeks('Home', 0);
    await pressSeeks(forward, step);
    await pressSeeks(forward, 2 * step);
    await pressSeeks(back, step);
    await context.close();
  });
});

/** The horizontal transform of an element: 'none', or its matrix when mirrored. */
const transformOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).transform);
/**
 * The browser reports a computed transform as a matrix, whatever form the style sheet uses. The
 * leading -1 flips the horizontal axis and leaves the rest alone.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

describe('right-to-left layouts', () => {
  it('opens the drawer from the right, rows starting at the right, page icons unmirrored', async () => {
    const { page, context } = await open('/', { locale: 'ar-EG' });
    await button(page, 'فتح قائمة التنقل').click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    // The drawer is 304 wide on a 412 wide screen, so at rest on the right its left edge is at
    // 108. Polling waits for it to finish sliding in.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(412 - 304);
    // In each row the icon comes first, at the right, and the text ends next to it.
    const rows = await drawer.getByRole('button').evaluateAll((els) =>
      els.map((row) => {
        const icon = row.querySelector('.app-icon')?.getBoundingClientRect();
        const label = row.querySelector('.MuiListItemText-primary');
        // A range measures the text itself. The label's own box can be wider than its text and
        // would hide a wrong alignment.
        const range = document.createRange();
        if (label) range.selectNodeContents(label);
        const text = range.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        // A row without an icon or label gives undefined, which then fails the number checks
        // instead of being passed over.
        return icon && label
          ? {
              iconAtStart: box.right - icon.right,
              textAtStart: box.right - text.right,
            }
          : undefined;
      }),
    );
    // The loop below would pass on an empty list, so the number of rows is fixed first.
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      // the 34-pixel icon in the middle of its 39-wide box, 16 in from the right; the text
      // 16 after the 40-wide leading area
      expect(row?.iconAtStart).toBeCloseTo(18.5, 0);
      // The sums are 16 + (39 - 34) / 2 = 18.5 for the icon and 16 + 40 + 16 = 72 for the text.
      // Precision 0 accepts a difference of less than half a pixel.
      expect(row?.textAtStart).toBeCloseTo(72, 0);
    }
    for (const glyph of await drawer.locator('.app-icon').all()) {
      expect(await transformOf(glyph)).toBe('none');
    }
    await context.close();
  });

  it.each([
    ['en-US', 'Back', 'none'],
    ['ar-EG', 'رجوع', MIRRORED],
  ])(
    'on %s puts the back arrow at the start edge, mirrored in right to left',
    async (locale, name, transform) => {
      const { page, context } = await open('/', { locale });
      await page.locator('.dashboard-button').first().waitFor();
      await button(page, 'Surah AL-LUMO Audio').click();
      await page.locator('.player-body').waitFor();
      const back = button(top(page), name);
      const box = await back.boundingBox();
      if (!box) throw new Error('no back button');
      // The button must lie within 56 pixels of the start edge: in Arabic its right end is past
      // 356, in English its left end is before 56.
      if (locale === 'ar-EG') expect(box.x + box.width).toBeGreaterThan(412 - 56);
      else expect(box.x).toBeLessThan(56);
      expect(await transformOf(back.locator('.app-icon'))).toBe(transform);
      // the playlist toggle mirrors as well; the skip glyphs do not
      expect(await transformOf(button(page, 'Playlist').locator('.app-icon'))).toBe(transform);
      expect(await transformOf(button(page, 'Next').locator('.app-icon'))).toBe('none');
      await context.close();
    },
  );

  it.each([
    ['en-US', 'none'],
    ['ar-EG', MIRRORED],
  ])(
    'on %s starts the search bar with its back button, mirrored in right to left',
    async (locale, transform) => {
      const { page, context } = await open('/', { locale });
      await page.locator('.dashboard-button').first().waitFor();
      await button(top(page), 'Search').click();
      const bar = page.getByRole('search');
      const close = button(bar, 'Close search');
      await close.waitFor();
      // the bar has been revealed over the whole width
      const reveal = top(page).locator('.search-reveal[data-open]');
      // The bar widens as it opens, so positions are read only once it has reached the full 412.
      await expect.poll(async () => (await reveal.boundingBox())?.width).toBe(412);
      const closeBox = await close.boundingBox();
      const searchBox = await button(bar, 'Search').boundingBox();
      if (!closeBox || !searchBox) throw new Error('the search bar is not shown');
      // One comparison covers both directions: the close button must be left of the search button
      // in English and must not be in Arabic.
      expect(closeBox.x < searchBox.x).toBe(locale === 'en-US');
      expect(await transformOf(close.locator('.app-icon'))).toBe(transform);
      expect(await transformOf(button(bar, 'Search').locator('.app-icon'))).toBe('none');
      // Half revealed (held there), the bar shows its start: the back button.
      await page.addStyleTag({
        content: '.search-reveal { transition: none !important; width: 50% !important; }',
      });
      // Half of 412 is 206. The close button has to fit entirely within that part, which fails if
      // the bar is revealed from its far end.
      const half = await reveal.boundingBox();
      const shown = await close.boundingBox();
      if (!half || !shown) throw new Error('the search bar is not shown');
      expect(half.width).toBe(206);
      expect(shown.x).toBeGreaterThanOrEqual(half.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(half.x + half.width);
      await context.close();
    },
  );

  it.each(['en-US', 'ar-EG'])(
    'on %s keeps a gap between the rate dialog buttons',
    async (locale) => {
      const { page, context } = await open('/', {
        locale,
        preferences: { rateApp_minimumDate: '1' },
      });
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      await dialog.waitFor();
      const boxes = await dialog
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      for (let i = 1; i < boxes.length; i++) {
        const [a, b] = [boxes[i - 1], boxes[i]];
        if (Math.abs(a.y - b.y) > 1) continue; // wrapped onto the next line
        // The gap runs from the end of one button to the start of the next in reading order. In
        // English, a at 100 with width 80 and b at 190 give 10; in Arabic the same places are
        // swapped, and 190 - (100 + 80) gives 10 again.
        const gap = locale === 'ar-EG' ? a.x - (b.x + b.width) : b.x - (a.x + a.width);
        expect(gap).toBeGreaterThanOrEqual(8);
      }
      await context.close();
    },
  );
});

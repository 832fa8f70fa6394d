/*
 * Starts the app in a browser page for each test, acts on it as a visitor would, then checks what
 * is drawn and what left the app. openDashboard gives a test its own page and context and returns
 * once the first card exists; the test closes that context itself. Actions go through the locators
 * built on `top`, so a route hidden under another one is not touched. What the app sent out is
 * read back from window globals by `recorded` and `navigations`, which the init scripts must set
 * up before the app's own code runs. Results that arrive after an animation or an async call are
 * polled, not read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';
import { LAUNCHER_AND_ANALYTICS } from './stand-ins/recorded';

// The dashboard in headless Chromium at a phone size: its cards, header, drawer and Share.
// The analytics SDK, the URL launcher's outside browser and the share sheet are stand-ins
// that record what the app hands them.

const browser = setupBrowser();

/**
 * The tests open '/', and the app itself moves on to this route; comparisons are made on the full
 * URL, base address included.
 */
const DASHBOARD = '/dashboard_1587334120_c41e9d27a5';
const AUDIO = '/audioplayer_1587334465_e8d27f4c90';
const READ = '/htmlarchive_1587342718_5bd90e1f36';
/**
 * Expected twice: as the address handed to the launcher by the rate card, and as the text handed
 * to the share sheet.
 */
const STORE_APP_PAGE =
  'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083';

// The share sheet's stand-in; the analytics and launcher ones are the shared init script.
const SHARE_STAND_IN = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      if (window.__shareFails) throw new DOMException('Share canceled', 'AbortError');
      window.__shared.push(data);
    },
  });
`;

/**
 * The shape of the three window globals. An `opened` entry is a pair of address and window target,
 * such as the store page with '_blank'.
 */
interface Recorded {
  analytics: { eventId: string; parameters: Record<string, string> }[];
  opened: [string, string][];
  shared: ShareData[];
}

/**
 * Returns a copy taken at the moment of the call, so a test that waits for a record has to call
 * this again on each poll.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    // The globals are not declared on Window, so the cast goes through unknown. The types are
    // asserted here, not checked at run time.
    const w = window as unknown as Record<string, unknown>;
    return { analytics: w.__analytics, opened: w.__opened, shared: w.__shared } as Recorded;
  });

/**
 * Keeps the destinations of the navigation events in the order they were sent. Other analytics
 * events are dropped, so an empty array means no navigation, not no analytics.
 */
const navigations = async (page: Page) =>
  (await recorded(page)).analytics
    .filter((e) => e.eventId === 'v3-navigation')
    .map((e) => e.parameters.to);

/**
 * Opens a fresh page on the dashboard. The options are spread last into the page's settings, so a
 * caller's locale is passed on as given. The caller must close the returned context.
 */
async function openDashboard(options: { locale?: string } = {}) {
  const { page, context, errors } = await newPage(browser(), {
    initScripts: [LAUNCHER_AND_ANALYTICS, SHARE_STAND_IN],
    ...options,
  });
  await page.goto(baseUrl() + '/');
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  // The section being there does not show that its cards are. Tests that read all the cells at
  // once, without waiting, depend on this line.
  await page.locator('.dashboard-cell').first().waitFor();
  return { page, context, errors };
}

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
const scroller = (page: Page) => top(page).locator('.dashboard-scroll');

/**
 * Sets the list's scroll offset directly, with no wheel or touch gesture. The browser clamps a
 * value past the end, which lets a caller pass 100,000 to mean the bottom.
 */
async function scrollTo(page: Page, offset: number) {
  await scroller(page).evaluate((el, y) => {
    el.scrollTop = y;
    // The browser sends its own scroll event later, and none if the offset did not change, as with
    // 0 at the top. This one runs the listeners before the call returns.
    el.dispatchEvent(new Event('scroll'));
  }, offset);
}

describe('the dashboard', () => {
  it('shows the five cards in order, the audio tile twice as tall as the others', async () => {
    const { page, context, errors } = await openDashboard();
    const cells = top(page).locator('.dashboard-cell');
    // evaluateAll takes the cells present now and does not wait. A cell without a title gives
    // undefined, which fails the comparison below.
    const titles = await cells.evaluateAll((els) =>
      els.map((el) => el.querySelector('.dashboard-button-text > span')?.textContent),
    );
    expect(titles).toEqual([
      'Surah AL-LUMO Audio',
      'Read Surah Al-Lumo',
      'Al-Lumo Mushaf Style',
      'Rate this app',
      'Download More Apps',
    ]);
    // toJSON turns each rectangle into a plain object that can be sent from the page to the test.
    const boxes = await cells.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    // A page without a viewport size gives 0, and the width check then fails instead of being
    // skipped.
    const width = page.viewportSize()?.width ?? 0;
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    for (const box of boxes) expect(box.width).toBeCloseTo(width, 0);
    expect(boxes[0].height).toBeCloseTo(2 * boxes[1].height, 0);
    for (const box of boxes.slice(2)) expect(box.height).toBeCloseTo(boxes[1].height, 0);
    // Each card must begin where the one above it ends, so a gap or an overlap of half a pixel or
    // more fails.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeCloseTo(boxes[i - 1].bottom, 0);
    // The audio tile's title is there but fully transparent.
    const audioTitle = cells.first().locator('.dashboard-button-text > span').first();
    expect(await audioTitle.evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgba(229, 245, 16, 0)',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a page from its tile through the navigation hub', async () => {
    const { page, context, errors } = await openDashboard();
    await top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .click();
    await page.waitForURL(baseUrl() + READ);
    // Read once, with no poll: the event has to be recorded by the time the URL has changed.
    expect(await navigations(page)).toEqual(['WebViewModuleConfig']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a press on a tile with a ripple from the press, gone once the press ends', async () => {
    const { page, context, errors } = await openDashboard();
    const tile = top(page).getByRole('button', { name: /^Read Surah Al-Lumo/ });
    // The box is null when the tile is not visible; the check below also narrows the type for the
    // arithmetic that follows.
    const box = await tile.boundingBox();
    if (!box) throw new Error('the tile is not on the screen');
    // Describes the ripples now inside the tile, in whole pixels so that they can be compared
    // exactly. It is a function because the test polls it while the ripple grows and again while
    // it goes.
    const ripples = () =>
      tile.evaluate((button) =>
        [...button.querySelectorAll<HTMLElement>('.app-ripple')].map((ripple) => {
          // The rectangle includes the current transform, so the centre is the one drawn at this
          // moment, even halfway through the growth.
          const r = ripple.getBoundingClientRect();
          const style = getComputedStyle(ripple);
          return {
            centre: [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)],
            fading: ripple.classList.contains('app-ripple-exit'),
            clipped: getComputedStyle(ripple.parentElement!).overflow,
            visible: style.visibility === 'visible' && Number(style.opacity) > 0,
          };
        }),
      );
    // A point near the tile's corner, well away from its middle: a ripple that always grew from
    // the centre of the tile would fail. It is rounded the same way as the measured centre.
    const at = [Math.round(box.x + 30), Math.round(box.y + 20)];
    await page.mouse.move(at[0], at[1]);
    await page.mouse.down();
    // (its centre, once grown, is the press)
    await expect
      .poll(ripples)
      .toEqual([{ centre: at, fading: false, clipped: 'hidden', visible: true }]);
    // a press held a while is no tap: the pointer leaves before it is let go
    await page.mouse.move(box.x + box.width + 40, box.y - 40);
    await page.mouse.up();
    await expect.poll(async () => (await ripples()).length).toBe(0);
    // Read after the ripple has gone, when the press is over: neither a page nor an outside
    // address was opened by it.
    expect(await navigations(page)).toEqual([]);
    expect((await recorded(page)).opened).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tints an app-bar button under a resting pointer, round, in the dark theme’s hover colour', async () => {
    const { page, context, errors } = await openDashboard();
    const button = top(page).getByRole('button', { name: 'Open navigation menu' });
    // Takes colour and shape in one sample, so the tint and the round outline are checked
    // together.
    const look = () =>
      button.evaluate((b) => {
        const style = getComputedStyle(b);
        return [style.backgroundColor, style.borderRadius];
      });
    expect(await look()).toEqual(['rgba(0, 0, 0, 0)', '50%']);
    await button.hover();
    // Polled because the tint may still be fading in when the pointer arrives. The expected end is
    // white at 8 percent.
    await expect.poll(look).toEqual(['rgba(255, 255, 255, 0.08)', '50%']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hands a link card’s store address to the URL launcher, with no navigation', async () => {
    const { page, context, errors } = await openDashboard();
    await top(page)
      .getByRole('button', { name: /^Rate this app/ })
      .click();
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([[STORE_APP_PAGE, '_blank']]);
    // The launcher's record has already arrived by now, so an empty list here means the card
    // skipped the navigation hub, not that the test looked too soon.
    expect(await navigations(page)).toEqual([]);
    expect(page.url()).toBe(baseUrl() + DASHBOARD);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The opacity falls in a straight line, 1 - offset / 56, and stops at 0. At 28 that is 1 - 0.5 =
  // 0.5; at 200 it would be negative and must read 0.
  it('fades its header over the first 56 of scrolling', async () => {
    const { page, context } = await openDashboard();
    const toolbar = top(page).locator('.adaptive-app-bar .app-toolbar');
    for (const [offset, opacity] of [
      [0, '1'],
      [28, '0.5'],
      [56, '0'],
      [200, '0'],
    ] as const) {
      await scrollTo(page, offset);
      // The attribute is text, so the expected values are strings and '0.5' must match to the
      // letter.
      await expect.poll(() => toolbar.getAttribute('data-opacity')).toBe(opacity);
    }
    await context.close();
  });

  it.each([20, 40])(
    'is back at an offset of %i, header part away, after a search typed, cleared and closed',
    async (offset) => {
      const { page, context, errors } = await openDashboard();
      // Both offsets lie inside the header's 56 pixels of fading: about 0.64 of its opacity is
      // left at 20, and about 0.29 at 40.
      await scrollTo(page, offset);
      // (a click that scrolled the button into view first would move the header itself)
      await top(page)
        .locator('.app-toolbar')
        .getByRole('button', { name: 'Search' })
        .dispatchEvent('click');
      const field = top(page).getByRole('search').getByRole('textbox', { name: 'Search' });
      // keyboard.type sends its keys to whatever has the focus, so typing before the field has it
      // would lose letters.
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      // The wait after this for data-shown to be false shows that the search took effect. Without
      // it, the later wait for true could be met by the state from before the typing.
      await page.keyboard.type('audio');
      await expect
        .poll(() => top(page).locator('.dashboard-fade-first').getAttribute('data-shown'))
        .toBe('false');
      await field.fill('');
      await top(page).getByRole('button', { name: 'Close search' }).click();
      await expect
        .poll(() => top(page).locator('.dashboard-fade-first').getAttribute('data-shown'))
        .toBe('true');
      await expect.poll(() => top(page).getByRole('search').count()).toBe(0);
      // Checked once the search field has left the page, so that closing it can no longer be what
      // moves the list.
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['down at the top', 'top', 150],
    ['up at the bottom', 'bottom', -150],
  ] as const)(
    'pulled %s, moves only its list, not the header, and springs back',
    async (_name, end, pull) => {
      const { page, context, errors } = await openDashboard();
      // Far beyond any real length; the browser stops at the last offset, from which the list can
      // only be pulled further up.
      if (end === 'bottom') await scrollTo(page, 100_000);
      // Measures the header and the tiles in the same call, so both belong to one moment of the
      // pull.
      const where = () =>
        top(page).evaluate((route) => {
          const topOf = (selector: string) =>
            route.querySelector(selector)?.getBoundingClientRect().top ?? NaN;
          return { header: topOf('.adaptive-app-bar'), tiles: topOf('.dashboard-grid') };
        });
      const before = await where();
      // Raw touch events are sent through Chromium's DevTools protocol, because the finger has to
      // stay down while the positions are read.
      const cdp = await context.newCDPSession(page);
      // Leaving out y sends an empty list of points, which is what touchEnd needs: no finger is
      // left on the screen.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 200, y, id: 1 }],
        });
      await touch('touchStart', 450);
      // Ten equal moves: a pull of 150 goes through 465, 480 and so on to 600, and one of -150
      // goes through 435 down to 300.
      for (let i = 1; i <= 10; i++) await touch('touchMove', 450 + (pull * i) / 10);
      // Read before touchEnd, while the list is still held away from its resting place.
      const pulled = await where();
      expect(pulled.header).toBe(before.header);
      // The tiles must follow the finger's direction. A list that did not move has sign 0 and
      // fails here.
      expect(Math.sign(pulled.tiles - before.tiles)).toBe(Math.sign(pull));
      // The list gives way by less than the finger travels, so for a pull of 150 it shifts by more
      // than 0 and less than 150.
      expect(Math.abs(pulled.tiles - before.tiles)).toBeLessThan(Math.abs(pull));
      await touch('touchEnd');
      // The exact resting positions must return, for the header and the tiles alike; polled
      // because the spring takes time.
      await expect.poll(where).toEqual(before);
      await cdp.detach();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('keeps its scroll position while a page is open over it', async () => {
    const { page, context, errors } = await openDashboard();
    await scrollTo(page, 300);
    await top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .click();
    await page.waitForURL(baseUrl() + READ);
    await page.goBack();
    await page.waitForURL(baseUrl() + DASHBOARD);
    await expect.poll(() => top(page).locator('.dashboard').count()).toBe(1);
    // Read only after the dashboard is the visible route again, since `scroller` looks inside
    // whichever route is on top.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(300);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the drawer', () => {
  it('lists its rows under the header titles', async () => {
    const { page, context, errors } = await openDashboard();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').waitFor();
    const texts = await page
      .locator('.app-drawer')
      .evaluate((el) =>
        [...el.querySelectorAll('.drawer-header > div, .MuiListItemText-primary')].map((e) => [
          e.textContent,
          Math.round(e.getBoundingClientRect().top),
        ]),
      );
    // Two rows carry the same audio title, so a test that wants one of them has to pick it by
    // position.
    expect(texts.map(([t]) => t)).toEqual([
      'سورة اللمو',
      'Surah Al Lumo',
      'Surah AL-LUMO Audio',
      'Surah AL-LUMO Audio',
      'Read Surah Al-Lumo',
      'Al-Lumo Mushaf Style',
      'About',
    ]);
    const tops = texts.map(([, y]) => Number(y));
    // The texts come in document order, which need not be the order on the screen. Sorting a copy
    // of their top edges and finding it unchanged shows that they also run downwards.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a page from a row through the hub, and About with no navigation event', async () => {
    const { page, context, errors } = await openDashboard();
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .locator('.app-drawer')
      .getByRole('button', { name: 'Surah AL-LUMO Audio' })
      .nth(1)
      .click();
    await page.waitForURL(baseUrl() + AUDIO);
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModuleConfig']);
    // (the drawer slides out over the page that opens)
    await expect.poll(() => page.locator('.app-drawer').count()).toBe(0);
    // The player page has no drawer.
    await expect
      .poll(() => top(page).getByRole('button', { name: 'Open navigation menu' }).count())
      .toBe(0);
    await page.goBack();
    await page.waitForURL(baseUrl() + DASHBOARD);
    // The audio event from the first half is still in the record, so About is checked by the count
    // staying the same, not by an empty list.
    const before = (await navigations(page)).length;
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.app-drawer').getByRole('button', { name: 'About' }).click();
    await page.waitForURL(baseUrl() + '/about');
    expect((await navigations(page)).length).toBe(before);
    await expect.poll(() => page.locator('.app-drawer').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The sliding panel itself, found by role and name. Its x position tells how far in it is, and a
 * count of 0 that it has closed.
 */
const drawerPaper = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/** Where the drawer rests when open at the phone size: at the start edge, 304 wide. */
const restingX = (locale: string) => (locale === 'ar-EG' ? 412 - 304 : 0);

/**
 * Returns only once the panel has finished sliding in, so the caller can measure it. It waits for
 * x = 0, which is the resting place in left-to-right locales only.
 */
async function openDrawerByButton(page: Page) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(async () => (await drawerPaper(page).boundingBox())?.x).toBe(0);
}

/**
 * Readonly, so that points from the `as const` test tables can be passed to `drag` unchanged.
 */
type Point = readonly [number, number];

/** A drag from `from` to `to` in ten steps, by a finger or by the mouse. */
async function drag(page: Page, pointer: 'touch' | 'mouse', from: Point, to: Point) {
  // The fractions run from 0.1 to 1, so the start is left out and the last step is exactly `to`.
  // From [4, 500] to [160, 510] the first step is [19.6, 501].
  const steps = Array.from({ length: 10 }, (_, i) => {
    const f = (i + 1) / 10;
    return [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f] as const;
  });
  if (pointer === 'mouse') {
    // The pointer must be at the start before the button goes down, or the press would land
    // wherever the mouse was last.
    await page.mouse.move(...from);
    await page.mouse.down();
    for (const [x, y] of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  // The same id in every event makes the browser see one finger moving, not a new touch at each
  // step.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y]) => ({ x, y, id: 1 })),
    });
  await send('touchStart', [from]);
  for (const step of steps) await send('touchMove', [step]);
  await send('touchEnd', []);
  await cdp.detach();
}

describe('the drawer frame', () => {
  it('lays its rows out as list rows: 56 high, the title 16 after a leading area of 40', async () => {
    const { page, context, errors } = await openDashboard();
    await openDrawerByButton(page);
    const rows = await drawerPaper(page)
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((row) => {
          const box = row.getBoundingClientRect();
          // Distance from the row's own left edge to a part inside it. A missing part gives NaN,
          // which fails the closeness checks below.
          const at = (selector: string) => {
            const r = row.querySelector(selector)?.getBoundingClientRect();
            return r ? r.left - box.left : NaN;
          };
          return {
            x: box.left,
            width: box.width,
            height: box.height,
            icon: at('.app-icon'),
            title: at('.MuiListItemText-primary'),
          };
        }),
      );
    // Checked first, because the loop below would pass without testing anything if no rows were
    // found.
    expect(rows).toHaveLength(5);
    for (const row of rows) {
      expect(row).toMatchObject({ x: 0, width: 304, height: 56 });
      // 16 before the leading area, 40 for the area and 16 after it make 72.
      expect(row.title).toBeCloseTo(72, 0);
      // the 34-pixel icon in the middle of its 39-wide box, 16 in from the start
      expect(row.icon).toBeCloseTo(18.5, 0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('slides out when it closes: still drawn, and moving, frame by frame until it is gone', async () => {
    const { page, context, errors } = await openDashboard();
    await openDrawerByButton(page);
    // Samples the drawer's left edge in every frame from before the close until it is gone.
    const sampled = page.evaluate(
      () =>
        new Promise<(number | null)[]>((resolve) => {
          // One entry per frame, with null for the frame in which the panel is gone. That null is
          // pushed before the promise resolves, so it is the last entry.
          const xs: (number | null)[] = [];
          const frame = () => {
            const paper = document.querySelector('.app-drawer')?.closest('.MuiDrawer-paper');
            xs.push(paper ? paper.getBoundingClientRect().x : null);
            if (!paper) resolve(xs);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // Pressed while the sampling promise is still pending. Awaiting that promise first would hang,
    // as it resolves only when the drawer has gone.
    await page.keyboard.press('Escape');
    const xs = await sampled;
    expect(xs.at(-1)).toBeNull();
    const drawn = xs.filter((x): x is number => x !== null);
    // Keeps the positions strictly between fully open, 0, and fully out, -304.
    const moving = drawn.filter((x) => x < 0 && x > -304);
    // Three different whole-pixel positions on the way show a slide; a drawer that vanished at
    // once would give none.
    expect(new Set(moving.map(Math.round)).size).toBeGreaterThanOrEqual(3);
    // always further out, never back in
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).toBeLessThanOrEqual(drawn[i - 1]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a finger swiping in from the left edge', 'en-US', 'touch', [4, 500], [160, 510], true],
    ['the mouse dragged in from the left edge', 'en-US', 'mouse', [3, 500], [160, 500], true],
    ['a finger swiping from away from the edge', 'en-US', 'touch', [60, 500], [220, 500], false],
    ['a finger dragged down along the left edge', 'en-US', 'touch', [4, 300], [14, 700], false],
    [
      'a finger swiping in from the right edge, right to left',
      'ar-EG',
      'touch',
      [408, 500],
      [250, 500],
      true,
    ],
    [
      'a finger swiping in from the left edge, right to left',
      'ar-EG',
      'touch',
      [4, 500],
      [160, 500],
      false,
    ],
  ] as const)('opens or not for %s', async (_name, locale, pointer, from, to, opens) => {
    const { page, context, errors } = await openDashboard({ locale });
    // In the right-to-left cases the start edge is the right one: 408 on a 412-wide screen is 4
    // from it, the mirror of starting at 4 in the others.
    await drag(page, pointer, from, to);
    if (opens) {
      await expect
        .poll(async () => (await drawerPaper(page).boundingBox())?.x)
        .toBe(restingX(locale));
      // it closes as it would have, had the menu button opened it
      await page.keyboard.press('Escape');
      await expect.poll(() => drawerPaper(page).count()).toBe(0);
    } else {
      // (nothing to wait for: the drawer would be on its way in by now)
      await page.waitForTimeout(400);
      expect(await drawerPaper(page).count()).toBe(0);
    }
    // Whether or not the drawer opened, the drag must not have brought a second route onto the
    // screen.
    expect(await page.locator('.app-route').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Share', () => {
  it('hands the subject and the store address to the share sheet', async () => {
    const { page, context, errors } = await openDashboard();
    await top(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(async () => (await recorded(page)).shared)
      .toEqual([
        {
          title: 'Check out al lumo surah audio on Google Play!',
          text: STORE_APP_PAGE,
        },
      ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows nothing and breaks nothing when the share sheet fails', async () => {
    const { page, context } = await openDashboard();
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__shareFails = true));
    // Taken before the click, so the comparison below covers anything that the failure might add
    // to the page.
    const before = await page.locator('body').innerText();
    await top(page).getByRole('button', { name: 'Share' }).click();
    // The pointer leaves the button, and the button's own tooltip with it.
    await page.mouse.move(200, 600);
    // The tooltip's text is part of the body, so it has to be gone before the two texts are
    // compared.
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
    await top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.locator('body').innerText()).toBe(before);
    // Opening a page from a card shows that the app still answers after the rejected share.
    await top(page)
      .getByRole('button', { name: /^Read Surah Al-Lumo/ })
      .click();
    await page.waitForURL(baseUrl() + READ);
    await context.close();
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';
import { LAUNCHER_AND_ANALYTICS, recorded } from './stand-ins/recorded';

// The two offline pages in headless Chromium: their archives, the link policy, the error
// page and the way back. The analytics SDK and the URL launcher's outside application are
// stand-ins that record what the app hands them.

const browser = setupBrowser();

const READ_ID = 'htmlarchive_1587342718_5bd90e1f36';
const MUSHAF_ID = 'htmlarchive_1589156302_7e4a91cd58';
const READ = '/' + READ_ID;
const MUSHAF = '/' + MUSHAF_ID;
const READ_TITLE = 'Read Surah Al-Lumo';
const MUSHAF_TITLE = 'Al-Lumo Mushaf Style';
/**
 * Builds the same form that `shownPath` returns, so the two compare directly: `file(READ_ID,
 * 'notes.html')` gives /downloaded_assets/htmlarchive_1587342718_5bd90e1f36/notes.html.
 */
const file = (id: string, name: string) => `/downloaded_assets/${id}/${name}`;
const ERROR_PAGE = '/assets/quorvel_sys_orvanta_error_page.html';

const STAND_INS = LAUNCHER_AND_ANALYTICS;

/** The visible route. */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
/**
 * A frame locator is resolved again at each action, so it follows the iframe through reloads and,
 * after a push or a back, means the iframe of whichever route is then on top.
 */
const frameOf = (page: Page) => top(page).locator('iframe').contentFrame();

/** The path of the document the visible offline page shows ('' while it shows none). */
async function shownPath(page: Page): Promise<string> {
  // The count comes first because asking for the handle of an iframe that is not there would wait
  // for one. Returning '' at once lets a surrounding poll simply try again.
  const frames = top(page).locator('iframe');
  if ((await frames.count()) === 0) return '';
  // The real frame is needed here, as its url() follows every navigation inside it, while the
  // iframe's src attribute need not change.
  const frame = await (await frames.elementHandle())?.contentFrame();
  const url = frame?.url() ?? '';
  // Only the origin is cut off, so a query or fragment stays, as in allumo.html#closing. An
  // address of another origin is returned whole and cannot pass for a path of the app.
  return url.startsWith(baseUrl()) ? url.slice(baseUrl().length) : url;
}

/**
 * Counts the routes hidden below the visible one as well, so a pushed screen adds one and leaving
 * it takes one away.
 */
const routeCount = (page: Page) => page.locator('.app-route').count();

/**
 * Waits in three steps, since each can be true before the next: the web view section exists, the
 * frame's address ends in .html, and the document has its #title. Only then can a test click a
 * link in the frame. The caller owns the returned context and closes it.
 */
async function open(route: string) {
  const { page, context, errors } = await newPage(browser(), { initScripts: [STAND_INS] });
  await page.goto(baseUrl() + route);
  await page.locator('section[aria-label="Web view page"]').waitFor();
  await expect.poll(() => shownPath(page)).toMatch(/\.html$/);
  await frameOf(page).locator('#title').waitFor();
  return { page, context, errors };
}

/** The Read page on top of the Mushaf page, reached through the app link between them. */
async function openReadOverMushaf() {
  // Leaves a second offline page below the first, so a test can tell a step back within Read (same
  // route count) from leaving Read (one route fewer, Mushaf visible). The link used here also
  // leaves one 'WebViewModuleConfig' entry in the recorded navigations, which later expectations
  // have to include.
  const opened = await open(MUSHAF);
  await frameOf(opened.page).locator('#app-read').click();
  await expect.poll(() => shownPath(opened.page)).toBe(file(READ_ID, 'allumo.html'));
  return opened;
}

/**
 * Shared by the whole file, so two links added to the same document still get different ids and
 * the click finds exactly one element.
 */
let injected = 0;

/** Adds a link to the document the visible page shows and follows it. */
async function followInjectedLink(page: Page, href: string) {
  // The number is raised before it is used: the first link is injected-1, the next injected-2.
  const id = `injected-${String(++injected)}`;
  await frameOf(page)
    .locator('body')
    .evaluate(
      (body, [target, linkId]) => {
        // The link is made in the frame's own document, so a relative href such as missing.html
        // resolves against the page shown there and not against the app's address. The href and id
        // are passed in as an argument because this function runs in the browser, where the test's
        // variables do not exist.
        const a = body.ownerDocument.createElement('a');
        a.id = linkId;
        a.href = target;
        a.textContent = 'injected link';
        body.prepend(a);
      },
      [href, id] as const,
    );
  await frameOf(page)
    .locator('#' + id)
    .click();
}

/**
 * Presses the Back button the app draws, looked up inside the visible route because the screens
 * below may have one too. `page.goBack()` is the browser's own history step instead.
 */
async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

describe('offline pages', () => {
  it.each([
    [READ, READ_TITLE, file(READ_ID, 'allumo.html'), 'صفحة القراءة'],
    [MUSHAF, MUSHAF_TITLE, file(MUSHAF_ID, 'index.html'), 'النص بخط المصحف'],
  ])('%s opens from its route and shows its text', async (route, title, entry, heading) => {
    // Each row pairs the title the app shows outside the frame with the heading the archive's
    // document has in its #title; the two texts differ, so both sides are checked separately.
    const { page, context, errors } = await open(route);
    expect(await top(page).getByRole('heading', { name: title }).isVisible()).toBe(true);
    expect(await shownPath(page)).toBe(entry);
    const frame = frameOf(page);
    expect(await frame.locator('#title').textContent()).toBe(heading);
    expect(await frame.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await frame.locator('#title').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The path through the archive is allumo, listening, notes. The first back gives listening, the
  // second allumo, and the third finds no earlier load and removes the screen.
  it('loads links within the archive in place; back returns one load at a time, then leaves', async () => {
    const { page, context, errors } = await openReadOverMushaf();
    const routes = await routeCount(page);
    await frameOf(page).locator('#link-listening').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    await frameOf(page).locator('#link-notes').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'notes.html'));
    // Two links were followed and the count is the same, so both loads happened inside the one
    // screen.
    expect(await routeCount(page)).toBe(routes);

    await back(page);
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    // the system back key asks the same check
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
    expect(await routeCount(page)).toBe(routes);

    await back(page);
    // The count is polled first: `shownPath` reads the top route, which is Read until its screen
    // has gone.
    await expect.poll(() => routeCount(page)).toBe(routes - 1);
    expect(await shownPath(page)).toBe(file(MUSHAF_ID, 'index.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  // A jump to a fragment changes the address but must not count as a load. If it did, the back
  // below would show allumo.html without #closing instead of the Mushaf page.
  it('scrolls to a part of the same page in place, and back then leaves the page', async () => {
    const { page, context, errors } = await openReadOverMushaf();
    await frameOf(page).locator('#link-part').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html#closing'));
    await back(page);
    await expect.poll(() => shownPath(page)).toBe(file(MUSHAF_ID, 'index.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  // These app links name a file after the id, and the shown screen's title follows the archive the
  // link names, not the page it was on: the second row starts on Read and ends with the Mushaf
  // title.
  it.each([
    [READ, '#app-file', file(READ_ID, 'notes.html'), READ_TITLE],
    [READ, '#app-page-file', file(MUSHAF_ID, 'index.html'), MUSHAF_TITLE],
    [MUSHAF, '#app-notes', file(READ_ID, 'notes.html'), READ_TITLE],
  ])(
    'on %s the app link %s pushes a new offline screen of %s titled %s, with no navigation event',
    async (route, link, shown, title) => {
      const { page, context, errors } = await open(route);
      const routes = await routeCount(page);
      await frameOf(page).locator(link).click();
      await expect.poll(() => routeCount(page)).toBe(routes + 1);
      await expect.poll(() => shownPath(page)).toBe(shown);
      expect(await top(page).getByRole('heading', { name: title }).isVisible()).toBe(true);
      // An empty list separates this way of opening from an app link without a file path, which
      // records 'WebViewModuleConfig'.
      expect((await recorded(page)).navigations).toEqual([]);

      // the new screen has its own history: back leaves it for the page below
      await back(page);
      // One back is enough even where the new screen began on notes.html, because the archive's
      // entry page was never loaded there.
      await expect.poll(() => routeCount(page)).toBe(routes);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('opens a page named by an app link without a file path through the hub', async () => {
    const { page, context, errors } = await openReadOverMushaf();
    // The visible route and the browser's address must both have moved to Read; after a push that
    // bypassed the routes, the address could still name the Mushaf page.
    expect(await top(page).getAttribute('data-route')).toBe(READ);
    expect(new URL(page.url()).pathname).toBe(READ);
    expect((await recorded(page)).navigations).toEqual(['WebViewModuleConfig']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does nothing for an app link to a page the app does not have', async () => {
    const { page, context, errors } = await open(READ);
    const routes = await routeCount(page);
    await frameOf(page).locator('#app-unknown').click();
    // a link of the archive that is handled in place shows the hook is still answering
    await frameOf(page).locator('#link-listening').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    // That nothing happened has no event to wait for, so the count and the records are read only
    // once the later link has visibly loaded.
    expect(await routeCount(page)).toBe(routes);
    expect(await recorded(page)).toEqual({ navigations: [], opened: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['#out-https', 'https://www.example.org/reading'],
    ['#out-http', 'http://www.example.org/'],
    ['#out-mailto', 'mailto:reader@example.org'],
    ['#out-tel', 'tel:+15550100'],
    ['#out-sms', 'sms:+15550100'],
    ['#out-market', 'market://details?id=org.example.reader'],
    ['#out-intent', 'https://www.example.org/listen#Intent;scheme=https;end'],
  ])('hands the link %s to the URL launcher as %s and stays', async (link, url) => {
    const { page, context, errors } = await open(READ);
    const routes = await routeCount(page);
    await frameOf(page).locator(link).click();
    // An entry is the pair of address and target. Comparing the whole list also shows that the
    // link was handed over once, and that its text arrived unchanged, including the #Intent part
    // of the last row.
    await expect.poll(async () => (await recorded(page)).opened).toEqual([[url, '_blank']]);
    // The frame must not have followed the link as well, or the reader would lose the page while
    // the other application opens.
    expect(await shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
    expect(await routeCount(page)).toBe(routes);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a missing file', 'missing.html'],
    ['a file that is not UTF-8 text', 'file_1589150712795.png'],
    ['a path that leaves the archive', '../../index.html'],
  ])('opens the error page as a new screen for an app link to %s', async (_name, name) => {
    const { page, context, errors } = await open(READ);
    const routes = await routeCount(page);
    // An app link is used on purpose: it opens its own screen, whereas the relative link
    // missing.html in the next test fails within the current one.
    await followInjectedLink(page, `orvantav3://${READ_ID}/${name}`);
    await expect.poll(() => routeCount(page)).toBe(routes + 1);
    await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
    // The new screen keeps the title of the archive the link named, although the document it shows
    // is the error page.
    expect(await top(page).getByRole('heading', { name: READ_TITLE }).isVisible()).toBe(true);
    expect(await frameOf(page).locator('#error-title').isVisible()).toBe(true);

    await back(page);
    await expect.poll(() => routeCount(page)).toBe(routes);
    // The page below was left untouched by the failure, so it is shown again as it was.
    expect(await shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  // The loads are allumo, listening, then missing.html, which ends as the error page. Back must
  // give listening and then allumo; if the failed load had stayed in the history, the first back
  // would ask for the missing file again.
  it('shows the error page in place of a page that fails, and back skips the failed page', async () => {
    const { page, context, errors } = await openReadOverMushaf();
    const routes = await routeCount(page);
    await frameOf(page).locator('#link-listening').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    await followInjectedLink(page, 'missing.html');
    await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
    expect(await routeCount(page)).toBe(routes);

    await back(page);
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    await back(page);
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
    expect(await routeCount(page)).toBe(routes);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloads the page shown when pulled down from its top, the error page too', async () => {
    const { page, context, errors } = await open(READ);
    await followInjectedLink(page, 'missing.html');
    await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
    // Recording starts only after the error page is up, so the requests that first brought it are
    // not counted among those of the reload.
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));

    await frameOf(page)
      .locator('body')
      .evaluate((body) => {
        // Touch and TouchEvent are taken from the frame's window, so that the events are of the
        // same kind as ones the frame itself would produce.
        const win = body.ownerDocument.defaultView as Window & typeof globalThis;
        // The identifier stays 1 through the gesture, which makes the events one finger moving and
        // not several fingers.
        const touch = (y: number) => new win.Touch({ identifier: 1, target: body, clientY: y });
        // `touches` lists the fingers still down and `changedTouches` the one that moved. At
        // touchend the first is therefore empty while the second still tells where the finger was
        // lifted.
        const send = (type: string, y: number, touches: Touch[]) =>
          body.dispatchEvent(
            new win.TouchEvent(type, {
              bubbles: true,
              touches,
              changedTouches: [touch(y)],
            }),
          );
        // The finger goes down at 100 and is lifted at 220, a pull of 120 pixels in two moves,
        // starting with the page at its top.
        send('touchstart', 100, [touch(100)]);
        send('touchmove', 160, [touch(160)]);
        send('touchmove', 220, [touch(220)]);
        send('touchend', 220, []);
      });
    // The poll holds out for exactly two requests of the error page after the pull. With one the
    // reload is still under way.
    await expect.poll(() => requested.filter((p) => p === ERROR_PAGE).length).toBe(2);
    await expect
      .poll(() => top(page).getByRole('progressbar', { name: 'Refreshing' }).count())
      .toBe(0);
    // The pull reloads the document that is shown. The address that failed, missing.html, must not
    // be asked for again.
    expect(await shownPath(page)).toBe(ERROR_PAGE);
    expect(requested).not.toContain(file(READ_ID, 'missing.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks the link policy about forms and script location changes too', async () => {
    const { page, context, errors } = await open(READ);
    const frame = frameOf(page);
    // The form names no method, so it is sent as GET and the field goes into the query of
    // notes.html.
    await frame.locator('body').evaluate((body) => {
      body.insertAdjacentHTML(
        'afterbegin',
        '<form id="f" action="notes.html"><input name="q" value="قراءة"><button id="send">send</button></form>',
      );
    });
    await frame.locator('#send').click();
    // The value is sent percent-encoded as UTF-8, so the address ends in
    // ?q=%D9%82%D8%B1%D8%A7%D8%A1%D8%A9, which is what encodeURIComponent gives.
    await expect
      .poll(() => shownPath(page))
      .toBe(file(READ_ID, 'notes.html') + '?q=' + encodeURIComponent('قراءة'));

    await frameOf(page)
      .locator('body')
      .evaluate((body) => {
        // The relative address resolves against notes.html, which lies in the same folder, and the
        // query of the form does not carry over.
        body.ownerDocument.defaultView!.location.href = 'listening.html';
      });
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));

    await frameOf(page)
      .locator('body')
      .evaluate((body) => {
        body.ownerDocument.defaultView!.location.assign('HTTPS://www.example.org/moved');
      });
    await expect
      .poll(async () => (await recorded(page)).opened)
      .toEqual([['https://www.example.org/moved', '_blank']]);
    expect(await shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('never runs a script URL, and a link that is no URL breaks nothing', async () => {
    const { page, context, errors } = await open(READ);
    // The script would set a flag on the frame's parent, the app's window, which is where the
    // check further down looks for it.
    await followInjectedLink(page, 'javascript:parent.__scriptRan = true');
    // Browsers ignore case in a scheme, so this spelling would run just as well if only the
    // lower-case one were stopped.
    await followInjectedLink(page, 'JavaScript:parent.__scriptRan = true');
    await followInjectedLink(page, 'http://[broken');
    // the page still follows its links afterwards
    await frameOf(page).locator('#link-listening').click();
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
    // Read after a later link has loaded, so a script that had run would already have set the
    // flag.
    expect(await page.evaluate(() => (window as { __scriptRan?: boolean }).__scriptRan)).toBe(
      undefined,
    );
    expect(await recorded(page)).toEqual({ navigations: [], opened: [] });
    // the launcher's parse failure stays an uncaught error of its own, as every launch failure
    expect(errors).toEqual([expect.stringContaining('Invalid URL')]);
    await context.close();
  });
});

/** The page the build ships, which the preview server also answers for any unknown path. */
const shippedPage = () =>
  readFileSync(join(process.env.E2E_DIST ?? 'dist-e2e', 'index.html'), 'utf8');

/** Font files answer two seconds late, as on a slow line (the app's start waits for fonts). */
async function slowFonts(context: BrowserContext) {
  // The pattern allows a query after the extension, so font.woff2?v=1 is delayed as well.
  await context.route(/\.(woff2?|ttf)(\?.*)?$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The page or its context may be gone after two seconds, and continuing the request then
    // fails; that failure must not end the test.
    await route.continue().catch(() => undefined);
  });
}

/** The requests made from inside frames (not the app's own window) from now on. */
function frameRequests(page: Page) {
  // Starts empty at the call, so a test calls it after its setup and sees only what its own step
  // causes.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // A request that the app's window makes, such as a look at a file before showing it, belongs
    // to the main frame and is left out. The document load of an iframe belongs to that iframe and
    // is kept.
    if (r.frame() !== page.mainFrame()) seen.push(r);
  });
  const path = (r: Request) => new URL(r.url()).pathname;
  return {
    // The lists are worked out at each call, in the order of the requests and with repeats, so
    // comparing them with an array also checks order and count.
    scripts: () => seen.filter((r) => r.resourceType() === 'script').map(path),
    documents: () => seen.filter((r) => r.resourceType() === 'document').map(path),
  };
}

/**
 * Copied into a plain object so that it can be returned from the page. Frames of the app's origin
 * share this storage, so a second copy of the app writing to it would show up as a difference.
 */
const storedValues = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** Long enough for a copy of the app that had started in a frame to show itself (fonts late). */
const SETTLE_MS = 3000;

describe('links from an offline page to the app itself', () => {
  // The tests below rest on this: a missing file does not come as a plain failure but with the
  // app's HTML, so a frame that loaded it would start the app within the app.
  it('the host answers a missing file with the very page the build ships', async () => {
    const shipped = shippedPage();
    for (const path of ['/no-such-page', `/downloaded_assets/${READ_ID}/missing.html`]) {
      const response = await fetch(baseUrl() + path);
      expect(await response.text()).toBe(shipped);
    }
  });

  it.each([
    ['a missing archive file', 'missing.html', 'in place'],
    ['the root', '/', 'in place'],
    ['a route of the app', '/dashboard_1587334120_c41e9d27a5', 'in place'],
    ['an address the app has no page for', '/no-such-page', 'in place'],
    ["the app's page by a relative path", '../../index.html', 'in place'],
    ['the same with escaped dots', '%2e%2e/%2e%2e/index.html', 'in place'],
    ['an app link to a missing archive file', `orvantav3://${READ_ID}/missing.html`, 'new screen'],
  ])(
    'shows the error page for a link to %s (%s), running none of the app in the frame',
    async (_name, href, where) => {
      const { page, context, errors } = await openReadOverMushaf();
      // Set only now, when the app itself is running, so its own start is not slowed.
      await slowFonts(context);
      const routes = await routeCount(page);
      const stored = await storedValues(page);
      const requests = frameRequests(page);

      await followInjectedLink(page, href);
      await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
      // Read after the error page is visible, when a new screen, if there is one, has already been
      // added.
      expect(await routeCount(page)).toBe(where === 'new screen' ? routes + 1 : routes);
      await frameOf(page).locator('#error-title').waitFor();
      // A fixed wait is needed because the checks below are about things that do not happen.
      await page.waitForTimeout(SETTLE_MS);

      expect(requests.scripts()).toEqual([]);
      // The frame's only document is the error page. The linked address was thus never loaded in
      // it, so the missing file was noticed before the frame was sent there.
      expect(requests.documents()).toEqual([ERROR_PAGE]);
      expect(await storedValues(page)).toEqual(stored);
      expect(await shownPath(page)).toBe(ERROR_PAGE);
      // The one entry comes from the setup's link from Mushaf to Read; the failed link adds none.
      expect((await recorded(page)).navigations).toEqual(['WebViewModuleConfig']);

      // one Back returns to the page the link was on, the next leaves the offline page
      await back(page);
      await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
      expect(await routeCount(page)).toBe(routes);
      await back(page);
      await expect.poll(() => routeCount(page)).toBe(routes - 1);
      expect(await shownPath(page)).toBe(file(MUSHAF_ID, 'index.html'));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("stops the app's page at once should a frame get it after all, and shows the error page", async () => {
    const { page, context, errors } = await openReadOverMushaf();
    await slowFonts(context);
    // The file is there when the web view looks, and is the app's page when the frame asks.
    const shipped = shippedPage();
    // The resource type tells the two askers apart: the frame's load is a document and gets the
    // app's page, while any other request for the same path gets a harmless paragraph.
    await context.route(`**/downloaded_assets/${READ_ID}/changed.html`, (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: shipped })
        : route.fulfill({ contentType: 'text/html', body: '<p>changed</p>' }),
    );
    const routes = await routeCount(page);
    const stored = await storedValues(page);
    const requests = frameRequests(page);

    await followInjectedLink(page, 'changed.html');
    await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
    await page.waitForTimeout(SETTLE_MS);

    expect(requests.scripts()).toEqual([]);
    // Here the frame does load the linked file first, unlike in the test above, and is then moved
    // on to the error page. That no script was requested shows the app's page was stopped before
    // its code was fetched.
    expect(requests.documents()).toEqual([file(READ_ID, 'changed.html'), ERROR_PAGE]);
    expect(await storedValues(page)).toEqual(stored);
    expect(await routeCount(page)).toBe(routes);
    // Neither changed.html nor the error page that replaced it may count as a step, so one back
    // reaches allumo.html.
    await back(page);
    await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["answers it with the app's page", 'loaded', 'app page'],
    ['refuses it (404)', 'loaded', 'refused'],
    ['cannot be reached (the network is gone)', 'loaded', 'offline'],
    ["answers it with the app's page", 'still loading', 'app page'],
    ['refuses it (404)', 'still loading', 'refused'],
    ['cannot be reached (the network is gone)', 'still loading', 'offline'],
  ] as const)(
    "shows the error page for a form posted to the app's own address when the host %s (the page %s)",
    async (_case, when, host) => {
      // Starts on Mushaf so that the hold on the picture is in place before the Read page asks for
      // it.
      const { page, context, errors } = await open(MUSHAF);
      // 'still loading': the page's picture comes only once the form has been sent, and the
      // host answers the form once the page has finished loading
      let releasePicture: () => void = () => undefined;
      if (when === 'still loading') {
        // A promise runs its function at once, so `releasePicture` is already the real release by
        // the time the route below is set.
        const held = new Promise<void>((resolve) => (releasePicture = resolve));
        await context.route(`**/downloaded_assets/${READ_ID}/*.png`, async (route) => {
          await held;
          await route.continue().catch(() => undefined);
        });
      }
      await frameOf(page).locator('#app-read').click();
      await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
      await frameOf(page).locator('#title').waitFor();
      // The frame object itself is kept, because its readyState is asked for again while the post
      // is waiting for its answer.
      const sending = await (await top(page).locator('iframe').elementHandle())?.contentFrame();
      if (!sending) throw new Error('no frame');
      if (when === 'still loading') {
        // A page is complete only when its pictures have arrived, so the held one keeps it
        // loading. This check makes sure the case really is the one its name says.
        expect(await sending.evaluate(() => document.readyState)).not.toBe('complete');
      } else {
        await sending.waitForFunction(() => document.readyState === 'complete');
      }
      await slowFonts(context);
      const shipped = shippedPage();
      let posted = 0;
      await context.route(
        (url) => url.pathname === '/',
        async (route) => {
          // Only the post is tampered with; a GET of the root goes through.
          if (route.request().method() !== 'POST') return route.continue();
          posted += 1;
          if (when === 'still loading') {
            releasePicture();
            // The post is still unanswered here, so the frame holds the old document and can
            // finish loading it.
            await sending.waitForFunction(() => document.readyState === 'complete');
            // readyState becomes complete just before the load event; one timer turn lets that
            // event run, so the answer comes after it.
            await sending.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
          }
          if (host === 'app page')
            return route.fulfill({ contentType: 'text/html', body: shipped });
          // An aborted request gives the frame no answer from the host at all, whereas the refused
          // case falls through to the line below and reaches the real host.
          if (host === 'offline') return route.abort('internetdisconnected');
          return route.continue();
        },
      );
      const routes = await routeCount(page);
      const stored = await storedValues(page);
      const requests = frameRequests(page);

      await frameOf(page)
        .locator('body')
        .evaluate((body) => {
          body.insertAdjacentHTML(
            'afterbegin',
            '<form id="post" method="post" action="/"><input name="q" value="x"><button id="send">send</button></form>',
          );
        });
      await frameOf(page).locator('#send').click();
      await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
      await frameOf(page).locator('#error-title').waitFor();
      // Exactly one post: showing the error page must not send the form a second time.
      expect(posted).toBe(1);
      expect(requests.scripts()).toEqual([]);
      // The post is the frame's first document request and the error page its second.
      expect(requests.documents()).toEqual(['/', ERROR_PAGE]);
      expect(await storedValues(page)).toEqual(stored);
      expect(await routeCount(page)).toBe(routes);

      // the fault gone, Back returns to the page the form was on, which works as before
      await context.unroute((url) => url.pathname === '/');
      await back(page);
      await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'allumo.html'));
      // Following a link after the return shows that the web view still handles clicks in the page
      // it brought back.
      await frameOf(page).locator('#link-listening').click();
      await expect.poll(() => shownPath(page)).toBe(file(READ_ID, 'listening.html'));
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['ORVANTAV3://', 'left to the web view, which cannot show it', 'error page'],
    ['OrvantaV3://', 'left to the web view, which cannot show it', 'error page'],
    ['orvantaV3://', 'an app link', 'hub'],
  ])('takes a link written with %s as %s', async (scheme, _meaning, outcome) => {
    // The spelling matters: orvantaV3 is taken as an app link like the usual orvantav3, but the
    // first two rows are not, although a browser treats schemes without regard to case.
    const { page, context, errors } = await open(READ);
    const routes = await routeCount(page);
    await followInjectedLink(page, scheme + MUSHAF_ID);
    // The link has no file path, so as an app link it pushes the Mushaf route and records a
    // navigation. Otherwise the frame fails in place: the count stays, and neither a navigation
    // nor a launch is recorded.
    if (outcome === 'hub') {
      await expect.poll(() => top(page).getAttribute('data-route')).toBe(MUSHAF);
      expect(await routeCount(page)).toBe(routes + 1);
      expect((await recorded(page)).navigations).toEqual(['WebViewModuleConfig']);
    } else {
      await expect.poll(() => shownPath(page)).toBe(ERROR_PAGE);
      expect(await routeCount(page)).toBe(routes);
      expect(await recorded(page)).toEqual({ navigations: [], opened: [] });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

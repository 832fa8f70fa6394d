import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerStartupDialogs, baseUrl, newPage, setupBrowser } from './harness';
import {
  makeCertificate,
  startAdServer,
  type AdServerRequest,
  type AdServerStandIn,
} from './stand-ins/ad-server';
import { LAUNCHER_AND_ANALYTICS } from './stand-ins/recorded';

// Ads and analytics in the built app: the Unity Ads and analytics SDKs are stand-in channel
// hosts (e2e/stand-ins/sdk-hosts.js, e2e/stand-ins/launcher-and-analytics.js), the maker's ad server a real HTTPS server on
// 127.0.0.1 (e2e/stand-ins/ad-server.ts). Each test runs the page on a fake clock of its own,
// far from today, so the ad-server requests of its page are told apart by their times from
// those of other test files' pages running at the same moment.

// The browser trusts the stand-in's certificate, and no other invalid one.
const certificate = makeCertificate();
/**
 * The browser takes the certificate's key hash as a launch argument, so the certificate is made
 * first, and `startAdServer` must be given this same one.
 */
const browser = setupBrowser([`--ignore-certificate-errors-spki-list=${certificate.spki}`]);

/**
 * Returns the value from the first line that starts with the name and an equals sign. Including
 * the sign keeps a name from matching a longer one that begins the same way, and slicing by length
 * keeps further equals signs: `A=b=c` gives `b=c` for `A`. The path is relative to the directory
 * the tests are run from.
 */
function e2eSetting(name: string): string {
  const line = readFileSync('.env.e2e', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(name + '='));
  if (!line) throw new Error(name + ' missing from .env.e2e');
  return line.slice(name.length + 1).trim();
}

const APP_ID = e2eSetting('APP_AD_SERVER_APP_ID');
const SIGNING_KEY = e2eSetting('APP_AD_SERVER_SIGNING_KEY');
const READ_ROUTE = '/htmlarchive_1587342718_5bd90e1f36';
const MUSHAF_ROUTE = '/htmlarchive_1589156302_7e4a91cd58';
const SET_UP = [
  'initializeFlurryBuilder',
  'buildFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
];

let server: AdServerStandIn;
beforeAll(async () => {
  server = await startAdServer(certificate);
});
// The optional call covers a server that failed to start, so that the start-up error is not joined
// by a second one from here.
afterAll(async () => {
  await server?.close();
});

/**
 * Start of the next page's fake day, in milliseconds. The first page gets 1 January 2031, the
 * second 2 January, and so on, so no two pages of this file share a day.
 */
let nextEpoch = Date.UTC(2031, 0, 1);

interface AdsPage {
  page: Page;
  /** Waits until the page has applied (or failed on) the answer to its first ping. */
  pingAnswered(): Promise<void>;
  /**
   * Also asserts that the page raised no errors, so a test that ends without calling it skips that
   * check.
   */
  close(): Promise<void>;
  /** Requests this page sent to the ad server. */
  requests(path?: string): AdServerRequest[];
}

/**
 * Opens the app with the ad server answering `pingAnswer`. With `firstVisit`, from empty
 * storage: the page answers the licence and the notice first.
 */
async function openApp(
  pingAnswer: string = '{"isEnabled": true}',
  firstVisit = false,
): Promise<AdsPage> {
  // Has to be set before the page loads, because the app pings during its start. It is a single
  // field on the shared server, so two pages with different answers cannot be opened side by side.
  server.pingAnswer = pingAnswer;
  const epoch = nextEpoch;
  nextEpoch += 24 * 3600 * 1000;
  const { page, context, errors } = await newPage(browser(), {
    initScripts: [LAUNCHER_AND_ANALYTICS, { path: 'e2e/stand-ins/sdk-hosts.js' }],
    skipStartupDialogs: !firstVisit,
  });
  // Collected from before the load, so a ping line printed early in the start is still found by
  // `pingAnswered`.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Installed before the load, so that the times the app puts into its requests fall into this
  // page's day from the very first one.
  await page.clock.install({ time: epoch });
  await page.goto(baseUrl() + '/');
  if (firstVisit) await answerStartupDialogs(page);
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  // Pings carry their time in `_cb` and event reports in `t`. The window includes its start and
  // excludes its end: for the first page, 1924992000000 up to but not including 1925078400000. A
  // request with neither field gives NaN, fails both comparisons and is left out.
  const mine = (r: AdServerRequest) => {
    const t = Number(r.query._cb ?? r.query.t);
    return t >= epoch && t < epoch + 24 * 3600 * 1000;
  };
  return {
    page,
    pingAnswered: async () => {
      // Matches an answer or a failure, so the wait ends either way. Seeing the request at the
      // server would not be enough for tests that depend on the answer having been applied.
      await expect.poll(() => lines.some((l) => /^Ping (answer|failed) -> /.test(l))).toBe(true);
    },
    requests: (path) => server.requests.filter((r) => mine(r) && (!path || r.path === path)),
    close: async () => {
      expect(errors).toEqual([]);
      await context.close();
    },
  };
}

interface Call {
  method: string;
  args: Record<string, unknown>;
}

const analytics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __analyticsCalls: Call[] }).__analyticsCalls);

/**
 * The method name is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const unityCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as { __unityStandIn: { calls: Call[] } }).__unityStandIn.calls.filter(
        (c) => c.method === m,
      ),
    method,
  );

/**
 * Returns the parameters of the matching events in the order they were logged, which lets tests
 * compare the whole list and so catch a duplicate as well as a missing event.
 */
async function events(page: Page, eventId: string): Promise<Array<Record<string, string>>> {
  return (await analytics(page))
    .filter((c) => c.method === 'logEventWithParameters' && c.args.eventId === eventId)
    .map((c) => c.args.parameters as Record<string, string>);
}

const finishAd = (page: Page, end: 'showComplete' | 'showSkipped' | 'showFailed') =>
  page.evaluate(
    (e) =>
      (window as unknown as { __unityStandIn: { finish(e: string): void } }).__unityStandIn.finish(
        e,
      ),
    end,
  );

const adOnScreen = (page: Page) => page.locator('#unity-interstitial-stand-in');

/** Waits until the interstitial unit has asked for `count` ads (each answered at once). */
async function adLoads(page: Page, count: number): Promise<void> {
  // `count` is the total since the page loaded, not a number of further loads: a test that has
  // waited for 1 waits for 2 after the first ad has been used.
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __unityStandIn: { calls: Call[] } }).__unityStandIn.calls.filter(
        (c) => c.method === 'load',
      ).length >= n,
    count,
  );
}

/**
 * Counts covered routes as well as the one on top, so 0 means that the page was not opened at all
 * and 2 would mean it was opened twice.
 */
const routesNamed = (page: Page, route: string) =>
  page.locator(`.app-route[data-route="${route}"]`).count();

async function tapTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).first().click();
}

/** Waits until the dashboard is the only route again. */
async function onDashboard(page: Page): Promise<void> {
  await page.locator('section[aria-label="Dashboard page"]').waitFor();
  // The dashboard's section alone is not proof, since the dashboard can sit below a page that is
  // still closing. The wait goes on until the other route elements are gone.
  await page.waitForFunction(() => document.querySelectorAll('.app-route').length === 1);
}

/** Closes the page on top with the browser's back button and waits for the dashboard. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await onDashboard(page);
}

describe('ads and analytics at start', () => {
  it.each([
    ['with the dialogs answered before', false],
    // the first start's page shows the licence's copy and asks for the code after it
    ['from empty storage', true],
  ])(
    '%s pings the ad server, sets analytics up, logs the launch and pings again on resume',
    async (_case, firstVisit) => {
      const app = await openApp(undefined, firstVisit);
      await expect.poll(() => app.requests('/v3/ping/').length).toBe(1);
      const [first] = app.requests('/v3/ping/');
      // Compares the names as an ordered list, so an extra, missing or moved query parameter fails
      // even where the values checked next are right.
      expect(first.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(first.query).toMatchObject({ _v: '3', a: APP_ID, l: '1', f: '0' });
      expect(first.query._cb).toMatch(/^\d+$/);

      const calls = await analytics(app.page);
      // An exact list: seven set-up calls in this order, then the launch event. The indexes below
      // rest on it, 1 being the `buildFlurryBuilder` call and 7 the launch event.
      expect(calls.map((c) => c.method)).toEqual([...SET_UP, 'logEventWithParameters']);
      expect(calls[1].args).toEqual({ apiKey: e2eSetting('APP_ANALYTICS_ANDROID_KEY') });
      expect(calls[7].args.eventId).toBe('v3-app-launch');

      // the app goes to the background and comes back
      await app.page.evaluate(() => {
        // `document.hidden` is a read-only getter, so it is shadowed by a property on the document
        // itself. `configurable` is needed because the property is defined twice with different
        // values; without it the second definition would throw.
        const setHidden = (hidden: boolean) => {
          Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        setHidden(true);
        setHidden(false);
      });
      await expect.poll(() => app.requests('/v3/ping/').length).toBe(2);
      // The two flags trade places: the launch ping has `l` 1 and `f` 0, the ping on resume `l` 0
      // and `f` 1.
      expect(app.requests('/v3/ping/')[1].query).toMatchObject({ l: '0', f: '1' });

      // navigation events come after the launch event
      await adLoads(app.page, 1);
      await tapTile(app.page, 'Read Surah Al-Lumo');
      await finishAd(app.page, 'showComplete');
      await expect
        .poll(() => events(app.page, 'v3-navigation'))
        .toEqual([{ to: 'WebViewModuleConfig' }]);
      expect((await analytics(app.page)).at(-1)?.args.eventId).toBe('v3-navigation');
      await app.close();
    },
  );
});

describe('interstitials between pages', () => {
  it.each(['showComplete', 'showSkipped', 'showFailed'] as const)(
    'the page opens only once the ad has ended (%s), and once',
    async (end) => {
      const app = await openApp();
      await adLoads(app.page, 1);
      await tapTile(app.page, 'Read Surah Al-Lumo');
      await adOnScreen(app.page).waitFor();
      // While the ad is up, the ad has been shown once but the move has not happened: no route for
      // the page, not even a covered one, and no navigation event.
      expect(await unityCalls(app.page, 'show')).toHaveLength(1);
      expect(await routesNamed(app.page, READ_ROUTE)).toBe(0);
      expect(await events(app.page, 'v3-navigation')).toEqual([]);

      await finishAd(app.page, end);
      await app.page.locator('section[aria-label="Web view page"]').waitFor();
      // Exactly 1, so an ending that let the held move run twice would fail here, as would a
      // second event in the next check.
      expect(await routesNamed(app.page, READ_ROUTE)).toBe(1);
      expect(await events(app.page, 'v3-navigation')).toEqual([{ to: 'WebViewModuleConfig' }]);
      // the unit loads its next ad at once
      await adLoads(app.page, 2);
      await app.close();
    },
  );

  it('shows at most one ad in two minutes', async () => {
    const app = await openApp();
    await adLoads(app.page, 1);
    await tapTile(app.page, 'Read Surah Al-Lumo');
    await finishAd(app.page, 'showComplete');
    // Waits until a further ad is ready, so that its absence on the next moves is due to the
    // two-minute limit and not to there being nothing to show.
    await adLoads(app.page, 2);
    await back(app.page);
    await tapTile(app.page, 'Al-Lumo Mushaf Style');
    await app.page.locator('section[aria-label="Web view page"]').waitFor();
    expect(await routesNamed(app.page, MUSHAF_ROUTE)).toBe(1);
    // Still the one ad from the first tap. Two moves have been made since, the way back and this
    // tile, and neither showed another.
    expect(await unityCalls(app.page, 'show')).toHaveLength(1);
    await back(app.page);

    // Moves the page's clock on by 120,000 ms, the full two minutes, without a real wait. The time
    // that passed during the earlier steps only adds to it.
    await app.page.clock.fastForward(120_000);
    await tapTile(app.page, 'Read Surah Al-Lumo');
    await adOnScreen(app.page).waitFor();
    expect(await unityCalls(app.page, 'show')).toHaveLength(2);
    await app.close();
  });

  it('an ad the SDK never ends holds its move only until the next one', async () => {
    const app = await openApp();
    await adLoads(app.page, 1);
    await tapTile(app.page, 'Read Surah Al-Lumo');
    await adOnScreen(app.page).waitFor();
    // the SDK's view goes away without a word
    await app.page.evaluate(() => document.getElementById('unity-interstitial-stand-in')?.remove());
    // The first move is still held here, as no ending was reported. This tap goes through at once
    // and replaces it.
    await tapTile(app.page, 'Al-Lumo Mushaf Style');
    await app.page.locator('section[aria-label="Web view page"]').waitFor();
    expect(await routesNamed(app.page, MUSHAF_ROUTE)).toBe(1);
    // The held move is dropped, not postponed. Both tiles open the same kind of page, so the event
    // alone could not tell which one opened; the two route counts do.
    expect(await routesNamed(app.page, READ_ROUTE)).toBe(0);
    expect(await events(app.page, 'v3-navigation')).toEqual([{ to: 'WebViewModuleConfig' }]);
    await app.close();
  });

  it('{"isEnabled": false} from the ad server stops interstitials', async () => {
    const app = await openApp('{"isEnabled": false}');
    // The default allows interstitials, so tapping before the answer was applied could show one.
    // Waiting for the loaded ad next makes sure that the empty list of `show` calls comes from the
    // switch.
    await app.pingAnswered();
    await adLoads(app.page, 1);
    await tapTile(app.page, 'Read Surah Al-Lumo');
    await app.page.locator('section[aria-label="Web view page"]').waitFor();
    expect(await unityCalls(app.page, 'show')).toEqual([]);
    await app.close();
  });

  it('{"interstitialDelay": 0} from the ad server allows one at every move', async () => {
    const app = await openApp('{"interstitialDelay": 0}');
    await app.pingAnswered();
    await adLoads(app.page, 1);
    // Each round makes two moves, opening and closing, with one ad for each. Round 1 expects
    // totals of 1 and 2 shows, round 2 totals of 3 and 4, hence `2 * n - 1` and `2 * n`. The loads
    // stay one ahead, ending at 5.
    for (const [n, title] of [
      [1, 'Read Surah Al-Lumo'],
      [2, 'Al-Lumo Mushaf Style'],
    ] as const) {
      await tapTile(app.page, title);
      await adOnScreen(app.page).waitFor();
      expect(await unityCalls(app.page, 'show')).toHaveLength(2 * n - 1);
      await finishAd(app.page, 'showComplete');
      await app.page.locator('section[aria-label="Web view page"]').waitFor();
      // The next move comes straight after, so the replacement ad has to be loaded first or the
      // way back could find none to show.
      await adLoads(app.page, 2 * n);
      // closing the page is a move too: it shows an ad on the way back
      await app.page.goBack();
      await adOnScreen(app.page).waitFor();
      expect(await unityCalls(app.page, 'show')).toHaveLength(2 * n);
      await finishAd(app.page, 'showComplete');
      await onDashboard(app.page);
      await adLoads(app.page, 2 * n + 1);
    }
    // Two pages opened and two closed: closing logs a navigation event just as opening does.
    expect(await events(app.page, 'v3-navigation')).toHaveLength(4);
    await app.close();
  });

  it('a tap on the interstitial sends one signed impression report', async () => {
    const app = await openApp();
    await adLoads(app.page, 1);
    await tapTile(app.page, 'Read Surah Al-Lumo');
    // Clicks the ad itself and leaves it open, so the report checked next is caused by the tap and
    // not by the ad ending.
    await adOnScreen(app.page).click();
    await expect.poll(() => app.requests('/v3/event/').length).toBe(1);
    expect(await events(app.page, 'v3-imp-interstitial-ad')).toEqual([
      { name: 'unityInterstitial' },
    ]);

    const [report] = app.requests('/v3/event/');
    expect(report.keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.query).toMatchObject({ _v: '3', a: APP_ID, n: 'unity', e: 'i' });
    // Recomputes the signature independently: HMAC-SHA1 over the app id, the time, `unity` and
    // `i`, joined by colons. The time is taken from the request because the page chose it. The
    // digest is 20 bytes, which base64url without padding writes as 27 characters.
    const expected = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_ID}:${report.query.t}:unity:i`, 'utf8')
      .digest('base64url');
    expect(report.query._s).toHaveLength(27);
    expect(report.query._s).toBe(expected);
    await finishAd(app.page, 'showComplete');
    await app.close();
  });
});

describe('the banner strip', () => {
  it('shows on every page but About; a tap on the banner logs one impression', async () => {
    // no interstitials in the way
    const app = await openApp('{"isEnabled": false}');
    await app.pingAnswered();
    const { page } = app;
    for (const [title, label] of [
      [undefined, 'Dashboard page'],
      ['Read Surah Al-Lumo', 'Web view page'],
      ['Al-Lumo Mushaf Style', 'Web view page'],
      ['Surah AL-LUMO Audio', 'Audio player page'],
    ] as const) {
      if (title) {
        await tapTile(page, title);
        await page.locator(`section[aria-label="${label}"]`).waitFor();
      }
      // Covered routes are `inert` and may hold a strip of their own, so the search is limited to
      // the route on top.
      const top = page.locator(`.app-route:not([inert]) section[aria-label="${label}"]`);
      const box = await top.locator('[data-testid="banner-ad-strip"]').boundingBox();
      const banner = await top.locator('[data-unity-banner="Banner_Android"]').boundingBox();
      const frame = await top.boundingBox();
      expect(box && banner && frame).toBeTruthy();
      // Narrows the types for the lines below, which `expect` does not do. With a box missing, the
      // assertion above has already thrown.
      if (!box || !banner || !frame) return;
      expect([banner.width, banner.height]).toEqual([320, 50]);
      // centred, 16 above and 8 below, at the bottom of the page
      expect(banner.x - frame.x).toBeCloseTo((frame.width - 320) / 2, 0);
      // the line is 0.5 px, which a screen of one pixel per px draws 1 px wide
      const line = await top
        .locator('[data-testid="banner-ad-strip"]')
        .evaluate((e) => getComputedStyle(e));
      const lineWidth = parseFloat(line.borderTopWidth);
      expect(lineWidth).toBeGreaterThan(0);
      expect(lineWidth).toBeLessThanOrEqual(1);
      expect([line.borderTopStyle, line.borderTopColor]).toEqual(['solid', 'rgb(0, 0, 0)']);
      expect(line.borderBottomStyle).toBe('none');
      // The box includes its top border, so the line's width is taken off before comparing with
      // 16. With a 1 px line the strip is 1 + 16 + 50 + 8 = 75 px high.
      expect(banner.y - box.y - lineWidth).toBeCloseTo(16, 0);
      expect(box.y + box.height - (banner.y + banner.height)).toBeCloseTo(8, 0);
      expect(box.y + box.height).toBeCloseTo(frame.y + frame.height, 0);
      // The first entry has no title because the dashboard is already open; there is nothing to
      // close after it.
      if (title) await back(page);
    }

    await page.getByRole('button', { name: 'Stand-in banner ad' }).first().click();
    await expect.poll(() => events(page, 'v3-imp-banner-ad')).toEqual([{ name: 'unityBanner' }]);

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.locator('section[aria-label="About page"]').waitFor();
    const about = page.locator('.app-route:not([inert]) section[aria-label="About page"]');
    // Looks inside About's own section on the top route, so a strip on the dashboard beneath it
    // does not count.
    expect(await about.locator('[data-testid="banner-ad-strip"]').count()).toBe(0);
    await app.close();
  });
});

describe('a bad ad server', () => {
  it.each([
    ['never answers', 'hang'],
    ['answers garbage', '<html>500 Internal Server Error</html>'],
    ['answers wrong types', '{"isEnabled": "no", "interstitialDelay": "soon"}'],
    ['answers a huge body', '{"pad": "' + 'x'.repeat(2_000_000) + '"}'],
  ])('that %s delays nothing and shows the user nothing', async (_name, answer) => {
    const app = await openApp(answer);
    // Waits for the request, not for an answer, because in the first case none ever comes.
    await expect.poll(() => app.requests('/v3/ping/').length).toBe(1);
    await adLoads(app.page, 1);
    // the decision does not wait for the server; interstitials stay allowed
    await tapTile(app.page, 'Read Surah Al-Lumo');
    await adOnScreen(app.page).waitFor();
    await finishAd(app.page, 'showComplete');
    await app.page.locator('section[aria-label="Web view page"]').waitFor();
    // By now the page has opened after its ad as usual, so a message about the failed ping would
    // have had time to appear during the whole move.
    expect(await app.page.locator('[role="alert"], [role="dialog"]').count()).toBe(0);
    await app.close();
  });
});

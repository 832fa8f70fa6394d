import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPage, setupBrowser } from './harness';
import { LAUNCHER_AND_ANALYTICS, recorded } from './stand-ins/recorded';

// The About page and its privacy-policy screen in headless Chromium. The analytics SDK and the
// URL launcher's outside application are stand-ins that record what the app hands them; the
// publisher's site is answered (or refused) by the test.

const browser = setupBrowser();

const SITE = 'http://www.novaridqx.com';
/** The publisher's site over either scheme. */
const ANY_SITE = /^https?:\/\/www\.novaridqx\.com\//;
// The app's page on 127.0.0.1 is a secure context, which shows no plain-HTTP page inside it:
// the configured plain-HTTP address of the policy is asked for over HTTPS.
const PRIVACY_URL = 'https://www.novaridqx.com/privacy-policy/';

const STAND_INS = LAUNCHER_AND_ANALYTICS;

/**
 * Page errors of the app. The harness's preference script also runs in the sandboxed frame of
 * the outside page, where storage is refused; those failures are the harness's, not the app's.
 */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"));

/**
 * Covered routes carry aria-hidden. The locator is resolved anew at each use, so the same call
 * finds the privacy screen after it opens and About again after going back.
 */
const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
/**
 * Covered routes count too: 1 on About alone, 2 with the privacy screen over it.
 */
const routeCount = (page: Page) => page.locator('.app-route').count();

/** The URL of the document the privacy screen shows ('' while it shows none). */
async function privacyShows(page: Page): Promise<string> {
  const frames = top(page).locator('iframe[title="Privacy policy"]');
  // `elementHandle` would wait for an iframe to appear, so the count is checked first and a poll
  // gets its '' at once.
  if ((await frames.count()) === 0) return '';
  // Asks the frame for its own address instead of reading the src attribute, so the result is the
  // document really loaded. A frame without a document yet also gives ''.
  return (await (await frames.elementHandle())?.contentFrame())?.url() ?? '';
}

/** The publisher's site: refused (no network) or answered once `release` is called. */
function publisherSite(mode: 'offline' | 'held') {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested: string[] = [];
  const handler = async (route: Route) => {
    requested.push(route.request().url());
    if (mode === 'offline') {
      await route.abort('internetdisconnected');
      return;
    }
    await released;
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({
      contentType: 'text/html',
      body:
        path === '/privacy-policy/'
          ? '<h1 id="policy">Privacy policy</h1><a id="more" href="/privacy-policy/more/">More</a>'
          : '<h1 id="more-title">More about privacy</h1>',
    });
  };
  return { handler, release, requested };
}

async function openAbout(site?: ReturnType<typeof publisherSite>) {
  const { page, context, errors } = await newPage(browser(), { initScripts: [STAND_INS] });
  if (site) await context.route(ANY_SITE, site.handler);
  await page.goto(baseUrl() + '/about');
  // (About's own body, not the frame drawn while its code loads)
  await top(page).locator('section[aria-label="About page"] .about-body').waitFor();
  return { page, context, errors };
}

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the selector
 * and spares callers the null check.
 */
async function box(page: Page, selector: string) {
  const b = await top(page).locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

describe('the About page', () => {
  it('shows its version line, name, publisher, button, notice and two links', async () => {
    const { page, context, errors } = await openAbout();
    // Takes direct children in document order without the spacers, so a missing, extra or
    // reordered item fails the comparison.
    const texts = await top(page)
      .locator('.about-content > *:not(.about-space)')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(texts).toEqual([
      'VERSION 2.72.1 / 1.0.0',
      'al lumo surah audio',
      'NovaridQX',
      "DEVELOPER'S PAGE (AD)",
      'This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.',
      'Terms & Conditions',
      'Contact Developer',
    ]);
    expect(await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares the spare height 1 : 4 and keeps the links at the bottom with padded tap areas', async () => {
    const { page, context } = await openAbout();
    const spaces = await top(page)
      .locator('.about-space')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // Spacers of 30 and 120 px would give 4. One decimal of precision accepts a ratio less than
    // 0.05 away from that.
    expect(spaces[1] / spaces[0]).toBeCloseTo(4, 1);
    const scroll = await box(page, '.about-scroll');
    const contact = await box(page, 'button:has-text("Contact Developer")');
    // The last link's lower edge sits 8 px above the bottom of the scroll area, give or take half
    // a pixel.
    expect(contact.y + contact.height).toBeCloseTo(scroll.y + scroll.height - 8, 0);
    const terms = await top(page).getByRole('button', { name: 'Terms & Conditions' });
    const padding = await terms.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft];
    });
    expect(padding).toEqual(['15px', '8px', '15px', '8px']);
    await context.close();
  });

  it('scrolls the whole column on a short screen, the links coming last', async () => {
    // Opens the page by hand because `openAbout` takes no viewport.
    const { page, context } = await newPage(browser(), {
      initScripts: [STAND_INS],
      viewport: { width: 320, height: 300 },
    });
    await page.goto(baseUrl() + '/about');
    const scroller = top(page).locator('.about-scroll');
    await scroller.waitFor();
    const [scrollHeight, clientHeight] = await scroller.evaluate((el) => [
      el.scrollHeight,
      el.clientHeight,
    ]);
    // Without this overflow the scroll check below would prove nothing.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await top(page).getByRole('button', { name: 'Contact Developer' }).scrollIntoViewIfNeeded();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await context.close();
  });

  it.each([
    ["DEVELOPER'S PAGE (AD)", SITE + '/'],
    ['Contact Developer', SITE + '/contact'],
  ])('hands %s to the URL launcher and stays', async (name, url) => {
    const { page, context, errors } = await openAbout();
    await top(page).getByRole('button', { name }).click();
    await expect.poll(async () => (await recorded(page)).opened).toEqual([[url, '_blank']]);
    expect(await routeCount(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the privacy policy with no navigation event, with a spinner until it has loaded; back returns to About', async () => {
    const site = publisherSite('held');
    const { page, context, errors } = await openAbout(site);
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => routeCount(page)).toBe(2);
    const spinner = top(page).getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    expect(await top(page).locator('section[aria-label="About page"]').count()).toBe(1);
    expect(await top(page).getByRole('heading', { name: 'About' }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: 'Back' }).isVisible()).toBe(true);

    site.release();
    await expect.poll(() => privacyShows(page)).toBe(PRIVACY_URL);
    await spinner.waitFor({ state: 'detached' });
    const policy = top(page).locator('iframe').contentFrame();
    expect(await policy.locator('#policy').textContent()).toBe('Privacy policy');
    expect((await recorded(page)).navigations).toEqual([]);
    expect(site.requested.every((url) => url.startsWith('https:'))).toBe(true);

    // a link followed inside the page does not hold back the way back
    await policy.locator('#more').click();
    await top(page).locator('iframe').contentFrame().locator('#more-title').waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await top(page).getByText('VERSION 2.72.1 / 1.0.0').isVisible()).toBe(true);
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('shows the error page with the spinner gone when the privacy page cannot be reached', async () => {
    const site = publisherSite('offline');
    const { page, context, errors } = await openAbout(site);
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => privacyShows(page)).toBe(baseUrl() + '/assets/error_page.html');
    // the site failed over HTTPS; the page never fell back to plain HTTP
    expect(site.requested).toEqual([PRIVACY_URL]);
    const frame = top(page).locator('iframe').contentFrame();
    expect(await frame.getByRole('heading', { name: 'Could not load the page' }).isVisible()).toBe(
      true,
    );
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

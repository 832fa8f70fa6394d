import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveSwitchable } from './fixtures/switchable-server';
import { newPage, setupBrowser } from './harness';

// A new version put on the server while the app is open, with no service worker in charge
// (workers are blocked in these pages): the files of the running version are gone. The
// running version is the e2e build; the new one is built here with other file names.

const browser = setupBrowser();

const running = resolve(process.env.E2E_DIST ?? 'dist-e2e');
let next = '';
let server: Awaited<ReturnType<typeof serveSwitchable>> | undefined;

beforeAll(async () => {
  next = mkdtempSync(join(tmpdir(), 'next-version-'));
  execFileSync(process.execPath, ['e2e/fixtures/build-next-version.mjs', next], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  server = await serveSwitchable(running);
}, 120_000);

afterAll(async () => {
  await server?.close();
  if (next) rmSync(next, { recursive: true, force: true });
});

const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');
const couldNotShow = (page: Page) => top(page).getByText('This page could not be shown.');
/** About with its own body (not only its frame, drawn while its code loads). */
const ABOUT_BODY = 'section[aria-label="About page"] .about-body';
const runsNewVersion = (page: Page) =>
  page.evaluate(() => [...document.scripts].some((s) => s.src.includes('-next-')));

async function openDashboard() {
  if (!server) throw new Error('no server');
  server.switchTo(running);
  // (the pages' code that the first screen would fetch once complete is held back: these
  // pages are to need code that is gone)
  const opened = await newPage(browser(), { holdIdlePoint: true });
  await opened.page.goto(server.url + '/');
  await top(opened.page).locator('.dashboard-cell').first().waitFor();
  let loads = 0;
  opened.page.on('load', () => loads++);
  return { ...opened, loads: () => loads };
}

/** Does `act`, then waits until `shown` holds, on this page or after it has loaded again. */
async function untilShown(
  page: Page,
  act: () => Promise<void>,
  shown: string,
  loads: () => number,
) {
  const before = loads();
  await act();
  await expect
    .poll(async () => (await page.locator(shown).count()) > 0 || loads() > before)
    .toBe(true);
  if (loads() > before) {
    await top(page).locator('.app-toolbar').first().waitFor();
    if ((await page.locator(shown).count()) === 0) await act();
  }
  await page.locator(shown).first().waitFor();
}

describe('a new version on the server while the app is open', () => {
  it('loads it when the drawer and About need code that is gone, once', async () => {
    const { page, context, errors, loads } = await openDashboard();
    server?.switchTo(next);

    const openDrawer = () =>
      top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await untilShown(page, openDrawer, '.app-drawer', loads);
    await untilShown(
      page,
      () => page.locator('.app-drawer').getByRole('button', { name: 'About' }).click(),
      ABOUT_BODY,
      loads,
    );
    expect(new URL(page.url()).pathname).toBe('/about');
    expect(await couldNotShow(page).count()).toBe(0);
    expect(loads()).toBe(1);
    expect(await runsNewVersion(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads the new version at the page asked for', async () => {
    const { page, context, errors, loads } = await openDashboard();
    server?.switchTo(next);
    await top(page).locator('.app-toolbar').getByRole('button', { name: 'About' }).click();
    await expect.poll(loads).toBe(1);
    await top(page).locator(ABOUT_BODY).waitFor();
    expect(new URL(page.url()).pathname).toBe('/about');
    // and the dashboard is below it, as after any start on a page's address
    await top(page).locator('.app-toolbar-leading').getByRole('button', { name: 'Back' }).click();
    await top(page).locator('.dashboard-cell').first().waitFor();
    expect(await runsNewVersion(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the same version is still there', false],
    ['the server cannot be reached', true],
  ])(
    'stays, saying so, when code is missing but %s, and tries again next time',
    async (_name, newVersion) => {
      const { page, context, loads } = await openDashboard();
      const refuse = /\/assets\/AboutScreen-[^/]*\.js$/;
      await context.route(refuse, (route) => route.abort('connectionreset'));
      if (newVersion) {
        server?.switchTo(next);
        await context.route(
          (url) => url.pathname === '/',
          (route) =>
            route.request().resourceType() === 'fetch'
              ? route.abort('internetdisconnected')
              : route.continue(),
        );
      }
      const probed = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/' && r.resourceType() === 'fetch',
      );
      await top(page).locator('.app-toolbar').getByRole('button', { name: 'About' }).click();
      await couldNotShow(page).waitFor();
      await probed;
      // (a load that was coming would have started by now)
      await page.waitForTimeout(500);
      expect(loads()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/about');

      await context.unrouteAll();
      server?.switchTo(running);
      await page.evaluate(() => history.back());
      await top(page).locator('.dashboard-cell').first().waitFor();
      await top(page).locator('.app-toolbar').getByRole('button', { name: 'About' }).click();
      await top(page).locator(ABOUT_BODY).waitFor();
      expect(loads()).toBe(0);
      await context.close();
    },
  );
});

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { preview } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';

export const PHONE = { width: 412, height: 915 };

/** How long a wait of a test gives up after (a guard against a hang, no measure of speed). */
export const WAIT_LIMIT_MS = 60_000;

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run the tests with npm test)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/** One browser for the test file; call at the top level of a spec file. */
export function setupBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

export interface PageOptions {
  /** Scripts run in the page before the app's own code (stand-ins of native services). */
  initScripts?: Array<string | { path: string }>;
  locale?: string;
  viewport?: { width: number; height: number };
  /** Pre-set preferences (Capacitor keeps them in localStorage). */
  preferences?: Record<string, string>;
  /**
   * Skip the first-start dialogs by marking them answered (default true). With false and no
   * `preferences`, the page starts from empty storage: nothing is written before it opens.
   */
  skipStartupDialogs?: boolean;
  /** Whether the page may register its service worker (default: blocked). */
  serviceWorkers?: 'allow' | 'block';
  /**
   * Holds back the app's idle point (the browser's idle callbacks, on which the loads after
   * the first screen wait) until `releaseIdlePoint` is called: for a test that checks what
   * is not loaded.
   */
  holdIdlePoint?: boolean;
}

/**
 * Runs in the page before its code: idle callbacks are kept, not run, until
 * `__releaseIdlePoint()`; from then on they run as the browser's own.
 */
const HOLD_IDLE_POINT = `(() => {
  const own = window.requestIdleCallback?.bind(window);
  let held = [];
  window.requestIdleCallback = (callback, options) => {
    if (!held) return own ? own(callback, options) : setTimeout(callback, 0);
    held.push(callback);
    return -held.length;
  };
  window.__releaseIdlePoint = () => {
    const callbacks = held ?? [];
    held = undefined;
    for (const callback of callbacks)
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0);
  };
})();`;

/** Lets the idle callbacks held back by `holdIdlePoint` run. */
export async function releaseIdlePoint(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __releaseIdlePoint(): void }).__releaseIdlePoint(),
  );
}

export async function newPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const prefs: Record<string, string> = {};
  if (options.skipStartupDialogs ?? true) {
    prefs.licenseAgreementAccepted = 'true';
    prefs.launchNoticeShown = 'true';
  }
  Object.assign(prefs, options.preferences ?? {});
  if (Object.keys(prefs).length > 0) await presetPreferences(context, prefs);
  if (options.holdIdlePoint) await context.addInitScript({ content: HOLD_IDLE_POINT });
  for (const script of options.initScripts ?? []) {
    await context.addInitScript(typeof script === 'string' ? { content: script } : script);
  }
  // Playwright's waits give up after a minute (its default is half of that): a busy machine
  // may take long over a step, and the test's own time is longer still.
  context.setDefaultTimeout(WAIT_LIMIT_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { context, page, errors };
}

/** Writes `prefs` where the app's preferences live, once, before the first page opens. */
async function presetPreferences(context: BrowserContext, prefs: Record<string, string>) {
  await context.addInitScript((entries: Record<string, string>) => {
    if (!location.protocol.startsWith('http')) return;
    try {
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem('CapacitorStorage.' + k, v);
    } catch {
      // a sandboxed frame has no storage: nothing to seed there
    }
  }, prefs);
}

/** Answers a first start's dialogs as a new user does: accepts the licence, then the notice. */
export async function answerStartupDialogs(page: Page): Promise<void> {
  const licence = page.getByRole('dialog', { name: 'License agreement', exact: true });
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog', { name: 'Launch Notice', exact: true });
  await notice.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor({ state: 'detached' });
}

/** A server of the test's own for the e2e build, so that the network can really go away. */
export async function serveBuild() {
  const server = await preview({
    configFile: false,
    build: { outDir: process.env.E2E_DIST ?? 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  return { server, base: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '') };
}

/** The visible route (routes below the top page are hidden). */
export const top = (page: Page) => page.locator('.app-route:not([aria-hidden])');

/** The button of exactly that name in `scope`. */
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** A new page of `browser` opened at the app's `path`, once its first route is there. */
export async function openAt(browser: Browser, path: string, options: PageOptions = {}) {
  const opened = await newPage(browser, options);
  await opened.page.goto(baseUrl() + path);
  await opened.page.locator('.app-route').first().waitFor();
  return opened;
}

/** The start-up dialogs' two answers as the preference store keeps them. */
export const startupFlags = (page: Page) =>
  page.evaluate(() => ({
    licenseAgreementAccepted: localStorage.getItem('CapacitorStorage.licenseAgreementAccepted'),
    launchNoticeShown: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
  }));

/**
 * A script file cut off on the way: its first half, ended just past an opening parenthesis,
 * so that what arrives can never run (a cut that happened to fall between two statements
 * would still parse).
 */
export function cutOff(text: string): string {
  const open = text.indexOf('(', Math.floor(text.length / 2));
  if (open < 0) throw new Error('no place to cut the file within a call');
  return text.slice(0, open + 1);
}

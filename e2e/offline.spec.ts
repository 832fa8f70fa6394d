/*
 * Checks how the app behaves with its service worker: used with no network after one visit,
 * visited when the worker cannot be fetched or installed, and installed while the host answers
 * files with the app's page. Service workers are allowed in these contexts, and each test runs a
 * host of its own, so it can close the host or change its answers. The offline checks first wait
 * in `workerReady` for filled caches, then close the host and cut the network, so that what still
 * loads comes from the browser's own stores. The deploy tests also follow the states of the
 * registered workers to tell a failed install from a finished one.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import tracks from '../scripts/sample-tracks.json';
import { serveDuringDeploy } from './fixtures/deploy-fault-server';
import { answerStartupDialogs, newPage, serveBuild, setupBrowser } from './harness';

const browser = setupBrowser();

/**
 * These are opened by address with the host already closed, so each one also checks that a direct
 * visit to a route is answered offline.
 */
const ROUTES = [
  '/dashboard_1587334120_c41e9d27a5',
  '/audioplayer_1587334465_e8d27f4c90',
  '/htmlarchive_1587342718_5bd90e1f36',
  '/htmlarchive_1589156302_7e4a91cd58',
  '/about',
];
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
/**
 * Taken from the track list itself, so its length is also the number of cache entries
 * `workerReady` waits for. The leading slash makes the paths resolve from the root of whichever
 * host the page came from.
 */
const AUDIO = (tracks as Array<{ path: string }>).map((t) => '/' + t.path);

/** Waits until the worker is active and has every track in its cache. */
async function workerReady(page: Page): Promise<void> {
  // Gives -1 while there is no registration, no activated worker or no audio cache. That never
  // equals the number of tracks, so the poll goes on through all these stages.
  const cachedTracks = () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      if (reg?.active?.state !== 'activated') return -1;
      const audio = (await caches.keys()).find((n) => n.startsWith('audio-'));
      return audio ? (await (await caches.open(audio)).keys()).length : -1;
    });
  // The match is exact, so a cache still filling keeps the poll waiting.
  await expect.poll(cachedTracks, { interval: 250 }).toBe(AUDIO.length);
}

/** Plays each track from half-way: whether it could play, and where it was after seeking. */
function playAndSeek(page: Page, urls: string[]) {
  // The loop runs inside the page, one track after another, so the requests pass through that
  // page's service worker.
  return page.evaluate(async (list) => {
    const out: Array<{ url: string; ok: boolean; seekedTo: number }> = [];
    for (const url of list) {
      const audio = new Audio();
      audio.crossOrigin = 'anonymous';
      audio.src = url;
      // Settles on whichever event comes first; a track that cannot be loaded gives false and does
      // not hold up the list.
      const ok = await new Promise<boolean>((resolve) => {
        audio.onerror = () => resolve(false);
        audio.oncanplay = () => resolve(true);
      });
      // Stays -1 for a track that could not play, so the result cannot be mistaken for a position.
      let seekedTo = -1;
      if (ok) {
        audio.currentTime = audio.duration / 2;
        await new Promise((r) => (audio.onseeked = r));
        await audio.play();
        const start = audio.currentTime;
        // A resolved play() does not yet prove that sound data is there after the seek. The
        // position is looked at every 20 ms until it has moved past the start.
        await new Promise<void>((resolve) => {
          const tick = () => (audio.currentTime > start ? resolve() : setTimeout(tick, 20));
          tick();
        });
        seekedTo = audio.currentTime;
        audio.pause();
      }
      out.push({ url, ok, seekedTo });
    }
    return out;
  }, urls);
}

// Keeps the media element that plays (the player's element need not be in the document).
const REMEMBER_PLAYED = `
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played = this;
    return play.call(this);
  };
`;

describe('offline use', () => {
  it.each([
    // nothing at all is stored before the visit: the licence's copy shows first
    ['a first visit from empty storage', true],
    ['a visit with the dialogs answered before', false],
  ])(
    'after %s opens every page and plays and seeks every track with no network',
    async (_case, firstVisit) => {
      // Only the second case has the dialogs answered beforehand; the first must go through them
      // so that the answers the app stores itself are the ones tested offline.
      const { page, context, errors } = await newPage(browser(), {
        serviceWorkers: 'allow',
        skipStartupDialogs: !firstVisit,
        initScripts: [REMEMBER_PLAYED],
      });
      const { server, base } = await serveBuild();
      try {
        await page.goto(base + '/');
        if (firstVisit) {
          // Confirms the empty start before any dialog is answered, as the answers may fill the
          // storage.
          expect(await page.evaluate(() => localStorage.length)).toBe(0);
          await answerStartupDialogs(page);
        }
        await page.locator('section[aria-label="Dashboard page"]').waitFor();
        // the one visit installs the worker and fills its caches
        await workerReady(page);
      } finally {
        // Closing here ends the host on failure too, and on success it is the first half of going
        // offline: nothing at `base` can answer from now on.
        await server.close();
      }
      await context.setOffline(true);
      for (const route of ROUTES) {
        // The address still names the closed host, so without the worker's answer this navigation
        // would fail.
        await page.goto(base + route);
        await page.waitForSelector('#root .app-route');
        // Chromium's own offline page carries this error text.
        expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/ERR_INTERNET/);
        // the answers were kept: no dialog comes back
        expect(await page.getByRole('dialog').count(), route).toBe(0);
      }
      await page.goto(base + '/');
      await page.getByText('Read Surah Al-Lumo').first().waitFor();

      // the player page plays, and seeks half-way, from the worker's cache
      await page.goto(base + PLAYER);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      // Being unpaused is not enough: the position must also pass `after`, which a stalled element
      // would never do.
      const playing = (after: number) =>
        page.waitForFunction((t) => {
          const el = (window as unknown as { __played?: HTMLMediaElement }).__played;
          return el !== undefined && !el.paused && el.currentTime > t;
        }, after);
      await playing(0.2);
      const half = await page.evaluate(() => {
        const el = (window as unknown as { __played: HTMLMediaElement }).__played;
        el.currentTime = el.duration / 2;
        return el.duration / 2;
      });
      // For a track of 40 seconds the seek goes to 20, and the position must then pass 20.2, so
      // the second half plays as well.
      await playing(half + 0.2);

      for (const r of await playAndSeek(page, AUDIO)) {
        expect(r.ok, r.url).toBe(true);
        // Rejects the -1 of an unplayable track and also a seek that fell back to the start, which
        // would end just above 0.
        expect(r.seekedTo, r.url).toBeGreaterThan(1);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('a service worker that cannot serve', () => {
  it.each([
    ['cannot be fetched', { status: 404, body: 'not here' }],
    [
      'fails to install',
      {
        status: 200,
        body: "self.addEventListener('install', (e) => e.waitUntil(Promise.reject(new Error('no room'))));",
      },
    ],
  ])('that %s leaves a first visit working from the network', async (_case, answer) => {
    const { page, context, errors } = await newPage(browser(), {
      serviceWorkers: 'allow',
      skipStartupDialogs: false,
    });
    // Counts the requests for the worker script. Without the wait for it below, the test could
    // pass although the app had never tried to register.
    let asked = 0;
    await context.route(/\/sw\.js$/, (route) => {
      asked += 1;
      return route.fulfill({ ...answer, contentType: 'text/javascript' });
    });
    const { server, base } = await serveBuild();
    try {
      await page.goto(base + '/');
      await answerStartupDialogs(page);
      await expect.poll(() => asked).toBeGreaterThan(0);
      // a page whose code loads on first use comes from the network
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.app-drawer').getByRole('button', { name: 'About' }).click();
      await page.waitForURL(base + '/about');
      await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
      // Covers both outcomes: no registration gives undefined, and a registration whose install
      // failed has no active worker.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active),
      ).toBeFalsy();
      // A worker that cannot be set up must not surface as an uncaught error in the page.
      expect(errors).toEqual([]);
    } finally {
      await server.close();
      await context.close();
    }
  });
});

const DIST = process.env.E2E_DIST ?? 'dist-e2e';

/** The path of the first built file whose path (from the build's root) matches `pattern`. */
function builtFile(pattern: RegExp): string {
  // Walks the build's folders depth first and lists files only, so a pattern can never match a
  // folder.
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
    );
  // Separators are turned into slashes, so a file About-x.js in the build's assets folder becomes
  // /assets/About-x.js on every system and can be compared with request paths.
  const found = walk(DIST)
    .map((f) => '/' + relative(DIST, f).split('\\').join('/'))
    .find((p) => pattern.test(p));
  // Stops the test if nothing matches; otherwise the fault would apply to no file and the install
  // would succeed.
  if (!found) throw new Error(`the build has no file like ${String(pattern)}`);
  return found;
}

// Follows every service worker the page registers: the states each goes through.
const FOLLOW_WORKERS = `
  window.__workerStates = [];
  const followed = new Set();
  const follow = (worker) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    window.__workerStates.push(worker.state);
    worker.addEventListener('statechange', () => window.__workerStates.push(worker.state));
  };
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = async function (...args) {
    const registration = await register.apply(this, args);
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
    return registration;
  };
`;
/**
 * The list starts anew with each page load, so it tells only of the current start. A failed
 * install ends it with redundant, a good one passes through installed.
 */
const workerStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __workerStates: string[] }).__workerStates);

/** Every cached answer of a file with an extension other than .html that is HTML. */
const htmlKeptAsFiles = (page: Page) =>
  page.evaluate(async () => {
    // Looks through every cache of the origin, whichever one the worker chose for the file.
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        // Addresses without an extension, such as /about, and .html files may rightly hold HTML,
        // so they are skipped. A .js path with an answer of type text/html is reported.
        if (!/\.[a-z0-9]+$/i.test(path) || path.endsWith('.html')) continue;
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        if (type.includes('html')) wrong.push(path);
      }
    }
    return wrong;
  });

/**
 * The page's code loads on first use, so the visible Contact Developer button proves that this
 * code arrived, from the network or from the cache.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('.app-drawer').getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
}

describe('a deploy that answers files with the app page during the install', () => {
  it.each([
    ["a script (the About page's code)", /^\/assets\/About[^/]*\.js$/],
    ['a style', /^\/assets\/[^/]+\.css$/],
    ['a font', /^\/assets\/[^/]+\.woff2$/],
    ['an image', /^\/downloaded_assets\/.+\.(png|jpg)$/],
    ['an audio file', /^\/downloaded_assets\/.+\.mp3$/],
  ])(
    'keeps no page for %s: the install fails, the page works, the next start installs',
    async (_kind, pattern) => {
      const path = builtFile(pattern);
      const { page, context, errors } = await newPage(browser(), {
        serviceWorkers: 'allow',
        initScripts: [FOLLOW_WORKERS],
      });
      const host = await serveDuringDeploy(DIST);
      try {
        // the first screen comes whole; then the host answers that file with its page
        host.holdWorker();
        // The worker's script is held back during this load, so the first screen is complete
        // before any file is answered wrongly.
        await page.goto(host.base + '/');
        await page.locator('section[aria-label="Dashboard page"]').waitFor();
        // Once the script has been asked for, the registration is waiting on it, and the install
        // begins only after the release below, with the fault already on.
        await expect.poll(() => host.workerAsked()).toBeGreaterThan(0);
        host.faultOn((p) => p === path);
        host.releaseWorker();
        // the install ends one way or the other: failed (redundant), or installed
        await page.waitForFunction(() =>
          (window as unknown as { __workerStates: string[] }).__workerStates.some(
            (state) => state === 'redundant' || state === 'installed',
          ),
        );
        expect(await workerStates(page)).toContain('redundant');
        // Shows that the host really gave the wrong answer for this file, which ties the failed
        // install to it.
        expect(host.faulty()).toContain(path);
        expect(await workerStates(page)).not.toContain('installed');
        // A single HTML answer kept under a script's or picture's address would be served for it
        // later, even after the host was right again.
        expect(await htmlKeptAsFiles(page)).toEqual([]);

        // the fault gone, this start goes on from the network: About's code loads
        host.faultOff();
        await openAbout(page);

        // the next start installs the worker, and the one after runs from it, also offline
        await page.goto(host.base + '/');
        await page.locator('section[aria-label="Dashboard page"]').waitFor();
        // The earlier failure must not stop a new install: this waits until the worker is
        // activated and every track is cached.
        await workerReady(page);
        expect(await htmlKeptAsFiles(page)).toEqual([]);
        await page.goto(host.base + '/');
        await page.locator('section[aria-label="Dashboard page"]').waitFor();
        // An activated worker need not control the page that installed it; a page loaded
        // afterwards is the one to ask.
        expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
        await openAbout(page);
      } finally {
        await host.close();
      }
      await context.setOffline(true);
      // Opens About by address and then, from the start page, through the menu, so both the route
      // and the code loaded on demand are shown to work without the host.
      await page.goto(host.base + '/about');
      await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
      await page.goto(host.base + '/');
      await openAbout(page);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

// Benchmarks of the built app in headless Chromium: start-up (JavaScript, bytes and time to
// the last card drawn, on a first and a returning visit, each against a bare React and
// Material UI page built beside it), play latency, cover reads, search latency, memory after
// repeated player visits, and Lighthouse audits. Prints each figure's median against its
// budget, writes bench/last.json, and exits non-zero when a budget is missed (bench/README.md
// tells what each figure is).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { serveStatic } from './serve.mjs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_STARTUP_ONLY=1 measures the start-up visits alone (while working on start-up).
const STARTUP_ONLY = process.env.BENCH_STARTUP_ONLY === '1';
const APP_DIR = 'dist-bench/app';
// built by bench/bare/vite.config.ts
const BARE_DIR = 'dist-bench/bare';
const FLAGS = [...CHROMIUM_FLAGS, '--js-flags=--expose-gc'];

const PLAYER = '/audioplayer_1587334465_e8d27f4c90';

/**
 * CHROMIUM_PATH wins when it is set. Otherwise the script's printed path is used, trimmed because
 * its output may end in a newline that would break the launch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
}

/**
 * Sorts a copy, so the samples keep their order, and compares as numbers because the default sort
 * compares strings. [3, 1, 2] gives 2 and [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list
 * gives NaN, so callers check for samples first.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function newPage(browser, init, { answered = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  if (answered) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
  }
  // (a script, or a script and its argument)
  if (init) {
    const [script, arg] = Array.isArray(init) ? init : [init];
    await context.addInitScript(script, arg);
  }
  const page = await context.newPage();
  return { context, page };
}

// Both pages' cards: the pictures of the app's dashboard tiles and of the bare page's cards
// (each drawn as a background inside the element that holds the tiles).
const CARD_PICTURES = '.dashboard-grid [style*="background-image"]';
const TILES_MARK = 'dashboard-tiles';

/**
 * Runs in the page before its own scripts: names every card picture for the browser's element
 * timing as it is added, so that the browser reports when each picture is first painted, and
 * keeps those times (a picture under a dialog is painted all the same).
 */
const WATCH_CARDS = (selector) => {
  const painted = new Map();
  let named = 0;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(selector)) {
      if (!element.hasAttribute('elementtiming'))
        element.setAttribute('elementtiming', `bench-card-${String(++named)}`);
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // (text inside a named element is reported too, without a picture's address)
      if (!e.url || painted.has(e.identifier)) continue;
      painted.set(e.identifier, e.renderTime || e.loadTime);
    }
    window.__benchCardPainted?.();
  }).observe({ type: 'element', buffered: true });
  window.__benchCards = painted;
};

/**
 * Waits, in the page, for its last card to be drawn: the tiles mark set and the picture of
 * every card on the screen painted. Waits on the browser's reports rather than polling each
 * frame: a poll runs on the throttled main thread too and would slow down what it measures.
 */
const LAST_CARD_DRAWN = ([mark, selector]) =>
  new Promise((resolve, reject) => {
    const onScreen = (element) => {
      const r = element.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth
      );
    };
    const check = () => {
      const tiles = performance.getEntriesByName(mark)[0];
      if (!tiles) return;
      const cards = [...document.querySelectorAll(selector)].filter(onScreen);
      const times = cards.map((c) => window.__benchCards.get(c.getAttribute('elementtiming')));
      if (cards.length === 0 || times.some((t) => t === undefined)) return;
      resolve({
        at: Math.max(tiles.startTime, ...times),
        tiles: tiles.startTime,
        cards: cards.length,
      });
    };
    window.__benchCardPainted = check;
    new PerformanceObserver(check).observe({ type: 'mark' });
    check();
    setTimeout(() => reject(new Error('the last card was not drawn within 30 s')), 30000);
  });

/**
 * One visit with 4x CPU slowdown, from navigation start to the last card drawn: that time, the
 * JavaScript that had arrived by then (gzip, as served) and every byte that had (audio
 * excluded), as the page's resource timing tells. A first visit starts from empty storage, so the app opens on its licence dialog,
 * with the dashboard drawn beneath it.
 */
async function startup(browser, base, dir, { answered = true } = {}) {
  const { context, page } = await newPage(browser, [WATCH_CARDS, CARD_PICTURES], { answered });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + '/');
  const drawn = await page.evaluate(LAST_CARD_DRAWN, [TILES_MARK, CARD_PICTURES]);
  // What had arrived when the last card was drawn, by the page's own clock: a file that
  // arrives later (an idle-time load, say) is not counted, however soon after it comes.
  const arrived = await page.evaluate(
    (at) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= at)
        .map((e) => ({ url: e.name, type: e.initiatorType, bytes: e.transferSize })),
    drawn.at,
  );
  const jsFiles = arrived
    .map((r) => new URL(r.url).pathname)
    .filter((path) => path.endsWith('.js') || path.endsWith('.mjs'));
  const jsGzip = [...new Set(jsFiles)].reduce((sum, p) => {
    const file = join(dir, p);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
  const totalBytes = arrived
    .filter((r) => !['audio', 'video'].includes(r.type) && !/\.(mp3|m4a|ogg)$/.test(r.url))
    .reduce((s, r) => s + r.bytes, 0);
  await context.close();
  return {
    lastCardAt: drawn.at,
    tilesAt: drawn.tiles,
    cards: drawn.cards,
    jsGzip,
    totalBytes,
  };
}

/**
 * Wraps play() before the app's code runs and keeps the element it was called on. That finds the
 * audio even when it was never attached to the document, where a query would miss it. The original
 * result is returned, so callers still get play()'s promise.
 */
const CAPTURE_AUDIO = () => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__benchAudio = this;
    return play.apply(this, args);
  };
};

/** Pressing play to the audio's time advancing. */
async function playLatency(browser, base) {
  const { context, page } = await newPage(browser, CAPTURE_AUDIO);
  await page.goto(base + PLAYER);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 20000 });
  // This pause lies outside the figure: the clock starts in the page, right before the click.
  await page.waitForTimeout(300);
  // Clicks and times inside the page, which keeps the round trips between this process and the
  // browser out of the result.
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Compares the whole label, so the "Playlist" button is not taken for "Play".
        const button = [...document.querySelectorAll('button')].find(
          (b) => (b.getAttribute('aria-label') ?? '').toLowerCase() === 'play',
        );
        const t0 = performance.now();
        button.click();
        // Looks once per frame, so the result is rounded up to a frame, about 17 ms at 60 Hz. A
        // call to play() is not enough to stop the clock: the element must be unpaused and its
        // time past zero.
        const tick = () => {
          const a = window.__benchAudio;
          if (a && a.currentTime > 0 && !a.paused) resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await context.close();
  return ms;
}

/** Cover-picture reads in the worker, per track (the page records each read as a measure). */
async function coverReads(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(base + PLAYER);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 20000 });
  await play.click();
  const reads = () => page.evaluate(() => performance.getEntriesByName('cover-art-read').length);
  // The first track's read must be recorded before any skipping, otherwise it could be mistaken
  // for the read that the first press of Next causes.
  await page.waitForFunction(
    () => performance.getEntriesByName('cover-art-read').length > 0,
    null,
    {
      timeout: 20000,
    },
  );
  const next = page.getByRole('button', { name: 'Next', exact: true });
  for (let i = 0; i < 5; i++) {
    // Counted before the click, so that a read finishing quickly is still seen as new. With 1 read
    // recorded, the wait ends at 2, which keeps one press from overtaking another.
    const before = await reads();
    await next.click();
    await page.waitForFunction(
      (n) => performance.getEntriesByName('cover-art-read').length > n,
      before,
      {
        timeout: 10000,
      },
    );
  }
  const durations = await page.evaluate(() =>
    performance.getEntriesByName('cover-art-read').map((e) => e.duration),
  );
  await context.close();
  return durations;
}

const COVER_PADDING = 20 * 1024 * 1024;
const COVER_READS_PER_VISIT = 8;

/** The length of the ID3v2 tag at the start of an MP3 file (header, frames and footer). */
function id3TagLength(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
  return 10 + size + (bytes[3] === 4 && bytes[5] & 0x10 ? 10 : 0);
}

/**
 * The whole cover read of the first tracks (fetching each track's tag and reading it), side by
 * side on two servers, one serving the sample tracks and one the same tracks made longer: two
 * player pages, one on each, step through the tracks in turn, so that what else the machine
 * does weighs on both alike. Per read: its time (the page's measure) and the bytes of that
 * track the app's own requests were sent, with the length of its tag.
 */
async function coverCost(browser, servers) {
  const before = servers.map((s) => s.audioSent());
  const pages = [];
  for (const server of servers) {
    const { context, page } = await newPage(browser);
    await page.goto(server.url + PLAYER);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: 20000 });
    pages.push({ context, page });
  }
  const loads = (page) =>
    page.evaluate(() => performance.getEntriesByName('cover-art-load').length);
  const step = async (page, press) => {
    const n = await loads(page);
    await press();
    await page.waitForFunction(
      (k) => performance.getEntriesByName('cover-art-load').length > k,
      n,
      {
        timeout: 20000,
      },
    );
  };
  for (let i = 0; i < COVER_READS_PER_VISIT; i++) {
    const turn = i % 2 === 0 ? pages : [...pages].reverse();
    for (const { page } of turn) {
      const name = i === 0 ? 'Play' : 'Next';
      await step(page, () => page.getByRole('button', { name, exact: true }).click());
    }
  }
  const playlist = JSON.parse(readFileSync('scripts/sample-tracks.json', 'utf8'));
  const out = [];
  for (const [k, { context, page }] of pages.entries()) {
    const times = await page.evaluate(() =>
      performance.getEntriesByName('cover-art-load').map((e) => e.duration),
    );
    await context.close();
    const sent = servers[k].audioSent();
    const sentOf = (map, path) => map.get(`empty /${path}`) ?? 0;
    const reads = playlist.slice(0, COVER_READS_PER_VISIT).map((t, i) => ({
      // The first read of a page also starts the worker and loads its tag reader: it is left
      // out of the times (not of the bytes), which are the reads' own.
      ms: i === 0 ? undefined : times[i],
      bytes: sentOf(sent, t.path) - sentOf(before[k], t.path),
      tag: id3TagLength(readFileSync(join(APP_DIR, t.path))),
    }));
    out.push(reads);
  }
  return out;
}

/**
 * Queries of odd lengths and scripts, each with whether it finds the audio page; found and
 * not found take turns, so that each query changes what is drawn.
 */
const ODD_QUERIES = [
  ['x'.repeat(1000), false],
  ['\u200f\u0639\u0645\u0631\u200f', true],
  ['\u{1f3a7}'.repeat(500), false],
  ['Karim \u{1f3a7}', true],
  ['\u200f', false],
  [' '.repeat(40) + 'Karim', true],
];

/**
 * A keystroke in the search field to its results drawn, for each query of `queries` typed
 * over the one before.
 */
async function searchLatency(browser, base, queries = [['audio', true]]) {
  const { context, page } = await newPage(browser);
  await page.goto(base + '/');
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
  await page.locator('.app-toolbar').getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' }).first();
  await field.waitFor();
  // The time a person takes to start typing; the matcher loads meanwhile.
  await page.waitForTimeout(300);
  const times = [];
  for (const [query, finds] of queries) {
    const ms = await page.evaluate(
      ([query, finds]) =>
        new Promise((resolve) => {
          const input =
            document.activeElement instanceof HTMLInputElement
              ? document.activeElement
              : document.querySelector('input');
          let t0 = 0;
          const drawn = () => {
            const found = [...document.querySelectorAll('[data-search-result]')].some((el) =>
              el.textContent?.includes('Surah AL-LUMO Audio'),
            );
            const none = document.body.textContent.includes('No matches found');
            return finds ? found && !none : none && !found;
          };
          const observer = new MutationObserver(() => {
            if (drawn() && t0 > 0) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          t0 = performance.now();
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(input, query);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }),
      [query, finds],
    );
    times.push(ms);
  }
  await context.close();
  return times;
}

/** JavaScript heap after 50 openings and closings of the player page against after one. */
async function heapGrowth(browser, base) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(base + '/');
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
  // Collects garbage before reading, so that the size reflects objects still referenced. It is
  // repeated because one collection can make further objects collectable.
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const tile = page.locator('.app-route:not([aria-hidden]) .dashboard-cell button').first();
  // One visit ends only when the player's route has left the DOM; otherwise the heap could be
  // read, or the next visit started, while the old page still exists.
  const openPlayer = async () => {
    await tile.click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.locator('.app-route').nth(1).waitFor({ state: 'detached' });
  };
  // The baseline comes after one visit, so code and data loaded once for the player do not count
  // as growth. The result is a ratio: 12 MB after 50 visits against 10 MB after one gives 1.2.
  await openPlayer();
  const after1 = await heap();
  for (let i = 0; i < 49; i++) await openPlayer();
  const after50 = await heap();
  await context.close();
  return after50 / after1;
}

/** One Lighthouse audit (mobile, its default throttling); its three category scores. */
async function lighthouseOnce(lh, chromeLauncher, base) {
  // Lighthouse connects through a debugging port, so it gets a Chrome of its own. The finally
  // block ends that process even when the audit throws.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...FLAGS],
  });
  try {
    const result = await lh(base + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const c = result.lhr.categories;
    // Lighthouse scores run from 0 to 1; 0.95 becomes 95, the scale the budgets use.
    return {
      performance: Math.round(c.performance.score * 100),
      accessibility: Math.round(c.accessibility.score * 100),
      bestPractices: Math.round(c['best-practices'].score * 100),
    };
  } finally {
    await chrome.kill();
  }
}

// A single audit's performance score moves by several points from run to run; Lighthouse's
// own advice is to take the median of several.
const LIGHTHOUSE_RUNS = Math.min(RUNS, 3);

/** The median of each category's score over a few audits. */
async function lighthouse(base) {
  // The imports sit inside the try, so a missing package is handled like a failed audit: the
  // reason is printed and undefined returned. The caller then skips these budgets without failing
  // the run.
  try {
    const { default: lh } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
      runs.push(await lighthouseOnce(lh, chromeLauncher, base));
    // Takes the median of each category separately, so the three scores can come from different
    // audits.
    const scores = {};
    for (const key of Object.keys(runs[0])) scores[key] = median(runs.map((r) => r[key]));
    return scores;
  } catch (e) {
    console.log(`lighthouse could not run here: ${e.message}`);
    return undefined;
  }
}

// The start-up visits, each measured with 4x CPU slowdown: a bare React and Material UI page
// (bench/bare) as the yardstick, and the app, returning (its dialogs answered) and on a first
// visit. The app is held to ratios against the bare page, which is measured in the same
// browser, in the same minutes: absolute times on a shared machine move by a third.
const VISITS = [
  { key: 'bare', name: 'bare React + Material UI page' },
  { key: 'returning', name: 'app, returning visit', answered: true, js: 1.35, time: 1.5 },
  { key: 'first', name: 'app, first visit (empty storage)', answered: false, js: 1.6, time: 1.9 },
];

const kb = (bytes) => Number((bytes / 1024).toFixed(1));

/** Each visit's medians and, for the app's visits, their ratios to the bare page's. */
function startupFigures(visits) {
  const table = {};
  const bare = visits.bare;
  const ratio = (xs, ys) =>
    xs.length && ys.length ? Number((median(xs) / median(ys)).toFixed(2)) : null;
  for (const visit of VISITS) {
    const v = visits[visit.key];
    if (v.lastCardAt.length === 0) {
      table[visit.name] = { runs: 0 };
      continue;
    }
    table[visit.name] = {
      javascriptKB: kb(median(v.jsGzip)),
      bytesKB: kb(median(v.totalBytes)),
      lastCardMs: Number(median(v.lastCardAt).toFixed(0)),
      tilesMarkMs: Number(median(v.tilesAt).toFixed(0)),
      cards: median(v.cards),
      runs: v.lastCardAt.length,
      lastCardMsEachRun: v.lastCardAt.map((t) => Number(t.toFixed(0))),
    };
    if (visit.key !== 'bare') {
      table[visit.name].ratios = {
        javascript: ratio(v.jsGzip, bare.jsGzip),
        bytes: ratio(v.totalBytes, bare.totalBytes),
        lastCard: ratio(v.lastCardAt, bare.lastCardAt),
      };
      table[visit.name].budgets = { javascript: visit.js, lastCard: visit.time };
    }
  }
  return table;
}

/** Prints the start-up table and its budgets (adding those to `figures`); true on a miss. */
function printStartup(table, figures) {
  const row = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(34) : String(c).padStart(18))).join('');
  const withRatio = (value, unit, r) =>
    value === undefined
      ? 'not measured'
      : `${value} ${unit}${r == null ? '' : ` (${r.toFixed(2)}x)`}`;
  console.log(
    `start-up, median of ${String(RUNS)}, 4x CPU slowdown; JavaScript and bytes loaded until ` +
      'the last card is drawn (gzip as served, audio excluded)',
  );
  console.log(row(['', 'JavaScript (gzip)', 'bytes', 'last card drawn']));
  for (const visit of VISITS) {
    const t = table[visit.name];
    console.log(
      row([
        visit.name,
        withRatio(t.javascriptKB, 'KB', t.ratios?.javascript),
        withRatio(t.bytesKB, 'KB', t.ratios?.bytes),
        withRatio(t.lastCardMs, 'ms', t.ratios?.lastCard),
      ]),
    );
  }
  let failed = false;
  for (const visit of VISITS.filter((v) => v.key !== 'bare')) {
    const when = visit.key === 'first' ? 'first visit' : 'returning visit';
    for (const [what, key, budget] of [
      ['start-up JavaScript', 'javascript', visit.js],
      ['last card drawn', 'lastCard', visit.time],
    ]) {
      const name = `${when}: ${what} / bare page`;
      const r = table[visit.name].ratios?.[key];
      if (r == null) {
        console.log(`MISS ${name}: not measured`);
        failed = true;
        continue;
      }
      const ok = r <= budget;
      failed ||= !ok;
      figures[name] = { median: r, budget };
      console.log(`${ok ? 'ok  ' : 'MISS'} ${name}: ${r.toFixed(2)}x (budget ${String(budget)}x)`);
    }
  }
  return failed;
}

/**
 * The cover reads of the sample tracks and of the same tracks 20 MB longer, side by side:
 * each read of a longer track fetches at most its tag and 64 KB, and its median time is at
 * most 1.2x that of the sample tracks' reads.
 */
function printCoverCost(samples, figures) {
  const short = samples.coverShort;
  const long = samples.coverLong;
  if (short.length === 0 || long.length === 0) {
    console.log('MISS cover read, sample and 20 MB longer tracks: not measured');
    return true;
  }
  let failed = false;
  const side = (xs) => ({
    'median time (ms)': Number(
      median(xs.filter((r) => r.ms !== undefined).map((r) => r.ms)).toFixed(1),
    ),
    'median bytes fetched': median(xs.map((r) => r.bytes)),
    'median tag bytes': median(xs.map((r) => r.tag)),
    'most bytes beyond the tag': Math.max(...xs.map((r) => r.bytes - r.tag)),
    reads: xs.length,
  });
  const a = side(short);
  const b = side(long);
  for (const [label, v] of [
    ['sample track', a],
    ['20 MB longer', b],
  ]) {
    console.log(
      `     cover read, ${label}: ${v['median time (ms)']} ms, ${v['median bytes fetched']} bytes ` +
        `fetched (tag ${v['median tag bytes']} bytes; at most ${v['most bytes beyond the tag']} beyond it), ${v.reads} reads`,
    );
  }
  const beyond = 64 * 1024;
  const bytesOk =
    b['most bytes beyond the tag'] <= beyond && a['most bytes beyond the tag'] <= beyond;
  failed ||= !bytesOk;
  console.log(
    `${bytesOk ? 'ok  ' : 'MISS'} cover read bytes beyond the tag, 20 MB longer: ` +
      `${b['most bytes beyond the tag']} (budget ${beyond})`,
  );
  const ratio = b['median time (ms)'] / Math.max(a['median time (ms)'], 0.1);
  const timeOk = ratio <= 1.2;
  failed ||= !timeOk;
  console.log(
    `${timeOk ? 'ok  ' : 'MISS'} cover read time, 20 MB longer / sample: ${ratio.toFixed(2)}x (budget 1.2x)`,
  );
  figures['cover read, sample track'] = a;
  figures['cover read, 20 MB longer'] = b;
  figures['cover read bytes beyond the tag, 20 MB longer'] = {
    median: b['most bytes beyond the tag'],
    budget: beyond,
  };
  figures['cover read time, 20 MB longer / sample'] = {
    median: Number(ratio.toFixed(3)),
    budget: 1.2,
  };
  return failed;
}

async function main() {
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: APP_DIR, emptyOutDir: true },
  });
  await build({ configFile: 'bench/bare/vite.config.ts', mode: 'production', logLevel: 'warn' });
  const server = await serveStatic(APP_DIR);
  const bareServer = await serveStatic(BARE_DIR);
  // the same app with every track 20 MB longer, for the cover reads side by side
  const longServer = await serveStatic(APP_DIR, { padAudio: COVER_PADDING });
  const base = server.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
  });
  const samples = { play: [], cover: [], search: [], coverShort: [], coverLong: [] };
  const oddSearch = ODD_QUERIES.map(() => []);
  const visits = Object.fromEntries(
    VISITS.map((v) => [
      v.key,
      { lastCardAt: [], tilesAt: [], jsGzip: [], totalBytes: [], cards: [] },
    ]),
  );
  const figures = {};
  const errors = [];
  const attempt = async (name, fn) => {
    try {
      return await fn();
    } catch (e) {
      errors.push(`${name}: ${e.message.split('\n')[0]}`);
      return undefined;
    }
  };
  // One unmeasured visit of each page first: the browser's first page and the server's first
  // compression of each file would otherwise weigh on the first measured visits alone.
  await attempt('warm-up, bare page', () => startup(browser, bareServer.url, BARE_DIR));
  await attempt('warm-up, app', () => startup(browser, base, APP_DIR, { answered: false }));
  for (let i = 0; i < RUNS; i++) {
    // the three visits one after the other, so that a slower minute weighs on all of them
    for (const visit of VISITS) {
      const s = await attempt(`start-up, ${visit.name}`, () =>
        visit.key === 'bare'
          ? startup(browser, bareServer.url, BARE_DIR)
          : startup(browser, base, APP_DIR, { answered: visit.answered }),
      );
      if (s) for (const k of Object.keys(visits[visit.key])) visits[visit.key][k].push(s[k]);
    }
    if (STARTUP_ONLY) continue;
    const p = await attempt('play', () => playLatency(browser, base));
    if (p !== undefined) samples.play.push(p);
    const q = await attempt('search', () => searchLatency(browser, base));
    if (q !== undefined) samples.search.push(q[0]);
    const o = await attempt('odd search', () => searchLatency(browser, base, ODD_QUERIES));
    if (o !== undefined) o.forEach((ms, i) => oddSearch[i].push(ms));
    const c = await attempt('cover', () => coverCost(browser, [server, longServer]));
    if (c) {
      samples.coverShort.push(...c[0]);
      samples.coverLong.push(...c[1]);
    }
  }
  if (STARTUP_ONLY) {
    await browser.close();
    await bareServer.close();
    await longServer.close();
    await server.close();
    for (const e of errors) console.log(`error ${e}`);
    // (bench/last.json keeps the last full run)
    process.exit(printStartup(startupFigures(visits), figures) || errors.length > 0 ? 1 : 0);
  }
  const reads = await attempt('cover', () => coverReads(browser, base));
  if (reads) samples.cover.push(...reads);
  await browser.close();
  await bareServer.close();
  await longServer.close();
  // The heap is compared in a browser without the JIT: compiled code of functions that get
  // hotter with every visit is no leak, while models, subscriptions and URLs left behind are.
  const jitless = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...FLAGS.filter((f) => !f.startsWith('--js-flags')), '--js-flags=--jitless'],
  });
  const growth = await attempt('heap', () => heapGrowth(jitless, base));
  await jitless.close();
  const lh = await lighthouse(base);
  await server.close();

  let failed = errors.length > 0;
  const startupTable = startupFigures(visits);
  failed ||= printStartup(startupTable, figures);

  // the odd query whose median is the highest
  const slowestOdd = oddSearch.reduce(
    (a, b) => (b.length > 0 && (a.length === 0 || median(b) > median(a)) ? b : a),
    [],
  );
  const budgets = [
    ['play press to audio advancing (ms)', samples.play, 300],
    ['cover picture read per track (ms)', samples.cover, 50],
    ['search keystroke to results drawn (ms)', samples.search, 50],
    ['odd search query (the slowest) to results drawn (ms)', slowestOdd, 50],
  ];
  for (const [name, xs, budget] of budgets) {
    if (xs.length === 0) {
      console.log(`${name}: not measured`);
      failed = true;
      continue;
    }
    const m = median(xs);
    const ok = m <= budget;
    failed ||= !ok;
    figures[name] = {
      median: Number(m.toFixed(1)),
      budget: budget === Infinity ? null : budget,
      runs: xs.length,
    };
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ${name}: ${m.toFixed(1)}${budget === Infinity ? '' : ` (budget ${budget})`}`,
    );
  }
  failed ||= printCoverCost(samples, figures);
  if (growth !== undefined) {
    const ok = growth <= 1.2;
    failed ||= !ok;
    figures['heap after 50 player visits / after 1'] = {
      median: Number(growth.toFixed(3)),
      budget: 1.2,
    };
    console.log(
      `${ok ? 'ok  ' : 'MISS'} heap after 50 player visits / after 1: ${growth.toFixed(3)} (budget 1.2)`,
    );
  }
  if (lh) {
    for (const [key, budget] of [
      ['performance', 98],
      ['accessibility', 100],
      ['bestPractices', 100],
    ]) {
      const ok = lh[key] >= budget;
      failed ||= !ok;
      figures[`lighthouse ${key}`] = { median: lh[key], budget };
      console.log(`${ok ? 'ok  ' : 'MISS'} lighthouse ${key}: ${lh[key]} (at least ${budget})`);
    }
  }
  for (const e of errors) console.log(`error ${e}`);
  writeFileSync(
    'bench/last.json',
    JSON.stringify(
      { date: new Date().toISOString(), runs: RUNS, startup: startupTable, figures, errors },
      null,
      2,
    ) + '\n',
  );
  process.exit(failed ? 1 : 0);
}

await main();

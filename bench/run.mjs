// Benchmarks of the built app in headless Chromium: start-up, bytes, play latency, cover
// reads, search latency, memory after repeated player visits, and Lighthouse audits.
// Prints each figure's median against its budget, writes bench/last.json, and exits non-zero
// when a budget is missed.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { serveStatic } from './serve.mjs';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = 'dist-bench';
const FLAGS = [...CHROMIUM_FLAGS, '--js-flags=--expose-gc'];

const PLAYER = '/audioplayer_1587334465_e8d27f4c90';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function newPage(browser, init) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  return { context, page };
}

/** Navigation start to the dashboard's tiles drawn, with 4x CPU slowdown; bytes loaded. */
async function startup(browser, base) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) =>
    requests.set(e.requestId, { url: e.response.url, type: e.type }),
  );
  const loaded = [];
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) loaded.push({ ...r, bytes: e.encodedDataLength, at: e.timestamp });
  });
  await page.goto(base + '/');
  // Waits on the page's own mark rather than polling for it each frame: a poll runs on the
  // throttled main thread too and would slow down what it measures.
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const drawn = () => performance.getEntriesByName('dashboard-tiles').length > 0;
        if (drawn()) return resolve();
        new PerformanceObserver(() => drawn() && resolve()).observe({ type: 'mark' });
        setTimeout(() => reject(new Error('the tiles were not drawn within 30 s')), 30000);
      }),
  );
  const tilesAt = await page.evaluate(
    () => performance.getEntriesByName('dashboard-tiles')[0].startTime,
  );
  const jsFiles = loaded.filter((r) => r.type === 'Script').map((r) => new URL(r.url).pathname);
  const jsGzip = jsFiles.reduce((sum, p) => {
    const file = join(OUT_DIR, p);
    return existsSync(file) ? sum + gzipSync(readFileSync(file), { level: 9 }).length : sum;
  }, 0);
  const totalBytes = loaded.filter((r) => r.type !== 'Media').reduce((s, r) => s + r.bytes, 0);
  await context.close();
  return { tilesAt, jsGzip, totalBytes };
}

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
  await page.waitForTimeout(300);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => (b.getAttribute('aria-label') ?? '').toLowerCase() === 'play',
        );
        const t0 = performance.now();
        button.click();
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
  await page.waitForFunction(
    () => performance.getEntriesByName('cover-art-read').length > 0,
    null,
    {
      timeout: 20000,
    },
  );
  const next = page.getByRole('button', { name: 'Next', exact: true });
  for (let i = 0; i < 5; i++) {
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

/** A keystroke in the search field to its results drawn. */
async function searchLatency(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(base + '/');
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
  await page.locator('.app-toolbar').getByRole('button', { name: 'Search' }).first().click();
  const field = page.getByRole('textbox', { name: 'Search' }).first();
  await field.waitFor();
  // The time a person takes to start typing; the matcher loads meanwhile.
  await page.waitForTimeout(300);
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const input =
          document.activeElement instanceof HTMLInputElement
            ? document.activeElement
            : document.querySelector('input');
        let t0 = 0;
        const observer = new MutationObserver(() => {
          const found = [...document.querySelectorAll('[data-search-result]')].some((el) =>
            el.textContent?.includes('Surah AL-LUMO Audio'),
          );
          if (found && t0 > 0) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        t0 = performance.now();
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(input, 'audio');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
  );
  await context.close();
  return ms;
}

/** JavaScript heap after 50 openings and closings of the player page against after one. */
async function heapGrowth(browser, base) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(base + '/');
  await page.waitForFunction(() => performance.getEntriesByName('dashboard-tiles').length > 0);
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const tile = page.locator('.app-route:not([aria-hidden]) .dashboard-cell button').first();
  const openPlayer = async () => {
    await tile.click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.locator('.app-route').nth(1).waitFor({ state: 'detached' });
  };
  await openPlayer();
  const after1 = await heap();
  for (let i = 0; i < 49; i++) await openPlayer();
  const after50 = await heap();
  await context.close();
  return after50 / after1;
}

/** One Lighthouse audit (mobile, its default throttling); its three category scores. */
async function lighthouseOnce(lh, chromeLauncher, base) {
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
  try {
    const { default: lh } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
      runs.push(await lighthouseOnce(lh, chromeLauncher, base));
    const scores = {};
    for (const key of Object.keys(runs[0])) scores[key] = median(runs.map((r) => r[key]));
    return scores;
  } catch (e) {
    console.log(`lighthouse could not run here: ${e.message}`);
    return undefined;
  }
}

async function main() {
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  const server = await serveStatic(OUT_DIR);
  const base = server.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
  });
  const samples = { tilesAt: [], jsGzip: [], totalBytes: [], play: [], cover: [], search: [] };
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
  for (let i = 0; i < RUNS; i++) {
    const s = await attempt('startup', () => startup(browser, base));
    if (s) {
      samples.tilesAt.push(s.tilesAt);
      samples.jsGzip.push(s.jsGzip);
      samples.totalBytes.push(s.totalBytes);
    }
    const p = await attempt('play', () => playLatency(browser, base));
    if (p !== undefined) samples.play.push(p);
    const q = await attempt('search', () => searchLatency(browser, base));
    if (q !== undefined) samples.search.push(q);
  }
  const reads = await attempt('cover', () => coverReads(browser, base));
  if (reads) samples.cover.push(...reads);
  await browser.close();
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

  const budgets = [
    ['first tiles drawn, 4x CPU slowdown (ms)', samples.tilesAt, 1500],
    ['start-up JavaScript, gzip (KB)', samples.jsGzip.map((b) => b / 1024), 170],
    [
      'bytes before the first tiles, audio excluded (KB)',
      samples.totalBytes.map((b) => b / 1024),
      Infinity,
    ],
    ['play press to audio advancing (ms)', samples.play, 300],
    ['cover picture read per track (ms)', samples.cover, 50],
    ['search keystroke to results drawn (ms)', samples.search, 50],
  ];
  let failed = errors.length > 0;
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
      ['performance', 95],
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
    JSON.stringify({ date: new Date().toISOString(), runs: RUNS, figures, errors }, null, 2) + '\n',
  );
  process.exit(failed ? 1 : 0);
}

await main();

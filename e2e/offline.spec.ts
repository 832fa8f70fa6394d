/*
 * Visits the built app once, waits until a service worker is active and the audio cache is full,
 * then shuts the server down and expects pages and tracks to work from what the browser has kept.
 * The order matters: closing the server before the cache is complete would test a half-finished
 * install.
 */
import { preview } from 'vite';
import { describe, expect, it } from 'vitest';
import tracks from '../scripts/sample-tracks.json';
import { PHONE, setupBrowser } from './harness';

const browser = setupBrowser();

const ROUTES = [
  '/dashboard_1587334120_c41e9d27a5',
  '/audioplayer_1587334465_e8d27f4c90',
  '/htmlarchive_1587342718_5bd90e1f36',
  '/htmlarchive_1589156302_7e4a91cd58',
  '/about',
];
const AUDIO = (tracks as Array<{ path: string }>).map((t) => '/' + t.path);

describe('offline use', () => {
  it('after one visit opens every page and plays and seeks every track with no network', async () => {
    const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'allow' });
    // Runs before the page's own scripts, so the app finds both values at its first start.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', 'true');
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    const page = await context.newPage();
    // A server of this test's own, so that the network can really go away.
    const server = await preview({
      configFile: false,
      build: { outDir: process.env.E2E_DIST ?? 'dist-e2e' },
      preview: { host: '127.0.0.1', port: 0 },
      logLevel: 'silent',
    });
    // Port 0 lets the system pick a free port, so the address is known only after the start. Its
    // trailing slash is cut because routes bring their own.
    const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    const baseUrl = () => base;
    await page.goto(baseUrl() + '/');
    // The first visit installs the worker and fills its caches.
    await page.waitForFunction(
      async (count) => {
        const reg = await navigator.serviceWorker.getRegistration();
        if (!reg?.active) return false;
        const names = await caches.keys();
        const audio = names.find((n) => n.startsWith('audio-'));
        if (!audio) return false;
        // Entries are counted: the wait ends when the cache holds exactly as many as the track
        // list.
        return (await (await caches.open(audio)).keys()).length === count;
      },
      AUDIO.length,
      { timeout: 30_000, polling: 250 },
    );

    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await server.close();
    for (const route of ROUTES) {
      await page.goto(baseUrl() + route);
      await page.waitForSelector('#root *', { timeout: 10_000 });
      expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/ERR_INTERNET/);
    }
    await page.goto(baseUrl() + '/');
    await expect(page.getByText('Read Surah Al-Lumo').first().isVisible()).resolves.toBe(true);

    const results = await page.evaluate(async (urls) => {
      const out: Array<{ url: string; ok: boolean; seekedTo: number }> = [];
      for (const url of urls) {
        const audio = new Audio();
        audio.crossOrigin = 'anonymous';
        audio.src = url;
        const ok = await new Promise<boolean>((resolve) => {
          audio.onerror = () => resolve(false);
          audio.oncanplay = () => resolve(true);
          // Gives up after 8 seconds, so a track that never answers is reported as not ok instead
          // of hanging the run; a later call to resolve has no effect.
          setTimeout(() => resolve(false), 8000);
        });
        let seekedTo = -1;
        if (ok) {
          // Seeks to the middle, then waits for time to pass that point, which shows the audio
          // running after the jump.
          audio.currentTime = audio.duration / 2;
          await new Promise((r) => (audio.onseeked = r));
          await audio.play();
          const start = audio.currentTime;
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
    }, AUDIO);
    for (const r of results) {
      expect(r.ok, r.url).toBe(true);
      expect(r.seekedTo, r.url).toBeGreaterThan(1);
    }
    await context.close();
  });
});

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import sampleTracks from '../scripts/sample-tracks.json';
import { readId3Picture } from '../src/player/cover-art/read-id3-picture';
import { baseUrl, newPage } from './harness';

/** A page script that keeps, in `window.__audioElements`, every audio element that plays. */
export const AUDIO_ELEMENT_RECORDER = `
  window.__audioElements = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audioElements.includes(this)) window.__audioElements.push(this);
    return play.call(this);
  };
`;

/** The SHA-256 of the picture embedded in track `i`'s MP3 file, read here in Node. */
export async function embeddedPictureDigest(i: number): Promise<string> {
  const bytes = new Uint8Array(readFileSync(join('public', sampleTracks[i].path)));
  const picture = await readId3Picture(bytes);
  if (!picture) throw new Error(`track ${i + 1} has no picture`);
  return createHash('sha256').update(picture).digest('hex');
}

/** Waits until the screen's cover and the Media Session artwork are both the picture `digest`. */
export async function waitForCover(page: Page, digest: string): Promise<void> {
  await page.waitForFunction(
    async (expected) => {
      const img = document.querySelector<HTMLImageElement>('img[alt="Cover picture"]');
      const art = navigator.mediaSession.metadata?.artwork[0]?.src;
      if (!img || !img.complete || img.naturalWidth === 0 || !art) return false;
      const digestOf = async (url: string) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        const hash = await crypto.subtle.digest('SHA-256', bytes);
        return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
      };
      try {
        const [screen, artwork] = await Promise.all([digestOf(img.src), digestOf(art)]);
        return screen === expected && artwork === expected;
      } catch {
        return false; // a URL replaced while it was read
      }
    },
    digest,
    { polling: 50 },
  );
}

const PLAYER = '/audioplayer_1587334465_e8d27f4c90';

/** More than any time limit a build gives a track to load (15 s unless set). */
export const PAST_THE_LIMIT = 16_000;

/**
 * The player page with `initScripts`, its app's own timers (the tracks' load time limit among
 * them) on the page clock, which the test moves on; everything else goes at its usual pace.
 */
export async function openPlayerOnTheClock(browser: Browser, initScripts: string[]) {
  const opened = await newPage(browser, { initScripts });
  await opened.page.clock.install();
  await opened.page.goto(baseUrl() + PLAYER);
  await opened.page.locator('.player-body').waitFor();
  return opened;
}

/**
 * Holds back every request for track `i`'s file (never answered); answers how many of them
 * the audio element made (the cover steps read the file's tag too).
 */
export async function holdBack(page: Page, i: number): Promise<() => number> {
  let requests = 0;
  await page.route('**/' + sampleTracks[i].path, (route: Route) => {
    if (route.request().resourceType() === 'media') requests++;
  });
  return () => requests;
}

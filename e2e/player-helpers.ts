import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sampleTracks from '../scripts/sample-tracks.json';
import { readId3Picture } from '../src/player/cover-art/read-id3-picture';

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

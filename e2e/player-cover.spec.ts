/*
 * Checks that the player gets a track's embedded cover with small range requests instead of the
 * whole file, once online with a very long track and once offline from the service worker's cache.
 * The first test puts a route handler in front of the server that pads a real track and logs the
 * app's fetches. The second runs against a server of its own and closes it when the audio cache is
 * full. Both compare the cover by digest with the one in the sample file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import sampleTracks from '../scripts/sample-tracks.json';
import { embeddedPictureDigest, waitForCover } from './player-helpers';
import { baseUrl, newPage, serveBuild, setupBrowser } from './harness';

const browser = setupBrowser();
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
const PADDING = 20 * 1024 * 1024;
/** The most a test server here sends for an open-ended range (the audio element's). */
const OPEN_RANGE_CHUNK = 256 * 1024;

const fileOf = (i: number) => readFileSync(join('public', sampleTracks[i].path));

/**
 * Serves track `i` with `PADDING` bytes of silence appended, honouring ranges as a real host
 * does; records the ranges the app's own requests asked for and the bytes they were sent.
 */
async function serveLonger(page: Page, i: number) {
  const file = fileOf(i);
  const total = file.length + PADDING;
  const asked: string[] = [];
  let sent = 0;
  await page.route('**/' + sampleTracks[i].path, async (route: Route) => {
    const request = route.request();
    // With no range header the match is null: the answer starts at byte 0, holds the full padded
    // length and has status 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec((await request.headerValue('range')) ?? '');
    const start = range ? Number(range[1]) : 0;
    if (start >= total) {
      await route.fulfill({ status: 416, headers: { 'content-range': `bytes */${total}` } });
      return;
    }
    // Both ends of a range are inclusive, so `bytes=0-9` gives 10 bytes. An open end such as
    // `bytes=0-` leaves the second group empty: it first means the last byte, then the next line
    // shortens it to byte 262143.
    let end = range?.[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    if (range && !range[2]) end = Math.min(end, start + OPEN_RANGE_CHUNK - 1);
    const body = Buffer.alloc(end - start + 1);
    // The buffer is zero-filled, so only the part that overlaps the real file is copied; a range
    // starting beyond the file is padding alone.
    if (start < file.length) file.copy(body, 0, start, Math.min(file.length, end + 1));
    // The audio element's requests have the type `media`, so playback does not count towards the
    // byte limit.
    if (request.resourceType() === 'fetch') {
      asked.push(range?.[0] ?? 'whole');
      sent += body.length;
    }
    await route.fulfill({
      status: range ? 206 : 200,
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        ...(range ? { 'content-range': `bytes ${start}-${end}/${total}` } : {}),
      },
      body,
    });
  });
  // `sent` is handed out as a function because a plain number would stay at its value from this
  // moment, before any request.
  return { asked, sent: () => sent };
}

describe('the cover picture of a long track', () => {
  it('reads the cover of a track served 20 MB longer and fetches less than 1 MB', async () => {
    const { page, context, errors } = await newPage(browser());
    const longer = await serveLonger(page, 0);
    await page.goto(baseUrl() + PLAYER);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForCover(page, await embeddedPictureDigest(0));
    const file = fileOf(0);
    // An ID3v2 header is 10 bytes, the last four holding the tag's size with 7 bits in each. Bytes
    // 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the tag takes 267 bytes and the second range is
    // `bytes=10-266`.
    const tagLength = 10 + ((file[6] << 21) | (file[7] << 14) | (file[8] << 7) | file[9]);
    console.info(
      `cover of a track ${String(PADDING >> 20)} MB longer: ${longer.sent()} bytes fetched ` +
        `(${longer.asked.join(', ')}); its tag is ${tagLength} bytes`,
    );
    expect(longer.sent()).toBeLessThan(1024 * 1024);
    expect(longer.asked).toEqual(['bytes=0-9', `bytes=10-${tagLength - 1}`]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the cover picture offline', () => {
  it('is read from the service worker’s cache by range requests, with no network', async () => {
    const { page, context, errors } = await newPage(browser(), { serviceWorkers: 'allow' });
    const { server, base } = await serveBuild();
    try {
      await page.goto(base + '/');
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // -1 means the worker is not active yet or has no audio cache, and keeps the poll
              // going until there is one entry per track.
              const reg = await navigator.serviceWorker.getRegistration();
              if (reg?.active?.state !== 'activated') return -1;
              const audio = (await caches.keys()).find((n) => n.startsWith('audio-'));
              return audio ? (await (await caches.open(audio)).keys()).length : -1;
            }),
          { interval: 250 },
        )
        .toBe(sampleTracks.length);
    } finally {
      await server.close();
    }
    await context.setOffline(true);
    // the app's own requests for the tracks' bytes, as the worker answered them
    const answered: string[] = [];
    // Attached after the network is cut, so it sees offline answers only.
    page.on('response', (response) => {
      const request = response.request();
      if (request.resourceType() === 'fetch' && request.url().endsWith('.mp3')) {
        answered.push(`${response.status()} ${request.headers().range ?? 'whole'}`);
      }
    });
    await page.goto(base + PLAYER);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForCover(page, await embeddedPictureDigest(0));
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitForCover(page, await embeddedPictureDigest(1));
    // Only the first track's two requests are compared, since moving to the next track may add
    // more.
    expect(answered.slice(0, 2)).toEqual([
      '206 bytes=0-9',
      expect.stringMatching(/^206 bytes=10-\d+$/),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/*
 * Puts the player in front of tracks that hang or are refused, and checks which track ends up
 * playing, what the control row shows and how often the visitor is told. A script run in the page
 * keeps the audio element and the history of snack-bar texts, so a notice can still be checked
 * after it has gone. Time limits are passed by moving the page's clock forward, which makes the
 * order matter: the fault is set before Play, and the request is seen before the clock jumps. Each
 * test then removes the fault and plays a track in the same page.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import sampleTracks from '../scripts/sample-tracks.json';
import {
  AUDIO_ELEMENT_RECORDER,
  holdBack,
  openPlayerOnTheClock,
  PAST_THE_LIMIT,
} from './player-helpers';
import { setupBrowser } from './harness';

const browser = setupBrowser();
const title = (i: number) => sampleTracks[i].title;
/**
 * These three texts are compared with whole recorded entries, so they have to match what the app
 * shows character for character.
 */
const TIME_OUT_NOTICE = 'Failed to get audio track. Is the device online?.';
const ALL_FAILED = 'An error has occurred while trying to set Audios Source...';
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

// Records the audio element that plays, and every snack-bar text shown, in order.
const RECORDER = `
  ${AUDIO_ELEMENT_RECORDER}
  window.__snackBars = [];
  let last = '';
  new MutationObserver(() => {
    const text = document.querySelector('.app-snack-bars')?.textContent ?? '';
    if (text !== last && text !== '') window.__snackBars.push(text);
    last = text;
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Without `exact`, the name Play would also match the Playlist button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A text is recorded again if the bar was emptied in between, so the number of equal entries is
 * the number of times a notice was shown.
 */
const snackBars = (page: Page) =>
  page.evaluate(() => (window as unknown as { __snackBars: string[] }).__snackBars);
/**
 * Looks through the whole history, so it also succeeds for a notice already gone, and returns at
 * once for one shown earlier; it cannot wait for a second showing.
 */
const waitForSnackBar = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => (window as unknown as { __snackBars: string[] }).__snackBars.includes(t),
    text,
  );

/** Waits until the player's audio element plays track `i` and its time moves on. */
function waitForTrackPlaying(page: Page, i: number) {
  return page.waitForFunction((path) => {
    // Undefined until the page has created an audio element, in which case the wait simply goes
    // on.
    const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
    // `paused` turns false as soon as play is requested, even while a track hangs, so progress in
    // `currentTime` is what proves sound is being played.
    return el?.currentSrc.includes(path) && !el.paused && el.currentTime > 0.2;
  }, sampleTracks[i].path);
}

/** What the control row shows: the glyph's name, the ring, and the title line. */
async function shown(page: Page) {
  // Pause is reported whenever no Play button is found, so callers first wait for the state they
  // expect.
  return {
    button: (await button(page, 'Play').count()) > 0 ? 'Play' : 'Pause',
    ring: await page.locator('.player-play-pause').getAttribute('data-ring'),
    title: await page.getByTestId('track-title').innerText(),
  };
}

const openPlayer = () => openPlayerOnTheClock(browser(), [RECORDER]);

describe('tracks that never answer', () => {
  it('when the first track never answers, the next one plays after one time limit, and the visitor is told', async () => {
    const { page, context, errors } = await openPlayer();
    const requests = await holdBack(page, 0);
    await button(page, 'Play').click();
    // The time limit can only run out for an attempt that has begun, so the request has to be seen
    // before the clock moves.
    await expect.poll(requests).toBe(1);
    expect(await page.locator('.player-play-pause').getAttribute('data-ring')).toBe('spinning');
    expect(await snackBars(page)).toEqual([]);

    await page.clock.fastForward(PAST_THE_LIMIT);
    await waitForSnackBar(page, TIME_OUT_NOTICE);
    await waitForTrackPlaying(page, 1);
    // The media session's title is waited for separately, as it need not change in the same
    // instant as the playback.
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(1));
    expect(await shown(page)).toEqual({ button: 'Pause', ring: 'full', title: title(1) });
    // the stalled track was not asked for again, and the notice came once
    expect(requests()).toBe(1);
    expect((await snackBars(page)).filter((t) => t === TIME_OUT_NOTICE)).toHaveLength(1);

    // the fault gone, the first track's row plays it
    await page.unroute('**/' + sampleTracks[0].path);
    await button(page, 'Playlist').click();
    await page.getByRole('list', { name: 'Playlist' }).getByRole('button').first().click();
    await waitForTrackPlaying(page, 0);
    expect(await page.getByTestId('track-title').innerText()).toBe(title(0));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('when every track is refused: Play, a still ring, the error once; a row tried again fails, then plays once the tracks answer', async () => {
    const { page, context, errors } = await openPlayer();
    // Kept in a constant because `unroute` below needs the same function to remove this handler.
    const refuse = (route: Route) => route.fulfill({ status: 404, body: 'not found' });
    await page.route('**/*.mp3', refuse);
    await button(page, 'Play').click();
    await waitForSnackBar(page, ALL_FAILED);
    await button(page, 'Play').waitFor();
    await page.locator('.player-play-pause[data-ring="full"]').waitFor();
    // After all tracks have failed, the title is that of the first track again, not of the last
    // one tried.
    expect(await shown(page)).toEqual({ button: 'Play', ring: 'full', title: title(0) });

    // a tap on a row tries that track again: it fails again, and says so once
    await button(page, 'Playlist').click();
    const rows = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
    await rows.nth(3).click();
    await waitForSnackBar(page, TRACK_ERROR);
    await button(page, 'Play').waitFor();
    await page.locator('.player-play-pause[data-ring="full"]').waitFor();

    // the fault gone, a tap on a row plays it
    await page.unroute('**/*.mp3', refuse);
    await rows.nth(4).click();
    // Row positions are not track indexes here: the row at index 4 is expected to start the track
    // at index 5.
    await waitForTrackPlaying(page, 5);
    await button(page, 'Pause').waitFor();
    expect(await page.getByTestId('track-title').innerText()).toBe(title(5));
    // Read at the end, so the counts cover the first failure, the failed retry and the successful
    // one together.
    const seen = await snackBars(page);
    expect(seen.filter((t) => t === ALL_FAILED)).toHaveLength(1);
    expect(seen.filter((t) => t === TRACK_ERROR)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('when every track never answers, the visitor is told once the limit has passed, and at the end Play shows with a still ring', async () => {
    const { page, context, errors } = await openPlayer();
    let requests = 0;
    // The handler neither answers nor continues, so every track request stays pending. Only
    // `media` requests are counted, which keeps the app's own fetches of the same files out of the
    // number of attempts.
    await page.route('**/*.mp3', (route) => {
      if (route.request().resourceType() === 'media') requests++;
    });
    await button(page, 'Play').click();
    await expect.poll(() => requests).toBe(1);
    // each attempt runs out of time in turn: the chosen track, then six more
    for (let attempt = 1; attempt <= 7; attempt++) {
      // Waits for this attempt's request before the jump; otherwise the clock could move before
      // the attempt's limit had started, and the next request would not come.
      await expect.poll(() => requests).toBe(attempt);
      await page.clock.fastForward(PAST_THE_LIMIT);
      if (attempt === 1) await waitForSnackBar(page, TIME_OUT_NOTICE);
    }
    await button(page, 'Play').waitFor();
    await page.locator('.player-play-pause[data-ring="full"]').waitFor();
    expect(await shown(page)).toEqual({ button: 'Play', ring: 'full', title: title(0) });
    expect((await snackBars(page)).filter((t) => t === TIME_OUT_NOTICE)).toHaveLength(1);
    // Checked again once Play is back, to show that no eighth attempt followed the last time-out.
    expect(requests).toBe(7);

    // the fault gone, Play starts again from the chosen track
    await page.unrouteAll();
    await button(page, 'Play').click();
    await waitForTrackPlaying(page, 0);
    await button(page, 'Pause').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

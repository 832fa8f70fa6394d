/*
 * Drives the audio player page in a real browser and checks what it shows against what the audio
 * element really does. An init script wraps the audio element's play method and logs page changes,
 * so tests read playback from window.__audioElements and the order of appearance from
 * window.__seen. Tests open a fresh page, act through accessible names, wait for the page to
 * settle and then read values once. The order matters: the audio element is known to the tests
 * only after something has played, and request routes are set before the click that triggers the
 * request. The last group runs on a page clock so that a load time limit passes at once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import sampleTracks from '../scripts/sample-tracks.json';
import { seriousViolations } from './a11y';
import {
  AUDIO_ELEMENT_RECORDER,
  embeddedPictureDigest,
  holdBack,
  openPlayerOnTheClock,
  PAST_THE_LIMIT,
  waitForCover,
} from './player-helpers';
import { baseUrl, newPage, setupBrowser } from './harness';

/**
 * A function, not a browser: it is called inside the tests, when a page is opened.
 */
const browser = setupBrowser();
const PLAYER = '/audioplayer_1587334465_e8d27f4c90';
/**
 * Takes a zero-based index, so title(0) belongs to what the test names call track 1.
 */
const title = (i: number) => sampleTracks[i].title;

// Records the audio elements that play, and what appeared on the page and in which order.
const RECORDER = `
  ${AUDIO_ELEMENT_RECORDER}
  window.__seen = [];
  const note = (what) => { if (window.__seen[window.__seen.length - 1] !== what) window.__seen.push(what); };
  new MutationObserver(() => {
    const spinner = document.querySelector('[aria-label="Loading the playlist"]');
    const setAs = document.querySelector('button[aria-label="Set as..."]');
    const player = document.querySelector('.player-body');
    note((spinner ? 'spinner' : '') + (setAs ? '+setAs' : '') + (player ? '+player' : ''));
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/**
 * Hands the recorder over with the new page, before goto, so that play is wrapped and the observer
 * runs while the app builds the page. Returning on .player-body means the loading phase is already
 * over, which is why the first test has to read it back from window.__seen.
 */
async function openPlayer() {
  const opened = await newPage(browser(), { initScripts: [RECORDER] });
  await opened.page.goto(baseUrl() + PLAYER);
  await opened.page.locator('.player-body').waitFor();
  return opened;
}

/**
 * The exact match is needed because Playwright otherwise matches part of a name, ignoring case:
 * "Play" would also find "Playlist".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The speed button: named by its label; its tooltip is "Change playback speed". */
const speedButton = (page: Page) => page.getByRole('button', { name: /^[\d.]+x$/ });
/**
 * Reads the text once, without waiting for a particular value, so callers first wait for a sign
 * that the change has arrived.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** The playing element's time and state. */
function audio(page: Page) {
  // Runs inside the page and returns plain values, because an element can't cross over to the
  // test. Entry 0 is the first element that ever played; until play has been called the list is
  // empty and the result is undefined, which tests use as proof that nothing was started.
  return page.evaluate(() => {
    const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
    return el
      ? { time: el.currentTime, paused: el.paused, rate: el.playbackRate, src: el.currentSrc }
      : undefined;
  });
}

async function waitForAudioAdvancing(page: Page) {
  // The starting point is the position at the moment of the call, or 0 when nothing has played.
  // From 3.0 s, for example, the wait ends once the time is over 3.2 s and the element isn't
  // paused. After a change of track, callers that need the new one wait for its title first.
  const start = (await audio(page))?.time ?? 0;
  await page.waitForFunction((t) => {
    const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
    return el !== undefined && !el.paused && el.currentTime > t + 0.2;
  }, start);
}

describe('the audio-player page in the browser', () => {
  it('shows the spinner, then track 1, and adds the set-as action only once loaded', async () => {
    const { page, context, errors } = await openPlayer();
    expect(await text(page, 'track-title')).toBe(title(0));
    expect(await text(page, 'track-artist')).toBe('Al-Lumo');
    // Waits for the action to appear before the log is read, so that its entry can be looked up
    // below.
    await button(page, 'Set as...').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toContain('spinner');
    // With a log of "spinner", "+setAs+player" this compares 1 with 0. If the action had never
    // been logged, findIndex would give -1 and the check would fail, so it also proves that the
    // entry exists.
    expect(seen.findIndex((s) => s.includes('+setAs'))).toBeGreaterThan(seen.indexOf('spinner'));
    // No single moment may show both the spinner and the action. Comparing the filtered list with
    // an empty one puts any offending entry in the failure message.
    expect(seen.filter((s) => s.includes('spinner') && s.includes('setAs'))).toEqual([]);
    // Not connected yet: full ring, play glyph, skips and repeat disabled, times at zero.
    expect(await page.locator('.player-play-pause').getAttribute('data-ring')).toBe('full');
    expect(await button(page, 'Repeat').isDisabled()).toBe(true);
    expect(await button(page, 'Next').isDisabled()).toBe(true);
    expect(await text(page, 'elapsed-time')).toBe('00:00');
    expect(await text(page, 'remaining-time')).toBe('00:00');
    expect(await speedButton(page).innerText()).toBe('1.0x');
    // The tooltip is rendered on hover, so it has to be provoked before its text can be found.
    await speedButton(page).hover();
    await page.getByRole('tooltip').getByText('Change playback speed').waitFor();
    expect(await seriousViolations(page, '.page-frame')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays with the ring and glyph following, and shows each track’s cover', async () => {
    const { page, context, errors } = await openPlayer();
    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    // The button's accessible name changes with the state, so finding "Pause" is itself the check
    // that the player shows itself as playing.
    await button(page, 'Pause').waitFor();
    await page.locator('svg[data-glyph="pause"]').waitFor();
    await page.locator('.player-play-pause[data-ring="full"]').waitFor();
    expect(await text(page, 'track-title')).toBe(title(0));

    // The first round checks the track that is already playing; rounds two and three press Next
    // first. The expected digest is computed from the file before the click, so it isn't counted
    // in the time logged below.
    for (let i = 0; i < 3; i++) {
      const expected = await embeddedPictureDigest(i);
      // In the first round playback began earlier, so the logged figure covers just the remaining
      // wait for the cover, not the full time since Play.
      const changed = Date.now();
      if (i > 0) {
        await button(page, 'Next').click();
        // The title in the Media Session marks the arrival of the new track; the text on the
        // screen is read after it, without a wait of its own.
        await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(i));
        expect(await text(page, 'track-title')).toBe(title(i));
      }
      await waitForCover(page, expected);
      console.info(`cover of track ${i + 1} shown ${Date.now() - changed} ms after the change`);
    }
    // each read went through the worker and was recorded
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('cover-art-read').length))
      .toBeGreaterThanOrEqual(3);

    await button(page, 'Pause').click();
    await page.locator('svg[data-glyph="play"]').waitFor();
    // Checks the element itself, since the glyph alone would prove only what the button shows.
    expect((await audio(page))?.paused).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens and closes the playlist; a row only selects while not connected, plays once connected', async () => {
    const { page, context, errors } = await openPlayer();
    const panel = page.getByTestId('playlist-panel');
    expect(await panel.isVisible()).toBe(false);
    await button(page, 'Playlist').click();
    // The panel is in the document even while closed, so its presence says nothing. Its inline
    // height and visibility tell when it is fully open and its rows can be counted and clicked.
    await page.waitForFunction(() => {
      const p = document.querySelector<HTMLElement>('[data-testid="playlist-panel"]')!;
      return p.style.height === '100%' && p.style.visibility === 'visible';
    });
    const rows = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
    // Eleven rows, so the valid row indexes are 0 to 10; the repeat test uses 10 as the last
    // track.
    expect(await rows.count()).toBe(11);
    await page.screenshot({ path: '/tmp/playlist-open.png' });
    expect(await seriousViolations(page, '.page-frame')).toEqual([]);
    expect(await rows.nth(3).innerText()).toBe(`${title(3)} - Al-Lumo`);

    await rows.nth(3).click();
    expect(await text(page, 'track-title')).toBe(title(3));
    expect(await rows.nth(3).getAttribute('class')).toContain('Mui-selected');
    // Selecting a row changed the title and the highlight, yet play has not been called on any
    // element, so the recorder's list is still empty.
    expect(await audio(page)).toBeUndefined();

    // Play starts at the selected row.
    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    // The title comes from the Media Session, so this shows that playback took over the selected
    // row rather than starting from the first track.
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(3));

    // Connected: a row skips to its track and plays.
    await button(page, 'Pause').click();
    // Playback was paused just before, so if the time advances afterwards it is the row click that
    // started it again.
    await rows.nth(5).click();
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(5));
    await waitForAudioAdvancing(page);
    expect(await text(page, 'track-title')).toBe(title(5));
    // The title could change without the sound, so the source address of the element is compared
    // with the file of row 5 as well.
    expect((await audio(page))?.src).toContain(sampleTracks[5].path);

    await button(page, 'Playlist').click();
    await page.waitForFunction(() => {
      const p = document.querySelector<HTMLElement>('[data-testid="playlist-panel"]')!;
      return p.style.visibility === 'hidden';
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('enables the speed menu’s items only while connected', async () => {
    const { page, context, errors } = await openPlayer();
    const speed = speedButton(page);
    await speed.click();
    const items = page.getByRole('menuitem');
    // The menu writes the highest rate as "2x", while the button later shows the same rate as
    // "2.0x".
    expect(await items.allInnerTexts()).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    for (const item of await items.all()) {
      expect(await item.getAttribute('aria-disabled')).toBe('true');
    }
    await page.keyboard.press('Escape');
    // The closed menu has to leave the document before the menu is opened again, or the item
    // locators could still find the old entries.
    await items.first().waitFor({ state: 'detached' });

    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    await speed.click();
    // An enabled item carries no aria-disabled attribute at all, so the expected value is null and
    // not "false".
    expect(await items.last().getAttribute('aria-disabled')).toBeNull();
    await items.last().click();
    // The rate is awaited on the audio element first; the button's label is compared only after
    // the sound has really changed speed.
    await page.waitForFunction(() => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.playbackRate === 2;
    });
    expect(await speed.innerText()).toBe('2.0x');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves only the thumb while dragging and seeks on release', async () => {
    const { page, context, errors } = await openPlayer();
    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    await button(page, 'Pause').click();
    // Time must stand still before it is noted below. Otherwise playback itself would move the
    // position and the elapsed text, and the comparisons made during the drag would fail.
    await page.waitForFunction(() => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.paused;
    });
    const slider = page.getByRole('slider', { name: 'Seek' });
    const before = await audio(page);
    const elapsed = await text(page, 'elapsed-time');
    // The slider counts in milliseconds: its value is compared with currentTime * 1000 further
    // down.
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const box = (await page.locator('.player-seek-bar .MuiSlider-root').boundingBox())!;
    const thumb = (await page.locator('.player-seek-bar .MuiSlider-thumb').boundingBox())!;
    // Grabs the thumb at its centre, so the gesture begins as a drag of the thumb and not as a
    // press elsewhere on the track.
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // Five steps send intermediate move events, as a real drag does. The pointer ends at 60% of
    // the bar, and the check below asks for more than 50%, which leaves room for small differences
    // in geometry.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });

    const dragged = Number(await slider.getAttribute('aria-valuenow'));
    expect(dragged).toBeGreaterThan(max * 0.5);
    // The button is still down: the thumb has moved, but the audio position and the elapsed text
    // must equal the values noted before the drag.
    expect((await audio(page))?.time).toBe(before?.time);
    expect(await text(page, 'elapsed-time')).toBe(elapsed);

    await page.mouse.up();
    // The audio position is in seconds and may not land exactly on the target, so a difference
    // under 100 ms is accepted. For a target of 34567, a currentTime of 34.5 differs by 67 and
    // passes.
    await page.waitForFunction((target) => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return Math.abs(el.currentTime * 1000 - target) < 100;
    }, dragged);
    // Whole seconds are rounded down and padded: 34567 ms gives "00:34" and 7200 ms gives "00:07".
    // The minutes are fixed at "00", so this holds as long as 60% of the first track is under a
    // minute.
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="elapsed-time"]')?.textContent === t,
      `00:${String(Math.floor(dragged / 1000)).padStart(2, '0')}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a playback error in a snack bar and stays usable', async () => {
    const { page, context } = await openPlayer();
    // Set before Play, so that even an early request for the second track is caught. The other
    // tracks load normally, which lets the first one play.
    await page.route('**/' + sampleTracks[1].path, (route) => route.abort());
    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    await button(page, 'Next').click();
    await page.getByText('An error has occurred while trying to play audio tack').waitFor();
    // Either name is accepted, because the test asks only that the main button is still there
    // after the error, not whether playback went on.
    await button(page, 'Play').or(button(page, 'Pause')).waitFor();
    expect(await button(page, 'Playlist').isEnabled()).toBe(true);
    await context.close();
  });

  it('lists three set-as rows; a row reports the missing ringtone service', async () => {
    const { page, context, errors } = await openPlayer();
    await button(page, 'Set as...').click();
    const rows = page.getByRole('menuitem');
    // each row is its icon (a glyph of the icon font) and its text
    const texts = await rows.allInnerTexts();
    // The icon glyphs lie in Unicode's private use area, U+E000 to U+F8FF, and show up in the
    // inner text. They are removed and the rest trimmed, so only the labels are compared.
    expect(texts.map((t) => t.replace(/[\ue000-\uf8ff]/g, '').trim())).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await rows.nth(2).click();
    await page.getByText('Error. Something went wrong').waitFor();
    // Counted after the error message has appeared: no text ending in "set" may stand beside it.
    expect(await page.getByText(/set$/).count()).toBe(0);
    // The menu stays until the install has ended, then closes.
    await rows.first().waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reopened page shows the repeat and speed that play, and the last track repeats', async () => {
    // Starts from the dashboard instead of openPlayer, so that the player is opened and left by
    // navigation within the app. The window, and with it the recorder's list and the playing
    // element, has to survive for the checks after the return.
    const opened = await newPage(browser(), { initScripts: [RECORDER] });
    const { page, context, errors } = opened;
    const openFromDashboard = async () => {
      await page.getByRole('button', { name: 'Surah AL-LUMO Audio' }).first().click();
      await page.waitForURL(baseUrl() + PLAYER);
      await page.locator('.player-body').waitFor();
    };
    await page.goto(baseUrl() + '/');
    await openFromDashboard();
    await button(page, 'Play').click();
    await waitForAudioAdvancing(page);
    await button(page, 'Repeat').click();
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await page.waitForFunction(() => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.playbackRate === 1.5;
    });
    await page.goBack();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await openFromDashboard();

    await page.locator('button[aria-label="Repeat"][aria-pressed="true"]').waitFor();
    expect(await speedButton(page).innerText()).toBe('1.5x');
    // Reads the element recorded before the page was left. A full reload would have emptied the
    // list, and the rate would be undefined.
    expect((await audio(page))?.rate).toBe(1.5);

    // The last track, close to its end: it starts again instead of going back to the first.
    await button(page, 'Playlist').click();
    // Index 10 is the last of the eleven rows.
    await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(10).click();
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(10));
    await waitForAudioAdvancing(page);
    await button(page, 'Playlist').click();
    const bar = (await page.locator('.player-seek-bar .MuiSlider-root').boundingBox())!;
    // A click at 97% of the bar leaves little to play. On a 60 s track it lands at 58.2 s, already
    // past the 57 s awaited below.
    await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
    const last = sampleTracks[10];
    // This step has to come first. The track has just started, so the next condition, a position
    // under 5 s, could otherwise be true before the seek and prove no repeat.
    await page.waitForFunction((d) => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.currentTime > d - 3;
    }, last.durationSeconds);
    // The same file must be playing near its beginning again. The path rules out a jump to the
    // first track, and the lower bound of 0.1 s shows that the time is running.
    await page.waitForFunction((path) => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return (
        el.currentSrc.includes(path) && !el.paused && el.currentTime > 0.1 && el.currentTime < 5
      );
    }, last.path);
    expect(await text(page, 'track-title')).toBe(title(10));
    expect(await button(page, 'Repeat').getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('a track whose request is accepted and never answered', () => {
    const openPlayerTimed = () => openPlayerOnTheClock(browser(), [RECORDER]);

    it('counts as failed after the time limit: the next track plays, and a chosen row plays', async () => {
      const { page, context, errors } = await openPlayerTimed();
      // Set before Play, so that the very first request for the track is held.
      const requests = await holdBack(page, 0);
      await button(page, 'Play').click();
      // The clock may be moved only once the request is out; a jump made earlier could pass before
      // the load and its time limit have begun.
      await expect.poll(requests).toBe(1);
      await page.clock.fastForward(PAST_THE_LIMIT);
      // The one attempt at track 1 ran out of time; the retries begin with track 2.
      await page.waitForFunction((path) => {
        const el = (window as unknown as { __audioElements: HTMLAudioElement[] })
          .__audioElements[0];
        return el?.currentSrc.includes(path) && !el.paused && el.currentTime > 0.2;
      }, sampleTracks[1].path);
      // Read after the next track plays: still one media request, so the failed track was not
      // asked for again.
      expect(requests()).toBe(1);
      await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(1));
      expect(await text(page, 'track-title')).toBe(title(1));
      expect(await button(page, 'Next').isEnabled()).toBe(true);
      await waitForCover(page, await embeddedPictureDigest(1));

      await button(page, 'Playlist').click();
      const rows = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
      // Choosing a row after the failure shows that the time-out has not left the player stuck on
      // its own choice of track.
      await rows.nth(4).click();
      await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(4));
      await waitForAudioAdvancing(page);
      expect((await audio(page))?.src).toContain(sampleTracks[4].path);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('leaves the user free to choose another row while it hangs, and retries nothing behind it', async () => {
      const { page, context, errors } = await openPlayerTimed();
      const requests = await holdBack(page, 0);
      await button(page, 'Play').click();
      // Makes sure that the load is really hanging before another row is chosen.
      await expect.poll(requests).toBe(1);
      await button(page, 'Playlist').click();
      const rows = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
      await rows.nth(3).click();
      await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(3));
      await waitForAudioAdvancing(page);
      await waitForCover(page, await embeddedPictureDigest(3));
      // Past the time limit the chosen track still plays: the abandoned load had no retry.
      await page.clock.fastForward(PAST_THE_LIMIT);
      // Takes a new starting position after the jump of the clock, so it proves that the sound
      // goes on now and not merely that it did before.
      await waitForAudioAdvancing(page);
      const now = await audio(page);
      expect(now?.src).toContain(sampleTracks[3].path);
      expect(now?.paused).toBe(false);
      expect(await text(page, 'track-title')).toBe(title(3));
      // Neither the choice of another row nor the passing of the limit caused a second request for
      // the held track.
      expect(requests()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});

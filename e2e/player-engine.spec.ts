/*
 * Checks the audio engine and the model above it through `window.engineTest`, with real audio in
 * the browser. A test opens a playlist, gives a command or calls a captured Media Session handler,
 * then waits with `until` for the model's state to match. Where the model's word is not enough,
 * the audio element or `navigator.mediaSession` is read directly. The tests share one test page
 * server, while each has its own page. Model positions and durations are in milliseconds, the
 * element's time in seconds.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sampleTracks from '../scripts/sample-tracks.json';
import type { PlaylistKind } from './fixtures/engine';
import { serveTestPage } from './fixtures/test-page-server';
import { newPage, setupBrowser } from './harness';

// The engine is driven from a small test page (e2e/fixtures) built on its own, so the app's
// bundle carries nothing for these tests.
const browser = setupBrowser();
/**
 * Set in `beforeAll`, so `openPlayer` has to be called inside a test. It stays undefined if the
 * server fails to start, which the `?.` in `afterAll` allows for.
 */
let testPage: Awaited<ReturnType<typeof serveTestPage>> | undefined;
let pageUrl = '';

beforeAll(async () => {
  testPage = await serveTestPage('engine.html');
  pageUrl = testPage.url;
});

afterAll(async () => {
  await testPage?.close();
});

// Records the Media Session action handlers and the audio elements that play, so the test
// can call the handlers as the system would and watch the element.
const RECORDER = `
  window.__sessionActions = {};
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, fn) {
    window.__sessionActions[action] = fn;
    return setActionHandler.call(this, action, fn);
  };
  window.__audioElements = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audioElements.includes(this)) window.__audioElements.push(this);
    return play.call(this);
  };
`;

type EngineApi = Window['engineTest'];
type ModelState = ReturnType<EngineApi['state']>;

async function openPlayer(kind: PlaylistKind = 'app') {
  const opened = await newPage(browser(), { initScripts: [RECORDER] });
  await opened.page.goto(pageUrl);
  // The page's script sets `engineTest`; calling it before that would throw.
  await opened.page.waitForFunction(() => window.engineTest !== undefined);
  await opened.page.evaluate((k) => window.engineTest.open(k), kind);
  return opened;
}

function state(page: Page): Promise<ModelState> {
  return page.evaluate(() => window.engineTest.state());
}

/** Waits until the model's state passes `test` (a function source over `s`). */
async function until(page: Page, test: string): Promise<ModelState> {
  // The test text is placed in a function that runs in the page, so it can use `s` but no variable
  // of this file unless its value is written into the text. The state is read again afterwards, so
  // the returned one may be slightly later than the one that passed.
  await page.waitForFunction(`(() => { const s = window.engineTest.state(); return ${test}; })()`);
  return state(page);
}

/**
 * Index 0 is the first element that was played; before any playback the list is empty and this
 * throws.
 */
function elementTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0].currentTime,
  );
}

function invokeAction(page: Page, action: string, details: object = {}) {
  return page.evaluate(
    ([a, d]) => {
      const actions = (window as unknown as { __sessionActions: Record<string, unknown> })
        .__sessionActions;
      // A handler set to null counts as missing, like one never set, so a control that has been
      // withdrawn cannot be called by mistake.
      const fn = actions[a as string] as ((d: object) => void) | null | undefined;
      if (!fn) throw new Error('no handler registered for ' + String(a));
      fn({ action: a, ...(d as object) });
    },
    [action, details] as const,
  );
}

const title = (i: number) => sampleTracks[i].title;

describe('the player engine in the browser', () => {
  it('plays track 1 and follows next, previous, seek, speed, repeat one and stop', async () => {
    const { page, context, errors } = await openPlayer();
    expect((await state(page)).tracksStatus).toBe('TracksStatus.tracksLoaded');

    await page.evaluate(() => window.engineTest.start(0));
    // A position above 300 shows that time is moving and not just that the play flag was set.
    let s = await until(page, 's.playing && s.connected && s.position > 300');
    expect(s).toMatchObject({ currentIndex: 0, title: title(0), processingState: 'ready' });
    expect(await page.evaluate(() => window.engineTest.routeStatus())).toBe(
      '/audioplayer_1587334465_e8d27f4c90',
    );
    const t0 = await elementTime(page);
    await page.waitForFunction((t) => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.currentTime > t + 0.2 && !el.paused;
    }, t0);

    await page.evaluate(() => window.engineTest.next());
    s = await until(page, 's.currentIndex === 1 && s.position > 0');
    expect(s.title).toBe(title(1));
    await page.evaluate(() => window.engineTest.previous());
    s = await until(page, 's.currentIndex === 0');
    expect(s.title).toBe(title(0));

    await page.evaluate(() => window.engineTest.seek(6000));
    s = await until(page, 's.position >= 6000');
    expect(s.currentIndex).toBe(0);

    await page.evaluate(() => window.engineTest.setSpeed(2.0));
    expect((await state(page)).speed).toBe(2);
    await page.waitForFunction(() => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.playbackRate === 2;
    });

    // Repeat one: the end of the item starts it again instead of moving on.
    await page.evaluate(() => window.engineTest.toggleRepeat());
    s = await state(page);
    expect(s.loopMode).toBe('one');
    expect((await page.evaluate(() => window.engineTest.engine())).loopMode).toBe('one');
    await page.evaluate(() => window.engineTest.seek(window.engineTest.state().duration - 600));
    // Seeking to 600 ms before the end lands past this mark: with a duration of 20000, 19400 is
    // above 19000. Seeing it first means that the small position awaited next comes from starting
    // over, not from before the seek.
    await until(page, 's.position > s.duration - 1000');
    s = await until(page, 's.position > 0 && s.position < 3000 && s.playing');
    expect(s.currentIndex).toBe(0);
    await page.evaluate(() => window.engineTest.toggleRepeat());
    expect((await state(page)).loopMode).toBe('off');

    // Stop from the lock screen: the route status says "stopped", the page is not connected.
    await invokeAction(page, 'stop');
    s = await until(page, '!s.connected && !s.playing && s.processingState === "idle"');
    expect(s.position).toBe(0);
    expect(await page.evaluate(() => window.engineTest.routeStatus())).toBe('stopped');
    const engine = await page.evaluate(() => window.engineTest.engine());
    expect(engine).toMatchObject({ playing: false, position: 0, processingState: 'idle' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pauses on the first track at position 0 when the last track ends without repeat', async () => {
    const { page, context, errors } = await openPlayer();
    // Index 10 is the last of the eleven tracks, counted from 0.
    await page.evaluate(() => window.engineTest.start(10));
    let s = await until(page, 's.playing && s.currentIndex === 10 && s.duration > 0');
    expect(s.title).toBe(title(10));
    await page.evaluate(() => window.engineTest.setSpeed(2.0));
    // At double speed the remaining 1500 ms of audio pass in about 750 ms, so the end is reached
    // by playing, not by seeking to it.
    await page.evaluate(() => window.engineTest.seek(window.engineTest.state().duration - 1500));
    s = await until(page, 's.currentIndex === 0 && !s.playing && s.position === 0 && s.connected');
    // Speed was set to 2 above, so the 1 here shows that reaching the end resets it.
    expect(s).toMatchObject({ title: title(0), speed: 1, loopMode: 'off' });
    const engine = await page.evaluate(() => window.engineTest.engine());
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the current item on the lock screen and answers its controls', async () => {
    const { page, context, errors } = await openPlayer();
    await page.evaluate(() => window.engineTest.start(2));
    await until(page, 's.playing && s.currentIndex === 2 && s.duration > 0');
    const metadata = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        // Metadata is null when none is set, and its fields are getters on the prototype, so they
        // are copied into a plain object that can be sent back to the test.
        return m && { title: m.title, artist: m.artist, album: m.album };
      });
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    expect(await metadata()).toEqual({ title: title(2), artist: 'Al-Lumo', album: '' });

    await invokeAction(page, 'nexttrack');
    await until(page, 's.currentIndex === 3');
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, title(3));
    await invokeAction(page, 'previoustrack');
    await until(page, 's.currentIndex === 2 && s.duration > 0');

    await invokeAction(page, 'pause');
    await until(page, '!s.playing');
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    // Media Session counts in seconds and the model in milliseconds, so 4 becomes 4000. Playback
    // is paused first, or the position would run out of the 500 ms window.
    await invokeAction(page, 'seekto', { seekTime: 4 });
    await until(page, 's.position >= 4000 && s.position < 4500');
    // No offset is given, so the default step applies: 10 seconds, from 4000 to 14000 and then
    // back again.
    await invokeAction(page, 'seekforward');
    await until(page, 's.position >= 14000 && s.position < 14500');
    await invokeAction(page, 'seekbackward');
    await until(page, 's.position >= 4000 && s.position < 4500');
    await invokeAction(page, 'play');
    // Above the upper bound of the last check, so a position that merely stayed where it was
    // cannot pass.
    await until(page, 's.playing && s.position > 4500');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps playing when the page goes, and a new page connects to the running playback', async () => {
    const { page, context, errors } = await openPlayer();
    await page.evaluate(() => window.engineTest.start(1));
    await until(page, 's.playing && s.position > 200');
    await page.evaluate(() => window.engineTest.leave());
    // After `leave` the audio element itself is watched, which shows the sound going on without
    // the page that started it.
    const t0 = await elementTime(page);
    await page.waitForFunction((t) => {
      const el = (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0];
      return el.currentTime > t + 0.3 && !el.paused;
    }, t0);

    await page.evaluate(() => window.engineTest.open());
    const s = await until(page, 's.connected && s.playing && s.currentIndex === 1');
    expect(s.title).toBe(title(1));
    // The position just read is written into the condition, for example s.position > 850, so the
    // new page must see time move on and not a single copied value.
    await until(page, `s.position > ${s.position}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports "Player Error" when no item of the playlist can be loaded', async () => {
    const { page, context, errors } = await openPlayer('unloadable');
    await page.evaluate(() => window.engineTest.start(0));
    const s = await until(page, 's.status === "ActivePlayerStatus.error"');
    expect(s.error).toEqual({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports "Track Error" once for a corrupt item and recovers on the first item', async () => {
    const { page, context, errors } = await openPlayer('corrupt-after-first');
    await page.evaluate(() => window.engineTest.start(0));
    await until(page, 's.playing && s.duration > 0');
    await page.evaluate(() => window.engineTest.seek(window.engineTest.state().duration - 400));
    // The first track is left to run out, and the move to the next item is what fails. The wait
    // ends when the error is set and the queue has shrunk to the one item that can play.
    const s = await until(page, 's.status === "ActivePlayerStatus.error" && s.queue.length === 1');
    expect(s.error).toEqual({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    expect(s.queue).toEqual([title(0)]);
    const engine = await page.evaluate(() => window.engineTest.engine());
    expect(engine).toMatchObject({ playing: false, currentIndex: 0 });
    // The engine stays usable: the remaining item plays again.
    await page.evaluate(() => window.engineTest.play());
    await until(page, 's.playing && s.currentIndex === 0 && s.position > 0');
    expect(errors).toEqual([]);
    await context.close();
  });
});

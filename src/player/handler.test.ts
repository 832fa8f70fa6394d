/*
 * Drives an AudioPlayerHandler over a scripted engine that logs its calls as texts and can be told
 * to fail or stall on chosen items. Most tests get their handler from started, which prepares the
 * engine, builds the handler and waits for its first load to get as far as it can. They then act
 * on the handler or the engine and compare three things: the logged calls, the published queue,
 * item and playback state, and the errors reported to subscribers.
 */
import { describe, expect, it } from 'vitest';
import { EngineError } from '../platform/audio';
import { MediaItem, type AudioServiceRepeatMode } from '../platform/media-session';
import { RouteStatusModel } from '../shell/route-status';
import {
  AudioHandlerHolder,
  AudioPlayerHandler,
  CustomActions,
  PLAYER_ERROR_TITLE,
  TRACK_ERROR_MESSAGE,
  TRACK_ERROR_TITLE,
} from './handler';
import { PlayerError } from './state';
import { ScriptedEngine } from '../testing/scripted-engine';

/**
 * The ids are well-formed URIs, which loading needs: an id that is no URI ends in a player error.
 * The items carry no duration or artwork, so a value seen later was added by the handler.
 */
const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new MediaItem({ id: `asset:///audio/${i}.mp3`, title: `Track ${i}`, artist: 'Album' }),
  );

/**
 * A zero timeout fires after the promise callbacks already queued, so work that waits on no timer
 * of its own has run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started(
  options: {
    count?: number;
    index?: number;
    durations?: number[];
    script?: (e: ScriptedEngine) => void;
  } = {},
) {
  const engine = new ScriptedEngine();
  engine.durations = options.durations ?? [];
  // The script comes before the handler is built, because building it already starts the first
  // load.
  options.script?.(engine);
  const routeStatus = new RouteStatusModel();
  const queue = items(options.count ?? 3);
  const handler = new AudioPlayerHandler(routeStatus, options.index ?? 0, queue, engine);
  const errors: PlayerError[] = [];
  // Subscribed before the first wait, so errors reported while the first load runs are collected
  // too.
  handler.errors.subscribe((e) => errors.push(e));
  await settle();
  return { engine, handler, routeStatus, queue, errors };
}

describe('starting the handler', () => {
  it('publishes the queue, sets the sources from the chosen item and follows the engine', async () => {
    const { engine, handler, queue } = await started({ index: 1 });
    expect(engine.calls).toEqual(['setAudioSource @1']);
    expect(engine.source?.children.map((s) => s.tag)).toEqual(queue);
    expect(handler.queue.getValue()).toEqual(queue);
    // Compared by identity: the published item is the queue's own object, not a copy.
    expect(handler.mediaItem.getValue()).toBe(queue[1]);
    expect(handler.playbackState.getValue()).toMatchObject({
      processingState: 'ready',
      queueIndex: 1,
    });
  });

  // With four items and item 2 chosen, failures of 2 and 3 lead round to 0, which loads. Item 1 is
  // not reached.
  it.each([
    // [case, items, chosen, failing items, loads tried]
    ['the next item is tried first', 4, 1, [1], [1, 2]],
    ['then the ones after it, round to the start', 4, 2, [2, 3], [2, 3, 0]],
    ['the failed item is not tried again', 3, 0, [0, 1], [0, 1, 2]],
  ])(
    'after the chosen item fails to load %s, with no message',
    async (_case, count, index, failing, tried) => {
      const { engine, errors, handler, queue } = await started({
        count,
        index,
        script: (e) => failing.forEach((i) => e.failingItems.add(i)),
      });
      expect(engine.calls).toEqual(tried.map((i) => `setAudioSource @${i}`));
      // The last index tried is the one that loaded, so it must be the current item.
      expect(handler.mediaItem.getValue()).toBe(queue[tried.at(-1)!]);
      expect(errors).toEqual([]);
    },
  );

  it('a load that runs out of time: the next item is tried at once, and the page is told once', async () => {
    const { engine, errors, handler, queue } = await started({
      count: 4,
      index: 0,
      script: (e) => [0, 1].forEach((i) => e.stallingItems.add(i)),
    });
    // The load is still open: no second attempt has begun and no item is published.
    expect(engine.calls).toEqual(['setAudioSource @0']);
    expect(handler.mediaItem.getValue()).toBeUndefined();
    engine.timeOutStall();
    await settle();
    expect(engine.calls).toEqual(['setAudioSource @0', 'setAudioSource @1']);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Network error', 'Failed to get audio track. Is the device online?.'],
    ]);
    // the notice carries no failure for "handleError" to drop an item for
    expect(errors[0].cause).toBeUndefined();
    // This time item 1 runs out of time. Item 2 then loads, and the error count stays at one
    // because the page has already been told.
    engine.timeOutStall();
    await settle();
    expect(handler.mediaItem.getValue()).toBe(queue[2]);
    expect(handler.playbackState.getValue()).toMatchObject({ processingState: 'ready' });
    expect(errors).toHaveLength(1);
  });

  it('another item chosen while the first one still loads is played, and nothing is retried', async () => {
    const { engine, handler, errors } = await started({
      index: 0,
      script: (e) => e.stallingItems.add(0),
    });
    await handler.skipToQueueItem(2);
    await settle();
    // The skip shows up as a seek to item 2 at position 0. A second setAudioSource here would mean
    // that the stalled load had been retried.
    expect(engine.calls).toEqual(['setAudioSource @0', 'seek 0 @2']);
    expect(handler.mediaItem.getValue()?.title).toBe('Track 2');
    expect(handler.playbackState.getValue()).toMatchObject({
      processingState: 'ready',
      queueIndex: 2,
    });
    expect(errors).toEqual([]);
  });

  // Eight items with 2 chosen give the first load plus six more, 2 to 7 and then 0, leaving item 1
  // untried. Three items stop after 1, 2 and 0, since none is tried twice.
  it.each([
    ['every item fails (at most six more attempts)', 8, 2, [2, 3, 4, 5, 6, 7, 0]],
    ['every item of a short queue fails (each once)', 3, 1, [1, 2, 0]],
  ])(
    'reports "Player Error" once when %s, and waits on the chosen item, not playing',
    async (_case, count, index, tried) => {
      const { engine, handler, errors, queue } = await started({
        count,
        index,
        script: (e) => (e.failEveryLoad = true),
      });
      expect(engine.calls.filter((c) => c.startsWith('setAudioSource'))).toEqual(
        tried.map((i) => `setAudioSource @${i}`),
      );
      expect(errors.map((e) => e.title)).toEqual([PLAYER_ERROR_TITLE]);
      // The order counts: playback is paused first, then the chosen item is cued again, not the
      // one that failed last.
      expect(engine.calls.slice(-2)).toEqual(['pause', `cue @${index}`]);
      expect(handler.mediaItem.getValue()).toBe(queue[index]);
      expect(handler.playbackState.getValue()).toMatchObject({
        processingState: 'idle',
        playing: false,
        queueIndex: index,
      });
      // a play tries the chosen item again
      engine.failEveryLoad = false;
      // Choosing the item again comes before the play, now that loads succeed.
      await handler.skipToQueueItem(index);
      await handler.play();
      expect(handler.playbackState.getValue()).toMatchObject({ playing: true });
    },
  );

  it('reports "Player Error" when an item id is no URI', async () => {
    // Built by hand, because started makes only items with valid URIs.
    const engine = new ScriptedEngine();
    const queue = [new MediaItem({ id: 'not a uri', title: 'x' })];
    const handler = new AudioPlayerHandler(new RouteStatusModel(), 0, queue, engine);
    await settle();
    expect(handler.currentError?.title).toBe(PLAYER_ERROR_TITLE);
  });
});

describe('operations', () => {
  // The queue holds indices 0 to 2. Beyond the two neighbours -1 and 3, the value 1.5 lies inside
  // the range and NaN compares false with both bounds, so a plain range check would let both
  // through.
  it.each([-1, 3, 1.5, Number.NaN])(
    'skipToQueueItem(%s) outside the queue does nothing',
    async (index) => {
      const { engine, handler } = await started();
      await handler.skipToQueueItem(index);
      expect(engine.calls).toEqual(['setAudioSource @0']);
    },
  );

  it('skipToQueueItem moves to that item at position 0', async () => {
    const { engine, handler, queue } = await started();
    await handler.skipToQueueItem(2);
    expect(engine.calls.at(-1)).toBe('seek 0 @2');
    expect(handler.mediaItem.getValue()).toBe(queue[2]);
  });

  // The columns are the mode asked for, the engine's loop mode and the mode published afterwards.
  // A request for "group" loops the whole queue and is published as "all".
  it.each<[AudioServiceRepeatMode, string, AudioServiceRepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('setRepeatMode(%s) sets the loop mode %s', async (mode, loop, published) => {
    const { engine, handler } = await started();
    await handler.setRepeatMode(mode);
    await settle();
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.getValue().repeatMode).toBe(published);
  });

  // Targets stay within the item: 4,000 - 10,000 would be negative and becomes 0, while 30,000 -
  // 10,000 gives 20,000. Going forward from 55,000 stops at the duration of 60,000; with no
  // duration known the target is 0.
  it.each([
    ['fastForward 5 s before the end goes to the end', 'fastForward', 55_000, 60_000, 60_000],
    ['rewind at 4 s goes to 0', 'rewind', 4_000, 60_000, 0],
    ['rewind in the middle goes back 10 s', 'rewind', 30_000, 60_000, 20_000],
    ['fastForward without a duration goes to 0', 'fastForward', 30_000, undefined, 0],
  ] as const)('%s', async (_, op, position, duration, target) => {
    const { engine, handler } = await started({ durations: duration ? [duration] : [] });
    engine.emitPosition(position);
    await handler[op]();
    await settle();
    // The logged seek names no item, unlike a skip, so it stays within the current one.
    expect(engine.calls.at(-1)).toBe(`seek ${target}`);
  });

  it('publishes the controls, compact actions and play or pause for each engine event', async () => {
    const { engine, handler } = await started();
    // A function, so that each call reads the state published last.
    const labels = () => handler.playbackState.getValue().controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    const state = handler.playbackState.getValue();
    // These are positions in the controls list: Previous, Play or Pause, and Next. Stop, at
    // position 2, is left out.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ playing: true, speed: 1, shuffleMode: 'none' });
    await handler.setSpeed(1.5);
    expect(handler.playbackState.getValue().speed).toBe(1.5);
    expect(engine.calls).toContain('setSpeed 1.5');
  });

  it.each([
    ['playing', true, ['pause', 'seek 0', 'stop']],
    ['paused', false, ['seek 0', 'stop']],
  ])('stop while %s tells the route status and resets to idle', async (_, playing, expected) => {
    const { engine, handler, routeStatus } = await started();
    routeStatus.setActive('/audioplayer_1');
    if (playing) await handler.play();
    // Empties the log in place, so the comparison below sees just the calls that stop makes.
    engine.calls.length = 0;
    await handler.stop();
    expect(engine.calls).toEqual(expected);
    expect(routeStatus.state.text).toBe('stopped');
    expect(handler.playbackState.getValue()).toMatchObject({
      processingState: 'idle',
      playing: false,
    });
  });

  it('install stops the handler held before', async () => {
    const first = await started();
    const second = await started();
    // The holder is shared, so the second handler stays installed after this test.
    const holder = AudioHandlerHolder.shared;
    await holder.install(first.handler);
    await holder.install(second.handler);
    expect(holder.handler).toBe(second.handler);
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
  });
});

describe('playback errors', () => {
  it('reports one "Track Error" until "handleError" re-arms it', async () => {
    const { engine, handler, errors } = await started();
    // Two failures in a row must give a single report. The first one disarms reporting until
    // "handleError" is called with a playback failure.
    engine.failPlayback();
    engine.failPlayback();
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      [TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE],
    ]);
    // The reported error's cause is handed back, not the PlayerError itself, which "handleError"
    // would ignore.
    await handler.customAction(CustomActions.handleError, { error: errors[0].cause });
    engine.failPlayback();
    expect(errors).toHaveLength(2);
  });

  it('"handleError" with an engine failure drops the failing item and pauses on the first', async () => {
    const { engine, handler, queue } = await started({ count: 4 });
    // Playing first makes the later check that playback is off meaningful.
    await handler.play();
    await handler.skipToQueueItem(2);
    await handler.customAction(CustomActions.handleError, { error: new EngineError(4, 'bad') });
    await settle();
    // Item 2 must leave both the engine's sources and the published queue. If the two lists
    // differed, an engine index would point at the wrong item.
    expect(engine.source?.children.map((s) => s.tag)).toEqual([queue[0], queue[1], queue[3]]);
    expect(handler.queue.getValue()).toEqual([queue[0], queue[1], queue[3]]);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(handler.mediaItem.getValue()).toBe(queue[0]);
  });

  it.each([
    ['a player error', new PlayerError(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE)],
    ['a text', 'broken'],
    ['nothing', undefined],
  ])('"handleError" with %s does nothing', async (_, error) => {
    const { engine, handler, errors } = await started();
    // Uses up the one report, so the second failure below shows whether reporting was re-armed.
    // The count staying at 1 proves it was not.
    engine.failPlayback();
    engine.calls.length = 0;
    await handler.customAction(CustomActions.handleError, { error });
    engine.failPlayback();
    expect(engine.calls).toEqual([]);
    expect(handler.queue.getValue()).toHaveLength(3);
    expect(errors).toHaveLength(1);
  });
});

describe('custom actions', () => {
  // Only a whole, non-negative number of milliseconds is taken, as a number or as its text.
  // Anything else leaves the item without a duration.
  it.each([
    ['whole milliseconds', { duration: 90_000 }, 90_000],
    ['a text holding an integer', { duration: '90000' }, 90_000],
    ['a text that is no integer', { duration: '90 s' }, undefined],
    ['a fraction', { duration: 1.5 }, undefined],
    ['a negative number', { duration: -5 }, undefined],
    ['no duration', {}, undefined],
    ['no extras', undefined, undefined],
  ])('"updateTrackDuration" with %s', async (_, extras, expected) => {
    const { handler, queue } = await started();
    await handler.customAction(CustomActions.updateTrackDuration, extras);
    const current = handler.mediaItem.getValue();
    expect(current?.duration).toBe(expected);
    // The queue entry is replaced along with the current item; both must be the same object.
    expect(handler.queue.getValue()[0]).toBe(current);
    expect(current).toEqual(expected === undefined ? queue[0] : expect.anything());
  });

  it('"loadBackgroundImage" sets the artwork of the current item as a copy equal to it', async () => {
    const { handler, queue } = await started();
    await handler.skipToQueueItem(1);
    const path = 'file:////tmp/imageTrack 1.jpg';
    await handler.customAction(CustomActions.loadBackgroundImage, { path });
    const current = handler.mediaItem.getValue();
    expect(current).not.toBe(queue[1]);
    // Equality ignores the artwork: the copy has an artUri that the original lacks, and still
    // counts as the same item.
    expect(current?.equals(queue[1])).toBe(true);
    expect(current?.artUri).toBe(path);
    expect(handler.queue.getValue()[1]).toBe(current);
  });

  it('a new sequence from the engine puts the original items back into the queue', async () => {
    const { engine, handler, queue } = await started();
    await handler.customAction(CustomActions.updateTrackDuration, { duration: 1000 });
    expect(handler.queue.getValue()[0]).not.toBe(queue[0]);
    // Changing the loop mode on the engine makes it announce its sequence again. The queue is then
    // rebuilt from the source items, and the copy carrying the duration is gone.
    await engine.setLoopMode('all');
    expect(handler.queue.getValue()[0]).toBe(queue[0]);
  });

  it.each([
    ['before the engine reports an index', undefined, { path: 'file:///tmp/music.png' }],
    ['with a path that is no URI', 0, { path: 'no uri' }],
    ['with a path that is no text', 0, { path: 42 }],
  ])('"loadBackgroundImage" %s does nothing', async (_, index, extras) => {
    const engine = new ScriptedEngine();
    // A stalled first load keeps the engine from reporting an index, so there is no current item
    // to give artwork to.
    if (index === undefined) engine.stallingItems.add(0);
    const handler = new AudioPlayerHandler(new RouteStatusModel(), 0, items(2), engine);
    await settle();
    const before = handler.queue.getValue();
    await handler.customAction(CustomActions.loadBackgroundImage, extras);
    // Identity shows that no new queue was published, not even an equal one.
    expect(handler.queue.getValue()).toBe(before);
    expect(handler.mediaItem.getValue()?.artUri).toBeUndefined();
  });

  it('"dispose" releases the engine and stops following it; "Dispose" does nothing', async () => {
    const { engine, handler } = await started();
    // Action names are case-sensitive, so this one matches nothing and the engine stays alive.
    await handler.customAction('Dispose');
    expect(engine.disposed).toBe(false);
    await handler.customAction(CustomActions.dispose);
    expect(engine.disposed).toBe(true);
    // Both calls come after the release. A handler still listening would report the failure and
    // move on to the next track.
    engine.failPlayback();
    await engine.seekToNext();
    expect(handler.mediaItem.getValue()?.title).toBe('Track 0');
    expect(handler.currentError).toBeUndefined();
    expect(handler.playbackState.getValue().processingState).toBe('idle');
  });
});

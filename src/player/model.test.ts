import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AudioSourceType, Playlist, Track, TrackMetadata } from '../config/playlist';
import { installChannelHost } from '../platform/channels';
import { EngineError } from '../platform/audio';
import { clearDeveloperLog, developerLogEntries } from '../platform/log';
import { PERMISSION_CHANNEL, RINGTONE_CHANNEL } from '../platform/ringtone';
import { AudioService, MediaItem } from '../platform/media-session';
import { RouteStatusModel } from '../shell/route-status';
import { AudioHandlerHolder, CustomActions } from './handler';
import { PlayerModel, type CoverArtSteps } from './model';
import { PlaylistSource } from './playlist-source';
import { RingtoneKind, RingtoneSetter } from './set-as/ringtone-setter';
import { ActivePlayerStatus, PlayerState, TracksStatus } from './state';
import { ScriptedEngine } from '../testing/scripted-engine';

// Every media handler the model starts plays on a scripted engine.
vi.mock('../platform/audio', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/audio')>();
  const { ScriptedEngine: Engine } = await import('../testing/scripted-engine');
  return { ...actual, AudioEngine: Engine };
});

const ROUTE = '/audioplayer_1';
const settle = () => new Promise((r) => setTimeout(r, 0));

const playlist = (n: number) =>
  new Playlist(
    Array.from(
      { length: n },
      (_, i) =>
        new Track(
          AudioSourceType.assets,
          `audio/${i}.mp3`,
          new TrackMetadata(`Reciter ${i}`, 'Al-Lumo'),
        ),
    ),
  );

const models: PlayerModel[] = [];
afterEach(async () => {
  for (const m of models.splice(0)) await m.close();
});

function newModel(routeStatus = new RouteStatusModel(), coverArt?: CoverArtSteps) {
  const model = new PlayerModel(ROUTE, routeStatus, { coverArt });
  models.push(model);
  return { model, routeStatus };
}

/** A model that has loaded `n` tracks and started playback at `index`. */
async function playing(n = 3, index = 0, durations: number[] = []) {
  const { model, routeStatus } = newModel();
  await model.loadTracks(playlist(n));
  ScriptedEngine.nextDurations = durations;
  await model.startPlayback(ROUTE, index, model.state.tracks);
  await settle();
  const engine = ScriptedEngine.latest();
  return { model, routeStatus, engine, handler: AudioHandlerHolder.shared.handler! };
}

describe('loading the playlist', () => {
  it('selects the first track once loaded', async () => {
    const { model } = newModel();
    await model.loadTracks(playlist(2));
    expect(model.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(model.state.tracks.map((t) => t.title)).toEqual(['Reciter 0', 'Reciter 1']);
    expect(model.state.selectedItem).toBe(model.state.tracks[0]);
  });

  const wrongType = new Track(
    'ftp' as unknown as AudioSourceType,
    'x.mp3',
    new TrackMetadata('t', 'a'),
  );
  const timeout = Object.assign(new Error('too slow'), { name: 'TimeoutError' });
  const offline = new TypeError('Failed to fetch');

  it.each([
    [
      'an empty playlist',
      new Playlist([]),
      undefined,
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ],
    [
      'an unsupported source type',
      new Playlist([wrongType]),
      undefined,
      TracksStatus.tracksError,
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
    [
      'a time-out',
      playlist(1),
      timeout,
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a network failure',
      playlist(1),
      offline,
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a wrapped network failure',
      playlist(1),
      new Error('client', { cause: offline }),
      TracksStatus.tracksError,
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
  ])('%s ends in its status and error pair', async (_, list, failure, status, title, message) => {
    if (failure) vi.spyOn(PlaylistSource.prototype, 'getTracks').mockRejectedValue(failure);
    const { model } = newModel();
    await model.loadTracks(list);
    expect(model.state.tracksStatus).toBe(status);
    expect(model.state.error).toMatchObject({ title, message });
  });
});

describe('starting playback and connecting', () => {
  it('starts a handler at the chosen track, plays and names the page in the route status', async () => {
    const { model, routeStatus, engine } = await playing(3, 1);
    expect(routeStatus.state.text).toBe(ROUTE);
    expect(engine.calls).toEqual(['setAudioSource @1', 'play']);
    expect(model.state).toMatchObject({
      connected: true,
      playing: true,
      currentIndex: 1,
      selectedIndex: 1,
      speed: 1,
    });
    expect(model.state.mediaItem?.title).toBe('Reciter 1');
  });

  it('a new start stops and releases the handler it had', async () => {
    const { model, engine } = await playing(3, 0);
    await model.startPlayback(ROUTE, 2, model.state.tracks);
    expect(engine.calls.slice(2, 6)).toEqual(['pause', 'seek 0', 'stop', 'dispose']);
    expect(ScriptedEngine.latest()).not.toBe(engine);
    expect(model.state).toMatchObject({ connected: true, currentIndex: 2 });
  });

  it('a page opened while its playback runs connects at once; after stop it is not connected', async () => {
    const first = await playing(3, 1);
    await first.model.close();
    const { model } = newModel(first.routeStatus);
    await model.loadTracks(playlist(3));
    await settle();
    expect(model.state).toMatchObject({ connected: true, playing: true, currentIndex: 1 });
    first.engine.emitPosition(1234);
    expect(model.state.position).toBe(1234);
    await first.handler.stop();
    expect(model.state.connected).toBe(false);
    const again = newModel(first.routeStatus).model;
    await settle();
    expect(again.state.connected).toBe(false);
  });

  it('shows the error pair when the service cannot be started', async () => {
    vi.spyOn(AudioService, 'init').mockRejectedValueOnce(new Error('no service'));
    const { model } = newModel();
    await model.loadTracks(playlist(2));
    const before = AudioHandlerHolder.shared.handler;
    await model.startPlayback(ROUTE, 0, model.state.tracks);
    expect(model.state.status).toBe(ActivePlayerStatus.error);
    expect(model.state.error).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(AudioHandlerHolder.shared.handler).toBe(before);
  });

  it.each([-1, 3])('startPlayback at %s, outside the tracks, does nothing', async (index) => {
    const { model, routeStatus } = newModel();
    await model.loadTracks(playlist(3));
    const count = ScriptedEngine.instances.length;
    await model.startPlayback(ROUTE, index, model.state.tracks);
    expect(ScriptedEngine.instances).toHaveLength(count);
    expect(routeStatus.state.text).toBeUndefined();
  });

  it('lets the cover-art steps run and keeps their subscription until close', async () => {
    const unsubscribe = vi.fn();
    const coverArt: CoverArtSteps = {
      setDefaultCoverArt: vi.fn(async () => undefined),
      listenCoverArt: vi.fn(async (m: PlayerModel) => {
        m.applyCoverArt({ status: ActivePlayerStatus.imageLoading });
        const subscription = new Subject().subscribe();
        subscription.add(unsubscribe);
        return subscription;
      }),
    };
    const { model } = newModel(undefined, coverArt);
    await model.loadTracks(playlist(2));
    await model.startPlayback(ROUTE, 0, model.state.tracks);
    expect(coverArt.setDefaultCoverArt).toHaveBeenCalledWith(model);
    expect(model.state.status).toBe(ActivePlayerStatus.imageLoading);
    expect(unsubscribe).not.toHaveBeenCalled();
    await model.close();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });
});

describe('the end of the playlist', () => {
  const D = 60_000;

  it.each([
    ['201 ms before the end of the last track', 2, D - 201, false],
    ['200 ms before the end of the last track', 2, D - 200, true],
    ['the end of a track that is not the last', 1, D, false],
    ['position 0', 2, 0, false],
  ])('without repeat, %s: rewind %s', async (_, index, position, rewinds) => {
    const { model, engine } = await playing(3, index, [D, D, D]);
    engine.calls.length = 0;
    engine.emitPosition(position);
    await settle();
    if (rewinds) {
      expect(engine.calls.slice(0, 3)).toEqual(['pause', 'seek 0 @0', 'setSpeed 1']);
      expect(engine.calls.at(-1)).toBe('seek 0');
      expect(model.state).toMatchObject({ currentIndex: 0, playing: false, position: 0, speed: 1 });
    } else {
      expect(engine.calls).toEqual([]);
    }
  });

  it('with repeat one, the end of the last track does nothing', async () => {
    const { model, engine } = await playing(3, 2, [D, D, D]);
    model.toggleRepeat();
    engine.calls.length = 0;
    engine.emitPosition(D);
    await settle();
    expect(engine.calls).toEqual([]);
  });

  it('never rewinds while the duration is 0', async () => {
    const { engine } = await playing(3, 2, []);
    engine.calls.length = 0;
    engine.emitPosition(5000);
    await settle();
    expect(engine.calls).toEqual([]);
  });

  it('rewinds once until the handler reports playing again', async () => {
    const { model, engine } = await playing(2, 1, [D, D]);
    engine.emitPosition(D);
    await settle();
    await model.skipToQueueItem(1);
    engine.calls.length = 0;
    engine.emitPosition(D);
    await settle();
    expect(engine.calls).toEqual([]);
    model.play();
    await settle();
    engine.calls.length = 0;
    engine.emitPosition(D);
    await settle();
    expect(engine.calls[0]).toBe('pause');
  });
});

describe('commands', () => {
  it('toggleRepeat switches between off and repeat one on the handler', async () => {
    const { model, engine } = await playing();
    model.toggleRepeat();
    await settle();
    expect([model.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
    model.toggleRepeat();
    await settle();
    expect([model.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
  });

  it('pushTrackDuration sends the duration in whole milliseconds, and nothing while it is 0', async () => {
    const { model, engine, handler } = await playing(2, 0, []);
    const action = vi.spyOn(handler, 'customAction');
    model.pushTrackDuration();
    expect(action).not.toHaveBeenCalled();
    engine.reportDuration(90_000.7);
    model.pushTrackDuration();
    expect(action).toHaveBeenCalledWith(CustomActions.updateTrackDuration, { duration: 90_000 });
    expect(handler.mediaItem.getValue()?.duration).toBe(90_000);
  });

  it('without a handler, pause and setSpeed still publish and play publishes nothing', async () => {
    const { model } = newModel();
    model.play();
    expect(model.state.playing).toBe(false);
    model.setSpeed(1.5);
    expect(model.state.speed).toBe(1.5);
  });

  it('selectTrack chooses a row of the playlist; a row outside it does nothing', async () => {
    const { model } = newModel();
    await model.loadTracks(playlist(3));
    await model.selectTrack(2);
    expect(model.state).toMatchObject({ selectedIndex: 2, selectedItem: model.state.tracks[2] });
    await model.selectTrack(7);
    expect(model.state.selectedIndex).toBe(2);
  });
});

describe('following the handler', () => {
  it('ignores a snapshot whose item is not the very object in the queue', async () => {
    const { model, handler } = await playing(3, 0);
    const copy = handler.queue.getValue()[2].copyWith({ artUri: 'file:///x.png' });
    handler.mediaItem.next(copy);
    expect(model.state.currentIndex).toBe(0);
    expect(model.state.mediaItem?.title).toBe('Reciter 0');
  });

  it('shows a handler error and sends the failure behind it to "handleError"', async () => {
    const { model, engine, handler } = await playing(3, 1);
    const action = vi.spyOn(handler, 'customAction');
    const failure = new EngineError(4, 'broken file');
    engine.failPlayback(failure);
    expect(model.state.status).toBe(ActivePlayerStatus.error);
    expect(model.state.error).toBe(handler.currentError);
    expect(model.state.error.title).toBe('Track Error');
    expect(action).toHaveBeenCalledWith(CustomActions.handleError, { error: failure });
    await settle();
    expect(model.state.queue.map((i) => i.title)).toEqual(['Reciter 0', 'Reciter 2']);
    expect(model.state).toMatchObject({ currentIndex: 0, playing: false });
  });

  it('publishes nothing after close, while playback goes on', async () => {
    const { model, engine, handler } = await playing(3, 0);
    const states: PlayerState[] = [];
    model.changes.subscribe((s) => states.push(s));
    await model.close();
    engine.emitPosition(4000);
    handler.mediaItem.next(handler.queue.getValue()[1]);
    engine.failPlayback();
    expect(states).toEqual([]);
    expect(engine.calls).not.toContain('pause');
  });

  it('a new media item with an id already shown changes nothing', async () => {
    const { model, handler } = await playing(2, 0);
    const before = model.state;
    handler.queue.next([...handler.queue.getValue()]);
    expect(model.state.equals(before)).toBe(true);
    expect(
      new MediaItem({ id: before.mediaItem!.id, title: 'other' }).equals(before.mediaItem),
    ).toBe(true);
  });
});

describe('repeat and speed of the running playback', () => {
  const D = 60_000;

  it('a reopened page takes the loop mode and speed the handler plays with', async () => {
    const first = await playing(3, 2, [D, D, D]);
    first.model.toggleRepeat();
    first.model.setSpeed(1.5);
    await first.model.close();
    const { model } = newModel(first.routeStatus);
    await model.loadTracks(playlist(3));
    await settle();
    expect(model.state).toMatchObject({ connected: true, loopMode: 'one', speed: 1.5 });
    // The end of the last track follows the real loop mode: it repeats, no rewind.
    first.engine.calls.length = 0;
    first.engine.emitPosition(D);
    await settle();
    expect(first.engine.calls).toEqual([]);
    // and the button turns repeat off from there
    model.toggleRepeat();
    expect([model.state.loopMode, first.engine.loopMode]).toEqual(['off', 'off']);
  });

  // Each spoils the engine's state and answers how to mend it (later tests stop this engine).
  it.each<[string, (e: ScriptedEngine) => () => void]>([
    [
      'reading it fails',
      (e) => {
        Object.defineProperty(e, 'loopMode', {
          configurable: true,
          get: () => {
            throw new Error('engine gone');
          },
        });
        return () => {
          delete (e as { loopMode?: unknown }).loopMode;
          e.loopMode = 'off';
        };
      },
    ],
    [
      'its speed is no number',
      (e) => {
        e.speed = Number.NaN;
        return () => (e.speed = 1);
      },
    ],
    [
      'its loop mode is unknown',
      (e) => {
        e.loopMode = 'shuffle' as never;
        return () => (e.loopMode = 'off');
      },
    ],
  ])(
    'when the handler state cannot be read (%s), a reopened page stays unconnected and leaves playback alone',
    async (_, spoil) => {
      const first = await playing(3, 1, [D, D, D]);
      await first.model.close();
      const mend = spoil(first.engine);
      onTestFinished(mend);
      first.engine.calls.length = 0;
      clearDeveloperLog();
      const { model } = newModel(first.routeStatus);
      await model.loadTracks(playlist(3));
      await settle();
      expect(model.state).toMatchObject({ connected: false, loopMode: 'off', speed: 1 });
      expect(model.handler).toBeUndefined();
      expect(developerLogEntries().map((e) => e.message)).toEqual([
        expect.stringMatching(/^Could not attach to the running playback: /),
      ]);
      first.engine.emitPosition(D);
      model.pause();
      await settle();
      expect(first.engine.calls).toEqual([]);
      expect(first.routeStatus.state.text).toBe(ROUTE);
    },
  );

  it('after a stop, a new start plays with the repeat the button shows', async () => {
    const { model, handler } = await playing(3, 2, [D, D, D]);
    model.toggleRepeat();
    await handler.stop();
    expect(model.state.connected).toBe(false);
    ScriptedEngine.nextDurations = [D, D, D];
    await model.startPlayback(ROUTE, 2, model.state.tracks);
    await settle();
    const engine = ScriptedEngine.latest();
    expect([model.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
    engine.calls.length = 0;
    engine.emitPosition(D);
    await settle();
    expect(engine.calls).toEqual([]);
  });

  it('without repeat, a new start keeps the engine off and the end of the playlist rewinds', async () => {
    const { model, handler } = await playing(3, 2, [D, D, D]);
    model.toggleRepeat();
    model.toggleRepeat();
    await handler.stop();
    ScriptedEngine.nextDurations = [D, D, D];
    await model.startPlayback(ROUTE, 2, model.state.tracks);
    await settle();
    const engine = ScriptedEngine.latest();
    expect([model.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
    engine.calls.length = 0;
    engine.emitPosition(D);
    await settle();
    expect(engine.calls[0]).toBe('pause');
  });
});

describe('set-as after a failing track was dropped', () => {
  afterEach(() => {
    installChannelHost(RINGTONE_CHANNEL, undefined);
    installChannelHost(PERMISSION_CHANNEL, undefined);
  });

  it('installs the file of the track that plays, not the one at its queue position', async () => {
    const installed: unknown[] = [];
    installChannelHost(RINGTONE_CHANNEL, (method, args) => {
      if (method === 'sdkLevel') return 30;
      installed.push(args);
      return true;
    });
    const { model, engine } = await playing(3, 1);
    engine.failPlayback(new EngineError(4, 'broken file'));
    await settle();
    // track 1 was dropped: the queue is tracks 0 and 2
    await model.skipToQueueItem(1);
    await settle();
    expect(model.state).toMatchObject({ currentIndex: 1 });
    expect(model.state.mediaItem?.title).toBe('Reciter 2');
    const shown: string[] = [];
    await RingtoneSetter.applySetAs(
      {
        playerState: () => model.state,
        snackBars: () => ({ show: (r) => shown.push(r.text) }),
        isMounted: () => true,
        closeTopRoute: () => undefined,
        errorLook: () => ({}),
      },
      RingtoneKind.ringtone,
    );
    expect(installed).toEqual([{ assetPath: 'audio/2.mp3' }]);
    expect(shown).toEqual(['Ringtone set']);
  });
});

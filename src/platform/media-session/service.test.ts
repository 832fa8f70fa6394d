/*
 * Runs the background-audio service against a fake media session and checks both directions of the
 * binding. Values pushed into a handler's streams must arrive as metadata, playback state and
 * position state, and the action functions registered on the session must call the handler's
 * operations. The service, the artwork resolver and the browser globals are shared between tests,
 * so each test gets a fresh session beforehand and the service is unbound afterwards. A test
 * starts the service first, since the fake receives nothing before a handler is bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAudioHandler } from './handler-base';
import { MediaItem } from './media-item';
import { PlaybackState } from './playback-state';
import { AudioService, setArtworkResolver, type AudioServiceConfig } from './service';

class FakeMediaSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null =
    null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, ((details: object) => void) | null>();
  /**
   * Keeps the argument of each call in order. A call that clears the position shows up as an
   * undefined entry, so an empty list means that no call was made at all.
   */
  readonly positions: (MediaPositionState | undefined)[] = [];
  refused = new Set<string>();

  setActionHandler(action: string, fn: ((details: object) => void) | null): void {
    // Throws before storing, so a refused action leaves no key in `handlers`.
    if (this.refused.has(action)) throw new TypeError(`${action} is not supported`);
    this.handlers.set(action, fn);
  }
  setPositionState(state?: MediaPositionState): void {
    this.positions.push(state);
  }
}

/**
 * Notes the operations in call order. Those not overridden here keep the base's empty behaviour
 * and leave no trace.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async rewind() {
    this.calls.push('rewind');
  }
  override async fastForward() {
    this.calls.push('fastForward');
  }
}

/**
 * The cast is enough because `init` just stores the configuration and reads none of its fields.
 */
const config = { androidNotificationChannelId: 'app' } as AudioServiceConfig;
let session: FakeMediaSession;

beforeEach(() => {
  session = new FakeMediaSession();
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  // The service shows no metadata while this global is undefined. Copying the init object onto the
  // instance makes its fields comparable in the assertions.
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    },
  );
});

afterEach(() => {
  AudioService.unbind?.();
  // Cleared so that the next `init` does not run the finished unbinding a second time.
  AudioService.unbind = undefined;
  setArtworkResolver();
  vi.unstubAllGlobals();
});

/**
 * The default is evaluated per call, so each start without an argument gets its own handler with
 * an empty call list.
 */
const start = (handler = new RecordingHandler()) =>
  AudioService.init({ builder: () => handler, config });

/**
 * Has no duration, so no position is reported until a test copies one in.
 */
const item = new MediaItem({
  id: 'asset:///a.mp3',
  title: 'Reciter',
  artist: 'Al-Lumo',
  album: '',
});

describe('the background-audio service on the Media Session', () => {
  it('answers the very handler its builder made, building it once', async () => {
    const handler = new RecordingHandler();
    const builder = vi.fn(() => handler);
    expect(await AudioService.init({ builder, config })).toBe(handler);
    expect(builder).toHaveBeenCalledOnce();
  });

  it('shows the current item with its artwork', async () => {
    setArtworkResolver((uri) => uri.replace('file:///', 'blob:'));
    const handler = await start();
    handler.mediaItem.next(item);
    expect(session.metadata).toMatchObject({
      title: 'Reciter',
      artist: 'Al-Lumo',
      album: '',
      artwork: [],
    });
    handler.mediaItem.next(item.copyWith({ artUri: 'file:////tmp/music.png' }));
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:/tmp/music.png' }]);
    handler.mediaItem.next(undefined);
    expect(session.metadata).toBeNull();
  });

  it.each([
    [{ processingState: 'idle', playing: false }, 'none'],
    [{ processingState: 'ready', playing: true }, 'playing'],
    [{ processingState: 'buffering', playing: true }, 'playing'],
    [{ processingState: 'ready', playing: false }, 'paused'],
    [{ processingState: 'completed', playing: true }, 'paused'],
  ] as const)('tells the playback state %o as "%s"', async (fields, expected) => {
    const handler = await start();
    handler.playbackState.next(new PlaybackState(fields));
    expect(session.playbackState).toBe(expected);
  });

  it('sets the position state only with a finite duration, clamped, once per playback change', async () => {
    const handler = await start();
    handler.mediaItem.next(item);
    const paused = new PlaybackState({
      processingState: 'ready',
      updatePosition: 15_000,
      speed: 2,
    });
    handler.playbackState.next(paused);
    // No position had been reported yet, so the missing duration does not even cause a clearing
    // call.
    expect(session.positions).toEqual([]);

    handler.mediaItem.next(item.copyWith({ duration: 12_000 }));
    // The position of 15000 ms is cut to the duration of 12000 ms, and both are then given in
    // seconds.
    expect(session.positions).toEqual([{ duration: 12, position: 12, playbackRate: 2 }]);
    // The same state emits again, but its key of item, duration and playback fields is unchanged,
    // so nothing is sent.
    handler.playbackState.next(paused);
    expect(session.positions).toHaveLength(1);

    handler.playbackState.next(paused.copyWith({ updatePosition: 3_000, updateTime: 1 }));
    expect(session.positions.at(-1)).toEqual({ duration: 12, position: 3, playbackRate: 2 });
  });

  it('answers the system controls with the handler operations', async () => {
    const handler = await start();
    for (const action of [
      'play',
      'pause',
      'stop',
      'nexttrack',
      'previoustrack',
      'seekbackward',
      'seekforward',
    ]) {
      session.handlers.get(action)?.({ action });
    }
    session.handlers.get('seekto')?.({ action: 'seekto', seekTime: 3.5 });
    // A seek without a time is ignored, which is why the expected list holds a single seek, 3.5 s
    // as 3500 ms.
    session.handlers.get('seekto')?.({ action: 'seekto' });
    await Promise.resolve();
    expect(handler.calls).toEqual([
      'play',
      'pause',
      'stop',
      'next',
      'previous',
      'rewind',
      'fastForward',
      'seek 3500',
    ]);
  });

  it('keeps the other controls when the browser refuses one', async () => {
    session.refused.add('seekto').add('stop');
    await start();
    // Eight actions are offered and two refused. The other six remain because each registration is
    // guarded on its own.
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward'].sort(),
    );
  });

  it('moves the controls to the handler of a new start', async () => {
    const first = await start();
    const second = await start(new RecordingHandler());
    // The second start has ended the subscriptions to the first handler, so this item no longer
    // reaches the session.
    first.mediaItem.next(item);
    expect(session.metadata).toBeNull();
    session.handlers.get('play')?.({ action: 'play' });
    await Promise.resolve();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
  });
});

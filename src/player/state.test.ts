/*
 * Pins down how player states are created, copied and compared. States are built from `initial()`
 * through `copyWith`, and `equals` then decides whether two of them count as the same. The
 * comparison differs by field: items go by id, images by their bytes and errors by identity.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem, PlaybackState } from '../platform/media-session';
import {
  ActivePlayerStatus,
  HandlerSnapshot,
  PlayerError,
  PlayerState,
  TracksStatus,
} from './state';

/**
 * `fields` is spread last, so a test can override the title while keeping the id.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: id, ...fields });

describe('PlayerState', () => {
  it('starts with the initial values', () => {
    const s = PlayerState.initial();
    expect(s).toMatchObject({
      loopMode: 'off',
      tracks: [],
      queue: [],
      mediaItem: undefined,
      selectedItem: undefined,
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      status: ActivePlayerStatus.initial,
      processingState: 'idle',
      connected: false,
      playing: false,
      duration: 0,
      tracksStatus: TracksStatus.initial,
      image: undefined,
      speed: 1,
    });
    // Checked with `toBe` because errors compare by identity: the shared `none` object is what
    // makes two separate initial states equal.
    expect(s.error).toBe(PlayerError.none);
    expect(s.error.isEmpty).toBe(true);
    expect(s.equals(PlayerState.initial())).toBe(true);
  });

  // Shared by the tests below, which works because a state is frozen and `copyWith` builds a new
  // one.
  const base = PlayerState.initial().copyWith({
    tracks: [item('a'), item('b')],
    queue: [item('a'), item('b')],
    mediaItem: item('a'),
    image: new Uint8Array([1, 2, 3]),
  });

  // The changed title, artwork URI and duration don't count, since items with the same id are
  // equal. The undefined values in the last row keep the old item and image.
  it.each([
    ['playing false on a state that is not playing', { playing: false }],
    [
      'a media item copied with a new artwork URI and duration',
      { mediaItem: base.mediaItem!.copyWith({ artUri: 'file:///x', duration: 5 }) },
    ],
    [
      'lists of other items with the same ids',
      { queue: [item('a', { title: 'other' }), item('b')] },
    ],
    ['an image with the same bytes', { image: new Uint8Array([1, 2, 3]) }],
    ['undefined for an item (it cannot be cleared)', { mediaItem: undefined, image: undefined }],
  ])('a copy with %s equals the state', (_, changes) => {
    expect(base.copyWith(changes).equals(base)).toBe(true);
  });

  // The first row has the same empty texts as `PlayerError.none` but is another object, so the
  // states differ. The image row differs only in its last byte, 4 instead of 3.
  it.each([
    ['a new error with the same texts', { error: new PlayerError('', '') }],
    ['another item', { mediaItem: item('b') }],
    ['a longer queue', { queue: [item('a'), item('b'), item('c')] }],
    ['other image bytes', { image: new Uint8Array([1, 2, 4]) }],
    ['another position', { position: 1 }],
    ['another status', { status: ActivePlayerStatus.imageError }],
    ['another processing state', { processingState: 'ready' as const }],
    ['another loop mode', { loopMode: 'one' as const }],
    ['another speed', { speed: 1.5 }],
  ])('a copy with %s differs', (_, changes) => {
    expect(base.copyWith(changes).equals(base)).toBe(false);
  });

  it('keeps every field that is not given and replaces the ones given', () => {
    const copy = base.copyWith({ currentIndex: 1, connected: true });
    expect(copy).toMatchObject({ currentIndex: 1, connected: true, mediaItem: base.mediaItem });
    expect(copy.tracks).toEqual(base.tracks);
    // The original must keep its values after a copy was made from it.
    expect(base).toMatchObject({ currentIndex: 0, connected: false });
  });
});

describe('the records around the state', () => {
  it('name the enumeration members by type and member', () => {
    expect(ActivePlayerStatus.text(ActivePlayerStatus.imageChanged)).toBe(
      'ActivePlayerStatus.imageChanged',
    );
    expect(TracksStatus.text(TracksStatus.tracksEmpty)).toBe('TracksStatus.tracksEmpty');
  });

  it('compare errors by identity only', () => {
    const e = new PlayerError('Track Error', 'x');
    expect(e).not.toBe(new PlayerError('Track Error', 'x'));
    // Both states hold the very same `e`, the one way in which two states with an error can be
    // equal.
    expect(
      PlayerState.initial()
        .copyWith({ error: e })
        .equals(PlayerState.initial().copyWith({ error: e })),
    ).toBe(true);
  });

  it('hold the handler streams together in a snapshot', () => {
    const playback = new PlaybackState({ processingState: 'ready' });
    const snapshot = new HandlerSnapshot(item('a'), [item('a')], playback);
    expect(snapshot.playbackState.processingState).toBe('ready');
  });
});

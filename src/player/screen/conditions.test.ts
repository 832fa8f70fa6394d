/*
 * Pins down which parts of the player redraw for a given change of state. Each table row applies
 * one change to a common base state, runs every control and screen condition on the pair, and
 * compares the parts that answer true with the row's list. A part that redraws without being
 * listed fails the row just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/media-session';
import { controlConditions } from '../controls/conditions';
import { ActivePlayerStatus, PlayerState, TracksStatus, type PlayerStateChanges } from '../state';
import { screenConditions } from './conditions';

const items = [0, 1, 2].map(
  (i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `T${i}`, artist: 'Al-Lumo' }),
);

/**
 * The status must not be one of the image statuses: coverArt answers true for those whatever else
 * changed, which would add it to nearly every row.
 */
const base = PlayerState.initial().copyWith({
  tracks: items,
  queue: items,
  mediaItem: items[1],
  selectedItem: items[1],
  currentIndex: 1,
  selectedIndex: 1,
  position: 5000,
  duration: 12000,
  connected: true,
  playing: true,
  processingState: 'ready',
  status: ActivePlayerStatus.initial,
  tracksStatus: TracksStatus.tracksLoaded,
});

/**
 * Both sets share one object, so their keys must differ, or a screen condition would replace a
 * control condition unnoticed.
 */
const conditions = { ...controlConditions, ...screenConditions };
type Part = keyof typeof conditions;

/**
 * An empty list means no part redraws. Adding artwork to the current item is such a case, while a
 * copy with a new duration inside the queue does redraw the playlist.
 */
const cases: [string, PlayerStateChanges, Part[]][] = [
  ['a position tick', { position: 5250 }, ['seekBar']],
  ['a known duration', { duration: 13000 }, ['skip', 'seekBar']],
  ['pausing', { playing: false }, ['playPause']],
  ['buffering', { processingState: 'buffering' }, ['playPause']],
  [
    'losing the connection',
    { connected: false },
    ['playPause', 'repeat', 'skip', 'seekBar', 'speed', 'playlist', 'body', 'title'],
  ],
  ['repeat one', { loopMode: 'one' }, ['repeat']],
  ['speed 2.0', { speed: 2 }, ['speed']],
  [
    'the next item',
    { mediaItem: items[2], selectedItem: items[2], currentIndex: 2, selectedIndex: 2 },
    ['playPause', 'skip', 'seekBar', 'playlist', 'title', 'coverArt'],
  ],
  [
    'a copy of the item with its artwork',
    { mediaItem: items[1].copyWith({ artUri: 'file:////tmp/a.jpg' }) },
    [],
  ],
  ['the same queue items in a new list', { queue: [...items] }, []],
  [
    'a queue holding a copy of an item',
    { queue: [items[0], items[1].copyWith({ duration: 12000 }), items[2]] },
    ['playlist'],
  ],
  ['a row selected', { selectedIndex: 2, selectedItem: items[2] }, ['playlist', 'title']],
  ['reading the picture', { status: ActivePlayerStatus.imageLoading }, ['listen', 'coverArt']],
  [
    'a picture',
    { status: ActivePlayerStatus.imageChanged, image: new Uint8Array([1]) },
    ['listen', 'coverArt'],
  ],
  ['no picture', { status: ActivePlayerStatus.imageError }, ['listen', 'coverArt']],
  ['a playback error', { status: ActivePlayerStatus.error }, ['listen']],
  ['reloading the playlist', { tracksStatus: TracksStatus.tracksLoading }, ['body', 'listen']],
];

describe('which parts of the player redraw', () => {
  it.each(cases)('%s redraws %j', (_name, changes, expected) => {
    const next = base.copyWith(changes);
    const redrawn = (Object.keys(conditions) as Part[]).filter((part) =>
      conditions[part](base, next),
    );
    // Order does not matter, so both sides are sorted; the spread keeps sort from reordering the
    // table row itself.
    expect(redrawn.sort()).toEqual([...expected].sort());
  });

  // Only the position differs, from 5000 to 1. The condition looks at the new status alone, so
  // imageLoading gives true although it was already set, and error gives false.
  it('redraws the cover view for each image status, even when it repeats', () => {
    const loading = base.copyWith({ status: ActivePlayerStatus.imageLoading });
    expect(screenConditions.coverArt(loading, loading.copyWith({ position: 1 }))).toBe(true);
    const idle = base.copyWith({ status: ActivePlayerStatus.error });
    expect(screenConditions.coverArt(idle, idle.copyWith({ position: 1 }))).toBe(false);
  });
});

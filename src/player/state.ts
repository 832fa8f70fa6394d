import type { LoopMode } from '../platform/audio';
import type { AudioProcessingState, MediaItem, PlaybackState } from '../platform/media-session';
import { enumeration } from '../config/value';
import { valueEquals } from '../platform/state/equality';

/**
 * The error pair the player shows (title and message). Errors compare by identity: a new
 * error with the same texts is a new error. `cause` keeps what went wrong underneath, so the
 * media handler can act on it.
 */
export class PlayerError {
  /** No error: the initial value of the player's state. */
  static readonly none = new PlayerError('', '');

  constructor(
    readonly title: string,
    readonly message: string,
    readonly cause?: unknown,
  ) {}

  get isEmpty(): boolean {
    return this.title === '' && this.message === '';
  }

  toString(): string {
    return `PlayerError(${this.title}, ${this.message})`;
  }
}

/** Playback and cover-art status of the player page. */
export const ActivePlayerStatus = enumeration('ActivePlayerStatus', [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
]);
export type ActivePlayerStatus = (typeof ActivePlayerStatus.values)[number];

/** Loading status of the playlist. */
export const TracksStatus = enumeration('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = (typeof TracksStatus.values)[number];

/** The seventeen fields of the player page's state; durations and positions in milliseconds. */
export interface PlayerStateFields {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly mediaItem?: MediaItem;
  readonly selectedItem?: MediaItem;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly connected: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly image?: Uint8Array;
  readonly speed: number;
}

/** The fields a copy may replace; a field left out (or undefined) keeps its value. */
export type PlayerStateChanges = Partial<PlayerStateFields>;

/** Every field of the state with its value on a newly created player page, in order. */
const INITIAL_FIELDS = {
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
  error: PlayerError.none,
  tracksStatus: TracksStatus.initial,
  image: undefined,
  speed: 1.0,
} as const satisfies Record<keyof PlayerStateFields, unknown> & PlayerStateFields;

const FIELD_NAMES = Object.keys(INITIAL_FIELDS) as (keyof PlayerStateFields)[];

// The class's fields are those of PlayerStateFields; the constructor sets every one of them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PlayerState extends PlayerStateFields {}

/** The immutable state of the player page. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PlayerState {
  private constructor(fields: PlayerStateFields) {
    const own = this as unknown as Record<keyof PlayerStateFields, unknown>;
    for (const name of FIELD_NAMES) own[name] = fields[name];
    own.tracks = Object.freeze([...fields.tracks]);
    own.queue = Object.freeze([...fields.queue]);
    Object.freeze(this);
  }

  /** The state of a newly created player page. */
  static initial(): PlayerState {
    return new PlayerState(INITIAL_FIELDS);
  }

  /**
   * A new state with the given fields replaced. A field that is not given, or given as
   * undefined, keeps its value: `mediaItem`, `selectedItem` and `image` cannot be cleared.
   */
  copyWith(changes: PlayerStateChanges): PlayerState {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) {
      const value = changes[name];
      fields[name] = value === undefined ? this[name] : value;
    }
    return new PlayerState(fields as unknown as PlayerStateFields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PlayerState)) return false;
    return FIELD_NAMES.every((name) => fieldEquals(name, this[name], other[name]));
  }

  toString(): string {
    return (
      `PlayerState(${TracksStatus.text(this.tracksStatus)}, ` +
      `${ActivePlayerStatus.text(this.status)}, ${this.processingState}, ` +
      `connected: ${this.connected}, playing: ${this.playing}, index: ${this.currentIndex}, ` +
      `position: ${this.position}/${this.duration}, loop: ${this.loopMode}, speed: ${this.speed})`
    );
  }
}

function fieldEquals(name: keyof PlayerStateFields, a: unknown, b: unknown): boolean {
  switch (name) {
    case 'error':
      return a === b;
    case 'image':
      return bytesEqual(a as Uint8Array | undefined, b as Uint8Array | undefined);
    default:
      // Media items compare by id, lists element by element, numbers and flags by value.
      if (typeof a !== 'object' || typeof b !== 'object') return a === b;
      return valueEquals(a, b);
  }
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The latest values of the media handler's three streams, taken together. */
export class HandlerSnapshot {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

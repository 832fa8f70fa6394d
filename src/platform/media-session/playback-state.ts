/** What the player is doing, as the background-audio service tells the system. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

/** Operations the system may ask of the handler. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'rewind'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** A button of the media notification. */
export class MediaControl {
  static readonly skipToPrevious = new MediaControl(
    'drawable/audio_service_skip_previous',
    'Previous',
    'skipToPrevious',
  );
  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', 'play');
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl(
    'drawable/audio_service_skip_next',
    'Next',
    'skipToNext',
  );

  /**
   * Keeps the three values as given. Nothing checks that icon, label and action fit together, so a
   * new button has to be built with a matching set.
   */
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}
}

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /**
   * Stays undefined when not given. An empty list is a different value and survives as an empty
   * list, because an empty array is truthy in the constructor's test.
   */
  readonly androidCompactActionIndices?: readonly number[];
  /** Milliseconds, at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Milliseconds since the epoch when `updatePosition` was taken. */
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

/** The service's playback-state record; its default is idle and not playing. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices?: readonly number[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  /**
   * Builds a full record from whatever fields are given. The defaults apply only to undefined or
   * null, so an explicit speed of 0 or `playing: false` is kept.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    // A frozen copy, so later changes to the caller's array do not reach a state that has already
    // been published.
    this.controls = Object.freeze([...(fields.controls ?? [])]);
    this.systemActions = new Set(fields.systemActions ?? []);
    this.androidCompactActionIndices = fields.androidCompactActionIndices
      ? Object.freeze([...fields.androidCompactActionIndices])
      : undefined;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1.0;
    // Without a time the position counts as taken now. Two states built from the same fields at
    // different moments can therefore differ here, and the service then reports the position
    // again.
    this.updateTime = fields.updateTime ?? Date.now();
    this.queueIndex = fields.queueIndex;
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
  }

  /**
   * Copies this state with the given fields replaced. `updateTime` is carried over unless passed,
   * so a new `updatePosition` taken while playing needs its own time: 8000 with a time 2000 ms old
   * already reads as 10000 at speed 1.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const base: PlaybackStateFields = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      // Undefined counts as "not given", so a copy cannot clear `queueIndex` once it is set.
      if (v !== undefined) (base as unknown as Record<string, unknown>)[k] = v;
    }
    return new PlaybackState(base);
  }

  /** The position now: the update position moved on by the time passed while playing. */
  positionAt(now: number): number {
    // Buffering, loading and completed states stand still even with `playing` true.
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    // At 10000 ms taken at time 1000 with speed 1.5, time 3000 gives 10000 + 2000 * 1.5 = 13000. A
    // `now` before the update counts as no time passed. There is no upper bound, so the caller
    // limits the result to the duration.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}

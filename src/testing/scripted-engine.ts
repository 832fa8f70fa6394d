// A stand-in for the playback engine in unit tests: every change happens at once, when the
// test says so. It imports the engine's records from their own files so that tests can
// replace the engine module itself with this class.
import { BehaviorSubject, Subject } from 'rxjs';
import type { PlaybackEngine } from '../platform/audio/engine';
import {
  EngineError,
  LoadInterruptedError,
  LoadTimeoutError,
  PlaybackEvent,
  SequenceState,
  type ConcatenatingAudioSource,
  type SourceOwner,
} from '../platform/audio/sources';
import { adjacentIndex, type LoopMode, type ProcessingState } from '../platform/audio/types';

/**
 * Holds the engine's state in plain fields and mirrors it in subjects. A command logs itself in
 * `calls`, updates the fields and emits through the private helpers, all before its promise is
 * handed back, so a test can check the outcome at once.
 */
export class ScriptedEngine implements PlaybackEngine, SourceOwner {
  /** Every engine made so far, newest last. */
  static readonly instances: ScriptedEngine[] = [];
  /** Item durations (ms) that the next engine made starts with. */
  static nextDurations: (number | undefined)[] = [];

  /** The commands received, in order, e.g. "seek 0 @2", "play". */
  readonly calls: string[] = [];
  /** Items whose loading fails. */
  readonly failingItems = new Set<number>();
  /** Durations (ms) of the items by index; an item without one reports none. */
  durations: (number | undefined)[] = [];
  /**
   * Makes `setAudioSource` reject whatever the index; moves within a loaded source do not look at
   * it.
   */
  failEveryLoad = false;
  /** Items whose loading never ends on its own: a later load or a stop interrupts it. */
  readonly stallingItems = new Set<number>();
  /**
   * Rejects the pending `setAudioSource` promise; set only while a load is stalled.
   */
  private stalled?: (error: unknown) => void;

  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  /**
   * No method here changes it; a test sets it and calls `emitEvent` to publish it.
   */
  bufferedPosition = 0;
  duration: number | undefined;
  speed = 1;
  loopMode: LoopMode = 'off';
  readonly shuffleModeEnabled = false;
  currentIndex: number | undefined;
  source?: ConcatenatingAudioSource;
  disposed = false;

  /**
   * Initializers run from top to bottom and `event()` reads the state fields, so the subjects must
   * stay below those fields and above the streams made from them.
   */
  private readonly events = new BehaviorSubject(this.event());
  /**
   * A plain Subject, unlike its neighbours: a late subscriber gets no replay of an earlier error.
   */
  private readonly errors = new Subject<unknown>();
  private readonly positions = new BehaviorSubject(0);
  private readonly durationValues = new BehaviorSubject<number | undefined>(undefined);
  private readonly indices = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequences = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly processing = new BehaviorSubject<ProcessingState>('idle');
  private readonly playingValues = new BehaviorSubject(false);

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly positionStream = this.positions.asObservable();
  readonly durationStream = this.durationValues.asObservable();
  readonly currentIndexStream = this.indices.asObservable();
  readonly sequenceStateStream = this.sequences.asObservable();
  readonly processingStateStream = this.processing.asObservable();
  readonly playingStream = this.playingValues.asObservable();

  constructor() {
    ScriptedEngine.instances.push(this);
    // Takes over the prepared array itself; the static field then gets a fresh one, so the
    // durations serve one engine only.
    this.durations = ScriptedEngine.nextDurations;
    ScriptedEngine.nextDurations = [];
  }

  static latest(): ScriptedEngine {
    const engine = ScriptedEngine.instances.at(-1);
    if (!engine) throw new Error('no engine made yet');
    return engine;
  }

  /**
   * The last event emitted, not a fresh snapshot: after a bare `emitPosition` it still carries the
   * older position.
   */
  get playbackEvent(): PlaybackEvent {
    return this.events.getValue();
  }

  get sequenceState(): SequenceState | undefined {
    return this.sequences.getValue();
  }

  /**
   * Without a source the length counts as 0.
   */
  get nextIndex(): number | undefined {
    return adjacentIndex(this.currentIndex, this.source?.length ?? 0, this.loopMode, 1);
  }

  get previousIndex(): number | undefined {
    return adjacentIndex(this.currentIndex, this.source?.length ?? 0, this.loopMode, -1);
  }

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource @${index}`);
    // Comes before the failure check, so an earlier stalled load is rejected even when the new one
    // fails.
    this.interruptStall();
    // Throws before `source` is replaced, so a failed load leaves the previous source and index in
    // place.
    if (this.failEveryLoad || this.failingItems.has(index)) {
      throw new EngineError(4, `item ${index} cannot be loaded`);
    }
    this.source = source;
    source.attach(this);
    if (this.stallingItems.has(index)) {
      // Nothing resolves this promise; it ends only through `interruptStall` or `timeOutStall`.
      // Until then the new source is attached, but index and duration are still the old ones.
      return new Promise((_, reject) => (this.stalled = reject));
    }
    this.moveTo(index, options.initialPosition ?? 0);
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Only the playing flag changes: playing an idle engine leaves it idle.
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.interruptStall();
    // Set directly and not through `setPlaying`, so that stopping emits a single playback event,
    // already idle. Source, index and position stay.
    this.playing = false;
    this.playingValues.next(false);
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Only marks the engine; its streams are not completed and it stays in `instances`.
    this.disposed = true;
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    const at = options.index === undefined ? '' : ` @${options.index}`;
    this.calls.push(`seek ${position ?? 0}${at}`);
    if (options.index !== undefined && options.index !== this.currentIndex) {
      this.interruptStall();
      this.moveTo(options.index, position ?? 0);
      return;
    }
    this.emitPosition(position ?? 0);
  }

  /**
   * Selects an item without loading it: the duration is unknown and the state idle, where `moveTo`
   * would end in ready.
   */
  async cue(index: number): Promise<void> {
    this.calls.push(`cue @${index}`);
    this.interruptStall();
    this.currentIndex = index;
    this.position = 0;
    this.duration = undefined;
    this.indices.next(index);
    this.emitSequence();
    this.setProcessing('idle');
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    const next = this.nextIndex;
    // With no neighbour in that direction the call is logged but nothing moves.
    if (next !== undefined) this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    const previous = this.previousIndex;
    if (previous !== undefined) this.moveTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
    // The sequence state carries the loop mode too, so both streams have to report the change.
    this.emitSequence();
    this.emitEvent();
  }

  async onSourceRemoved(source: ConcatenatingAudioSource, index: number): Promise<void> {
    this.calls.push(`removed ${index}`);
    const current = this.currentIndex;
    // Keeps the same item current when one before it goes: with item 3 current, removing item 1
    // makes it item 2.
    if (current !== undefined && index < current) this.currentIndex = current - 1;
    if (current === index && source.length > 0) {
      // `source` is already shortened here. Removing current item 2 of three leaves a length of 2,
      // so the index becomes min(2, 1) = 1; removing item 0 keeps index 0, now the following item.
      this.moveTo(Math.min(index, source.length - 1), 0);
      return;
    }
    this.indices.next(this.currentIndex);
    this.emitSequence();
  }

  private interruptStall(): void {
    const reject = this.stalled;
    // Cleared before rejecting, so a load is rejected once and a further call does nothing.
    this.stalled = undefined;
    reject?.(new LoadInterruptedError());
  }

  // ---- what the test makes happen ----

  /** The stalled load runs out of time, as the real engine's time limit makes it. */
  timeOutStall(): void {
    const reject = this.stalled;
    this.stalled = undefined;
    // Changes the field alone; no stream reports this idle state until something else emits.
    this.processingState = 'idle';
    reject?.(new LoadTimeoutError('The audio did not load within 15 s'));
  }

  /** The engine reports a new position (a tick). */
  emitPosition(position: number): void {
    this.position = position;
    this.positions.next(position);
  }

  /** The engine reports a playback error. */
  failPlayback(error: unknown = new EngineError(3, 'decode error')): void {
    this.errors.next(error);
  }

  /** The engine reports the current item's duration. */
  reportDuration(duration: number | undefined): void {
    // `durations` is left alone, so a later move to this item starts again from the value listed
    // there.
    this.duration = duration;
    this.durationValues.next(duration);
    this.emitEvent();
  }

  emitEvent(): void {
    this.events.next(this.event());
  }

  /**
   * Subjects deliver synchronously, so all fields are set before the first emission: a listener on
   * any stream then reads the complete new state. With durations [1000, 2000], moving to item 2
   * gives an undefined duration.
   */
  private moveTo(index: number, position: number): void {
    this.currentIndex = index;
    this.position = position;
    this.duration = this.durations[index];
    this.processingState = 'ready';
    this.processing.next('ready');
    this.indices.next(index);
    this.emitSequence();
    this.durationValues.next(this.duration);
    this.positions.next(position);
    this.emitEvent();
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playingValues.next(playing);
    this.emitEvent();
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.processing.next(state);
    this.emitEvent();
  }

  private emitSequence(): void {
    // Before the first source there is no sequence to describe, and the stream keeps its
    // undefined.
    if (!this.source) return;
    this.sequences.next(
      new SequenceState(this.source.children, this.currentIndex, false, this.loopMode),
    );
  }

  /**
   * A snapshot of the fields at this moment, so callers update them before emitting.
   */
  private event(): PlaybackEvent {
    return new PlaybackEvent(
      this.processingState,
      this.position,
      this.bufferedPosition,
      this.duration,
      this.currentIndex,
    );
  }
}

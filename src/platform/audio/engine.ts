/*
 * Drives one HTML audio element through a list of sources and republishes its state as rxjs
 * streams. Commands such as setAudioSource, seek and play either act on the element at once or go
 * through load, which leaves a pending promise that metadata, an error, the time limit or a newer
 * command settles. Element events then update the private fields, and snapshots of those fields
 * are emitted to subscribers. The wish to play is kept apart from the element's own paused flag,
 * so it survives the change from one item to the next. After disposal the streams are complete and
 * commands no longer act.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  EngineError,
  LoadInterruptedError,
  LoadTimeoutError,
  PlaybackEvent,
  SequenceState,
  type ConcatenatingAudioSource,
  type SourceOwner,
} from './sources';
import { adjacentIndex, type LoopMode, type ProcessingState } from './types';

/** Turns the path of an "asset:///" URI into the address the app serves that asset from. */
export type AssetResolver = (assetPath: string) => string;

const ASSET_SCHEME = 'asset:///';

const defaultAssetResolver: AssetResolver = (assetPath) =>
  new URL(assetPath, document.baseURI).href;

/**
 * Shared by every engine in the module and read at each load, so a new resolver affects later
 * loads and not the item already in the element.
 */
let assetResolver: AssetResolver = defaultAssetResolver;

/** Sets how "asset:///" URIs resolve; without an argument they resolve against the page. */
export function setAssetResolver(resolver?: AssetResolver): void {
  assetResolver = resolver ?? defaultAssetResolver;
}

/** The address the audio element loads for a source URI. */
export function resolveAudioUri(uri: string): string {
  // The resolver gets the path without the scheme and its three slashes, hence with no leading
  // slash, so the default one resolves it relative to the document's base. Other URIs pass through
  // unchanged.
  if (uri.startsWith(ASSET_SCHEME)) return assetResolver(uri.slice(ASSET_SCHEME.length));
  return uri;
}

/** What the media handler needs of a playback engine; positions and durations in ms. */
export interface PlaybackEngine {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | undefined;
  /**
   * Undefined when there is nowhere to go, which makes seekToNext do nothing; previousIndex works
   * the same way for seekToPrevious.
   */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  readonly sequenceState: SequenceState | undefined;

  /** A new event on each change of playback (not on position ticks). */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** The errors of playback: items that fail to load or to play. */
  readonly playbackErrorStream: Observable<unknown>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly playingStream: Observable<boolean>;

  /**
   * Plays `source` from the given item and position; answers the item's duration once it
   * is loaded, and fails when it cannot be loaded.
   */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Seeks within the current item, or to `index` when given. */
  seek(position: number | undefined, options?: { index?: number }): Promise<void>;
  /**
   * Makes `index` the current item at position 0 without loading it, as a stopped engine
   * holds it: the next play loads it.
   */
  cue(index: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
}

/**
 * The promise callbacks of the load in progress, with its time limit. The timer is missing until
 * the URI has been resolved, because a resolver that throws ends the load before any limit starts.
 */
interface PendingLoad {
  resolve(duration: number | undefined): void;
  reject(error: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * How long an item may take to load (from setting its address to knowing its duration)
 * before it counts as failed: a request the server accepted and never answers must not hold
 * the player forever.
 */
export const DEFAULT_LOAD_TIMEOUT_MS = 15_000;

export interface AudioEngineOptions {
  /** See `DEFAULT_LOAD_TIMEOUT_MS`. */
  readonly loadTimeoutMs?: number;
}

/**
 * The media element's readyState from which playback can advance beyond the current frame; below
 * it a loaded item counts as buffering.
 */
const HAVE_FUTURE_DATA = 3;

/**
 * Fallback texts by MediaError code, used when the element's error carries no message of its own.
 */
const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading the audio',
  3: 'The audio could not be decoded',
  4: 'The audio format is not supported or the file is missing',
};

/**
 * The app's playback engine over one audio element. It plays a concatenated source item by
 * item and moves on from the element's `ended` event (never from timers), so playback goes
 * on while the page is hidden. The shuffle order stays off.
 */
export class AudioEngine implements PlaybackEngine, SourceOwner {
  private readonly element: HTMLAudioElement;
  private source?: ConcatenatingAudioSource;
  /**
   * Undefined without a source or with an empty one; otherwise it stays a valid index into the
   * source, and onSourceRemoved shifts it when items go.
   */
  private index?: number;
  /**
   * What the user asked for, not what the element is doing: it stays true while an item loads or
   * buffers, and onLoadedMetadata reads it to decide whether to start.
   */
  private wantPlaying = false;
  private state: ProcessingState = 'idle';
  private rate = 1;
  private loop: LoopMode = 'off';
  private knownDuration?: number;
  /** The position while no item is attached to the element, or one is still loading. */
  private storedPosition = 0;
  /**
   * True while the element has an address from load. It stays true after an element error, when
   * the state is already idle, so code that needs a usable item checks both.
   */
  private attached = false;
  /**
   * Set from the start of a load until it is settled. While it is set, most element event handlers
   * return early, since the events may still concern the previous item.
   */
  private pendingLoad?: PendingLoad;
  private disposed = false;
  private readonly listeners: [string, EventListener][];
  private readonly loadTimeoutMs: number;

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<unknown>();
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly playingSubject = new BehaviorSubject<boolean>(false);

  constructor(element?: HTMLAudioElement, options: AudioEngineOptions = {}) {
    const limit = options.loadTimeoutMs;
    // Zero, negative, NaN and infinite limits fall back to the default, so a load cannot be left
    // without a time limit.
    this.loadTimeoutMs =
      typeof limit === 'number' && Number.isFinite(limit) && limit > 0
        ? limit
        : DEFAULT_LOAD_TIMEOUT_MS;
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
    // Same-origin audio answered by the service worker must not be opaque to the element.
    this.element.crossOrigin = 'anonymous';
    this.eventSubject = new BehaviorSubject(this.makeEvent());
    // Kept as pairs because dispose must pass the same function objects to removeEventListener;
    // freshly written arrows would remove nothing.
    this.listeners = [
      ['loadedmetadata', () => this.onLoadedMetadata()],
      ['error', () => this.onElementError()],
      ['timeupdate', () => this.onTimeUpdate()],
      ['seeked', () => this.onTimeUpdate()],
      ['durationchange', () => this.onDurationChange()],
      ['waiting', () => this.onWaiting()],
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onCanPlay()],
      ['pause', () => this.onElementPause()],
      ['ended', () => this.onEnded()],
    ];
    for (const [type, fn] of this.listeners) this.element.addEventListener(type, fn);
  }

  // ---- state ----

  get playing(): boolean {
    return this.wantPlaying;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  /**
   * Milliseconds, converted from the element's seconds: a currentTime of 12.5 gives 12500. The
   * stored value answers whenever the element's clock does not belong to a loaded, usable item.
   */
  get position(): number {
    if (!this.attached || this.pendingLoad || this.state === 'idle') return this.storedPosition;
    const t = this.element.currentTime;
    return Number.isFinite(t) ? t * 1000 : 0;
  }

  get bufferedPosition(): number {
    if (!this.attached || this.pendingLoad) return 0;
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    // Finds the buffered range that holds the current time. With ranges of 0–30 s and 60–90 s, a
    // position of 70 s gives 90000, while 45 s lies in the gap and gives 0.
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  get duration(): number | undefined {
    return this.knownDuration;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return false;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  /**
   * With three items, index 2 leads to 0 under loop 'all' and to undefined under 'off'. Under
   * 'one' the neighbour is the item itself.
   */
  get nextIndex(): number | undefined {
    return adjacentIndex(this.index, this.source?.length ?? 0, this.loop, 1);
  }

  get previousIndex(): number | undefined {
    return adjacentIndex(this.index, this.source?.length ?? 0, this.loop, -1);
  }

  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.getValue();
  }

  get sequenceState(): SequenceState | undefined {
    return this.sequenceSubject.getValue();
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.eventSubject.asObservable();
  }

  get playbackErrorStream(): Observable<unknown> {
    return this.errorSubject.asObservable();
  }

  get positionStream(): Observable<number> {
    return this.positionSubject.asObservable();
  }

  get durationStream(): Observable<number | undefined> {
    return this.durationSubject.asObservable();
  }

  get currentIndexStream(): Observable<number | undefined> {
    return this.indexSubject.asObservable();
  }

  get sequenceStateStream(): Observable<SequenceState | undefined> {
    return this.sequenceSubject.asObservable();
  }

  get processingStateStream(): Observable<ProcessingState> {
    // setState pushes on every call, even when the state is the same, so repeats are dropped here
    // for subscribers.
    return this.processingSubject.pipe(distinctUntilChanged());
  }

  get playingStream(): Observable<boolean> {
    return this.playingSubject.pipe(distinctUntilChanged());
  }

  // ---- commands ----

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    // Unlike the other commands, which return quietly after disposal, this one throws, since its
    // caller waits for a duration.
    if (this.disposed) throw new Error('The audio engine has been disposed');
    const initialIndex = options.initialIndex ?? 0;
    // Checked before anything changes, so a bad index leaves the current source playing. An empty
    // source skips the check because no index could pass it.
    if (source.length > 0 && !isIndexOf(initialIndex, source.length)) {
      throw new RangeError(`No audio source at index ${initialIndex}`);
    }
    // The replaced source must forget this engine, or removing its items would still be reported
    // here.
    if (this.source !== source) this.source?.attach(undefined);
    this.source = source;
    source.attach(this);
    if (source.length === 0) {
      this.detach();
      this.index = undefined;
      this.knownDuration = undefined;
      this.storedPosition = 0;
      this.indexSubject.next(undefined);
      this.durationSubject.next(undefined);
      this.emitSequence();
      this.emitEvent();
      return undefined;
    }
    // Uses load directly, so a failure rejects the caller's promise instead of going to the error
    // stream. The wish to play is untouched: if play was called earlier, the item starts once its
    // metadata arrives.
    return this.load(initialIndex, validPosition(options.initialPosition));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // Recorded before the early return below, so that a play during a pending load, or before
    // there is a source, takes effect when an item has loaded.
    this.setPlaying(true);
    if (!this.source || this.index === undefined || this.pendingLoad) return;
    if (!this.attached || this.state === 'idle') {
      // Stopped, or the item failed: load it again where it was.
      await this.loadReporting(this.index, this.storedPosition);
      return;
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Comes before the element is paused, so the pause event that follows finds the wish already
    // cleared and onElementPause has nothing to do.
    this.setPlaying(false);
    this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Must be read before detach, after which the element's time is lost. The next play passes
    // this value to load and so resumes at the same place.
    this.storedPosition = this.position;
    // Set directly rather than through setPlaying, so subscribers get one event at the end, with
    // the idle state already in it.
    this.wantPlaying = false;
    this.playingSubject.next(false);
    this.interruptLoad();
    this.detach();
    this.setState('idle');
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Rejects a waiting setAudioSource with LoadInterruptedError; without this its promise would
    // never settle.
    this.interruptLoad();
    this.wantPlaying = false;
    this.detach();
    this.disposed = true;
    for (const [type, fn] of this.listeners) this.element.removeEventListener(type, fn);
    this.source?.attach(undefined);
    this.source = undefined;
    this.state = 'idle';
    this.playingSubject.next(false);
    this.processingSubject.next('idle');
    // Pushed straight to the subject because emitEvent does nothing once disposed is set. It has
    // to precede the completion below, after which subjects ignore new values.
    this.eventSubject.next(this.makeEvent());
    for (const subject of [
      this.eventSubject,
      this.errorSubject,
      this.positionSubject,
      this.durationSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.processingSubject,
      this.playingSubject,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  async seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.source) return;
    const target = validPosition(position);
    const { index } = options;
    // Another index means a full load, and its failure goes to the error stream. The current
    // index, or none, seeks in place without a reload.
    if (index !== undefined && index !== this.index) {
      if (!isIndexOf(index, this.source.length)) return;
      await this.loadReporting(index, target);
      return;
    }
    if (this.index === undefined) return;
    // With no usable item the target is only stored. A pending load picks it up in
    // onLoadedMetadata, and a stopped engine passes it to load on the next play.
    if (!this.attached || this.pendingLoad || this.state === 'idle') {
      this.storedPosition = target;
      this.positionSubject.next(target);
      this.emitEvent();
      return;
    }
    const limit = this.knownDuration;
    // Keeps the target within a known duration: 200000 ms in an item of 180000 ms becomes 180000,
    // so the element is set to 180 s.
    const clamped = limit === undefined ? target : Math.min(target, limit);
    this.element.currentTime = clamped / 1000;
    // Seeking back from the end has to leave 'completed' here. The wish to play is still true if
    // the item ran out by itself, so playback then continues from the new position.
    if (this.state === 'completed') {
      this.setState(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      if (this.wantPlaying) void this.startElement();
    }
    this.positionSubject.next(clamped);
    this.emitEvent();
  }

  /**
   * Drops the element's item and leaves the state idle, which is what makes the next play go
   * through load. An invalid index is ignored.
   */
  async cue(index: number): Promise<void> {
    if (this.disposed || !this.source || !isIndexOf(index, this.source.length)) return;
    this.interruptLoad();
    this.detach();
    this.index = index;
    this.storedPosition = 0;
    this.knownDuration = undefined;
    this.setState('idle');
    this.indexSubject.next(index);
    this.durationSubject.next(undefined);
    this.positionSubject.next(0);
    this.emitSequence();
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    // Under loop 'one' this is the current index, so seek restarts the item in place instead of
    // loading it again.
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0) {
      throw new RangeError(`Not a playback speed: ${String(speed)}`);
    }
    // The browser may refuse a rate outside its supported range by throwing. The rate field is
    // assigned after this block, so it keeps its former value when that happens.
    try {
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    } catch {
      throw new RangeError(`Playback speed not supported: ${speed}`);
    }
    this.rate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    if (mode !== 'off' && mode !== 'one' && mode !== 'all') {
      throw new RangeError(`Not a loop mode: ${String(mode)}`);
    }
    // The mode is read when an item ends and when a neighbour index is asked for, so it takes
    // effect without touching the element.
    this.loop = mode;
    this.emitSequence();
    this.emitEvent();
  }

  /** @internal Follows the removal of an item from the source being played. */
  async onSourceRemoved(source: ConcatenatingAudioSource, removed: number): Promise<void> {
    if (source !== this.source || this.disposed) return;
    const current = this.index;
    // The source has already dropped the item when this runs. Removing a later item leaves the
    // index right, so just the sequence is published again.
    if (current === undefined || removed > current) {
      this.emitSequence();
      return;
    }
    // An earlier item went, so the same item is now one place lower: playing index 2 and removing
    // 0 gives 1. The element plays on undisturbed.
    if (removed < current) {
      this.index = current - 1;
      this.indexSubject.next(this.index);
      this.emitSequence();
      this.emitEvent();
      return;
    }
    if (source.length === 0) {
      this.interruptLoad();
      this.detach();
      this.index = undefined;
      this.knownDuration = undefined;
      this.setState('idle');
      this.indexSubject.next(undefined);
      this.durationSubject.next(undefined);
      this.emitSequence();
      this.emitEvent();
      return;
    }
    // The current item went: the one that took its place is loaded (not waited for).
    void this.loadReporting(Math.min(removed, source.length - 1), 0);
  }

  // ---- loading ----

  private load(index: number, position: number): Promise<number | undefined> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('No audio source'));
    // The earlier load's promise is rejected first; overwriting pendingLoad would leave its caller
    // waiting and its timer running.
    this.interruptLoad();
    this.index = index;
    this.storedPosition = position;
    this.knownDuration = undefined;
    this.setState('loading');
    this.indexSubject.next(index);
    this.durationSubject.next(undefined);
    this.positionSubject.next(position);
    this.emitSequence();
    this.emitEvent();
    return new Promise<number | undefined>((resolve, reject) => {
      const pending: PendingLoad = { resolve, reject };
      // Promise executors run synchronously, so pendingLoad is set before load returns and before
      // any event of the new item can arrive.
      this.pendingLoad = pending;
      let url: string;
      try {
        url = resolveAudioUri(source.children[index].uri);
      } catch (e) {
        // A resolver or URL that throws ends the load here. No timer runs yet, so clearing the
        // field is enough before rejecting.
        this.pendingLoad = undefined;
        this.setState('idle');
        this.emitEvent();
        reject(e);
        return;
      }
      pending.timer = setTimeout(() => this.onLoadTimeout(pending), this.loadTimeoutMs);
      this.attached = true;
      // Loading resets the element's playbackRate to its default rate, so the chosen speed has to
      // be stored there before load is called.
      this.element.defaultPlaybackRate = this.rate;
      this.element.src = url;
      this.element.load();
    });
  }

  /** The item neither loaded nor failed in time: its request is dropped and the load fails. */
  private onLoadTimeout(pending: PendingLoad): void {
    // Compares the object itself, so a limit that belongs to an earlier load cannot fail the
    // current one.
    if (this.pendingLoad !== pending || this.disposed) return;
    this.pendingLoad = undefined;
    this.detach();
    this.setState('idle');
    this.emitEvent();
    pending.reject(
      new LoadTimeoutError(
        `The audio did not load within ${String(Math.round(this.loadTimeoutMs / 1000))} s`,
      ),
    );
  }

  /** Ends the pending load, if any, and answers it (its time limit no longer runs). */
  private takePendingLoad(): PendingLoad | undefined {
    const pending = this.pendingLoad;
    // Cleared before the caller settles the promise, so each load is answered once and later
    // events no longer count as part of it.
    this.pendingLoad = undefined;
    if (pending?.timer !== undefined) clearTimeout(pending.timer);
    return pending;
  }

  /** Loads an item; a failure goes to the error stream instead of the caller. */
  private async loadReporting(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position);
    } catch (e) {
      // An interrupted load is not a playback failure, as a newer command has replaced it, so it
      // is dropped silently.
      if (!(e instanceof LoadInterruptedError)) this.errorSubject.next(e);
    }
  }

  private interruptLoad(): void {
    this.takePendingLoad()?.reject(new LoadInterruptedError());
  }

  private detach(): void {
    this.element.pause();
    if (this.attached) {
      // Cleared before the address is removed, so events caused by emptying the element are
      // ignored by the handlers. Calling load without an address makes the element let go of its
      // resource.
      this.attached = false;
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  /**
   * Never rejects, which is why callers may leave it unawaited. A refusal for want of a user
   * gesture turns the wish to play off, so the interface does not show playback that never began.
   */
  private async startElement(): Promise<void> {
    try {
      this.element.playbackRate = this.rate;
      await this.element.play();
    } catch (e) {
      const name = (e as { name?: string } | undefined)?.name;
      if (name === 'NotAllowedError' && this.wantPlaying) {
        // The browser refused to start without a user gesture.
        this.setPlaying(false);
      }
      // AbortError: a new load or a pause took over; other failures arrive as `error` events.
    }
  }

  // ---- element events ----

  private onLoadedMetadata(): void {
    // Completes a load: takes the pending promise, restores the position, publishes the state and
    // starts playback if wanted. Without a pending load the event is ignored.
    if (!this.pendingLoad || this.disposed) return;
    const pending = this.takePendingLoad()!;
    const d = this.element.duration;
    // A live stream reports an infinite duration, which is published as undefined.
    this.knownDuration = Number.isFinite(d) ? d * 1000 : undefined;
    // The start position can be applied only now that metadata is known. It is read from the field
    // and not from load's argument, so a seek made while loading counts.
    if (this.storedPosition > 0) {
      const limit = this.knownDuration ?? this.storedPosition;
      this.element.currentTime = Math.min(this.storedPosition, limit) / 1000;
    }
    this.element.playbackRate = this.rate;
    this.setState(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
    this.durationSubject.next(this.knownDuration);
    // The getter now reads the element, since the load is no longer pending and the state has left
    // idle; moving this line above either step would publish the stored value.
    this.positionSubject.next(this.position);
    this.emitEvent();
    if (this.wantPlaying) void this.startElement();
    pending.resolve(this.knownDuration);
  }

  private onElementError(): void {
    if (!this.attached || this.disposed) return;
    const mediaError = this.element.error;
    const code = mediaError?.code ?? 0;
    const message =
      mediaError?.message || MEDIA_ERROR_TEXTS[code] || 'The audio could not be played';
    const error = new EngineError(code, message);
    // Decides who hears of the failure: during a load its promise is rejected, later on the error
    // stream gets it. Either way the state becomes idle, so the next play loads the item again.
    const pending = this.takePendingLoad();
    this.setState('idle');
    this.emitEvent();
    if (pending) pending.reject(error);
    else this.errorSubject.next(error);
  }

  /**
   * Publishes the position alone, without a playback event, since these ticks arrive several times
   * a second while playing.
   */
  private onTimeUpdate(): void {
    if (!this.attached || this.pendingLoad || this.disposed || this.state === 'idle') return;
    this.positionSubject.next(this.position);
  }

  /**
   * Follows a duration that is corrected while playing. Changes during a load are skipped because
   * onLoadedMetadata reads the value itself.
   */
  private onDurationChange(): void {
    if (!this.attached || this.pendingLoad || this.disposed) return;
    const d = this.element.duration;
    const next = Number.isFinite(d) ? d * 1000 : undefined;
    if (next === this.knownDuration) return;
    this.knownDuration = next;
    this.durationSubject.next(next);
    this.emitEvent();
  }

  private onWaiting(): void {
    if (!this.attached || this.pendingLoad || this.disposed) return;
    // Starting from 'ready' only, so a finished item is not turned back into a buffering one.
    if (this.state === 'ready') {
      this.setState('buffering');
      this.emitEvent();
    }
  }

  private onCanPlay(): void {
    if (!this.attached || this.pendingLoad || this.disposed) return;
    // 'completed' is included because play on a finished item restarts the element without
    // changing the state; the playing event then brings it back to 'ready'.
    if (this.state === 'buffering' || this.state === 'loading' || this.state === 'completed') {
      this.setState('ready');
      this.emitEvent();
    }
  }

  private onElementPause(): void {
    // Paused from outside (not by us, not by reaching the end of the item).
    if (!this.attached || this.pendingLoad || this.disposed || this.element.ended) return;
    if (this.wantPlaying) this.setPlaying(false);
  }

  private onEnded(): void {
    if (!this.attached || this.pendingLoad || this.disposed || this.index === undefined) return;
    const length = this.source?.length ?? 0;
    // Handled before the next index is worked out, as the same item starts again from 0 without
    // being reloaded.
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      this.positionSubject.next(0);
      this.emitEvent();
      if (this.wantPlaying) void this.startElement();
      return;
    }
    // With three items, index 1 goes on to 2. From index 2, loop 'all' gives 0 and 'off' gives
    // undefined, which completes playback.
    const next =
      this.index + 1 < length ? this.index + 1 : this.loop === 'all' && length > 0 ? 0 : undefined;
    if (next !== undefined) {
      void this.loadReporting(next, 0);
      return;
    }
    this.setState('completed');
    this.positionSubject.next(this.knownDuration ?? this.position);
    this.emitEvent();
  }

  // ---- publishing ----

  private setPlaying(playing: boolean): void {
    // The field, the playing stream and the playback event change together; the field goes first
    // because subscribers may read it back synchronously.
    this.wantPlaying = playing;
    this.playingSubject.next(playing);
    this.emitEvent();
  }

  /**
   * Sends no playback event. Callers emit one after their other fields are set, so the snapshot
   * holds them all together.
   */
  private setState(state: ProcessingState): void {
    this.state = state;
    this.processingSubject.next(state);
  }

  private makeEvent(): PlaybackEvent {
    return new PlaybackEvent(
      this.state,
      this.position,
      this.bufferedPosition,
      this.knownDuration,
      this.index,
    );
  }

  private emitEvent(): void {
    if (this.disposed) return;
    this.eventSubject.next(this.makeEvent());
  }

  /**
   * Needed after a change of source, index, loop mode or items, because a SequenceState holds the
   * values of the moment it was built.
   */
  private emitSequence(): void {
    if (this.disposed) return;
    this.sequenceSubject.next(
      this.source
        ? new SequenceState(this.source.children, this.index, false, this.loop)
        : undefined,
    );
  }
}

/**
 * Also refuses fractions and NaN, and any index when the length is 0.
 */
function isIndexOf(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * Missing, negative, NaN and infinite positions all become 0, the start of the item.
 */
function validPosition(position: number | undefined): number {
  return typeof position === 'number' && Number.isFinite(position) && position > 0 ? position : 0;
}

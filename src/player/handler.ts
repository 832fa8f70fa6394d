import { filter, firstValueFrom, ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { BehaviorSubject } from 'rxjs';
import { audioLoadTimeoutMs } from './load-timeout';
import { assetUrl } from '../config/types';
import {
  AudioEngine,
  ConcatenatingAudioSource,
  LoadInterruptedError,
  LoadTimeoutError,
  setAssetResolver,
  UriAudioSource,
  type LoopMode,
  type PlaybackEngine,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio';
import {
  AudioService,
  BaseAudioHandler,
  MediaControl,
  MediaItem,
  PlaybackState,
  type AudioServiceConfig,
  type AudioServiceRepeatMode,
  type CustomActionExtras,
} from '../platform/media-session';
import { STOPPED, type RouteStatusModel } from '../shell/route-status';
import { isPlaybackFailure } from './errors';
import { PlayerError } from './state';

/** The custom actions between the player page and its media handler. */
export const CustomActions = {
  /** Releases the handler (sent to the old handler before a new start). */
  dispose: 'dispose',
  /** Sets the artwork of the current item; extra "path": a file URI text. */
  loadBackgroundImage: 'loadBackgroundImage',
  /** Recovers from a playback failure; extra "error" (see `PlayerModel.onHandlerError`). */
  handleError: 'handleError',
  /** Sets the duration of the current item; extra "duration": whole milliseconds. */
  updateTrackDuration: 'updateTrackDuration',
} as const;

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

/** Told once when an item did not load within the time limit (the next ones are tried). */
export const TIMEOUT_ERROR_TITLE = 'Network error';
export const TIMEOUT_ERROR_MESSAGE = 'Failed to get audio track. Is the device online?.';

const SKIP_INTERVAL = 10_000;
/** How many other items are tried after the chosen one failed to load. */
const MAX_RETRIES = 6;

/** The settings the background-audio service is started with. */
export function audioServiceConfig(packageId: string): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: SKIP_INTERVAL,
    rewindInterval: SKIP_INTERVAL,
    preloadArtwork: false,
  };
}

function repeatModeOf(loop: LoopMode): AudioServiceRepeatMode {
  return loop === 'off' ? 'none' : loop;
}

/** Reads an integer from any value whose text form is one; undefined otherwise. */
function parseWholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^\+?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Replaces the queue item at `index` by `copy` and publishes it as the current item. */
function publishCopyAt(
  queue: BehaviorSubject<readonly MediaItem[]>,
  mediaItem: BehaviorSubject<MediaItem | undefined>,
  index: number,
  copy: MediaItem,
): void {
  const next = [...queue.getValue()];
  next[index] = copy;
  queue.next(next);
  mediaItem.next(copy);
}

/** One "updateTrackDuration" action: sets the duration of the current queue item. */
export class TrackDurationUpdate {
  constructor(
    readonly player: PlaybackEngine,
    readonly queue: BehaviorSubject<readonly MediaItem[]>,
    readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  apply(extras: CustomActionExtras | undefined): void {
    if (!extras) return;
    const duration = parseWholeNumber(extras.duration);
    if (duration === undefined) return;
    const index = this.currentQueueIndex();
    const items = this.queue.getValue();
    if (index === undefined || items.length === 0 || index >= items.length) return;
    publishCopyAt(this.queue, this.mediaItem, index, items[index].copyWith({ duration }));
  }

  currentQueueIndex(): number | undefined {
    return this.player.playbackEvent.currentIndex;
  }
}

/**
 * Plays one playlist in the background: one engine, fed the queue as one concatenated
 * source, and the answers to the system's media controls. It outlives the page that started
 * it; only the custom action "dispose" releases it.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly player: PlaybackEngine;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly routeStatusModel: RouteStatusModel;
  concatenatedSource?: ConcatenatingAudioSource;

  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private latestError?: PlayerError;
  private trackErrorArmed: boolean;
  private toldTimeOut = false;
  private engineSubscriptions: Subscription[] = [];

  constructor(
    routeStatusModel: RouteStatusModel,
    initialIndex: number,
    initialQueue: readonly MediaItem[],
    player?: PlaybackEngine,
  ) {
    super();
    this.trackErrorArmed = true;
    setAssetResolver(assetUrl);
    this.player = player ?? new AudioEngine(undefined, { loadTimeoutMs: audioLoadTimeoutMs() });
    this.initialQueue = initialQueue;
    this.initialIndex = initialIndex;
    this.routeStatusModel = routeStatusModel;
    void this.initHandler();
  }

  /** Errors for the page; a new listener gets the latest one at once. */
  get errors(): Observable<PlayerError> {
    return this.errorSubject.asObservable();
  }

  /** The latest error published, if any. */
  get currentError(): PlayerError | undefined {
    return this.latestError;
  }

  // ---- start ----

  /**
   * Publishes the queue, follows the engine and sets the sources. The engine is followed
   * before its first load, so that the page sees that load (and any retry) as loading, and
   * sees which item is being tried.
   */
  private async initHandler(): Promise<void> {
    this.queue.next(this.initialQueue);
    const p = this.player;
    this.engineSubscriptions.push(
      p.playbackEventStream.subscribe((event) => this.broadcastPlaybackState(event)),
      p.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
      p.sequenceStateStream.subscribe((state) => this.syncQueueFromSequence(state)),
      p.playbackErrorStream.subscribe((error) => this.reportTrackError(error)),
    );
    await this.setAudioSources();
  }

  private async setAudioSources(): Promise<void> {
    try {
      const sources = this.queue
        .getValue()
        .map((item) => new UriAudioSource(new URL(item.id), item));
      const source = new ConcatenatingAudioSource(sources);
      this.concatenatedSource = source;
      try {
        await this.player.setAudioSource(source, {
          initialIndex: this.initialIndex,
          initialPosition: 0,
        });
      } catch (e) {
        // A later command (the user chose another item, or a stop) took the load over: that
        // choice stands, and nothing is retried behind it.
        if (e instanceof LoadInterruptedError) return;
        this.tellTimeOut(e);
        if (!(await this.retryAudioSource(this.initialIndex))) {
          throw new Error('No audio source could be loaded', { cause: e });
        }
      }
    } catch {
      // Nothing plays: the page shows Play on the chosen item, whose next play tries again.
      await this.giveUp();
      this.publishError(new PlayerError(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
    }
  }

  /**
   * Tries the items after the one that failed to load (or ran out of time), in queue order
   * and round to the start, up to six of them; answers whether one of them could be set, or
   * a later command took the loading over.
   */
  private async retryAudioSource(failed: number): Promise<boolean> {
    const source = this.concatenatedSource;
    if (!source) return false;
    const attempts = Math.min(source.length - 1, MAX_RETRIES);
    for (let n = 1; n <= attempts; n++) {
      const i = (failed + n) % source.length;
      try {
        await this.player.setAudioSource(source, { initialIndex: i, initialPosition: 0 });
        return true;
      } catch (e) {
        if (e instanceof LoadInterruptedError) return true;
        this.tellTimeOut(e);
      }
    }
    return false;
  }

  /** The first time an item runs out of time to load, the page is told (the retries go on). */
  private tellTimeOut(error: unknown): void {
    if (this.toldTimeOut || !(error instanceof LoadTimeoutError)) return;
    this.toldTimeOut = true;
    this.publishError(new PlayerError(TIMEOUT_ERROR_TITLE, TIMEOUT_ERROR_MESSAGE));
  }

  /** After every load failed: not playing, on the chosen item, which a play loads again. */
  private async giveUp(): Promise<void> {
    try {
      await this.player.pause();
      if (this.concatenatedSource && this.concatenatedSource.length > 0) {
        await this.player.cue(Math.min(this.initialIndex, this.concatenatedSource.length - 1));
      }
    } catch {
      // the engine is gone (disposed): nothing plays anyway
    }
  }

  // ---- following the engine ----

  private broadcastPlaybackState(event: PlaybackEvent): void {
    const p = this.player;
    const playing = p.playing;
    this.playbackState.next(
      new PlaybackState({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: p.processingState,
        playing,
        updatePosition: p.position,
        bufferedPosition: p.bufferedPosition || 0,
        speed: p.speed,
        updateTime: Date.now(),
        queueIndex: event.currentIndex,
        repeatMode: repeatModeOf(p.loopMode),
        shuffleMode: p.shuffleModeEnabled ? 'all' : 'none',
      }),
    );
  }

  private publishCurrentItem(index: number | undefined): void {
    const items = this.queue.getValue();
    if (index === undefined || items.length === 0 || index >= items.length) return;
    this.mediaItem.next(items[index]);
  }

  private syncQueueFromSequence(state: SequenceState | undefined): void {
    if (!state || state.sequence.length === 0) return;
    this.queue.next(
      state.sequence
        .map((source) => source.tag)
        .filter((tag): tag is MediaItem => tag instanceof MediaItem),
    );
  }

  private reportTrackError(error: unknown): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.publishError(new PlayerError(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, error));
  }

  private publishError(error: PlayerError): void {
    this.latestError = error;
    this.errorSubject.next(error);
  }

  // ---- operations ----

  override play(): Promise<void> {
    return this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-SKIP_INTERVAL).catch(() => undefined);
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(SKIP_INTERVAL).catch(() => undefined);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.getValue().length) return;
    void this.player.seek(0, { index }).catch(() => undefined);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const loop: LoopMode = mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
    void this.player.setLoopMode(loop).catch(() => undefined);
  }

  /** Seeks by `offset` ms from the current position, within 0 and the item's duration. */
  async seekRelative(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const limit = this.player.duration ?? 0;
    if (target > limit) target = limit;
    await this.player.seek(target);
  }

  /** Ends playback without releasing the handler; the route status becomes "stopped". */
  override async stop(): Promise<void> {
    this.routeStatusModel.setActive(STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.resetPlaybackState();
  }

  async resetPlaybackState(): Promise<void> {
    this.playbackState.next(this.playbackState.getValue().copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')), {
      defaultValue: undefined,
    });
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    if (name === CustomActions.dispose) {
      await this.player.dispose();
      for (const s of this.engineSubscriptions) s.unsubscribe();
      this.engineSubscriptions = [];
      void this.resetPlaybackState();
    } else if (name === CustomActions.loadBackgroundImage) {
      this.loadBackgroundImage(extras);
    } else if (name === CustomActions.handleError) {
      await this.handlePlaybackError(extras?.error);
    } else if (name === CustomActions.updateTrackDuration) {
      new TrackDurationUpdate(this.player, this.queue, this.mediaItem).apply(extras);
    }
    return undefined;
  }

  /** Sets the artwork of the current item to the "path" extra (a file URI text). */
  private loadBackgroundImage(extras: CustomActionExtras | undefined): void {
    const path = extras?.path;
    if (typeof path !== 'string' || !isUri(path)) return;
    const index = this.player.playbackEvent.currentIndex;
    const items = this.queue.getValue();
    if (index === undefined || items.length === 0 || index >= items.length) return;
    publishCopyAt(this.queue, this.mediaItem, index, items[index].copyWith({ artUri: path }));
  }

  /**
   * After a failure of the engine (or of the native side, or the network): drops the failing
   * item, pauses on the first item (not loaded until the next play) and reports the next
   * playback error again. Any other value does nothing.
   */
  async handlePlaybackError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.player.playbackEvent.currentIndex;
    const source = this.concatenatedSource;
    if (index === undefined || !source || index >= source.length) return;
    const failing = this.queue.getValue()[index];
    await source.removeAt(index);
    // The engine's sequence may already have dropped it from the queue: remove that very item.
    this.queue.next(this.queue.getValue().filter((item) => item !== failing));
    await this.pause();
    // Item 0 becomes the current one without being loaded: were it failing too, loading it
    // would drop it as well, and so on through the whole queue. The next play loads it.
    if (this.queue.getValue().length > 0) void this.player.cue(0).catch(() => undefined);
    this.trackErrorArmed = true;
  }
}

/** Holds the handler of the latest playback start, for the whole run. */
export class AudioHandlerHolder {
  private static instance?: AudioHandlerHolder;

  /** The process-wide holder, created at its first use. */
  static get shared(): AudioHandlerHolder {
    AudioHandlerHolder.instance ??= new AudioHandlerHolder();
    return AudioHandlerHolder.instance;
  }

  private current?: AudioPlayerHandler;

  get handler(): AudioPlayerHandler | undefined {
    return this.current;
  }

  /** Stops the handler held so far, then holds `handler`. */
  async install(handler: AudioPlayerHandler): Promise<void> {
    if (this.current) await this.current.stop();
    this.current = handler;
  }
}

/**
 * Starts the background-audio service with a new handler for `items`, starting at `index`,
 * and answers that handler.
 */
export function initAudioService(
  routeStatusModel: RouteStatusModel,
  index: number,
  items: readonly MediaItem[],
  packageId = '',
): Promise<AudioPlayerHandler> {
  return AudioService.init({
    builder: () => new AudioPlayerHandler(routeStatusModel, index, items),
    config: audioServiceConfig(packageId),
  });
}

import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { Playlist } from '../config/playlist';
import type { LoopMode } from '../platform/audio';
import { logDebug, developerLog } from '../platform/log';
import { MediaItem } from '../platform/media-session';
import { StateHolder } from '../platform/state';
import type { RouteStatusModel } from '../shell/route-status';
import { isNetworkError, isTimeoutError } from './errors';
import {
  AudioHandlerHolder,
  CustomActions,
  initAudioService,
  TIMEOUT_ERROR_MESSAGE,
  TIMEOUT_ERROR_TITLE,
  type AudioPlayerHandler,
} from './handler';
import { PlaylistSource } from './playlist-source';
import {
  ActivePlayerStatus,
  HandlerSnapshot,
  PlayerError,
  PlayerState,
  TracksStatus,
  type PlayerStateChanges,
} from './state';

/** Last stretch of the last item (ms) in which a playlist without repeat goes back to its start. */
const END_MARGIN = 200;

/**
 * The cover-art steps of the player page, plugged into the model at creation. The model
 * calls them when it connects or starts playback; `listenCoverArt` answers the subscription
 * to the handler's current item, which the model keeps in its cover slot (cancelling the one
 * held before, and all of them when it closes). Without them the page shows no cover art.
 */
export interface CoverArtSteps {
  /** Puts the default picture in place (and sends it to `model.handler`, when there is one). */
  setDefaultCoverArt(model: PlayerModel): Promise<void>;
  /** Follows `model.handler`'s current item; undefined when there is no handler. */
  listenCoverArt(model: PlayerModel): Promise<Subscription | undefined>;
}

const NO_COVER_ART: CoverArtSteps = {
  setDefaultCoverArt: async () => undefined,
  listenCoverArt: async () => undefined,
};

export interface PlayerModelOptions {
  /** The app's package id: the media notification's channel id. */
  readonly packageId?: string;
  readonly coverArt?: CoverArtSteps;
}

type Slot = 'routeStatus' | 'snapshot' | 'playing' | 'cover' | 'duration' | 'position' | 'error';

export const NO_TRACKS_TITLE = 'No audio tracks found';
export const NO_TRACKS_MESSAGE =
  'No audio tracks have been added yet. Please, contact the developer.';

function tracksError(error: unknown): PlayerError {
  if (isTimeoutError(error)) {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (isNetworkError(error)) {
    return new PlayerError(TIMEOUT_ERROR_TITLE, TIMEOUT_ERROR_MESSAGE);
  }
  logDebug(`Could not open the audio tracks: ${String(error)}`);
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}

/** What a running handler plays with, which a page attaching to it shows. */
interface PlaybackSettings {
  readonly loopMode: LoopMode;
  readonly speed: number;
}

/** The loop mode and speed of the handler's engine; fails when there is none to read. */
function readPlaybackSettings(handler: AudioPlayerHandler | undefined): PlaybackSettings {
  if (!handler) throw new Error('no media handler is running');
  const { loopMode, speed } = handler.player;
  if (loopMode !== 'off' && loopMode !== 'one' && loopMode !== 'all') {
    throw new Error(`unknown loop mode ${String(loopMode)}`);
  }
  if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0) {
    throw new Error(`unknown speed ${String(speed)}`);
  }
  return { loopMode, speed };
}

function repeatModeOf(loopMode: LoopMode): 'none' | 'one' | 'all' {
  return loopMode === 'off' ? 'none' : loopMode;
}

function isIndexOf(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * The logic of one audio-player page: loads the playlist, starts playback with a new media
 * handler or attaches to the one already running (while the route status names this page),
 * mirrors the handler and its engine into the page's state and forwards the user's commands.
 * Closing it leaves playback running.
 */
export class PlayerModel extends StateHolder<PlayerState> {
  /** Set by `connect` and by a playback start; then always the process-wide holder. */
  handlerHolder?: AudioHandlerHolder;
  private rewinding = false;
  private readonly slots = new Map<Slot, Subscription>();
  private readonly packageId: string;
  private readonly coverArt: CoverArtSteps;

  constructor(
    readonly routeId: string,
    readonly routeStatusModel: RouteStatusModel,
    options: PlayerModelOptions = {},
  ) {
    super(PlayerState.initial());
    this.packageId = options.packageId ?? '';
    this.coverArt = options.coverArt ?? NO_COVER_ART;
    if (routeStatusModel.state.text === routeId) void this.connect();
    this.fill('routeStatus', () =>
      routeStatusModel.changes.subscribe((status) =>
        this.update({ connected: status.text === routeId }),
      ),
    );
  }

  /** The running media handler, when this page has one. */
  get handler(): AudioPlayerHandler | undefined {
    return this.handlerHolder?.handler;
  }

  // ---- playlist ----

  async loadTracks(playlist: Playlist): Promise<void> {
    try {
      this.update({ tracksStatus: TracksStatus.tracksLoading });
      const { items } = await new PlaylistSource(playlist).getTracks();
      if (items.length > 0) {
        this.update({
          tracks: items,
          selectedItem: items[0],
          tracksStatus: TracksStatus.tracksLoaded,
        });
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: new PlayerError(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE),
        });
      }
    } catch (e) {
      this.update({ tracksStatus: TracksStatus.tracksError, error: tracksError(e) });
    }
  }

  // ---- starting and attaching ----

  /** Starts playback of `tracks` at `index` with a new media handler. */
  async startPlayback(routeId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    if (!isIndexOf(index, tracks.length)) {
      logDebug(`No track ${index} to start playback with`);
      return;
    }
    this.routeStatusModel.setActive(routeId);
    this.cancel('snapshot');
    const track = tracks[index];
    this.update({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      mediaItem: new MediaItem({
        id: track.id,
        title: track.title,
        album: track.album,
        artist: track.artist,
        duration: 0,
        playable: true,
      }),
    });
    await this.initAudioHandler(routeId, index, tracks);
  }

  private async initAudioHandler(
    routeId: string,
    index: number,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    const old = this.handler;
    if (old) {
      try {
        await old.stop();
        await old.customAction(CustomActions.dispose);
      } catch (e) {
        logDebug(`The previous audio handler did not stop cleanly: ${String(e)}`);
      }
    }
    let handler: AudioPlayerHandler;
    try {
      handler = await initAudioService(this.routeStatusModel, index, tracks, this.packageId);
    } catch (e) {
      logDebug(`Could not start the audio service: ${String(e)}`);
      this.update({
        status: ActivePlayerStatus.error,
        error: new PlayerError('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }
    this.handlerHolder = AudioHandlerHolder.shared;
    await this.handlerHolder.install(handler);
    this.routeStatusModel.setActive(routeId);
    // A new engine starts without repeat; the repeat chosen on the page carries over to it,
    // so that the button and what plays agree after every start.
    const loopMode = this.state.loopMode;
    if (handler.player.loopMode !== loopMode) void handler.setRepeatMode(repeatModeOf(loopMode));
    this.listenSnapshot();
    await this.listenDurationAndPosition();
    const h = this.handler;
    if (h) this.fill('error', () => h.errors.subscribe((error) => this.onHandlerError(error)));
    this.play();
    this.listenPlaying();
    await this.restartCoverArt();
  }

  /**
   * Attaches to the running handler, taking over the loop mode and speed it plays with (the
   * page may have been closed and opened again since they were chosen). When the handler's
   * state cannot be read the page stays unconnected and the handler is left alone.
   */
  private async connect(): Promise<void> {
    const holder = AudioHandlerHolder.shared;
    let settings: PlaybackSettings;
    try {
      settings = readPlaybackSettings(holder.handler);
    } catch (e) {
      developerLog(`Could not attach to the running playback: ${String(e)}`, {
        name: 'player',
        error: e,
      });
      return;
    }
    this.handlerHolder = holder;
    this.update(settings);
    this.listenSnapshot();
    this.listenPlaying();
    await this.restartCoverArt();
    await this.listenDurationAndPosition();
    this.update({ connected: true });
  }

  private async restartCoverArt(): Promise<void> {
    this.cancel('cover');
    await this.coverArt.setDefaultCoverArt(this);
    const subscription = await this.coverArt.listenCoverArt(this);
    if (!subscription) return;
    if (this.isClosed) subscription.unsubscribe();
    else this.fill('cover', () => subscription);
  }

  private listenSnapshot(): void {
    const h = this.handler;
    if (!h) return;
    this.fill('snapshot', () =>
      combineLatest([h.mediaItem, h.queue, h.playbackState])
        .pipe(map(([item, queue, state]) => new HandlerSnapshot(item, queue, state)))
        .subscribe((snapshot) => this.onSnapshot(snapshot)),
    );
  }

  private onSnapshot({ mediaItem, queue, playbackState }: HandlerSnapshot): void {
    if (!mediaItem) return;
    // The very item object: a copy the handler has since replaced does not count.
    const position = queue.indexOf(mediaItem);
    if (position < 0) return;
    this.update({
      processingState: playbackState.processingState,
      queue,
      mediaItem,
      selectedItem: mediaItem,
      currentIndex: position,
      selectedIndex: position,
    });
  }

  private listenPlaying(): void {
    const h = this.handler;
    if (!h) return;
    this.fill('playing', () =>
      h.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.rewinding = false;
          this.update({ playing });
        }),
    );
  }

  private async listenDurationAndPosition(): Promise<void> {
    const h = this.handler;
    if (!h) return;
    this.fill('duration', () =>
      h.player.durationStream.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.fill('position', () =>
      h.player.positionStream.subscribe((position) => {
        if (!this.rewinding) this.checkEndOfPlaylist(position);
        this.update({ position });
      }),
    );
  }

  // ---- end of the playlist ----

  private checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const d = Math.trunc(state.duration);
    const p = Math.trunc(position);
    if (p < d - END_MARGIN || d === 0 || p === 0) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.rewinding = true;
    if (this.slots.has('snapshot')) {
      this.cancel('snapshot');
      void this.rewindToStart().catch((e) => logDebug(`Rewind failed: ${String(e)}`));
    }
  }

  /** Pauses on the first item at position 0 and normal speed. */
  private async rewindToStart(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.connect();
    void this.seek(0).catch(() => undefined);
  }

  // ---- commands ----

  play(): void {
    const h = this.handler;
    if (!h) return;
    void h.play().catch((e) => logDebug(`Play failed: ${String(e)}`));
    this.pushTrackDuration();
    this.update({ playing: true });
  }

  pause(): void {
    const h = this.handler;
    if (h) void h.pause().catch((e) => logDebug(`Pause failed: ${String(e)}`));
    this.update({ playing: false });
  }

  setSpeed(speed: number): void {
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0) {
      logDebug(`Not a playback speed: ${String(speed)}`);
      return;
    }
    const h = this.handler;
    if (h) void h.setSpeed(speed).catch((e) => logDebug(`Speed change failed: ${String(e)}`));
    this.update({ speed });
  }

  /** Seeks within the current item; `position` in milliseconds. */
  async seek(position: number): Promise<void> {
    const h = this.handler;
    if (h) await h.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    const h = this.handler;
    if (h) await h.skipToQueueItem(index);
  }

  /** Chooses a playlist row while not connected. */
  async selectTrack(index: number): Promise<void> {
    const tracks = this.state.tracks;
    if (!isIndexOf(index, tracks.length)) return;
    this.update({ selectedItem: tracks[index], selectedIndex: index });
  }

  /** Off goes to repeat one; repeat one (or all) goes back to off. */
  toggleRepeat(): void {
    const h = this.handler;
    if (this.state.loopMode === 'off') {
      if (h) void h.setRepeatMode('one');
      this.update({ loopMode: 'one' });
    } else {
      if (h) void h.setRepeatMode('none');
      this.update({ loopMode: 'off' });
    }
  }

  /** Tells the handler the current item's duration (for the media notification). */
  pushTrackDuration(): void {
    const h = this.handler;
    const duration = this.state.duration;
    if (!h || duration === 0) return;
    void h
      .customAction(CustomActions.updateTrackDuration, { duration: Math.trunc(duration) })
      .catch(() => undefined);
  }

  /**
   * Shows a handler error. The handler is sent "handleError" with the extra "error": the
   * failure behind the error when it has one (an engine failure, which the handler recovers
   * from by dropping the failing item), otherwise the error itself, which it ignores.
   */
  private onHandlerError(playerError: PlayerError): void {
    const h = this.handler;
    if (h) {
      void h
        .customAction(CustomActions.handleError, { error: playerError.cause ?? playerError })
        .catch((e) => logDebug(`Recovering from a playback error failed: ${String(e)}`));
    }
    this.update({ status: ActivePlayerStatus.error, error: h?.currentError ?? playerError });
  }

  // ---- for the cover-art steps ----

  /** Publishes the cover-art fields of the state. */
  applyCoverArt(changes: Pick<PlayerStateChanges, 'status' | 'image'>): void {
    this.update({ status: changes.status, image: changes.image });
  }

  // ---- lifecycle ----

  /** Cancels every subscription and closes the state; playback goes on. */
  override async close(): Promise<void> {
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
    await super.close();
  }

  private update(changes: PlayerStateChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  /** Fills a slot: the subscription it still holds is cancelled before the new one is made. */
  private fill(slot: Slot, subscribe: () => Subscription): void {
    this.cancel(slot);
    if (this.isClosed) return;
    this.slots.set(slot, subscribe());
  }

  private cancel(slot: Slot): void {
    this.slots.get(slot)?.unsubscribe();
    this.slots.delete(slot);
  }
}

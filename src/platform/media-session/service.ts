import { combineLatest, type Subscription } from 'rxjs';
import type { BaseAudioHandler } from './handler-base';
import type { MediaItem } from './media-item';
import type { PlaybackState } from './playback-state';

/** How the background-audio service presents itself (the notification of the Android shell). */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly notificationColor?: number;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/** Turns an item's artwork URI into an address the browser can load; undefined = none. */
export type ArtworkResolver = (artUri: string) => string | undefined;

const defaultArtworkResolver: ArtworkResolver = (artUri) => {
  if (artUri.startsWith('asset:///')) {
    return new URL(artUri.slice('asset:///'.length), document.baseURI).href;
  }
  return artUri;
};

let artworkResolver: ArtworkResolver = defaultArtworkResolver;

/**
 * Sets how artwork URIs become loadable addresses (e.g. temporary files kept as blobs).
 * Without an argument the default comes back: "asset:///" paths resolve against the page,
 * anything else is used as it is.
 */
export function setArtworkResolver(resolver?: ArtworkResolver): void {
  artworkResolver = resolver ?? defaultArtworkResolver;
}

type SessionAction = MediaSessionAction;

/**
 * Binds a handler to the browser's Media Session: metadata and artwork from the current item,
 * the playback state, the position state (only for a finite duration, only when playback
 * changes, never per position tick) and the system's media keys and lock-screen buttons.
 * Returns the unbinding.
 */
export function bindMediaSession(handler: BaseAudioHandler): () => void {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return () => undefined;

  const subscriptions: Subscription[] = [];
  subscriptions.push(handler.mediaItem.subscribe((item) => setMetadata(session, item)));
  subscriptions.push(
    handler.playbackState.subscribe((state) => {
      guard(() => {
        session.playbackState = sessionPlaybackState(state);
      });
    }),
  );

  let lastPositionKey = '';
  subscriptions.push(
    combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) => {
      const duration = item?.duration;
      if (duration === undefined || !Number.isFinite(duration) || duration <= 0) {
        if (lastPositionKey !== '') guard(() => session.setPositionState?.());
        lastPositionKey = '';
        return;
      }
      const key = [
        item?.id,
        duration,
        state.updatePosition,
        state.updateTime,
        state.speed,
        state.playing,
        state.processingState,
      ].join('|');
      if (key === lastPositionKey) return;
      lastPositionKey = key;
      const position = Math.min(Math.max(state.positionAt(Date.now()), 0), duration);
      const playbackRate = state.speed > 0 && Number.isFinite(state.speed) ? state.speed : 1;
      guard(() =>
        session.setPositionState?.({
          duration: duration / 1000,
          position: position / 1000,
          playbackRate,
        }),
      );
    }),
  );

  const actions: [SessionAction, MediaSessionActionHandler][] = [
    ['previoustrack', () => run(() => handler.skipToPrevious())],
    ['play', () => run(() => handler.play())],
    ['pause', () => run(() => handler.pause())],
    ['stop', () => run(() => handler.stop())],
    ['nexttrack', () => run(() => handler.skipToNext())],
    [
      'seekto',
      (details) => {
        const seconds = details.seekTime;
        if (typeof seconds === 'number' && Number.isFinite(seconds)) {
          run(() => handler.seek(Math.max(0, seconds) * 1000));
        }
      },
    ],
    ['seekbackward', () => run(() => handler.rewind())],
    ['seekforward', () => run(() => handler.fastForward())],
  ];
  // One guard per action: a browser that lacks an action must not lose the others.
  for (const [action, fn] of actions) guard(() => session.setActionHandler(action, fn));

  return () => {
    for (const s of subscriptions) s.unsubscribe();
    for (const [action] of actions) guard(() => session.setActionHandler(action, null));
    guard(() => {
      session.metadata = null;
      session.playbackState = 'none';
      session.setPositionState?.();
    });
  };
}

function setMetadata(session: MediaSession, item: MediaItem | undefined): void {
  guard(() => {
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    const src = item.artUri !== undefined ? artworkResolver(item.artUri) : undefined;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: src ? [{ src }] : [],
    });
  });
}

function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle' && !state.playing) return 'none';
  if (state.playing && state.processingState !== 'completed' && state.processingState !== 'idle') {
    return 'playing';
  }
  return 'paused';
}

function run(action: () => Promise<unknown>): void {
  try {
    void action().catch(() => undefined);
  } catch {
    // a handler that throws at once changes nothing here
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch {
    // not supported by this browser
  }
}

/** The service: one handler at a time is bound to the system's media controls. */
export const AudioService = {
  unbind: undefined as (() => void) | undefined,
  config: undefined as AudioServiceConfig | undefined,

  /**
   * Starts the service with the given configuration and a builder of the handler; the
   * builder is called once and its very handler is the answer. A later start replaces the
   * handler bound to the media controls.
   */
  async init<H extends BaseAudioHandler>(options: {
    builder: () => H;
    config: AudioServiceConfig;
  }): Promise<H> {
    const handler = options.builder();
    this.unbind?.();
    this.config = options.config;
    this.unbind = bindMediaSession(handler);
    return handler;
  },
};

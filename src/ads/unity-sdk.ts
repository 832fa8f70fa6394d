import { MethodChannel, type ChannelArgs } from '../platform/channels';

/**
 * The Unity Ads SDK's native side, reached through the channel "unity_ads".
 *
 * Requests (method, arguments):
 * - "initialize" {listenerId, gameId, testMode, disableAdsOnTestLab}
 * - "load" {listenerId, placementId}
 * - "show" {listenerId, placementId}
 * - "loadBanner" {listenerId, placementId, width, height, viewId}: the SDK draws its banner
 *   into the box of the page element whose id is `viewId` (in the Android shell the native
 *   banner view is laid over that box)
 * - "destroyBanner" {listenerId}
 *
 * Every request carries a listener id of its own; the SDK's callbacks come back as channel
 * events {listenerId, placementId?, errorKind?, message?}:
 * "initComplete", "initFailed", "loadComplete", "loadFailed", "showStart", "showClick",
 * "showSkipped", "showComplete", "showFailed", "bannerLoaded", "bannerClick", "bannerFailed".
 *
 * A request the channel itself refuses (no native side, a broken bridge) counts as the
 * failure callback of that request, so no unit waits for an answer that never comes.
 */
export const UNITY_CHANNEL = 'unity_ads';

export interface UnityEvent {
  placementId: string;
  errorKind: string;
  message: string;
}

type Handler = (event: UnityEvent) => void;

export interface InitHandlers {
  onComplete(): void;
  onFailed(errorKind: string, message: string): void;
}

export interface LoadHandlers {
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface ShowHandlers {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

export interface BannerHandlers {
  onLoaded(placementId: string): void;
  onClick(placementId: string): void;
  onFailed(placementId: string, errorKind: string, message: string): void;
}

interface Registration {
  handlers: Partial<Record<string, Handler>>;
  /** Events after which the SDK sends nothing more for this request. */
  final: ReadonlySet<string>;
  /** The event that stands for a refused request. */
  failure: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class UnitySdk {
  private static instance: UnitySdk | undefined;

  static get shared(): UnitySdk {
    UnitySdk.instance ??= new UnitySdk();
    return UnitySdk.instance;
  }

  private readonly registrations = new Map<string, Registration>();
  private nextId = 1;

  constructor(private readonly channel = new MethodChannel(UNITY_CHANNEL)) {
    channel.listen((event, data) => this.dispatch(event, data));
  }

  initialize(gameId: string, testMode: boolean, handlers: InitHandlers): void {
    this.request(
      'initialize',
      { gameId, testMode, disableAdsOnTestLab: true },
      {
        initComplete: () => handlers.onComplete(),
        initFailed: (e) => handlers.onFailed(e.errorKind, e.message),
      },
      ['initComplete', 'initFailed'],
      'initFailed',
      '',
    );
  }

  load(placementId: string, handlers: LoadHandlers): void {
    this.request(
      'load',
      { placementId },
      {
        loadComplete: (e) => handlers.onComplete(e.placementId || placementId),
        loadFailed: (e) => handlers.onFailed(e.placementId || placementId, e.errorKind, e.message),
      },
      ['loadComplete', 'loadFailed'],
      'loadFailed',
      placementId,
    );
  }

  show(placementId: string, handlers: ShowHandlers): void {
    const p = (e: UnityEvent) => e.placementId || placementId;
    this.request(
      'show',
      { placementId },
      {
        showStart: (e) => handlers.onStart(p(e)),
        showClick: (e) => handlers.onClick(p(e)),
        showSkipped: (e) => handlers.onSkipped(p(e)),
        showComplete: (e) => handlers.onComplete(p(e)),
        showFailed: (e) => handlers.onFailed(p(e), e.errorKind, e.message),
      },
      ['showSkipped', 'showComplete', 'showFailed'],
      'showFailed',
      placementId,
    );
  }

  /** Asks for a banner drawn into the element `viewId`; returns the id to destroy it with. */
  loadBanner(
    placementId: string,
    size: { width: number; height: number; viewId: string },
    handlers: BannerHandlers,
  ): string {
    const p = (e: UnityEvent) => e.placementId || placementId;
    return this.request(
      'loadBanner',
      { placementId, ...size },
      {
        bannerLoaded: (e) => handlers.onLoaded(p(e)),
        bannerClick: (e) => handlers.onClick(p(e)),
        bannerFailed: (e) => handlers.onFailed(p(e), e.errorKind, e.message),
      },
      [],
      'bannerFailed',
      placementId,
    );
  }

  destroyBanner(listenerId: string): void {
    if (!this.registrations.delete(listenerId)) return;
    this.invoke('destroyBanner', { listenerId }, () => undefined);
  }

  private request(
    method: string,
    args: ChannelArgs,
    handlers: Partial<Record<string, Handler>>,
    final: string[],
    failure: string,
    placementId: string,
  ): string {
    const listenerId = `unity-${String(this.nextId++)}`;
    this.registrations.set(listenerId, { handlers, final: new Set(final), failure });
    this.invoke(method, { listenerId, ...args }, (error) => {
      const registration = this.registrations.get(listenerId);
      if (!registration) return;
      this.registrations.delete(listenerId);
      const kind = error instanceof Error ? error.name : 'ERROR';
      const message = error instanceof Error ? error.message : String(error);
      registration.handlers[registration.failure]?.({ placementId, errorKind: kind, message });
    });
    return listenerId;
  }

  private invoke(method: string, args: ChannelArgs, onRefused: (error: unknown) => void): void {
    try {
      this.channel.invokeMethod(method, args).catch(onRefused);
    } catch (error) {
      onRefused(error);
    }
  }

  private dispatch(event: string, data: ChannelArgs): void {
    const listenerId = text(data?.listenerId);
    const registration = this.registrations.get(listenerId);
    const handler = registration?.handlers[event];
    if (!registration || !handler) return;
    if (registration.final.has(event)) this.registrations.delete(listenerId);
    handler({
      placementId: text(data.placementId),
      errorKind: text(data.errorKind),
      message: text(data.message),
    });
  }
}

import { concatMap, distinctUntilChanged, from, type Observable, type Subscription } from 'rxjs';
import { audioLoadTimeoutMs } from '../load-timeout';
import { assetUrl } from '../../config/types';
import { resolveFileUri, temporaryDirectory, writeFile } from '../../platform/files';
import { logDebug } from '../../platform/log';
import { setArtworkResolver, type MediaItem } from '../../platform/media-session';
import { ActivePlayerStatus, type PlayerState } from '../state';
import { CoverArtReader, recordMeasure } from './reader';
import { fetchId3Tag } from './tag-fetch';

/** The picture shown while an item's own is read, and for items without one. */
export const DEFAULT_COVER_ASSET = 'packages/sonic_toolbox/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';
export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';

const ASSET_PREFIX = 'asset:///';

/** What the cover steps need of the media handler. */
export interface CoverArtHandler {
  readonly mediaItem: Observable<MediaItem | undefined>;
  customAction(name: string, extras?: Record<string, unknown>): Promise<unknown>;
}

/** What the cover steps need of the page's player model. */
export interface CoverArtHost {
  readonly state: PlayerState;
  /** True once the model is closed: nothing may be published then. */
  readonly isClosed: boolean;
  /** The installed media handler, if there is one. */
  readonly handler: CoverArtHandler | undefined;
  /** Publishes a copy of the state with these cover-art fields. */
  applyCoverArt(changes: { status: ActivePlayerStatus; image?: Uint8Array }): void;
}

/** Where the cover steps get the bytes of app assets and read pictures. */
export interface CoverArtSources {
  loadAsset(key: string): Promise<Uint8Array>;
  /** The ID3v2 tag at the start of an audio asset (not its audio); none when it has none. */
  loadId3Tag(key: string): Promise<Uint8Array | undefined>;
  readId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}

/**
 * The app asset's bytes, fetched from the app's own origin. A request that is not answered
 * within the tracks' load time limit fails, so that the cover steps of later items, which
 * wait their turn, are not held by it.
 */
export async function loadAssetBytes(key: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(key), {
    signal: AbortSignal.timeout(audioLoadTimeoutMs()),
  });
  if (!response.ok) throw new Error(`Asset ${key} could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The ID3v2 tag of an audio asset, fetched by range requests: however long the track, only
 * its tag's bytes are loaded. Each request has the tracks' load time limit.
 */
export function loadAssetId3Tag(key: string): Promise<Uint8Array | undefined> {
  return fetchId3Tag(assetUrl(key), { timeoutMs: audioLoadTimeoutMs() });
}

let sharedReader: CoverArtReader | undefined;

const appSources: CoverArtSources = {
  loadAsset: loadAssetBytes,
  loadId3Tag: loadAssetId3Tag,
  readId3Picture: (bytes) => {
    sharedReader ??= new CoverArtReader();
    return sharedReader.readId3Picture(bytes);
  },
};

/** The file URI text sent to the handler: "file:///" and the absolute path (four slashes). */
export function fileUriText(path: string): string {
  return 'file:///' + path;
}

/** The file an item's picture is saved in: "image" + title + ".jpg", title unchanged. */
export function coverFileName(title: string): string {
  return 'image' + title + '.jpg';
}

let resolverInstalled = false;

/** Lets the Media Session load the artwork files of the temporary directory. */
export function installArtworkResolver(): void {
  if (resolverInstalled) return;
  resolverInstalled = true;
  setArtworkResolver((artUri) => {
    if (artUri.startsWith(ASSET_PREFIX)) return assetUrl(artUri.slice(ASSET_PREFIX.length));
    return resolveFileUri(artUri);
  });
}

/** Each item's whole cover read (fetching its tag and reading it) is recorded under this name. */
export const COVER_LOAD_MEASURE = 'cover-art-load';

const isNetworkId = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/**
 * The cover picture of the player's current item, for the media notification (through the
 * handler's "loadBackgroundImage") and for the screen (the state's `status` and `image`).
 * These are operations of the page's player model, which hands itself in as the host.
 */
export class CoverArt {
  constructor(
    private readonly host: CoverArtHost,
    private readonly sources: CoverArtSources = appSources,
  ) {
    installArtworkResolver();
  }

  /**
   * Writes the default picture to "music.png" in the temporary directory and sends it to the
   * handler. A default picture that cannot be loaded is left out (nothing is sent), so that
   * a missing decoration never stops the player from connecting.
   */
  async setDefaultCoverArt(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.sources.loadAsset(DEFAULT_COVER_ASSET);
    } catch (error) {
      logDebug(`Default cover picture not loaded: ${String(error)}`);
      return;
    }
    const path = (await temporaryDirectory()) + '/' + DEFAULT_COVER_FILE;
    await writeFile(path, bytes);
    await this.host.handler?.customAction(LOAD_BACKGROUND_IMAGE, { path: fileUriText(path) });
  }

  /**
   * Sends the default picture, then runs the cover steps for each new current item of the
   * handler (by id), one item after another in arrival order. Answers the subscription for
   * the model's cover slot; none without a handler.
   */
  async listenCoverArt(): Promise<Subscription | undefined> {
    await this.setDefaultCoverArt();
    const handler = this.host.handler;
    if (!handler) return undefined;
    return handler.mediaItem
      .pipe(
        distinctUntilChanged((a, b) => a?.id === b?.id),
        concatMap(() =>
          from(
            this.coverSteps().catch((error: unknown) => {
              logDebug(`Cover picture steps failed: ${String(error)}`);
            }),
          ),
        ),
      )
      .subscribe();
  }

  /** The steps for the state's current item (not the item that started them). */
  async coverSteps(): Promise<void> {
    const item = this.host.state.mediaItem;
    if (!item) return;
    if (isNetworkId(item.id)) {
      this.publishStatus(ActivePlayerStatus.imageError);
      return;
    }
    await this.setDefaultCoverArt();
    this.publishStatus(ActivePlayerStatus.imageLoading);
    const bytes = await this.readCoverArt(item.id);
    if (bytes) {
      await this.saveCoverArt(bytes, this.host.state.mediaItem?.title ?? item.title);
      this.publish({ status: ActivePlayerStatus.imageChanged, image: bytes });
    } else {
      this.publishStatus(ActivePlayerStatus.imageError);
    }
  }

  /**
   * The picture of the asset item `id`, or none: when the asset has no tag or no readable
   * picture, when the reading fails, and also when the tag cannot be fetched (the player
   * then shows its placeholder rather than a spinner that never ends). Only the tag is
   * fetched and handed to the worker, never the audio behind it.
   */
  async readCoverArt(id: string): Promise<Uint8Array | undefined> {
    const key = id.split(ASSET_PREFIX).join('');
    const startedAt = performance.now();
    try {
      let tag: Uint8Array | undefined;
      try {
        tag = await this.sources.loadId3Tag(key);
      } catch (error) {
        logDebug(`Audio asset ${key} not read for its cover picture: ${String(error)}`);
        return undefined;
      }
      if (!tag) return undefined;
      try {
        return await this.sources.readId3Picture(tag);
      } catch {
        return undefined;
      }
    } finally {
      recordMeasure(COVER_LOAD_MEASURE, startedAt);
    }
  }

  /** Writes the picture to "image" + title + ".jpg" and sends that file to the handler. */
  async saveCoverArt(bytes: Uint8Array, title: string): Promise<void> {
    const path = (await temporaryDirectory()) + '/' + coverFileName(title);
    await writeFile(path, bytes);
    await this.host.handler?.customAction(LOAD_BACKGROUND_IMAGE, { path: fileUriText(path) });
  }

  private publishStatus(status: ActivePlayerStatus): void {
    this.publish({ status });
  }

  private publish(changes: { status: ActivePlayerStatus; image?: Uint8Array }): void {
    if (this.host.isClosed) return;
    this.host.applyCoverArt(changes);
  }
}

/** The cover steps as the player model takes them (the model is their host). */
export function playerCoverArt(sources: CoverArtSources = appSources) {
  return {
    setDefaultCoverArt: (model: CoverArtHost) => new CoverArt(model, sources).setDefaultCoverArt(),
    listenCoverArt: (model: CoverArtHost) => new CoverArt(model, sources).listenCoverArt(),
  };
}

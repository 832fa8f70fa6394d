/*
 * Runs the cover steps against an in-memory model and handler, and checks which statuses are
 * published, which files are written and which paths are sent. A test builds its sources, awaits
 * listenCoverArt and then usually calls follow on the host, which sets the state's item and passes
 * it to the handler's stream. The steps then run asynchronously, so the tests wait on the recorded
 * statuses before they assert. Promises passed to the sources as gates hold a chosen read open,
 * which makes overlapping changes and a close during a read repeatable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from '../../platform/files';
import { resetDebugOutput, setDebugOutput } from '../../platform/log';
import { MediaItem } from '../../platform/media-session';
import { StateHolder } from '../../platform/state';
import { ActivePlayerStatus, PlayerState } from '../state';
import { CoverArt, DEFAULT_COVER_ASSET, type CoverArtSources } from './cover-art';
import { fixtureBytes } from '../../testing/id3-tags';
import { readId3Picture } from './read-id3-picture';
import { fetchId3Tag } from './tag-fetch';
import { eventually } from '../../testing/wait';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * public/.
 */
const DEFAULT_BYTES = new Uint8Array(
  readFileSync(join(process.cwd(), 'public', DEFAULT_COVER_ASSET)),
);

const item = (file: string, title = file) =>
  new MediaItem({ id: 'asset:///tracks/' + file, title, artist: 'Al-Lumo' });

class Host extends StateHolder<PlayerState> {
  readonly statuses: string[] = [];
  handlerValue?: FakeHandler;

  constructor() {
    super(PlayerState.initial().copyWith({ connected: true }));
  }

  /**
   * The title is read from the state after the change, so an entry shows the item current at
   * publishing, which can differ from the item whose picture was read.
   */
  applyCoverArt(changes: { status: ActivePlayerStatus; image?: Uint8Array }): void {
    const state = this.state.copyWith(changes);
    this.emit(state);
    this.statuses.push(`${state.status}:${state.mediaItem?.title ?? '-'}`);
  }

  get handler() {
    return this.handlerValue;
  }

  /** The model follows the handler's current item; here the test does it. */
  follow(next: MediaItem): void {
    // The state must change first: the subject calls its subscribers synchronously, and coverSteps
    // takes its item from the state, so the other order could run the steps for the previous item.
    this.emit(this.state.copyWith({ mediaItem: next }));
    this.handlerValue?.mediaItem.next(next);
  }
}

class FakeHandler {
  /**
   * A new subscriber gets undefined at once. The steps then find no item in the state and return
   * before they load or publish anything.
   */
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly paths: string[] = [];
  async customAction(name: string, extras?: Record<string, unknown>) {
    if (name === 'loadBackgroundImage') this.paths.push(String(extras?.path));
  }
}

/** Asset loading from the fixtures and public/, recording every key asked for. */
function sources(gates: Record<string, Promise<void>> = {}) {
  const loaded: string[] = [];
  const s: CoverArtSources = {
    async loadAsset(key) {
      loaded.push(key);
      if (key === DEFAULT_COVER_ASSET) return DEFAULT_BYTES;
      // A key without a gate awaits undefined and goes on; a gated one stays here until the test
      // resolves its promise.
      await gates[key];
      if (key.endsWith('missing.mp3')) throw new Error('404');
      return fixtureBytes(key.replace('tracks/', ''));
    },
    async loadId3Tag(key) {
      // Going through loadAsset records the key and applies the gate and the missing-file error to
      // tag reads too.
      const file = await this.loadAsset(key);
      // served whole, as by a server that ignores ranges
      return fetchId3Tag(key, {
        timeoutMs: 1000,
        fetch: async () => new Response(file as Uint8Array<ArrayBuffer>),
      });
    },
    readId3Picture,
  };
  return { s, loaded };
}

/**
 * For tests that expect nothing more to happen: there is no state to wait for, so a fixed pause
 * gives an unwanted step time to show.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
// Waits on the state itself; the guard only ends a test that would otherwise hang.
const until = (check: () => boolean) => eventually(() => expect(check()).toBe(true));

describe('cover steps', () => {
  // The tag reader loads on first use: loaded here, before any step waits on a read.
  beforeAll(async () => {
    await import('music-metadata');
  });

  let host: Host;
  let handler: FakeHandler;

  beforeEach(() => {
    host = new Host();
    handler = new FakeHandler();
    host.handlerValue = handler;
    URL.createObjectURL = () => 'blob:test';
    URL.revokeObjectURL = () => undefined;
    setDebugOutput(() => undefined);
  });

  afterEach(() => resetDebugOutput());

  // No tag, no picture and a damaged file all reach the same end, because readCoverArt answers
  // undefined for each of them.
  it.each([
    ['no-tag.mp3', 'imageError'],
    ['tag-no-picture.mp3', 'imageError'],
    ['truncated.mp3', 'imageError'],
    ['with-picture.mp3', 'imageChanged'],
  ])('an item from %s ends in %s', async (file, end) => {
    const { s } = sources();
    const cover = new CoverArt(host, s);
    await cover.listenCoverArt();
    host.follow(item(file, 'T'));
    await until(() => host.statuses.length === 2);
    expect(host.statuses).toEqual(['imageLoading:T', `${end}:T`]);
    expect(handler.paths[0]).toBe('file:////tmp/music.png');
    expect(await readFile('/tmp/music.png')).toEqual(DEFAULT_BYTES);
  });

  it('saves a found picture under the title and sends that file last', async () => {
    const { s } = sources();
    await new CoverArt(host, s).listenCoverArt();
    // The title holds spaces, parentheses and Arabic letters because coverFileName puts it into
    // the file name unchanged.
    host.follow(item('with-picture.mp3', 'Karim Nassar (كريم نصار)'));
    await until(() => host.state.status === ActivePlayerStatus.imageChanged);
    const saved = await readFile('/tmp/imageKarim Nassar (كريم نصار).jpg');
    expect(saved?.slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(host.state.image).toEqual(saved);
    expect(handler.paths.at(-1)).toBe('file:////tmp/imageKarim Nassar (كريم نصار).jpg');
  });

  it('processes two quick item changes one after the other, in order', async () => {
    let open!: () => void;
    // The Promise constructor runs its callback synchronously, so open is already set when sources
    // returns.
    const { s, loaded } = sources({ 'tracks/with-picture.mp3': new Promise((r) => (open = r)) });
    await new CoverArt(host, s).listenCoverArt();
    host.follow(item('with-picture.mp3', 'A'));
    await until(() => host.statuses.length === 1);
    host.follow(item('no-tag.mp3', 'B'));
    await settle();
    // the first item's read is held back, and the second item's steps wait for it
    expect(loaded.filter((k) => k !== DEFAULT_COVER_ASSET)).toEqual(['tracks/with-picture.mp3']);
    // A's read now ends while the state already holds B, so its picture is published as
    // imageChanged:B. Only then does concatMap start B's own steps, which add imageLoading:B and
    // imageError:B.
    open();
    await until(() => host.statuses.length === 4);
    expect(loaded.filter((k) => k !== DEFAULT_COVER_ASSET)).toEqual([
      'tracks/with-picture.mp3',
      'tracks/no-tag.mp3',
    ]);
    // each status is published with the state's item of that moment
    expect(host.statuses).toEqual([
      'imageLoading:A',
      'imageChanged:B',
      'imageLoading:B',
      'imageError:B',
    ]);
  });

  it.each(['http://example.com/a.mp3', 'https://example.com/a.mp3'])(
    'a network item %s goes to imageError without reading anything',
    async (id) => {
      const { s, loaded } = sources();
      await new CoverArt(host, s).listenCoverArt();
      host.follow(new MediaItem({ id, title: 'N' }));
      await until(() => host.statuses.length === 1);
      expect(host.statuses).toEqual(['imageError:N']);
      // The one load is listenCoverArt's own default picture. For a network id coverSteps returns
      // before it would load the default again.
      expect(loaded).toEqual([DEFAULT_COVER_ASSET]);
    },
  );

  it('shows the placeholder when the audio asset cannot be loaded', async () => {
    const { s } = sources();
    await new CoverArt(host, s).listenCoverArt();
    host.follow(item('missing.mp3', 'M'));
    await until(() => host.statuses.length === 2);
    expect(host.statuses).toEqual(['imageLoading:M', 'imageError:M']);
  });

  it('does not run again for a copy of the current item with its artwork', async () => {
    const { s } = sources();
    await new CoverArt(host, s).listenCoverArt();
    const first = item('with-picture.mp3', 'A');
    host.follow(first);
    await until(() => host.statuses.length === 2);
    // The copy keeps its id, so distinctUntilChanged drops it. Otherwise an item updated with its
    // artwork would start the steps again.
    handler.mediaItem.next(first.copyWith({ artUri: 'file:////tmp/imageA.jpg' }));
    await settle();
    expect(host.statuses).toHaveLength(2);
  });

  it('keeps the last picture when the next item has none', async () => {
    const { s } = sources();
    await new CoverArt(host, s).listenCoverArt();
    host.follow(item('with-picture.mp3', 'A'));
    await until(() => host.statuses.length === 2);
    const picture = host.state.image;
    host.follow(item('no-tag.mp3', 'B'));
    await until(() => host.statuses.length === 4);
    expect(host.state.status).toBe(ActivePlayerStatus.imageError);
    // The imageError change carries no image field, so the copied state keeps the very same array,
    // which toBe checks by identity.
    expect(host.state.image).toBe(picture);
  });

  it('without a handler writes the default file, sends nothing and listens to nothing', async () => {
    host.handlerValue = undefined;
    const { s } = sources();
    expect(await new CoverArt(host, s).listenCoverArt()).toBeUndefined();
    expect(await readFile('/tmp/music.png')).toEqual(DEFAULT_BYTES);
  });

  it('still connects when the default picture cannot be loaded', async () => {
    const failing: CoverArtSources = {
      loadAsset: () => Promise.reject(new Error('offline')),
      loadId3Tag: () => Promise.reject(new Error('offline')),
      readId3Picture: async () => undefined,
    };
    // setDefaultCoverArt catches the failed load and returns before writing or sending, so
    // listenCoverArt goes on to subscribe.
    const subscription = await new CoverArt(host, failing).listenCoverArt();
    expect(subscription).toBeDefined();
    expect(handler.paths).toEqual([]);
  });

  it('publishes nothing once the model is closed', async () => {
    let open!: () => void;
    const { s } = sources({ 'tracks/with-picture.mp3': new Promise((r) => (open = r)) });
    await new CoverArt(host, s).listenCoverArt();
    host.follow(item('with-picture.mp3', 'A'));
    await until(() => host.statuses.length === 1);
    // Closing does not cancel the read in progress. Once the gate opens the steps run on, and the
    // isClosed check in publish drops their final status.
    await host.close();
    open();
    await settle();
    expect(host.statuses).toEqual(['imageLoading:A']);
  });
});

/*
 * Tests `AudioEngine` against a fake audio element, so that loading, failing, ticking and ending
 * happen exactly when a test says so. Calls that load an item stay pending until the element
 * reports metadata or an error; the tests therefore start the call, drive the element, and only
 * then await the promise. The element counts in seconds and the engine in milliseconds, so 12.5 on
 * one side is 12,500 on the other. Results are read from the engine's state, from its streams and
 * from what it did to the element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngine, setAssetResolver } from './engine';
import { ConcatenatingAudioSource, EngineError, LoadTimeoutError, UriAudioSource } from './sources';
import type { LoopMode } from './types';

/** An audio element whose loading and playing the test drives by hand. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  currentTime = 0;
  /**
   * Like a real media element, the duration is NaN until metadata arrives.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * The `src` at each `load()` call, so a test can tell that no further load was started.
   */
  loads: string[] = [];

  /**
   * Resets playback as a real element does when a new load starts. The position falls back to 0,
   * so an engine that wants to start elsewhere has to set it again after loading.
   */
  load(): void {
    this.loads.push(this.src);
    this.currentTime = 0;
    this.paused = true;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.ended = false;
    this.error = null;
  }
  /**
   * Resolves without sending any event, so a test sees only the events it triggers itself.
   */
  async play(): Promise<void> {
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** The current file's metadata arrives. */
  loaded(seconds: number): void {
    // The values are set before the event is sent, because listeners run during the dispatch and
    // read them from the element.
    this.duration = seconds;
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
  fail(code = 4): void {
    this.error = { code, message: '' };
    this.dispatchEvent(new Event('error'));
  }
  /**
   * Follows the order of a browser at the end of a file: the state changes first, then `pause`,
   * then `ended`. The engine must not take this `pause` for the user's, or it would not go on to
   * the next item.
   */
  reachEnd(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  tick(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

/**
 * Lets pending promise callbacks run before the test goes on. It needs a real timer and would hang
 * under fake ones.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each item carries its original index both in its address and as its tag, so it can still be
 * recognised after removals have shifted the positions.
 */
function source(n: number) {
  return new ConcatenatingAudioSource(
    Array.from({ length: n }, (_, i) => new UriAudioSource(`https://example.org/${i}.mp3`, i)),
  );
}

/**
 * Gives an engine that is ready at item `index`, ten seconds long, after exactly one load.
 */
async function engineWith(n: number, index = 0) {
  const element = new FakeAudioElement();
  const engine = new AudioEngine(element as unknown as HTMLAudioElement);
  const src = source(n);
  // Not awaited until `loaded` has been called, since the promise waits for the metadata.
  const set = engine.setAudioSource(src, { initialIndex: index });
  element.loaded(10);
  await set;
  return { element, engine, src };
}

// The resolver is set for the module and not for one engine, so it is cleared to keep one case's
// addresses out of the next.
afterEach(() => setAssetResolver());

describe('AudioEngine', () => {
  it('loads the initial item at the initial position and answers its duration', async () => {
    const element = new FakeAudioElement();
    const engine = new AudioEngine(element as unknown as HTMLAudioElement);
    const set = engine.setAudioSource(source(3), { initialIndex: 2, initialPosition: 4000 });
    expect(engine.processingState).toBe('loading');
    element.loaded(12.5);
    expect(await set).toBe(12_500);
    expect(element.src).toBe('https://example.org/2.mp3');
    expect(element.currentTime).toBe(4);
    expect(engine).toMatchObject({ currentIndex: 2, duration: 12_500, processingState: 'ready' });
  });

  it('fails to set a source whose item cannot be loaded, without reporting a playback error', async () => {
    const element = new FakeAudioElement();
    const engine = new AudioEngine(element as unknown as HTMLAudioElement);
    const errors: unknown[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    const set = engine.setAudioSource(source(2));
    element.fail(4);
    await expect(set).rejects.toBeInstanceOf(EngineError);
    await expect(set).rejects.toMatchObject({ code: 4 });
    expect(engine.processingState).toBe('idle');
    expect(errors).toEqual([]);
  });

  describe('a load that never answers', () => {
    // Restored in a hook, so that a failing case cannot leave fake timers behind for the tests
    // that use `settle`.
    afterEach(() => vi.useRealTimers());

    it('fails as a network error once its time limit has run out, and drops the request', async () => {
      // Must come before the load starts, or its time limit would run on a real timer that the
      // test cannot advance.
      vi.useFakeTimers();
      const element = new FakeAudioElement();
      const engine = new AudioEngine(element as unknown as HTMLAudioElement, {
        loadTimeoutMs: 5000,
      });
      const set = engine.setAudioSource(source(2));
      // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
      // error becomes a plain value that can be examined twice.
      const outcome = set.then(
        () => 'loaded',
        (e: unknown) => e,
      );
      // Tests both sides of the limit: after 4,999 ms the load is still running, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(engine.processingState).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ name: 'EngineError', code: 2 });
      expect(await outcome).toBeInstanceOf(LoadTimeoutError);
      expect(engine.processingState).toBe('idle');
      expect(element.src).toBe('');
      // A late answer of the dropped request changes nothing.
      element.loaded(10);
      expect(engine.processingState).toBe('idle');
    });

    it('while playing on, reports the stalled item on the error stream; a load in time is kept', async () => {
      vi.useFakeTimers();
      const element = new FakeAudioElement();
      const engine = new AudioEngine(element as unknown as HTMLAudioElement, {
        loadTimeoutMs: 5000,
      });
      const errors: unknown[] = [];
      engine.playbackErrorStream.subscribe((e) => errors.push(e));
      const set = engine.setAudioSource(source(3));
      await vi.advanceTimersByTimeAsync(4000);
      element.loaded(10);
      await set;
      // Goes far beyond the limit of 5,000 ms. The engine stays ready, so the answer after 4,000
      // ms has ended the countdown.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(engine.processingState).toBe('ready');
      // Starts loading item 1, for which no metadata is ever sent. Awaiting it here would block
      // the test, because the fake clock moves only on the next line.
      void engine.seek(0, { index: 1 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(errors).toEqual([expect.objectContaining({ name: 'EngineError', code: 2 })]);
      // the user can go on to another item
      const moving = engine.seek(0, { index: 2 });
      element.loaded(8);
      await moving;
      expect(engine).toMatchObject({ currentIndex: 2, processingState: 'ready' });
    });
  });

  it('resolves "asset:///" ids to the app\'s asset addresses', async () => {
    setAssetResolver((path) => '/app/' + path);
    const element = new FakeAudioElement();
    const engine = new AudioEngine(element as unknown as HTMLAudioElement);
    // The address is already set when `setAudioSource` returns its promise, so it can be checked
    // without answering the load.
    void engine.setAudioSource(
      new ConcatenatingAudioSource([new UriAudioSource('asset:///downloaded_assets/a.mp3')]),
    );
    expect(element.src).toBe('/app/downloaded_assets/a.mp3');
  });

  it.each<[LoopMode, number, number, string]>([
    ['off', 0, 1, 'moves to the next item'],
    ['all', 2, 0, 'wraps to the first item'],
    ['one', 1, 1, 'plays the item again'],
  ])('at the end of an item with loop %s at item %i, it %s', async (loop, from, to) => {
    const { element, engine } = await engineWith(3, from);
    await engine.setLoopMode(loop);
    await engine.play();
    element.tick(9.9);
    element.reachEnd();
    // Looping one item replays the file already loaded, so no metadata is due; the other modes
    // load another item and wait for it.
    if (loop !== 'one') element.loaded(10);
    await settle();
    expect(engine.currentIndex).toBe(to);
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
    expect(element.currentTime).toBe(0);
  });

  it("completes at the end of the last item without loop, at the item's duration", async () => {
    const { element, engine } = await engineWith(2, 1);
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    element.reachEnd();
    expect(engine.processingState).toBe('completed');
    // The last position equals the full duration, 10 s, although no `timeupdate` was sent.
    expect(positions.at(-1)).toBe(10_000);
    expect(element.loads).toHaveLength(1);
  });

  // The expected values are the neighbours in a source of three items. Undefined means there is
  // none in that direction; with `one`, the item is its own neighbour on both sides.
  it.each<[LoopMode, number, number | undefined, number | undefined]>([
    ['off', 0, 1, undefined],
    ['off', 2, undefined, 1],
    ['all', 2, 0, 1],
    ['all', 0, 1, 2],
    ['one', 1, 1, 1],
  ])('with loop %s at item %i, next is %s and previous %s', async (loop, index, next, previous) => {
    const { engine } = await engineWith(3, index);
    await engine.setLoopMode(loop);
    expect([engine.nextIndex, engine.previousIndex]).toEqual([next, previous]);
  });

  it('reports an item that fails while playing on, and stays usable', async () => {
    const { element, engine } = await engineWith(3);
    const errors: unknown[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    await engine.play();
    // The end of item 0 starts the load of item 1, so the failure on the next line hits that item.
    // No caller awaits this load, which is why the error arrives on the stream.
    element.reachEnd();
    element.fail(3);
    await settle();
    expect(errors).toEqual([expect.any(EngineError)]);
    expect(engine.processingState).toBe('idle');
    const moving = engine.seek(0, { index: 2 });
    element.loaded(8);
    await moving;
    expect(engine).toMatchObject({ currentIndex: 2, processingState: 'ready' });
  });

  it('follows removals: an earlier item shifts the index, the current one loads its successor', async () => {
    const { element, engine, src } = await engineWith(4, 2);
    // Playing item 2 of [0, 1, 2, 3]: removing item 0 moves it to index 1. Removing index 1 then
    // takes away the item itself and leaves [1, 3], so the index stays 1 but item 3 is loaded.
    // Index 5 lies outside the two items left.
    await src.removeAt(0);
    expect(engine.currentIndex).toBe(1);
    expect(engine.sequenceState?.sequence.map((s) => s.tag)).toEqual([1, 2, 3]);
    await src.removeAt(1);
    expect(element.src).toBe('https://example.org/3.mp3');
    expect(engine.currentIndex).toBe(1);
    await expect(src.removeAt(5)).rejects.toBeInstanceOf(RangeError);
  });

  it('stops at the position it had and plays again from there', async () => {
    const { element, engine } = await engineWith(2);
    await engine.play();
    element.tick(3);
    await engine.stop();
    expect(engine).toMatchObject({ processingState: 'idle', playing: false, position: 3000 });
    expect(element.src).toBe('');
    // Stopping emptied `src`, so this play has to load again. The load resets the element to 0,
    // and the kept position of 3 s must be applied afterwards.
    const replay = engine.play();
    element.loaded(10);
    await replay;
    await settle();
    expect(element.currentTime).toBe(3);
    expect(element.paused).toBe(false);
  });

  it('cues an item without loading it, interrupting a load; the next play loads it', async () => {
    const element = new FakeAudioElement();
    const engine = new AudioEngine(element as unknown as HTMLAudioElement);
    const indices: (number | undefined)[] = [];
    engine.currentIndexStream.subscribe((i) => indices.push(i));
    // Left without metadata, so the load is still running when `cue` interrupts it and the promise
    // is rejected.
    const set = engine.setAudioSource(source(3), { initialIndex: 2 });
    await engine.cue(1);
    await expect(set).rejects.toThrow('Loading interrupted');
    await engine.cue(7); // outside the source: nothing
    expect(engine).toMatchObject({ currentIndex: 1, processingState: 'idle', position: 0 });
    expect(element.src).toBe('');
    expect(indices.at(-1)).toBe(1);
    // Cueing only chose the item; its address reaches the element with this call.
    const replay = engine.play();
    expect(element.src).toBe('https://example.org/1.mp3');
    element.loaded(10);
    await replay;
    await settle();
    expect(element.paused).toBe(false);
    expect(engine.processingState).toBe('ready');
  });

  it('publishes playback events on changes, not on position ticks', async () => {
    const { element, engine } = await engineWith(1);
    let events = 0;
    engine.playbackEventStream.subscribe(() => events++);
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    // Zeroed after both subscriptions, so anything delivered on subscribing is not counted.
    events = 0;
    element.tick(1);
    element.tick(2);
    expect(events).toBe(0);
    expect(positions.slice(-2)).toEqual([1000, 2000]);
    // The fake element sends no event on `pause()`, so the one event counted comes from the engine
    // itself.
    await engine.pause();
    expect(events).toBe(1);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the speed %s', async (speed) => {
    const { engine } = await engineWith(1);
    await expect(engine.setSpeed(speed)).rejects.toBeInstanceOf(RangeError);
    expect(engine.speed).toBe(1);
  });

  it('does nothing after disposal', async () => {
    const { element, engine } = await engineWith(2);
    await engine.dispose();
    await engine.play();
    // Resolves although no metadata will ever come, since a disposed engine starts no load.
    // Setting a source, in contrast, is rejected.
    await engine.seek(0, { index: 1 });
    expect(element.paused).toBe(true);
    expect(engine.currentIndex).toBe(0);
    await expect(engine.setAudioSource(source(1))).rejects.toThrow('disposed');
  });
});

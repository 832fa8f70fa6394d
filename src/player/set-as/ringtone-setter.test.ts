import { beforeEach, describe, expect, it } from 'vitest';
import { standInChannel } from '../../testing/channels';
import { clearDeveloperLog, developerLogEntries } from '../../platform/log';
import { MediaItem } from '../../platform/media-session';
import { PERMISSION_CHANNEL, RINGTONE_CHANNEL } from '../../platform/ringtone';
import { PlayerState, TracksStatus } from '../state';
import { RingtoneKind, RingtoneSetter, type SetAsContext } from './ringtone-setter';

const ASSET_ID = 'asset:///downloaded_assets/audio/file_1.mp3';

/** A stand-in ringtone service: records calls and answers as told. */
function service(options: { sdk?: number; answer?: unknown; fail?: string } = {}) {
  // The same array is handed back to the test and filled as calls arrive, so it can be read after
  // the setter has finished.
  const calls: string[] = [];
  standInChannel(RINGTONE_CHANNEL, (method, args) => {
    calls.push(`${method} ${JSON.stringify(args)}`);
    // Answered before the `fail` check, so a configured failure strikes the install call and not
    // the SDK query that precedes it. The default of 30 keeps the storage permission out of tests
    // that don't concern it.
    if (method === 'sdkLevel') return options.sdk ?? 30;
    if (options.fail !== undefined) throw new Error(options.fail);
    // `??` replaces only null and undefined, so `{ answer: false }` really reaches the setter as
    // false.
    return options.answer ?? true;
  });
  standInChannel(PERMISSION_CHANNEL, (method) => {
    calls.push(`permission ${method}`);
    // The setter ignores this answer: the SDK level 28 case still expects an install call after
    // the denial.
    return 'denied';
  });
  return calls;
}

/**
 * The state is connected, so the setter reads `mediaItem` here. With no track at `currentIndex`,
 * `mediaItem` stays unset.
 */
function context(ids: string[], currentIndex = 0, selectedIndex = currentIndex) {
  const tracks = ids.map((id, i) => new MediaItem({ id, title: `T${i}` }));
  // a page playing tracks[currentIndex] (a fresh copy of it, as the player makes them)
  const playing = tracks[currentIndex];
  const state = PlayerState.initial().copyWith({
    tracks,
    queue: tracks,
    currentIndex,
    selectedIndex,
    connected: true,
    ...(playing ? { mediaItem: playing.copyWith({ duration: 1000 }) } : {}),
  });
  return contextOf(state);
}

function contextOf(state: PlayerState) {
  const shown: { text: string; durationMs: number; background?: string }[] = [];
  // `isMounted` reads this variable at the time of the call, so `unmount()` also affects a context
  // that was already handed out.
  let mounted = true;
  let closed = 0;
  const ctx: SetAsContext = {
    playerState: () => state,
    snackBars: () => ({ show: (r) => shown.push(r) }),
    isMounted: () => mounted,
    closeTopRoute: () => closed++,
    errorLook: () => ({ background: '#123456' }),
  };
  return {
    ctx,
    shown,
    unmount: () => (mounted = false),
    // A function rather than the number itself, which would stay at the 0 it had when this object
    // was built.
    closed: () => closed,
  };
}

const log = () => developerLogEntries().map((e) => e.message);

describe('setting the current track as a phone sound', () => {
  beforeEach(() => clearDeveloperLog());

  // The limit is exclusive: 28 is below 29 and asks, 29 itself no longer does.
  it.each([
    [28, true],
    [29, false],
    [33, false],
  ])('at SDK level %d asks for the storage permission: %s', async (sdk, asks) => {
    const calls = service({ sdk });
    await RingtoneSetter.applySetAs(context([ASSET_ID]).ctx, RingtoneKind.ringtone);
    expect(calls.includes('permission request')).toBe(asks);
    // The install has to be the last call, so it comes after any permission request, and a denied
    // one doesn't stop it.
    expect(calls.at(-1)).toMatch(/^setRingtone /);
  });

  it.each([
    [ASSET_ID, 'setAlarm {"assetPath":"downloaded_assets/audio/file_1.mp3"}'],
    ['https://example.com/a.mp3', 'setAlarmFromUrl {"url":"https://example.com/a.mp3"}'],
    ['http://example.com/a.mp3', 'setAlarmFromUrl {"url":"http://example.com/a.mp3"}'],
  ])('installs %s with %s', async (id, call) => {
    const calls = service();
    await RingtoneSetter.applySetAs(context([id]).ctx, RingtoneKind.alarm);
    expect(calls.at(-1)).toBe(call);
  });

  it.each([
    [RingtoneKind.ringtone, 'Ringtone set'],
    [RingtoneKind.notification, 'Notification set'],
    [RingtoneKind.alarm, 'Alarm set'],
  ])('a success as %s shows "%s" for 4 seconds', async (kind, text) => {
    service();
    const c = context([ASSET_ID]);
    await RingtoneSetter.applySetAs(c.ctx, kind);
    // The exact match also shows that a success carries no background, which only the error look
    // adds.
    expect(c.shown).toEqual([{ text, durationMs: 4000 }]);
    expect(log()).toEqual([]);
  });

  it('installs the current track, not the selected row', async () => {
    const calls = service();
    // The second track is current and the first row is selected. The setter goes by the id of
    // `mediaItem`, so `selectedIndex` has no influence.
    const c = context([ASSET_ID, 'asset:///b.mp3'], 1, 0);
    await RingtoneSetter.applySetAs(c.ctx, RingtoneKind.ringtone);
    expect(calls.at(-1)).toBe('setRingtone {"assetPath":"b.mp3"}');
  });

  // A false answer is logged with its value. The two failures arrive as a `PlatformError`, whose
  // bare message is logged, hence no "Error: " before "disk full".
  it.each([
    [
      'the service answers false',
      { answer: false },
      'Ringtone not set. setRingtone() result: false',
    ],
    ['the service fails', { fail: 'disk full' }, 'Ringtone set exception: disk full'],
    [
      'there is no service',
      undefined,
      'Ringtone set exception: No native side for channel ringtone_service',
    ],
  ])('when %s: the error snack bar and one log line', async (_case, options, line) => {
    // The row without options registers no channel, so the first call, the SDK query, already
    // fails.
    if (options) service(options);
    const c = context([ASSET_ID]);
    await RingtoneSetter.applySetAs(c.ctx, RingtoneKind.ringtone);
    expect(c.shown).toEqual([
      { text: 'Error. Something went wrong', durationMs: 4000, background: '#123456' },
    ]);
    expect(log()).toEqual([line]);
  });

  it('says nothing at all about the missing permission to change system settings', async () => {
    // The setter compares the end of the message, so the package name in front doesn't matter, but
    // the two spaces before "this" do. On a match it returns before both the snack bar and the
    // log.
    service({
      fail: 'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
    });
    const c = context([ASSET_ID]);
    await RingtoneSetter.applySetAs(c.ctx, RingtoneKind.ringtone);
    expect(c.shown).toEqual([]);
    expect(log()).toEqual([]);
  });

  describe('installs the track the page shows as current', () => {
    // The number in each file name is the track's index on the page, so the expected number below
    // names a page track and not a queue position.
    const ids = [0, 1, 2, 3].map((i) => `asset:///downloaded_assets/audio/file_${i}.mp3`);
    const items = ids.map((id, i) => new MediaItem({ id, title: `T${i}` }));
    // the states the player model publishes at each point
    const loaded = PlayerState.initial().copyWith({
      tracks: items,
      selectedItem: items[0],
      tracksStatus: TracksStatus.tracksLoaded,
    });
    // `index` counts within the given queue, which may be shorter than the page's tracks. The
    // tracks themselves stay as in `loaded`.
    const playing = (queue: MediaItem[], index: number) =>
      loaded.copyWith({
        connected: true,
        queue,
        currentIndex: index,
        selectedIndex: index,
        mediaItem: queue[index].copyWith({ duration: 1000 }),
        selectedItem: queue[index],
      });
    // While connected the playing item decides, otherwise the selected one. In the shortened queue
    // of tracks 0, 2 and 3, position 1 holds track 2. Its id leads to file_2, whereas using that
    // position on the page's tracks would give file_1.
    it.each([
      ['before any play: the first track', loaded, 0],
      [
        'before any play, with a row chosen: that row',
        loaded.copyWith({ selectedItem: items[2], selectedIndex: 2 }),
        2,
      ],
      ['while playing: the playing track', playing(items, 1), 1],
      ['while paused: the paused track', playing(items, 3).copyWith({ playing: false }), 3],
      [
        'after a stop: the track played last',
        playing(items, 3).copyWith({ connected: false, processingState: 'idle' }),
        3,
      ],
      [
        // the handler dropped track 1, which failed: queue positions no longer match the tracks
        'after a queue change: the playing track, found by its id',
        playing([items[0], items[2], items[3]], 1),
        2,
      ],
      [
        'while playing, with another row highlighted in the list: the playing track',
        playing(items, 1).copyWith({ selectedIndex: 0 }),
        1,
      ],
    ])('%s', async (_case, state, installed) => {
      const calls = service();
      const c = contextOf(state);
      await RingtoneSetter.applySetAs(c.ctx, RingtoneKind.ringtone);
      // Comparing the whole filtered list also proves that the sound was installed exactly once.
      expect(calls.filter((call) => call.startsWith('setRingtone'))).toEqual([
        `setRingtone {"assetPath":"downloaded_assets/audio/file_${installed}.mp3"}`,
      ]);
      expect(c.shown.map((s) => s.text)).toEqual(['Ringtone set']);
      expect(log()).toEqual([]);
    });
  });

  const tracks = [new MediaItem({ id: ASSET_ID, title: 'T0' })];
  // In the last row the selected item is a valid track, yet the connected state makes the foreign
  // `mediaItem` count. The setter reports it instead of falling back to the selection.
  it.each([
    [
      'an empty playlist',
      PlayerState.initial().copyWith({ tracksStatus: TracksStatus.tracksEmpty }),
      'No track is shown',
    ],
    ['a playlist not loaded yet', PlayerState.initial(), 'No track is shown'],
    [
      'a playlist that failed to load',
      PlayerState.initial().copyWith({ tracksStatus: TracksStatus.tracksError }),
      'No track is shown',
    ],
    [
      'an item that is not a track of the page',
      PlayerState.initial().copyWith({
        tracks,
        selectedItem: tracks[0],
        connected: true,
        mediaItem: new MediaItem({ id: 'asset:///other.mp3', title: 'other' }),
      }),
      'The current item asset:///other.mp3 is not a track of this page',
    ],
  ])('with %s: the error snack bar, a log line, and nothing installed', async (_, state, why) => {
    const calls = service();
    const c = contextOf(state);
    await RingtoneSetter.applySetAs(c.ctx, RingtoneKind.ringtone);
    expect(c.shown.map((s) => s.text)).toEqual(['Error. Something went wrong']);
    // These are plain errors, not a `PlatformError`, so they are logged through `String(error)`,
    // which puts "Error: " in front of the message.
    expect(log()).toEqual([`Ringtone set exception: Error: ${why}`]);
    // The track is looked up before the first channel call, so not even the SDK level is asked
    // for.
    expect(calls).toEqual([]);
  });

  // The success branch shows its message without asking `isMounted`; the failure branches ask
  // first.
  it('after the page has closed still shows a success, but no failure', async () => {
    service();
    const ok = context([ASSET_ID]);
    ok.unmount();
    await RingtoneSetter.applySetAs(ok.ctx, RingtoneKind.ringtone);
    expect(ok.shown.map((s) => s.text)).toEqual(['Ringtone set']);

    service({ answer: false });
    const failed = context([ASSET_ID]);
    failed.unmount();
    await RingtoneSetter.applySetAs(failed.ctx, RingtoneKind.ringtone);
    expect(failed.shown).toEqual([]);
  });

  // `setAs` checks the view only after the install has finished, so a view that went away in the
  // meantime closes no route.
  it('closes the menu afterwards only when asked and still on screen', async () => {
    service();
    const asked = context([ASSET_ID]);
    await RingtoneSetter.setAs(RingtoneKind.ringtone, asked.ctx, true);
    expect(asked.closed()).toBe(1);
    const notAsked = context([ASSET_ID]);
    await RingtoneSetter.setAs(RingtoneKind.ringtone, notAsked.ctx);
    expect(notAsked.closed()).toBe(0);
    const gone = context([ASSET_ID]);
    gone.unmount();
    await RingtoneSetter.setAs(RingtoneKind.ringtone, gone.ctx, true);
    expect(gone.closed()).toBe(0);
  });

  it.each([
    [RingtoneKind.alarm, 'RingtoneKind.alarm'],
    [RingtoneKind.notification, 'RingtoneKind.notification'],
  ])('names %s as %s', (kind, text) => {
    // The text is built from the lower-case `name`, not from the `word` used in the success
    // message.
    expect(String(kind)).toBe(text);
  });
});

/*
 * Checks which parts of the player page redraw for a given state change, and how the page's
 * listener reacts to errors and playlist loading. Each part is drawn inside a counting Profiler
 * around one shared model; a test clears the counts left by mounting, sets one change and compares
 * the names of the parts that drew. The body is counted differently, through a mocked PlayerBody
 * that counts its own calls. The last two tests use the same page to check the title and the snack
 * bars.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerModuleConfig } from '../../config/module-config';
import { buildAudioPlayerConfig } from '../../app/values/pages';
import { appDarkTheme } from '../../app/values/themes';
import { MediaItem } from '../../platform/media-session';
import { NavigatorView } from '../../platform/navigator';
import { RouteStatusModel } from '../../shell/route-status';
import { ThemeScope } from '../../shell/theme';
import { AnimationController } from '../controls/panel-animation';
import { PlaylistView } from '../controls/PlaylistView';
import { RepeatButton } from '../controls/RepeatButton';
import { SeekBarSection } from '../controls/SeekBar';
import { NextButton } from '../controls/SkipButtons';
import { PlayerModel } from '../model';
import { ActivePlayerStatus, TracksStatus, type PlayerStateChanges } from '../state';
import { PlayerModelContext } from './player-model-context';
import { PlayerStateFollower } from './PlayerScreen';
import { appSnackBars } from '../../shell/snack-bars/snack-bars';
import { TrackTitle } from './TrackTitle';

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const bodies = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('./PlayerBody', () => ({
  PlayerBody: () => {
    bodies.drawn++;
    return null;
  },
}));

/** A model whose states the test sets directly. */
class TestModel extends PlayerModel {
  set(changes: PlayerStateChanges): void {
    act(() => this.emit(this.state.copyWith(changes)));
  }
}

const items = [0, 1, 2].map(
  (i) => new MediaItem({ id: `asset:///t${i}.mp3`, title: `Title ${i}`, artist: 'Al-Lumo' }),
);

function setUp() {
  const model = new TestModel('/player', new RouteStatusModel());
  // Set before rendering, so the parts mount on a connected, loaded playlist. The follower's
  // effect then reports it as loaded, although no state change reaches its listener.
  model.set({
    tracks: items,
    queue: items,
    selectedItem: items[0],
    mediaItem: items[0],
    tracksStatus: TracksStatus.tracksLoaded,
    connected: true,
    processingState: 'ready',
    duration: 12_000,
  });
  // Holds the draw counts by Profiler id and also the loaded flag, 1 or 0, which is the last value
  // reported and not a count.
  const counts: Record<string, number> = {};
  const counted = (id: string, child: ReactNode) => (
    <Profiler id={id} onRender={() => (counts[id] = (counts[id] ?? 0) + 1)}>
      {child}
    </Profiler>
  );
  const config = buildAudioPlayerConfig();
  const tree = (
    <ThemeScope theme={appDarkTheme()}>
      <PlayerModelContext.ValueProvider value={model}>
        {counted(
          'body',
          <PlayerStateFollower
            config={config as AudioPlayerModuleConfig}
            panel={new AnimationController(200)}
            onTracksLoaded={(loaded) => (counts.loaded = loaded ? 1 : 0)}
            setAsSource={{ current: null }}
          />,
        )}
        {counted('title', <TrackTitle />)}
        {counted('playlist', <PlaylistView panel={new AnimationController(200)} />)}
        {counted('seekBar', <SeekBarSection />)}
        {counted('repeat', <RepeatButton />)}
        {counted('next', <NextButton size={26} />)}
      </PlayerModelContext.ValueProvider>
    </ThemeScope>
  );
  // The follower also draws SetAsContextBridge, which calls useNavigator, so the tree is placed
  // inside a navigator route.
  render(
    <NavigatorView routes={new Map([['/', () => tree]])} initialRoute="/" platformBack={false} />,
  );
  const drawn = () => {
    // The mock's count replaces the Profiler's body count, which covers the whole follower
    // including its set-as bridge and not just PlayerBody.
    const out: Record<string, number> = { ...counts, body: bodies.drawn };
    delete out.loaded;
    return out;
  };
  const reset = () => {
    // The loaded flag survives a reset because it describes the current state; deleting it would
    // lose a value that is reported again only on a later change.
    for (const k of Object.keys(counts)) if (k !== 'loaded') delete counts[k];
    bodies.drawn = 0;
  };
  return { model, drawn, reset, counts };
}

describe('what a new state redraws on the page', () => {
  afterEach(cleanup);

  // The lists are exact: a part that redraws without being listed fails the case just as a missing
  // one does. For example, a position tick may redraw the seek bar but not the next button, while
  // a new duration redraws both.
  it.each<[string, PlayerStateChanges, string[]]>([
    ['a position tick', { position: 4000 }, ['seekBar']],
    ['a known duration', { duration: 13_000 }, ['seekBar', 'next']],
    ['repeat one', { loopMode: 'one' }, ['repeat']],
    [
      'the next item',
      { mediaItem: items[1], currentIndex: 1 },
      ['title', 'playlist', 'seekBar', 'next'],
    ],
    [
      'losing the connection',
      { connected: false },
      ['body', 'title', 'playlist', 'seekBar', 'repeat', 'next'],
    ],
  ])('%s redraws %j', (_name, changes, expected) => {
    const { model, drawn, reset } = setUp();
    reset();
    model.set(changes);
    // The body entry is present even at 0, hence the filter. Both sides are sorted because the key
    // order depends on which part drew first.
    expect(
      Object.keys(drawn())
        .filter((k) => drawn()[k] > 0)
        .sort(),
    ).toEqual([...expected].sort());
  });

  it('shows the title of the playing item, or of the selected row while not connected', () => {
    const { model } = setUp();
    expect(screen.getByTestId('track-title').textContent).toBe('Title 0');
    // mediaItem is still the first item here, so Title 2 can come only from the selected row.
    model.set({ connected: false, selectedItem: items[2], selectedIndex: 2 });
    expect(screen.getByTestId('track-title').textContent).toBe('Title 2');
  });

  it('shows a snack bar for each playback error, dismissing the one before', () => {
    const show = vi.spyOn(appSnackBars, 'show').mockImplementation(() => undefined);
    const hide = vi.spyOn(appSnackBars, 'hideCurrent').mockImplementation(() => undefined);
    const { model, counts } = setUp();
    model.set({ status: ActivePlayerStatus.error, error: model.state.error });
    // Only the playlist status changes, but the listener runs for that too and finds the status
    // still at error, so the message is shown a second time.
    model.set({ tracksStatus: TracksStatus.tracksLoading });
    expect(show.mock.calls.length).toBe(2);
    expect(hide).toHaveBeenCalledTimes(2);
    expect(counts.loaded).toBe(0);
    // Leaving the error status runs the listener again without a snack bar, so the count stays at
    // 2 while loaded goes back to 1.
    model.set({ status: ActivePlayerStatus.imageLoading, tracksStatus: TracksStatus.tracksLoaded });
    expect(show.mock.calls.length).toBe(2);
    expect(counts.loaded).toBe(1);
  });
});

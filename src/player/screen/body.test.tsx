/*
 * Renders the player body, the seek bar and the cover picture and checks what each shows for a
 * given input. The body tests put a model into a state first and render afterwards, so each one
 * examines a fixed snapshot rather than a transition. The seek bar and the cover picture are drawn
 * on their own and driven by props, key presses and image events. Every group unmounts its tree
 * after each test, so queries cannot find elements left by an earlier one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAudioPlayerConfig } from '../../app/values/pages';
import { appDarkTheme } from '../../app/values/themes';
import { MediaItem } from '../../platform/media-session';
import { NavigatorView } from '../../platform/navigator';
import { RouteStatusModel } from '../../shell/route-status';
import { ThemeScope } from '../../shell/theme';
import { AnimationController } from '../controls/panel-animation';
import { SeekBar } from '../controls/SeekBar';
import { PlayerModel } from '../model';
import { ActivePlayerStatus, PlayerError, TracksStatus, type PlayerStateChanges } from '../state';
import { COVER_FADE_IN, CoverArtImage } from './CoverArtImage';
import { PlayerBody } from './PlayerBody';
import { PlayerModelContext } from './player-model-context';

class TestModel extends PlayerModel {
  set(changes: PlayerStateChanges): void {
    // Fields absent from the changes keep their current values. The act wrapper flushes the React
    // updates caused by the emit before set returns, so a test can query the page straight away.
    act(() => this.emit(this.state.copyWith(changes)));
  }
}

/**
 * The state must be set before the tree is built, because PlayerBody gets model.state as a plain
 * prop: a later set would not hand it the new state.
 */
function drawBody(changes: PlayerStateChanges) {
  const model = new TestModel('/player', new RouteStatusModel());
  model.set(changes);
  const config = buildAudioPlayerConfig();
  const tree = (
    <ThemeScope theme={appDarkTheme()}>
      <PlayerModelContext.ValueProvider value={model}>
        <PlayerBody state={model.state} panel={new AnimationController(200)} config={config} />
      </PlayerModelContext.ValueProvider>
    </ThemeScope>
  );
  render(
    <NavigatorView routes={new Map([['/', () => tree]])} initialRoute="/" platformBack={false} />,
  );
  return { model, config };
}

const item = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'Al-Lumo' });

describe('the player body', () => {
  afterEach(cleanup);

  it.each([TracksStatus.initial, TracksStatus.tracksLoading])('shows a spinner while %s', (s) => {
    drawBody({ tracksStatus: s });
    expect(screen.getByLabelText('Loading the playlist')).toBeInTheDocument();
  });

  it.each([
    [TracksStatus.tracksError, 'Error', 'There was an error while trying to open audio tracks.'],
    [TracksStatus.tracksEmpty, 'No audio tracks found', 'No audio tracks have been added yet.'],
  ])('shows the dialog in place for %s, and "Try again" reloads', (status, title, message) => {
    const { model, config } = drawBody({
      tracksStatus: status,
      error: new PlayerError(title, message),
    });
    // Stubbed on the very instance the body was drawn with, so the click is recorded without a
    // real playlist load.
    const load = vi.spyOn(model, 'loadTracks').mockResolvedValue();
    const dialog = screen.getByRole('alertdialog', { name: title });
    expect(dialog).toHaveAccessibleDescription(message);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledWith(config.playlist);
  });

  it('while not connected shows only the placeholder under the panel', () => {
    // Picture bytes and the imageChanged status are both present, so the missing connection is
    // what keeps the cover box out.
    drawBody({
      tracksStatus: TracksStatus.tracksLoaded,
      tracks: [item],
      selectedItem: item,
      status: ActivePlayerStatus.imageChanged,
      image: new Uint8Array([1, 2, 3]),
    });
    expect(document.querySelector('.player-cover-box')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Repeat' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  });

  it('draws nothing over the placeholder for a changed status without picture bytes', () => {
    drawBody({
      tracksStatus: TracksStatus.tracksLoaded,
      tracks: [item],
      queue: [item],
      mediaItem: item,
      connected: true,
      status: ActivePlayerStatus.imageChanged,
    });
    // A missing box would make the optional chain yield undefined, which is not 0, so this proves
    // both that the box is drawn and that it is empty.
    expect(document.querySelector('.player-cover-box')?.childElementCount).toBe(0);
  });

  it('shows a spinner square while the picture is read', () => {
    // CoverArtView draws its spinner only when connected is true together with imageLoading.
    drawBody({
      tracksStatus: TracksStatus.tracksLoaded,
      tracks: [item],
      queue: [item],
      mediaItem: item,
      connected: true,
      status: ActivePlayerStatus.imageLoading,
    });
    expect(screen.getByLabelText('Loading the cover picture')).toBeInTheDocument();
  });
});

describe('the seek bar', () => {
  afterEach(cleanup);

  it('at zero shows 00:00 twice and a release seeks to zero', () => {
    const release = vi.fn();
    render(<SeekBar duration={0} position={0} onRelease={release} />);
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
    // With a duration of 0 the arrow key has no room to move the thumb, yet the release is still
    // reported, with 0.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(release).toHaveBeenCalledWith(0);
  });

  it('puts a position beyond the duration at the end and shows the overrun', () => {
    render(<SeekBar duration={10_000} position={75_000} onRelease={() => undefined} />);
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '10000');
    // 10,000 - 75,000 is -65,000 ms; the overrun of 65 seconds is shown without a sign as 01:05.
    expect(screen.getByTestId('remaining-time').textContent).toBe('01:05');
  });

  it('seeks to the value let go, and shows the position again on later draws', () => {
    const release = vi.fn();
    const { rerender } = render(<SeekBar duration={10_000} position={2000} onRelease={release} />);
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(release).toHaveBeenCalledWith(10_000);
    // the draw right after the release still shows the released value
    expect(slider).toHaveAttribute('aria-valuenow', '10000');
    // A new position from outside replaces the released value, so the thumb goes from 10,000 to
    // 2,500.
    rerender(<SeekBar duration={10_000} position={2500} onRelease={release} />);
    expect(slider).toHaveAttribute('aria-valuenow', '2500');
  });
});

describe('the cover picture', () => {
  afterEach(cleanup);

  it('fades in once loaded, and shows nothing for bytes that are no picture', () => {
    URL.createObjectURL = () => 'blob:cover';
    URL.revokeObjectURL = () => undefined;
    render(<CoverArtImage image={new Uint8Array([1, 2, 3])} />);
    const img = screen.getByRole('img', { name: 'Cover picture' });
    // Still waiting: the layout effect shows a picture at once only if it is complete and has a
    // natural width above 0. The load event then moves the phase to fading, which sets the opacity
    // to 1 and adds the transition.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe(COVER_FADE_IN);
    // Unmounts the first picture, so that the second starts again from the waiting phase and is
    // the sole match for the image query.
    cleanup();
    render(<CoverArtImage image={new Uint8Array([1, 2, 3])} />);
    fireEvent.error(screen.getByRole('img', { name: 'Cover picture' }));
    expect(screen.queryByRole('img')).toBeNull();
  });
});

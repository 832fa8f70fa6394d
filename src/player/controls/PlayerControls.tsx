/*
 * Lays out the row of player controls and decides what a press on play means. The buttons read the
 * model themselves, so this component does not subscribe to its state; it hands the panel's
 * animation to the playlist toggle and the start-or-resume choice to the play button.
 */
import type { AudioPlayerModuleConfig } from '../../config/module-config';
import type { MediaItem } from '../../platform/media-session';
import { usePlayerModel } from '../screen/player-model-context';
import type { AnimationController } from './panel-animation';
import { PlayPauseButton } from './PlayPauseButton';
import { PlaylistToggle } from './PlaylistToggle';
import { RepeatButton } from './RepeatButton';
import { NextButton, PreviousButton } from './SkipButtons';

/** The control row: repeat, previous, play/pause, next and the playlist toggle. */
export function PlayerControls(props: {
  panel: AnimationController;
  tracks: readonly MediaItem[];
  config: AudioPlayerModuleConfig;
}) {
  const { panel, tracks, config } = props;
  const model = usePlayerModel();

  // Decided on the model's state at the moment of the press.
  const startOrResume = async () => {
    const state = model.state;
    if (!state.connected) {
      // Not connected yet: this page's own tracks start at the row the user selected.
      await model.startPlayback(config.routeId, state.selectedIndex, tracks);
    } else if (state.processingState === 'idle') {
      // Connected but idle: playback starts again with the tracks and current index held in the
      // state, not the ones from the props.
      await model.startPlayback(config.routeId, state.currentIndex, state.tracks);
    } else {
      model.play();
    }
  };

  return (
    <div
      className="player-controls"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <RepeatButton />
      <PreviousButton size={26} />
      <PlayPauseButton onStartOrResume={startOrResume} />
      <NextButton size={26} />
      <PlaylistToggle panel={panel} size={22} />
    </div>
  );
}

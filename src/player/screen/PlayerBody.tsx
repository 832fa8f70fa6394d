/*
 * Picks one of three views from the playlist status: the full player, an error dialog or a
 * spinner. The status arrives through the state prop, while parts such as the cover and the title
 * read the model from context, so a model provider must sit above this component. A retry goes to
 * the model, and its outcome comes back as a new state prop.
 */
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerModuleConfig } from '../../config/module-config';
import { Icon } from '../../shell/icons';
import { PlayerGlyphs } from '../controls/glyphs';
import type { AnimationController } from '../controls/panel-animation';
import { PlayerControls } from '../controls/PlayerControls';
import { PlaylistView } from '../controls/PlaylistView';
import { SeekBarSection } from '../controls/SeekBar';
import { SpeedButton } from '../controls/SpeedButton';
import { TracksStatus, type PlayerState } from '../state';
import { CoverArtView } from './CoverArtView';
import { usePlayerModel } from './player-model-context';
import { TrackTitle } from './TrackTitle';
import { TracksErrorDialog } from './TracksErrorDialog';

/**
 * Fills the space left in a flex parent; minHeight 0 lets it shrink below the height of its
 * content. In the absolute layers the inset sets the size and only the centring matters.
 */
const centred = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The player page's body: a spinner while the playlist loads, its error, or the player. */
export function PlayerBody(props: {
  /**
   * PlayerStateFollower redraws this for a changed connection or playlist status, so a field that
   * changes on its own, such as position, must be followed in a child.
   */
  state: PlayerState;
  panel: AnimationController;
  config: AudioPlayerModuleConfig;
}) {
  const { state, panel, config } = props;
  const model = usePlayerModel();
  switch (state.tracksStatus) {
    // The cover area stacks its layers in source order: placeholder, cover box, playlist panel.
    // The placeholder is always drawn, so it shows through whenever the cover view draws nothing.
    // The box is a size container because the cover's cqw and cqh units measure it: on a page
    // 390px wide it is 390 - 96 = 294px wide, which is less than 390 / 1.3 = 300, so the cover is
    // at most 294px.
    case TracksStatus.tracksLoaded:
      return (
        <div
          className="player-body"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            className="player-cover-area"
            style={{ position: 'relative', flex: 1, minHeight: 0 }}
          >
            <div style={{ position: 'absolute', inset: 0, ...centred }}>
              <Icon glyph={PlayerGlyphs.placeholder} size={100} style={{ opacity: 0.54 }} />
            </div>
            {state.connected && (
              <div
                className="player-cover-box"
                style={{
                  position: 'absolute',
                  inset: 0,
                  margin: 48,
                  containerType: 'size',
                  ...centred,
                }}
              >
                <CoverArtView />
              </div>
            )}
            <PlaylistView panel={panel} />
          </div>
          <div style={{ height: 8 }} />
          <TrackTitle />
          <div style={{ height: 8 }} />
          <SeekBarSection />
          <div style={{ height: 4 }} />
          <div style={{ padding: '0 8px' }}>
            <PlayerControls panel={panel} tracks={state.tracks} config={config} />
          </div>
          <div style={{ display: 'flex', padding: '0 8px 8px' }}>
            <SpeedButton />
          </div>
        </div>
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <div style={centred}>
          <TracksErrorDialog
            title={state.error.title}
            message={state.error.message}
            onRetry={() => void model.loadTracks(config.playlist)}
          />
        </div>
      );
    // Takes both the initial and the loading status, so the spinner is there before loading
    // starts.
    default:
      return (
        <div style={centred}>
          <CircularProgress aria-label="Loading the playlist" />
        </div>
      );
  }
}

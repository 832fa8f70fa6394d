import CircularProgress from '@mui/material/CircularProgress';
import { useModelState } from '../../platform/state';
import { ActivePlayerStatus } from '../state';
import { screenConditions } from './conditions';
import { CoverArtImage } from './CoverArtImage';
import { usePlayerModel } from './player-model-context';

/** The square: the screen width / 1.3, smaller where the space is smaller. */
const COVER_SIZE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/** The current item's cover: a spinner while it is read, the picture once found. */
export function CoverArtView() {
  const state = useModelState(usePlayerModel(), screenConditions.coverArt);
  if (state.status === ActivePlayerStatus.imageLoading && state.connected) {
    return (
      <div
        className="player-cover-loading"
        style={{
          width: 100,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'var(--app-card)',
        }}
      >
        <CircularProgress aria-label="Loading the cover picture" />
      </div>
    );
  }
  if (state.connected && state.status === ActivePlayerStatus.imageChanged && state.image) {
    return (
      <div className="player-cover" style={{ width: COVER_SIZE, height: COVER_SIZE }}>
        <CoverArtImage image={state.image} />
      </div>
    );
  }
  return null;
}

/*
 * Draws the title and artist lines from the player model; a missing item gives empty text, and the
 * minimum heights keep the layout from jumping.
 */
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useModelState } from '../../platform/state';
import { screenConditions } from './conditions';
import { usePlayerModel } from './player-model-context';

/** The title and artist of the playing item, or of the selected row while not connected. */
export const TrackTitle = memo(function TrackTitle() {
  const state = useModelState(usePlayerModel(), screenConditions.title);
  // Each field read here needs its check in screenConditions.title, or the text could go stale.
  // The selected row counts only while disconnected.
  const item = state.connected ? state.mediaItem : state.selectedItem;
  return (
    <div className="player-track-title" style={{ textAlign: 'center', padding: '0 16px' }}>
      <Typography variant="h6" component="p" data-testid="track-title" sx={{ minHeight: '1.6em' }}>
        {item?.title ?? ''}
      </Typography>
      <div style={{ height: 5 }} />
      <Typography
        variant="body1"
        component="p"
        data-testid="track-artist"
        sx={{ minHeight: '1.5em' }}
      >
        {item?.artist ?? ''}
      </Typography>
    </div>
  );
});

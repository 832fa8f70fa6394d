/*
 * Draws the repeat toggle from the model's loop mode. It takes no props and is memoized, so a
 * redraw of the control row leaves it alone.
 */
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { useModelState } from '../../platform/state';
import { Icon } from '../../shell/icons';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import { PlayerGlyphs } from './glyphs';

/** Switches between no repeat and repeating the current item. */
export const RepeatButton = memo(function RepeatButton() {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.repeat);
  // Each mode other than 'off' is shown as pressed and in the primary colour.
  const off = state.loopMode === 'off';
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={!off}
      disabled={!state.connected}
      onClick={() => model.toggleRepeat()}
      sx={off ? { opacity: 0.7 } : { color: 'primary.main' }}
    >
      <Icon glyph={PlayerGlyphs.repeat} />
    </IconButton>
  );
});

/*
 * Draws the button that drives the playlist panel's animation and mirrors its status. The panel's
 * controller belongs to the caller and is the only link between the two, so no separate open flag
 * is kept.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { Icon } from '../../shell/icons';
import { PlayerGlyphs } from './glyphs';
import type { AnimationController } from './panel-animation';
import { useAnimationStatus } from './use-animation';

/** Opens the playlist panel, or closes it once it is fully open. */
export function PlaylistToggle(props: { panel: AnimationController; size?: number }) {
  const { panel, size = 22 } = props;
  const status = useAnimationStatus(panel);
  const theme = useTheme();
  // The tint and the expanded mark stay on while the panel is closing, until the animation has
  // fully ended.
  const closed = status === 'dismissed';
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={!closed}
      onClick={() => {
        // Read at the press, not at the last draw. A press while the panel is still moving, even
        // closing, sends it forward.
        if (panel.status === 'completed') panel.reverse();
        else panel.forward();
      }}
      sx={{ width: 48, height: 48 }}
    >
      <span
        data-testid="playlist-toggle-tint"
        data-tinted={!closed}
        style={{
          position: 'absolute',
          inset: 3,
          borderRadius: 3,
          backgroundColor: closed ? 'transparent' : alpha(theme.palette.primary.main, 0.24),
        }}
      />
      <Icon glyph={PlayerGlyphs.playlist} size={size} />
    </IconButton>
  );
}

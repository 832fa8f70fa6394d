/*
 * Toggles the playlist panel through an animation shared with the panel itself; the open or closed
 * state is not kept here but read from the animation's status. The tint and `aria-expanded` stay
 * on until the panel is fully closed, while Escape works only as long as it is open or opening.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useRouteState } from '../../platform/navigator';
import { Icon } from '../../shell/icons';
import { PlayerGlyphs } from './glyphs';
import type { AnimationController } from './panel-animation';
import { useAnimationStatus } from './use-animation';

/**
 * Opens the playlist panel, or closes it once it is fully open. Escape closes the panel
 * while it is open or opening (and the page is on top); the focus, were it in the panel,
 * comes back here.
 */
export function PlaylistToggle(props: { panel: AnimationController; size?: number }) {
  const { panel, size = 22 } = props;
  const status = useAnimationStatus(panel);
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const onTop = useRouteState()?.isCurrent ?? true;
  const closed = status === 'dismissed';
  // While the panel closes ('reverse'), both `closed` and `opening` are false: the button is still
  // tinted, but Escape is left to others.
  const opening = status === 'forward' || status === 'completed';

  useEffect(() => {
    if (!opening || !onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      // Focus moves before the panel closes, since the closed panel is hidden and can't hold it.
      if (document.activeElement?.closest('.player-playlist-panel')) button.current?.focus();
      panel.reverse();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [opening, onTop, panel]);

  return (
    <IconButton
      ref={button}
      aria-label="Playlist"
      aria-expanded={!closed}
      onClick={() => {
        // A click halfway always goes forward, so clicking a closing panel opens it again.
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

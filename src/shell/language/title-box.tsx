import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { IconGlyph } from '../../config/types';
import { useModelState } from '../../platform/state';
import { Icon, MATERIAL_ICONS } from '../icons';
import { useLanguageProviders } from './scope';

// What the language title and the popup's language row both draw.

/**
 * The globe glyph (code point 58214 in the toolkit's icon font; the web font numbers it
 * 0xE894).
 */
export const LANGUAGE_GLYPH = new IconGlyph(0xe894, MATERIAL_ICONS);

export const TITLE_BOX_WIDTH = 60;
export const TITLE_BOX_HEIGHT = 40;

/** The loading icon, " / " and an empty box, spread across 60 x 40. */
export function LanguageTitleBox({ onAppBar }: { onAppBar: boolean }) {
  return (
    <Box
      data-testid="language-title-box"
      sx={{
        width: TITLE_BOX_WIDTH,
        height: TITLE_BOX_HEIGHT,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <LanguageLoadingIcon onAppBar={onAppBar} />
      <span> / </span>
      <Box />
    </Box>
  );
}

/** A spinner while the current language loads, then the globe icon. */
export function LanguageLoadingIcon({ onAppBar }: { onAppBar: boolean }) {
  const theme = useTheme();
  const color = onAppBar ? theme.palette.background.default : theme.palette.primary.main;
  const current = useModelState(useLanguageProviders().currentLanguageProvider);
  if (current.status === 'loading') {
    return (
      <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center' }}>
        <CircularProgress
          size={16}
          // a stroke of 4 on a 16-wide spinner
          thickness={11}
          sx={{ color }}
          aria-label="Loading language"
        />
      </Box>
    );
  }
  const icon = <Icon glyph={LANGUAGE_GLYPH} size={18} color={color} />;
  return current.status === 'error' ? icon : <FollowsSelection>{icon}</FollowsSelection>;
}

function FollowsSelection({ children }: { children: ReactNode }) {
  useModelState(useLanguageProviders().selectedLanguageProvider);
  return <>{children}</>;
}

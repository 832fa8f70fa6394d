import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { IconGlyph } from '../../config/types';
import { useNavigator } from '../../platform/navigator';
import { useModelState } from '../../platform/state';
import { developerLog } from '../../platform/log';
import { Icon, MATERIAL_ICONS } from '../icons';
import { currentLanguageProvider, selectedLanguageProvider } from './providers';
import { useProviderContainer, useWatch } from './scope';
import type { LanguagePopupContext } from './views';

// The app bars' language title. The popup it opens (and its selector) load when it is first
// opened.

let popup: Promise<typeof import('./views')> | undefined;
function loadPopup(): Promise<typeof import('./views')> {
  popup ??= import('./views').catch((error: unknown) => {
    popup = undefined;
    throw error;
  });
  return popup;
}

/** Opens the language popup once its code is there; without it nothing opens. */
function openLanguagePopup(context: LanguagePopupContext): void {
  loadPopup().then(
    (views) => views.showLanguagePopup(context),
    (error: unknown) =>
      developerLog('The language popup could not be loaded', { name: 'language', error }),
  );
}

/**
 * The globe glyph (code point 58214 in the toolkit's icon font; the web font numbers it
 * 0xE894).
 */
export const LANGUAGE_GLYPH = new IconGlyph(0xe894, MATERIAL_ICONS);

export const TITLE_BOX_WIDTH = 60;
export const TITLE_BOX_HEIGHT = 40;

/** The app bars' title while the language setting asks for it: opens the language popup. */
export function LanguageTitle() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language"
      aria-haspopup="dialog"
      sx={{ borderRadius: 1 }}
      onClick={() => {
        if (ref.current) openLanguagePopup({ navigator, container, target: ref.current });
      }}
    >
      <LanguageTitleBox onAppBar />
    </ButtonBase>
  );
}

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
  const current = useWatch(currentLanguageProvider);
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
  useModelState(useWatch(selectedLanguageProvider));
  return <>{children}</>;
}

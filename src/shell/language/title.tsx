import ButtonBase from '@mui/material/ButtonBase';
import { useRef } from 'react';
import { useNavigator } from '../../platform/navigator';
import { developerLog } from '../../platform/log';
import type { LanguagePopupContext } from './popup-context';
import { useLanguageProviders } from './scope';
import { LanguageTitleBox } from './title-box';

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

/** The app bars' title while the language setting asks for it: opens the language popup. */
export function LanguageTitle() {
  const navigator = useNavigator();
  const scope = useLanguageProviders();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language"
      aria-haspopup="dialog"
      sx={{ borderRadius: 1 }}
      onClick={() => {
        if (ref.current) openLanguagePopup({ navigator, scope, target: ref.current });
      }}
    >
      <LanguageTitleBox onAppBar />
    </ButtonBase>
  );
}

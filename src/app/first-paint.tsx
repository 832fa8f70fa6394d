// Run by the build, outside a browser: draws the dialog that a first start shows (the licence,
// as nothing is stored yet) with React's server renderer, and takes the styles it was drawn
// with from Emotion's cache. The page carries the result as its first-paint copy (see
// build/first-dialog.ts and ./gate.ts).
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { renderToString } from 'react-dom/server';
import { appDarkTheme } from './values/themes';
import { launchNotice, licenseAgreement } from './values/services';
import { CloseAppContext, StartupDialogsModelContext } from '../pages/startup-dialogs/contexts';
import { DialogHtmlCleanerContext } from '../pages/startup-dialogs/dialog-html';
import { LicenseAgreementDialog, loadDialogRenderer } from '../pages/startup-dialogs/dialog-views';
import type { DialogTree } from '../pages/startup-dialogs/dialog-tree';
import { prepareDialogTexts } from '../pages/startup-dialogs/prepare-texts';
import { StartupDialogsModel } from '../pages/startup-dialogs/model';
import { StartupDialogsRepository } from '../pages/startup-dialogs/repository';
import { DEPRECATED_LANGUAGE_SUBTAGS, RTL_LANGUAGES } from '../shell/locales';
import { toMuiTheme } from '../shell/theme/mui-theme';

export interface FirstDialog {
  /** The dialog's markup, as the app draws it. */
  html: string;
  /** The style rules it is drawn with (the document's base styles among them). */
  css: string;
  /** The preference that, once true, means the dialog is no longer due. */
  preferenceKey: string;
  /** The direction the dialog is drawn in. */
  dir: 'ltr' | 'rtl';
  /** Language subtags (as the device's first language) that the app draws right to left. */
  rtlLanguages: string[];
}

/** The right-to-left languages, with the deprecated subtags that stand for them. */
function rightToLeftSubtags(): string[] {
  const aliases = Object.entries(DEPRECATED_LANGUAGE_SUBTAGS)
    .filter(([, preferred]) => RTL_LANGUAGES.includes(preferred))
    .map(([deprecated]) => deprecated);
  return [...RTL_LANGUAGES, ...aliases];
}

/** Draws the licence dialog of a first start, left to right, as the app's dialog frame does. */
export async function renderFirstDialog(): Promise<FirstDialog> {
  const config = licenseAgreement;
  // what the app loads before it shows the dialog: its text and the text's renderer
  await Promise.all([config.loadText(), loadDialogRenderer()]);
  const dir = 'ltr';
  const cache = createCache({ key: 'css' });
  const { extractCritical } = createEmotionServer(cache);
  // the texts are cleaned as in the page, in a document of their own
  const cleaner = createDOMPurify(new JSDOM('').window);
  const model = new StartupDialogsModel(new StartupDialogsRepository(), launchNotice, config);
  const markup = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={toMuiTheme(appDarkTheme(), dir)}>
        <CssBaseline enableColorScheme />
        <DialogHtmlCleanerContext.Provider value={cleaner}>
          <StartupDialogsModelContext.Provider create={() => model}>
            <CloseAppContext.Provider value={() => undefined}>
              {/* the app's dialog frame, drawn where it stands and already shown */}
              <Dialog
                open
                transitionDuration={0}
                disablePortal
                slotProps={{ transition: { appear: false }, backdrop: { appear: false } as object }}
              >
                <LicenseAgreementDialog config={config} close={() => undefined} />
              </Dialog>
            </CloseAppContext.Provider>
          </StartupDialogsModelContext.Provider>
        </DialogHtmlCleanerContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  const { html, css } = extractCritical(markup);
  if (!html.includes('text-dialog-body') || css === '')
    throw new Error('The licence dialog was not drawn');
  return {
    html,
    css,
    preferenceKey: config.preferenceKey,
    dir,
    rtlLanguages: rightToLeftSubtags(),
  };
}

/**
 * The views of the start-up dialogs' texts, cleaned and drawn as the app's HTML renderer does,
 * so that the page shows them without that renderer (see prepared-texts.ts).
 */
export function prepareShippedDialogTexts(): Promise<Record<string, DialogTree>> {
  const cleaner = createDOMPurify(new JSDOM('').window);
  return prepareDialogTexts([licenseAgreement, launchNotice], cleaner);
}

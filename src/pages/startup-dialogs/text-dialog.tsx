import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import { lazy, Suspense, useLayoutEffect, type ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { developerLog } from '../../platform/log';
import { openExternalUrl } from '../../shell/external-link';
import { releaseFirstDialog } from '../../shell/first-paint/gate';

export const LOG_NAME = 'startup-dialogs';

// The HTML renderer (and its cleaner) loads with the first dialog that shows a text.
let renderer: Promise<typeof import('./dialog-html')> | undefined;
let loaded: typeof import('./dialog-html') | undefined;

/** Loads the dialogs' HTML renderer (once). Showing a dialog after it avoids a late reflow. */
export function loadDialogRenderer(): Promise<typeof import('./dialog-html')> {
  renderer ??= import('./dialog-html').then((module) => (loaded = module));
  return renderer;
}

const DialogBody = lazy(loadDialogRenderer);

/** Standard Base64 (RFC 4648 alphabet) with its "=" padding; nothing else. */
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class DialogTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DialogTextError';
  }
}

/** The HTML of a dialog text: standard Base64 of UTF-8; anything else is an error. */
export function decodeDialogText(text: string): string {
  if (!STANDARD_BASE64.test(text)) throw new DialogTextError('The text is not standard Base64');
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new DialogTextError('The text is not UTF-8', { cause: error });
  }
}

/** Schemes a link in a dialog may open; any other link is left alone. */
export const DIALOG_LINK_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
];

/**
 * A tap on a link in a dialog text: hands a web, mail, phone or text-message address to an
 * outside application without waiting; the dialog stays open.
 */
export function onDialogLinkTap(url: string | null | undefined): void {
  if (!url) return;
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    developerLog('A link in a dialog is not a full address and was not opened', { name: LOG_NAME });
    return;
  }
  if (!DIALOG_LINK_SCHEMES.includes(uri.protocol)) {
    developerLog(`A link in a dialog with the scheme "${uri.protocol}" was not opened`, {
      name: LOG_NAME,
    });
    return;
  }
  void openExternalUrl(uri.href);
}

const DIALOG_INSETS = {
  '.MuiDialog-paper:has(> .text-dialog-title)': {
    margin: '24px 40px',
    width: 'calc(100% - 80px)',
    maxHeight: 'calc(100% - 48px)',
  },
};

/**
 * An alert dialog with the configuration's title, its decoded HTML text in a scroll view and
 * the given buttons. Drawn inside a dialog route of the navigator.
 */
export function TextDialog(props: { config: StartupDialogConfig; actions: ReactNode }) {
  const { config, actions } = props;
  // The page's first-paint copy of a start-up dialog gives way in the frame this one comes in.
  useLayoutEffect(() => releaseFirstDialog(), []);
  return (
    <>
      <GlobalStyles styles={DIALOG_INSETS} />
      <DialogTitle className="text-dialog-title">{config.title}</DialogTitle>
      {/* focusable, so that the keyboard can scroll a long text too */}
      <DialogContent tabIndex={0}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box
            className="text-dialog-body"
            sx={{ width: '100%', m: 0, p: 0, typography: 'body1', overflowWrap: 'anywhere' }}
          >
            {loaded ? (
              // Once loaded, the text is drawn with the dialog's first frame.
              <loaded.default config={config} />
            ) : (
              <Suspense fallback={null}>
                <DialogBody config={config} />
              </Suspense>
            )}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useLayoutEffect, type ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { lazyView } from '../../platform/lazy';
import { releaseFirstDialog } from '../../shell/first-paint/gate';

// A text the build prepared shows from its prepared views (a small module); any other text
// needs the HTML renderer and its cleaner, which load with the first dialog that shows one.
const HtmlBody = lazyView(() => import('./dialog-html').then((module) => module.default), {
  name: 'the dialog text renderer',
  // (the dialogs load it before they open: only a dialog opened otherwise waits for it here)
  reloadForNewVersion: false,
});

let prepared: Promise<typeof import('./dialog-body')> | undefined;
let preparedLoaded: typeof import('./dialog-body') | undefined;

/** Starts loading the prepared texts' views (once; again after a failure). */
export function loadPreparedBodies(): Promise<typeof import('./dialog-body')> {
  prepared ??= import('./dialog-body').then(
    (module) => (preparedLoaded = module),
    (error: unknown) => {
      prepared = undefined;
      throw error;
    },
  );
  return prepared;
}

/**
 * Loads what draws `config`'s text (once; again after a failure), or the HTML renderer when no
 * dialog is named. A text the build did not prepare is read by then (a prepared one is not
 * needed). Showing a dialog after it avoids a late reflow.
 */
export async function loadDialogRenderer(config?: StartupDialogConfig): Promise<void> {
  if (config) {
    const bodies = await loadPreparedBodies();
    if (bodies.preparedDialogBody(config) !== undefined) return;
    await config.loadText();
    if (bodies.preparedDialogBody(config) !== undefined) return;
  }
  await HtmlBody.preload();
}

/** The text's views: prepared ones where the build made them, else the HTML renderer's. */
function DialogBody({ config }: { config: StartupDialogConfig }) {
  const body = preparedLoaded?.preparedDialogBody(config);
  if (body !== undefined) return <>{body}</>;
  return <HtmlBody config={config} />;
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
            {/* once loaded, the text is drawn with the dialog's first frame */}
            <DialogBody config={config} />
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

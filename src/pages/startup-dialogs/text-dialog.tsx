import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import GlobalStyles from '@mui/material/GlobalStyles';
import DOMPurify from 'dompurify';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import type { ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { developerLog } from '../../platform/log';
import { openExternalUrl } from '../../shell/external-link';

const LOG_NAME = 'startup-dialogs';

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

/** The HTML cleaned of scripts, handlers, styles and forms. */
export function sanitizeDialogHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  });
}

function isSafeLink(href: string | undefined): href is string {
  if (!href) return false;
  try {
    return DIALOG_LINK_SCHEMES.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** Views of cleaned HTML; links go through `onDialogLinkTap`. */
export function renderDialogHtml(html: string): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const href = node.attribs.href;
      return (
        <a
          href={isSafeLink(href) ? href : undefined}
          onClick={(event) => {
            event.preventDefault();
            onDialogLinkTap(href);
          }}
        >
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    },
  };
  return parse(sanitizeDialogHtml(html), options);
}

const bodies = new WeakMap<StartupDialogConfig, ReactNode>();

/** The dialog's body (empty, with a developer-log line, when its text does not decode). */
export function dialogBody(config: StartupDialogConfig): ReactNode {
  if (bodies.has(config)) return bodies.get(config);
  let body: ReactNode = null;
  try {
    body = renderDialogHtml(decodeDialogText(config.text));
  } catch (error) {
    developerLog(`The text of the dialog "${config.title}" could not be read; it shows empty`, {
      name: LOG_NAME,
      error,
    });
  }
  bodies.set(config, body);
  return body;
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
            {dialogBody(config)}
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

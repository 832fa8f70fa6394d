import { developerLog } from '../../platform/log';
import { openExternalUrl } from '../../shell/external-link';

// How a start-up dialog's text is read and what its links may open: shared by the dialog and
// by its HTML renderer, which loads later.

export const LOG_NAME = 'startup-dialogs';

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

import { developerLog } from '../../platform/log';
import { SNACK_BAR_MS, appSnackBars, mountSnackBarLayer } from '../snack-bars/snack-bars';

/** The snack bar after the store address was copied, where there is no share sheet. */
export const LINK_COPIED_TEXT = 'Link to the app copied to the clipboard';
/** The snack bar where neither a share sheet nor the clipboard can be used. */
export const SHARING_UNAVAILABLE_TEXT = 'Sharing is not available here';

/**
 * Where no share sheet can take the address: copies it to the clipboard and says so in a
 * snack bar, or says that sharing is not available here when the clipboard refuses too.
 * Never fails.
 */
export async function copyInstead(text: string): Promise<void> {
  let copied = false;
  try {
    await navigator.clipboard.writeText(text);
    copied = true;
  } catch (error) {
    developerLog('The clipboard refused the link', { name: 'share', error });
  }
  const message = copied ? LINK_COPIED_TEXT : SHARING_UNAVAILABLE_TEXT;
  mountSnackBarLayer();
  // (taps in a row tell it once)
  const shown = appSnackBars.getSnapshot();
  if (shown?.open && shown.request.text === message) return;
  appSnackBars.show({ text: message, durationMs: SNACK_BAR_MS });
}

import { Share } from '@capacitor/share';
import type { AppConfig } from '../../config/app-config';
import { developerLog } from '../../platform/log';

/** The public web host of the Google Play store. */
export const PLAY_STORE_HOST = 'https://play.google.com';

/** The app's page in the Google Play store. */
export function storeAppUrl(packageId: string): string {
  return `${PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** Hands a text and its subject to the platform's share sheet. */
export class AppSharer {
  /** Completes when the share sheet call has returned; its failure is not caught. */
  async shareText(subject: string, text: string): Promise<void> {
    await Share.share({ title: subject, text });
  }
}

/**
 * Whether a failed share only means that no sharing was wanted: the sheet was closed
 * without choosing an app (a browser's sheet, or Android's), or one is open already.
 */
function closedWithoutSharing(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'AbortError' || error.name === 'InvalidStateError';
  }
  return error instanceof Error && error.message === 'Share canceled';
}

/**
 * Recommends the app: the store address as the text, an invitation as the subject. Never
 * fails. A sheet closed without sharing is the end of it. Where there is no share sheet
 * (or it refuses), the address is copied to the clipboard instead, and a snack bar says so,
 * or says that sharing is not available here when the clipboard refuses too.
 */
export async function shareApp(config: Pick<AppConfig, 'appName' | 'packageId'>): Promise<void> {
  const text = storeAppUrl(config.packageId);
  const subject = 'Check out ' + config.appName + ' on Google Play!';
  try {
    await new AppSharer().shareText(subject, text);
    return;
  } catch (error) {
    if (closedWithoutSharing(error)) return;
    developerLog('The share sheet failed; copying the link instead', { name: 'share', error });
  }
  try {
    // (the code of this path loads only when it is needed)
    const { copyInstead } = await import('./fallback');
    await copyInstead(text);
  } catch (error) {
    developerLog('The link could not be copied instead', { name: 'share', error });
  }
}

import { Share } from '@capacitor/share';
import type { AppConfig } from '../../config/app-config';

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
 * Recommends the app: the store address as the text, an invitation as the subject. A
 * failing share sheet fails the returned promise and changes nothing else.
 */
export async function shareApp(config: Pick<AppConfig, 'appName' | 'packageId'>): Promise<void> {
  const text = storeAppUrl(config.packageId);
  const subject = 'Check out ' + config.appName + ' on Google Play!';
  await new AppSharer().shareText(subject, text);
}

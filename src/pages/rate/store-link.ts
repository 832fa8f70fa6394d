import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { openExternalUrl } from '../../shell/external-link';

/** The web address of the app's store page. */
export function storeWebUrl(storeAppId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(storeAppId);
}

/**
 * Opens the store page of `storeAppId`: in the store app on Android when it can take it,
 * otherwise in a web browser. The outcome is not reported.
 */
export async function openStoreListing(storeAppId: string): Promise<void> {
  if (Capacitor.getPlatform() === 'android') {
    const marketUrl = 'market://details?id=' + encodeURIComponent(storeAppId);
    try {
      const { value } = await AppLauncher.canOpenUrl({ url: marketUrl });
      if (value) {
        await AppLauncher.openUrl({ url: marketUrl });
        return;
      }
    } catch {
      // fall back to the web page
    }
  }
  await openExternalUrl(storeWebUrl(storeAppId));
}

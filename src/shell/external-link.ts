import { AppLauncher } from '@capacitor/app-launcher';

/** A URL that no outside application would take. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super('Could not launch ' + url);
    this.name = 'LaunchError';
  }
}

/**
 * Opens `url` in an outside application (browser, mail, phone, store). Fails with the
 * parser's error for a text that is no URL, and with "Could not launch " + `url` when no
 * application can open it. Shows nothing to the user either way.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const uri = new URL(url);
  const answer = await AppLauncher.canOpenUrl({ url: uri.href });
  if (answer?.value !== true) throw new LaunchError(url);
  await AppLauncher.openUrl({ url: uri.href });
}

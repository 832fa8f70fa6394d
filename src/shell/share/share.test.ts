/*
 * Runs `shareApp` through Capacitor's web share, with `navigator.share` replaced by a fake, and
 * checks the data handed over and that failures reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareApp } from './index';

const app = { appName: 'al lumo surah audio', packageId: 'com.orvanta.dev604217.app952083' };

function setShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // A property defined this way is not writable, but `configurable` lets the next call define it
  // again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('shareApp', () => {
  afterEach(() => setShareSheet(undefined));

  it('hands the store address as the text and the invitation as the subject', async () => {
    const sheet = vi.fn(async (_data: ShareData) => undefined);
    setShareSheet(sheet);
    await shareApp(app);
    expect(sheet).toHaveBeenCalledExactlyOnceWith({
      title: 'Check out al lumo surah audio on Google Play!',
      text: 'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083',
      url: undefined,
    });
  });

  // The error differs between the two cases, so the test asks for a rejection without fixing its
  // message.
  it.each([
    ['a share sheet that fails', async () => Promise.reject(new Error('AbortError'))],
    ['no share sheet at all', undefined],
  ])('ends with the failure of %s', async (_name, sheet) => {
    setShareSheet(sheet);
    await expect(shareApp(app)).rejects.toBeDefined();
  });
});

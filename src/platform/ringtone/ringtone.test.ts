import { describe, expect, it } from 'vitest';
import { standInChannel } from '../../testing/channels';
import {
  installFromAsset,
  installFromUrl,
  PlatformError,
  platformSdkLevel,
  requestStoragePermission,
  RINGTONE_CHANNEL,
} from './index';

describe('ringtone service', () => {
  it('fails every call with a platform error when there is no native side', async () => {
    for (const call of [
      () => platformSdkLevel(),
      () => installFromAsset('ringtone', 'a.mp3'),
      () => installFromUrl('alarm', 'https://x/a.mp3'),
      () => requestStoragePermission(),
    ]) {
      // Turns a rejection into a value and a success into undefined, so a call that wrongly
      // succeeds fails the instance check below.
      const error = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(PlatformError);
      expect((error as PlatformError).code).toBe('UNAVAILABLE');
    }
  });

  it.each([
    ['ringtone', 'setRingtone', 'setRingtoneFromUrl'],
    ['notification', 'setNotification', 'setNotificationFromUrl'],
    ['alarm', 'setAlarm', 'setAlarmFromUrl'],
  ] as const)('installs a %s by its own method', async (kind, assetMethod, urlMethod) => {
    const calls = standInChannel(RINGTONE_CHANNEL, () => true);
    expect(await installFromAsset(kind, 'dir/a.mp3')).toBe(true);
    expect(await installFromUrl(kind, 'https://x/a.mp3')).toBe(true);
    expect(calls).toEqual([
      [assetMethod, { assetPath: 'dir/a.mp3' }],
      [urlMethod, { url: 'https://x/a.mp3' }],
    ]);
  });

  it('keeps the native message of a failure', async () => {
    standInChannel(RINGTONE_CHANNEL, () => {
      // The code property is passed on as it is; without it a plain Error would come out as
      // 'ERROR'. The double space shows that the message is not tidied.
      throw Object.assign(new Error('was not granted  this permission: x.'), { code: 'E1' });
    });
    await expect(installFromAsset('ringtone', 'a.mp3')).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'E1',
      message: 'was not granted  this permission: x.',
    });
  });

  // 'yes' and 1 are truthy, so a mere truth test would report them as installed; only a real
  // boolean counts as an answer.
  it.each([['yes'], [1], [null], [undefined]])(
    'treats the install answer %j as a failure, not a success',
    async (answer) => {
      standInChannel(RINGTONE_CHANNEL, () => answer);
      await expect(installFromAsset('ringtone', 'a.mp3')).rejects.toBeInstanceOf(PlatformError);
    },
  );

  it.each([[28], [29]])('reads the SDK level %d', async (level) => {
    standInChannel(RINGTONE_CHANNEL, (method) => (method === 'sdkLevel' ? level : null));
    expect(await platformSdkLevel()).toBe(level);
  });

  // 28.5 is a number and passes the type check; the integer check is what rejects it.
  it.each([['28'], [28.5], [null]])('rejects the SDK level answer %j', async (answer) => {
    standInChannel(RINGTONE_CHANNEL, () => answer);
    await expect(platformSdkLevel()).rejects.toBeInstanceOf(PlatformError);
  });
});

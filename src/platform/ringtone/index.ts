import { MethodChannel } from '../channels';

/**
 * The phone's ringtone service and the storage permission, over the native bridge of the
 * Android shell. A plain browser has no such service: every call fails with a
 * `PlatformError`, so nothing is ever reported as installed that was not.
 */

/** Which of the phone's sounds to install. */
export type SystemSound = 'ringtone' | 'notification' | 'alarm';

/** A failure reported by (or for the lack of) the native side, with its message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const RINGTONE_CHANNEL = 'ringtone_service';
export const PERMISSION_CHANNEL = 'storage_permission';

const ringtoneChannel = new MethodChannel(RINGTONE_CHANNEL);
const permissionChannel = new MethodChannel(PERMISSION_CHANNEL);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return String((error as { code: unknown }).code);
  }
  return error instanceof Error && error.name === 'ChannelError' ? 'UNAVAILABLE' : 'ERROR';
}

async function call(channel: MethodChannel, method: string, args: Record<string, unknown>) {
  try {
    return await channel.invokeMethod<unknown>(method, args);
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(codeOf(error), messageOf(error));
  }
}

function answerOf(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') {
    throw new PlatformError('BAD_ANSWER', `${method} gave no yes-or-no answer`);
  }
  return answer;
}

const METHODS: Record<SystemSound, { asset: string; url: string }> = {
  ringtone: { asset: 'setRingtone', url: 'setRingtoneFromUrl' },
  notification: { asset: 'setNotification', url: 'setNotificationFromUrl' },
  alarm: { asset: 'setAlarm', url: 'setAlarmFromUrl' },
};

/** The platform's SDK level (Android API level). */
export async function platformSdkLevel(): Promise<number> {
  const answer = await call(ringtoneChannel, 'sdkLevel', {});
  if (typeof answer !== 'number' || !Number.isInteger(answer)) {
    throw new PlatformError('BAD_ANSWER', 'sdkLevel gave no integer');
  }
  return answer;
}

/** Installs the app asset at `assetPath` as the sound `kind`; true when installed. */
export async function installFromAsset(kind: SystemSound, assetPath: string): Promise<boolean> {
  const method = METHODS[kind].asset;
  return answerOf(method, await call(ringtoneChannel, method, { assetPath }));
}

/** Installs the audio at `url` as the sound `kind`; true when installed. */
export async function installFromUrl(kind: SystemSound, url: string): Promise<boolean> {
  const method = METHODS[kind].url;
  return answerOf(method, await call(ringtoneChannel, method, { url }));
}

/** Asks the user for the storage permission; resolves with the answer once given. */
export async function requestStoragePermission(): Promise<string> {
  const answer = await call(permissionChannel, 'request', { permission: 'storage' });
  return typeof answer === 'string' ? answer : 'unknown';
}

/** The ringtone service as one object, so callers can be given another in tests. */
export interface RingtoneService {
  platformSdkLevel(): Promise<number>;
  installFromAsset(kind: SystemSound, assetPath: string): Promise<boolean>;
  installFromUrl(kind: SystemSound, url: string): Promise<boolean>;
  requestStoragePermission(): Promise<unknown>;
}

export const ringtoneService: RingtoneService = {
  platformSdkLevel,
  installFromAsset,
  installFromUrl,
  requestStoragePermission,
};

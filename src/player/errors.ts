import { EngineError } from '../platform/audio';
import { ChannelError } from '../platform/channels';

function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name?.toString()
    : undefined;
}

/** A time limit ran out. */
export function isTimeoutError(error: unknown): boolean {
  return nameOf(error) === 'TimeoutError';
}

const NETWORK_MESSAGE =
  /failed to fetch|networkerror|network error|load failed|network request failed/i;

/** A network connection failed, also when wrapped by the web client as its cause. */
export function isNetworkError(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const name = nameOf(error);
  if (name === 'NetworkError') return true;
  if (error instanceof TypeError && NETWORK_MESSAGE.test(error.message)) return true;
  return isNetworkError((error as { cause?: unknown }).cause, depth + 1);
}

/**
 * The failures the media handler recovers from by dropping the failing item: an error of the
 * playback engine (with its code and message), an error of the native side, or a network
 * failure.
 */
export function isPlaybackFailure(error: unknown): boolean {
  return error instanceof EngineError || error instanceof ChannelError || isNetworkError(error);
}

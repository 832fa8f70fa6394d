/** How long a track, or its cover, may take to load before it counts as failed. */
export const DEFAULT_AUDIO_LOAD_TIMEOUT_MS = 15_000;

let limit = DEFAULT_AUDIO_LOAD_TIMEOUT_MS;

/** Set once at start-up from the build's settings. */
export function setAudioLoadTimeoutMs(ms: number): void {
  limit = ms;
}

export function audioLoadTimeoutMs(): number {
  return limit;
}

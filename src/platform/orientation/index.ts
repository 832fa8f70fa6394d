import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockType = Parameters<typeof ScreenOrientation.lock>[0]['orientation'];

/** The lock that allows exactly the given orientations (as near as the platform can). */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (portrait) {
    if (set.has('portraitUp') && set.has('portraitDown')) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.has('landscapeLeft') && set.has('landscapeRight')) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** Asks for the preferred orientations; not waited for, failures ignored. */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  if (orientations.length === 0) return;
  try {
    ScreenOrientation.lock({ orientation: lockTypeFor(orientations) }).catch(() => undefined);
  } catch {
    // outside an installed app the lock is refused: nothing to do
  }
}

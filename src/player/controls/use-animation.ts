import { useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './panel-animation';

/** The animation's value, redrawing the calling view on every frame of a run. */
export function useAnimationValue(animation: AnimationController): number {
  return useSyncExternalStore(
    (notify) => animation.addListener(notify),
    () => animation.value,
  );
}

/** The animation's status, redrawing the calling view when it changes. */
export function useAnimationStatus(animation: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => animation.addStatusListener(notify),
    () => animation.status,
  );
}

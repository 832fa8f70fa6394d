import { useSyncExternalStore } from 'react';

/** CSS length of the status-bar inset of the screen (0 in a desktop browser). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** The toolbar height of every app bar. */
export const TOOLBAR_HEIGHT = 56;

function measure(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR_INSET};`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

// Measuring lays the page out, so the inset is measured once and then only when the screen
// changes size, and every app bar shares that one reading.
let inset: number | undefined;
const listeners = new Set<() => void>();

function currentInset(): number {
  if (inset === undefined) {
    if (typeof document === 'undefined' || !document.body) return 0;
    inset = measure();
  }
  return inset;
}

function remeasure(): void {
  const next = measure();
  if (next === inset) return;
  inset = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', remeasure);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', remeasure);
  };
}

/** The status-bar inset in CSS pixels, measured again when the screen changes size. */
export function useStatusBarInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}

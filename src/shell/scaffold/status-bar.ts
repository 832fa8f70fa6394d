import { useSyncExternalStore } from 'react';
import { ValueStore } from '../../platform/state';

/** CSS length of the status-bar inset of the screen (0 in a desktop browser). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** The toolbar height of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/** The root's custom property that carries the inset, resolved by the page's style sheet. */
export const STATUS_BAR_INSET_PROPERTY = '--app-status-bar-inset';

/**
 * The inset, from the root's style alone where the page's style sheet resolves it into the
 * custom property: no layout is needed, which matters while the page is first drawn. Else a
 * probe is laid out.
 */
function measure(): number {
  const resolved = getComputedStyle(document.documentElement)
    .getPropertyValue(STATUS_BAR_INSET_PROPERTY)
    .trim();
  const px = /^(\d+(?:\.\d+)?)px$/.exec(resolved);
  if (px) return Number(px[1]);
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR_INSET};`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

// Measuring lays the page out, so the inset is measured once (when first asked for) and then
// only while some bar follows it, when the screen changes size; every app bar shares that one
// reading.
let inset: ValueStore<number> | undefined;

function insetStore(): ValueStore<number> {
  inset ??= new ValueStore(measure(), () => {
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  });
  return inset;
}

function remeasure(): void {
  insetStore().set(measure());
}

function currentInset(): number {
  if (inset === undefined && (typeof document === 'undefined' || !document.body)) return 0;
  return insetStore().state;
}

function subscribe(listener: () => void): () => void {
  return insetStore().subscribe(listener);
}

/** The status-bar inset in CSS pixels, measured again when the screen changes size. */
export function useStatusBarInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}

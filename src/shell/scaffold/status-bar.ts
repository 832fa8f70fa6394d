import { useEffect, useState } from 'react';

/** CSS length of the status-bar inset of the screen (0 in a desktop browser). */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** The toolbar height of every app bar. */
export const TOOLBAR_HEIGHT = 56;

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:${STATUS_BAR_INSET};`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** The status-bar inset in CSS pixels, measured again when the screen changes size. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(measure);
  useEffect(() => {
    const update = () => setInset(measure());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}

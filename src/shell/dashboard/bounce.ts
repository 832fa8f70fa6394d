import { useEffect } from 'react';

/** How the list springs back after it was pulled past an end. */
export const BOUNCE_BACK = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/** The distance a pull of `overscroll` moves the content: less and less the further it goes. */
export function rubberBand(overscroll: number, extent: number): number {
  const range = Math.max(extent, 1);
  const pulled = (1 - 1 / ((Math.abs(overscroll) * 0.55) / range + 1)) * range;
  return Math.sign(overscroll) * pulled;
}

/**
 * Lets a touch drag pull `content` past either end of `scroller` and springs it back on
 * release, the way lists scroll on iOS; it works even when everything fits on the screen.
 */
export function useOverscrollBounce(scroller: HTMLElement | null, content: HTMLElement | null) {
  useEffect(() => {
    if (!scroller || !content) return;
    let lastY: number | undefined;
    let overscroll = 0;
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const draw = () => {
      const shift = rubberBand(overscroll, scroller.clientHeight);
      content.style.transform = shift === 0 ? '' : `translateY(${String(shift)}px)`;
    };
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      lastY = e.touches[0].clientY;
      content.style.transition = 'none';
    };
    const move = (e: TouchEvent) => {
      if (lastY === undefined || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      if (overscroll === 0 && !((dy > 0 && atTop()) || (dy < 0 && atBottom()))) return;
      const next = overscroll + dy;
      // Pushing back past the resting place ends the pull.
      overscroll = Math.sign(next) === Math.sign(overscroll) || overscroll === 0 ? next : 0;
      draw();
    };
    const end = () => {
      lastY = undefined;
      if (overscroll === 0) return;
      overscroll = 0;
      content.style.transition = BOUNCE_BACK;
      draw();
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      content.style.transform = '';
      content.style.transition = '';
    };
  }, [scroller, content]);
}

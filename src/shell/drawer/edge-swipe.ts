import { useEffect, useRef, type RefObject } from 'react';

/** How far from the start edge a drag may begin and still open the drawer. */
export const EDGE_DRAG_WIDTH = 20;
/** How far a finger moves before a drag counts as one, and which way it goes. */
export const DRAG_SLOP = 18;

/** Follows one drag and tells whether it is a swipe in from the start edge. */
export class EdgeSwipeTracker {
  private start: { x: number; y: number } | undefined;

  constructor(
    private readonly direction: 'ltr' | 'rtl',
    /** The width of the area the edge belongs to (the right edge of a right-to-left page). */
    private readonly width: () => number,
  ) {}

  /** A drag begins at (x, y); only one near the start edge is followed. */
  begin(x: number, y: number): void {
    const fromEdge = this.direction === 'rtl' ? this.width() - x : x;
    this.start = fromEdge >= 0 && fromEdge <= EDGE_DRAG_WIDTH ? { x, y } : undefined;
  }

  /**
   * The drag has come to (x, y): true once it has gone inwards by more than the slop, and
   * more across than up or down. A drag that turns out to go up or down is let go.
   */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const inwards = this.direction === 'rtl' ? this.start.x - x : x - this.start.x;
    const across = Math.abs(x - this.start.x);
    const along = Math.abs(y - this.start.y);
    if (inwards > DRAG_SLOP && inwards > along) {
      this.start = undefined;
      return true;
    }
    if (along > DRAG_SLOP && along >= across) this.start = undefined;
    else if (-inwards > DRAG_SLOP) this.start = undefined;
    return false;
  }

  end(): void {
    this.start = undefined;
  }

  get tracking(): boolean {
    return this.start !== undefined;
  }
}

/**
 * Calls `onSwipe` when a touch, pen or mouse drag that begins at the start edge of `area`
 * moves inwards (the right edge in a right-to-left layout). Nothing is prevented: taps and
 * scrolls near the edge go on as usual.
 */
export function useEdgeSwipe(
  area: RefObject<HTMLElement | null>,
  direction: 'ltr' | 'rtl',
  enabled: boolean,
  onSwipe: () => void,
): void {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  useEffect(() => {
    const element = area.current;
    if (!element || !enabled) return;
    const tracker = new EdgeSwipeTracker(direction, () => element.getBoundingClientRect().width);
    const left = () => element.getBoundingClientRect().left;
    const begin = (x: number, y: number) => tracker.begin(x - left(), y);
    const move = (x: number, y: number) => {
      if (tracker.move(x - left(), y)) latest.current();
    };
    const end = () => tracker.end();
    // Touches come as touch events, which a scroll that has begun does not cancel; other
    // pointers as pointer events.
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else end();
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientX, e.touches[0].clientY);
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.isPrimary) begin(e.clientX, e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && tracker.tracking) move(e.clientX, e.clientY);
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const options = { capture: true, passive: true };
    const listeners: Array<[EventTarget, string, (e: never) => void]> = [
      [element, 'touchstart', touchStart],
      [element, 'touchmove', touchMove],
      [element, 'touchend', end],
      [element, 'touchcancel', end],
      [element, 'pointerdown', pointerDown],
      [window, 'pointermove', pointerMove],
      [window, 'pointerup', pointerUp],
      [window, 'pointercancel', pointerUp],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener as EventListener, options);
      }
    };
  }, [area, direction, enabled]);
}

import { useEffect, useRef, type ButtonHTMLAttributes, type Ref } from 'react';
import './controls.css';

/** A button's own attributes; with `centerRipple` every ripple grows from the middle. */
export interface PressableProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
  centerRipple?: boolean;
}

/** How long a touch rests before its ripple shows: a touch that scrolls shows none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;
/**
 * How long a ripple takes to grow, and to fade once its press has ended (as the toolkit's
 * own ripple does); the ripple's style takes it from here.
 */
export const RIPPLE_MS = 550;

/** One ripple on the screen; `release` fades it out and then takes it away. */
export interface Ripple {
  release(): void;
}

/**
 * Draws a ripple in `layer` (the ripple layer of a pressable surface), centred on the point
 * (clientX, clientY), or on the middle of the layer where no point is given. Its circle is
 * large enough to reach every corner of the layer from there.
 */
export function startRipple(layer: HTMLElement, point?: { x: number; y: number }): Ripple {
  const box = layer.getBoundingClientRect();
  const x = point ? point.x - box.left : box.width / 2;
  const y = point ? point.y - box.top : box.height / 2;
  const reachX = Math.max(x, box.width - x);
  const reachY = Math.max(y, box.height - y);
  const radius = point ? Math.hypot(reachX, reachY) : Math.max(box.width, box.height) / 2;
  const ripple = document.createElement('span');
  ripple.className = 'app-ripple';
  ripple.style.cssText =
    `width:${String(radius * 2)}px;height:${String(radius * 2)}px;` +
    `left:${String(x - radius)}px;top:${String(y - radius)}px;` +
    `animation-duration:${String(RIPPLE_MS)}ms;transition-duration:${String(RIPPLE_MS)}ms`;
  layer.appendChild(ripple);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      ripple.classList.add('app-ripple-exit');
      setTimeout(() => ripple.remove(), RIPPLE_MS);
    },
  };
}

const PRESS_KEYS = new Set(['Enter', ' ']);

/**
 * A plain button that answers a press with an ink ripple: the surface of the dashboard's
 * tiles, the app bars' icon buttons and the start-up dialogs' text buttons. The ripple grows
 * from the press (from the middle with `centerRipple`, and for a press of Enter or Space),
 * stays while the press lasts and fades once it ends. The keyboard's focus ring is the page's
 * own (see '../app.css'); its look is in './controls.css'.
 */
export function Pressable(props: PressableProps) {
  const { centerRipple = false, className, children, ref, type = 'button', ...rest } = props;
  const layer = useRef<HTMLSpanElement>(null);
  const current = useRef<{
    ripple?: Ripple;
    timer?: ReturnType<typeof setTimeout>;
    point?: { x: number; y: number };
  }>({});
  // (a touch still waiting for its ripple as the button goes shows none)
  useEffect(() => () => clearTimeout(current.current.timer), []);

  const end = () => {
    const press = current.current;
    clearTimeout(press.timer);
    press.ripple?.release();
    current.current = {};
  };
  const begin = (point?: { x: number; y: number }, delay = 0) => {
    end();
    const element = layer.current;
    if (!element) return;
    const show = () => {
      current.current = { ripple: startRipple(element, point) };
    };
    if (delay === 0) show();
    else current.current = { timer: setTimeout(show, delay), point };
  };
  /** A press that ends before its ripple was due still shows one, briefly. */
  const endPress = () => {
    const press = current.current;
    if (press.timer !== undefined && press.ripple === undefined) {
      clearTimeout(press.timer);
      const element = layer.current;
      if (element) startRipple(element, press.point).release();
      current.current = {};
      return;
    }
    end();
  };

  return (
    <button
      ref={ref}
      type={type}
      className={className ? `app-pressable ${className}` : 'app-pressable'}
      {...rest}
      onPointerDown={(event) => {
        rest.onPointerDown?.(event);
        if (event.button !== 0 || rest.disabled) return;
        const point = centerRipple ? undefined : { x: event.clientX, y: event.clientY };
        begin(point, event.pointerType === 'touch' ? TOUCH_RIPPLE_DELAY_MS : 0);
      }}
      onPointerUp={(event) => {
        rest.onPointerUp?.(event);
        endPress();
      }}
      onPointerCancel={(event) => {
        // (a touch that turns into a scroll)
        rest.onPointerCancel?.(event);
        end();
      }}
      onPointerLeave={(event) => {
        rest.onPointerLeave?.(event);
        end();
      }}
      onKeyDown={(event) => {
        rest.onKeyDown?.(event);
        if (PRESS_KEYS.has(event.key) && !event.repeat) begin();
      }}
      onKeyUp={(event) => {
        rest.onKeyUp?.(event);
        if (PRESS_KEYS.has(event.key)) end();
      }}
      onBlur={(event) => {
        rest.onBlur?.(event);
        end();
      }}
    >
      {children}
      <span ref={layer} className="app-ripple-layer" aria-hidden />
    </button>
  );
}

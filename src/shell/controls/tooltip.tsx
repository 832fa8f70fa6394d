import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import './tooltip.css';

/** How long a pointer rests on the control before its tooltip shows. */
export const HOVER_DELAY_MS = 100;
/** How long a finger presses the control before its tooltip shows. */
export const LONG_PRESS_MS = 700;
/** How long the tooltip of a long press stays after the finger has lifted. */
export const TOUCH_LINGER_MS = 1500;
/** The gap between the control and its tooltip (a touch's tooltip stands further off). */
const GAP = { pointer: 14, touch: 24 } as const;
/** The tooltip keeps this far from the window's edges. */
const EDGE = 4;

interface ChildProps {
  ref?: Ref<HTMLElement>;
  'aria-label'?: string;
  'aria-describedby'?: string;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

type Shown = false | 'pointer' | 'touch';

/** True when the element's focus came from the keyboard (or cannot be told apart). */
function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The short label of an icon control, shown next to it while a pointer rests on it, while
 * it has the keyboard focus, and after a long press; Escape hides it. The control keeps its
 * own accessible name (it is given the title as its name only when it has none), and the
 * shown text is a `tooltip` element. With `describeChild` the title describes a control
 * named by its own text instead (the control's description, shown or not).
 */
export function Tooltip(props: {
  title: string;
  describeChild?: boolean;
  children: ReactElement<ChildProps>;
}) {
  const { title, describeChild = false, children } = props;
  const id = useId();
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [shown, setShown] = useState<Shown>(false);

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const showAfter = (how: Exclude<Shown, false>, delay: number) => {
    clear();
    timer.current = setTimeout(() => setShown(how), delay);
  };
  const hideAfter = (delay: number) => {
    clear();
    if (delay === 0) setShown(false);
    else timer.current = setTimeout(() => setShown(false), delay);
  };
  useEffect(() => {
    const pending = timer;
    return () => clearTimeout(pending.current);
  }, []);

  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      clearTimeout(timer.current);
      setShown(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);

  const own = children.props;
  const childRef = own.ref;
  const ref = useCallback(
    (element: HTMLElement | null) => {
      anchor.current = element;
      assignRef(childRef, element);
    },
    [childRef],
  );
  if (!title) return children;

  const handlers: ChildProps = {
    ref,
    ...(describeChild ? { 'aria-describedby': id } : { 'aria-label': own['aria-label'] ?? title }),
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType === 'mouse') showAfter('pointer', HOVER_DELAY_MS);
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      if (event.pointerType === 'mouse') hideAfter(0);
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      if (event.pointerType !== 'mouse') showAfter('touch', LONG_PRESS_MS);
    },
    onPointerUp: (event) => {
      own.onPointerUp?.(event);
      if (event.pointerType !== 'mouse') hideAfter(shown ? TOUCH_LINGER_MS : 0);
    },
    onPointerCancel: (event) => {
      own.onPointerCancel?.(event);
      if (event.pointerType !== 'mouse') hideAfter(shown ? TOUCH_LINGER_MS : 0);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (focusVisible(event.currentTarget)) {
        clear();
        setShown('pointer');
      }
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      hideAfter(0);
    },
  };
  return (
    <>
      {cloneElement(children, handlers)}
      {shown ? (
        <TooltipPopup id={id} title={title} anchor={anchor} touch={shown === 'touch'} />
      ) : (
        describeChild && (
          <span id={id} hidden>
            {title}
          </span>
        )
      )}
    </>
  );
}

/** The tooltip under its control (over it when there is no room below), kept in the window. */
function TooltipPopup(props: {
  id: string;
  title: string;
  anchor: { readonly current: HTMLElement | null };
  touch: boolean;
}) {
  const { anchor, touch } = props;
  const popup = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties>({ visibility: 'hidden', top: 0, left: 0 });
  useLayoutEffect(() => {
    const update = () => {
      const element = popup.current;
      const control = anchor.current;
      if (!element || !control) return;
      const target = control.getBoundingClientRect();
      const { width, height } = element.getBoundingClientRect();
      const gap = touch ? GAP.touch : GAP.pointer;
      const below = target.bottom + gap;
      const fitsBelow = below + height <= window.innerHeight - EDGE;
      const top = fitsBelow ? below : Math.max(EDGE, target.top - gap - height);
      const centred = target.left + target.width / 2 - width / 2;
      const left = Math.min(Math.max(EDGE, centred), window.innerWidth - EDGE - width);
      setPlace({ top, left, transformOrigin: fitsBelow ? 'center top' : 'center bottom' });
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
    };
  }, [anchor, touch]);
  return createPortal(
    <div
      ref={popup}
      id={props.id}
      role="tooltip"
      className="app-tooltip"
      data-touch={touch || undefined}
      style={place}
    >
      {props.title}
    </div>,
    document.body,
  );
}

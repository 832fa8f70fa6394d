import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

export interface DialogFrameProps {
  /** A tap on the barrier or the Escape key asks the dialog to close. */
  onDismiss: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  children?: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), ' +
  'textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the controls of `box` and never leave it. */
function keepFocusInside(event: KeyboardEvent, box: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A plain frame for a dialog route, drawn in place of the toolkit's when that one's code
 * cannot be loaded: the content in a box over a dimmed page. Like the toolkit's, it takes the
 * keyboard focus while it is open and gives it back to where it was when it closes.
 */
export function PlainDialogFrame({ onDismiss, children }: DialogFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  // Where the focus was when the dialog came (read before any control of it takes it).
  const [opener] = useState(() => document.activeElement);
  const titleId = useId();
  // Named by its title, as the toolkit's dialog is.
  useEffect(() => {
    const element = box.current;
    const title = element?.querySelector('h1, h2, h3, h4, h5, h6');
    if (!element || !title) return;
    if (!title.id) title.id = titleId;
    element.setAttribute('aria-labelledby', title.id);
  });
  useEffect(() => {
    const element = box.current;
    if (element && !element.contains(document.activeElement)) element.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);
  return (
    <div
      className="app-plain-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss('backdropClick');
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onDismiss('escapeKeyDown');
        if (box.current) keepFocusInside(event, box.current);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 600,
          maxHeight: 'calc(100% - 64px)',
          margin: 32,
          overflowY: 'auto',
          borderRadius: 4,
          backgroundColor: 'Canvas',
          color: 'CanvasText',
        }}
      >
        {children}
      </div>
    </div>
  );
}

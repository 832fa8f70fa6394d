import type { ReactNode } from 'react';

export interface DialogFrameProps {
  /** A tap on the barrier or the Escape key asks the dialog to close. */
  onDismiss: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  children?: ReactNode;
}

/**
 * A plain frame for a dialog route, drawn in place of the toolkit's when that one's code
 * cannot be loaded: the content in a box over a dimmed page.
 */
export function PlainDialogFrame({ onDismiss, children }: DialogFrameProps) {
  return (
    <div
      className="app-plain-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss('backdropClick');
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onDismiss('escapeKeyDown');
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
        role="dialog"
        aria-modal="true"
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

import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

export interface DialogFrameProps {
  /** A tap on the barrier or the Escape key asks the dialog to close. */
  onDismiss: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  children?: ReactNode;
}

/** The frame of a dialog route: the toolkit's modal dialog, shown at once. */
export function DialogFrame({ onDismiss, children }: DialogFrameProps) {
  return (
    <Dialog open transitionDuration={0} onClose={(_event, reason) => onDismiss(reason)}>
      {children}
    </Dialog>
  );
}

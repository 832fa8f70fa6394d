import Dialog from '@mui/material/Dialog';
import type { DialogFrameProps } from './plain-dialog-frame';

/** The frame of a dialog route: the toolkit's modal dialog, shown at once. */
export function DialogFrame({ onDismiss, children }: DialogFrameProps) {
  return (
    <Dialog open transitionDuration={0} onClose={(_event, reason) => onDismiss(reason)}>
      {children}
    </Dialog>
  );
}

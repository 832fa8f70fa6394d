/*
 * Draws the content of the rate prompt and hands the pressed button's answer to `onButton`. It
 * neither stores the answer nor closes the dialog itself; the callback has to do both.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

export type ButtonResult = 'rate' | 'later' | 'noThanks';

/** The rate prompt: its message and three answers; the first press answers for it. */
export function RateDialog(props: {
  message: string;
  onButton: (result: ButtonResult) => Promise<void>;
}) {
  // Turns true on the first press and is not reset here, so a second press is ignored while
  // `onButton` is still storing the answer.
  const [busy, setBusy] = useState(false);
  const press = (result: ButtonResult) => () => {
    if (busy) return;
    setBusy(true);
    void props.onButton(result);
  };
  return (
    <>
      <DialogTitle>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={press('rate')}>RATE</Button>
        <Button onClick={press('later')}>MAYBE LATER</Button>
        <Button onClick={press('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}

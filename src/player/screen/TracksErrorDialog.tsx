import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';
import { useAppTheme } from '../../shell/theme';

/**
 * The playlist could not be loaded: an alert dialog drawn in place, so the app bar and the
 * rest of the page stay usable, with "Try again".
 */
export function TracksErrorDialog(props: { title: string; message: string; onRetry: () => void }) {
  const id = useId();
  const background = useAppTheme().dialogBackgroundColor.toCss();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={id + '-title'}
      aria-describedby={id + '-message'}
      elevation={24}
      sx={{ m: 4, maxWidth: 560, bgcolor: background }}
    >
      <DialogTitle id={id + '-title'}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={id + '-message'}>{props.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}

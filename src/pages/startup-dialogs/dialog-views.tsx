import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext, useLayoutEffect } from 'react';
import { TextButton } from '../../shell/controls/text-button';
import type { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import { ANSWER_BUTTON_ATTRIBUTE, takeFirstDialogAnswer } from '../../shell/first-paint/gate';
import { CloseAppContext, useStartupDialogsModel } from './contexts';
import { TextDialog } from './text-dialog';

// The dialogs' views load with the first dialog that has to be shown.
export { loadDialogRenderer } from './text-dialog';

export function LicenseAgreementDialog(props: {
  config: LicenseAgreementConfig;
  close: (result?: unknown) => void;
}) {
  const model = useStartupDialogsModel();
  const closeApp = useContext(CloseAppContext);
  const accept = () => {
    props.close(true);
    void model.acceptLicenseAgreement();
  };
  // A tap on the page's copy of this dialog, made as this one came, counts as made here.
  useLayoutEffect(() => {
    const answer = takeFirstDialogAnswer();
    if (answer === 'accept') accept();
    else if (answer === 'decline') closeApp();
    // (once, as the dialog comes)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // (the copy's buttons say which answer each gives)
  const answers = (answer: 'accept' | 'decline') => ({ [ANSWER_BUTTON_ATTRIBUTE]: answer });
  return (
    <TextDialog
      config={props.config}
      actions={
        <>
          <TextButton onClick={closeApp} {...answers('decline')}>
            DECLINE
          </TextButton>
          <Box sx={{ width: 24 }} />
          <TextButton onClick={accept} {...answers('accept')}>
            ACCEPT
          </TextButton>
        </>
      }
    />
  );
}

export function LaunchNoticeDialog(props: {
  config: LaunchNoticeConfig;
  close: (result?: unknown) => void;
}) {
  const model = useStartupDialogsModel();
  return (
    <TextDialog
      config={props.config}
      actions={
        <TextButton
          onClick={() => {
            props.close(true);
            void model.markLaunchNoticeShown();
          }}
        >
          OK
        </TextButton>
      }
    />
  );
}

/** What a browser shows in place of the app once the app has been closed. */
export function AppClosedPage() {
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h6" component="h1">
        The app has closed
      </Typography>
      <Typography variant="body1">
        A web page cannot close its own browser tab. You can close this tab now, or reload the page
        to start the app again.
      </Typography>
    </Box>
  );
}

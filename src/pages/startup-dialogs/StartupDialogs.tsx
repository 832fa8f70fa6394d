import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import type { Navigator } from '../../platform/navigator';
import { createModelContext, useModelListener } from '../../platform/state';
import {
  ShowLaunchNotice,
  ShowLicenseAgreement,
  StartupDialogsModel,
  type StartupDialogsState,
} from './model';
import { StartupDialogsRepository } from './repository';
import { loadDialogRenderer, TextDialog } from './text-dialog';

export const StartupDialogsModelContext =
  createModelContext<StartupDialogsModel>('StartupDialogsModel');
export const useStartupDialogsModel = StartupDialogsModelContext.use;

/** Asks the platform to close the app; it does not wait and changes no state. */
const CloseAppContext = createContext<() => void>(() => undefined);

export interface StartupDialogsProps {
  launchNotice: LaunchNoticeConfig;
  licenseAgreement: LicenseAgreementConfig;
  /** The root navigator (the root's navigator key). */
  navigatorRef?: RefObject<Navigator | null>;
  children?: ReactNode;
}

/**
 * Wraps the app's navigator: shows it unchanged and, over the first page, the licence
 * agreement until it is accepted and then the launch notice until it is acknowledged.
 *
 * Declining the licence closes the app. In the Android shell that is the platform's exit; a
 * web page cannot close its own tab, so in a browser the app's content gives way to a page
 * that says the app has closed.
 */
export function StartupDialogs(props: StartupDialogsProps) {
  const { launchNotice, licenseAgreement } = props;
  const [closed, setClosed] = useState(false);
  const closeApp = useCallback(() => {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch(() => undefined);
    } else {
      setClosed(true);
    }
  }, []);
  if (closed) return <AppClosedPage />;
  return (
    <StartupDialogsModelContext.Provider
      create={() =>
        new StartupDialogsModel(new StartupDialogsRepository(), launchNotice, licenseAgreement)
      }
    >
      <CloseAppContext.Provider value={closeApp}>
        <StartupDialogsListener navigatorRef={props.navigatorRef} closeApp={closeApp} />
        {props.children}
      </CloseAppContext.Provider>
    </StartupDialogsModelContext.Provider>
  );
}

/** Starts the model once and shows each dialog it asks for on the root navigator. */
function StartupDialogsListener(props: {
  navigatorRef: RefObject<Navigator | null> | undefined;
  closeApp: () => void;
}) {
  const model = useStartupDialogsModel();
  const { navigatorRef, closeApp } = props;
  const latest = useRef({ navigatorRef, closeApp });
  latest.current = { navigatorRef, closeApp };

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useModelListener(model, (state: StartupDialogsState) => {
    whenNavigatorReady(
      () => (mounted.current ? (latest.current.navigatorRef?.current ?? null) : undefined),
      (navigator) => onStartupDialogsState(state, navigator, model, latest.current.closeApp),
    );
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.startStartupDialogs();
  }, [model]);
  return null;
}

/** Shows the dialog a new state asks for; other states show nothing. */
function onStartupDialogsState(
  state: StartupDialogsState,
  navigator: Navigator,
  model: StartupDialogsModel,
  closeApp: () => void,
): void {
  if (!(state instanceof ShowLicenseAgreement) && !(state instanceof ShowLaunchNotice)) return;
  // The dialog opens with its text already renderable, so it does not grow once shown.
  void loadDialogRenderer()
    .catch(() => undefined)
    .then(() => {
      if (state instanceof ShowLicenseAgreement) {
        showLicenseAgreementDialog(navigator, state.config, closeApp);
      } else {
        showLaunchNoticeDialog(navigator, state.config, model);
      }
    });
}

/**
 * Runs `action` with the navigator as soon as the root navigator is on screen (`navigator`
 * answers undefined once the dialogs' view has gone).
 */
function whenNavigatorReady(
  navigator: () => Navigator | null | undefined,
  action: (navigator: Navigator) => void,
): void {
  const current = navigator();
  if (current) action(current);
  else if (current === null) requestAnimationFrame(() => whenNavigatorReady(navigator, action));
}

function showLicenseAgreementDialog(
  navigator: Navigator,
  config: LicenseAgreementConfig,
  closeApp: () => void,
): void {
  void navigator
    .push({
      kind: 'dialog',
      barrierDismissible: false,
      build: (close) => <LicenseAgreementDialog config={config} close={close} />,
    })
    .then((result) => {
      if (result === undefined) closeApp();
    });
}

function LicenseAgreementDialog(props: {
  config: LicenseAgreementConfig;
  close: (result?: unknown) => void;
}) {
  const model = useStartupDialogsModel();
  const closeApp = useContext(CloseAppContext);
  return (
    <TextDialog
      config={props.config}
      actions={
        <>
          <Button onClick={closeApp}>DECLINE</Button>
          <Box sx={{ width: 24 }} />
          <Button
            onClick={() => {
              props.close(true);
              void model.acceptLicenseAgreement();
            }}
          >
            ACCEPT
          </Button>
        </>
      }
    />
  );
}

function showLaunchNoticeDialog(
  navigator: Navigator,
  config: LaunchNoticeConfig,
  model: StartupDialogsModel,
): void {
  void navigator
    .push({
      kind: 'dialog',
      barrierDismissible: false,
      build: (close) => <LaunchNoticeDialog config={config} close={close} />,
    })
    .then((result) => {
      if (result === undefined) void model.markLaunchNoticeShown();
    });
}

function LaunchNoticeDialog(props: {
  config: LaunchNoticeConfig;
  close: (result?: unknown) => void;
}) {
  const model = useStartupDialogsModel();
  return (
    <TextDialog
      config={props.config}
      actions={
        <Button
          onClick={() => {
            props.close(true);
            void model.markLaunchNoticeShown();
          }}
        >
          OK
        </Button>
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

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type {
  LaunchNoticeConfig,
  LicenseAgreementConfig,
  StartupDialogConfig,
} from '../../config/app-config';
import { lazyView } from '../../platform/lazy';
import {
  releaseFirstDialog,
  takeFirstDialogAnswer,
  type FirstDialogAnswer,
} from '../../shell/first-paint/gate';
import { developerLog } from '../../platform/log';
import { preloadDialogFrame, type Navigator } from '../../platform/navigator';
import { useModelListener } from '../../platform/state';
import { CloseAppContext, StartupDialogsModelContext, useStartupDialogsModel } from './contexts';
import {
  ShowLaunchNotice,
  ShowLicenseAgreement,
  StartupDialogsDone,
  StartupDialogsModel,
  type StartupDialogsState,
} from './model';
import { StartupDialogsRepository } from './repository';

export { StartupDialogsModelContext, useStartupDialogsModel } from './contexts';

const LOG_NAME = 'startup-dialogs';

// The dialogs' views (and their HTML renderer) load when a dialog has to be shown: once both
// dialogs have been answered, a start carries none of them.
let views: Promise<typeof import('./dialog-views')> | undefined;
function loadDialogViews(): Promise<typeof import('./dialog-views')> {
  views ??= import('./dialog-views').catch((error: unknown) => {
    views = undefined;
    throw error;
  });
  return views;
}

/** What a browser shows in place of the app once the app has been closed. */
export const AppClosedPage = lazyView(() => loadDialogViews().then((m) => m.AppClosedPage), {
  name: 'the closed-app page',
});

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
    onStartupDialogsState(
      state,
      () => (mounted.current ? (latest.current.navigatorRef?.current ?? null) : undefined),
      model,
      () => latest.current.closeApp(),
    );
  });

  // A due dialog's code and text start loading while the app is first drawn, rather than
  // once it is on the screen.
  useState(() => {
    void preloadDueDialog(model);
  });

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.startStartupDialogs();
  }, [model]);
  return null;
}

/** Starts loading what the first due dialog needs to show; failures wait for the dialog. */
async function preloadDueDialog(model: StartupDialogsModel): Promise<void> {
  try {
    const config = await model.dueDialog();
    if (config) await loadDialogCode(config);
  } catch {
    // the dialog itself loads again when it is due
  }
}

/**
 * Loads the dialogs' views, frame, text renderer and `config`'s text, side by side; rejects
 * when any of them cannot be loaded. A text the build prepared is shown from its prepared
 * views: it is not read.
 */
function loadDialogCode(config: StartupDialogConfig): Promise<DialogViews> {
  const frame = preloadDialogFrame();
  // What draws the text, which the views load on their own, is asked for alongside them.
  const text = import('./dialog-body').then(
    (bodies) => (bodies.preparedDialogBody(config) !== undefined ? '' : config.loadText()),
    () => config.loadText(),
  );
  return Promise.all([loadDialogViews(), text, frame]).then(async ([dialogViews]) => {
    await dialogViews.loadDialogRenderer(config);
    return dialogViews;
  });
}

/**
 * Shows the dialog a new state asks for on the root navigator, once that is on screen;
 * other states show nothing. `navigator` answers undefined once the dialogs' view has gone.
 */
function onStartupDialogsState(
  state: StartupDialogsState,
  navigator: () => Navigator | null | undefined,
  model: StartupDialogsModel,
  closeApp: () => void,
): void {
  // No dialog due: a first-paint copy of one (the page guessed from storage) goes.
  if (state instanceof StartupDialogsDone) releaseFirstDialog();
  if (!(state instanceof ShowLicenseAgreement) && !(state instanceof ShowLaunchNotice)) return;
  // A licence already answered on the page's copy is not asked again: the answer is applied
  // as the same tap on the dialog would be.
  const answered = () => {
    const answer = state instanceof ShowLicenseAgreement ? takeFirstDialogAnswer() : undefined;
    if (answer) applyLicenseAnswer(answer, model, closeApp);
    return answer !== undefined;
  };
  if (answered()) return;
  // The dialog opens with its views, frame, text and text renderer there, so it does not grow
  // once shown. Without any of them it is not shown; the next start asks again.
  void loadDialogCode(state.config).then(
    (dialogViews) =>
      whenNavigatorReady(navigator, (root) => {
        if (answered()) return;
        if (state instanceof ShowLicenseAgreement) {
          showLicenseAgreementDialog(root, state.config, closeApp, dialogViews);
        } else {
          showLaunchNoticeDialog(root, state.config, model, dialogViews);
        }
      }),
    (error: unknown) => {
      releaseFirstDialog();
      developerLog('A start-up dialog could not be loaded', { name: LOG_NAME, error });
    },
  );
}

/** Does what a tap on the licence dialog's ACCEPT or DECLINE does, its copy taken away. */
function applyLicenseAnswer(
  answer: FirstDialogAnswer,
  model: StartupDialogsModel,
  closeApp: () => void,
): void {
  releaseFirstDialog();
  if (answer === 'accept') void model.acceptLicenseAgreement();
  else closeApp();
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

type DialogViews = typeof import('./dialog-views');

function showLicenseAgreementDialog(
  navigator: Navigator,
  config: LicenseAgreementConfig,
  closeApp: () => void,
  { LicenseAgreementDialog }: DialogViews,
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

function showLaunchNoticeDialog(
  navigator: Navigator,
  config: LaunchNoticeConfig,
  model: StartupDialogsModel,
  { LaunchNoticeDialog }: DialogViews,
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

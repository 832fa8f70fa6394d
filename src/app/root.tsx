/*
 * Joins the shell to the start-up dialogs and the rate prompt by handing the shell three
 * callbacks. One wraps the navigator element in the dialogs, one starts the rate helper with the
 * configuration, and one asks the helper whether its dialog is due. The shell decides when each
 * callback runs.
 */
import type { ReactNode, RefObject } from 'react';
import type { AppConfig } from '../config/app-config';
import { RateAppHelper } from '../pages/rate/rate-helper';
import { StartupDialogs } from '../pages/startup-dialogs/StartupDialogs';
import type { Navigator } from '../platform/navigator';
import { AppRoot } from '../shell/AppRoot';
import { RootProviderScope } from '../shell/root-scope';

function startRatePrompt(config: AppConfig): void {
  RateAppHelper.shared.initRateApp(config);
}

/**
 * The mounted check is passed on as a function, not as a value, so the helper can ask again at the
 * moment it needs the answer.
 */
function askRatePrompt(navigator: Navigator, mounted: () => boolean): void {
  RateAppHelper.shared.showRateDialogIfDue(navigator, mounted);
}

/** The app's root view: the shell's root with the start-up dialogs and the rate prompt. */
export function ComposedAppRoot({ config }: { config: AppConfig }) {
  // The dialogs get the navigator's ref beside the element they wrap, because the element alone
  // gives them no handle to navigate with.
  const aroundNavigator = (navigator: ReactNode, navigatorRef: RefObject<Navigator | null>) => (
    <StartupDialogs
      launchNotice={config.launchNotice}
      licenseAgreement={config.licenseAgreement}
      navigatorRef={navigatorRef}
    >
      {navigator}
    </StartupDialogs>
  );
  return (
    <AppRoot
      config={config}
      aroundNavigator={aroundNavigator}
      onInserted={startRatePrompt}
      afterPageFrame={askRatePrompt}
    />
  );
}

/** The root view with the root provider scope (the language override) around it. */
export function buildAppRoot(config: AppConfig): ReactNode {
  return (
    <RootProviderScope languageConfig={config.languageConfig}>
      <ComposedAppRoot config={config} />
    </RootProviderScope>
  );
}

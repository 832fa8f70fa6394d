import type { ReactNode, RefObject } from 'react';
import type { AppConfig } from '../config/app-config';
import { StartupDialogs } from '../pages/startup-dialogs/StartupDialogs';
import type { Navigator } from '../platform/navigator';
import { AppRoot } from '../shell/AppRoot';
import { RootProviderScope } from '../shell/root-scope';

type RateHelperModule = typeof import('../pages/rate/rate-helper');

/** The rate prompt's code: fetched once the root is on the screen, not with the first one. */
let rateHelper: RateHelperModule | undefined;

function startRatePrompt(config: AppConfig): Promise<void> {
  return import('../pages/rate/rate-helper').then((m) => {
    rateHelper = m;
    m.RateAppHelper.shared.initRateApp(config);
  });
}

/**
 * Asked after every page frame. Until its code is there the prompt cannot be ready (it reads
 * its state once set up), so a frame before then has nothing to ask.
 */
function askRatePrompt(navigator: Navigator, mounted: () => boolean): void {
  rateHelper?.RateAppHelper.shared.showRateDialogIfDue(navigator, mounted);
}

/** The app's root view: the shell's root with the start-up dialogs and the rate prompt. */
export function ComposedAppRoot({ config }: { config: AppConfig }) {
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

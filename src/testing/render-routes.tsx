import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import type { AppConfig } from '../config/app-config';
import { appDarkTheme } from '../app/values/themes';
import type { ModulePage } from '../config/module-config';
import { NavigatorView, type NavigatorController } from '../platform/navigator';
import { AppConfigContext } from '../shell/providers';
import { ThemeScope } from '../shell/theme';

/**
 * Renders `screens` as named routes of a navigator under the app's providers; the first
 * one is the initial route. The app configuration holds `pages` and any `appFields` given.
 */
export function renderRoutes(
  screens: Record<string, () => ReactNode>,
  pages: ModulePage[] = [],
  appFields: Partial<AppConfig> = {},
) {
  const appConfig = {
    pages,
    appName: 'test app',
    packageId: 'com.example',
    ...appFields,
  } as unknown as AppConfig;
  const navigator = createRef<NavigatorController>();
  const names = Object.keys(screens);
  const view = render(
    <AppConfigContext.Provider value={appConfig}>
      <ThemeScope theme={appDarkTheme()}>
        <NavigatorView
          routes={new Map(Object.entries(screens))}
          initialRoute={names[0]}
          platformBack={false}
          navigatorRef={navigator}
        />
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return {
    ...view,
    get navigator(): NavigatorController {
      if (!navigator.current) throw new Error('no navigator');
      return navigator.current;
    },
  };
}

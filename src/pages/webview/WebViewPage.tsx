/*
 * Ties the offline HTML page configurations to the screen that shows them, which loads on demand.
 */
import type { ReactNode } from 'react';
import { WebViewModuleConfig, type ModuleConfig } from '../../config/module-config';
import { ModulePage } from '../../shell/kinds/module-page';
import { lazyScreen } from '../../shell/kinds/lazy-screen';

/**
 * Made once at module level, so each render uses the same component type and React keeps the
 * screen mounted.
 */
const WebViewScreen = lazyScreen(
  () => import('./WebViewScreen').then((m) => m.WebViewScreen),
  'the web page screen',
);

/** The page kind of the offline HTML pages. */
export class WebViewPage extends ModulePage<WebViewModuleConfig> {
  protected isOwnKind(config: ModuleConfig): config is WebViewModuleConfig {
    return config instanceof WebViewModuleConfig;
  }

  protected buildScreen(config: WebViewModuleConfig): ReactNode {
    return <WebViewScreen config={config} />;
  }
}

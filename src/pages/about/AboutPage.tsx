/*
 * Ties the About configuration to its screen: the class recognises its own configuration with
 * `instanceof` and builds a screen whose code comes from a dynamic import.
 */
import { createRef, type ReactNode } from 'react';
import { AboutModuleConfig, type ModuleConfig } from '../../config/module-config';
import { ModulePage } from '../../shell/kinds/module-page';
import { lazyScreen } from '../../shell/kinds/lazy-screen';

/**
 * The `then` picks the named export out of the loaded module.
 */
const AboutScreen = lazyScreen(
  () => import('./AboutScreen').then((m) => m.AboutScreen),
  'the About screen',
);

/** The page kind of the About page. */
export class AboutPage extends ModulePage<AboutModuleConfig> {
  protected isOwnKind(config: ModuleConfig): config is AboutModuleConfig {
    return config instanceof AboutModuleConfig;
  }

  protected buildScreen(config: AboutModuleConfig): ReactNode {
    return <AboutScreen config={config} scrollController={createRef<HTMLDivElement>()} />;
  }
}

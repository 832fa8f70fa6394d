import type { ModulePage } from '../types';
import type { ModuleConfig } from '../module-config';
import {
  buildAboutConfig,
  buildAudioPlayerConfig,
  buildDashboardConfig,
  buildMushafConfig,
  buildReadConfig,
} from './pages';
import { appDarkTheme } from './themes';
import { generatedDrawer } from './drawer';
import {
  generatedAdServer,
  generatedBannerUnits,
  generatedInterstitialUnits,
  generatedOtherAdUnits,
} from './services';

/** A page kind until the shell's page kinds take over. */
class PlainPage implements ModulePage {
  readonly tiles = new Map<string, unknown>();
  constructor(readonly config: ModuleConfig) {}
  buildPage() {
    return this.config.title;
  }
}

let pages: readonly ModulePage[] | undefined;

/** This app's generated values: each built on first use, then shared. */
export const GeneratedConfig = {
  get pages(): readonly ModulePage[] {
    pages ??= [
      new PlainPage(buildAudioPlayerConfig()),
      new PlainPage(buildReadConfig()),
      new PlainPage(buildMushafConfig()),
      new PlainPage(buildDashboardConfig()),
      new PlainPage(buildAboutConfig()),
    ];
    return pages;
  },
  get appTheme() {
    return appDarkTheme();
  },
  get bannerUnits() {
    return generatedBannerUnits();
  },
  get interstitialUnits() {
    return generatedInterstitialUnits();
  },
  get drawer() {
    return generatedDrawer();
  },
  get otherAdUnits() {
    return generatedOtherAdUnits();
  },
  get adServer() {
    return generatedAdServer();
  },
};

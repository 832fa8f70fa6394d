/*
 * Gives one access point to the generated values through getters, so importing it does not yet
 * build the pages. The page list is cached here, while the other getters call builders in their
 * own modules. Each page gets its configuration and its tiles as a pair, and the drawer is built
 * from the same page list, which keeps the configuration objects identical across pages, tiles and
 * rows.
 */
import type { ModulePage } from '../../config/module-config';
import {
  buildAboutConfig,
  buildAudioPlayerConfig,
  buildDashboardConfig,
  buildMushafConfig,
  buildReadConfig,
} from './pages';
import { appDarkTheme } from './themes';
import { AboutPage } from '../../pages/about/AboutPage';
import { WebViewPage } from '../../pages/webview/WebViewPage';
import { DashboardPage } from '../../shell/dashboard/DashboardPage';
import { AudioPlayerPage } from '../../player/AudioPlayerPage';
import { withTiles } from './dashboard';
import { generatedDrawer } from './drawer';
import {
  generatedAdServer,
  generatedBannerUnits,
  generatedInterstitialUnits,
  generatedOtherAdUnits,
} from './services';

let pages: readonly ModulePage[] | undefined;

/** This app's generated values: each built on first use, then shared. */
export const GeneratedConfig = {
  get pages(): readonly ModulePage[] {
    // The order is part of the result, and the tests read pages by position, with the audio page
    // at index 0. The list is assigned only after all five pages have been built.
    pages ??= [
      new AudioPlayerPage(...withTiles(buildAudioPlayerConfig())),
      new WebViewPage(...withTiles(buildReadConfig())),
      new WebViewPage(...withTiles(buildMushafConfig())),
      new DashboardPage(...withTiles(buildDashboardConfig())),
      new AboutPage(...withTiles(buildAboutConfig())),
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
    // Goes through the pages getter, so asking for the drawer first also builds the page list.
    return generatedDrawer(GeneratedConfig.pages);
  },
  get otherAdUnits() {
    return generatedOtherAdUnits();
  },
  get adServer() {
    return generatedAdServer();
  },
};

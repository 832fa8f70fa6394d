/*
 * Gathers the app's pages, theme, drawer, ad units and ad server behind one object of getters.
 * Nothing is built on import: the page list is made on first read and kept in a module variable,
 * and the other getters pass the call on to their own builders.
 */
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
import { AboutPage } from '../../pages/about';
import { WebViewPage } from '../../pages/webview';
import { DashboardPage } from '../../shell/dashboard';
import { withTiles } from './dashboard';
import { generatedDrawer } from './drawer';
import {
  generatedAdServer,
  generatedBannerUnits,
  generatedInterstitialUnits,
  generatedOtherAdUnits,
} from './services';

/** A page kind until the shell's page kinds take over. */
class PlainPage implements ModulePage {
  /**
   * The default map is created anew for each page, so pages built without tiles do not share one.
   */
  constructor(
    readonly config: ModuleConfig,
    readonly tiles: ReadonlyMap<string, unknown> = new Map(),
  ) {}
  buildPage() {
    return this.config.title;
  }
}

let pages: readonly ModulePage[] | undefined;

/** This app's generated values: each built on first use, then shared. */
export const GeneratedConfig = {
  get pages(): readonly ModulePage[] {
    // Array order is the page order. Each withTiles result is spread into a constructor, which for
    // PlainPage means the configuration first and the tiles second.
    pages ??= [
      new PlainPage(...withTiles(buildAudioPlayerConfig())),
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
    // Going through the getter hands over the shared list, so reading the drawer first also builds
    // the pages.
    return generatedDrawer(GeneratedConfig.pages);
  },
  get otherAdUnits() {
    return generatedOtherAdUnits();
  },
  get adServer() {
    return generatedAdServer();
  },
};

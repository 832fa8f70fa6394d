/*
 * Gathers the generated pages, theme, drawer and ad values, the build's settings and a few fixed
 * texts into one configuration object. The generated values are cached where they are built, but
 * the configuration itself is new on each call.
 */
import { AppConfig } from '../../config/app-config';
import { appSettings } from '../settings';
import { GeneratedConfig } from './index';
import { DASHBOARD_ROUTE, PACKAGE_ID } from './ids';
import { errorReporting, launchNotice, licenseAgreement, rateApp } from './services';

/** Builds this app's `AppConfig`, asking for the generated values in start-up order. */
export function buildAppConfig(): AppConfig {
  // The values are read into locals first because the order of the fields below differs: there the
  // drawer comes before the ad units, here after them. Moving the getters into the object literal
  // would change the order in which they are built.
  const pages = GeneratedConfig.pages;
  const appTheme = GeneratedConfig.appTheme;
  const bannerUnits = GeneratedConfig.bannerUnits;
  const interstitialUnits = GeneratedConfig.interstitialUnits;
  const drawer = GeneratedConfig.drawer;
  const otherAdUnits = GeneratedConfig.otherAdUnits;
  const adServer = GeneratedConfig.adServer;
  const settings = appSettings();
  return new AppConfig({
    appName: 'al lumo surah audio',
    appVersion: '1.0.0',
    versionCode: 1010,
    packageId: PACKAGE_ID,
    builderVersion: '2.72.1',
    pages,
    appTheme,
    drawer,
    interstitialUnits,
    bannerUnits,
    otherAdUnits,
    launchNotice,
    licenseAgreement,
    startRoute: DASHBOARD_ROUTE,
    adServer,
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateApp,
    errorReporting: errorReporting(),
    projectId: '4702916',
  });
}

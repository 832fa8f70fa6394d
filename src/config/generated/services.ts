/*
 * Builds the records for ads, error reporting, the rating prompt and the start-up dialogs. The ad
 * unit lists and the ad server are made on first call and kept in module variables for later
 * calls. The error reporting record is made anew on each call, while the rating and dialog records
 * exist as soon as the module loads.
 */
import {
  AdServerConfig,
  ErrorReportingConfig,
  LaunchNoticeConfig,
  LicenseAgreementConfig,
  RateAppConfig,
} from '../app-config';
import { appSettings } from '../settings';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from '../types';
import { PACKAGE_ID } from './ids';

// Ad units, the ad server, analytics keys, error reporting, rate prompt and start-up dialogs.
// Values that are not published come from the build's settings.

let interstitialUnits: readonly InterstitialAdUnit[] | undefined;
export function generatedInterstitialUnits(): readonly InterstitialAdUnit[] {
  interstitialUnits ??= [];
  return interstitialUnits;
}

let bannerUnits: readonly BannerAdUnit[] | undefined;
export function generatedBannerUnits(): readonly BannerAdUnit[] {
  bannerUnits ??= [];
  return bannerUnits;
}

let otherAdUnits: readonly OtherAdUnit[] | undefined;
export function generatedOtherAdUnits(): readonly OtherAdUnit[] {
  otherAdUnits ??= [];
  return otherAdUnits;
}

let adServer: AdServerConfig | undefined;
export function generatedAdServer(): AdServerConfig {
  // Read on each call, but only the first call's values reach the kept record.
  const s = appSettings();
  adServer ??= new AdServerConfig(s.adServerBaseUrl, s.adServerAppId, s.adServerSigningKey, true);
  return adServer;
}

/**
 * A function, so the settings are read at the call and not while the module loads.
 */
export const errorReporting = (): ErrorReportingConfig =>
  new ErrorReportingConfig('71562', appSettings().sentryDsn);

export const rateApp = new RateAppConfig(
  true,
  1,
  1,
  PACKAGE_ID,
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
);

export const launchNotice = new LaunchNoticeConfig('Launch Notice', '');
export const licenseAgreement = new LicenseAgreementConfig('License agreement', '');

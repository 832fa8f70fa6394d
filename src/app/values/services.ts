import { UnityBannerUnit } from '../../ads/banner-units';
import { UnityInterstitialAd } from '../../ads/unity-interstitial';
import {
  AdServerConfig,
  ErrorReportingConfig,
  LaunchNoticeConfig,
  LicenseAgreementConfig,
  RateAppConfig,
} from '../../config/app-config';
import { appSettings } from '../settings';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from '../../config/types';
import { PACKAGE_ID } from './ids';

// Ad units, the ad server, error reporting, rate prompt and start-up dialogs. Values that
// are not published come from the build's settings (app-config.ts reads the analytics keys
// straight from them). Without the Unity game id there are no ad units; without the ad
// server's address, app id and key its client stays silent.

let interstitialUnits: readonly InterstitialAdUnit[] | undefined;
export function generatedInterstitialUnits(): readonly InterstitialAdUnit[] {
  const gameId = appSettings().unityGameId;
  interstitialUnits ??= gameId ? [new UnityInterstitialAd(gameId, 'Interstitial_Android')] : [];
  return interstitialUnits;
}

let bannerUnits: readonly BannerAdUnit[] | undefined;
export function generatedBannerUnits(): readonly BannerAdUnit[] {
  const gameId = appSettings().unityGameId;
  bannerUnits ??= gameId ? [new UnityBannerUnit('Banner_Android', gameId)] : [];
  return bannerUnits;
}

let otherAdUnits: readonly OtherAdUnit[] | undefined;
export function generatedOtherAdUnits(): readonly OtherAdUnit[] {
  otherAdUnits ??= [];
  return otherAdUnits;
}

let adServer: AdServerConfig | undefined;
export function generatedAdServer(): AdServerConfig {
  const s = appSettings();
  const configured =
    s.adServerBaseUrl !== '' && s.adServerAppId !== '' && s.adServerSigningKey !== '';
  adServer ??= new AdServerConfig(
    s.adServerBaseUrl,
    s.adServerAppId.toLowerCase(),
    s.adServerSigningKey,
    configured,
  );
  return adServer;
}

let errorReportingConfig: ErrorReportingConfig | undefined;
export const errorReporting = (): ErrorReportingConfig => {
  errorReportingConfig ??= new ErrorReportingConfig('71562', appSettings().sentryDsn);
  return errorReportingConfig;
};

export const rateApp = new RateAppConfig(
  true,
  1,
  1,
  PACKAGE_ID,
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
);

/** A short notice on privacy and on the ads that keep the app free. */
export const launchNotice = new LaunchNoticeConfig(
  'Launch Notice',
  () => import('./dialog-texts').then((m) => m.LAUNCH_NOTICE_TEXT),
  'launchNotice',
);

/** The publisher's privacy policy in titled sections. */
export const licenseAgreement = new LicenseAgreementConfig(
  'License agreement',
  () => import('./dialog-texts').then((m) => m.LICENSE_AGREEMENT_TEXT),
  'licenseAgreement',
);

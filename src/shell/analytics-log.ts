import { MethodChannel } from '../platform/channels';

/** The analytics SDK's native channel. */
export const analyticsChannel = new MethodChannel('flurry_quorvel_plugin');

/**
 * Hands one event to the analytics SDK. Not waited for; whatever the SDK answers, or a
 * failing SDK, has no effect on the app.
 */
export function logAnalyticsEvent(eventId: string, parameters: Record<string, string>): void {
  try {
    analyticsChannel
      .invokeMethod('logEventWithParameters', { eventId, parameters })
      .catch(() => undefined);
  } catch {
    // a broken bridge is no reason to disturb the user
  }
}

export const AnalyticsEvents = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  bannerImpression: 'v3-imp-banner-ad',
  interstitialImpression: 'v3-imp-interstitial-ad',
} as const;

export function logAppLaunch(builderVersion: string, packageName: string, projectId: string): void {
  logAnalyticsEvent(AnalyticsEvents.appLaunch, { builderVersion, packageName, projectId });
}

export function logNavigation(to: string): void {
  logAnalyticsEvent(AnalyticsEvents.navigation, { to });
}

export function logBannerImpression(): void {
  logAnalyticsEvent(AnalyticsEvents.bannerImpression, { name: 'unityBanner' });
}

export function logInterstitialImpression(): void {
  logAnalyticsEvent(AnalyticsEvents.interstitialImpression, { name: 'unityInterstitial' });
}

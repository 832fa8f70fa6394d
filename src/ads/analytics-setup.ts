import type { AppConfig } from '../config/app-config';
import type { ModuleConfig } from '../config/module-config';
import type { ChannelArgs, MethodChannel } from '../platform/channels';
import { analyticsChannel, logAppLaunch } from '../shell/analytics-log';
import { NavigationNotifier, type NavigationListener } from '../shell/navigation/hub';

/**
 * The analytics SDK's set-up, in the order the native side expects it. The SDK's builder is
 * made on its first use. Nothing is awaited and no answer is read.
 */
export class AnalyticsBuilder {
  private initialised = false;

  constructor(private readonly channel: MethodChannel = analyticsChannel) {}

  private send(method: string, args: ChannelArgs = {}): void {
    if (!this.initialised) {
      this.initialised = true;
      this.fire('initializeFlurryBuilder', {});
    }
    this.fire(method, args);
  }

  private fire(method: string, args: ChannelArgs): void {
    try {
      this.channel.invokeMethod(method, args).catch(() => undefined);
    } catch {
      // a missing analytics SDK changes nothing for the user
    }
  }

  build(apiKeys: { androidAPIKey: string; iosAPIKey: string }): this {
    // This build runs as the Android app: only the Android key is sent.
    this.send('buildFlurryBuilder', { apiKey: apiKeys.androidAPIKey });
    return this;
  }

  setReportLocation(reportLocation: boolean): this {
    this.send('setReportLocation', { reportLocation });
    return this;
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): this {
    this.send('setIncludeBackgroundSessionsInMetrics', {
      includeBackgroundSessionsInMetrics: include,
    });
    return this;
  }

  setDataSaleOptOut(isOptOut: boolean): this {
    this.send('setDataSaleOptOut', { isOptOut });
    return this;
  }

  setUserId(userId: string): this {
    this.send('setUserId', { userId });
    return this;
  }

  setVersionName(versionName: string): this {
    this.send('setVersionName', { versionName });
    return this;
  }
}

/** Sets up the analytics SDK, then logs the launch event. Waits for nothing. */
export function startAnalytics(
  config: AppConfig,
  builder: AnalyticsBuilder = new AnalyticsBuilder(),
): void {
  builder
    .build({ androidAPIKey: config.analyticsAndroidKey, iosAPIKey: config.analyticsIosKey })
    .setReportLocation(false)
    .setIncludeBackgroundSessionsInMetrics(false)
    .setDataSaleOptOut(true)
    .setUserId(String(config.projectId))
    .setVersionName(config.builderVersion);
  logAppLaunch(config.builderVersion, config.packageId, config.projectId);
}

/** The analytics listener of the navigation hub: never takes a move over. */
export class AnalyticsFlag implements NavigationListener {
  private static instance: AnalyticsFlag | undefined;

  static get shared(): AnalyticsFlag {
    AnalyticsFlag.instance ??= new AnalyticsFlag();
    return AnalyticsFlag.instance;
  }

  async mayTakeOver(_config: ModuleConfig, _action: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_config: ModuleConfig): void {}
}

/** Appends the analytics flag to the navigation hub (once Firebase has started). */
export function addAnalyticsObserver(
  notifier: NavigationNotifier = NavigationNotifier.shared,
): void {
  notifier.listeners.push(AnalyticsFlag.shared);
}

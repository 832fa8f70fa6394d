/** Settings that apply on every platform. */
export interface CrossPlatformOptions {
  /** Ask the navigation hook before each navigation the page starts. */
  useShouldOverrideUrlLoading: boolean;
  javaScriptEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  supportZoom: boolean;
  cacheEnabled: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
}

/** Settings of the Android web view. */
export interface AndroidOptions {
  /** Load pages zoomed out to fit the width. */
  loadWithOverviewMode: boolean;
}

/** Settings of the iOS web view. */
export interface IosOptions {
  enableViewportScale: boolean;
  allowsInlineMediaPlayback: boolean;
}

/**
 * The three option groups of a web view. In a browser frame the Android and iOS groups have
 * no counterpart beyond what the cross-platform group already does; they are kept so a native
 * web view gets them unchanged.
 */
export interface WebViewOptions {
  crossPlatform: CrossPlatformOptions;
  android: AndroidOptions;
  ios: IosOptions;
}

export const defaultWebViewOptions: WebViewOptions = Object.freeze({
  crossPlatform: Object.freeze({
    useShouldOverrideUrlLoading: false,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: true,
    supportZoom: true,
    cacheEnabled: true,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
  }),
  android: Object.freeze({ loadWithOverviewMode: false }),
  ios: Object.freeze({ enableViewportScale: false, allowsInlineMediaPlayback: false }),
});

/** Options with some groups' fields replaced. */
export function webViewOptions(over: {
  crossPlatform?: Partial<CrossPlatformOptions>;
  android?: Partial<AndroidOptions>;
  ios?: Partial<IosOptions>;
}): WebViewOptions {
  return Object.freeze({
    crossPlatform: Object.freeze({ ...defaultWebViewOptions.crossPlatform, ...over.crossPlatform }),
    android: Object.freeze({ ...defaultWebViewOptions.android, ...over.android }),
    ios: Object.freeze({ ...defaultWebViewOptions.ios, ...over.ios }),
  });
}

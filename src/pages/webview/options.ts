import { webViewOptions, type WebViewOptions } from '../../platform/webview';

/** The web view set-up shared by the offline pages and the privacy page; they differ in zoom-out. */
function pageOptions(fitToWidth: boolean): WebViewOptions {
  return webViewOptions({
    crossPlatform: {
      useShouldOverrideUrlLoading: true,
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      supportZoom: true,
      cacheEnabled: true,
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
    },
    android: { loadWithOverviewMode: fitToWidth },
    ios: { enableViewportScale: fitToWidth, allowsInlineMediaPlayback: true },
  });
}

export const OFFLINE_PAGE_OPTIONS = pageOptions(false);
export const PRIVACY_PAGE_OPTIONS = pageOptions(true);

export { WebView, type WebViewProps } from './WebView';
export { FrameWebViewController, type FrameSpec, type WebViewSetup } from './controller';
export { WebHistory } from './history';
export {
  defaultWebViewOptions,
  webViewOptions,
  type AndroidOptions,
  type CrossPlatformOptions,
  type IosOptions,
  type WebViewOptions,
} from './options';
export { PullGesture, PullToRefreshController, PULL_DISTANCE } from './pull-to-refresh';
export { AssetNotFoundError, fetchOwnDocument, readAssetText } from './asset-bundle';
export { assetAddress, classifyUrl, isScriptUrl, type UrlKind } from './urls';
export type {
  NavigationAction,
  NavigationActionPolicy,
  WebErrorCode,
  WebResourceError,
  WebViewCallbacks,
  WebViewController,
} from './types';

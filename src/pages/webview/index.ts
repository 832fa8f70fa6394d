export { WebViewPage } from './WebViewPage';
export {
  OFFLINE_ERROR_PAGE,
  WebViewScreen,
  openArchiveFile,
  type ArchiveScreenContext,
} from './WebViewScreen';
export {
  WebViewScreenInitial,
  WebViewScreenLoaded,
  WebViewScreenLoading,
  WebViewScreenModel,
  WebViewScreenModelContext,
  type WebViewScreenState,
} from './model';
export { KindState, WebLoadingModel } from './loading-model';
export {
  APP_SCHEMES,
  handleWebViewLink,
  splitAppLink,
  type WebViewLinkContext,
} from './link-policy';
export { ERROR_PAGE_MARKER, handleWebViewBack } from './back';
export { OFFLINE_PAGE_OPTIONS, PRIVACY_PAGE_OPTIONS } from './options';

export {
  PRIVACY_ERROR_PAGE,
  PrivacyPolicyPage,
  PrivacyPolicyScreen,
  initWebViewOptions,
} from './PrivacyPolicyScreen';
export {
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  WebPageModel,
  WebPageModelContext,
  type WebPageState,
} from './model';

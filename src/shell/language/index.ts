export {
  Provider,
  ProviderContainer,
  futureProvider,
  type AsyncValue,
  type ProviderOverride,
  type ProviderRef,
} from './container';
export {
  DefaultAppLanguageRepository,
  LANGUAGE_NOT_SUPPORTED,
  Language,
  SelectedLanguageNotifier,
  appLanguageRepositoryProvider,
  currentLanguageProvider,
  languageConfigProvider,
  languageTitleSelection,
  languagesProvider,
  selectedLanguageProvider,
  type AppLanguageRepository,
} from './providers';
export {
  ProviderScope,
  RootProviderScope,
  useLanguageTitleSelected,
  useProviderContainer,
  useWatch,
  useWatchSelect,
} from './scope';
export { LanguagePopupClipper, type PathCommand, type Point, type Size } from './clipper';
// The popup and its selector ('./views') load when the popup is first opened.
export { LanguageLoadingIcon, LanguageTitle, LanguageTitleBox } from './title';
export type { LanguagePopupContext } from './views';

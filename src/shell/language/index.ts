import { lazyView } from '../../platform/lazy';
export {
  AppLanguageRepositoryHolder,
  DefaultAppLanguageRepository,
  LANGUAGE_NOT_SUPPORTED,
  Language,
  LanguageProviders,
  SelectedLanguageNotifier,
  languageTitleSelection,
  type AppLanguageRepository,
  type RepositoryFactory,
} from './providers';
export {
  ProviderScope,
  RootProviderScope,
  useLanguageProviders,
  useLanguageTitleSelected,
} from './scope';
export { LanguagePopupClipper, type PathCommand, type Point, type Size } from './clipper';
// The app bars' language title ('./title') loads when the language setting first asks for
// it; its popup and selector ('./views') when the popup is first opened.
export const LanguageTitle = lazyView(() => import('./title').then((m) => m.LanguageTitle), {
  name: 'the language title',
});
export type { LanguagePopupContext } from './popup-context';

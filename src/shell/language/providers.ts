import type { LanguageConfig } from '../../config/app-config';
import { StateHolder } from '../../platform/state';
import { futureProvider, Provider, type AsyncValue } from './container';

/** One selectable content language. */
export class Language {
  constructor(readonly name: string) {}

  equals(other: unknown): boolean {
    return other instanceof Language && other.name === this.name;
  }
}

/** Where the content languages come from. */
export interface AppLanguageRepository {
  currentLanguage(): Promise<Language>;
  languages(): Promise<readonly Language[]>;
}

export const LANGUAGE_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/** The repository of an app without content languages: every question fails at once. */
export class DefaultAppLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<Language> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }

  languages(): Promise<readonly Language[]> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }
}

/** The app's language setting; the root scope overrides it with the configured one. */
export const languageConfigProvider = new Provider<LanguageConfig | undefined>(
  'languageConfigProvider',
  () => undefined,
);

export const appLanguageRepositoryProvider = new Provider<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
  (ref) => {
    ref.watch(languageConfigProvider);
    return new DefaultAppLanguageRepository();
  },
);

export const currentLanguageProvider = futureProvider<Language>('currentLanguageProvider', (ref) =>
  ref.watch(appLanguageRepositoryProvider).currentLanguage(),
);

export const languagesProvider = futureProvider<readonly Language[]>('languagesProvider', (ref) =>
  ref.watch(appLanguageRepositoryProvider).languages(),
);

/** The language chosen for the content: nothing until the current language is known. */
export class SelectedLanguageNotifier extends StateHolder<Language | undefined> {
  constructor() {
    super(undefined);
  }

  select(language: Language): void {
    this.emit(language);
  }

  /** Takes over the current language while nothing has been chosen. */
  currentLanguageChanged(current: AsyncValue<Language>): void {
    if (current.status === 'data' && this.state === undefined) this.emit(current.value);
  }
}

export const selectedLanguageProvider = new Provider<SelectedLanguageNotifier>(
  'selectedLanguageProvider',
  (ref) => {
    const notifier = new SelectedLanguageNotifier();
    notifier.currentLanguageChanged(ref.read(currentLanguageProvider));
    ref.listen(currentLanguageProvider, (current) => notifier.currentLanguageChanged(current));
    ref.onDispose(() => void notifier.close());
    return notifier;
  },
);

/** Whether the app bars show the language title: the setting's switch, when there is one. */
export function languageTitleSelection(config: LanguageConfig | undefined): boolean | undefined {
  return config === undefined ? undefined : config.enabled;
}

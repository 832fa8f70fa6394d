import type { Observable, Subscription } from 'rxjs';
import type { LanguageConfig } from '../../config/app-config';
import {
  AsyncValueHolder,
  StateHolder,
  ValueStore,
  type AsyncValue,
  type Closable,
} from '../../platform/state';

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

/** The repository a language setting leads to. */
export type RepositoryFactory = (config: LanguageConfig | undefined) => AppLanguageRepository;

const defaultRepository: RepositoryFactory = () => new DefaultAppLanguageRepository();

/** The repository of the current language setting, made again whenever the setting changes. */
export class AppLanguageRepositoryHolder extends StateHolder<AppLanguageRepository> {
  private readonly following;

  constructor(setting: StateHolder<LanguageConfig | undefined>, make: RepositoryFactory) {
    super(make(setting.state));
    this.following = setting.changes.subscribe((config) => this.emit(make(config)));
  }

  override async close(): Promise<void> {
    this.following.unsubscribe();
    await super.close();
  }
}

/**
 * The language chosen for the content: nothing until the current language is known. Given
 * the current language to follow, it takes that over while nothing has been chosen.
 */
export class SelectedLanguageNotifier extends StateHolder<Language | undefined> {
  private readonly following: Subscription | undefined;

  constructor(currentLanguage?: Observable<AsyncValue<Language>>) {
    super(undefined);
    this.following = currentLanguage?.subscribe((current) => this.currentLanguageChanged(current));
  }

  select(language: Language): void {
    this.emit(language);
  }

  /** Takes over the current language while nothing has been chosen. */
  currentLanguageChanged(current: AsyncValue<Language>): void {
    if (current.status === 'data' && this.state === undefined) this.emit(current.value);
  }

  override async close(): Promise<void> {
    this.following?.unsubscribe();
    await super.close();
  }
}

/**
 * The providers of the app's root provider scope. Each is made on first read and shared by
 * every reader of the scope; they all end with it.
 *
 * - `languageConfigProvider`: the app's language setting, which the root scope gives it;
 * - `appLanguageRepositoryProvider`: follows the setting, with a new repository for each one;
 * - `currentLanguageProvider`, `languagesProvider`: ask the repository, and ask again when
 *   it is made again (the list also on `refresh`);
 * - `selectedLanguageProvider`: takes over the current language once one is known.
 */
export class LanguageProviders implements Closable {
  readonly languageConfigProvider: ValueStore<LanguageConfig | undefined>;
  private readonly made = new Map<string, Closable>();
  private closed = false;

  constructor(
    languageConfig: LanguageConfig | undefined,
    private readonly makeRepository: RepositoryFactory = defaultRepository,
  ) {
    this.languageConfigProvider = new ValueStore(languageConfig);
  }

  get appLanguageRepositoryProvider(): AppLanguageRepositoryHolder {
    return this.once(
      'appLanguageRepositoryProvider',
      () => new AppLanguageRepositoryHolder(this.languageConfigProvider, this.makeRepository),
    );
  }

  get currentLanguageProvider(): AsyncValueHolder<Language> {
    return this.once('currentLanguageProvider', () => {
      const repository = this.appLanguageRepositoryProvider;
      return new AsyncValueHolder(() => repository.state.currentLanguage(), repository.changes);
    });
  }

  get languagesProvider(): AsyncValueHolder<readonly Language[]> {
    return this.once('languagesProvider', () => {
      const repository = this.appLanguageRepositoryProvider;
      return new AsyncValueHolder(() => repository.state.languages(), repository.changes);
    });
  }

  get selectedLanguageProvider(): SelectedLanguageNotifier {
    return this.once(
      'selectedLanguageProvider',
      () => new SelectedLanguageNotifier(this.currentLanguageProvider.states),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const made = [...this.made.values()].reverse();
    this.made.clear();
    for (const value of made) await value.close();
    await this.languageConfigProvider.close();
  }

  private once<V extends Closable>(name: string, make: () => V): V {
    const found = this.made.get(name);
    if (found) return found as V;
    if (this.closed) throw new Error(`Cannot read ${name} after the scope has ended`);
    const value = make();
    this.made.set(name, value);
    return value;
  }
}

/** Whether the app bars show the language title: the setting's switch, when there is one. */
export function languageTitleSelection(config: LanguageConfig | undefined): boolean | undefined {
  return config === undefined ? undefined : config.enabled;
}

/*
 * Checks how the language providers are made, loaded, reloaded and closed, without drawing a view.
 * The tests that need a scope build their own, so no state passes between them. The default
 * repository supplies failing loads, and hand-written repositories supply known languages or loads
 * finished by hand. The first read of a provider makes it and, for the two loads, starts the
 * request, so the order of reads, `settle` calls and setting changes matters in these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '../../platform/state';
import {
  DefaultAppLanguageRepository,
  Language,
  LanguageProviders,
  type AppLanguageRepository,
} from './providers';

/**
 * Promise callbacks already queued run before a timer's, so awaiting a zero timer lets a
 * repository answer that is ready at once reach its holder.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the status name when there is no error, so a failed expectation shows whether the value
 * was still loading or held data.
 */
const errorMessage = (value: AsyncValue<unknown>) =>
  value.status === 'error' ? (value.error as Error).message : value.status;

/**
 * Leaving out the argument means no setting at all, which differs from `false`, a setting whose
 * switch is off; hence the comparison with undefined and not a truth test.
 */
function rootScope(enabled?: boolean) {
  return new LanguageProviders(enabled === undefined ? undefined : { enabled });
}

describe('language providers', () => {
  it.each([['currentLanguage'], ['languages']] as const)(
    'the default repository fails %s at once',
    async (operation) => {
      await expect(new DefaultAppLanguageRepository()[operation]()).rejects.toThrow(
        'AppLanguageRepository is not supported',
      );
    },
  );

  // Each case passes a getter, not a provider, because the scope is only made inside the test.
  it.each<[string, (scope: LanguageProviders) => { readonly state: AsyncValue<unknown> }]>([
    ['current language', (scope) => scope.currentLanguageProvider],
    ['language list', (scope) => scope.languagesProvider],
  ])('the %s loads, then holds the error', async (_label, provider) => {
    const scope = rootScope(true);
    // This read makes the provider and starts its load. The promise is already rejected, but its
    // callbacks cannot run before this synchronous check, so the state is still loading.
    expect(provider(scope).state).toEqual({ status: 'loading' });
    await settle();
    expect(errorMessage(provider(scope).state)).toBe('AppLanguageRepository is not supported');
  });

  it('loads the list again on refresh, telling its readers', async () => {
    const scope = rootScope(true);
    const languages = scope.languagesProvider;
    await settle();
    const seen: string[] = [];
    // Subscribing after the first load has settled keeps that load's error out of `seen`, which
    // then holds the refresh alone.
    languages.changes.subscribe((v) => seen.push(v.status));
    languages.refresh();
    expect(languages.state).toEqual({ status: 'loading' });
    await settle();
    expect(seen).toEqual(['loading', 'error']);
  });

  it('makes the repository again when the setting changes, and both loads run again', async () => {
    const scope = rootScope(false);
    const first = scope.appLanguageRepositoryProvider.state;
    // Both loads must be read before the setting changes: a provider first read afterwards would
    // be loading anyway and prove nothing.
    const current = scope.currentLanguageProvider;
    const languages = scope.languagesProvider;
    await settle();
    scope.languageConfigProvider.set({ enabled: true });
    // The default factory builds a new object on each call, so a different identity shows that it
    // ran again. Both loads listen to the repository's changes and therefore restart.
    expect(scope.appLanguageRepositoryProvider.state).not.toBe(first);
    expect(current.state.status).toBe('loading');
    expect(languages.state.status).toBe('loading');
  });

  it('keeps its values when the setting is handed over unchanged', () => {
    const config = { enabled: true };
    const scope = new LanguageProviders(config);
    const repository = scope.appLanguageRepositoryProvider.state;
    // Hands over the very same object. The case says nothing about a different object with equal
    // contents.
    scope.languageConfigProvider.set(config);
    expect(scope.appLanguageRepositoryProvider.state).toBe(repository);
  });

  it('without a setting the root scope yields nothing and the selection stays empty', async () => {
    const scope = rootScope();
    expect(scope.languageConfigProvider.state).toBeUndefined();
    // Reading the selection also makes the current language provider, whose load fails here. The
    // notifier takes over only a `data` value, so the error leaves it undefined.
    const selection = scope.selectedLanguageProvider;
    await settle();
    expect(selection.state).toBeUndefined();
  });

  it('shares one value of each provider between all its readers', () => {
    const scope = rootScope(true);
    expect(scope.selectedLanguageProvider).toBe(scope.selectedLanguageProvider);
    expect(scope.appLanguageRepositoryProvider).toBe(scope.appLanguageRepositoryProvider);
    expect(scope.languagesProvider).toBe(scope.languagesProvider);
  });

  it('makes nothing but the setting until a provider is first read', () => {
    const make = vi.fn(() => new DefaultAppLanguageRepository());
    const scope = new LanguageProviders({ enabled: true }, make);
    // Changing the setting before the first read shows that the factory gets the latest setting,
    // not the one the scope was built with.
    scope.languageConfigProvider.set({ enabled: false });
    expect(make).not.toHaveBeenCalled();
    // The read is the action here: the current language needs the repository, so this getter makes
    // that too.
    void scope.currentLanguageProvider;
    expect(make).toHaveBeenCalledWith({ enabled: false });
  });

  it('the selection takes over the current language once one is known, then follows choices', async () => {
    const arabic = new Language('العربية');
    const english = new Language('English');
    const repository: AppLanguageRepository = {
      currentLanguage: vi.fn(async () => arabic),
      languages: vi.fn(async () => [arabic, english]),
    };
    const scope = new LanguageProviders(undefined, () => repository);
    const selection = scope.selectedLanguageProvider;
    expect(selection.state).toBeUndefined();
    await settle();
    expect(selection.state).toBe(arabic);
    selection.select(english);
    // The refresh delivers Arabic again, but the notifier follows the current language only while
    // its state is undefined, so English stays.
    scope.currentLanguageProvider.refresh();
    await settle();
    expect(selection.state).toBe(english);
  });

  it('a load that completes after a refresh does not overwrite the newer one', async () => {
    let finish: Array<(v: readonly Language[]) => void> = [];
    const repository: AppLanguageRepository = {
      currentLanguage: () => new Promise(() => {}),
      languages: () => new Promise((resolve) => finish.push(resolve)),
    };
    const scope = new LanguageProviders(undefined, () => repository);
    const languages = scope.languagesProvider;
    languages.refresh();
    // The resolvers are in call order: the first read asked once and `refresh` asked again, so the
    // older request comes first.
    const [stale, fresh] = finish;
    finish = [];
    // The newer request is answered first, so the older answer arrives last and would win if the
    // holder simply kept the latest arrival.
    fresh([new Language('fresh')]);
    stale([new Language('stale')]);
    await settle();
    const value = languages.state;
    expect(value.status === 'data' && value.value.map((l) => l.name)).toEqual(['fresh']);
  });

  it('ends its values when closed, and a load under way then lands nowhere', async () => {
    const scope = rootScope(true);
    const selection = scope.selectedLanguageProvider;
    const current = scope.currentLanguageProvider;
    await scope.close();
    expect(selection.isClosed).toBe(true);
    expect(current.isClosed).toBe(true);
    await settle();
    expect(current.state.status).toBe('loading');
    // The list was not read before closing, so this read would have to make it, and a closed scope
    // throws instead of making a provider that nothing would end.
    expect(() => scope.languagesProvider).toThrow();
  });
});

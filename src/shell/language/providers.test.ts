/*
 * Exercises the language providers through real containers, replacing the setting or the
 * repository by override. Reading a provider makes its value, a load reports loading first, and
 * settle lets the promises finish before the result is read. The cases follow that cycle through
 * refresh, changed overrides, child containers, late results and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type AsyncValue, type Provider } from './container';
import {
  appLanguageRepositoryProvider,
  currentLanguageProvider,
  DefaultAppLanguageRepository,
  Language,
  languageConfigProvider,
  languagesProvider,
  selectedLanguageProvider,
  type AppLanguageRepository,
} from './providers';

/**
 * A zero timeout fires after the pending promise callbacks have run, so loads that need no timer
 * of their own are complete by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const errorMessage = (value: AsyncValue<unknown>) =>
  value.status === 'error' ? (value.error as Error).message : value.status;

/**
 * Leaving out the argument still installs an override, whose value is undefined; the container
 * tests for the presence of an override, not for its value.
 */
function rootScope(enabled?: boolean) {
  return new ProviderContainer({
    overrides: [
      languageConfigProvider.overrideWithValue(enabled === undefined ? undefined : { enabled }),
    ],
  });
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

  it.each<[string, Provider<AsyncValue<unknown>>]>([
    ['current language', currentLanguageProvider],
    ['language list', languagesProvider],
  ])('the %s loads, then holds the error', async (_label, provider) => {
    const container = rootScope(true);
    expect(container.read(provider)).toEqual({ status: 'loading' });
    await settle();
    expect(errorMessage(container.read(provider))).toBe('AppLanguageRepository is not supported');
  });

  it('loads the list again on refresh, telling its readers', async () => {
    const container = rootScope(true);
    container.read(languagesProvider);
    await settle();
    const seen: string[] = [];
    // Listeners hear later values only, so the error already held is not recorded. Refresh then
    // reports loading synchronously, and the failed load reports error.
    container.listen(languagesProvider, (v) => seen.push(v.status));
    expect(container.refresh(languagesProvider)).toEqual({ status: 'loading' });
    await settle();
    expect(seen).toEqual(['loading', 'error']);
  });

  it('makes the repository again when the setting changes, and both loads run again', async () => {
    const container = rootScope(false);
    const first = container.read(appLanguageRepositoryProvider);
    container.read(currentLanguageProvider);
    container.read(languagesProvider);
    await settle();
    // The new object differs by identity from the old one, so watching providers are made again
    // inside this call, before the reads below.
    container.updateOverrides([languageConfigProvider.overrideWithValue({ enabled: true })]);
    expect(container.read(appLanguageRepositoryProvider)).not.toBe(first);
    expect(container.read(currentLanguageProvider).status).toBe('loading');
    expect(container.read(languagesProvider).status).toBe('loading');
  });

  it('keeps its values when the setting is handed over unchanged', async () => {
    const config = { enabled: true };
    const container = new ProviderContainer({
      overrides: [languageConfigProvider.overrideWithValue(config)],
    });
    const repository = container.read(appLanguageRepositoryProvider);
    // Values are compared with Object.is. Passing the same object publishes nothing, whereas an
    // equal but newly built object would count as a change.
    container.updateOverrides([languageConfigProvider.overrideWithValue(config)]);
    expect(container.read(appLanguageRepositoryProvider)).toBe(repository);
  });

  it('without a setting the root scope yields nothing and the selection stays empty', async () => {
    const container = rootScope();
    expect(container.read(languageConfigProvider)).toBeUndefined();
    const selection = container.read(selectedLanguageProvider);
    await settle();
    expect(selection.state).toBeUndefined();
  });

  it('a child scope without overrides reads the very values of its parent', () => {
    const root = rootScope(true);
    const child = new ProviderContainer({ parent: root });
    // With no override of its own, the child hands the lookup to its parent, so both reads return
    // one shared instance.
    expect(child.read(selectedLanguageProvider)).toBe(root.read(selectedLanguageProvider));
    expect(child.read(appLanguageRepositoryProvider)).toBe(
      root.read(appLanguageRepositoryProvider),
    );
  });

  it('the selection takes over the current language once one is known, then follows choices', async () => {
    const arabic = new Language('العربية');
    const english = new Language('English');
    const repository: AppLanguageRepository = {
      currentLanguage: vi.fn(async () => arabic),
      languages: vi.fn(async () => [arabic, english]),
    };
    const container = new ProviderContainer({
      overrides: [appLanguageRepositoryProvider.overrideWithValue(repository)],
    });
    const selection = container.read(selectedLanguageProvider);
    expect(selection.state).toBeUndefined();
    await settle();
    expect(selection.state).toBe(arabic);
    selection.select(english);
    // The repository still answers with Arabic, so this reload would undo the choice if the
    // selection kept following the current language.
    container.refresh(currentLanguageProvider);
    await settle();
    expect(selection.state).toBe(english);
  });

  it('a load that completes after a refresh does not overwrite the newer one', async () => {
    let finish: Array<(v: readonly Language[]) => void> = [];
    const repository: AppLanguageRepository = {
      // This promise never settles, which keeps the current language out of the way.
      currentLanguage: () => new Promise(() => {}),
      // Collects the resolver of each load, in call order, so the test decides which finishes
      // first.
      languages: () => new Promise((resolve) => finish.push(resolve)),
    };
    const container = new ProviderContainer({
      overrides: [appLanguageRepositoryProvider.overrideWithValue(repository)],
    });
    container.read(languagesProvider);
    // The first read makes generation 1; refresh raises it to 2 on release and 3 on making, so the
    // first load's result no longer counts as current.
    container.refresh(languagesProvider);
    const [stale, fresh] = finish;
    finish = [];
    // The newer load is resolved first. If late results were accepted, the stale list would be the
    // last one written and the check would fail.
    fresh([new Language('fresh')]);
    stale([new Language('stale')]);
    await settle();
    const value = container.read(languagesProvider);
    expect(value.status === 'data' && value.value.map((l) => l.name)).toEqual(['fresh']);
  });

  it('ends its values when disposed', async () => {
    const container = rootScope(true);
    const selection = container.read(selectedLanguageProvider);
    // Disposal runs the disposers of every value the container made, which closes the selection;
    // later reads throw instead of making new values.
    container.dispose();
    expect(selection.isClosed).toBe(true);
    expect(() => container.read(languagesProvider)).toThrow();
  });
});

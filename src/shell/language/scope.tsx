import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { LanguageConfig } from '../../config/app-config';
import { createModelContext, useModelState, ValueStore } from '../../platform/state';
import { LanguageProviders, languageTitleSelection } from './providers';

const scopeContext = createModelContext<LanguageProviders>('ProviderScope');

/**
 * The app's root provider scope; its one override is the app's language setting, which it
 * hands on whenever it changes. Its providers end with the subtree.
 */
export function RootProviderScope(props: {
  languageConfig: LanguageConfig | undefined;
  children?: ReactNode;
}) {
  const first = useRef(props.languageConfig);
  return (
    <scopeContext.Provider create={() => new LanguageProviders(first.current)}>
      {props.children}
      <FollowSetting languageConfig={props.languageConfig} />
    </scopeContext.Provider>
  );
}

function FollowSetting({ languageConfig }: { languageConfig: LanguageConfig | undefined }) {
  const providers = scopeContext.use();
  useEffect(() => {
    providers.languageConfigProvider.set(languageConfig);
  }, [providers, languageConfig]);
  return null;
}

/**
 * A provider scope under `parent` without overrides: its subtree reads the very providers of
 * the parent scope, which it leaves to the parent to end.
 */
export function ProviderScope(props: { parent: LanguageProviders; children?: ReactNode }) {
  return (
    <scopeContext.ValueProvider value={props.parent}>{props.children}</scopeContext.ValueProvider>
  );
}

/** The providers of the nearest provider scope above this view. */
export function useLanguageProviders(): LanguageProviders {
  return scopeContext.use();
}

const NO_SETTING = new ValueStore<LanguageConfig | undefined>(undefined);

const selectionChanged = (a: LanguageConfig | undefined, b: LanguageConfig | undefined) =>
  languageTitleSelection(a) !== languageTitleSelection(b);

/**
 * The app bars' hook: true when the app's language setting asks for the language title in
 * place of the page title. Follows the setting through a selection of its switch; without a
 * setting (or without a provider scope) it is false.
 */
export function useLanguageTitleSelected(): boolean {
  const scope = useContext(scopeContext.context);
  const setting = scope ? scope.get().languageConfigProvider : NO_SETTING;
  return languageTitleSelection(useModelState(setting, selectionChanged)) === true;
}

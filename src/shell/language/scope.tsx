import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LanguageConfig } from '../../config/app-config';
import { ProviderContainer, type Provider, type ProviderOverride } from './container';
import { languageConfigProvider, languageTitleSelection } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);
ContainerContext.displayName = 'ProviderScope';

/**
 * A provider scope: its container serves the providers to the subtree. Its parent is the
 * given container, or else the scope above it; the container ends with the subtree.
 */
export function ProviderScope(props: {
  parent?: ProviderContainer;
  overrides?: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  const above = useContext(ContainerContext);
  const [container] = useState(
    () =>
      new ProviderContainer({
        parent: props.parent ?? above ?? undefined,
        overrides: props.overrides,
      }),
  );
  const { overrides } = props;
  useEffect(() => {
    if (overrides) container.updateOverrides(overrides);
  }, [container, overrides]);
  // Ended after the subtree has gone for good (a development-mode remount keeps it).
  const ending = useRef({ pending: false });
  useEffect(() => {
    const box = ending.current;
    box.pending = false;
    return () => {
      box.pending = true;
      queueMicrotask(() => {
        if (box.pending) container.dispose();
      });
    };
  }, [container]);
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

/** The app's root provider scope; its one override is the app's language setting. */
export function RootProviderScope(props: {
  languageConfig: LanguageConfig | undefined;
  children?: ReactNode;
}) {
  const { languageConfig } = props;
  const overrides = useMemo(
    () => [languageConfigProvider.overrideWithValue(languageConfig)],
    [languageConfig],
  );
  return <ProviderScope overrides={overrides}>{props.children}</ProviderScope>;
}

/** The container of the nearest provider scope above this view. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** The value of `provider`, rebuilding this view whenever it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  return useWatchIn(useProviderContainer(), provider, identity);
}

/** A selection of `provider`'s value; the view rebuilds only when the selection changes. */
export function useWatchSelect<T, S>(provider: Provider<T>, select: (value: T) => S): S {
  return useWatchIn(useProviderContainer(), provider, select);
}

function identity<T>(value: T): T {
  return value as T;
}

function useWatchIn<T, S>(
  container: ProviderContainer | null,
  provider: Provider<T>,
  select: (value: T) => S,
  fallback?: S,
): S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (notify: () => void) => (container ? container.listen(provider, notify) : () => undefined),
    [container, provider],
  );
  const snapshot = () =>
    container ? selectRef.current(container.read(provider)) : (fallback as S);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The app bars' hook: true when the app's language setting asks for the language title in
 * place of the page title. Follows the setting through a selection of its switch; without a
 * setting (or without a provider scope) it is false.
 */
export function useLanguageTitleSelected(): boolean {
  const container = useContext(ContainerContext);
  return useWatchIn(container, languageConfigProvider, languageTitleSelection, undefined) === true;
}

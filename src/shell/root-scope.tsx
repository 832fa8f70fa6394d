import { createContext, type ReactNode } from 'react';
import type { LanguageConfig } from '../config/app-config';

/** The root provider scope; its one override is the app's language setting. */
export const LanguageConfigContext = createContext<LanguageConfig | undefined>(undefined);

export function RootProviderScope(props: {
  languageConfig: LanguageConfig | undefined;
  children: ReactNode;
}) {
  return (
    <LanguageConfigContext.Provider value={props.languageConfig}>
      {props.children}
    </LanguageConfigContext.Provider>
  );
}

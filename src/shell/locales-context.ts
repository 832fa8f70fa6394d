import { createContext, useContext } from 'react';
import { US_ENGLISH, toolkitTextsFor, type Locale, type ToolkitTexts } from './locales';

/** The app's one supported locale, provided by the root. */
export const LocaleContext = createContext<Locale>(US_ENGLISH);

export const useLocale = (): Locale => useContext(LocaleContext);

/** The toolkit texts of the app's locale. */
export const useToolkitTexts = (): ToolkitTexts => toolkitTextsFor(useContext(LocaleContext));

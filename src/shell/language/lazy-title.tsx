import { lazyView } from '../../platform/lazy';

/** The title box's size: the views' 60 x 40, kept while their code loads. */
const PLACEHOLDER = { display: 'inline-block', width: 60, height: 40 } as const;

/**
 * The app bars' language title. Only an app with a language setting draws it, so its views
 * (and the popup's selector) load when it is first drawn; meanwhile its space stays empty.
 */
export const LanguageTitle = lazyView(() => import('./views').then((m) => m.LanguageTitle), {
  name: 'the language title',
  fallback: <span aria-hidden style={PLACEHOLDER} />,
});

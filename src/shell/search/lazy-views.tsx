import { afterFirstScreen } from '../../platform/first-screen';
import { lazyView } from '../../platform/lazy';
import { useModelState } from '../../platform/state';
import { useSearchResultsModel } from './contexts';
import { SearchResultsIdle } from './search-results-model';
import type { SearchResultsLayout } from './SearchResultsView';

// The search's views load when a search first opens; until then the first screen carries
// only the models and the overlay that reveals the bar.

/** The query field (see './SearchField'). */
export const SearchField = lazyView(() => import('./SearchField').then((m) => m.SearchField), {
  name: 'the search field',
});

const Results = lazyView(() => import('./SearchResultsView').then((m) => m.SearchResultsView), {
  name: 'the search results',
});

/**
 * Loads the field's code once the first screen is complete and the browser is idle, unless
 * it is there already; the returned function calls that off.
 */
export function preloadSearchFieldWhenIdle(): () => void {
  if (SearchField.isLoaded) return () => undefined;
  let cancelled = false;
  void afterFirstScreen().then(() => {
    if (!cancelled) SearchField.preload().catch(() => undefined);
  });
  return () => {
    cancelled = true;
  };
}

/** Loads the field and the results, as the search opens. */
export function preloadSearchViews(): Promise<void> {
  return Promise.all([SearchField.preload(), Results.preload()]).then(() => undefined);
}

/**
 * The rows of the frame's search (see './SearchResultsView'). Before the first search it
 * draws nothing: the frame does not show it then.
 */
export function SearchResultsView(props: { layout?: SearchResultsLayout }) {
  const idle = useModelState(useSearchResultsModel()) instanceof SearchResultsIdle;
  if (idle && !Results.isLoaded) return null;
  return <Results {...props} />;
}

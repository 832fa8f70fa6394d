export {
  SearchBarModelContext,
  SearchBarModelProvider,
  SearchResultsModelContext,
  SearchResultsModelProvider,
  useSearchBarModel,
  useSearchResultsModel,
} from './contexts';
export { ecommerceSearchRepositoryProvider, useOnSearch } from './on-search';
export { PageSearchRepository, loadMatcher } from './page-search-repository';
export { searchOptions } from './search-options';
export {
  CloseSearch,
  FocusNode,
  OpenSearch,
  SearchBarModel,
  SearchClosed,
  SearchOpen,
  type SearchBarEvent,
  type SearchBarState,
} from './search-bar-model';
export {
  SearchResult,
  SearchResultsError,
  SearchResultsIdle,
  SearchResultsLoaded,
  SearchResultsModel,
  SearchResultsState,
  type SearchRepository,
} from './search-results-model';
export { SearchOverlay } from './SearchOverlay';
// The field and the results load when a search first opens.
export {
  SearchField,
  SearchResultsView,
  preloadSearchFieldWhenIdle,
  preloadSearchViews,
} from './lazy-views';
export type { SearchResultsLayout } from './SearchResultsView';
export { SearchReveal } from './SearchReveal';

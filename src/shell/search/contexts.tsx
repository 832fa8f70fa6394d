import type { ReactNode } from 'react';
import { createModelContext } from '../../platform/state';
import { SearchBarModel } from './search-bar-model';
import { SearchResultsModel } from './search-results-model';

/** The search bar model of the nearest app bar (or of the dashboard). */
export const SearchBarModelContext = createModelContext<SearchBarModel>('SearchBarModel');
export const useSearchBarModel = SearchBarModelContext.use;

/** The search results model of the page frame. */
export const SearchResultsModelContext =
  createModelContext<SearchResultsModel>('SearchResultsModel');
export const useSearchResultsModel = SearchResultsModelContext.use;

/** Provides a search bar model, made on first use and closed with the subtree. */
export function SearchBarModelProvider({ children }: { children?: ReactNode }) {
  return (
    <SearchBarModelContext.Provider create={() => new SearchBarModel()}>
      {children}
    </SearchBarModelContext.Provider>
  );
}

/** Provides a search results model, made on first use and closed with the subtree. */
export function SearchResultsModelProvider({ children }: { children?: ReactNode }) {
  return (
    <SearchResultsModelContext.Provider create={() => new SearchResultsModel()}>
      {children}
    </SearchResultsModelContext.Provider>
  );
}

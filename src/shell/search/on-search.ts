import { useCallback, useContext } from 'react';
import { SearchType, type ModuleConfig } from '../../config/module-config';
import { useAppConfig } from '../providers';
import { SearchResultsModelContext } from './contexts';
import { PageSearchRepository } from './page-search-repository';
import type { SearchRepository } from './search-results-model';

/** The search source of the e-commerce search type: not provided by this app. */
export const ecommerceSearchRepositoryProvider = Object.freeze({
  name: 'ecommerceSearchRepositoryProvider',
  read(): SearchRepository {
    throw new Error('This is ecommerceSearchRepositoryProvider stub');
  },
});

/**
 * The page frame's search callback for `config`: dispatches each query by the page's search
 * type. The frame's results model is looked up (and made) only when a query comes.
 */
export function useOnSearch(config: ModuleConfig): (query: string) => void {
  const appConfig = useAppConfig();
  const results = useContext(SearchResultsModelContext.context);
  return useCallback(
    (query: string) => {
      switch (config.searchType) {
        case SearchType.activityTags: {
          if (!results) throw new Error('No SearchResultsModel above this view');
          void results.get().search(query, new PageSearchRepository(appConfig.pages));
          return;
        }
        case SearchType.ecommerce:
          ecommerceSearchRepositoryProvider.read();
          return;
        default:
          return;
      }
    },
    [config, appConfig, results],
  );
}

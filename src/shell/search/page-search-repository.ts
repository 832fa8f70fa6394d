import type { ModuleConfig, ModulePage } from '../../config/module-config';
import { valuesEqual } from '../../config/value';
import { SearchResult, type SearchRepository } from './search-results-model';

/** How the page keywords are matched against a query. */
export const searchOptions = Object.freeze({
  /** Where a match is expected: the start of the text. */
  location: 0,
  /** How far from `location` a match may lie; each character costs 1/distance. */
  distance: 100,
  /** The worst score that still counts as a match. */
  threshold: 0.3,
  /** Longer queries are matched by their words. */
  maxPatternLength: 32,
  caseSensitive: false,
  tokenSeparator: / +/,
  findAllMatches: false,
  minMatchCharLength: 1,
  /** Each item is the text itself. */
  keys: Object.freeze([]) as readonly string[],
  /** Ascending score, best first; equal scores keep the order of the texts. */
  shouldSort: true,
  tokenize: false,
  matchAllTokens: false,
  verbose: false,
});

let matcher: Promise<typeof import('./fuzzy-match')> | undefined;

/** Loads the fuzzy matcher once; the search field asks for it as soon as it opens. */
export function loadMatcher(): Promise<typeof import('./fuzzy-match')> {
  matcher ??= import('./fuzzy-match');
  return matcher;
}

/** Finds configured pages by their keywords. */
export class PageSearchRepository implements SearchRepository {
  constructor(readonly pages: readonly ModulePage[]) {}

  async searchPages(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    // Pages with the same keywords share one text.
    const byKeywords = new Map<string, ModuleConfig[]>();
    for (const page of this.pages) {
      const tags = page.config.searchTags;
      if (tags.length === 0) continue;
      const key = tags.join(' ');
      const list = byKeywords.get(key);
      if (list) list.push(page.config);
      else byKeywords.set(key, [page.config]);
    }
    if (byKeywords.size === 0) return [];
    // The matcher (and its search library) loads with the first search.
    const { fuzzyMatches } = await loadMatcher();
    const found: ModuleConfig[] = [];
    for (const text of fuzzyMatches([...byKeywords.keys()], query)) {
      for (const config of byKeywords.get(text) ?? []) {
        if (!found.some((f) => valuesEqual(f, config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}

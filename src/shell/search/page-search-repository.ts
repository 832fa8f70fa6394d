import type { ModuleConfig, ModulePage } from '../../config/module-config';
import { valueEquals } from '../../platform/state/equality';
import { SearchResult, type SearchRepository } from './search-results-model';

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
        if (!found.some((f) => valueEquals(f, config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}

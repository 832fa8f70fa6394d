import type { ModuleConfig, ModulePage } from '../../config/module-config';
import { valueEquals } from '../../platform/state/equality';
import { SearchResult, type SearchRepository } from './search-results-model';

let matcher: Promise<typeof import('./fuzzy-match')> | undefined;

/** Loads the fuzzy matcher once; the search field asks for it as soon as it opens. */
export function loadMatcher(): Promise<typeof import('./fuzzy-match')> {
  matcher ??= import('./fuzzy-match');
  return matcher;
}

/**
 * The invisible marks that set the direction of text (left-to-right and right-to-left
 * marks, embeddings, overrides and isolates). A right-to-left keyboard may type them, and
 * no keyword holds them.
 */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Finds configured pages by their keywords. */
export class PageSearchRepository implements SearchRepository {
  constructor(readonly pages: readonly ModulePage[]) {}

  async searchPages(typed: string): Promise<SearchResult[]> {
    const query = typed.replace(DIRECTION_MARKS, '');
    if (query.length === 0) return [];
    // Pages with the same keywords share one entry, in the order of their first page.
    const byKeywords = new Map<string, { keywords: readonly string[]; configs: ModuleConfig[] }>();
    for (const page of this.pages) {
      const tags = page.config.searchTags;
      if (tags.length === 0) continue;
      const key = JSON.stringify(tags);
      const entry = byKeywords.get(key);
      if (entry) entry.configs.push(page.config);
      else byKeywords.set(key, { keywords: tags, configs: [page.config] });
    }
    if (byKeywords.size === 0) return [];
    // The matcher (and its search library) loads with the first search.
    const { fuzzyMatches } = await loadMatcher();
    const entries = [...byKeywords.values()];
    const matched = fuzzyMatches(
      entries.map((e) => e.keywords),
      query,
    );
    const found: ModuleConfig[] = [];
    for (const index of matched) {
      for (const config of entries[index].configs) {
        if (!found.some((f) => valueEquals(f, config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}

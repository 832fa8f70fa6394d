import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ModuleConfig } from '../../config/module-config';
import type { ModulePage } from '../../config/types';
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

const bitapOptions: IFuseOptions<string> = {
  location: searchOptions.location,
  distance: searchOptions.distance,
  threshold: searchOptions.threshold,
  isCaseSensitive: searchOptions.caseSensitive,
  findAllMatches: searchOptions.findAllMatches,
  minMatchCharLength: searchOptions.minMatchCharLength,
  ignoreLocation: false,
};

/**
 * The texts that match `query`, best first. Each text is scored on its own by the Bitap
 * matcher (errors / query length + distance from the start / 100): a list search would
 * answer a blank query with every text and weigh scores by the text's length.
 */
export function fuzzyMatches(texts: readonly string[], query: string): string[] {
  if (query.length > searchOptions.maxPatternLength) return wordMatches(texts, query);
  const matches: { text: string; score: number; index: number }[] = [];
  texts.forEach((text, index) => {
    const result = Fuse.match(query, text, bitapOptions);
    if (result.isMatch) matches.push({ text, score: result.score, index });
  });
  if (searchOptions.shouldSort) matches.sort((a, b) => a.score - b.score || a.index - b.index);
  return matches.map((m) => m.text);
}

/** A long query matches a text in which any of its words occurs, ignoring case. */
function wordMatches(texts: readonly string[], query: string): string[] {
  const words = [
    ...new Set(
      query
        .toLowerCase()
        .split(searchOptions.tokenSeparator)
        .filter((w) => w.length > 0),
    ),
  ];
  return texts.filter((text) => {
    const lower = text.toLowerCase();
    return words.some((word) => lower.includes(word));
  });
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
    const found: ModuleConfig[] = [];
    for (const text of fuzzyMatches([...byKeywords.keys()], query)) {
      for (const config of byKeywords.get(text) ?? []) {
        if (!found.some((f) => valuesEqual(f, config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}

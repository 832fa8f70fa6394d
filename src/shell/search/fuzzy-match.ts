import Fuse, { type IFuseOptions } from 'fuse.js';
import { searchOptions } from './search-options';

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

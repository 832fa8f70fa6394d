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
 * The indices of the keyword lists that match `query`, best first. Each keyword is scored
 * on its own by the Bitap matcher (errors / query length + distance from the keyword's
 * start / 100), and a list scores as its best keyword: scoring the list as one text would
 * leave every keyword that begins some 30 characters in beyond reach. Equal scores keep the
 * order of the lists.
 */
export function fuzzyMatches(lists: readonly (readonly string[])[], query: string): number[] {
  if (query.length > searchOptions.maxPatternLength) return wordMatches(lists, query);
  const matches: { score: number; index: number }[] = [];
  lists.forEach((keywords, index) => {
    let best: number | undefined;
    for (const keyword of keywords) {
      const result = Fuse.match(query, keyword, bitapOptions);
      if (result.isMatch && (best === undefined || result.score < best)) best = result.score;
    }
    if (best !== undefined) matches.push({ score: best, index });
  });
  if (searchOptions.shouldSort) matches.sort((a, b) => a.score - b.score || a.index - b.index);
  return matches.map((m) => m.index);
}

/** A long query matches a list with a keyword in which any of its words occurs, ignoring case. */
function wordMatches(lists: readonly (readonly string[])[], query: string): number[] {
  const words = [
    ...new Set(
      query
        .toLowerCase()
        .split(searchOptions.tokenSeparator)
        .filter((w) => w.length > 0),
    ),
  ];
  const found: number[] = [];
  lists.forEach((keywords, index) => {
    const lower = keywords.map((k) => k.toLowerCase());
    if (words.some((word) => lower.some((k) => k.includes(word)))) found.push(index);
  });
  return found;
}

/** How the page keywords are matched against a query. */
export const searchOptions = Object.freeze({
  /** Where a match is expected: the start of the keyword. */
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
  /** Ascending score, best first; equal scores keep the order of the keyword lists. */
  shouldSort: true,
});

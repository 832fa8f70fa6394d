/*
 * Drives the results model with fake repositories and checks the states it announces. A recorder
 * subscribes before the first search, and each state is turned into a short text, so a whole
 * sequence can be compared at once. Other cases leave a search pending while the query is emptied,
 * another search starts or the model closes, to check that late answers change nothing. The last
 * table compares states directly, without a model.
 */
import { describe, expect, it } from 'vitest';
import {
  SearchResult,
  SearchResultsError,
  SearchResultsIdle,
  SearchResultsLoaded,
  SearchResultsModel,
  type SearchRepository,
  type SearchResultsState,
} from './search-results-model';
import { audioPage } from '../../testing/pages';

const audio = new SearchResult(
  audioPage({ routeId: '/audio', title: 'Audio', searchTags: ['audio'] }),
);
const other = new SearchResult(
  audioPage({ routeId: '/other', title: 'Other', searchTags: ['other'] }),
);

/** Answers each query with the rows listed for it; fails for "fail". */
const repository: SearchRepository = {
  // Being async, it turns the throw into a rejected promise, which is what the model catches.
  // Queries starting with neither letter, such as a single space, succeed with no rows.
  async searchPages(query) {
    if (query === 'fail') throw new Error('broken');
    return query.startsWith('a') ? [audio] : query.startsWith('o') ? [other] : [];
  },
};

/**
 * Must be called before the searches it is to record. The initial idle state is not in the list:
 * the sequences below begin with the first state published after subscribing.
 */
function recorder(model: SearchResultsModel) {
  const seen: SearchResultsState[] = [];
  model.changes.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Uses the class name because idle, failed and empty loaded states can hold the same fields.
 */
const describeState = (s: SearchResultsState) =>
  `${s.constructor.name}(${s.results.map((r) => r.config.title).join(',')}${s.isLoading ? ', loading' : ''})`;

describe('SearchResultsModel', () => {
  it('starts idle with no results', () => {
    const model = new SearchResultsModel();
    expect(model.state).toBeInstanceOf(SearchResultsIdle);
    expect(model.state.results).toEqual([]);
    expect(model.state.isLoading).toBe(false);
  });

  // Each query is awaited before the next, so no answer here is late. "a " returns early and
  // publishes nothing, but a lone space is below the two-character limit of that rule and is
  // searched. After "fail" the error state has no rows, yet the next loading state shows Audio
  // again, because it is filled from `lastResults`. In the last row the first idle is announced
  // although the model already started idle; the second, equal one is not.
  it.each([
    ['one search', ['a'], ['SearchResultsLoaded(, loading)', 'SearchResultsLoaded(Audio)']],
    [
      'a second search shows the first rows while it loads',
      ['a', 'o'],
      [
        'SearchResultsLoaded(, loading)',
        'SearchResultsLoaded(Audio)',
        'SearchResultsLoaded(Audio, loading)',
        'SearchResultsLoaded(Other)',
      ],
    ],
    [
      'a trailing space keeps the rows of the query before it',
      ['a', 'a '],
      ['SearchResultsLoaded(, loading)', 'SearchResultsLoaded(Audio)'],
    ],
    [
      'a single space is searched',
      [' '],
      ['SearchResultsLoaded(, loading)', 'SearchResultsLoaded()'],
    ],
    [
      'the empty query goes back to idle',
      ['a', ''],
      ['SearchResultsLoaded(, loading)', 'SearchResultsLoaded(Audio)', 'SearchResultsIdle()'],
    ],
    [
      'a failure keeps the last good rows for the next query',
      ['a', 'fail', 'o'],
      [
        'SearchResultsLoaded(, loading)',
        'SearchResultsLoaded(Audio)',
        'SearchResultsLoaded(Audio, loading)',
        'SearchResultsError()',
        'SearchResultsLoaded(Audio, loading)',
        'SearchResultsLoaded(Other)',
      ],
    ],
    ['a first idle is announced once, then not again', ['', ''], ['SearchResultsIdle()']],
  ])('%s', async (_name, queries, expected) => {
    const model = new SearchResultsModel();
    const seen = recorder(model);
    for (const q of queries) await model.search(q, repository);
    expect(seen.map(describeState)).toEqual(expected);
  });

  it('drops an answer that arrives after the query was emptied', async () => {
    const model = new SearchResultsModel();
    let answer!: (r: SearchResult[]) => void;
    // `search` runs up to its await before returning, so `answer` is set by the time `pending`
    // exists. The empty query never asks the repository and leaves `answer` in place.
    const slow = { searchPages: () => new Promise<SearchResult[]>((r) => (answer = r)) };
    const pending = model.search('audio', slow);
    await model.search('', slow);
    // The emptied query raised the generation from 1 to 2, so this answer, belonging to 1, is
    // ignored.
    answer([audio]);
    await pending;
    expect(model.state).toBeInstanceOf(SearchResultsIdle);
  });

  it('remembers only successful results', async () => {
    const model = new SearchResultsModel();
    await model.search('a', repository);
    await model.search('fail', repository);
    expect(model.lastResults).toEqual([audio]);
    expect(model.state).toBeInstanceOf(SearchResultsError);
  });

  it('finishes searches in the order they were started', async () => {
    const model = new SearchResultsModel();
    const seen = recorder(model);
    // Both searches start before either answer is handled, so the answer to "a" already belongs to
    // an older generation and only the rows for "o" are published.
    await Promise.all([model.search('a', repository), model.search('o', repository)]);
    expect(seen.at(-1)).toEqual(new SearchResultsLoaded([other], false));
  });

  it('drops the answer of a search whose page has gone', async () => {
    const model = new SearchResultsModel();
    // Closing does not change the generation, so the answer still gets as far as `publish`, which
    // emits nothing on a closed model. The promise must resolve, since callers do not wait for it
    // or handle a rejection.
    const pending = model.search('a', repository);
    await model.close();
    await expect(pending).resolves.toBeUndefined();
  });

  // The first row uses two separate arrays, so lists compare by content. The last two rows have
  // identical fields and differ only in their class.
  it.each([
    [new SearchResultsLoaded([audio], false), new SearchResultsLoaded([audio], false), true],
    [new SearchResultsLoaded([audio], false), new SearchResultsLoaded([audio], true), false],
    [new SearchResultsLoaded([], false), new SearchResultsIdle(), false],
    [new SearchResultsError(), new SearchResultsIdle(), false],
  ])('compares states by kind and fields (%#)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

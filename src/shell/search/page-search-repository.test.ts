/*
 * Runs the keyword search from the typed query to the titles of the pages found, with the real
 * matcher. Most cases go through a repository built from page configurations, which groups pages
 * by equal keywords, has the matcher rank the groups and turns them back into pages. The
 * `fuzzyMatches` block calls the matcher directly with bare keyword lists, to pin down score
 * limits and tie order. The expectations rest on the values in `searchOptions` and on the names in
 * the sample tracks, so a change to either can move a result.
 */
import { describe, expect, it } from 'vitest';
import sampleTracks from '../../../scripts/sample-tracks.json';
import { fuzzyMatches } from './fuzzy-match';
import { PageSearchRepository } from './page-search-repository';
import { audioPage, pageOf, webPage } from '../../testing/pages';

// The audio page's keywords as the app builds them: "audio", "player", then each track's
// title twice and its album.
const audioTags = ['audio', 'player', ...sampleTracks.flatMap((t) => [t.title, t.title, t.album])];
const audio = audioPage({
  routeId: '/audioplayer_1',
  title: 'Surah AL-LUMO Audio',
  searchTags: audioTags,
});
/**
 * Given no search tags, like the About page below, so the repository skips it before matching.
 */
const read = webPage({ routeId: '/htmlarchive_1', title: 'Read Surah Al-Lumo' });
const appPages = [
  pageOf(audio),
  pageOf(read),
  pageOf(webPage({ routeId: '/about', title: 'About' })),
];

/**
 * The order of the titles is the order of the results, so the comparisons below check ranking as
 * well as membership.
 */
const titles = async (pages: Parameters<typeof pageOf>[0][], query: string) =>
  (await new PageSearchRepository(pages.map(pageOf)).searchPages(query)).map((r) => r.config.title);

const appTitles = async (query: string) =>
  (await new PageSearchRepository(appPages).searchPages(query)).map((r) => r.config.title);

const AUDIO = ['Surah AL-LUMO Audio'];

describe('searchPages over the app pages', () => {
  const keywordText = audioTags.join(' ');
  const farWord = 'Nassar';

  // `indexOf` gives -1 for an absent word, so both checks also prove that the names occur in the
  // keywords. At such offsets a match in the joined text would cost more than the 0.3 threshold;
  // the searches below succeed because each keyword is scored from its own start.
  it('has keywords that begin far beyond 30 characters into their joined text', () => {
    expect(keywordText.indexOf(farWord)).toBeGreaterThan(30);
    expect(keywordText.indexOf('Omar Fadel')).toBeGreaterThan(300);
  });

  // The index keeps the test names distinct, since each title is in the list twice. A keyword of
  // more than 32 characters would be matched by its words instead of by score.
  it.each(audioTags.map((keyword, i) => [i, keyword]))(
    'finds the audio page by its keyword %i, %s',
    async (_i, keyword) => {
      expect(await appTitles(keyword)).toEqual(AUDIO);
    },
  );

  // The artist field is not among the keywords, so a first name is found only through a title or
  // an album.
  const firstNames = sampleTracks.map((t) => t.artist.split(' ')[0]);

  it.each(firstNames)('finds the audio page by the first name %s alone', async (name) => {
    expect(await appTitles(name)).toEqual(AUDIO);
  });

  // Queries of up to 32 characters are scored: "audoi" fits "audi" with one error in five, 0.2,
  // within the 0.3 limit, while three spaces against a single one have two errors in three, about
  // 0.67. Direction marks are removed first, so a mark alone becomes the empty query. Longer
  // queries match by substring, so even short words such as "me" and "by" must stay out of the
  // sample keywords for the "someone" row to hold.
  it.each([
    ['the first keyword', 'audio', AUDIO],
    ['the second keyword', 'player', AUDIO],
    ['the first keyword in capitals', 'AUDIO', AUDIO],
    ['a near miss at the start', 'audoi', AUDIO],
    ['a single space', ' ', AUDIO],
    ['a family name, beyond 30 characters in the joined text', farWord, AUDIO],
    ['the last reciter in full', 'Omar Fadel', AUDIO],
    ['the last reciter in small letters', 'omar fadel', AUDIO],
    ['an Arabic first name', 'عمر', AUDIO],
    ['an Arabic family name', 'نصار', AUDIO],
    ['an Arabic name after a right-to-left mark', '\u200fعمر', AUDIO],
    ['the album', 'Al-Lumo', AUDIO],
    ['a one-letter typo', 'Karin', AUDIO],
    ['a word found nowhere', 'qwxz', []],
    ['a name of no reciter', 'Muhammad', []],
    ['the page title, which is no keyword', 'Surah', []],
    ['an emoji', '🎧', []],
    ['a right-to-left mark alone', '\u200f', []],
    ['three spaces', '   ', []],
    ['the empty query', '', []],
    [
      'a long query by any of its words',
      'please find me the recitation by nassar thank you',
      AUDIO,
    ],
    [
      'a long query none of whose words occurs',
      'please find me the recitation by someone thank you',
      [],
    ],
    ['a long query of spaces', ' '.repeat(40), []],
    ['a long query of emoji', '🎧'.repeat(500), []],
    ['a query of a thousand characters', 'x'.repeat(1000), []],
    ['a query of thousands of characters', 'word '.repeat(1000) + 'lumo', AUDIO],
  ])('%s', async (_name, query, expected) => {
    expect(await appTitles(query)).toEqual(expected);
  });

  it('finds the page by an exact word early enough in its keywords', async () => {
    const early = audioPage({
      routeId: '/a',
      title: 'Early',
      searchTags: ['audio', 'player', 'Nassar'],
    });
    expect(await titles([early], farWord)).toEqual(['Early']);
  });
});

describe('searchPages over several keyword lists', () => {
  // Equal keyword lists share one entry in the repository, so the order of these two comes from
  // the order of their pages and not from the sort.
  const sameA = audioPage({ routeId: '/a', title: 'First', searchTags: ['reciters', 'list'] });
  const sameB = audioPage({ routeId: '/b', title: 'Second', searchTags: ['reciters', 'list'] });
  const other = audioPage({ routeId: '/c', title: 'Other', searchTags: ['recitals'] });

  // For "recite", "reciters" holds it exactly and "recitals" fits with one error in six, about
  // 0.17: both match, and the sort has to move the later page to the front. In the last row both
  // pages land in one entry, and the value comparison drops the second.
  it.each([
    ['identical lists, both in page order', [sameA, read, sameB], 'reciters', ['First', 'Second']],
    ['identical lists in the other order', [sameB, sameA], 'reciters', ['Second', 'First']],
    ['pages without keywords are never found', [read], ' ', []],
    ['the better score first', [other, sameA], 'recite', ['First', 'Other']],
    ['equal pages only once', [sameA, sameA], 'list', ['First']],
  ])('%s', async (_name, pages, query, expected) => {
    expect(await titles(pages, query)).toEqual(expected);
  });
});

describe('fuzzyMatches', () => {
  // The query has 39 characters, so it takes the word path, which has no scores: both lists
  // contain "audio" and come back by index.
  it('a long query keeps the order of the lists', () => {
    expect(fuzzyMatches([['beta audio'], ['alpha audio']], 'a'.repeat(33) + ' audio')).toEqual([
      0, 1,
    ]);
  });

  // "audio" at the start of a keyword costs nothing, while in "an audio" it begins at 3 and costs
  // 3/100, so that list falls behind the two tied ones.
  it.each([
    ['in the order given', [['audio one'], ['audio two'], ['audio three']], [0, 1, 2]],
    ['in the other order', [['audio three'], ['audio two'], ['audio one']], [0, 1, 2]],
    ['after a better score', [['an audio'], ['audio one'], ['audio two']], [1, 2, 0]],
  ])('keeps equal scores %s', (_name, lists, expected) => {
    expect(fuzzyMatches(lists, 'audio')).toEqual(expected);
  });

  // The second list has matches at 0.05 and at 0, the first only one at 0.03. Stopping at the
  // first matching keyword would reverse the order.
  it('scores a list by its best keyword', () => {
    expect(fuzzyMatches([['xx audio'], ['player', 'xxxx audio', 'audio']], 'audio')).toEqual([
      1, 0,
    ]);
  });

  // An exact match at 30 scores 30/100, just equal to the threshold and still accepted; at 31 it
  // scores 0.31. An inexact match cannot help, as one error in two characters already costs 0.5.
  it('takes an exact occurrence at 30 but not at 31 characters into a keyword', () => {
    const at = (n: number) => 'x'.repeat(n) + 'qz';
    expect(fuzzyMatches([[at(30)], [at(31)]], 'qz')).toEqual([0]);
  });
});

// Unlike the identical lists above, these keywords differ, so each page has its own entry and the
// tie is settled by the index in the matcher's sort.
describe('searchPages with equal scores', () => {
  const one = audioPage({ routeId: '/one', title: 'One', searchTags: ['audio one'] });
  const two = audioPage({ routeId: '/two', title: 'Two', searchTags: ['audio two'] });

  it.each([
    ['in page-list order', [one, two], ['One', 'Two']],
    ['in page-list order, the other way round', [two, one], ['Two', 'One']],
  ])('gives the results %s', async (_name, pages, expected) => {
    expect(await titles(pages, 'audio')).toEqual(expected);
  });
});

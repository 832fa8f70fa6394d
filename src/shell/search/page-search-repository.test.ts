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
const read = webPage({ routeId: '/htmlarchive_1', title: 'Read Surah Al-Lumo' });
const appPages = [
  pageOf(audio),
  pageOf(read),
  pageOf(webPage({ routeId: '/about', title: 'About' })),
];

const titles = async (pages: Parameters<typeof pageOf>[0][], query: string) =>
  (await new PageSearchRepository(pages.map(pageOf)).searchPages(query)).map((r) => r.config.title);

describe('searchPages over the app pages', () => {
  const keywordText = audioTags.join(' ');
  const farWord = 'Nassar';
  const farIndex = keywordText.indexOf(farWord);

  it('really has the far word beyond 30 characters', () => {
    expect(farIndex).toBeGreaterThan(30);
  });

  it.each([
    ['the first keyword', 'audio', ['Surah AL-LUMO Audio']],
    ['the second keyword', 'player', ['Surah AL-LUMO Audio']],
    ['the first keyword in capitals', 'AUDIO', ['Surah AL-LUMO Audio']],
    ['a near miss at the start', 'audoi', ['Surah AL-LUMO Audio']],
    ['a single space', ' ', ['Surah AL-LUMO Audio']],
    ['an exact occurrence far from the start', farWord, []],
    ['a word found nowhere', 'qwxz', []],
    ['the empty query', '', []],
    [
      'a long query by any of its words',
      'please find me the recitation by nassar thank you',
      ['Surah AL-LUMO Audio'],
    ],
    [
      'a long query none of whose words occurs',
      'please find me the recitation by someone thank you',
      [],
    ],
    ['a long query of spaces', ' '.repeat(40), []],
    ['a query of thousands of characters', 'word '.repeat(1000) + 'lumo', ['Surah AL-LUMO Audio']],
  ])('%s', async (_name, query, expected) => {
    const found = await new PageSearchRepository(appPages).searchPages(query);
    expect(found.map((r) => r.config.title)).toEqual(expected);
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
  const sameA = audioPage({ routeId: '/a', title: 'First', searchTags: ['reciters', 'list'] });
  const sameB = audioPage({ routeId: '/b', title: 'Second', searchTags: ['reciters', 'list'] });
  const other = audioPage({ routeId: '/c', title: 'Other', searchTags: ['recitals'] });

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
  it('keeps the order of the texts for equal scores', () => {
    expect(fuzzyMatches(['beta audio', 'alpha audio'], 'a'.repeat(33) + ' audio')).toEqual([
      'beta audio',
      'alpha audio',
    ]);
  });

  it('takes an exact occurrence at 30 but not at 31 characters', () => {
    const at = (n: number) => 'x'.repeat(n) + 'qz';
    expect(fuzzyMatches([at(30), at(31)], 'qz')).toEqual([at(30)]);
  });
});

/*
 * Runs playlists through `PlaylistSource.getTracks` and checks the ids, texts and order of the
 * resulting items, or the rejection. Cases share only the constant `meta`, and each builds its own
 * source.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, Playlist, Track, TrackMetadata } from '../config/playlist';
import { generatedPlaylist } from '../app/values/playlist';
import { FormatError, PlaylistSource } from './playlist-source';

const meta = new TrackMetadata('Reciter (قارئ)', 'Al-Lumo');

describe('PlaylistSource.getTracks', () => {
  it.each([
    [
      'an asset path with blanks at both ends',
      AudioSourceType.assets,
      '  audio/one.mp3 ',
      'asset:///audio/one.mp3',
    ],
    [
      'a URL ending with a blank',
      AudioSourceType.url,
      'https://example.org/a.mp3 ',
      'https://example.org/a.mp3',
    ],
  ])('turns %s into a trimmed id', async (_, type, path, id) => {
    const { items } = await new PlaylistSource(
      new Playlist([new Track(type, path, meta)]),
    ).getTracks();
    expect(items.map((i) => i.id)).toEqual([id]);
    expect(items[0]).toMatchObject({
      title: meta.title,
      album: '',
      artist: 'Al-Lumo',
      playable: true,
      duration: undefined,
      artUri: undefined,
    });
  });

  it('gives one item per track of the app playlist, in order', async () => {
    const playlist = generatedPlaylist();
    const { items } = await new PlaylistSource(playlist).getTracks();
    // Pins the app playlist's size, so adding or removing a track there means changing this
    // number.
    expect(items).toHaveLength(11);
    expect(items[0].id).toBe('asset:///' + playlist.tracks[0].path);
    expect(items.map((i) => i.title)).toEqual(playlist.tracks.map((t) => t.metadata.title));
    // The set folds equal artists into one entry; a single differing track would add a second and
    // fail.
    expect(new Set(items.map((i) => i.artist))).toEqual(new Set(['Al-Lumo']));
  });

  it('gives no items for an empty playlist', async () => {
    expect((await new PlaylistSource(new Playlist([])).getTracks()).items).toEqual([]);
  });

  it('fails with "Wrong audio type" for any other source type', async () => {
    const other = 'ftp' as unknown as AudioSourceType;
    // The valid first track shows that one bad entry rejects the whole call, with no partial list.
    const playlist = new Playlist([
      new Track(AudioSourceType.assets, 'a.mp3', meta),
      new Track(other, 'b.mp3', meta),
    ]);
    // Left unawaited so both assertions inspect the same rejection.
    const result = new PlaylistSource(playlist).getTracks();
    await expect(result).rejects.toBeInstanceOf(FormatError);
    await expect(result).rejects.toThrow('Wrong audio type');
  });
});

/*
 * Checks the generated playlist against the sample track list, the audio files on disk and the
 * audio page's configuration. The tracks are read once while the suite is being collected, and its
 * cases share them.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from '../../config/playlist';
import sampleTracks from '../../../scripts/sample-tracks.json';
import { generatedPlaylist } from './playlist';
import { buildAudioPlayerConfig } from './pages';

describe('the generated playlist', () => {
  const tracks = generatedPlaylist().tracks;

  it('holds the eleven sample recitations in order, all asset tracks present on disk', () => {
    expect(tracks.map((t) => t.path)).toEqual(sampleTracks.map((t) => t.path));
    expect(tracks.map((t) => t.metadata.title)).toEqual(sampleTracks.map((t) => t.title));
    for (const track of tracks) {
      expect(track.sourceType).toBe(AudioSourceType.assets);
      expect(track.path).toBe(track.path.trim());
      expect(track.metadata.album).toBe('Al-Lumo');
      // Latin letters and spaces, then one bracketed part made only of characters from U+0600 to
      // U+06FF and spaces. A hyphen or a Latin digit in either part fails.
      expect(track.metadata.title).toMatch(/^[A-Za-z ]+ \([\u0600-\u06FF ]+\)$/);
      // The path resolves against the working directory, so the tests must run from the folder
      // that holds public.
      expect(existsSync(resolve('public', track.path))).toBe(true);
    }
    expect(new Set(tracks.map((t) => t.metadata.title)).size).toBe(11);
  });

  it('is built once and shared with the page configuration', () => {
    expect(generatedPlaylist()).toBe(generatedPlaylist());
    expect(buildAudioPlayerConfig().playlist).toBe(generatedPlaylist());
  });

  it('gives the page its 35 search keywords', () => {
    const tags = buildAudioPlayerConfig().searchTags;
    // The count fits 2 fixed words plus 3 entries for each of 11 tracks: 2 + 33 = 35.
    expect(tags).toHaveLength(35);
    expect(tags.slice(0, 5)).toEqual([
      'audio',
      'player',
      tracks[0].metadata.title,
      tracks[0].metadata.title,
      'Al-Lumo',
    ]);
  });
});

/*
 * Turns a fixed table of file numbers and titles into a playlist of asset tracks. The first call
 * builds it and a module variable keeps it, so later callers get the same object and would see a
 * change made to it.
 */
import { AudioSourceType, Playlist, Track, TrackMetadata } from '../../config/playlist';
import { AUDIO_PLAYER_ID } from './ids';

const ALBUM = 'Al-Lumo';

/** The recitations, in playing order: file number and reciter (Latin name, Arabic name). */
const RECITATIONS: readonly [fileNumber: string, title: string][] = [
  ['1589152210679', 'Yusuf Hamdan (يوسف حمدان)'],
  ['1589152210526', 'Karim Nassar (كريم نصار)'],
  ['1589152210413', 'Idris Qasim (إدريس قاسم)'],
  ['1589152210287', 'Faris Haddad (فارس حداد)'],
  ['1589152210149', 'Bilal Mansour (بلال منصور)'],
  ['1589152210036', 'Hamza Rahimi (حمزة رحيمي)'],
  ['1589152209905', 'Samir Daoud (سمير داود)'],
  ['1589152209687', 'Tariq Salem (طارق سالم)'],
  ['1589152209541', 'Anas Khalil (أنس خليل)'],
  ['1589152209358', 'Zayd Barakat (زيد بركات)'],
  ['1589152209174', 'Omar Fadel (عمر فاضل)'],
];

let playlist: Playlist | undefined;

/** The audio-player page's playlist: built on first use, then shared. */
export function generatedPlaylist(): Playlist {
  // Row order becomes track order. The first row gives a path ending in file_1589152210679.mp3, so
  // changing a number calls for an audio file of that name.
  playlist ??= new Playlist(
    RECITATIONS.map(
      ([fileNumber, title]) =>
        new Track(
          AudioSourceType.assets,
          `downloaded_assets/${AUDIO_PLAYER_ID}/file_${fileNumber}.mp3`,
          new TrackMetadata(title, ALBUM),
        ),
    ),
  );
  return playlist;
}

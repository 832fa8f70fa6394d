import { Playlist } from '../playlist';

// This app's recitations (filled in with the sample tracks).
let playlist: Playlist | undefined;
export function generatedPlaylist(): Playlist {
  playlist ??= new Playlist([]);
  return playlist;
}

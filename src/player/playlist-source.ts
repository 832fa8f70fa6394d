import { AudioSourceType, type Playlist } from '../config/playlist';
import { MediaItem } from '../platform/media-session';

/** A playlist entry that cannot be turned into a playable item. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const WRONG_AUDIO_TYPE = 'Wrong audio type';

/** The media items of a playlist, in playlist order. */
export class TracksResult {
  readonly items: readonly MediaItem[];

  constructor(items: readonly MediaItem[]) {
    this.items = Object.freeze([...items]);
  }
}

/** Turns a page's playlist into the media items the background-audio service plays. */
export class PlaylistSource {
  constructor(readonly playlist: Playlist) {}

  async getTracks(): Promise<TracksResult> {
    const items: MediaItem[] = [];
    for (const track of this.playlist.tracks) {
      const path = track.path.trim();
      let id: string;
      switch (track.sourceType) {
        case AudioSourceType.assets:
          id = 'asset:///' + path;
          break;
        case AudioSourceType.url:
          id = path;
          break;
        default:
          throw new FormatError(WRONG_AUDIO_TYPE);
      }
      items.push(
        new MediaItem({
          id,
          title: track.metadata.title,
          album: '',
          artist: track.metadata.album,
          playable: true,
        }),
      );
    }
    return new TracksResult(items);
  }
}

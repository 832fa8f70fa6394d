import { enumeration } from './value';
import { listEquals } from '../platform/state/equality';

/** Where a track's audio comes from. */
export const AudioSourceType = enumeration('AudioSourceType', ['assets', 'url']);
export type AudioSourceType = (typeof AudioSourceType.values)[number];

/** The texts shown for one playlist entry. */
export class TrackMetadata {
  constructor(
    readonly title: string,
    readonly album: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TrackMetadata && other.title === this.title && other.album === this.album
    );
  }
}

/** One playlist entry; tracks compare by identity. */
export class Track {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly metadata: TrackMetadata,
  ) {}
}

/** The tracks of one audio-player page, in playing order. */
export class Playlist {
  readonly tracks: readonly Track[];

  constructor(tracks: readonly Track[]) {
    this.tracks = Object.freeze([...tracks]);
  }

  equals(other: unknown): boolean {
    return other instanceof Playlist && listEquals(this.tracks, other.tracks);
  }
}

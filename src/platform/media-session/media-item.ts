/** The fields of a media item; `duration` is in milliseconds. */
export interface MediaItemFields {
  /** The source locator of the entry; it is also the item's identity. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds; absent while none is known. */
  readonly duration?: number;
  /** Where the artwork is loaded from; absent until it is set. */
  readonly artUri?: string;
  readonly playable?: boolean;
}

/**
 * One playable entry as the background-audio service shows it. Items are never changed: a
 * change is a copy, and a copy equals the item it was made from (items compare by id).
 */
export class MediaItem implements MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    Object.freeze(this);
  }

  /** A new item with the given fields replaced. */
  copyWith(changes: Partial<Omit<MediaItemFields, 'id'>>): MediaItem {
    return new MediaItem({ ...this, ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(${this.id})`;
  }
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

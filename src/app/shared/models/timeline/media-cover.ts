import { getMediaTypeByName, type MediaType } from '../../enums/media-type';
import { asMap, asRecords, readInt, readRecord, readString } from '../json/readers';
import { DEFAULT_VIDEO_ID } from '../lookups/image-response';

/** The sizes of a stored picture. */
export class Sources {
  constructor(
    readonly small: string | null,
    readonly medium: string | null,
    readonly defaultUrl: string | null,
  ) {}

  static fromJson(json: unknown): Sources {
    const map = asMap(json, 'sources');
    return new Sources(
      readString(map, 'small'),
      readString(map, 'medium'),
      readString(map, 'default'),
    );
  }
}

/** A stored picture or video of a post or a profile. */
export class MediaCover {
  constructor(
    readonly id: number | null,
    /** Null when the reply has no type; an unknown name ("video") is `none`. */
    readonly type: MediaType | null,
    /** The medium's address: the picture URL for an image. */
    readonly content: string | null,
    /** The shared default id when the reply has none. */
    readonly videoId: string,
    readonly sources: Sources | null,
  ) {}

  static fromMap(json: unknown): MediaCover {
    const map = asMap(json, 'media');
    const type = readString(map, 'type');
    return new MediaCover(
      readInt(map, 'id'),
      type === null ? null : getMediaTypeByName(type),
      readString(map, 'content'),
      readString(map, 'video_id') ?? DEFAULT_VIDEO_ID,
      readRecord(map, 'sources', Sources.fromJson),
    );
  }
}

export function mediaCoverFromJson(json: unknown): MediaCover[] {
  return asRecords(json, MediaCover.fromMap, 'media');
}

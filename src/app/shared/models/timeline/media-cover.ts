import { getMediaTypeByName, type MediaType } from '../../enums/media-type';
import { asMap, asRecords, intOf, recordOf, stringOf } from '../json/readers';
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
      stringOf(map['small'], 'small'),
      stringOf(map['medium'], 'medium'),
      stringOf(map['default'], 'default'),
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
    const type = stringOf(map['type'], 'type');
    return new MediaCover(
      intOf(map['id'], 'id'),
      type === null ? null : getMediaTypeByName(type),
      stringOf(map['content'], 'content'),
      stringOf(map['video_id'], 'video_id') ?? DEFAULT_VIDEO_ID,
      recordOf(map['sources'], 'sources', Sources.fromJson),
    );
  }
}

export function mediaCoverFromJson(json: unknown): MediaCover[] {
  return asRecords(json, MediaCover.fromMap, 'media');
}

import { buildSettings } from '../../../app-config';
import { getMediaTypeByName, type MediaType } from '../../enums/media-type';
import { asMap, readString, required } from '../json/readers';

/** The video service's id used for stored media that carry none (an 11-character id). */
export const DEFAULT_VIDEO_ID: string = buildSettings.defaultVideoId;

/** The reply of a media upload (POST "/upload"). */
export class ImageResponse {
  constructor(
    /** The back end's id of the stored file, which later requests send to attach it. */
    readonly hash: string,
    readonly url: string,
    readonly type: MediaType,
    readonly name: string,
    readonly videoId: string,
  ) {}

  static fromJson(json: unknown): ImageResponse {
    const map = asMap(json, 'upload');
    return new ImageResponse(
      required(readString(map, 'hash'), 'hash', 'text'),
      required(readString(map, 'url'), 'url', 'text'),
      getMediaTypeByName(readString(map, 'type')),
      required(readString(map, 'name'), 'name', 'text'),
      readString(map, 'video_id') ?? DEFAULT_VIDEO_ID,
    );
  }
}

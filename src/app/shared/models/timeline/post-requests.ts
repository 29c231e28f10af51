import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { getMediaTypeByName, MediaType } from '../../enums/media-type';
import { asMap, readInt, readRecords, readString, type JsonMap } from '../json/readers';
import type { ImageResponse } from '../lookups/image-response';
import type { MediaCover } from './media-cover';

/** One medium attached to a post being written. */
export class MediaRequest {
  constructor(
    /** Set only for a medium already stored (kept while editing a post). */
    readonly id: number | null,
    /** The upload's hash; "" for a kept medium. */
    readonly hash: string,
    readonly videoId: string,
    readonly type: MediaType,
    readonly url: string,
  ) {}

  /** A medium that has just been uploaded (pictures and video links alike). */
  static fromUpload(upload: ImageResponse): MediaRequest {
    return new MediaRequest(null, upload.hash, upload.videoId, upload.type, upload.url);
  }

  /** A medium kept from the post being edited. */
  static fromMediaCover(media: MediaCover): MediaRequest {
    return new MediaRequest(
      media.id,
      '',
      media.videoId,
      media.type ?? MediaType.none,
      media.content ?? '',
    );
  }

  toJson(): JsonMap {
    return { id: this.id, hash: this.hash, videoId: this.videoId, type: this.type, url: this.url };
  }

  /** Reads what `toJson` wrote. */
  static fromJson(map: JsonMap): MediaRequest {
    return new MediaRequest(
      readInt(map, 'id'),
      readString(map, 'hash') ?? '',
      readString(map, 'videoId') ?? '',
      getMediaTypeByName(readString(map, 'type')),
      readString(map, 'url') ?? '',
    );
  }
}

/** The body of a new post or a mission report. */
export class AddPostRequest {
  /** Owned by the post editor; grows as uploads finish. */
  readonly media: IObservableArray<MediaRequest>;

  constructor(
    readonly content: string,
    media: readonly MediaRequest[] = [],
  ) {
    this.media = observable.array([...media], { deep: false, name: 'AddPostRequest.media' });
    makeObservable(this, { addMedia: action }, { name: 'AddPostRequest' });
  }

  /** Appends a medium whose upload has finished. */
  addMedia(item: MediaRequest): void {
    this.media.push(item);
  }

  toJson(): JsonMap {
    return { content: this.content, media: this.media.map((m) => m.toJson()) };
  }

  /** Reads what `toJson` wrote (the kept draft); fails on another shape. */
  static fromJson(value: unknown): AddPostRequest {
    const map = asMap(value);
    return new AddPostRequest(
      readString(map, 'content') ?? '',
      readRecords(map, 'media', MediaRequest.fromJson),
    );
  }
}

/** The body of an edited post. */
export class UpdatePostRequest {
  constructor(
    readonly content: string,
    readonly media: readonly MediaRequest[],
    /** Ids of stored media to remove. */
    readonly removeMedia: readonly number[],
  ) {}

  toJson(): JsonMap {
    return {
      content: this.content,
      media: this.media.map((m) => m.toJson()),
      remove_media: [...this.removeMedia],
    };
  }
}

/*
 * Pins down the JSON bodies sent when a post is added or edited. A fresh upload and a stored cover
 * serve as shared inputs, which go through the `MediaRequest` factories and then `toJson`. Key
 * order is compared as well as values, and one case observes the media list while it grows.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MediaType } from '../../enums/media-type';
import { ImageResponse } from '../lookups/image-response';
import { MediaCover } from './media-cover';
import { AddPostRequest, MediaRequest, UpdatePostRequest } from './post-requests';

const upload = ImageResponse.fromJson({
  hash: 'h1',
  url: 'https://x/p.png',
  type: 'image',
  name: 'p',
});
/**
 * The null content is deliberate: the request has no null address, so `url` must be written as "".
 */
const kept = MediaCover.fromMap({ id: 12, type: 'youtube', content: null, video_id: 'abc' });

describe('MediaRequest', () => {
  it.each<[string, MediaRequest, object]>([
    [
      'a new upload',
      MediaRequest.fromUpload(upload),
      { id: null, hash: 'h1', videoId: upload.videoId, type: 'image', url: 'https://x/p.png' },
    ],
    [
      'a kept medium',
      MediaRequest.fromMediaCover(kept),
      { id: 12, hash: '', videoId: 'abc', type: 'youtube', url: '' },
    ],
    [
      'a kept medium without a type',
      MediaRequest.fromMediaCover(MediaCover.fromMap({ id: 3 })),
      { id: 3, type: MediaType.none },
    ],
  ])('writes %s', (_, request, expected) => {
    const json = request.toJson();
    // `toMatchObject` ignores extra keys and order, so the exact key list is compared on its own.
    expect(Object.keys(json)).toEqual(['id', 'hash', 'videoId', 'type', 'url']);
    expect(json).toMatchObject(expected);
  });
});

describe('AddPostRequest', () => {
  it('writes no media as an empty list', () => {
    expect(new AddPostRequest('hi').toJson()).toEqual({ content: 'hi', media: [] });
  });

  it('lets an observer see a finished upload', () => {
    const request = new AddPostRequest('hi');
    const counts: number[] = [];
    // The first run records 0 and the push triggers a second with 1, which works only while
    // `media` is an observable array.
    const stop = autorun(() => counts.push(request.media.length));
    request.addMedia(MediaRequest.fromUpload(upload));
    stop();
    expect(counts).toEqual([0, 1]);
    expect(request.toJson()['media']).toEqual([MediaRequest.fromUpload(upload).toJson()]);
  });
});

describe('UpdatePostRequest', () => {
  it('writes the media to remove last', () => {
    // The stored ids 4 and 5 go out beside the kept medium; the request does not compare the two
    // lists.
    const json = new UpdatePostRequest('x', [MediaRequest.fromMediaCover(kept)], [4, 5]).toJson();
    expect(Object.keys(json)).toEqual(['content', 'media', 'remove_media']);
    expect(json['remove_media']).toEqual([4, 5]);
  });
});

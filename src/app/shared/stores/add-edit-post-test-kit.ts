/*
 * Builds an AddEditPostStore over in-memory fakes, together with the sample content its tests feed
 * it. Each fake method is a vi.fn, so a test can both read its calls and replace its answer for
 * one case. The fakes are handed back next to the store because the store is steered through them:
 * picked decides what the picker returns, and files decides how an upload ends.
 */
import { vi } from 'vitest';
import { MediaType } from '../enums/media-type';
import { PostType } from '../enums/post-type';
import { AppException } from '../exceptions';
import { ForReportingModel } from '../models/mission/for-reporting-model';
import { ImageResponse } from '../models/lookups/image-response';
import { MediaCover } from '../models/timeline/media-cover';
import { PostModel } from '../models/timeline/post-model';
import { AddPostRequest, type UpdatePostRequest } from '../models/timeline/post-requests';
import { AddEditPostStore } from './add-edit-post-store';

export const youtubeLink = (id: string) => `https://www.youtube.com/watch?v=${id}`;

/** The reply of an upload of `content`: a picture's file name, or a link. */
export function uploadReply(content: File | string, type: MediaType): ImageResponse {
  // A string is taken as a link and keeps the caller's type; a File is answered as an image
  // whatever type was passed.
  if (typeof content === 'string') {
    // Takes the eleven characters after "v=", so youtubeLink('abcdefghijk') yields abcdefghijk and
    // the hash hash-abcdefghijk. A link without such a part gets the fixed id.
    const id = /v=([\w-]{11})/.exec(content)?.[1] ?? 'aqz-KE-bpKQ';
    return new ImageResponse(`hash-${id}`, content, type, content, id);
  }
  return new ImageResponse(
    `hash-${content.name}`,
    `https://cdn.test/${content.name}`,
    MediaType.image,
    content.name,
    'aqz-KE-bpKQ',
  );
}

export const picture = (name: string) => new File(['x'], name, { type: 'image/png' });

export const missions = [
  new ForReportingModel(31, 'mission', 'Beach clean-up', null),
  new ForReportingModel(32, 'event', 'Tree planting', null),
];

/** A stored post of the signed-in user with two pictures. */
export function ownPost(
  type: PostType = PostType.news,
  content = 'Our day at the beach',
): PostModel {
  return new PostModel({
    id: 77,
    type,
    content,
    media: [
      new MediaCover(5, MediaType.image, 'https://cdn.test/stored-1.png', 'aqz-KE-bpKQ', null),
      new MediaCover(6, MediaType.image, 'https://cdn.test/stored-2.png', 'aqz-KE-bpKQ', null),
    ],
  });
}

/**
 * The store over fakes: uploads answer at once from `uploadReply` unless a test swaps
 * `uploadPostMedia`; the picker hands over what `picked` holds.
 */
export function makeEditorStore() {
  // Read when the picker is called, not when the store is built, so a test may fill it after
  // makeEditorStore returns. Left untouched, both pickers resolve to null.
  const picked: { camera: File | null; gallery: File[] | null } = { camera: null, gallery: null };
  const timeline = {
    addPost: vi.fn((_request: AddPostRequest, _type: PostType) => Promise.resolve(new PostModel())),
    updatePost: vi.fn((_request: UpdatePostRequest, _id: number) => Promise.resolve()),
  };
  // Null content rejects with an AppException, which gives a test the failure path without
  // swapping the mock.
  const files = {
    uploadPostMedia: vi.fn((content: File | string | null, type: MediaType) =>
      content === null
        ? Promise.reject(new AppException('Some thing wrong'))
        : Promise.resolve(uploadReply(content, type)),
    ),
  };
  // The list is spread into a new array per call, so reordering or trimming one answer leaves the
  // shared missions as they are; the models inside are still shared.
  const missionRepository = {
    getMissionsForReporting: vi.fn(() => Promise.resolve([...missions])),
    sendMissionReport: vi.fn((_missionId: number, _report: AddPostRequest) =>
      Promise.resolve(new PostModel({ type: PostType.report })),
    ),
  };
  // Keeps the draft as the device would, in memory.
  let draft: AddPostRequest | null = null;
  const storage = {
    setPost: vi.fn((post: AddPostRequest) => {
      // The round trip through JSON stores a separate request, so later edits to the live post do
      // not reach the saved draft until setPost runs again.
      draft = AddPostRequest.fromJson(post.toJson());
    }),
    getPost: vi.fn(() => draft),
    clearPost: vi.fn(() => {
      draft = null;
    }),
  };
  const picker = {
    pickFromCamera: vi.fn(() => Promise.resolve(picked.camera)),
    pickFromImageGallery: vi.fn((_multiple: boolean) => Promise.resolve(picked.gallery)),
  };
  const store = new AddEditPostStore(timeline, files, missionRepository, storage, picker);
  return { store, timeline, files, missionRepository, storage, picker, picked };
}

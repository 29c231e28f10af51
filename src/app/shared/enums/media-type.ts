/** Kind of stored medium; the value is the wire name. */
export const MediaType = { none: 'none', image: 'image', youtube: 'youtube' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const mediaTypeValues: readonly MediaType[] = [
  MediaType.none,
  MediaType.image,
  MediaType.youtube,
];

/** `none` for an unknown or absent name (e.g. "video"). */
export function getMediaTypeByName(name: string | null | undefined): MediaType {
  return mediaTypeValues.find((m) => m === name) ?? MediaType.none;
}

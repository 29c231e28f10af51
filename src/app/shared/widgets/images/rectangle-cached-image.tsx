/*
 * Shows a picture from a URL, cropped to cover its box. The sides are resolved once into `size`,
 * which goes both to the network image and to the asset lookup in `failed`, and one placeholder
 * function serves the loading and the failed state.
 */
import { assetOrPlaceholder } from './asset-fallback';
import { ImagePlaceholder } from './image-placeholder';
import { NetworkImage } from './network-image';

const DEFAULT_SIDE = 75;

export interface RectangleCachedImageOptions {
  height?: number;
  radius?: number;
  width?: number;
}

/** A side: 0 leaves it to the picture, absent means 75, anything else is used. */
export function rectangleSide(side: number | undefined): number | undefined {
  // Zero needs its own test because `??` replaces only null and undefined and would let 0 through.
  if (side === 0) return undefined;
  return side ?? DEFAULT_SIDE;
}

function RectangleCachedImage({
  url,
  height,
  radius = 0,
  width,
}: RectangleCachedImageOptions & { url: string }) {
  const size = {
    width: rectangleSide(width),
    height: rectangleSide(height),
    fit: 'cover' as const,
  };
  // Takes the raw sides, so 0 stays 0 here: with width 0 and no height the placeholder gets 0 by
  // 75.
  const placeholder = () => (
    <ImagePlaceholder width={width ?? DEFAULT_SIDE} height={height ?? DEFAULT_SIDE} />
  );
  return (
    <NetworkImage
      url={url}
      {...size}
      radius={radius}
      loading={placeholder()}
      failed={() => assetOrPlaceholder(url, size, placeholder)}
    />
  );
}

/** A rounded rectangular picture, 75 by 75 unless told otherwise. */
export function rectangleCachedImage(url: string, options: RectangleCachedImageOptions = {}) {
  return <RectangleCachedImage url={url} {...options} />;
}

/** A rectangle in the image's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The smallest crop, in image pixels, so the frame can still be grabbed. */
export const MIN_CROP_SIZE = 8;

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * The size of an image scaled down to at most `maxHeight` pixels high, keeping its aspect
 * ratio; an image that is low enough keeps its size.
 */
export function scaledSize(size: Size, maxHeight: number): Size {
  if (size.height <= maxHeight) return size;
  const ratio = maxHeight / size.height;
  return { width: Math.max(1, Math.round(size.width * ratio)), height: maxHeight };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The whole image: where a crop starts. */
export function fullCrop(bounds: Size): CropRect {
  return { x: 0, y: 0, width: bounds.width, height: bounds.height };
}

/** Moves the crop by (dx, dy), stopping at the image's edges. */
export function moveCrop(rect: CropRect, dx: number, dy: number, bounds: Size): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, bounds.width - rect.width),
    y: clamp(rect.y + dy, 0, bounds.height - rect.height),
  };
}

/** Drags one corner by (dx, dy); the opposite corner stays, the crop stays inside the image. */
export function resizeCrop(
  rect: CropRect,
  corner: CropCorner,
  dx: number,
  dy: number,
  bounds: Size,
): CropRect {
  const min = Math.min(MIN_CROP_SIZE, bounds.width, bounds.height);
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, 0, right - min);
  else right = clamp(right + dx, left + min, bounds.width);
  if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, 0, bottom - min);
  else bottom = clamp(bottom + dy, top + min, bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole pixels for drawing: the crop rounded, still inside the image and never empty. */
export function roundCrop(rect: CropRect, bounds: Size): CropRect {
  const x = clamp(Math.round(rect.x), 0, bounds.width - 1);
  const y = clamp(Math.round(rect.y), 0, bounds.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, bounds.width - x),
    height: clamp(Math.round(rect.height), 1, bounds.height - y),
  };
}

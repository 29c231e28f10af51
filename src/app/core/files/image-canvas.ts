import { roundCrop, scaledSize, type CropRect, type Size } from './crop-geometry';

/** Types a canvas can write; anything else is written as PNG. */
const CANVAS_TYPES = ['image/png', 'image/jpeg', 'image/webp'];

/** A decoded picture and its size. */
export interface LoadedImage {
  readonly source: CanvasImageSource;
  readonly size: Size;
  close(): void;
}

export async function loadImage(file: Blob): Promise<LoadedImage> {
  const bitmap = await createImageBitmap(file);
  return {
    source: bitmap,
    size: { width: bitmap.width, height: bitmap.height },
    close: () => bitmap.close(),
  };
}

function outputType(file: File): string {
  return CANVAS_TYPES.includes(file.type) ? file.type : 'image/png';
}

function renamed(name: string, type: string, sourceType: string): string {
  if (type === sourceType) return name;
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.png`;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

/** Draws `area` of the image at `size` into a new file named after `file`. */
export async function drawToFile(
  image: LoadedImage,
  area: CropRect,
  size: Size,
  file: File,
  quality = 1,
): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas available');
  context.imageSmoothingQuality = 'high';
  const { x, y, width, height } = roundCrop(area, image.size);
  context.drawImage(image.source, x, y, width, height, 0, 0, size.width, size.height);
  const type = outputType(file);
  const blob = await canvasBlob(canvas, type, quality);
  return new File([blob], renamed(file.name, type, file.type), {
    type,
    lastModified: Date.now(),
  });
}

/** The picture scaled down to at most `maxHeight` pixels high; a low enough one is kept as it is. */
export async function scaleImageFile(file: File, maxHeight: number, quality = 1): Promise<File> {
  const image = await loadImage(file);
  try {
    const target = scaledSize(image.size, maxHeight);
    if (target === image.size) return file;
    return await drawToFile(image, { x: 0, y: 0, ...image.size }, target, file, quality);
  } finally {
    image.close();
  }
}

/** The cropped part of the picture at its own size. */
export async function cropImageFile(file: File, area: CropRect): Promise<File> {
  const image = await loadImage(file);
  try {
    const rect = roundCrop(area, image.size);
    return await drawToFile(image, rect, { width: rect.width, height: rect.height }, file);
  } finally {
    image.close();
  }
}

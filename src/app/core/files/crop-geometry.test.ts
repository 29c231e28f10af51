import { describe, expect, it } from 'vitest';
import {
  MIN_CROP_SIZE,
  moveCrop,
  resizeCrop,
  roundCrop,
  scaledSize,
  type CropRect,
} from './crop-geometry';

const image = { width: 400, height: 300 };
const rect = (x: number, y: number, width: number, height: number): CropRect => ({
  x,
  y,
  width,
  height,
});

describe('scaledSize', () => {
  it.each([
    [
      { width: 400, height: 2000 },
      { width: 200, height: 1000 },
    ],
    [
      { width: 3000, height: 1001 },
      { width: 2997, height: 1000 },
    ],
    [
      { width: 800, height: 1000 },
      { width: 800, height: 1000 },
    ],
    [
      { width: 50, height: 20 },
      { width: 50, height: 20 },
    ],
    [
      { width: 1, height: 5000 },
      { width: 1, height: 1000 },
    ],
  ])('%j at most 1000 high → %j', (size, expected) => {
    expect(scaledSize(size, 1000)).toEqual(expected);
  });
});

describe('moveCrop', () => {
  it.each([
    [rect(10, 10, 100, 100), 20, 30, rect(30, 40, 100, 100)],
    [rect(10, 10, 100, 100), -50, -50, rect(0, 0, 100, 100)],
    [rect(250, 150, 100, 100), 500, 500, rect(300, 200, 100, 100)],
  ])('%j by (%d, %d) → %j', (start, dx, dy, expected) => {
    expect(moveCrop(start, dx, dy, image)).toEqual(expected);
  });
});

describe('resizeCrop', () => {
  it.each([
    ['bottomRight', rect(0, 0, 400, 300), -100, -50, rect(0, 0, 300, 250)],
    ['topLeft', rect(0, 0, 400, 300), 100, 50, rect(100, 50, 300, 250)],
    ['topRight', rect(0, 0, 400, 300), -100, 50, rect(0, 50, 300, 250)],
    ['bottomLeft', rect(0, 0, 400, 300), 100, -50, rect(100, 0, 300, 250)],
    ['bottomRight', rect(0, 0, 100, 100), 1000, 1000, rect(0, 0, 400, 300)],
    [
      'topLeft',
      rect(50, 50, 100, 100),
      500,
      500,
      rect(150 - MIN_CROP_SIZE, 150 - MIN_CROP_SIZE, MIN_CROP_SIZE, MIN_CROP_SIZE),
    ],
  ] as const)('%s of %j by (%d, %d) → %j', (corner, start, dx, dy, expected) => {
    expect(resizeCrop(start, corner, dx, dy, image)).toEqual(expected);
  });
});

describe('roundCrop', () => {
  it.each([
    [rect(10.4, 20.6, 99.5, 50.2), rect(10, 21, 100, 50)],
    [rect(399.7, 299.9, 5, 5), rect(399, 299, 1, 1)],
  ])('%j → %j', (start, expected) => {
    expect(roundCrop(start, image)).toEqual(expected);
  });
});

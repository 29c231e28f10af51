import { vi } from 'vitest';

/**
 * happy-dom lays nothing out: every element then reports `height` (and a phone's width),
 * the window `viewportHeight`, so that windowed lists build their rows.
 */
export function stubLayout(height: number, viewportHeight = 800): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    bottom: height,
    right: 390,
    width: 390,
    height,
    toJSON: () => ({}),
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.stubGlobal('innerHeight', viewportHeight);
}

import { decomposeColor } from '@mui/material/styles';

/** The hue in degrees of a colour MUI can read ("#rrggbb", "rgb(…)"); greys read 0. */
export function hueOf(color: string): number {
  const [r, g, b] = decomposeColor(color).values.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const sector =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (sector * 60 + 360) % 360;
}

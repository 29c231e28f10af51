import Box from '@mui/material/Box';
import { assetUrl } from '../assets';

export interface TintedAssetProps {
  /** A built-in one-colour picture (an SVG), by its path under the app's public root. */
  path: string;
  color: string;
  width: number;
  height?: number;
  testId?: string;
}

/** A built-in picture painted in `color`: the asset is the mask over the colour. */
export function TintedAsset({ path, color, width, height = width, testId }: TintedAssetProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <Box
      data-testid={testId}
      aria-hidden
      style={{ backgroundColor: color }}
      sx={{ width, height, flexShrink: 0, mask, WebkitMask: mask }}
    />
  );
}

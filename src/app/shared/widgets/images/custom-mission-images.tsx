import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { assetUrl } from '../assets';
import { ImagePlaceholder } from './image-placeholder';
import { NetworkImage } from './network-image';
import { log } from '../../../core/logging/log';

export interface CustomMissionImagesProps {
  /** An address ("http…"), or else the path of a built-in asset. */
  url: string;
  /** Pixels, or a CSS length such as "100%". */
  width?: number | string;
  height?: number;
  fit?: CSSProperties['objectFit'];
}

const LOADING_BOX = 50;

/** A mission's or service's picture: rounded from the network, plain from the built-in assets. */
export function CustomMissionImages({
  url,
  width = 22,
  height = 22,
  fit = 'cover',
}: CustomMissionImagesProps) {
  const failed = () => (
    <ImagePlaceholder width={typeof width === 'number' ? width : undefined} height={height} />
  );
  const logError = () => log.error('error', `image failed to load: ${url}`);
  if (url.includes('http')) {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit={fit}
        radius={8}
        loading={<Box sx={{ width: LOADING_BOX, height: LOADING_BOX }} />}
        onError={logError}
        failed={failed}
      />
    );
  }
  return (
    <NetworkImage
      url={assetUrl(url)}
      width={width}
      height={height}
      fit={fit}
      onError={logError}
      failed={failed}
    />
  );
}

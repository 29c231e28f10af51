import Box from '@mui/material/Box';
import { assetUrl, Assets } from '../assets';
import { NetworkImage } from './network-image';

/** A profile cover, as wide as the space allows; the default cover while loading and on failure. */
export function CustomCoverImages({ url, height }: { url: string; height?: number | string }) {
  const fallback = (
    <Box
      component="img"
      src={assetUrl(Assets.defaultCover)}
      alt=""
      sx={{ display: 'block', width: '100%', height: height ?? 'auto', objectFit: 'cover' }}
    />
  );
  return (
    <NetworkImage
      url={url}
      width="100%"
      height={height}
      fit="cover"
      loading={fallback}
      failed={() => fallback}
    />
  );
}

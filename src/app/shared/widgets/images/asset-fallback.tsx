import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../assets';
import { NetworkImage } from './network-image';

/** True when an address names a built-in asset ("/assets/…"). */
export function isAssetUrl(url: string): boolean {
  return url.includes('/assets');
}

/**
 * What a failed picture falls back to: the built-in asset its address names (the address
 * without its leading slash), itself falling back to `placeholder`; else the placeholder.
 */
export function assetOrPlaceholder(
  url: string,
  size: { width?: number | string; height?: number | string; fit?: CSSProperties['objectFit'] },
  placeholder: () => ReactNode,
): ReactNode {
  if (!isAssetUrl(url)) return placeholder();
  return <NetworkImage url={assetUrl(url.slice(1))} {...size} failed={placeholder} />;
}

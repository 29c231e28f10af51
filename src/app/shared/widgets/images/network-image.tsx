import Box from '@mui/material/Box';
import { useState, type CSSProperties, type ReactNode } from 'react';

type Phase = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  url: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  radius?: number;
  /** Shown until the picture has loaded. */
  loading?: ReactNode;
  /** Shown instead of a picture that cannot be loaded. */
  failed: () => ReactNode;
  onError?: () => void;
  alt?: string;
}

function Picture({
  url,
  width,
  height,
  fit,
  radius,
  loading,
  failed,
  onError,
  alt,
}: NetworkImageProps) {
  // An empty address cannot load; it fails at once instead of requesting the page itself.
  const [phase, setPhase] = useState<Phase>(url.trim() === '' ? 'failed' : 'loading');
  if (phase === 'failed') return <>{failed()}</>;
  const loaded = phase === 'loaded';
  return (
    <Box sx={{ position: 'relative', width, height, flexShrink: 0 }}>
      {!loaded && loading}
      <Box
        component="img"
        src={url}
        // Without a text of its own a picture is decorative: a missing alt makes screen
        // readers read its address.
        alt={alt ?? ''}
        onLoad={() => setPhase('loaded')}
        onError={() => {
          onError?.();
          setPhase('failed');
        }}
        sx={{
          display: 'block',
          width: width ?? 'auto',
          height: height ?? 'auto',
          maxWidth: '100%',
          objectFit: fit,
          borderRadius: radius ? `${radius}px` : undefined,
          // Kept in the page while loading (so the browser fetches it), but unseen.
          ...(loaded ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
        }}
      />
    </Box>
  );
}

/**
 * A picture from an address with views for loading and failure; the browser's cache serves
 * a repeated address. A new address starts afresh.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <Picture key={props.url} {...props} />;
}

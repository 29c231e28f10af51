import { useState, type CSSProperties, type ReactNode } from 'react';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The natural sizes of the pictures shown so far, by address: a picture shown again (a row
 * of a long list scrolled back to) takes its place at once, so its row keeps its height.
 */
const knownSizes = new Map<string, string>();
const KNOWN_SIZES_KEPT = 500;

function keepSize(url: string, image: HTMLImageElement): void {
  if (image.naturalWidth === 0 || image.naturalHeight === 0) return;
  if (knownSizes.size >= KNOWN_SIZES_KEPT) knownSizes.delete(knownSizes.keys().next().value!);
  knownSizes.set(url, `${image.naturalWidth} / ${image.naturalHeight}`);
}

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
  // An empty address cannot load; it fails at once instead of requesting the page itself. A
  // picture this document has shown comes from the browser's cache: shown at once, in its
  // place, with no stand-in to build and take away again.
  const [phase, setPhase] = useState<Phase>(() =>
    url.trim() === '' ? 'failed' : knownSizes.has(url) ? 'loaded' : 'loading',
  );
  if (phase === 'failed') return <>{failed()}</>;
  const loaded = phase === 'loaded';
  const ratio = knownSizes.get(url);
  // Plain elements with inline styles: every row of a long list holds a few pictures.
  return (
    <div style={{ position: 'relative', width, height, flexShrink: 0 }}>
      {!loaded &&
        (ratio === undefined ? (
          loading
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            {loading}
          </div>
        ))}
      <img
        src={url}
        // Decoded off the main thread: a long list's pictures come in while it scrolls.
        decoding="async"
        // Without a text of its own a picture is decorative: a missing alt makes screen
        // readers read its address.
        alt={alt ?? ''}
        onLoad={(event) => {
          keepSize(url, event.currentTarget);
          setPhase('loaded');
        }}
        onError={() => {
          onError?.();
          setPhase('failed');
        }}
        style={{
          display: 'block',
          width: width ?? 'auto',
          height: height ?? 'auto',
          maxWidth: '100%',
          objectFit: fit,
          borderRadius: radius ? `${radius}px` : undefined,
          aspectRatio: ratio,
          // Kept in the page while loading (so the browser fetches it), but unseen; in its
          // place already when its size is known.
          ...(loaded
            ? {}
            : ratio === undefined
              ? { position: 'absolute', inset: 0, opacity: 0 }
              : { opacity: 0 }),
        }}
      />
    </div>
  );
}

/**
 * A picture from an address with views for loading and failure; the browser's cache serves
 * a repeated address. A new address starts afresh.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <Picture key={props.url} {...props} />;
}

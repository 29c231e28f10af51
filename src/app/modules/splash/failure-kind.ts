/**
 * What a failed profile reload means to the splash: the device is offline (or the request was
 * cut short), or the back end answered badly (or something else went wrong), which counts
 * towards offering to clear the stored data.
 */
export type SplashFailureKind = 'connection' | 'counted';

// The HTTP client's failure codes that mean no usable connection: cancelled, timed out, no network.
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  'ERR_CANCELED',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
]);

interface HttpFailure {
  isAxiosError: true;
  code?: unknown;
  response?: unknown;
}

// Read by shape: only the HTTP layer may import its client.
function isHttpFailure(value: unknown): value is HttpFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The kind of an `AppException`'s inner failure. A failure that is not the HTTP client's (a
 * reply that could not be read, say) counts like the client's catch-all kind, except the
 * browser's own offline report.
 */
export function failureKindOf(inner: unknown): SplashFailureKind {
  if (isHttpFailure(inner)) {
    if (inner.response != null) return 'counted';
    return typeof inner.code === 'string' && CONNECTION_CODES.has(inner.code)
      ? 'connection'
      : 'counted';
  }
  if (inner instanceof DOMException && inner.name === 'NetworkError') return 'connection';
  return 'counted';
}

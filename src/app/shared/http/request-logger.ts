/** Field names whose values never reach a log line in the clear. */
const MASK = '***';

// Any key naming one of these ("fcm_token", "client_secret", "X-Authorization") is masked.
const SECRET_WORDS = ['token', 'password', 'secret', 'authorization'];

function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_WORDS.some((word) => lower.includes(word));
}

/** A copy of `value` with every secret field masked, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? v : `<file ${v.name}>`;
    });
    return fields;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        isSecretKey(k) ? MASK : maskBody(v),
      ]),
    );
  }
  return value;
}

/** Headers with secret values masked ("Authorization" keeps its scheme, to show which kind). */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => {
      if (!isSecretKey(k)) return [k, v];
      const scheme = typeof v === 'string' && v.includes(' ') ? v.split(' ')[0] : '';
      return [k, scheme ? `${scheme} ${MASK}` : MASK];
    }),
  );
}

/** An address with the value of every secret query parameter ("token", "password"…) masked. */
export function maskUrl(url: string): string {
  const [head, query] = splitOnce(url, '?');
  if (query === null) return url;
  const [search, hash] = splitOnce(query, '#');
  const masked = search
    .split('&')
    .map((pair) => {
      const [key] = splitOnce(pair, '=');
      return isSecretKey(decodeURIComponentSafe(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${head}?${masked}${hash === null ? '' : `#${hash}`}`;
}

export function maskParams(params: unknown): unknown {
  return maskBody(params);
}

function splitOnce(text: string, sep: string): [string, string | null] {
  const index = text.indexOf(sep);
  return index < 0 ? [text, null] : [text.slice(0, index), text.slice(index + 1)];
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface LogSink {
  (line: string, detail?: unknown): void;
}

/**
 * Where request log lines go: the console in development builds only (reply bodies can hold
 * personal data), silent under tests unless a test installs a sink.
 */
export const requestLog: { sink: LogSink | null } = {
  sink:
    import.meta.env.DEV && import.meta.env.MODE !== 'test'
      ? (line, detail) => console.debug(line, detail ?? '')
      : null,
};

export function logLine(line: string, detail?: unknown): void {
  requestLog.sink?.(line, detail);
}

const PROBE_ORIGIN = 'http://in-app.invalid';
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * Whether `path` names a page of this app: one leading "/", no scheme and no host. Pushes
 * and links come from outside, so "//host", "/\host" (which browsers read as "//host") and
 * "https://…" are refused rather than followed.
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  if (path.includes('\\') || CONTROL_CHARACTERS.test(path)) return false;
  try {
    return new URL(path, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

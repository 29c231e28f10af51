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

/** The page an address that is no page of the app opens instead. */
export const NOT_FOUND_PATH = '/404';

/**
 * Run before anything reads or writes the address. A path that names another host ("//host/x",
 * which "/\host/x" and "/.//host/x" also become) is no page of the app, and a history entry
 * written at it would be another site's: the address becomes the not-found page instead.
 */
export function keepAddressInApp(win: Pick<Window, 'location' | 'history'> = window): void {
  if (isInAppPath(win.location.pathname)) return;
  win.history.replaceState(null, '', NOT_FOUND_PATH);
}

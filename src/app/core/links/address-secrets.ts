const PROBE_ORIGIN = 'http://in-app.invalid';

/**
 * Query parameters that carry a secret (the token of a reset, confirmation or attendance
 * link). Once the link handler has read them they leave the address, so the address bar, the
 * history and the router's warnings never show them.
 */
export const SECRET_QUERY_PARAMS: readonly string[] = ['token'];

/** `path` (path, query and fragment of an in-app address) without its secret parameters. */
export function withoutSecrets(path: string): string {
  const url = new URL(path, PROBE_ORIGIN);
  if (!SECRET_QUERY_PARAMS.some((name) => url.searchParams.has(name))) return path;
  for (const name of SECRET_QUERY_PARAMS) url.searchParams.delete(name);
  return url.pathname + url.search + url.hash;
}

const RESET_TOKEN_KEY = 'quilo.resetPasswordToken';

/**
 * The reset token outlives a reload of its tab, now that the address no longer carries it;
 * the tab's session storage goes when the tab closes.
 */
export const resetTokenStore = {
  read(): string | null {
    try {
      return sessionStorage.getItem(RESET_TOKEN_KEY);
    } catch {
      return null;
    }
  },
  write(token: string | null): void {
    try {
      if (token === null) sessionStorage.removeItem(RESET_TOKEN_KEY);
      else sessionStorage.setItem(RESET_TOKEN_KEY, token);
    } catch {
      // Storage refused (a private window): the token lives in memory only.
    }
  },
};

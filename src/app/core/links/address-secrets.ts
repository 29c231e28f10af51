import { appGlobals } from '../../globals';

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

/**
 * Pages that read their own token from the address (the reset page, and for a signed-in user
 * the platform's page it opens instead); each replaces the address once it has read it.
 */
const TOKEN_PAGES: readonly string[] = ['/reset-password'];

/** The address a link's page opens at: without secrets, unless the page reads them itself. */
export function addressForPage(path: string): string {
  const { pathname } = new URL(path, PROBE_ORIGIN);
  return TOKEN_PAGES.includes(pathname.replace(/\/+$/, '')) ? path : withoutSecrets(path);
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

/** Keeps the token of the last reset link for the reset page, also across a reload. */
export function keepResetPasswordToken(token: string | null): void {
  appGlobals.resetPasswordToken = token;
  resetTokenStore.write(token);
}

/** Takes the secrets out of the address bar, leaving the router's state as it is. */
export function replaceAddressWithoutSecrets(): void {
  const { pathname, search, hash } = window.location;
  const current = pathname + search + hash;
  const scrubbed = withoutSecrets(current);
  if (scrubbed !== current) window.history.replaceState(window.history.state, '', scrubbed);
}

import { getAppConfig } from '../../app-config';
import { isInAppPath } from './in-app-path';

/** Where an address found in user-written text leads. */
export type UserLinkTarget =
  { kind: 'inApp'; path: string } | { kind: 'external'; href: string } | { kind: 'none' };

export interface UserLinkContext {
  /** The platform's address without a tenant; links under it open inside the app. */
  platformBase: string;
  /** This app's own origin; links to it open inside the app too. */
  appOrigin: string;
}

const HTTP_SCHEME = /^https?:\/\//i;
// A scheme is letters up to a colon not followed by a digit ("host:8080" is a port).
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const NONE: UserLinkTarget = { kind: 'none' };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function inApp(path: string): UserLinkTarget {
  return isInAppPath(path) ? { kind: 'inApp', path } : NONE;
}

/**
 * Reads an address typed by a user. Only web addresses lead anywhere ("https://" is added
 * when the text has no scheme); "javascript:", "data:" and every other scheme are inert, and
 * "mailto:"/"tel:" come only from their own matchers. The platform's own pages open in-app.
 */
export function resolveUserLink(text: string, context: UserLinkContext): UserLinkTarget {
  const trimmed = text.trim();
  if (trimmed === '') return NONE;
  if (!HTTP_SCHEME.test(trimmed) && OTHER_SCHEME.test(trimmed)) return NONE;
  const url = parse(HTTP_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) return NONE;
  // "https://our.host@evil.example/" shows one host and opens another.
  if (hasCredentials(url)) return NONE;

  const rest = url.search + url.hash;
  if (url.origin === context.appOrigin) return inApp(url.pathname + rest);
  const base = parse(context.platformBase);
  if (base !== null && url.origin === base.origin) {
    const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    const pathname = `${url.pathname}/`.startsWith(prefix)
      ? url.pathname.slice(prefix.length - 1)
      : null;
    if (pathname !== null) return inApp((pathname === '' ? '/' : pathname) + rest);
  }
  return { kind: 'external', href: url.href };
}

/** Whether the address carries a user name or password before its host. */
export function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

const MAIL_OR_PHONE = /^(mailto|tel):/i;

/**
 * Where a link of server markup leads: an in-app path ("/profile/wizard") opens in-app; a web
 * address (the platform's own too), "mailto:" or "tel:" opens outside; anything else (a relative
 * "x.html", "//host", a script, an address with credentials) leads nowhere.
 */
export function resolveMarkupLink(href: string): UserLinkTarget {
  const trimmed = href.trim();
  if (trimmed.startsWith('/')) return inApp(trimmed);
  if (!HTTP_SCHEME.test(trimmed) && !MAIL_OR_PHONE.test(trimmed)) return NONE;
  const url = parse(trimmed);
  if (url === null || hasCredentials(url)) return NONE;
  return { kind: 'external', href: url.href };
}

function platformBase(): string {
  try {
    return getAppConfig().baseUrlFor(null);
  } catch {
    return '';
  }
}

/** The platform and this app, against which shown links are read. */
export function appLinkContext(): UserLinkContext {
  return { platformBase: platformBase(), appOrigin: window.location.origin };
}

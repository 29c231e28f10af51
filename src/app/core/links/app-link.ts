import { AppConfig } from '../../app-config';
import { isInAppPath } from './in-app-path';

/** Where a link points: the platform's web host (or a tenant of it), or this app's own origin. */
export type LinkHost = 'platform' | 'app';

/** An incoming link the app accepted, with the parts its handling reads. */
export interface AppLink {
  /** The link as it arrived. */
  readonly text: string;
  readonly url: URL;
  readonly host: LinkHost;
  /** Path and query, as a route of the app. */
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

export interface LinkHosts {
  /** The platform's web host ("example.org:443"), the host of the base-URL template. */
  platformHost: string;
  /** This app's origin on the web; links to it are the app's own URLs. */
  appOrigin: string | null;
}

/** The platform's web host: the base-URL template's host without a tenant. */
export function platformHost(): string {
  return new URL(AppConfig.getBaseUrl(null)).host;
}

function isPlatformHost(host: string, platform: string): boolean {
  const name = host.toLowerCase();
  const base = platform.toLowerCase();
  return name === base || name.endsWith(`.${base}`);
}

/**
 * Reads `text` as an app link; null for anything else (another scheme, a foreign host, text
 * that is no address), which the caller ignores.
 */
export function parseAppLink(text: string, hosts: LinkHosts): AppLink | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  // "//host/x" is no page of the app: pushed, it would read as another host.
  if (!isInAppPath(url.pathname)) return null;
  const host: LinkHost | null = isPlatformHost(url.host, hosts.platformHost)
    ? 'platform'
    : url.origin === hosts.appOrigin
      ? 'app'
      : null;
  if (host === null) return null;
  return {
    text,
    url,
    host,
    path: url.pathname + url.search,
    segments: url.pathname.split('/').filter((segment) => segment !== ''),
    query: url.searchParams,
  };
}

/** The sign-in module serves the pages of e-mail confirmation and registration links. */
const AUTH_MOUNT = '/auth';
const AUTH_PAGES = ['confirm-email', 'register'];

/** The route that shows `link`: the platform's "/confirm-email" and "/register…" live under "/auth". */
export function pageOfLink(link: AppLink): string {
  const first = link.segments[0];
  return first !== undefined && AUTH_PAGES.includes(first) ? AUTH_MOUNT + link.path : link.path;
}

/** Whether the link's path holds `segment` (so "/auth/register" counts as "/register"). */
export function hasSegment(link: AppLink, segment: string): boolean {
  return link.segments.includes(segment);
}

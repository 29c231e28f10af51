/**
 * The Content-Security-Policy of the built `index.html`, made from the build settings. A later
 * feature that reaches another host (map tiles, a video embed, a real-time socket) adds it
 * here, in its directive.
 */

import { realtimeSocket, socketOrigin, type SocketSettings } from './realtime-socket.ts';

export const SUBDOMAIN_PLACEHOLDER = '{SUBDOMAIN_PLACEHOLDER}';

/** Where the embedded video player's frames come from. */
export const VIDEO_EMBED_ORIGINS: readonly string[] = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
];

export interface CspSettings extends SocketSettings {
  /** The platform's base-URL template, "{SUBDOMAIN_PLACEHOLDER}" standing for "slug.". */
  baseUrlTemplate: string;
  /** The platform's help site. */
  helpSiteBaseUrl: string;
  /** The map tile address template ("https://{s}.tile.example/{z}/{x}/{y}.png"), if any. */
  mapTileUrl?: string | undefined;
}

// Stands for a tenant's label while a template is read as an address.
const TENANT_MARK = 'tenant-mark';

function origin(address: string): string {
  return new URL(address).origin;
}

/**
 * The API host of every tenant: the template's host without a tenant, and any subdomain of
 * what follows the placeholder (a source may only wildcard its leftmost label).
 */
export function tenantOrigins(template: string): string[] {
  const bare = new URL(template.split(SUBDOMAIN_PLACEHOLDER).join(''));
  const marked = new URL(template.split(SUBDOMAIN_PLACEHOLDER).join(`${TENANT_MARK}.`));
  const [, rest] = marked.host.split(`${TENANT_MARK}.`);
  return rest === undefined ? [bare.origin] : [bare.origin, `${marked.protocol}//*.${rest}`];
}

// A tile template's "{s}" subdomain becomes a wildcard; other placeholders sit in the path.
function tileOrigin(template: string): string {
  const url = new URL(template.replace('{s}.', `${TENANT_MARK}.`));
  const [, rest] = url.host.split(`${TENANT_MARK}.`);
  return rest === undefined ? url.origin : `${url.protocol}//*.${rest}`;
}

/**
 * Headers that forbid other sites to frame the app (a page cannot say so in its own meta
 * policy): the servers here send them, and a host that serves the build must too.
 */
export const FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/** The policy text: scripts from this origin only, each host named in its own directive. */
export function buildContentSecurityPolicy(settings: CspSettings): string {
  const tenants = tenantOrigins(settings.baseUrlTemplate);
  const chat = origin(settings.chatApiBase);
  const tiles = settings.mapTileUrl ? [tileOrigin(settings.mapTileUrl)] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Emotion (MUI) writes its rules into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The chat server serves the pictures and voice messages sent in conversations.
    ['img-src', ["'self'", 'data:', 'blob:', ...tenants, ...tiles, chat]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...tenants, chat, socketOrigin(realtimeSocket(settings))]],
    // Voice notes are recorded and played back from blobs.
    ['media-src', ["'self'", 'blob:', chat]],
    ['frame-src', [...VIDEO_EMBED_ORIGINS, ...tenants, origin(settings.helpSiteBaseUrl)]],
    // The app's own service worker. Web Push needs no source of its own: the browser talks
    // to the push service, and the worker fetches nothing.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

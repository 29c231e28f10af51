import { buildDefaults } from '../../config/build-defaults';

export const SUBDOMAIN_PLACEHOLDER = '{SUBDOMAIN_PLACEHOLDER}';

// One DNS label: lowercase letters, digits and inner hyphens, 1 to 63 characters.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Whether `text` can stand as one label of a host name. */
export function isDnsLabel(text: string): boolean {
  return DNS_LABEL.test(text);
}

/**
 * Whether `slug` may become part of the request host: none (null or "") or one DNS label.
 * Anything else ("evil.example/", "x:1/y?") could move the bearer token to another host.
 */
export function isTenantSlug(slug: string | null | undefined): boolean {
  return !slug || isDnsLabel(slug);
}

/** A slug that is no DNS label was about to become part of a request host. */
export class InvalidTenantSlugError extends Error {
  override name = 'InvalidTenantSlugError';
  constructor() {
    // The slug itself stays out of the message: it came from outside.
    super('The tenant slug is not a host name label; refused');
  }
}

/** Build-time configuration: the platform's base-URL template with its tenant placeholder. */
export class AppConfig {
  constructor(readonly baseUrlTemplate: string) {}

  /**
   * The current configuration's base URL for `slug`; fails before start-up set it and for a
   * slug that is not `isTenantSlug`, whoever stored it.
   */
  static getBaseUrl(slug: string | null | undefined): string {
    return getAppConfig().baseUrlFor(slug);
  }

  /** The template with the tenant filled in ("slug." or nothing); always ends with "/". */
  baseUrlFor(slug: string | null | undefined): string {
    if (!isTenantSlug(slug)) throw new InvalidTenantSlugError();
    const filled = this.baseUrlTemplate.split(SUBDOMAIN_PLACEHOLDER).join(slug ? `${slug}.` : '');
    return filled.endsWith('/') ? filled : `${filled}/`;
  }
}

/**
 * The fake back end's blank tile beside the API of `baseUrlTemplate`: development and browser
 * tests draw maps without a tile server.
 */
export function fakeMapTileTemplate(baseUrlTemplate: string): string {
  const origin = new URL(baseUrlTemplate.split(SUBDOMAIN_PLACEHOLDER).join('')).origin;
  return `${origin}/map-tiles/{z}/{x}/{y}.png`;
}

const baseUrlTemplate = import.meta.env.VITE_BASE_URL_TEMPLATE ?? buildDefaults.baseUrlTemplate;
const localBuild = import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === 'true';

const SHIPPED_SUPPORT_USER_ID = 902;

/** A positive whole number from the build setting; the shipped id otherwise. */
export function supportUserIdFrom(setting: string | undefined): number {
  const id = Number(setting);
  return setting && Number.isSafeInteger(id) && id > 0 ? id : SHIPPED_SUPPORT_USER_ID;
}

/** Settings supplied with the build, with defaults that reach the local fake back end. */
export const buildSettings = {
  baseUrlTemplate,
  chatApiBase: import.meta.env.VITE_CHAT_API_BASE ?? buildDefaults.chatApiBase,
  version: __APP_VERSION__,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  /** The video id of stored media that carry none. */
  defaultVideoId: import.meta.env.VITE_DEFAULT_VIDEO_ID || 'aqz-KE-bpKQ',
  /** The platform's help site (about, terms, privacy, contact, questions), no trailing "/". */
  helpSiteBaseUrl: import.meta.env.VITE_HELP_SITE_BASE_URL || buildDefaults.helpSiteBaseUrl,
  /** The help site's Arabic "about" page. */
  helpAboutArabicPath:
    import.meta.env.VITE_HELP_ABOUT_AR_PATH || '/ar/%d8%b9%d9%86-%d9%83%d9%88%d9%8a%d9%84%d9%88/',
  /** Where the update prompt sends the user for the newer version. */
  appStoreUrl: import.meta.env.VITE_APP_STORE_URL || 'https://quilo.example/app',
  /**
   * The map tiles' address template ("{z}", "{x}", "{y}", optionally "{s}"); a production
   * build without one draws maps without tiles.
   */
  mapTileUrl:
    import.meta.env.VITE_MAP_TILE_URL || (localBuild ? fakeMapTileTemplate(baseUrlTemplate) : null),
  /** Credit line the tile provider asks for, shown on every map. */
  mapTileAttribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION || null,
  /**
   * Where a post opens in a browser; the post id is appended directly. Empty: this app's own
   * "/post/" page.
   */
  publicPostUrlBase: import.meta.env.VITE_PUBLIC_POST_URL_BASE || '',
  /**
   * The player page a YouTube video id is appended to; empty turns the players off (the
   * browser-test build, which has no network).
   */
  videoEmbedBase:
    import.meta.env.VITE_VIDEO_EMBED_BASE ?? 'https://www.youtube-nocookie.com/embed/',
  /**
   * The push service's application server key (the public key, base64url) that Web Push
   * subscriptions are made with; empty: the device gets no push token.
   */
  pushApplicationServerKey: import.meta.env.VITE_PUSH_SERVER_KEY ?? '',
  /** The platform's support user, with whom the plans page opens a chat. */
  supportUserId: supportUserIdFrom(import.meta.env.VITE_SUPPORT_USER_ID),
  /**
   * The bare site address of each network (host and one slash, no scheme): an empty link of
   * the contact form starts with it, and a link left equal to it is sent as none.
   */
  socialSiteAddresses: {
    facebook: import.meta.env.VITE_SITE_FACEBOOK || 'facebook.com/',
    twitter: import.meta.env.VITE_SITE_TWITTER || 'twitter.com/',
    instagram: import.meta.env.VITE_SITE_INSTAGRAM || 'instagram.com/',
    google: import.meta.env.VITE_SITE_YOUTUBE || 'youtube.com/',
    linkedin: import.meta.env.VITE_SITE_LINKEDIN || 'linkedin.com/',
  },
} as const;

/** The public address of a post, as shared outside the app. */
export function publicPostUrl(postId: number): string {
  const base = buildSettings.publicPostUrlBase || `${window.location.origin}/post/`;
  return `${base}${postId}`;
}

let current: AppConfig | null = null;

/** The configuration `commonMain` stored; fails before start-up has set it. */
export function getAppConfig(): AppConfig {
  if (!current) throw new Error('AppConfig used before start-up set it');
  return current;
}

export function setAppConfig(config: AppConfig | null): void {
  current = config;
}

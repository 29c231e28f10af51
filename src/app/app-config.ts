export const SUBDOMAIN_PLACEHOLDER = '{SUBDOMAIN_PLACEHOLDER}';

/** Build-time configuration: the platform's base-URL template with its tenant placeholder. */
export class AppConfig {
  constructor(readonly baseUrlTemplate: string) {}

  /** The current configuration's base URL for `slug`; fails before start-up set it. */
  static getBaseUrl(slug: string | null | undefined): string {
    return getAppConfig().baseUrlFor(slug);
  }

  /** The template with the tenant filled in ("slug." or nothing); always ends with "/". */
  baseUrlFor(slug: string | null | undefined): string {
    const filled = this.baseUrlTemplate.split(SUBDOMAIN_PLACEHOLDER).join(slug ? `${slug}.` : '');
    return filled.endsWith('/') ? filled : `${filled}/`;
  }
}

/** Settings supplied with the build, with defaults that reach the local fake back end. */
export const buildSettings = {
  baseUrlTemplate:
    import.meta.env.VITE_BASE_URL_TEMPLATE ?? `http://${SUBDOMAIN_PLACEHOLDER}localhost:8787/`,
  chatApiBase: import.meta.env.VITE_CHAT_API_BASE ?? 'http://localhost:8788/api',
  version: __APP_VERSION__,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
  /** The video id of stored media that carry none. */
  defaultVideoId: import.meta.env.VITE_DEFAULT_VIDEO_ID || 'aqz-KE-bpKQ',
  /** The platform's help site (about, terms, privacy, contact, questions), no trailing "/". */
  helpSiteBaseUrl: import.meta.env.VITE_HELP_SITE_BASE_URL || 'https://help.quilo.example',
  /** The help site's Arabic "about" page. */
  helpAboutArabicPath:
    import.meta.env.VITE_HELP_ABOUT_AR_PATH || '/ar/%d8%b9%d9%86-%d9%83%d9%88%d9%8a%d9%84%d9%88/',
} as const;

let current: AppConfig | null = null;

/** The configuration `commonMain` stored; fails before start-up has set it. */
export function getAppConfig(): AppConfig {
  if (!current) throw new Error('AppConfig used before start-up set it');
  return current;
}

export function setAppConfig(config: AppConfig | null): void {
  current = config;
}

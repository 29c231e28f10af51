/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface because this file has no top-level import or export; adding one
 * would make these declarations local to it. Values are text fixed at build time, so a port needs
 * converting and "false" is truthy. An unset variable reads as undefined, hence the optional
 * marks.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL_TEMPLATE?: string;
  readonly VITE_CHAT_API_BASE?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_DEFAULT_VIDEO_ID?: string;
  readonly VITE_HELP_SITE_BASE_URL?: string;
  readonly VITE_HELP_ABOUT_AR_PATH?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUSHER_APP_KEY?: string;
  readonly VITE_PUSHER_WS_PORT?: string;
  readonly VITE_PUSHER_WSS_PORT?: string;
  readonly VITE_PUSHER_TLS?: string;
  readonly VITE_DEFAULT_AVATAR_IMAGE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_PUBLIC_POST_URL_BASE?: string;
  readonly VITE_VIDEO_EMBED_BASE?: string;
  readonly VITE_SUPPORT_USER_ID?: string;
  readonly VITE_PUSH_SERVER_KEY?: string;
  readonly VITE_SITE_FACEBOOK?: string;
  readonly VITE_SITE_TWITTER?: string;
  readonly VITE_SITE_INSTAGRAM?: string;
  readonly VITE_SITE_YOUTUBE?: string;
  readonly VITE_SITE_LINKEDIN?: string;
  /** Set only for the browser-test build. */
  readonly VITE_E2E_HOOKS?: string;
}

/**
 * Gives `import.meta.env` the type above, so a misspelt name can still pass if Vite's own typing
 * allows unknown keys.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

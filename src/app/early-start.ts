// What the entry starts before the libraries have loaded: it opens the sign-in's box, sends
// the start's first reads (the tenant configuration, then a signed-in user's profile) as the
// app would send them, and fetches the code of the screen the start-up screen leads to. The
// app's own first reads take these replies (`takeEarlyRead`), so the start-up screen's two
// seconds run while the libraries still download.
import { preloadChunks } from './core/routing/chunk-prefetch';
import { sendEarlyRead } from './core/network/early-reads';
import { BoxStore, keepOpenedBoxStore, type Box } from './core/storage/box-store';
import { startLocale } from '../localizations/locale-choice';
import { buildSettings, isTenantSlug, type AppConfig } from './app-config';
import { AuthResponse, AuthResponseAdapter } from './shared/models/auth/auth-response';
import { REQUEST_TIMEOUT_MS } from './shared/http/request-limits';
import { START_READS, requestIdentityOf } from './shared/http/start-reads';
import {
  BASE_URL_KEY,
  STORAGE_BOX,
  STORAGE_DATABASE,
  USER_KEY,
} from './shared/services/storage-names';

/** The API below a tenant's base address (`API_PATH` of the HTTP client). */
const API_PATH = 'api/v2';
/** The prefetch groups of the screens after the start-up screen (`vite.config.ts`). */
const AFTER_SPLASH = { signedIn: 'shell', visitor: 'wayIn' } as const;

/** Whether the app opens on the start-up screen at this address (`main-common`). */
function opensOnSplash(pathname: string): boolean {
  return ['/', '/index.html', ''].includes(pathname) || pathname.startsWith('/splash');
}

function textOf(box: Box, key: string): string | null {
  try {
    const value = box.get(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

function tokenOf(box: Box): string | null {
  try {
    const value = box.get(USER_KEY);
    return value instanceof AuthResponse ? value.token : null;
  } catch {
    return null;
  }
}

/** What the start's first reads depend on. */
export interface StartFacts {
  /** The stored tenant slug, "" for none. */
  slug: string;
  /** The stored sign-in's token, "" for none. */
  token: string;
  /** The address the app opens at. */
  pathname: string;
  /** The language the app starts in. */
  locale: string;
  config: AppConfig;
}

/**
 * The reads the start makes first, sent as its HTTP client sends them: the configuration
 * wherever the start reads it (the start-up screen, or any address once a tenant is stored),
 * and at the start-up screen a signed-in user's profile once the configuration has answered.
 */
export function sendStartReads({ slug, token, pathname, locale, config }: StartFacts): void {
  const splash = opensOnSplash(pathname);
  // Elsewhere the start reads the configuration only for a stored tenant; a slug that is no
  // host label is refused by the client, so it is never sent from here either.
  if ((!splash && slug === '') || !isTenantSlug(slug)) return;
  // Away from the start-up screen the read leaves before the first screen, in English.
  const language = splash ? locale : 'en';
  const headers: Record<string, string> = {
    Accept: 'application/json',
    os: 'android',
    version: buildSettings.version,
    versionCode: buildSettings.buildNumber,
    'Accept-Language': language,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const base = config.baseUrlFor(slug) + API_PATH;
  const read = {
    identity: requestIdentityOf(slug, token, language),
    headers,
    timeoutMs: REQUEST_TIMEOUT_MS,
  };
  const answered = sendEarlyRead('config', base + START_READS.config, read);
  if (!splash || !token) return;
  void answered.then(() => sendEarlyRead('profile', base + START_READS.profile, read));
}

/**
 * Opens the box, fetches the code of the screen after the start-up screen and sends the
 * start's reads; a box that cannot open leaves it all to the app.
 */
export function startEarly(config: AppConfig): void {
  const store = new BoxStore(STORAGE_DATABASE);
  store.registerAdapter(new AuthResponseAdapter());
  keepOpenedBoxStore(store);
  const { pathname } = window.location;
  store.openBox(STORAGE_BOX).then(
    (box) => {
      const token = tokenOf(box) ?? '';
      // The code of the screen the start-up screen leads to comes beside the start's own.
      if (opensOnSplash(pathname)) {
        preloadChunks(token ? AFTER_SPLASH.signedIn : AFTER_SPLASH.visitor);
      }
      sendStartReads({
        slug: textOf(box, BASE_URL_KEY) ?? '',
        token,
        pathname,
        locale: startLocale(),
        config,
      });
    },
    // The storage step opens it again and reports the failure.
    () => undefined,
  );
}

import { changeLocale } from '../localizations/locale-host';
import { getStorageService } from './globals';
import { AuthResponse } from './shared/models/auth/auth-response';

/** Hooks for the browser tests, present only in builds made for them. */
export function installTestHooks(): void {
  Object.assign(window, {
    __quiloTest: {
      async signIn(token: string, uiLang: string | null = 'en') {
        getStorageService().setAuthData(new AuthResponse(token, uiLang));
        await getStorageService().flush();
      },
      setLocale: (locale: string) => changeLocale(locale),
      async setTenant(slug: string) {
        await getStorageService().setBaseURLSlug(slug);
      },
    },
  });
}

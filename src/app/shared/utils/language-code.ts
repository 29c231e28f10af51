/** Language code used until the app registers the translation host's own. */
export const DEFAULT_LANGUAGE_CODE = 'en';

let provider: () => string = () => DEFAULT_LANGUAGE_CODE;

/**
 * Registers where the interface language comes from (the translation host), so helpers and
 * records read the language at the moment they need it without importing the host.
 */
export function setLanguageCodeProvider(next: (() => string) | null): void {
  provider = next ?? (() => DEFAULT_LANGUAGE_CODE);
}

/** The language code of the current interface locale, e.g. "ar" or "en". */
export function getCurrentLanguageCode(): string {
  return provider();
}

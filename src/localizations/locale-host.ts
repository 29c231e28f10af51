import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { writeSetting } from '../app/core/storage/web-storage';
import {
  LOCALE_STORAGE_KEY,
  resolveLocale,
  startLocale,
  supportedLocales,
  type AppLocale,
} from './locale-choice';

export {
  LOCALE_STORAGE_KEY,
  fallbackLocale,
  isSupportedLocale,
  resolveLocale,
  storedLocale,
  supportedLocales,
  type AppLocale,
} from './locale-choice';

const rtlLocales: ReadonlySet<string> = new Set(['ar']);

type Table = Record<string, unknown>;

// One chunk per locale: only the current table is loaded.
const tableLoaders = import.meta.glob<Table>('./tables/*.json', { import: 'default' });

/** Reads the built-in table of a locale; a locale without a table gives an empty one. */
export const CodegenLoader = {
  async load(locale: string): Promise<Table> {
    const loader = tableLoaders[`./tables/${locale}.json`];
    return loader ? await loader() : {};
  },
  has(locale: string): boolean {
    return `./tables/${locale}.json` in tableLoaders;
  },
};

export function textDirection(locale: string): 'rtl' | 'ltr' {
  return rtlLocales.has(locale) ? 'rtl' : 'ltr';
}

export const i18n: I18n = i18next.createInstance();
let navigatorReady = false;

function applyDocumentLocale(locale: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = textDirection(locale);
}

async function ensureTable(locale: string): Promise<void> {
  if (i18n.hasResourceBundle(locale, 'translation')) return;
  i18n.addResourceBundle(locale, 'translation', await CodegenLoader.load(locale), true, true);
}

/** Starts the translation host in `locale`: by default the one chosen last, else the device's. */
export async function initLocaleHost(locale: string = startLocale()): Promise<void> {
  const start = resolveLocale(locale);
  if (!i18n.isInitialized) {
    await i18n.use(initReactI18next).init({
      lng: start,
      fallbackLng: false,
      supportedLngs: [...supportedLocales],
      load: 'languageOnly',
      keySeparator: '.',
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      // React escapes text itself; markup texts go through the sanitiser.
      interpolation: { escapeValue: false },
      resources: {},
    });
  }
  await applyLocale(start);
}

// Counts the switches asked for, so a table that arrives late cannot undo a later choice.
let localeRequests = 0;

/** Loads the table, then switches; false when a later switch was asked for meanwhile. */
async function applyLocale(target: AppLocale): Promise<boolean> {
  const request = ++localeRequests;
  await ensureTable(target);
  if (request !== localeRequests) return false;
  await i18n.changeLanguage(target);
  if (request !== localeRequests) return false;
  applyDocumentLocale(target);
  return true;
}

/**
 * Switches the interface language: loads its table, then the document's `lang` and `dir`.
 * The last switch asked for wins, whichever table arrives first; it is kept, so the next
 * start (at any address) opens in it.
 */
export async function changeLocale(locale: string): Promise<void> {
  const target = resolveLocale(locale);
  if (await applyLocale(target)) writeSetting(LOCALE_STORAGE_KEY, target);
}

export function currentLocale(): AppLocale {
  return resolveLocale(i18n.language);
}

/** The app's navigator exists from the first screen on; requests before that say "en". */
export function markNavigatorReady(ready = true): void {
  navigatorReady = ready;
}

/** The language code that requests carry in "Accept-Language". */
export function interfaceLanguageCode(): string {
  return navigatorReady && i18n.isInitialized ? currentLocale() : 'en';
}

/**
 * Translates `key`; a key missing from the table shows as itself. Besides i18next's
 * "{{name}}", a single-brace "{name}" is filled too (one table text uses that form).
 */
export function tr(key: string, args?: Record<string, string | number>): string {
  let text = i18n.isInitialized ? i18n.t(key, args ?? {}) : key;
  if (typeof text !== 'string') return key;
  if (args) {
    for (const [name, value] of Object.entries(args))
      text = text.split(`{${name}}`).join(String(value));
  }
  return text;
}

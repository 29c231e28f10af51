import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';

/**
 * A render wrapper whose interface language is `lng` while texts stay their keys, for views
 * that lay out by language (Arabic) without pinning translated words.
 */
export function languageWrapper(lng: string) {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({ lng, resources: {}, initAsync: false });
  return function LanguageWrapper({ children }: { children: ReactNode }) {
    return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
  };
}

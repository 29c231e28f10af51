/*
 * Checks that applying a language takes one of two routes, depending on whether the user is signed
 * in, and that both end at the splash unless the change is refused. The settings repository is a
 * double, while the locale host and the toast host are the real shared ones. Because those outlive
 * a single test, the hooks put the locale back to English and empty the toasts.
 */
import { act } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import {
  changeLocale,
  currentLocale,
  initLocaleHost,
  type AppLocale,
} from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../exceptions';
import { toastHost } from '../toasts';
import { appLanguages, ChangeLangStore } from './change-lang-store';

// A settings double: resolves, or refuses with the server's message.
function fakeSettings(refusal: string | null = null) {
  // The refusal is an AppException because the store turns only that type into a toast; another
  // error would be thrown on to the caller.
  return {
    changeLanguage: vi.fn((_code: string) =>
      refusal === null ? Promise.resolve(true) : Promise.reject(new AppException(refusal)),
    ),
  };
}

let navigate: MockInstance<(typeof navigationService)['navigate']>;

// The host must be running before a store is built, since the constructor reads its starting
// language from it and falls back to null otherwise.
beforeAll(() => initLocaleHost('en'));
beforeEach(async () => {
  // The signed-out case really switches the shared locale to German, so each test starts by going
  // back to English.
  await changeLocale('en');
  navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => act(() => toastHost.removeAll()));

describe('ChangeLangStore', () => {
  it('starts on the interface language and offers the six in order', () => {
    expect(new ChangeLangStore(fakeSettings()).selectedLang).toBe('en');
    expect(appLanguages.map((language) => language.code)).toEqual([
      'ar',
      'en',
      'tr',
      'de',
      'fr',
      'es',
    ]);
  });

  // Columns are the title, the signed-in flag, the chosen language, the interface locale
  // afterwards and the calls sent. In the second row 'tr' goes to the account while the locale
  // stays 'en', as the store does not call changeLocale for a signed-in user.
  it.each<[string, boolean, AppLocale, AppLocale, string[][]]>([
    ['signed out: the interface switches, nothing is sent', false, 'de', 'de', []],
    ['signed in: the account keeps it, the interface waits', true, 'tr', 'en', [['tr']]],
  ])('%s', async (_case, isLoggedIn, chosen, locale, sent) => {
    const settings = fakeSettings();
    const store = new ChangeLangStore(settings);
    store.changeSelectedLang(chosen);
    await store.changeLanguageRequest(isLoggedIn);
    expect(currentLocale()).toBe(locale);
    expect(settings.changeLanguage.mock.calls).toEqual(sent);
    expect(store.isLoading).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/splash');
  });

  it('a refused change shows the message, stops loading and stays put', async () => {
    const store = new ChangeLangStore(fakeSettings('The language is not allowed'));
    store.changeSelectedLang('fr');
    // Not awaited yet: the method sets the loading flag before its first await, so the flag can be
    // seen as true while the request is pending.
    const request = store.changeLanguageRequest(true);
    expect(store.isLoading).toBe(true);
    await request;
    expect(store.isLoading).toBe(false);
    expect(toastHost.toasts.map((toast) => toast.text)).toEqual(['The language is not allowed']);
    expect(navigate).not.toHaveBeenCalled();
    expect(currentLocale()).toBe('en');
  });
});

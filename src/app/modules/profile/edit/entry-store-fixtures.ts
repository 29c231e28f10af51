import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { changeLocale, initLocaleHost } from '../../../../localizations/locale-host';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import { Language } from '../../../shared/models/profile/language';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';

// Fakes of the entry stores' tests: the cached profile, the lookup lists and the dialog.

// Set before any test table reads a date: a zone west of UTC catches a slip through UTC.
const zone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';

/** Arabic, whose digits must not reach a request body, in that zone. */
export function arabicWestOfUtc(): void {
  beforeAll(async () => {
    await initLocaleHost('ar');
  });
  beforeEach(() => toastHost.removeAll());
  afterAll(async () => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    await changeLocale('en');
  });
}

export const QATAR = new Country(5, 'Qatar');
export const OMAN = new Country(7, 'Oman');
export const DOHA = new City(51, 5, 'Doha', 25.28, 51.53);
export const ARABIC = new Language('ar', 'Arabic', 1);
export const ENGLISH = new Language('en', 'English', 2);

/** 5 March 2021 at local midnight, as the date picker gives it. */
export const MARCH_5 = new Date(2021, 2, 5);

export function profileSource() {
  return {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) =>
      Promise.resolve(UserProfile.fromMap({ id: 101, type: 'volunteer' })),
    ),
  };
}

/** The countries and each country's one city ("city of 5" has id 51). */
export function placeLists() {
  return {
    getAllCountries: vi.fn(() => Promise.resolve([QATAR, OMAN])),
    getAllCitiesByCountryId: vi.fn((id: number) =>
      Promise.resolve([new City(id * 10 + 1, id, `city of ${id}`, null, null)]),
    ),
  };
}

/** Records the dialog's close and the caller's reload, in order. */
export function saveOrder() {
  const order: string[] = [];
  return { order, closeTop: () => order.push('close'), onSaved: () => order.push('onSaved') };
}

/** Lets the country subscription's city load settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

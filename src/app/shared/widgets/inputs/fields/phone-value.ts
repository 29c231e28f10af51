import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

/** A phone control's value: the ISO country and the national number (digits, no prefix). */
export interface PhoneValue {
  readonly isoCode: CountryCode;
  readonly nationalNumber: string;
}

/** The country of an empty phone field. */
export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';

/**
 * Reads a stored international number ("+20 100 123 4567", "0020…" or bare digits with the
 * country code); null when it names no known country.
 */
export function parsePhoneValue(text: string | null | undefined): PhoneValue | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const international = trimmed.startsWith('+')
    ? trimmed
    : `+${trimmed.replace(/\D/g, '').replace(/^00/, '')}`;
  const parsed = parsePhoneNumberFromString(international);
  if (!parsed?.country) return null;
  return { isoCode: parsed.country, nationalNumber: String(parsed.nationalNumber) };
}

/** The number as the back end stores it: "+", the country calling code and the national number. */
export function phoneValueToInternational(value: PhoneValue): string {
  return `+${getCountryCallingCode(value.isoCode)}${value.nationalNumber}`;
}

export function callingCodeOf(isoCode: CountryCode): string {
  return `+${getCountryCallingCode(isoCode)}`;
}

/** The national number formatted as it is typed. */
export function formatNational(isoCode: CountryCode, digits: string): string {
  return digits === '' ? '' : new AsYouType(isoCode).input(digits);
}

export interface PhoneCountry {
  isoCode: CountryCode;
  name: string;
  callingCode: string;
}

/** Every country of the phone facility, named in `locale`, sorted by name. */
export function phoneCountries(locale: string): PhoneCountry[] {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([locale], { type: 'region' });
  } catch {
    // An environment without region names shows the codes.
  }
  return getCountries()
    .map((isoCode) => ({
      isoCode,
      name: names?.of(isoCode) ?? isoCode,
      callingCode: callingCodeOf(isoCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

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

/** One edit of the shown number: the digits it leaves and how many of them stand before the caret. */
export interface NationalEdit {
  digits: string;
  caretDigits: number;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Reads an edit of the formatted number: `raw` is the field's text after the browser applied
 * it, `caret` where the caret stands in it (null when unknown). Removing only a formatting
 * character (a bracket, space or hyphen) removes the digit before it, or after it for a
 * forward delete, so the edit always does something and never hits the last digit instead.
 */
export function editNational(
  previous: string,
  formatted: string,
  raw: string,
  caret: number | null,
  forward = false,
): NationalEdit {
  const digits = digitsOf(raw);
  const at = caret === null ? digits.length : digitsOf(raw.slice(0, caret)).length;
  if (digits !== previous || raw.length >= formatted.length) return { digits, caretDigits: at };
  if (forward) {
    return { digits: digits.slice(0, at) + digits.slice(at + 1), caretDigits: at };
  }
  if (at === 0) return { digits, caretDigits: 0 };
  return { digits: digits.slice(0, at - 1) + digits.slice(at), caretDigits: at - 1 };
}

/** The caret position in `text` just after its `count`-th digit (the end for the last one). */
export function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]!) && ++seen === count) {
      return seen === digitsOf(text).length ? text.length : i + 1;
    }
  }
  return text.length;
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

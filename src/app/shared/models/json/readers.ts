/**
 * Typed readers for JSON replies. Every record reads its keys through these, so a value of
 * the wrong JSON type fails the same way everywhere (with `JsonReadError`, which the error
 * mapping tells apart from other failures), while a missing key or JSON null gives the
 * caller's default.
 */

export type JsonMap = Record<string, unknown>;

/** A reply value of the wrong JSON type, or a required key that is absent. */
export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a map; fails for anything else (null included). */
export function asMap(value: unknown, key = '$'): JsonMap {
  if (!isJsonMap(value)) throw new JsonReadError(key, 'object', value);
  return value;
}

/** The value itself as a list; fails for anything else (null included). */
export function asList(value: unknown, key = '$'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  return value;
}

// Every reader below has a form that takes the key's value itself (`stringOf(value, key)`),
// for records that walk the keys a reply has instead of looking up every key they know.

export function stringOf(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

export function readString(map: JsonMap, key: string): string | null {
  return stringOf(map[key], key);
}

export function numberOf(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(key, 'number', value);
  }
  return value;
}

export function readNumber(map: JsonMap, key: string): number | null {
  return numberOf(map[key], key);
}

/** An integer: a number with a fraction fails. */
export function intOf(value: unknown, key: string): number | null {
  const number = numberOf(value, key);
  if (number !== null && !Number.isInteger(number)) throw new JsonReadError(key, 'integer', number);
  return number;
}

/** An integer: a number with a fraction fails. */
export function readInt(map: JsonMap, key: string): number | null {
  return intOf(map[key], key);
}

export function boolOf(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  return boolOf(map[key], key);
}

export function mapOf(value: unknown, key: string): JsonMap | null {
  if (value === null || value === undefined) return null;
  return asMap(value, key);
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  return mapOf(map[key], key);
}

export function listOf(value: unknown, key: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  return asList(value, key);
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  return listOf(map[key], key);
}

// A plain loop: the element's key text is only built when an element fails.
function readEach<T>(list: unknown[], key: string, read: (m: JsonMap) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    out[i] = read(isJsonMap(item) ? item : asMap(item, `${key}[${i}]`));
  }
  return out;
}

export function recordOf<T>(value: unknown, key: string, read: (m: JsonMap) => T): T | null {
  const nested = mapOf(value, key);
  return nested === null ? null : read(nested);
}

/** A nested record read with `read`; absent or null gives null. */
export function readRecord<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  return recordOf(map[key], key, read);
}

export function recordsOf<T>(value: unknown, key: string, read: (m: JsonMap) => T): T[] {
  const list = listOf(value, key);
  if (list === null) return [];
  return readEach(list, key, read);
}

/** A list of records; absent or null gives []. Each element must be an object. */
export function readRecords<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  return recordsOf(map[key], key, read);
}

/** Reads one key's value into the record being built. */
export type KeyReader<T> = (target: T, value: unknown, key: string) => void;

export type KeyReaders<T> = Readonly<Record<string, KeyReader<T> | undefined>>;

/** A table of key readers with no inherited entries, so "constructor" or "__proto__" finds none. */
export function keyReaders<T>(readers: Record<string, KeyReader<T>>): KeyReaders<T> {
  return Object.assign(Object.create(null) as Record<string, KeyReader<T>>, readers);
}

/**
 * Reads the keys `map` has into `target`, each with its entry in `readers`; other keys are
 * ignored. A record that knows many optional keys pays for the keys a reply sends, not for
 * every key it knows: what is absent keeps the default `target` was made with.
 */
export function readPresentKeys<T>(map: JsonMap, readers: KeyReaders<T>, target: T): T {
  for (const key in map) {
    const read = readers[key];
    if (read !== undefined) read(target, map[key], key);
  }
  return target;
}

/** A required value: absent or null fails. */
export function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonReadError(key, expected, null);
  return value;
}

/** A list of records that stays null when the key is missing or null (where [] would lose the difference). */
export function readRecordsOrNull<T>(
  map: JsonMap,
  key: string,
  read: (m: JsonMap) => T,
): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return readEach(list, key, read);
}

/** A list of integers; absent or null gives null. Each element must be an integer. */
export function readIntList(map: JsonMap, key: string): number[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) {
      throw new JsonReadError(`${key}[${i}]`, 'integer', item);
    }
    return item;
  });
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function numberOrNumericTextOf(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  throw new JsonReadError(key, 'number or numeric text', value);
}

/**
 * A real number sent either as a JSON number or as decimal text ("24.7136"); absent or null
 * gives null. Any other type, or text that is not a decimal number, fails.
 */
export function readNumberOrNumericText(map: JsonMap, key: string): number | null {
  return numberOrNumericTextOf(map[key], key);
}

/** A number when the key holds one; anything else (text included) gives null and never fails. */
export function readNumberLenient(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value itself as a list of records read with `read`, in order; each must be an object. */
export function asRecords<T>(value: unknown, read: (m: JsonMap) => T, key = '$'): T[] {
  return readEach(asList(value, key), key, read);
}

// Days in each month of a leap year; February 29 of other years is checked apart.
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number written by `count` digits at `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The forms the back ends send nearly always ("2024-03-05", "2024-03-05 10:20:30",
 * "2024-03-05T10:20:30.000000Z"), read without the regular expression; undefined for any
 * other form, which the full pattern then reads.
 */
function commonDateTime(text: string): Date | null | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return undefined;
  if (n === 10) return dateOf(year, month, day, 0, 0, 0, 0, null);
  const sep = text.charCodeAt(10);
  if (n < 19 || (sep !== 84 && sep !== 32) || text.charCodeAt(13) !== 58) return undefined;
  if (text.charCodeAt(16) !== 58) return undefined;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || minute < 0 || second < 0) return undefined;
  let at = 19;
  let ms = 0;
  if (text.charCodeAt(at) === 46) {
    // Milliseconds are the first three digits of the fraction, padded with zeros.
    let scale = 100;
    while (++at < n) {
      const d = text.charCodeAt(at) - 48;
      if (d < 0 || d > 9) break;
      ms += d * scale;
      scale = scale >= 10 ? scale / 10 : 0;
    }
    if (at === 20) return undefined;
  }
  let offset: number | null = null;
  if (at === n - 1 && (text.charCodeAt(at) === 90 || text.charCodeAt(at) === 122)) offset = 0;
  else if (at !== n) return undefined;
  return dateOf(year, month, day, hour, minute, second, ms, offset);
}

// Date, optional time with fraction, optional zone: the forms the back ends send.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function patternDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const num = (i: number) => Number(m[i] ?? 0);
  const sign = m[9] === '-' ? -1 : 1;
  return dateOf(
    num(1),
    num(2),
    num(3),
    num(4),
    num(5),
    num(6),
    Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
    m[8] !== undefined ? 0 : m[9] !== undefined ? sign * (num(10) * 60 + num(11)) : null,
  );
}

/**
 * An ISO-8601 date and time, or null when the text is not one. A text without a zone is local
 * time; with "Z" or an offset it is that instant. Out-of-range fields (month 13) are rejected.
 */
export function parseIsoDateTime(text: string): Date | null {
  const common = commonDateTime(text);
  return common !== undefined ? common : patternDateTime(text);
}

/** The date of the fields, or null when one is out of range; `offset` is minutes east of UTC, null for local time. */
function dateOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  offset: number | null,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > MONTH_DAYS[month - 1]!) return null;
  if (month === 2 && day === 29 && !isLeapYear(year)) return null;
  if (offset !== null) {
    const minutes = hour * 60 + minute - offset;
    return new Date(
      daysFromEpoch(year, month, day) * 86_400_000 + minutes * 60_000 + second * 1000 + ms,
    );
  }
  // Date takes the years 0 to 99 as 1900 to 1999; those are set apart.
  if (year < 0 || year > 99) return new Date(year, month - 1, day, hour, minute, second, ms);
  const local = new Date(2000, month - 1, day, hour, minute, second, ms);
  local.setFullYear(year);
  return local;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 1 to 12). */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export function isoDateTimeOf(value: unknown, key: string): Date | null {
  const text = stringOf(value, key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonReadError(key, 'ISO-8601 date and time', text);
  return date;
}

/** A text parsed with `parseIsoDateTime`; absent or null gives null, a text that is no date fails. */
export function readIsoDateTime(map: JsonMap, key: string): Date | null {
  return isoDateTimeOf(map[key], key);
}

/** A list of texts; absent or null gives null. Each element must be a text. */
export function readStringList(map: JsonMap, key: string): string[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', item);
    return item;
  });
}

export function isoDateTimeLenientOf(value: unknown, key: string): Date | null {
  const text = stringOf(value, key);
  return text === null ? null : parseIsoDateTime(text);
}

/** A text parsed with `parseIsoDateTime`; absent, null or a text that is no date gives null. */
export function readIsoDateTimeLenient(map: JsonMap, key: string): Date | null {
  return isoDateTimeLenientOf(map[key], key);
}

/** A real number sent as decimal text only ("24.7136"); a JSON number fails here. */
export function readDecimalText(map: JsonMap, key: string): number | null {
  const text = readString(map, key);
  if (text === null) return null;
  if (!DECIMAL.test(text)) throw new JsonReadError(key, 'decimal text', text);
  return Number(text);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer sent as decimal text only ("3"); a JSON number fails here. */
export function readIntText(map: JsonMap, key: string): number | null {
  const text = readString(map, key);
  if (text === null) return null;
  if (!INTEGER_TEXT.test(text)) throw new JsonReadError(key, 'integer text', text);
  return Number(text);
}

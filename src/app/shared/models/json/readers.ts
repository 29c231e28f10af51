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

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

export function readNumber(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(key, 'number', value);
  }
  return value;
}

/** An integer: a number with a fraction fails. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = readNumber(map, key);
  if (value !== null && !Number.isInteger(value)) throw new JsonReadError(key, 'integer', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'boolean', value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  if (value === null) return null;
  return asMap(value, key);
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = present(map, key);
  if (value === null) return null;
  return asList(value, key);
}

/** A nested record read with `read`; absent or null gives null. */
export function readRecord<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
  const nested = readMap(map, key);
  return nested === null ? null : read(nested);
}

/** A list of records; absent or null gives []. Each element must be an object. */
export function readRecords<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const list = readList(map, key);
  if (list === null) return [];
  return list.map((item, i) => read(asMap(item, `${key}[${i}]`)));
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
  return list.map((item, i) => read(asMap(item, `${key}[${i}]`)));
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

/**
 * A real number sent either as a JSON number or as decimal text ("24.7136"); absent or null
 * gives null. Any other type, or text that is not a decimal number, fails.
 */
export function readNumberOrNumericText(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  throw new JsonReadError(key, 'number or numeric text', value);
}

/** A number when the key holds one; anything else (text included) gives null and never fails. */
export function readNumberLenient(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The value itself as a list of records read with `read`, in order; each must be an object. */
export function asRecords<T>(value: unknown, read: (m: JsonMap) => T, key = '$'): T[] {
  return asList(value, key).map((item, i) => read(asMap(item, `${key}[${i}]`)));
}

// Date, optional time with fraction, optional zone: the forms the back ends send.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date and time, or null when the text is not one. A text without a zone is local
 * time; with "Z" or an offset it is that instant. Out-of-range fields (month 13) are rejected.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const num = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (day > new Date(Date.UTC(2000, month, 0)).getUTCDate()) return null;
  if (month === 2 && day === 29 && new Date(Date.UTC(year, 1, 29)).getUTCMonth() !== 1) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(10) * 60 + num(11));
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offset * 60_000);
}

/** A text parsed with `parseIsoDateTime`; absent or null gives null, a text that is no date fails. */
export function readIsoDateTime(map: JsonMap, key: string): Date | null {
  const text = readString(map, key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw new JsonReadError(key, 'ISO-8601 date and time', text);
  return date;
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

/** A text parsed with `parseIsoDateTime`; absent, null or a text that is no date gives null. */
export function readIsoDateTimeLenient(map: JsonMap, key: string): Date | null {
  const text = readString(map, key);
  return text === null ? null : parseIsoDateTime(text);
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

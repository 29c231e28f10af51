import fixture from './key-sets.fixture.json';

/** One group of the English reference table: its keys in table order, nested keys as dotted paths. */
export interface KeySetGroup {
  name: string;
  keyCount: number;
  keys: string[];
}

/** How a locale's key set differs from the English one, as full dotted paths. */
export interface LocaleKeyDiff {
  keyCount: number;
  groupCount: number;
  adds: string[];
  lacks: string[];
}

export interface KeySetFixture {
  english: { keyCount: number; groupCount: number; groups: KeySetGroup[] };
  locales: Record<string, LocaleKeyDiff>;
}

export const keySetFixture: KeySetFixture = fixture;

/** Every locale with a built-in table; "en" is the reference the others are measured against. */
export const tableLocales = ['ar', 'de', 'en', 'es', 'fr', 'tr'] as const;
export type TableLocale = (typeof tableLocales)[number];

export function isTableLocale(code: string): code is TableLocale {
  return (tableLocales as readonly string[]).includes(code);
}

const englishKeys: readonly string[] = keySetFixture.english.groups.flatMap((group) =>
  group.keys.map((key) => `${group.name}.${key}`),
);

function localeDiff(locale: TableLocale): LocaleKeyDiff | undefined {
  return locale === 'en' ? undefined : keySetFixture.locales[locale];
}

function requireLocale(locale: string): TableLocale {
  if (!isTableLocale(locale)) throw new Error(`No key set is defined for the locale "${locale}"`);
  return locale;
}

/**
 * The dotted paths a locale's table must hold: the English ones in table order without the
 * locale's lacks, then its additions. A list (such as "_sponsors") is one key at its path.
 */
export function expectedKeys(locale: string): string[] {
  const diff = localeDiff(requireLocale(locale));
  if (!diff) return [...englishKeys];
  const lacks = new Set(diff.lacks);
  return [...englishKeys.filter((key) => !lacks.has(key)), ...diff.adds];
}

/** The top-level group names a locale's table must hold, in first-seen order. */
export function expectedGroups(locale: string): string[] {
  return [...new Set(expectedKeys(locale).map(groupOf))];
}

/** The key and group totals that the key lists state for a locale. */
export function statedCounts(locale: string): { keys: number; groups: number } {
  const diff = localeDiff(requireLocale(locale));
  const source = diff ?? keySetFixture.english;
  return { keys: source.keyCount, groups: source.groupCount };
}

export function groupOf(path: string): string {
  return path.split('.')[0] ?? path;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The dotted paths of a nested table's leaves. A list counts as one leaf at its own path,
 * as the key lists count "_sponsors"; an empty map contributes nothing.
 */
export function flattenTable(table: unknown, prefix = ''): string[] {
  if (!isPlainObject(table)) return prefix ? [prefix] : [];
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return isPlainObject(value) ? flattenTable(value, path) : [path];
  });
}

/** The leaves of a nested table by dotted path; lists are left out, they hold no display text. */
export function tableLeaves(table: unknown, prefix = ''): Map<string, unknown> {
  const leaves = new Map<string, unknown>();
  if (!isPlainObject(table)) return leaves;
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (isPlainObject(value)) {
      for (const [inner, leaf] of tableLeaves(value, path)) leaves.set(inner, leaf);
    } else if (!Array.isArray(value)) {
      leaves.set(path, value);
    }
  }
  return leaves;
}

import { describe, expect, it } from 'vitest';
import {
  expectedGroups,
  expectedKeys,
  flattenTable,
  isTableLocale,
  keySetFixture,
  statedCounts,
  tableLeaves,
  tableLocales,
} from './key-sets';

// Every table file present; locales still being translated simply have no file yet.
const tableFiles = import.meta.glob<unknown>('./tables/*.json', { eager: true, import: 'default' });
const tables = Object.entries(tableFiles).map(([file, table]) => ({
  locale: file.replace(/^\.\/tables\//, '').replace(/\.json$/, ''),
  table,
}));
const englishLeaves = tableLeaves(tableFiles['./tables/en.json']);

/** Keys whose text a product decision makes equal to the key itself (none today). */
const textEqualsKeyAllowed: ReadonlySet<string> = new Set<string>();

/** Placeholders that callers fill, so every table that has the key must keep them. */
const callerPlaceholders: ReadonlyArray<[key: string, tokens: string[]]> = [
  ['automated_post.mission_completed_body', ['{{volunteerName}}', '{{pointsCount}}', '{{rate}}']],
  ['ui_mobile.change_domain_disc', ['{domainName}']],
  ['ui_email.resend_email_success', ['{{email}}']],
  ['ui_subscribe.currently_disabled', ['{{url}}']],
  ['ui_invitation.get_50_points', ['{{points}}']],
  ['ui_invitation.sending_membership_request', ['{{name}}']],
  ['ui_notification.membershipApplicationAccepted', ['{{userName}}']],
  ['ui_notification.membershipApplicationCanceled', ['{{userName}}']],
  ['ui_notification.membershipApplicationRejected', ['{{userName}}']],
  ['ui_notification.membershipApplicationWithdrawn', ['{{userName}}']],
  ['ui_mission.mission_report_mission', ['{{value}}']],
  ['ui_mission.show_mission', ['{{value}}']],
  ['ui_mission.copy_attendance_link_note', ['{{day}}']],
  ['ui_validation.day_not_in_range', [':day:']],
];

const sponsors = [{ image: '/assets/img/unv.png', url: '#', title: 'unv' }];

function tokens(text: string, pattern: RegExp): string[] {
  return [...new Set(text.match(pattern) ?? [])].sort();
}
const i18nextPlaceholders = (text: string) => tokens(text, /\{\{\s*\w+\s*\}\}/g);
const singleBracePlaceholders = (text: string) => tokens(text, /(?<!\{)\{\w+\}(?!\})/g);
// The server's own placeholders, ":day:" and ":seconds"; "Note: x" has a blank, so it is no token.
const serverPlaceholders = (text: string) => tokens(text, /(?<![\w/]):[a-z][a-z_]*:?/g);
const markupTags = (text: string) =>
  (text.match(/<\/?[a-zA-Z][a-zA-Z0-9]*/g) ?? []).map((tag) => tag.toLowerCase()).sort();

// Texts that a locale keeps under another path than English does.
function englishCounterpart(key: string): string {
  if (key.startsWith('international_card.')) return `ui_profile.${key}`;
  if (
    key.startsWith('ui_classifications.mic_') ||
    key === 'ui_classifications.open_settings' ||
    key === 'ui_classifications.recording_failed' ||
    key === 'ui_classifications.you_are_blocked'
  ) {
    return key.replace('ui_classifications.', 'ui_chat.');
  }
  return key;
}

function difference(from: readonly string[], minus: readonly string[]): string[] {
  const drop = new Set(minus);
  return from.filter((key) => !drop.has(key));
}

function duplicates(values: readonly string[]): string[] {
  const seen = new Set<string>();
  return values.filter((value) => (seen.has(value) ? true : (seen.add(value), false)));
}

describe('key-set fixture', () => {
  it('has each English group with its stated number of keys and no repeats', () => {
    const { groups } = keySetFixture.english;
    const miscounted = groups
      .filter((group) => group.keys.length !== group.keyCount)
      .map((group) => `${group.name}: ${group.keys.length} listed, ${group.keyCount} stated`);
    expect(miscounted).toEqual([]);
    expect(duplicates(groups.map((group) => group.name))).toEqual([]);
    expect(
      groups.flatMap((group) => duplicates(group.keys).map((key) => `${group.name}.${key}`)),
    ).toEqual([]);
  });

  it.each(tableLocales)('gives "%s" the stated key and group totals', (locale) => {
    expect({ keys: expectedKeys(locale).length, groups: expectedGroups(locale).length }).toEqual(
      statedCounts(locale),
    );
  });

  it.each(Object.keys(keySetFixture.locales))('lists for "%s" only real differences', (locale) => {
    const diff = keySetFixture.locales[locale]!;
    const english = new Set(expectedKeys('en'));
    expect(diff.lacks.filter((key) => !english.has(key))).toEqual([]);
    expect(diff.adds.filter((key) => english.has(key))).toEqual([]);
    expect([...duplicates(diff.adds), ...duplicates(diff.lacks)]).toEqual([]);
  });

  it('keeps every path segment a plain name, so a "."-separated lookup walks it', () => {
    const unsafe = tableLocales
      .flatMap((locale) => expectedKeys(locale))
      .filter((key) => key.split('.').some((segment) => !/^[A-Za-z0-9_]+$/.test(segment)));
    expect(unsafe).toEqual([]);
  });

  it('never puts a text and a nested map at the same path', () => {
    const clashes = tableLocales.flatMap((locale) => {
      const keys = new Set(expectedKeys(locale));
      return [...keys].filter((key) => {
        const segments = key.split('.');
        return segments.slice(1, -1).some((_, i) => keys.has(segments.slice(0, i + 2).join('.')));
      });
    });
    expect(clashes).toEqual([]);
  });

  it('places the locale-specific keys where each locale has them', () => {
    const holders = (key: string) =>
      tableLocales.filter((locale) => expectedKeys(locale).includes(key));
    expect(holders('forms.form_updated_successfully')).toEqual(['en', 'es']);
    expect(holders('ui_profile.international_card.title')).toEqual(['ar', 'en', 'es', 'tr']);
    expect(holders('international_card.title')).toEqual(['de', 'fr']);
    expect(holders('international_card._sponsors')).toEqual(['de', 'fr']);
    expect(holders('ui_chat.mic_perm_denied')).toEqual(['ar', 'de', 'en', 'es', 'fr']);
    expect(holders('ui_classifications.mic_perm_denied')).toEqual(['tr']);
    expect(holders('ui_institutes.no_institutes')).toEqual(['de']);
  });
});

describe('flattenTable', () => {
  it('gives nested maps as dotted paths and a list as one key', () => {
    const table = { a: { b: 'x', c: { d: 'y' }, e: [{ f: 'z' }] }, g: 'w', h: {} };
    expect(flattenTable(table)).toEqual(['a.b', 'a.c.d', 'a.e', 'g']);
  });
});

describe.each(tables)('table $locale', ({ locale, table }) => {
  const leaves = tableLeaves(table);

  it('is named after a table locale', () => {
    expect(isTableLocale(locale)).toBe(true);
  });

  it('holds exactly the key set of its locale', () => {
    const actual = flattenTable(table);
    const expected = expectedKeys(locale);
    expect({ missing: difference(expected, actual), extra: difference(actual, expected) }).toEqual({
      missing: [],
      extra: [],
    });
  });

  it('holds exactly the groups of its locale', () => {
    const groups = Object.keys(table as Record<string, unknown>);
    expect([...groups].sort()).toEqual(expectedGroups(locale).sort());
    expect(groups).toHaveLength(statedCounts(locale).groups);
  });

  it('gives every key a text that is neither empty nor the key itself', () => {
    const bad = [...leaves]
      .filter(
        ([key, text]) =>
          typeof text !== 'string' ||
          text.trim() === '' ||
          (text === key && !textEqualsKeyAllowed.has(key)),
      )
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it('keeps the sponsor list of the international card', () => {
    const paths = expectedKeys(locale).filter((key) =>
      key.endsWith('international_card._sponsors'),
    );
    for (const path of paths) {
      const value = path
        .split('.')
        .reduce<unknown>(
          (node, segment) => (node as Record<string, unknown> | undefined)?.[segment],
          table,
        );
      expect(value, path).toEqual(sponsors);
    }
  });

  it('keeps the placeholders, server tokens and markup of the English text', () => {
    const drift: string[] = [];
    for (const [key, text] of leaves) {
      const english = englishLeaves.get(englishCounterpart(key));
      if (typeof text !== 'string' || typeof english !== 'string') continue;
      for (const [kind, read] of [
        ['{{placeholders}}', i18nextPlaceholders],
        ['{placeholders}', singleBracePlaceholders],
        [':server tokens', serverPlaceholders],
        ['markup', markupTags],
      ] as const) {
        const mine = read(text).join(' ');
        const theirs = read(english).join(' ');
        if (mine !== theirs) drift.push(`${key} ${kind}: "${mine}" but English has "${theirs}"`);
      }
    }
    expect(drift).toEqual([]);
  });

  it('keeps the placeholders that callers fill', () => {
    const lost = callerPlaceholders.flatMap(([key, wanted]) => {
      const text = leaves.get(key);
      if (typeof text !== 'string') return [];
      return wanted.filter((token) => !text.includes(token)).map((token) => `${key} lost ${token}`);
    });
    expect(lost).toEqual([]);
  });
});

describe('English table', () => {
  it.each(['message.sendTimeout', 'message.connectionTimeout', 'message.receiveTimeout'])(
    'tells the time-out "%s" in a sentence for people, not in the client\'s own words',
    (key) => {
      const text = englishLeaves.get(key);
      expect(text).toMatch(/^[A-Z]/);
      expect(text).not.toMatch(/\b(url|timeout)\b/i);
    },
  );

  it('holds markup in exactly thirteen texts', () => {
    const marked = [...englishLeaves].filter(
      ([, text]) => typeof text === 'string' && /<[a-zA-Z][^>]*>/.test(text),
    );
    expect(marked).toHaveLength(13);
  });
});

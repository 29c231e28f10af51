import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  changeLocale,
  CodegenLoader,
  currentLocale,
  i18n,
  initLocaleHost,
  LOCALE_STORAGE_KEY,
  resolveLocale,
  storedLocale,
  textDirection,
  tr,
} from './locale-host';

describe('resolveLocale', () => {
  it.each([
    ['en-GB', 'en'],
    ['fr', 'fr'],
    ['AR-eg', 'ar'],
    ['tr_TR', 'tr'],
    ['nl-NL', 'ar'],
    ['', 'ar'],
    [null, 'ar'],
  ])('%j → %s', (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});

describe('translation host', () => {
  beforeAll(async () => {
    await initLocaleHost('en');
    i18n.addResourceBundle(
      'en',
      'translation',
      {
        test_group: {
          rated: 'A rating of {{rate}}',
          switching: 'Switching to {domainName}...',
          nested: { level: { name: 'Deep' } },
        },
      },
      true,
      true,
    );
  });

  it('shows a key missing from the table as itself', () => {
    expect(tr('test_group.no_such_key')).toBe('test_group.no_such_key');
    expect(tr('no_group_at_all')).toBe('no_group_at_all');
  });

  it('fills "{{name}}" placeholders and the single-brace form', () => {
    expect(tr('test_group.rated', { rate: 4.5 })).toBe('A rating of 4.5');
    expect(tr('test_group.switching', { domainName: 'Demo' })).toBe('Switching to Demo...');
  });

  it('keeps interpolated values as text (React escapes them when rendering)', () => {
    expect(tr('test_group.rated', { rate: '<b>5</b>' })).toBe('A rating of <b>5</b>');
  });

  it('reads nested keys by dotted path', () => {
    expect(tr('test_group.nested.level.name')).toBe('Deep');
  });

  it('switches the document direction with the locale', async () => {
    await changeLocale('ar');
    expect(currentLocale()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    await changeLocale('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(textDirection('fr')).toBe('ltr');
  });

  it("keeps the last choice when an earlier one's table arrives later", async () => {
    await changeLocale('en');
    i18n.removeResourceBundle('ar', 'translation');
    let arrive!: () => void;
    const load = CodegenLoader.load.bind(CodegenLoader);
    vi.spyOn(CodegenLoader, 'load').mockImplementation(async (locale) => {
      if (locale === 'ar') await new Promise<void>((resolve) => (arrive = resolve));
      return load(locale);
    });
    const arabic = changeLocale('ar');
    await changeLocale('en');
    arrive();
    await arabic;
    expect(currentLocale()).toBe('en');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);
  });
});

describe('the chosen language between starts', () => {
  it('a chosen language is the start language next time; an unknown stored value is not', async () => {
    await changeLocale('ar');
    expect(storedLocale()).toBe('ar');
    // The device says English; the choice wins.
    expect(navigator.language).toMatch(/^en/);
    await initLocaleHost();
    expect(currentLocale()).toBe('ar');
    await changeLocale('en');
    localStorage.setItem(LOCALE_STORAGE_KEY, 'nl');
    expect(storedLocale()).toBeNull();
    localStorage.removeItem(LOCALE_STORAGE_KEY);
  });

  it('starting the host in a language does not make it the chosen one', async () => {
    localStorage.removeItem(LOCALE_STORAGE_KEY);
    await initLocaleHost('fr');
    expect(storedLocale()).toBeNull();
    await initLocaleHost('en');
  });
});

/*
 * Exercises the tenant records from raw JSON to the merged look, then the reply around them and
 * the observable store. Small builders make the JSON, and the reads go through the same `fromJson`
 * methods as a real reply. The language provider, the featured reader and the stored configuration
 * are module-level state, so a test that changes one has to put it back or later tests would see
 * the change.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageCodeProvider } from '../../utils/language-code';
import { JsonReadError, type JsonMap } from '../json/readers';
import { setFeaturedOrganizationsReader } from './featured-info';
import { SubdomainConfigData, SubdomainConfigModel } from './subdomain-config-data';
import {
  defaultSubdomainConfigData,
  getSubdomainConfigData,
  setSubdomainConfigData,
} from './subdomain-config-store';
import { SubdomainModel, subdomainsFromJson } from './subdomain-model';

/**
 * Builds one theme entry; a part that is not passed is absent from the object, not null.
 */
const entry = (lang: string, parts: JsonMap = {}): JsonMap => ({ lang, ...parts });
/**
 * `rest` is spread last, so an override wins over the defaults, `theme_config` included.
 */
const tenant = (themeConfig: unknown, rest: JsonMap = {}): JsonMap => ({
  id: 7,
  slug: 'demo',
  name: 'Demo',
  theme_config: themeConfig,
  ...rest,
});

/**
 * Carries each mergeable part except `timelineRightBanners`, so a merge test can also see a part
 * that no entry gives.
 */
const EN_FULL = entry('en', {
  colors: { primary: '#111111', primary_2: '#222222', secondary: '#333333' },
  logo: { colored: 'en-colored.png', with_text_vertically: 'en-v.png' },
  meta: { auth_text: 'hello' },
  slides: [{ image: 'en-slide.png' }],
  timelineLeftBanners: [{ image: 'l.png' }],
  featured: { organizations: [{ id: 1 }] },
});

describe('SubdomainModel per-language merge', () => {
  // Runs after a failed test too, so a provider set in one case cannot decide the language of the
  // next.
  afterEach(() => setLanguageCodeProvider(null));

  // No entry matches "ar", so the base is returned unchanged and `lang` stays "en".
  it('keeps a lone "en" entry as the look under Arabic', () => {
    const model = SubdomainModel.fromJson(tenant([EN_FULL]), 'ar');
    expect(model.theme.lang).toBe('en');
    expect(model.theme.colors?.primary).toBe('#111111');
    expect(model.theme.logo?.colored).toBe('en-colored.png');
  });

  // The "ar" entry gives only `logo` and `slides`, so the other parts must come from the base.
  it('takes the parts the "ar" entry carries and keeps the rest of "en"', () => {
    const ar = entry('ar', {
      logo: { colored: 'ar-colored.png' },
      slides: [],
    });
    const { theme } = SubdomainModel.fromJson(tenant([EN_FULL, ar]), 'ar');
    expect(theme.lang).toBe('en');
    expect(theme.logo?.colored).toBe('ar-colored.png');
    // The logo record is replaced whole, not field by field.
    expect(theme.logo?.withTextVertically).toBeNull();
    // The empty list is not null, so it replaces the base's single slide instead of falling back
    // to it.
    expect(theme.slides).toEqual([]);
    expect(theme.colors?.primary).toBe('#111111');
    expect(theme.meta).not.toBeNull();
    expect(theme.timelineLeftBanners).toHaveLength(1);
    // Neither entry has right banners, and the merge keeps that as null, not as an empty list.
    expect(theme.timelineRightBanners).toBeNull();
    expect(theme.featured?.organizations).toHaveLength(1);
  });

  it('replaces "colors" as a whole', () => {
    const ar = entry('ar', { colors: { primary: '#abcdef' } });
    const { colors } = SubdomainModel.fromJson(tenant([EN_FULL, ar]), 'ar').theme;
    // The base's "#222222" and "#333333" are not inherited: the "ar" colours record exists, so its
    // own nulls stand.
    expect(colors).toMatchObject({ primary: '#abcdef', primary2: null, secondary: null });
  });

  // The search stops at the first match and only that entry is merged, so "#bbbbbb" is never
  // applied.
  it('uses the first of two matching entries', () => {
    const first = entry('ar', { colors: { primary: '#aaaaaa' } });
    const second = entry('ar', { colors: { primary: '#bbbbbb' } });
    const { theme } = SubdomainModel.fromJson(tenant([EN_FULL, first, second]), 'ar');
    expect(theme.colors?.primary).toBe('#aaaaaa');
  });

  // "AR" is not "ar" under strict comparison, so the entry is skipped and the base colour remains.
  it('compares the language exactly', () => {
    const upper = entry('AR', { colors: { primary: '#aaaaaa' } });
    expect(SubdomainModel.fromJson(tenant([EN_FULL, upper]), 'ar').theme.colors?.primary).toBe(
      '#111111',
    );
  });

  it('reads the language from the registered provider when none is given', () => {
    // The default argument is evaluated when `fromJson` is called, so the provider has to be set
    // before the read.
    setLanguageCodeProvider(() => 'ar');
    const ar = entry('ar', { colors: { primary: '#aaaaaa' } });
    expect(SubdomainModel.fromJson(tenant([EN_FULL, ar])).theme.colors?.primary).toBe('#aaaaaa');
  });

  // The cases fail at different steps. An empty list is still a list and is refused only by the
  // merge, which needs a first entry; the text element sits in a valid list and fails when it is
  // read as an object.
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['null', null],
    ['an object', { lang: 'en' }],
    ['a text element', ['en']],
  ])('fails on a theme configuration that is %s', (_, themeConfig) => {
    expect(() => SubdomainModel.fromJson(tenant(themeConfig), 'en')).toThrow(JsonReadError);
  });

  // Each override replaces a top-level key, so a case with its own `theme_config` no longer
  // contains the full "en" entry. The dropped values show that a field is type-tested even when
  // its value is not kept.
  it.each([
    ['id with a fraction', { id: 1.5 }],
    ['slug as a number', { slug: 3 }],
    ['a colour as a number', { theme_config: [entry('en', { colors: { primary: 35889 } })] }],
    ['a dropped colour as a number', { theme_config: [entry('en', { colors: { primary_3: 1 } })] }],
    ['banners as an object', { theme_config: [entry('en', { slides: {} })] }],
    [
      'a dropped featured id as text',
      { theme_config: [entry('en', { featured: { organizations_id: ['1'] } })] },
    ],
  ])('fails on %s', (_, override) => {
    expect(() => SubdomainModel.fromJson(tenant([EN_FULL], override), 'en')).toThrow(JsonReadError);
  });

  // Only real numbers come through: the text "0.2" is not parsed to 0.2 but becomes null, and the
  // rest of the tenant is still read.
  it.each([
    [1, 1],
    [0.25, 0.25],
    ['0.2', null],
    [true, null],
    [undefined, null],
  ])('reads lightenDarkPrimaryDegree %j as %j without failing', (degree, expected) => {
    const model = SubdomainModel.fromJson(
      tenant([entry('en', { colors: { primary: '#111111', lightenDarkPrimaryDegree: degree } })]),
      'en',
    );
    expect(model.theme.colors?.lightenDarkPrimaryDegree).toBe(expected);
  });

  // The empty object still produces a `FeaturedInfo`; only a missing or null `featured` would make
  // the part itself null.
  it('gives an empty featured list when "organizations" is missing', () => {
    const model = SubdomainModel.fromJson(tenant([entry('en', { featured: {} })]), 'en');
    expect(model.theme.featured?.organizations).toEqual([]);
  });

  it('reads featured organisations with the registered profile reader', () => {
    // Without a registered reader the raw map `{ id: 1 }` would come back, so the `kind` value
    // proves that the list went through this function.
    setFeaturedOrganizationsReader((list) => list.map(() => ({ kind: 'profile' })));
    try {
      const model = SubdomainModel.fromJson(tenant([EN_FULL]), 'en');
      expect(model.theme.featured?.organizations).toEqual([{ kind: 'profile' }]);
    } finally {
      // Null restores the default reader, and `finally` does so even when the expectation above
      // throws.
      setFeaturedOrganizationsReader(null);
    }
  });

  it('treats tenants with equal ids as equal, whatever else differs', () => {
    const a = SubdomainModel.fromJson(tenant([EN_FULL]), 'en');
    // `b` keeps id 7 but differs in slug, name and look, while `c` differs from `a` only in its
    // id.
    const b = SubdomainModel.fromJson(tenant([entry('ar')], { slug: 'other', name: 'X' }), 'en');
    const c = SubdomainModel.fromJson(tenant([EN_FULL], { id: 8 }), 'en');
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('SubdomainConfigModel', () => {
  // Wraps the data in a successful reply, so a case has to spell out only the part it tests.
  const reply = (data: JsonMap): JsonMap => ({ success: true, data });

  // The null `redirect_url` is accepted and not kept, and the one language code is passed on to
  // the current and the accessible tenants.
  it('reads the current tenant and the accessible ones in order', () => {
    const model = SubdomainConfigModel.fromJson(
      reply({
        message: 'ok',
        redirect_url: null,
        current: tenant([EN_FULL]),
        accessible: [tenant([EN_FULL], { id: 1 }), tenant([EN_FULL], { id: 2 })],
      }),
      'en',
    );
    expect(model.success).toBe(true);
    expect(model.data.current?.id).toBe(7);
    expect(model.data.accessible?.map((t) => t.id)).toEqual([1, 2]);
  });

  // Null lets a caller tell a missing list from an empty one; the built-in configuration uses an
  // empty list.
  it('leaves "accessible" null, not empty, when it is missing', () => {
    const data = SubdomainConfigData.fromJson({ message: 'm' }, 'en');
    expect(data.accessible).toBeNull();
    expect(data.current).toBeNull();
  });

  // Nothing is coerced: the text "true" is not a boolean. In the last case the list itself is
  // valid and the read fails at its element.
  it.each([
    ['"success" missing', { data: {} }],
    ['"success" as text', { success: 'true', data: {} }],
    ['"data" missing', { success: true }],
    ['"data" as a list', { success: true, data: [] }],
    ['an accessible element that is not an object', reply({ accessible: [1] })],
  ])('fails with %s', (_, json) => {
    expect(() => SubdomainConfigModel.fromJson(json, 'en')).toThrow(JsonReadError);
  });

  // The argument is of unknown type, so the function must itself refuse an object in place of a
  // list.
  it('reads a list of tenants', () => {
    expect(subdomainsFromJson([tenant([EN_FULL])], 'en')).toHaveLength(1);
    expect(() => subdomainsFromJson({}, 'en')).toThrow(JsonReadError);
  });
});

describe('built-in configuration', () => {
  it('holds the platform look until replaced, and observers see a replacement', () => {
    // Expects that nothing in this run has replaced the configuration yet: the first read builds
    // the default.
    const initial = getSubdomainConfigData();
    expect(initial.message).toBe('message');
    expect(initial.accessible).toEqual([]);
    expect(initial.current).toMatchObject({ id: null, slug: null, name: null });
    expect(initial.current?.theme).toMatchObject({ lang: '', slides: [], featured: null });
    expect(initial.current?.theme.colors).toMatchObject({
      primary: '#035889',
      primary2: '#286989',
      secondary: '#fba332',
    });

    const seen: (string | null)[] = [];
    // `autorun` runs once immediately, which records "message", and again synchronously on the
    // replacement, so no waiting is needed before the check.
    const stop = autorun(() => seen.push(getSubdomainConfigData().message));
    const next = new SubdomainConfigData('other', null, null);
    setSubdomainConfigData(next);
    stop();
    // The store hands back the very object it was given, not a converted copy.
    expect(getSubdomainConfigData()).toBe(next);
    expect(seen).toEqual(['message', 'other']);
    // Puts the default back after the observer has been stopped, so the reset is not recorded in
    // `seen`.
    setSubdomainConfigData(defaultSubdomainConfigData());
  });
});

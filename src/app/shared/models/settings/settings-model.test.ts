/*
 * Exercises SettingsModel on a sample reply in which the setting values sit beside the `schema`
 * and `blueprint` that describe them. The first group covers splitting the reply and the type
 * errors raised while reading or at lookup. The second covers the derived switches: notification
 * keys come from the schema and the account kind, privacy keys from the blueprint alone.
 */
import { describe, expect, it } from 'vitest';
import { UserType } from '../../enums/user-type';
import { JsonReadError, type JsonMap } from '../json/readers';
import { General, SettingsModel } from './settings-model';

/**
 * Builds a new reply on each call. `fields` is spread last and shallowly, so overriding `schema`
 * replaces all of it but leaves `blueprint` in place. The tests rely on `legacy` being deprecated,
 * `notify_mission` appearing in two groups, and `show_email` and `show_phone` having labels but no
 * value.
 */
const reply = (fields: JsonMap = {}): JsonMap => ({
  schema: {
    privacy: { profile: { general: ['show_age'] } },
    notifications: {
      missions: {
        general: ['notify_mission'],
        volunteer: ['notify_apply'],
        institute: ['notify_request'],
        company: ['notify_service'],
      },
      legacy: { general: ['notify_old'], deprecated: true },
      posts: { general: ['notify_post', 'notify_mission'], deprecated: false },
    },
  },
  blueprint: {
    privacy: [
      { title: 'Profile', fields: { show_age: 'Show my age', show_email: 'Show my e-mail' } },
      { fields: { show_phone: 'Show my phone' } },
    ],
    notifications: [{ title: 'Missions', fields: { notify_mission: 'New missions' } }],
  },
  notify_mission: true,
  notify_apply: false,
  show_age: true,
  ...fields,
});

describe('SettingsModel.fromJson', () => {
  it('keeps every entry but schema and blueprint as values, and leaves the reply intact', () => {
    const json = reply({ odd: 'text' });
    const read = SettingsModel.fromJson(json);
    expect(Object.keys(read.values)).toEqual(['notify_mission', 'notify_apply', 'show_age', 'odd']);
    // The values are copied into a new object; deleting the two descriptions from the reply
    // instead would fail here.
    expect(Object.keys(json)).toContain('schema');
  });

  it('reads a reply with only setting entries', () => {
    const read = SettingsModel.fromJson({ a: true, b: null });
    expect(read.schema).toBeNull();
    expect(read.blueprint).toBeNull();
    expect(read.values).toEqual({ a: true, b: null });
    // Without a schema or blueprint the loops run over an empty fallback, so both key lists are
    // empty and nothing throws.
    expect(read.notificationKeys(UserType.volunteer)).toEqual([]);
    expect(read.privacyKeys()).toEqual([]);
  });

  it.each([
    ['a true entry', 'notify_mission', true],
    ['a false entry', 'notify_apply', false],
    ['a missing entry', 'show_phone', null],
  ])('valueOf reads %s', (_, key, expected) => {
    expect(SettingsModel.fromJson(reply()).valueOf(key)).toBe(expected);
  });

  it('fails only when a non-boolean entry is looked up', () => {
    // This read must succeed: entries are stored untested, and only valueOf applies the boolean
    // check, to the one key asked for.
    const read = SettingsModel.fromJson(reply({ odd: 'text' }));
    expect(() => read.valueOf('odd')).toThrow(JsonReadError);
  });

  it.each<[string, JsonMap]>([
    ['a schema that is no object', { schema: [] }],
    ['a blueprint that is no object', { blueprint: 'x' }],
    ['a group that is no object', { schema: { notifications: { g: [] } } }],
    ['a key list with a number', { schema: { privacy: { g: { general: [1] } } } }],
    ['a text deprecated flag', { schema: { notifications: { g: { deprecated: 'yes' } } } }],
    ['a section without fields', { blueprint: { privacy: [{ title: 't' }] } }],
    ['a section with a numeric label', { blueprint: { privacy: [{ fields: { a: 1 } }] } }],
    ['a section that is no object', { blueprint: { notifications: ['x'] } }],
  ])('fails on %s', (_, fields) => {
    // Unlike plain values, both descriptions are parsed in full by fromJson, so one bad label or
    // key fails the whole read.
    expect(() => SettingsModel.fromJson(reply(fields))).toThrow(JsonReadError);
  });
});

describe('the switches derived from schema and blueprint', () => {
  // For a volunteer, `missions` gives `notify_mission` and `notify_apply`, `legacy` is skipped,
  // and `posts` adds `notify_post`; its repeated `notify_mission` keeps its first place. A null
  // kind gets the general keys only.
  it.each([
    ['a volunteer', UserType.volunteer, ['notify_mission', 'notify_apply', 'notify_post']],
    ['an institute', UserType.institute, ['notify_mission', 'notify_request', 'notify_post']],
    ['a company', UserType.company, ['notify_mission', 'notify_service', 'notify_post']],
    ['an unknown kind', null, ['notify_mission', 'notify_post']],
  ])('notification keys for %s skip deprecated groups and repeat no key', (_, type, keys) => {
    expect(SettingsModel.fromJson(reply()).notificationKeys(type)).toEqual(keys);
  });

  it.each<[string, JsonMap]>([
    ['no notifications in the schema', { schema: { privacy: {} } }],
    ['an empty schema', { schema: {} }],
    ['a null schema', { schema: null }],
  ])('gives no notification switch with %s', (_, fields) => {
    expect(SettingsModel.fromJson(reply(fields)).notificationKeys(UserType.company)).toEqual([]);
  });

  it('gives privacy keys from every blueprint section, in order, for every account', () => {
    const read = SettingsModel.fromJson(reply());
    expect(read.privacyKeys()).toEqual(['show_age', 'show_email', 'show_phone']);
    expect(read.blueprint?.privacy[1]?.title).toBeNull();
    // A key with a label but no value still gets a switch, whose state is null, not false.
    expect(read.privacyKeys().map((key) => read.valueOf(key))).toEqual([true, null, null]);
  });

  it.each<[string, JsonMap]>([
    ['no blueprint', { blueprint: null }],
    ['a blueprint without privacy', { blueprint: { notifications: [] } }],
  ])('gives no privacy switch with %s', (_, fields) => {
    expect(SettingsModel.fromJson(reply(fields)).privacyKeys()).toEqual([]);
  });

  it('writes a group with all five keys', () => {
    // Lists missing from the input are written as explicit nulls; toEqual would not accept an
    // omitted key in place of null.
    expect(General.fromJson({ general: ['a'] }).toJson()).toEqual({
      general: ['a'],
      volunteer: null,
      institute: null,
      company: null,
      deprecated: null,
    });
  });
});

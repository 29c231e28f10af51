import type { UserType } from '../../enums/user-type';
import {
  asMap,
  asRecords,
  readBool,
  readList,
  readMap,
  readRecord,
  readStringList,
  readString,
  required,
  type JsonMap,
} from '../json/readers';

/** One group of setting keys: the keys every account has and those of one kind only. */
export class General {
  constructor(
    readonly general: string[] | null,
    readonly volunteer: string[] | null,
    readonly institute: string[] | null,
    readonly company: string[] | null,
    /** The group is no longer offered. */
    readonly deprecated: boolean | null,
  ) {}

  static fromJson(json: unknown): General {
    const map = asMap(json, 'group');
    return new General(
      readStringList(map, 'general'),
      readStringList(map, 'volunteer'),
      readStringList(map, 'institute'),
      readStringList(map, 'company'),
      readBool(map, 'deprecated'),
    );
  }

  toJson(): JsonMap {
    return {
      general: this.general,
      volunteer: this.volunteer,
      institute: this.institute,
      company: this.company,
      deprecated: this.deprecated,
    };
  }

  /** The group's keys for an account of `userType`: the general ones, then that kind's. */
  keysFor(userType: UserType | null): string[] {
    const own =
      userType === null
        ? null
        : { volunteer: this.volunteer, institute: this.institute, company: this.company }[
            userType.name
          ];
    return [...(this.general ?? []), ...(own ?? [])];
  }
}

// Groups by name, in the reply's order; each value must be an object.
function readGroups(map: JsonMap, key: string): Map<string, General> {
  const groups = readMap(map, key) ?? {};
  return new Map(
    Object.entries(groups).map(([name, value]) => [
      name,
      General.fromJson(asMap(value, `${key}.${name}`)),
    ]),
  );
}

/** Which setting keys apply to which kind of account. */
export class Schema {
  constructor(
    readonly privacy: ReadonlyMap<string, General>,
    readonly notifications: ReadonlyMap<string, General>,
  ) {}

  static fromJson(json: unknown): Schema {
    const map = asMap(json, 'schema');
    return new Schema(readGroups(map, 'privacy'), readGroups(map, 'notifications'));
  }
}

/** One section of a settings screen: a heading and its keys with their labels. */
export class SettingItem {
  constructor(
    readonly title: string | null,
    /** Setting key to label, in the reply's order; labels are the back end's texts. */
    readonly fields: ReadonlyMap<string, string>,
  ) {}

  static fromJson(json: unknown): SettingItem {
    const map = asMap(json, 'section');
    const fields = required(readMap(map, 'fields'), 'fields', 'object');
    return new SettingItem(
      readString(map, 'title'),
      new Map(
        Object.keys(fields).map((key) => [key, required(readString(fields, key), key, 'text')]),
      ),
    );
  }
}

export function settingsFromJson(json: unknown): SettingItem[] {
  return asRecords(json, SettingItem.fromJson, 'sections');
}

/** How the screens lay the settings out. */
export class Blueprint {
  constructor(
    readonly privacy: SettingItem[],
    readonly notifications: SettingItem[],
  ) {}

  static fromJson(json: unknown): Blueprint {
    const map = asMap(json, 'blueprint');
    const privacy = readList(map, 'privacy');
    const notifications = readList(map, 'notifications');
    return new Blueprint(
      privacy === null ? [] : settingsFromJson(privacy),
      notifications === null ? [] : settingsFromJson(notifications),
    );
  }
}

const SCHEMA_KEY = 'schema';
const BLUEPRINT_KEY = 'blueprint';

/** The account's settings: each key's state, with the description of the keys. */
export class SettingsModel {
  constructor(
    /** Every entry of the reply but the two descriptions, untested until read. */
    readonly values: Readonly<JsonMap>,
    readonly schema: Schema | null,
    readonly blueprint: Blueprint | null,
  ) {}

  static fromJson(json: unknown): SettingsModel {
    const map = asMap(json, 'settings');
    const schema = readRecord(map, SCHEMA_KEY, Schema.fromJson);
    const blueprint = readRecord(map, BLUEPRINT_KEY, Blueprint.fromJson);
    const values: JsonMap = {};
    for (const [key, value] of Object.entries(map)) {
      if (key !== SCHEMA_KEY && key !== BLUEPRINT_KEY) values[key] = value;
    }
    return new SettingsModel(values, schema, blueprint);
  }

  /** The state of `key`; null when the reply has none. @throws JsonReadError on a non-boolean. */
  valueOf(key: string): boolean | null {
    return readBool(this.values, key);
  }

  /**
   * The keys that get a notification switch: per schema group in order, deprecated groups
   * skipped, the general keys and those of the account's kind; a key listed twice counts once.
   */
  notificationKeys(userType: UserType | null): string[] {
    const keys = new Set<string>();
    for (const group of this.schema?.notifications.values() ?? []) {
      if (group.deprecated === true) continue;
      for (const key of group.keysFor(userType)) keys.add(key);
    }
    return [...keys];
  }

  /** The keys that get a privacy switch: every key of every privacy section, in order. */
  privacyKeys(): string[] {
    const keys = new Set<string>();
    for (const section of this.blueprint?.privacy ?? []) {
      for (const key of section.fields.keys()) keys.add(key);
    }
    return [...keys];
  }
}

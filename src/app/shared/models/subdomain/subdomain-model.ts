import { getCurrentLanguageCode } from '../../utils/language-code';
import {
  JsonReadError,
  asMap,
  asRecords,
  readInt,
  readList,
  readString,
  required,
} from '../json/readers';
import { SubdomainConfig } from './subdomain-config';

/**
 * The look for `languageCode`: the first entry is the base, and the first entry whose `lang`
 * matches exactly replaces the base's parts that it carries, each as a whole.
 */
export function mergeThemeConfig(
  entries: SubdomainConfig[],
  languageCode: string,
): SubdomainConfig {
  const base = entries[0];
  if (base === undefined) throw new JsonReadError('theme_config', 'non-empty list', []);
  const match = entries.find((entry) => entry.lang === languageCode);
  return match === undefined ? base : base.copyWith(match);
}

/** One tenant. Two tenants are the same tenant exactly when their ids are equal. */
export class SubdomainModel {
  constructor(
    readonly id: number | null,
    readonly slug: string | null,
    readonly name: string | null,
    readonly theme: SubdomainConfig,
  ) {}

  /**
   * Reads a tenant with its look merged for `languageCode` (the current interface language
   * unless given). The merge happens once: a later language change needs a new read.
   */
  static fromJson(json: unknown, languageCode: string = getCurrentLanguageCode()): SubdomainModel {
    const map = asMap(json, 'subdomain');
    const entries = asRecords(
      required(readList(map, 'theme_config'), 'theme_config', 'list'),
      SubdomainConfig.fromJson,
      'theme_config',
    );
    const theme = mergeThemeConfig(entries, languageCode);
    return new SubdomainModel(
      readInt(map, 'id'),
      readString(map, 'slug'),
      readString(map, 'name'),
      theme,
    );
  }

  equals(other: SubdomainModel | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}

/** Reads a JSON list of tenants, in order; each element must be an object. */
export function subdomainsFromJson(
  json: unknown,
  languageCode: string = getCurrentLanguageCode(),
): SubdomainModel[] {
  return asRecords(json, (map) => SubdomainModel.fromJson(map, languageCode), 'accessible');
}

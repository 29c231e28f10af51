import { getCurrentLanguageCode } from '../../utils/language-code';
import {
  asMap,
  readBool,
  readList,
  readMap,
  readRecord,
  readString,
  required,
} from '../json/readers';
import { SubdomainModel, subdomainsFromJson } from './subdomain-model';

/** The tenant configuration: the tenant the base URL addressed and those the user may switch to. */
export class SubdomainConfigData {
  constructor(
    /** The back end's message, shown when the call did not succeed. */
    readonly message: string | null,
    readonly current: SubdomainModel | null,
    /** The tenants of the menu's switch; null (not empty) when the reply has none. */
    readonly accessible: SubdomainModel[] | null,
  ) {}

  static fromJson(
    json: unknown,
    languageCode: string = getCurrentLanguageCode(),
  ): SubdomainConfigData {
    const map = asMap(json, 'data');
    readString(map, 'redirect_url');
    const accessible = readList(map, 'accessible');
    return new SubdomainConfigData(
      readString(map, 'message'),
      readRecord(map, 'current', (m) => SubdomainModel.fromJson(m, languageCode)),
      accessible === null ? null : subdomainsFromJson(accessible, languageCode),
    );
  }
}

/** The reply of GET "/subdomain/config". */
export class SubdomainConfigModel {
  constructor(
    readonly success: boolean,
    readonly data: SubdomainConfigData,
  ) {}

  static fromJson(
    json: unknown,
    languageCode: string = getCurrentLanguageCode(),
  ): SubdomainConfigModel {
    const map = asMap(json);
    const success = required(readBool(map, 'success'), 'success', 'boolean');
    const data = required(readMap(map, 'data'), 'data', 'object');
    return new SubdomainConfigModel(success, SubdomainConfigData.fromJson(data, languageCode));
  }
}

import { asMap, readBool, readRecordsOrNull, type JsonMap } from '../json/readers';

/** A non-paged list reply: the items under one key and the "success" flag. */
export class CommonResponse<T> {
  constructor(
    /** Null when the reply has no list under the key. */
    readonly data: T[] | null,
    readonly success: boolean | null,
  ) {}

  /**
   * Reads the list under `key` with `readItem` (reviews with `ReviewModel.fromJson`,
   * volunteers with `UserProfile.fromMap`); each element must be an object.
   */
  static fromJson<T>(json: unknown, key: string, readItem: (map: JsonMap) => T): CommonResponse<T> {
    const map = asMap(json);
    const success = readBool(map, 'success');
    return new CommonResponse(readRecordsOrNull(map, key, readItem), success);
  }
}

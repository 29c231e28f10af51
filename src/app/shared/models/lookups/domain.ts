/*
 * Reads one field of work from JSON. Id, name and type are all mandatory, so a record lacking one
 * throws instead of getting a default.
 */
import { asMap, readInt, readString, required } from '../json/readers';

/** An organisation's field of work. */
export class Domain {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
  ) {}

  static fromMap(json: unknown): Domain {
    const map = asMap(json, 'domain');
    return new Domain(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'name'), 'name', 'text'),
      required(readString(map, 'type'), 'type', 'text'),
    );
  }
}

import { asMap, asRecords, readInt, readString, required } from '../json/readers';

export class Country {
  constructor(
    readonly id: number,
    /** The label; empty when the reply has none. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Country {
    const map = asMap(json, 'country');
    readString(map, 'sortname');
    // "nationality" comes in several shapes and nothing uses it, so it is not tested.
    return new Country(
      required(readInt(map, 'id'), 'id', 'integer'),
      readString(map, 'name') ?? '',
    );
  }
}

export function countryFromJson(json: unknown): Country[] {
  return asRecords(json, Country.fromJson);
}

import { asMap, asRecords, intOf, required, stringOf } from '../json/readers';

export class Country {
  constructor(
    readonly id: number,
    /** The label; empty when the reply has none. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Country {
    const map = asMap(json, 'country');
    stringOf(map['sortname'], 'sortname');
    // "nationality" comes in several shapes and nothing uses it, so it is not tested.
    return new Country(
      required(intOf(map['id'], 'id'), 'id', 'integer'),
      stringOf(map['name'], 'name') ?? '',
    );
  }
}

export function countryFromJson(json: unknown): Country[] {
  return asRecords(json, Country.fromJson);
}

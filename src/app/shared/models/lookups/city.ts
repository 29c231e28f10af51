/*
 * Turns city records of a JSON reply into `City` values, singly through `fromMap` or as a list
 * through `cityFromJson`. Only the id is mandatory: a missing country, name or coordinate becomes
 * null, while one of the wrong kind, such as latitude "north", throws.
 */
import {
  asMap,
  asRecords,
  intOf,
  numberOrNumericTextOf,
  required,
  stringOf,
} from '../json/readers';

export class City {
  constructor(
    readonly id: number,
    readonly countryId: number | null,
    readonly name: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
  ) {}

  static fromMap(json: unknown): City {
    const map = asMap(json, 'city');
    return new City(
      required(intOf(map['id'], 'id'), 'id', 'integer'),
      intOf(map['country_id'], 'country_id'),
      stringOf(map['name'], 'name'),
      // Coordinates come as numbers or as decimal text.
      numberOrNumericTextOf(map['latitude'], 'latitude'),
      numberOrNumericTextOf(map['longitude'], 'longitude'),
    );
  }
}

export function cityFromJson(json: unknown): City[] {
  return asRecords(json, City.fromMap);
}

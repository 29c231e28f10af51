import {
  asMap,
  asRecords,
  readInt,
  readNumberOrNumericText,
  readString,
  required,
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
      required(readInt(map, 'id'), 'id', 'integer'),
      readInt(map, 'country_id'),
      readString(map, 'name'),
      // Coordinates come as numbers or as decimal text.
      readNumberOrNumericText(map, 'latitude'),
      readNumberOrNumericText(map, 'longitude'),
    );
  }
}

export function cityFromJson(json: unknown): City[] {
  return asRecords(json, City.fromMap);
}

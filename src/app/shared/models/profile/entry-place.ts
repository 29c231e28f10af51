import { readInt, readRecord, type JsonMap } from '../json/readers';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';

/** The keys every volunteer section entry starts with: its owner and where it took place. */
export function readEntryPlace(map: JsonMap) {
  return {
    id: readInt(map, 'id'),
    volunteerId: readInt(map, 'volunteer_id'),
    countryId: readInt(map, 'country_id'),
    country: readRecord(map, 'country', Country.fromJson),
    cityId: readInt(map, 'city_id'),
    city: readRecord(map, 'city', City.fromMap),
  };
}

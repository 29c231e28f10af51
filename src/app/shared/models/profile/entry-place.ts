import { intOf, recordOf, type JsonMap } from '../json/readers';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';

export interface EntryPlace {
  id?: number | null;
  volunteerId?: number | null;
  countryId?: number | null;
  country?: Country | null;
  cityId?: number | null;
  city?: City | null;
}

/**
 * Adds the keys every volunteer section entry starts with (its owner and where it took
 * place) to the entry's other fields. Set one by one, not spread: a spread literal made
 * every later read of the fields a slow lookup.
 */
export function withEntryPlace<T extends EntryPlace>(map: JsonMap, fields: T): T {
  fields.id = intOf(map['id'], 'id');
  fields.volunteerId = intOf(map['volunteer_id'], 'volunteer_id');
  fields.countryId = intOf(map['country_id'], 'country_id');
  fields.country = recordOf(map['country'], 'country', Country.fromJson);
  fields.cityId = intOf(map['city_id'], 'city_id');
  fields.city = recordOf(map['city'], 'city', City.fromMap);
  return fields;
}

import type { HttpClient } from '../http/http-client-factory';
import { asMap, readList, required } from '../models/json/readers';
import { categoryFromJson, type Category } from '../models/lookups/category';
import { cityFromJson, type City } from '../models/lookups/city';
import { countryFromJson, type Country } from '../models/lookups/country';
import { SkillModel } from '../models/lookups/skill-model';
import { typeFromJson, type Type } from '../models/lookups/type';
import { languageFromList, type Language } from '../models/profile/language';
import { currenciesFromJson, type CurrencyModel } from '../models/service/currency-model';
import {
  volunteerCardsFromJson,
  type VolunteerCardModel,
} from '../models/service/volunteer-card-model';
import { runOperation } from './repository-support';

/** The list under "data" of a lookup reply; a missing or non-list "data" fails the read. */
function dataList(body: unknown, key = 'data'): unknown[] {
  return required(readList(asMap(body), key), key, 'list');
}

/**
 * The back end's lookup lists. Each cached list is kept after its first non-empty reply for
 * the repository's life (one instance for the app's run); an empty list counts as not
 * fetched, so the next call asks again.
 */
export class StaticRepository {
  private countries: Country[] = [];
  private companyTypes: Type[] = [];
  private instituteTypes: Type[] = [];
  private languages: Language[] = [];
  private volunteeringCategories: Category[] = [];
  private instituteCategories: Category[] = [];
  private companyCategories: Category[] = [];
  private volunteeringCards: VolunteerCardModel[] = [];
  private currencies: CurrencyModel[] = [];

  constructor(private readonly client: HttpClient) {}

  getAllCountries(): Promise<Country[]> {
    return this.cached(
      'getAllCountries',
      '/static/country',
      () => this.countries,
      (list) => (this.countries = list),
      countryFromJson,
    );
  }

  getAllCompanyTypes(): Promise<Type[]> {
    return this.cached(
      'getAllCompanyTypes',
      '/static/domain/companies',
      () => this.companyTypes,
      (list) => (this.companyTypes = list),
      typeFromJson,
    );
  }

  getAllInstituteTypes(): Promise<Type[]> {
    return this.cached(
      'getAllInstituteTypes',
      '/static/domain/institutes',
      () => this.instituteTypes,
      (list) => (this.instituteTypes = list),
      typeFromJson,
    );
  }

  getAllLanguages(): Promise<Language[]> {
    return this.cached(
      'getAllLanguages',
      '/static/language',
      () => this.languages,
      (list) => (this.languages = list),
      languageFromList,
    );
  }

  /** `forceFetch` asks again even when the list is loaded (after an interest change). */
  getCategoriesVolunteering({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<
    Category[]
  > {
    return this.cached(
      'getCategoriesVolunteering',
      '/static/category/volunteering',
      () => (forceFetch ? [] : this.volunteeringCategories),
      (list) => (this.volunteeringCategories = list),
      categoryFromJson,
    );
  }

  getCategoriesInstitute(): Promise<Category[]> {
    return this.cached(
      'getCategoriesInstitute',
      '/static/category/institutes',
      () => this.instituteCategories,
      (list) => (this.instituteCategories = list),
      categoryFromJson,
    );
  }

  getCategoriesCompany(): Promise<Category[]> {
    return this.cached(
      'getCategoriesCompany',
      '/static/category/companies',
      () => this.companyCategories,
      (list) => (this.companyCategories = list),
      categoryFromJson,
    );
  }

  getVolunteeringCards(): Promise<VolunteerCardModel[]> {
    return this.cached(
      'getVolunteeringCards',
      '/static/volunteering-cards',
      () => this.volunteeringCards,
      (list) => (this.volunteeringCards = list),
      volunteerCardsFromJson,
    );
  }

  getCurrencies(): Promise<CurrencyModel[]> {
    return this.cached(
      'getCurrencies',
      '/static/currency',
      () => this.currencies,
      (list) => (this.currencies = list),
      currenciesFromJson,
    );
  }

  /** Never cached: each country has its own list. */
  getAllCitiesByCountryId(countryId: number): Promise<City[]> {
    return runOperation('getAllCitiesByCountryId', async () => {
      const reply = await this.client.get<unknown>(`/static/city/${countryId}`);
      return cityFromJson(dataList(reply.data));
    });
  }

  /** The skills of a category (all skills without one); never cached. */
  getSkills(categoryId: number | null = null): Promise<SkillModel[]> {
    return runOperation('getSkills', async () => {
      const reply = await this.client.post<unknown>('/static/skills', { categoryId });
      return dataList(reply.data, 'skills').map((item) => SkillModel.fromJson(item));
    });
  }

  /**
   * The cache rule: a loaded list without a request, else fetch and replace the cache. A
   * failure leaves the cache as it was. Callers get a copy, so they cannot change the cache.
   */
  private cached<T>(
    name: string,
    path: string,
    current: () => T[],
    store: (list: T[]) => void,
    read: (json: unknown) => T[],
  ): Promise<T[]> {
    const loaded = current();
    if (loaded.length > 0) return Promise.resolve([...loaded]);
    return runOperation(name, async () => {
      const reply = await this.client.get<unknown>(path);
      const list = read(dataList(reply.data));
      store(list);
      return [...list];
    });
  }
}

import { asMap, asRecords, readInt, readString } from '../json/readers';

/** A currency that a service's prices are given in. */
export class CurrencyModel {
  constructor(
    readonly id: number | null,
    readonly country: string | null,
    /** The currency's name. */
    readonly currency: string | null,
    /** E.g. the three-letter code. */
    readonly code: string | null,
    readonly symbol: string | null,
  ) {}

  static fromJson(json: unknown): CurrencyModel {
    const map = asMap(json, 'currency');
    return new CurrencyModel(
      readInt(map, 'id'),
      readString(map, 'country'),
      readString(map, 'currency'),
      readString(map, 'code'),
      readString(map, 'symbol'),
    );
  }
}

export function currenciesFromJson(json: unknown): CurrencyModel[] {
  return asRecords(json, CurrencyModel.fromJson);
}

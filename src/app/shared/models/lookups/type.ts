import { asMap, asRecords, readInt, readString, required } from '../json/readers';

/** A kind of organisation or of company. */
export class Type {
  constructor(
    readonly id: number,
    readonly type: string,
    /** The label, already in the interface language. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Type {
    const map = asMap(json, 'type');
    for (const key of ['name_ar', 'name_en', 'name_tr', 'name_fr']) readString(map, key);
    return new Type(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'type'), 'type', 'text'),
      required(readString(map, 'name'), 'name', 'text'),
    );
  }
}

export function typeFromJson(json: unknown): Type[] {
  return asRecords(json, Type.fromJson);
}

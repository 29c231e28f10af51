import { asMap, asRecords, readInt, readString } from '../json/readers';

/** An item of the language list ("/static/language"); its id is a text. */
export class Language {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly sort: number | null,
  ) {}

  static fromMap(json: unknown): Language {
    const map = asMap(json, 'language');
    return new Language(readString(map, 'id'), readString(map, 'name'), readInt(map, 'sort'));
  }
}

export function languageFromList(json: unknown): Language[] {
  return asRecords(json, Language.fromMap);
}

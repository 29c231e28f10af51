import { asMap, asRecords, intOf, readIntText, stringOf, type JsonMap } from '../json/readers';

export interface VolunteerLanguageFields {
  id?: number | null;
  languageId?: string | null;
  level?: number | null;
  languageName?: string | null;
  levelName?: string | null;
}

/** One spoken language of a volunteer; also the body that adds or changes one. */
export class VolunteerLanguage {
  /** Absent for a new entry. */
  readonly id: number | null;
  /** The id of a `Language`, a text. */
  readonly languageId: string | null;
  /** A `LanguageLevel.level`, 1 to 5. */
  readonly level: number | null;
  readonly languageName: string | null;
  readonly levelName: string | null;

  constructor(fields: VolunteerLanguageFields = {}) {
    this.id = fields.id ?? null;
    this.languageId = fields.languageId ?? null;
    this.level = fields.level ?? null;
    this.languageName = fields.languageName ?? null;
    this.levelName = fields.levelName ?? null;
  }

  static fromMap(json: unknown): VolunteerLanguage {
    const map = asMap(json, 'language');
    intOf(map['volunteer_id'], 'volunteer_id');
    return new VolunteerLanguage({
      id: intOf(map['id'], 'id'),
      languageId: stringOf(map['language_id'], 'language_id'),
      // The level arrives as text ("3"); a JSON number there fails.
      level: readIntText(map, 'level'),
      languageName: stringOf(map['language_name'], 'language_name'),
      levelName: stringOf(map['level_name'], 'level_name'),
    });
  }

  toMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map['id'] = this.id;
    map['language_id'] = this.languageId;
    map['level'] = this.level;
    return map;
  }
}

export function volunteerLanguageFromJson(json: unknown): VolunteerLanguage[] {
  return asRecords(json, VolunteerLanguage.fromMap, 'language');
}

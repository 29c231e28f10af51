/** Language proficiency; compared by member, matched by `level`. */
export class LanguageLevel {
  static readonly beginner = new LanguageLevel(1);
  static readonly average = new LanguageLevel(2);
  static readonly good = new LanguageLevel(3);
  static readonly excellent = new LanguageLevel(4);
  static readonly motherLanguage = new LanguageLevel(5);

  /** Position equals level: null at 0 is the drop-down's empty choice. */
  static readonly values: readonly (LanguageLevel | null)[] = [
    null,
    LanguageLevel.beginner,
    LanguageLevel.average,
    LanguageLevel.good,
    LanguageLevel.excellent,
    LanguageLevel.motherLanguage,
  ];

  readonly labelKey: string;

  private constructor(readonly level: number) {
    this.labelKey = `list_language_levels.${level}`;
  }

  /** The level number, the form the form-taking screen sends. */
  toString(): string {
    return String(this.level);
  }
}

/** Gender; compared by member. */
export class GenderType {
  static readonly male = new GenderType(0);
  static readonly female = new GenderType(1);
  static readonly unspecified = new GenderType(2);

  /** The choices for missions. */
  static readonly values: readonly GenderType[] = [
    GenderType.male,
    GenderType.female,
    GenderType.unspecified,
  ];
  /** The choices of the personal data form, which has no "unspecified". */
  static readonly profileValue: readonly GenderType[] = [GenderType.male, GenderType.female];

  readonly labelKey: string;

  private constructor(readonly code: number) {
    this.labelKey = `list_gender.${code}`;
  }

  /** @throws Error when no gender has `code`. */
  static getGenderTypeByInt(code: number | null | undefined): GenderType {
    const found = GenderType.values.find((g) => g.code === code);
    if (!found) throw new Error(`No element: no GenderType with code ${String(code)}`);
    return found;
  }
}

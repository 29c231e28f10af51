/** The account role. Value-equal by `code`, which is also its position in `values`. */
export class UserType {
  static readonly volunteer = new UserType(0, 'domain.volunteer', 'volunteers', 'volunteer');
  static readonly institute = new UserType(1, 'ui_map.static_institute', 'institutes', 'institute');
  static readonly company = new UserType(2, 'ui_map.static_company', 'companies', 'company');

  /** Indexed by code: the membership tabs and the registration role index rely on it. */
  static readonly values: readonly UserType[] = [
    UserType.volunteer,
    UserType.institute,
    UserType.company,
  ];

  constructor(
    readonly code: number,
    readonly labelKey: string,
    /** Plural REST path segment (membership paths). */
    readonly pluralName: string,
    /** The back end's word for the role and the singular REST path segment. */
    readonly name: string,
  ) {}

  /** Case-insensitive; anything that is not volunteer or institute is a company. */
  static getUserTypeByName(name: string): UserType {
    switch (name.toLowerCase()) {
      case 'volunteer':
        return UserType.volunteer;
      case 'institute':
        return UserType.institute;
      default:
        return UserType.company;
    }
  }

  get props(): readonly unknown[] {
    return [this.code];
  }

  equals(other: UserType | null | undefined): boolean {
    return other != null && other.code === this.code;
  }
}

/** Skill level offered in the mission wizard and the profile skill form. */
export class ExperienceLevel {
  static readonly entry = new ExperienceLevel(0, 'list_mission_experience_levels.0');
  static readonly intermediate = new ExperienceLevel(1, 'list_mission_experience_levels.1');
  static readonly senior = new ExperienceLevel(2, 'list_mission_experience_levels.2');

  static readonly values: readonly ExperienceLevel[] = [
    ExperienceLevel.entry,
    ExperienceLevel.intermediate,
    ExperienceLevel.senior,
  ];

  private constructor(
    readonly code: number,
    readonly labelKey: string,
  ) {}

  /** The level's label key; null for an unknown or absent code. */
  static getExperienceLevelString(code: number | null | undefined): string | null {
    return ExperienceLevel.values.find((l) => l.code === code)?.labelKey ?? null;
  }
}

/** How demanding a mission is. */
export class DifficultyLevel {
  static readonly easy = new DifficultyLevel(
    0,
    'list_mission_classes.0',
    'assets/images/mission/difficulty-low.svg',
  );
  static readonly medium = new DifficultyLevel(
    1,
    'list_mission_classes.1',
    'assets/images/mission/difficulty-medium.svg',
  );
  static readonly hard = new DifficultyLevel(
    2,
    'list_mission_classes.2',
    'assets/images/mission/difficulty-high.svg',
  );

  /**
   * Has to stay below the members: static fields are initialised from top to bottom, so a list
   * placed above them would hold undefined.
   */
  static readonly values: readonly DifficultyLevel[] = [
    DifficultyLevel.easy,
    DifficultyLevel.medium,
    DifficultyLevel.hard,
  ];

  private constructor(
    readonly code: number,
    readonly labelKey: string,
    readonly icon: string,
  ) {}

  /** Null for an unknown or absent code. */
  static getDiffecultyLevel(code: number | null | undefined): DifficultyLevel | null {
    // Strict equality lets code 0 find `easy`, while null and undefined match no level; `??` then
    // turns the failed search into null.
    return DifficultyLevel.values.find((l) => l.code === code) ?? null;
  }
}

/** Whether a mission is an activity or volunteering. */
export class MissionClassification {
  static readonly activity = new MissionClassification(
    'activity',
    'mission_classification.activity',
  );
  static readonly volunteering = new MissionClassification(
    'volunteering',
    'mission_classification.volunteering',
  );

  static readonly values: readonly MissionClassification[] = [
    MissionClassification.activity,
    MissionClassification.volunteering,
  ];

  private constructor(
    readonly value: string,
    readonly labelKey: string,
  ) {}

  /** Null for an unknown or absent value. */
  static getByValue(value: string | null | undefined): MissionClassification | null {
    return MissionClassification.values.find((c) => c.value === value) ?? null;
  }
}

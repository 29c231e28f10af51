/** How a mission's time is given. */
export class TimeType {
  /** Fixed start and end dates with daily times. */
  static readonly fromTo = new TimeType('from_to', 'ui_mission.mission_time_choose1');
  /** A number of hours. */
  static readonly hours = new TimeType('hours', 'ui_mission.mission_time_choose2');

  static readonly values: readonly TimeType[] = [TimeType.fromTo, TimeType.hours];

  private constructor(
    readonly value: string,
    readonly labelKey: string,
  ) {}

  /** "hours" gives `hours`; anything else, the empty text included, gives `fromTo`. */
  static getTimeType(value: string | null | undefined): TimeType {
    return value === TimeType.hours.value ? TimeType.hours : TimeType.fromTo;
  }
}

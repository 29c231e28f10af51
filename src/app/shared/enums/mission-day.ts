/** A week day of a mission, numbered Sunday 1 to Saturday 7. */
export class MissionDay {
  static readonly saturday = new MissionDay(7, 'ui_general.day_sat');
  static readonly sunday = new MissionDay(1, 'ui_general.day_sun');
  static readonly monday = new MissionDay(2, 'ui_general.day_mon');
  static readonly tuesday = new MissionDay(3, 'ui_general.day_tue');
  static readonly wednesday = new MissionDay(4, 'ui_general.day_wed');
  static readonly thursday = new MissionDay(5, 'ui_general.day_thu');
  static readonly friday = new MissionDay(6, 'ui_general.day_fri');

  /** The week as the wizard shows it, from Saturday. */
  static readonly values: readonly MissionDay[] = [
    MissionDay.saturday,
    MissionDay.sunday,
    MissionDay.monday,
    MissionDay.tuesday,
    MissionDay.wednesday,
    MissionDay.thursday,
    MissionDay.friday,
  ];

  private constructor(
    readonly number: number,
    readonly labelKey: string,
  ) {}

  /** The day's label key. @throws Error for a number outside 1 to 7. */
  static getDay(number: number | null | undefined): string {
    const found = MissionDay.values.find((d) => d.number === number);
    if (!found) throw new Error(`No element: no MissionDay numbered ${String(number)}`);
    return found.labelKey;
  }
}

import { JsonReadError } from '../models/json/readers';

/** How a mission is attended; compared by member. */
export class AttendanceType {
  static readonly presence = new AttendanceType(
    0,
    'list_mission_type.0',
    'assets/images/mission/presence.svg',
  );
  static readonly remotely = new AttendanceType(
    1,
    'list_mission_type.1',
    'assets/images/mission/remote.svg',
  );
  /** Both in person and remotely; events only. */
  static readonly all = new AttendanceType(
    2,
    'ui_general.all_attendance_type',
    'assets/images/mission/presence.svg',
  );

  static readonly valuesForMissions: readonly AttendanceType[] = [
    AttendanceType.presence,
    AttendanceType.remotely,
  ];
  static readonly valuesForEvents: readonly AttendanceType[] = [
    AttendanceType.presence,
    AttendanceType.remotely,
    AttendanceType.all,
  ];
  static readonly allValues: readonly AttendanceType[] = AttendanceType.valuesForEvents;

  private constructor(
    readonly code: number,
    readonly labelKey: string,
    readonly icon: string,
  ) {}

  /** Reads a mission's "attendance_type". @throws JsonReadError when no type has `code`. */
  static getAttendanceTypeByInt(
    code: number | null | undefined,
    key = 'attendance_type',
  ): AttendanceType {
    const found = AttendanceType.allValues.find((t) => t.code === code);
    if (!found) throw new JsonReadError(key, 'attendance type code 0, 1 or 2', code);
    return found;
  }
}

/** One day of a volunteer's attendance. */
export class AttendanceStateType {
  static readonly attend = new AttendanceStateType('attend', 'ui_mobile.attend');
  static readonly absence = new AttendanceStateType('absence', 'ui_mobile.absence');
  static readonly none = new AttendanceStateType('none', '');

  static readonly values: readonly AttendanceStateType[] = [
    AttendanceStateType.attend,
    AttendanceStateType.absence,
    AttendanceStateType.none,
  ];
  /** The two choices offered to the institute. */
  static readonly status: readonly AttendanceStateType[] = [
    AttendanceStateType.attend,
    AttendanceStateType.absence,
  ];

  private constructor(
    readonly state: string,
    readonly labelKey: string,
  ) {}

  /** Takes the wire text despite the name; `none` for an unknown or absent state. */
  static getAttendanceStateTypeByInt(state: string | null | undefined): AttendanceStateType {
    return AttendanceStateType.values.find((s) => s.state === state) ?? AttendanceStateType.none;
  }
}

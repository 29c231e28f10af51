import { format } from 'date-fns';
import { AttendanceStateType } from '../../enums/attendance-type';
import {
  asRecords,
  asMap,
  readIsoDateTime,
  readString,
  required,
  type JsonMap,
} from '../json/readers';

const DEFAULT_START_TIME = '00:00:00';
const DEFAULT_END_TIME = '01:00:00';

/** One day of a volunteer's attendance schedule. */
export class AttendanceModel {
  constructor(
    readonly date: Date,
    readonly startTime: string | null = null,
    readonly endTime: string | null = null,
    readonly comment: string | null = null,
    readonly state: AttendanceStateType = AttendanceStateType.none,
  ) {}

  /** @throws JsonReadError for a missing "date" or one that is no date. */
  static fromJson(json: unknown): AttendanceModel {
    const map = asMap(json, 'attendance');
    return new AttendanceModel(
      required(readIsoDateTime(map, 'date'), 'date', 'date'),
      readString(map, 'start_time'),
      readString(map, 'end_time'),
      readString(map, 'comment'),
      AttendanceStateType.getAttendanceStateTypeByInt(readString(map, 'state')),
    );
  }

  toJson(): JsonMap {
    return {
      date: format(this.date, 'yyyy-MM-dd'),
      start_time: this.startTime ?? DEFAULT_START_TIME,
      end_time: this.endTime ?? DEFAULT_END_TIME,
      comment: this.comment,
      state: this.state.state,
    };
  }
}

/** A JSON list of attendance days, in order; one malformed day fails the list. */
export function attendanceFromList(json: unknown): AttendanceModel[] {
  return asRecords(json, AttendanceModel.fromJson);
}

/*
 * Holds a closed set of shared platform objects and finds one by its wire text; text that matches
 * none fails the read with a JsonReadError instead of falling back to `others`.
 */
import { JsonReadError } from '../models/json/readers';

/** Online meeting platform of a mission. */
export class AttendancePlatform {
  static readonly zoom = new AttendancePlatform('Zoom', 'zoom');
  static readonly googleMeet = new AttendancePlatform('Google Meet', 'google meet');
  static readonly microsoftTeams = new AttendancePlatform('Microsoft Teams', 'teams');
  static readonly others = new AttendancePlatform('other', 'other');

  static readonly values: readonly AttendancePlatform[] = [
    AttendancePlatform.zoom,
    AttendancePlatform.googleMeet,
    AttendancePlatform.microsoftTeams,
    AttendancePlatform.others,
  ];

  private constructor(
    /** Shown untranslated. */
    readonly displayName: string,
    readonly value: string,
  ) {}

  /** Reads a mission's "platform". @throws JsonReadError when no platform has `value`. */
  static getAttendancePlatformByValue(
    value: string | null | undefined,
    key = 'platform',
  ): AttendancePlatform {
    // Exact, case-sensitive match: 'google meet' gives `googleMeet`, while the display form
    // 'Google Meet', null and undefined match nothing and end in the throw below.
    const found = AttendancePlatform.values.find((p) => p.value === value);
    if (!found) throw new JsonReadError(key, 'a meeting platform', value);
    return found;
  }
}

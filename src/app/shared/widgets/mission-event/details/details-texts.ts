import { GenderType } from '../../../enums/gender-type';
import { MissionDay } from '../../../enums/mission-day';
import { MissionVolunteersStateEnums } from '../../../enums/mission-volunteers-state-enums';
import type { MissionModel } from '../../../models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../models/mission/volunteer-requests-model';

/** The viewer's request state as a label key; "" for a state without one (absence). */
export function statusKeyOf(request: VolunteerRequestsModel | null): string {
  switch (request?.state) {
    case MissionVolunteersStateEnums.pending.name:
      return 'ui_mission.mission_waiting_for_respond';
    case MissionVolunteersStateEnums.accept.name:
      return 'ui_mission.mission_accepted';
    case MissionVolunteersStateEnums.cancelled.name:
      return 'ui_mission.mission_canceled';
    case MissionVolunteersStateEnums.rejected.name:
      return 'ui_mission.mission_rejected';
    case MissionVolunteersStateEnums.withdraw.name:
      return 'ui_mission.mission_you_withdraw';
    default:
      return '';
  }
}

/** The viewer's request state, translated with `t`; "" for a state without a text. */
export function getStatusText(
  request: VolunteerRequestsModel | null,
  t: (key: string) => string,
): string {
  const key = statusKeyOf(request);
  return key === '' ? '' : t(key);
}

/**
 * What the application deadline counts down to: the finish day of a finished mission, else
 * the last day to apply; the daily start time only when applications close on the last day.
 */
export function deadlineFeed(mission: MissionModel): { date: string; time: string | null } {
  // The finish moment arrives as a full timestamp; its day is what counts.
  const finished =
    mission.finishedAt === null
      ? null
      : (/^\d{4}-\d{2}-\d{2}/.exec(mission.finishedAt)?.[0] ?? mission.finishedAt);
  const date = finished ?? mission.applyEndDate ?? '';
  const closesOnLastDay =
    mission.isFromTo && mission.applyEndDate !== null && mission.applyEndDate === mission.endDate;
  return { date, time: closesOnLastDay ? mission.dailyStartTime : null };
}

/** Day numbers in week order (Sunday first) with their label keys; unknown numbers are left out. */
export function sortedDays(days: readonly number[]): { number: number; labelKey: string }[] {
  return [...days]
    .sort((a, b) => a - b)
    .flatMap((number) => {
      const day = MissionDay.values.find((candidate) => candidate.number === number);
      return day ? [{ number, labelKey: day.labelKey }] : [];
    });
}

/** A gender code's label key; "" for a code the app does not know. */
export function genderKeyOf(code: number): string {
  return GenderType.values.find((gender) => gender.code === code)?.labelKey ?? '';
}

/** Hours as a decimal number: 3 reads "3.0". */
export function hoursText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/**
 * A record's "created_at" for display: a full timestamp (as the back end serialises it) reads
 * as the local day "yyyy/MM/dd" in Latin digits; any other text shows as it came.
 */
export function createdAtText(text: string | null): string {
  if (text === null) return '';
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return text;
  const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

import { MissionVolunteersStateEnums } from '../../../shared/enums/mission-volunteers-state-enums';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';

const { accept, rejected, cancelled, absent, withdraw, pending } = MissionVolunteersStateEnums;

/** The mission's facts the rules read; a missing mission counts as running and not over. */
function closedFlags(mission: MissionModel | null): { finished: boolean; endedByDate: boolean } {
  return {
    finished: mission?.disableChangingState === true,
    endedByDate: mission?.isFinishedByDate === true,
  };
}

/**
 * Whether the controller may move `request` to `target` (a wire name). The request's state is
 * compared exactly: "Accepted" is some other text, which may only be accepted.
 */
export function canChangeStateTo(
  mission: MissionModel | null,
  target: string,
  request: VolunteerRequestsModel,
): boolean {
  const { finished, endedByDate } = closedFlags(mission);
  switch (request.state) {
    case pending.name:
      return (target === accept.name || target === rejected.name) && !finished;
    case accept.name:
      if (target === cancelled.name) return !finished;
      return target === absent.name && endedByDate;
    case withdraw.name:
    case absent.name:
      return false;
    default:
      // Rejected, canceled, no state or an unknown one: only acceptance.
      return target === accept.name && !finished;
  }
}

/** An absence can be undone until the mission is closed for changes. */
export function canMarkAsDone(mission: MissionModel | null, request: VolunteerRequestsModel) {
  return request.state === absent.name && !closedFlags(mission).finished;
}

/** The schedule is kept only for accepted requests of missions that are not counted in hours. */
export function hideAttendanceSchedule(
  mission: MissionModel | null,
  request: VolunteerRequestsModel,
): boolean {
  if (mission?.type === 'hours') return true;
  return request.state !== accept.name;
}

/**
 * The accept button's capacity test: a missing accepted count is 0 and a missing required
 * count is no limit (the back end still refuses an acceptance past it).
 */
export function isAtCapacity(mission: MissionModel | null): boolean {
  const required = mission?.requiredVolunteersCount ?? null;
  if (required === null) return false;
  return (mission?.acceptedRequestsCount ?? 0) >= required;
}

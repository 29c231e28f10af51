import { VOLUNTEER_IDS } from './directory';
import type {
  MissionRecord,
  MissionsState,
  RequestState,
  VolunteerRequest,
} from './mission-records';

/*
 * Missions whose requests the requests tab shows: one with a request in every state and one
 * place left, and an event with 400 requests for the long list. They are opened by their
 * address only: on no tenant's lists, so those stay as they were. Request ids are the mission
 * id times 1000 plus a count, clear of the ids the other seeds and new requests take.
 */

/** The demo institute's mission with requests in every state; it needs one more volunteer. */
export const EVERY_STATE_MISSION = 300;
/** The demo institute's event with 400 requests. */
export const CROWDED_EVENT = 302;
const CROWDED_REQUESTS = 400;

const EVERY_STATE_PLAN: readonly RequestState[] = [
  'accepted',
  'accepted',
  'accepted',
  'pending',
  'pending',
  'rejected',
  'canceled',
  'withdraw',
  'full_absence',
];

const WEEK = [1, 2, 3, 4, 5, 6, 7];
const UNLISTED = 'unlisted';

export function addRequestShowcases(
  state: MissionsState,
  built: (id: number) => MissionRecord,
  institute: number,
): void {
  const everyState: MissionRecord = {
    ...built(EVERY_STATE_MISSION),
    tenant: UNLISTED,
    ownerId: institute,
    supervisorId: null,
    kind: 'volunteering',
    name: 'River bank litter pick',
    description: 'River bank litter pick: we gather litter along the river every morning.',
    timeType: 'from_to',
    startDate: '2031-05-04',
    endDate: '2031-05-10',
    applyEndDate: '2031-05-01',
    dailyStartTime: '09:00:00',
    dailyEndTime: '17:00:00',
    requiredHours: null,
    requiredVolunteers: 4,
    days: WEEK,
    state: 'not_finished',
    finishedAt: null,
    privacy: 'public',
    classification: 'volunteering',
    formId: null,
    isAutoAccept: false,
  };
  const crowded: MissionRecord = {
    ...built(CROWDED_EVENT),
    tenant: UNLISTED,
    ownerId: institute,
    supervisorId: null,
    kind: 'event',
    name: 'City marathon helpers',
    description: 'City marathon helpers: water stations along the whole course.',
    state: 'not_finished',
    finishedAt: null,
    privacy: 'public',
    classification: 'activity',
    formId: null,
    isAutoAccept: false,
    requiredVolunteers: 500,
  };
  state.missions.push(everyState, crowded);
  const add = (mission: MissionRecord, k: number, requestState: RequestState) => {
    const id = mission.id * 1000 + k + 1;
    const request: VolunteerRequest = {
      id,
      missionId: mission.id,
      volunteerId: VOLUNTEER_IDS[k % VOLUNTEER_IDS.length]!,
      state: requestState,
      rating: null,
      recommendation: null,
      rejectionReason: requestState === 'rejected' ? 'not_qualified' : null,
      createdAt: `2031-04-${String(1 + (k % 28)).padStart(2, '0')}T09:00:00.000000Z`,
      acceptedAt:
        requestState === 'accepted' || requestState === 'full_absence'
          ? '2031-04-29T09:00:00.000000Z'
          : null,
    };
    state.requests.push(request);
    if (requestState === 'accepted' || requestState === 'full_absence') {
      state.attendance.set(id, [
        ...['2031-05-04', '2031-05-05', '2031-05-06', '2031-05-07'].map((date) => ({
          date,
          startTime: '09:00:00',
          endTime: '17:00:00',
          comment: null,
          state: requestState === 'full_absence' ? ('absence' as const) : ('none' as const),
        })),
      ]);
    }
  };
  EVERY_STATE_PLAN.forEach((requestState, k) => add(everyState, k, requestState));
  for (let k = 0; k < CROWDED_REQUESTS; k++) add(crowded, k, k % 5 === 0 ? 'accepted' : 'pending');
}

/*
 * Builds missions, requests, replies and a real VolunteerRequestsStore whose dependencies are
 * fakes. Each repository call and file export is written to a shared list before it is answered,
 * either by the test's own answer or by a default success. Saved file names and dialog calls are
 * kept apart from that list.
 */
import { vi } from 'vitest';
import { AppException } from '../../../shared/exceptions';
import {
  MissionModel,
  type MissionModelFields,
} from '../../../shared/models/mission/mission-model';
import { RequestResponse } from '../../../shared/models/mission/request-response';
import { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import type { RejectReason, RejectionCount } from '../../../shared/repositories/mission-repository';
import {
  VolunteerRequestsStore,
  type VolunteerRequestsStoreDeps,
} from './volunteer-requests-store';

// Fakes for the requests store's and tab's tests: every call is logged in order.

export const failWith = (message = 'boom') => Promise.reject(new AppException(message));

/**
 * The given fields are spread last, so a test can replace the id and name as well.
 */
export const mission = (fields: MissionModelFields = {}) =>
  new MissionModel({ id: 42, name: 'Clean-up', ...fields });

/**
 * Shared by all tests that use the same module instance and not reset between them. Read the id
 * from the request made instead of expecting a fixed one.
 */
let nextId = 1;
/** A request of a volunteer named after its state unless given. */
export function makeRequest(state: string | null, extra: Record<string, unknown> = {}) {
  // The first call gives id 1, volunteer_id 201 and the name "Volunteer 1". Entries in extra win
  // over these, yet the counter still advances.
  const id = nextId++;
  return VolunteerRequestsModel.fromJson({
    id,
    mission_id: 42,
    volunteer_id: 200 + id,
    state,
    created_at: '2031-04-01 09:00',
    user: { id: 200 + id, name: `Volunteer ${id}`, type: 'volunteer' },
    ...extra,
  });
}

export const reply = (requests: VolunteerRequestsModel[] | null, success: boolean | null = true) =>
  new RequestResponse(success, requests);

export const REASONS: RejectReason[] = [
  { key: 'not_qualified', label: 'Does not meet the requirements' },
  { key: 'no_reply', label: 'Did not answer' },
];

type Answers = Partial<Record<string, (...args: unknown[]) => Promise<unknown>>>;

export function makeRequestsStore(
  requests: VolunteerRequestsModel[] = [],
  answers: Answers = {},
  chosenReason: string | null = 'no_reply',
) {
  const calls: string[] = [];
  // Makes one fake method. A call such as requests with 42 and true is logged as
  // "requests(42,true)".
  const answer =
    <T>(name: string, value: () => Promise<T>) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
      // The default is used when the test gave no answer under this name, and also when its answer
      // returns undefined.
      return (answers[name]?.(...args) as Promise<T> | undefined) ?? value();
    };
  const saved: string[] = [];
  // With no reasons to choose from, the chooser resolves to null whatever chosenReason is. Passing
  // null as chosenReason gives the same result for a filled list.
  const dialogs = {
    chooseRejectionReason: vi.fn((reasons: readonly RejectReason[]) =>
      Promise.resolve(reasons.length === 0 ? null : chosenReason),
    ),
    openAttendanceSchedule: vi.fn(),
    openEvaluateVolunteer: vi.fn(),
  };
  const deps = {
    missionRepository: {
      getMissionDetailsRequestsById: answer('requests', () => Promise.resolve(reply(requests))),
      updateVolunteerRequestState: answer('update', () => Promise.resolve(reply(requests))),
      getRejectReasons: answer('reasons', () => Promise.resolve(REASONS)),
      getRejectionHistory: answer('history', () => Promise.resolve<RejectionCount[]>([])),
      exportMissionDetailsRequestsById: answer('export', () =>
        Promise.resolve<Uint8Array | null>(new Uint8Array([1, 2])),
      ),
    },
    fileStorageService: { exportFile: answer('exportFile', () => Promise.resolve(true)) },
    fileSaver: {
      // Records only the name; the blob's content is not kept.
      save: (_blob: Blob, name: string) => {
        saved.push(name);
        return Promise.resolve(true);
      },
    },
    dialogs,
  } satisfies VolunteerRequestsStoreDeps;
  return { store: new VolunteerRequestsStore(deps), calls, saved, dialogs };
}

/*
 * Builds a real details store whose repositories are fakes that write each call to one shared log
 * and then answer with a fixed default. A test changes the outcome through the mission fields, the
 * viewer's type, or an override keyed by the logged name. The log and the navigation and list
 * spies come back with the store, so a test can check both the order of requests and their
 * effects.
 */
import { vi } from 'vitest';
import { AppException } from '../../shared/exceptions';
import { Category } from '../../shared/models/lookups/category';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { RequestResponse } from '../../shared/models/mission/request-response';
import { VolunteerRequestsModel } from '../../shared/models/mission/volunteer-requests-model';
import { UserProfile } from '../../shared/models/profile/user-profile';
import type { PostModel } from '../../shared/models/timeline/post-model';
import { fakeCommentRepositories } from '../../../test/timeline-fakes';
import {
  MissionEventDetailsStore,
  type MissionEventDetailsDeps,
} from './mission-event-details-store';

// Fake repositories for the details store's and screen's tests.

export const fail = (message = 'boom') => Promise.reject(new AppException(message));
/**
 * The id is fixed and only the type varies, since the type is what decides whether the viewer's
 * own rating is shown.
 */
export const profile = (type: string) => UserProfile.fromMap({ id: 101, type });
export const request = (json: Record<string, unknown>) => VolunteerRequestsModel.fromJson(json);

/** A store over fake repositories; every call is logged in order. */
export function makeDetailsStore(
  mission: Partial<ConstructorParameters<typeof MissionModel>[0]> = {},
  overrides: Partial<Record<string, () => Promise<unknown>>> = {},
  viewer = 'volunteer',
) {
  // Tests empty this log with length = 0, so it must stay the same array the fakes push to.
  const calls: string[] = [];
  const answer =
    <T>(name: string, value: () => Promise<T>) =>
    (...args: unknown[]) => {
      // Logged before answering, so a rejected call is recorded too: getMissionDetailsById(7)
      // gives "details(7)", and getMyProfile() without arguments gives "profile".
      calls.push(args.length > 0 ? `${name}(${args.map(String).join(',')})` : name);
      // The fallback looks at what the override returns, not at what it resolves to. A promise of
      // null therefore still wins, while a plain undefined gives the default.
      return (overrides[name] as (() => Promise<T>) | undefined)?.() ?? value();
    };
  // The test's fields are spread last and win over these. Category 2 matches "Elderly" in the
  // categories below.
  const model = new MissionModel({ id: 7, name: 'Clean-up', categoryId: 2, ...mission });
  // Navigation and the two lists are plain spies, and their calls do not appear in the log.
  const navigator = { pushNamed: vi.fn(() => Promise.resolve<unknown>(undefined)), pop: vi.fn() };
  const missionStore = { updateMissionData: vi.fn(), deleteMissionFromList: vi.fn() };
  const eventStore = { updateEventData: vi.fn(), deleteEventFromList: vi.fn() };
  const deps = {
    missionRepository: {
      getMissionDetailsById: answer('details', () => Promise.resolve(model)),
      getMissionDetailsVolunteerById: answer('volunteers', () =>
        Promise.resolve([profile('volunteer')]),
      ),
      getMissionTimelineById: answer('timeline', () => Promise.resolve<PostModel | null>(null)),
      getMissionDetailsRequestsById: answer('requests', () =>
        Promise.resolve(new RequestResponse(true, [request({ id: 1, state: 'pending' })])),
      ),
      joinMission: answer('join', () => Promise.resolve(model)),
      deleteMission: answer('delete', () => Promise.resolve({ success: true, message: '' })),
      finishMission: answer('finish', () => Promise.resolve<string[]>([])),
      updateVolunteerRequestState: answer('update', () =>
        Promise.resolve(new RequestResponse(true, [])),
      ),
    },
    profileRepository: { getMyProfile: answer('profile', () => Promise.resolve(profile(viewer))) },
    commentRepository: fakeCommentRepositories().commentRepository,
    contentReportingRepository: {
      sendContentReport: answer('report', () => Promise.resolve(true)),
    },
    staticRepository: {
      getCategoriesVolunteering: answer('categories', () =>
        Promise.resolve([new Category(1, '', 'Children'), new Category(2, '', 'Elderly')]),
      ),
    },
    localStorageService: { getBaseURLSlug: () => 'demo' },
    missionStore,
    eventStore,
    navigator,
  } satisfies MissionEventDetailsDeps;
  return { store: new MissionEventDetailsStore(deps), calls, navigator, missionStore, eventStore };
}

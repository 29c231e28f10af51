// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { contractFor, runContract, type ContractRow } from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { AttendanceStateType } from '../enums/attendance-type';
import { PostType } from '../enums/post-type';
import type { PaginationModel } from '../models/common/pagination';
import type { JsonMap } from '../models/json/readers';
import { AddMissionModel, type AddMissionFields } from '../models/mission/add-mission-model';
import { AttendanceModel } from '../models/mission/attendance-model';
import { EvaluateCreteriaModel } from '../models/mission/evaluate-creteria-model';
import type { ForReportingModel } from '../models/mission/for-reporting-model';
import type { MissionModel } from '../models/mission/mission-model';
import type { MissionPoints } from '../models/mission/mission-points';
import type { MissionResponse } from '../models/mission/mission-response';
import type { RequestResponse } from '../models/mission/request-response';
import { UserProfile } from '../models/profile/user-profile';
import type { PostModel } from '../models/timeline/post-model';
import { AddPostRequest } from '../models/timeline/post-requests';
import {
  ConfirmAttendanceError,
  MissionRepository,
  type MissionDeletion,
  type RejectReason,
  type RejectionCount,
} from './mission-repository';
import { ProfileRepository } from './profile-repository';

/**
 * The three accounts behind these tokens appear in the rows below under fixed ids: the volunteer
 * as 101, the institute as 102 and the company as 103. Those ids recur in owner keys, request
 * lookups and expected replies, so they have to stay in step with the tokens.
 */
const VOLUNTEER = 'token-volunteer-demo';
const INSTITUTE = 'token-institute-demo';
const COMPANY = 'token-company-demo';
/**
 * The rows spread this filter into a new object for each call because getMissions adds or removes
 * an owner key on the very map it receives. Passing the constant itself would let `volunteer_id`
 * from one row leak into the expected body of another.
 */
const MISSIONS_FILTER = {
  is_volunteering: true,
  mission_type: 'volunteering,form',
  order_by: 'created_at',
  order_dir: 'desc',
};
/**
 * Builds a viewer with just the two fields that decide the owner key. Leaving out `type` gives a
 * profile of unknown role, which the repository treats like a company.
 */
const profile = (id: number, type?: string) => UserProfile.fromMap({ id, type });

/** Every field the wizard fills at its last step: a three-day morning clean-up for four. */
const newMission = (fields: AddMissionFields = {}) =>
  new AddMissionModel({
    missionType: 'volunteering',
    name: 'River clean-up',
    description: 'Bring boots; we bring the bags.',
    categoryId: 3,
    attendanceType: 0,
    difficultyLevel: 1,
    isAgeRestricted: false,
    termsConditions: 'Be on time.',
    platform: '',
    countryId: 1,
    cityId: 11,
    type: 'from_to',
    startDate: '2031-05-03',
    endDate: '2031-05-05',
    dailyStartTime: '09:00:00',
    dailyEndTime: '12:00:00',
    applyEndDate: '2031-05-01',
    requiredVolunteersCount: 4,
    days: [1, 2, 3, 4, 5, 6, 7],
    lat: 25.2854,
    long: 51.531,
    sustainables: [6, 14],
    contactPerson: 'Mona Saleh',
    contactPersonPhone: '+97455550100',
    classification: 'volunteering',
    privacyLevel: 'public',
    isSkillsNeeded: false,
    ...fields,
  });

/** The about step alone, as the first points check sends it. */
const aboutStep = new AddMissionModel({
  missionType: 'volunteering',
  name: 'River clean-up',
  description: '',
  categoryId: 3,
  classification: 'volunteering',
  privacyLevel: 'public',
});

/**
 * One answered criterion. The name stays null and the review is a dash, so the expected bodies
 * below show both on the wire, with the id sent twice, as `id` and as `question_id`.
 */
const rated = (id: number, rate: number) => new EvaluateCreteriaModel(id, null, rate, '-');

type Contract = ContractRow<MissionRepository>;
/**
 * Every row declares the reply type of its own call in `check`, and this helper lets such
 * differing rows sit together in one array of `Contract`.
 */
const contract = contractFor<MissionRepository>();

/** The id of `volunteerId`'s request to the mission, as its owner sees the requests. */
async function requestIdOf(
  r: MissionRepository,
  fake: FakeApi,
  missionId: number,
  volunteerId = 101,
) {
  // The lookup has to run as the mission's owner, so the current token is kept here and put back
  // afterwards. Without that, a row meant for the volunteer would send its real call as the
  // institute. When nobody was signed in before, the institute stays signed in.
  const token = fake.storage.auth?.token ?? null;
  fake.storage.signIn(INSTITUTE);
  const { requests } = await r.getMissionDetailsRequestsById(missionId);
  if (token !== null) fake.storage.signIn(token);
  // The default volunteer is 101, the account behind the volunteer token. Rows about someone else
  // pass the id, as the rejection row does with 220.
  const id = requests?.find((request) => request.volunteerId === volunteerId)?.id;
  // The loose comparison catches both a null id and no match at all, so a change in the starting
  // data stops here with a readable message and no request goes out with `undefined` in its path.
  if (id == null) throw new Error(`no request of ${volunteerId} to mission ${missionId}`);
  return id;
}

/** The token of the mission's attendance link, as its owner sees it. */
async function attendanceTokenOf(r: MissionRepository, fake: FakeApi, missionId: number) {
  const token = fake.storage.auth?.token ?? null;
  // The link is given to the owner but not to the volunteer: the row for mission 4 expects a null
  // `attendanceLink` under the volunteer's token. Hence the switch of account around this one
  // read.
  fake.storage.signIn(INSTITUTE);
  const link = (await r.getMissionDetailsById(missionId)).attendanceLink ?? '';
  if (token !== null) fake.storage.signIn(token);
  // An absent link became an empty text above, and `new URL('')` throws, so that case fails the
  // test here. A link that merely lacks the parameter yields an empty token instead.
  return new URL(link).searchParams.get('token') ?? '';
}

/**
 * A row pairs one repository call with the request it should produce and a check of the parsed
 * result. Rows may change data freely (delete, finish, join), because the fake is reset before
 * each test; none may count on what an earlier row did.
 */
const rows: Contract[] = [
  contract({
    name: 'getMissions: the first page of missions',
    token: VOLUNTEER,
    // The profile is handed over in the options because the suite's shared repository has a
    // profile source that always rejects. A row that leaves it out fails unless it builds its own
    // repository, as the next one does.
    call: (r) =>
      r.getMissions({ ...MISSIONS_FILTER }, false, 1, { userProfile: profile(101, 'volunteer') }),
    method: 'POST',
    path: '/mission/filter',
    query: { page: '1' },
    body: MISSIONS_FILTER,
    check: (reply: MissionResponse) => {
      expect(reply).toMatchObject({ currentPage: 1, lastPage: 3 });
      expect(reply.data).toHaveLength(10);
      // Compared as sets, since the filter names two mission types and the page must contain both
      // and nothing else, in whatever mixture the ordering produces.
      expect(new Set(reply.data?.map((m) => m.missionType))).toEqual(
        new Set(['volunteering', 'form']),
      );
    },
  }),
  contract({
    name: "getMissions: the signed-in volunteer's own, from the profile repository",
    token: VOLUNTEER,
    // Sets the shared repository aside for one with a real ProfileRepository, so that leaving out
    // the profile makes getMissions fetch it. The fetched id 101 then has to turn up as the text
    // `'101'` under `volunteer_id`.
    call: (_, fake) =>
      new MissionRepository(fake.client, new ProfileRepository(fake.client)).getMissions(
        { ...MISSIONS_FILTER },
        true,
        1,
      ),
    method: 'POST',
    path: '/mission/filter',
    body: { ...MISSIONS_FILTER, volunteer_id: '101' },
    // Mission 4 is absent although the volunteer was accepted to it: it is an event, and the
    // filter asks for volunteering and form only. The owner key test further down sends no type
    // and gets the same five plus 4.
    check: (reply: MissionResponse) => {
      expect(reply.data?.map((m) => [m.id, m.userRequest?.state])).toEqual([
        [25, 'pending'],
        [11, 'accepted'],
        [10, 'accepted'],
        [9, 'pending'],
        [7, 'pending'],
      ]);
    },
  }),
  contract({
    name: "getMissions: the company's own events, a later page asked for as 0",
    token: COMPANY,
    // The page number goes out unchanged: 0 becomes the text `'0'` and is not raised to 1. Callers
    // that count from zero would otherwise get a different page than they asked for.
    call: (r) =>
      r.getMissions({ is_volunteering: false, mission_type: 'event' }, true, 0, {
        userProfile: profile(103, 'company'),
      }),
    method: 'POST',
    path: '/mission/filter',
    query: { page: '0' },
    body: { is_volunteering: false, mission_type: 'event', company_id: '103' },
    check: (reply: MissionResponse) => {
      expect(reply.data?.map((m) => [m.id, m.isEvent, m.canControl])).toEqual([
        [18, true, true],
        [6, true, true],
      ]);
    },
  }),
  contract({
    name: 'createNewMission: the new mission with its points',
    token: INSTITUTE,
    // The model is built twice, once for the call and once for the expected body. The row
    // therefore proves that the repository sends `toJson()` unaltered, while the names of the
    // fields on the wire are the model's own concern.
    call: (r) => r.createNewMission(newMission()),
    method: 'POST',
    path: '/mission',
    body: newMission().toJson(),
    // The id 37 depends on the fake's starting data, so adding a mission there changes it. The 90
    // points fit ten for each of nine hours: three days, 09:00 to 12:00. The five-hour event
    // further down gives 50 at the same rate.
    check: (mission: MissionModel) => {
      expect(mission).toMatchObject({
        id: 37,
        name: 'River clean-up',
        points: 90,
        canControl: true,
      });
      expect(mission.owner?.id).toBe(102);
      expect(mission.canDelete).toBe(true);
      expect(mission.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    },
  }),
  contract({
    name: 'editMission: PUT without an id in the path',
    token: INSTITUTE,
    // The id 22 travels in the body alone, so an edit built without an id would leave nothing in
    // the request to tell which mission is meant.
    call: (r) => r.editMission(newMission({ id: 22, name: 'River clean-up, second round' })),
    method: 'PUT',
    path: '/mission',
    body: newMission({ id: 22, name: 'River clean-up, second round' }).toJson(),
    check: (mission: MissionModel) => {
      expect(mission).toMatchObject({
        id: 22,
        name: 'River clean-up, second round',
        isFromTo: true,
      });
    },
  }),
  contract({
    name: 'calculateMissionPoints: the about step costs nothing yet',
    token: INSTITUTE,
    // At this step there are no dates, hours or volunteer count, so the price is 0 and any balance
    // is enough. The reply must still parse with zeros and not be taken for an empty one.
    call: (r) => r.calculateMissionPoints(aboutStep),
    method: 'POST',
    path: '/mission/calculate-points',
    body: aboutStep.toJson(),
    check: (points: MissionPoints) => {
      expect(points).toEqual({
        points: 0,
        userPoints: 10_000,
        hasEnoughPoints: true,
        totalPoints: 0,
      });
    },
  }),
  contract({
    name: 'calculateMissionPoints: the company cannot pay for a large event',
    token: COMPANY,
    // The overrides turn the three-day clean-up into a five-hour event for ten people; the base
    // dates stay in the model, but `type` is now `hours`.
    call: (r) =>
      r.calculateMissionPoints(
        newMission({
          missionType: 'event',
          classification: 'activity',
          type: 'hours',
          requiredHours: 5,
          requiredVolunteersCount: 10,
        }),
      ),
    method: 'POST',
    path: '/mission/calculate-points',
    // The cost is 50 per volunteer, and ten volunteers make 500. That exceeds the company's 300,
    // so `hasEnoughPoints` is false. Comparing 300 with the 50 alone would wrongly allow the
    // event.
    check: (points: MissionPoints) => {
      expect(points).toEqual({
        points: 50,
        userPoints: 300,
        hasEnoughPoints: false,
        totalPoints: 500,
      });
    },
  }),
  contract({
    name: 'getMissionDetailsById: an event the volunteer was accepted to',
    token: VOLUNTEER,
    call: (r) => r.getMissionDetailsById(4),
    method: 'GET',
    path: '/mission/4',
    // Being accepted closes one action and opens another: the volunteer cannot apply again but may
    // still withdraw. The null link shows that the attendance token is not handed to participants
    // by this call.
    check: (mission: MissionModel) => {
      expect(mission).toMatchObject({ id: 4, isEvent: true, canControl: false, canApply: false });
      expect(mission.userRequest?.state).toBe('accepted');
      expect(mission.canWithdrawAfterAccepted).toBe(true);
      expect(mission.attendanceLink).toBeNull();
    },
  }),
  contract({
    name: 'joinMission: the mission with the new request',
    token: VOLUNTEER,
    call: (r) => r.joinMission(8),
    method: 'POST',
    path: '/mission/8/join',
    // The reply is the whole mission as it stands after joining, so a caller can redraw its
    // buttons from it without a second read: `canApply` is already false and `reason` says why.
    check: (mission: MissionModel) => {
      expect(mission.userRequest?.state).toBe('pending');
      expect(mission.canApply).toBe(false);
      expect(mission.reason).toEqual(['You have already applied to this mission.']);
    },
  }),
  contract({
    name: 'deleteMission: a mission nobody was accepted to',
    token: INSTITUTE,
    // This method and finishMission take the mission id as text, while most of the others here
    // take a number.
    call: (r) => r.deleteMission('13'),
    method: 'DELETE',
    path: '/mission/13',
    check: (result: MissionDeletion) => expect(result).toEqual({ success: true, message: '' }),
  }),
  contract({
    name: 'deleteMission: a refusal with its reasons on separate lines',
    token: INSTITUTE,
    call: (r) => r.deleteMission('10'),
    method: 'DELETE',
    path: '/mission/10',
    // A refusal is a normal result and not an exception: the promise resolves with `success:
    // false`. Both reasons arrive in one message joined by a line break, ready to show as it is.
    check: (result: MissionDeletion) =>
      expect(result).toEqual({
        success: false,
        message: 'A finished mission cannot be deleted.\nVolunteers have already been accepted.',
      }),
  }),
  contract({
    name: 'finishMission: every accepted volunteer rated',
    token: INSTITUTE,
    call: (r) => r.finishMission('19'),
    method: 'POST',
    path: '/mission/19/finish',
    // An empty list is the sign of success for finishMission. Callers test the length, as there is
    // no separate flag in the result.
    check: (reasons: string[]) => expect(reasons).toEqual([]),
  }),
  contract({
    name: 'finishMission: the volunteers still to rate',
    token: INSTITUTE,
    call: (r) => r.finishMission('4'),
    method: 'POST',
    path: '/mission/4/finish',
    // Two reasons match the two accepted volunteers that the volunteers row finds for mission 4,
    // neither of them rated yet. The order is left open, so only the presence of one text is
    // checked.
    check: (reasons: string[]) => {
      expect(reasons).toHaveLength(2);
      expect(reasons).toContain('Rate Vera Volunteer before finishing.');
    },
  }),
  contract({
    name: 'getMissionsForReporting: the missions the volunteer was accepted to',
    token: VOLUNTEER,
    call: (r) => r.getMissionsForReporting(),
    method: 'GET',
    path: '/mission/for-reporting',
    // Of the volunteer's six missions only the accepted ones may be reported on: 4, 10 and 11 are
    // listed, while the pending 25, 9 and 7 are left out.
    check: (missions: ForReportingModel[]) => {
      expect(missions.map((m) => [m.id, m.type])).toEqual([
        [4, 'event'],
        [10, 'volunteering'],
        [11, 'volunteering'],
      ]);
    },
  }),
  contract({
    name: 'sendMissionReport: the new report post',
    token: VOLUNTEER,
    // The request is made with a text only, and the expected body shows that `media` is then sent
    // as an empty list and not dropped.
    call: (r) => r.sendMissionReport(4, new AddPostRequest('We visited twelve neighbours.')),
    method: 'POST',
    path: '/mission/4/report',
    body: { content: 'We visited twelve neighbours.', media: [] },
    check: (post: PostModel) => {
      expect(post).toMatchObject({ type: PostType.report, relatedEntityId: 4, userId: 101 });
      expect(post.content).toBe('We visited twelve neighbours.');
    },
  }),
  contract({
    name: 'getMissionReports: the first page',
    token: VOLUNTEER,
    call: (r) => r.getMissionReports(3, 1),
    method: 'GET',
    path: '/mission/3/report',
    query: { page: '1' },
    check: (page: PaginationModel<PostModel>) => {
      expect(page.page).toMatchObject({ currentPage: 1, lastPage: 1, total: 1 });
      expect(page.data.map((post) => [post.type, post.relatedEntityId])).toEqual([
        [PostType.report, 3],
      ]);
    },
  }),
  contract({
    name: 'getMissionReports: the page the caller asks for',
    token: VOLUNTEER,
    call: (r) => r.getMissionReports(3, 2),
    method: 'GET',
    path: '/mission/3/report',
    query: { page: '2' },
    // Page 2 lies past the last page, which is 1 for this mission. The result is an empty list
    // that keeps the requested number, not a failure, so a list that scrolls on can stop quietly.
    check: (page: PaginationModel<PostModel>) => {
      expect(page.page.currentPage).toBe(2);
      expect(page.data).toEqual([]);
    },
  }),
  contract({
    name: "getMissionTimelineById: the mission's post",
    token: VOLUNTEER,
    call: (r) => r.getMissionTimelineById(3),
    method: 'GET',
    path: '/timeline/mission/3',
    check: (post: PostModel | null) => {
      expect(post).toMatchObject({ type: PostType.mission, relatedEntityId: 3 });
    },
  }),
  contract({
    name: 'getMissionTimelineById: a mission without a post',
    token: VOLUNTEER,
    call: (r) => r.getMissionTimelineById(30),
    method: 'GET',
    path: '/timeline/mission/30',
    // Having no post is an expected state for a mission and comes back as null. A separate test
    // below makes sure that this does not send the user to another page.
    check: (post: PostModel | null) => expect(post).toBeNull(),
  }),
  contract({
    name: 'getMissionDetailsVolunteerById: the accepted volunteers',
    token: VOLUNTEER,
    call: (r) => r.getMissionDetailsVolunteerById(4),
    method: 'GET',
    path: '/mission/4/volunteers',
    check: (volunteers: UserProfile[]) => {
      expect(volunteers).toHaveLength(2);
      expect(volunteers.map((v) => v.id)).toContain(101);
    },
  }),
  contract({
    name: "getMissionDetailsRequestsById: every request, for the mission's owner",
    token: INSTITUTE,
    call: (r) => r.getMissionDetailsRequestsById(4),
    method: 'GET',
    path: '/mission/4/requests',
    check: (reply: RequestResponse) => {
      expect(reply.success).toBe(true);
      // The order counts here: the index used below relies on the volunteer's request coming last.
      // The two accepted entries are the same two people that the volunteers row counts.
      expect(reply.requests?.map((request) => request.state)).toEqual([
        'accepted',
        'pending',
        'pending',
        'accepted',
      ]);
      expect(reply.requests?.[3]?.user?.id).toBe(101);
    },
  }),
  contract({
    name: 'updateVolunteerRequestState: a rejection with its reason',
    token: INSTITUTE,
    // The request id is read at run time, as the owner and through the same repository, before the
    // call under test. That is why the path is a pattern; finding 220 as rejected in the reply
    // proves that the right request was changed.
    call: async (r, fake) =>
      r.updateVolunteerRequestState(16, 'rejected', await requestIdOf(r, fake, 16, 220), {
        reasonKey: 'no_reply',
      }),
    method: 'PUT',
    path: /^\/mission\/16\/request\/\d+$/,
    body: { state: 'rejected', reason: 'no_reply' },
    check: (reply: RequestResponse) => {
      expect(reply.success).toBe(true);
      expect(reply.requests?.find((request) => request.volunteerId === 220)?.state).toBe(
        'rejected',
      );
    },
  }),
  contract({
    name: 'updateVolunteerRequestState: the volunteer withdraws, without a reason',
    token: VOLUNTEER,
    // The lookup briefly signs in as the institute and then returns to the volunteer, so the
    // withdrawal itself goes out under the volunteer's token. The expected body has no `reason`
    // key, since no options were given.
    call: async (r, fake) =>
      r.updateVolunteerRequestState(7, 'withdraw', await requestIdOf(r, fake, 7)),
    method: 'PUT',
    path: /^\/mission\/7\/request\/\d+$/,
    body: { state: 'withdraw' },
    // Compared in full: the volunteer gets back one request, their own, already in its new state.
    check: (reply: RequestResponse) => {
      expect(reply.requests?.map((request) => [request.volunteerId, request.state])).toEqual([
        [101, 'withdraw'],
      ]);
    },
  }),
  contract({
    name: 'getRejectReasons: the reasons an institute may give',
    token: INSTITUTE,
    call: (r) => r.getRejectReasons(),
    method: 'GET',
    path: '/mission/requests/rejection-reasons',
    // The keys are what updateVolunteerRequestState sends back as `reason`; the rejection row
    // above uses `no_reply` from this list. The labels are for display only.
    check: (reasons: RejectReason[]) => {
      expect(reasons.map((reason) => reason.key)).toEqual([
        'not_qualified',
        'mission_full',
        'no_reply',
        'other',
      ]);
      expect(reasons[0]).toEqual({ key: 'not_qualified', label: 'Does not meet the requirements' });
    },
  }),
  contract({
    name: "getRejectionHistory: the volunteer's one rejection",
    token: INSTITUTE,
    call: (r) => r.getRejectionHistory(101),
    method: 'GET',
    path: '/volunteer/rejection-reasons/101',
    check: (history: RejectionCount[]) => {
      expect(history).toHaveLength(1);
      expect(history[0]?.count).toBe(1);
    },
  }),
  contract({
    name: 'exportMissionDetailsRequestsById: the requests as a file',
    token: INSTITUTE,
    call: (r) => r.exportMissionDetailsRequestsById(4),
    method: 'POST',
    path: '/mission/4/requests/export',
    // Null bytes are turned into an empty array, whose text splits into one line, so a refused
    // export fails on the length. Five lines are the heading plus the four requests of mission 4,
    // with no line break after the last.
    check: (bytes: Uint8Array | null) => {
      const text = new TextDecoder().decode(bytes ?? new Uint8Array());
      expect(text.split('\n')).toHaveLength(5);
      expect(text).toMatch(/^Id,Volunteer,State/);
      expect(text).toContain('Vera Volunteer,accepted');
    },
  }),
  contract({
    name: "getAttendances: the volunteer's own schedule",
    token: VOLUNTEER,
    call: async (r, fake) => r.getAttendances(4, await requestIdOf(r, fake, 4)),
    method: 'GET',
    path: /^\/mission\/4\/attendance\/\d+$/,
    check: (days: AttendanceModel[]) => {
      expect(days.map((day) => [day.startTime, day.endTime, day.state])).toEqual([
        ['10:00:00', '12:00:00', AttendanceStateType.none],
        ['10:00:00', '12:00:00', AttendanceStateType.none],
        ['10:00:00', '12:00:00', AttendanceStateType.none],
      ]);
      // `getDate` reads the day in local time, so the schedule dates must be built as local days.
      // A date text taken as UTC midnight would come out as the 4th, 5th and 6th in zones west of
      // Greenwich.
      expect(days.map((day) => day.date.getDate())).toEqual([5, 6, 7]);
    },
  }),
  contract({
    name: 'updateAttendances: the days with their states',
    token: INSTITUTE,
    // Months count from zero in `Date`, so `new Date(2031, 4, 5)` is 5 May and must be sent as
    // `2031-05-05`. The second day has no times: the body then carries 00:00:00 to 01:00:00, while
    // its empty comment stays null.
    call: async (r, fake) =>
      r.updateAttendances(4, await requestIdOf(r, fake, 4), [
        new AttendanceModel(
          new Date(2031, 4, 5),
          '10:00:00',
          '12:30:00',
          'Came early',
          AttendanceStateType.attend,
        ),
        new AttendanceModel(new Date(2031, 4, 6), null, null, null, AttendanceStateType.absence),
      ]),
    method: 'POST',
    path: /^\/mission\/4\/attendance\/\d+$/,
    body: {
      attendance: [
        {
          date: '2031-05-05',
          start_time: '10:00:00',
          end_time: '12:30:00',
          comment: 'Came early',
          state: 'attend',
        },
        {
          date: '2031-05-06',
          start_time: '00:00:00',
          end_time: '01:00:00',
          comment: null,
          state: 'absence',
        },
      ],
    },
    check: (result: void) => expect(result).toBeUndefined(),
  }),
  contract({
    name: 'confirmAttendance: one day of the e-mailed link',
    token: VOLUNTEER,
    // The token is read from the owner's link and then compared with a literal in the query, so a
    // change in how the link is built or taken apart shows up here.
    call: async (r, fake) =>
      r.confirmAttendance('2031-05-06', 4, await attendanceTokenOf(r, fake, 4)),
    method: 'GET',
    path: '/mission/4/confirm-attendance',
    query: { token: 'att-4-1676', date: '2031-05-06' },
    check: (confirmed: boolean) => expect(confirmed).toBe(true),
  }),
  contract({
    name: 'confirmAttendance: without a date, only the token',
    token: VOLUNTEER,
    // A null date must leave the key out of the query altogether, since the expected query holds
    // the token alone.
    call: async (r, fake) => r.confirmAttendance(null, 4, await attendanceTokenOf(r, fake, 4)),
    method: 'GET',
    path: '/mission/4/confirm-attendance',
    query: { token: 'att-4-1676' },
    check: (confirmed: boolean) => expect(confirmed).toBe(true),
  }),
  contract({
    name: 'getmissionEvaluationCerteria: the criteria, not yet rated',
    token: VOLUNTEER,
    call: (r) => r.getmissionEvaluationCerteria(10),
    method: 'GET',
    path: '/mission/10/questionnaire/mission',
    // Null means not rated yet and has to survive parsing; a default of 0 would look like a given
    // rate.
    check: (criteria: EvaluateCreteriaModel[]) => {
      expect(criteria.map((c) => [c.id, c.rate])).toEqual([
        [1, null],
        [2, null],
        [3, null],
      ]);
      expect(criteria[0]?.name).toBe('The mission was well organised');
    },
  }),
  contract({
    name: "getmissionEvaluationForVolunteer: the institute's rates of the request",
    token: VOLUNTEER,
    call: async (r, fake) => r.getmissionEvaluationForVolunteer(10, await requestIdOf(r, fake, 10)),
    method: 'GET',
    path: /^\/mission\/10\/questionnaire\/volunteer\/\d+$/,
    check: (criteria: EvaluateCreteriaModel[]) => {
      expect(criteria.map((c) => c.name)).toEqual([
        'Punctuality',
        'Commitment',
        'Teamwork',
        'Quality of work',
      ]);
      // Checks the lower bound and not exact values. The null test comes first because an unrated
      // criterion would otherwise be compared as a number.
      expect(criteria.every((c) => c.rate !== null && c.rate >= 3)).toBe(true);
    },
  }),
  contract({
    name: 'evaluateMission: a finished mission',
    token: VOLUNTEER,
    // Criterion 2 is left unrated on purpose of the call: just the two that are passed go into the
    // report, in the order given.
    call: (r) => r.evaluateMission(10, [rated(1, 5), rated(3, 4)]),
    method: 'POST',
    path: '/mission/10/rate/mission',
    body: {
      report: [
        { id: 1, question_id: 1, name: null, rate: 5, review: '-' },
        { id: 3, question_id: 3, name: null, rate: 4, review: '-' },
      ],
    },
    check: (success: boolean) => expect(success).toBe(true),
  }),
  contract({
    name: 'evaluateMission: a mission not over yet is refused by the flag',
    token: VOLUNTEER,
    call: (r) => r.evaluateMission(4, [rated(1, 5)]),
    method: 'POST',
    path: '/mission/4/rate/mission',
    // The fake answers this one with a flag in the body and not an error status, so the method
    // resolves to false. Callers have to look at the result; a catch alone would miss the refusal.
    check: (success: boolean) => expect(success).toBe(false),
  }),
  contract({
    name: 'evaluateVolunteer: with a recommendation',
    token: INSTITUTE,
    // Mind the order of arguments: the mission id, then the ratings, then the request id, with the
    // recommendation last. The id identifies the request and not the volunteer, hence the lookup.
    call: async (r, fake) =>
      r.evaluateVolunteer(
        4,
        [rated(11, 5), rated(12, 4)],
        await requestIdOf(r, fake, 4),
        'A great help.',
      ),
    method: 'POST',
    path: /^\/mission\/4\/rate\/volunteer\/\d+$/,
    body: {
      report: [
        { id: 11, question_id: 11, name: null, rate: 5, review: '-' },
        { id: 12, question_id: 12, name: null, rate: 4, review: '-' },
      ],
      recommendation: 'A great help.',
    },
    check: (success: boolean) => expect(success).toBe(true),
  }),
  contract({
    name: 'evaluateVolunteer: without a recommendation; a finished mission is refused by the flag',
    token: INSTITUTE,
    // With the last argument left out, `recommendation` does not appear in the body at all, not
    // even as null.
    call: async (r, fake) =>
      r.evaluateVolunteer(10, [rated(11, 2)], await requestIdOf(r, fake, 10)),
    method: 'POST',
    path: /^\/mission\/10\/rate\/volunteer\/\d+$/,
    body: { report: [{ id: 11, question_id: 11, name: null, rate: 2, review: '-' }] },
    check: (success: boolean) => expect(success).toBe(false),
  }),
];

describe('MissionRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: MissionRepository;
  // Rejects so that a row which forgets to pass a profile fails with this message and does not
  // quietly use some other account.
  const signedIn = { getMyProfile: () => Promise.reject(new Error('the rows pass the profile')) };

  // One server is shared by the whole suite and closed at the end; separation between tests comes
  // from the reset below, not from a restart.
  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  // The reset goes out through plain `fetch`, apart from the client under test. Fixed ids such as
  // 37, and tests that read the first recorded request, rely on it having finished, which is why
  // it is awaited.
  beforeEach(async () => {
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    repository = new MissionRepository(fake.client, signedIn);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  // Each case lists whether the viewer's own missions are wanted, the filter as given, the viewer,
  // the filter expected on the wire and the ids expected back. A key already present wins: the
  // institute 102 asks with organization 301, and 301 is sent.
  it.each<[string, boolean, JsonMap, UserProfile, JsonMap, number[]]>([
    [
      'mine adds the owner key',
      true,
      {},
      profile(101, 'volunteer'),
      { volunteer_id: '101' },
      [25, 11, 10, 9, 7, 4],
    ],
    [
      'mine keeps a key already there',
      true,
      { organization_id: '301', mission_type: 'event' },
      profile(102, 'institute'),
      { organization_id: '301', mission_type: 'event' },
      // 90 is private; the signed-in volunteer is a member of 301.
      [20, 90],
    ],
    [
      'mine for an unknown role counts as a company',
      true,
      {},
      profile(103),
      { company_id: '103' },
      [18, 6],
    ],
    [
      'all removes the owner key of the role',
      false,
      { organization_id: '102', keyword: 'clean-up' },
      profile(102, 'institute'),
      { keyword: 'clean-up' },
      [27, 18, 9, 36],
    ],
  ])('owner key: %s', async (_, mine, filter, viewer, sent, listed) => {
    // Every case is signed in as the volunteer, whoever the viewer is. The owner key must
    // therefore come from the profile passed in and not from the account behind the token.
    fake.storage.signIn(VOLUNTEER);
    const reply = await repository.getMissions(filter, mine, 1, { userProfile: viewer });
    const [seen] = await fake.requests('/mission/filter');
    expect(seen?.body).toEqual(sent);
    // The caller's map keeps the change for its next page.
    expect(filter).toEqual(sent);
    expect(reply.data?.map((m) => m.id)).toEqual(listed);
  });

  it('a mission without a post does not open the not-found page', async () => {
    // The spy has to be in place before the call, as it records only what happens from then on.
    const open = vi.spyOn(navigationService, 'pushReplacementNamed');
    fake.storage.signIn(VOLUNTEER);
    expect(await repository.getMissionTimelineById(30)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a sent report leads the mission reports', async () => {
    fake.storage.signIn(VOLUNTEER);
    const sent = await repository.sendMissionReport(11, new AddPostRequest('Forty boxes packed.'));
    // No page is given here, and the query checked below shows that the first one is then
    // requested.
    const page = await repository.getMissionReports(11);
    expect(page.data[0]?.id).toBe(sent.id);
    // Sending and listing use the same path and differ only in the method, so the GET has to be
    // picked out of the recorded requests.
    const seen = (await fake.requests('/mission/11/report')).find((r) => r.method === 'GET');
    expect(seen?.query).toEqual({ page: '1' });
  });

  it('a saved schedule reads back', async () => {
    fake.storage.signIn(INSTITUTE);
    const requestId = await requestIdOf(repository, fake, 4);
    // The schedule is read first so that the days sent back are ones the mission has. Only the
    // first is changed and the others are returned as they came, because the update is given the
    // full list.
    const [first, ...rest] = await repository.getAttendances(4, requestId);
    if (first === undefined) throw new Error('no schedule');
    await repository.updateAttendances(4, requestId, [
      new AttendanceModel(
        first.date,
        '09:30:00',
        '11:00:00',
        'On time',
        AttendanceStateType.attend,
      ),
      ...rest,
    ]);
    const [saved] = await repository.getAttendances(4, requestId);
    expect(saved).toMatchObject({
      startTime: '09:30:00',
      comment: 'On time',
      state: AttendanceStateType.attend,
    });
  });

  // The token is given as a function because the table is built while tests are collected, before
  // `beforeAll` has set `fake`. Calling attendanceTokenOf directly in the table would find it
  // undefined.
  it.each<[string, number, (r: MissionRepository) => Promise<string>, string]>([
    [
      "a wrong token: the body's message",
      4,
      () => Promise.resolve('att-4-0'),
      'The attendance link is not valid.',
    ],
    [
      'a finished mission: the text body',
      10,
      (r) => attendanceTokenOf(r, fake, 10),
      'This attendance link has expired.',
    ],
    [
      'an unknown mission: the text body',
      99,
      () => Promise.resolve('att-99-0'),
      'Mission not found.',
    ],
  ])('confirmAttendance refused with %s', async (_, missionId, token, text) => {
    fake.storage.signIn(VOLUNTEER);
    // The catch turns the rejection into a value to inspect. Should the call succeed, `failure`
    // would be a boolean and the class check below would fail, so a wrongly accepted token cannot
    // pass unnoticed.
    const failure = await repository
      .confirmAttendance(null, missionId, await token(repository))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConfirmAttendanceError);
    expect((failure as Error).message).toBe(text);
  });

  // A repeated confirmation is neither an error nor a success: false tells the caller that nothing
  // new was recorded, while a refused token throws.
  it('confirmAttendance twice on the same day gives false the second time', async () => {
    fake.storage.signIn(VOLUNTEER);
    const token = await attendanceTokenOf(repository, fake, 4);
    expect(await repository.confirmAttendance('2031-05-07', 4, token)).toBe(true);
    expect(await repository.confirmAttendance('2031-05-07', 4, token)).toBe(false);
  });

  it('joining a full mission fails with the reason', async () => {
    fake.storage.signIn(VOLUNTEER);
    await expect(repository.joinMission(14)).rejects.toThrow('The mission is full.');
  });

  it('a mission without its dates comes back with the field errors', async () => {
    fake.storage.signIn(INSTITUTE);
    // Only the start date is taken away, and the end date stays. The error is keyed by the wire
    // name `start_date`, not by the model's `startDate`, which a form must bear in mind when it
    // places the message.
    const failure = await repository
      .createNewMission(newMission({ startDate: null, endDate: '2031-05-05' }))
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ errors: { start_date: 'The start date field is required.' } });
  });
});

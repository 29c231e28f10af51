/*
 * Pins down how a mission reply is read and which actions the resulting mission allows. Most tests
 * are tables: a row's overrides are laid over a tiny reply, the reply goes through
 * `MissionModel.fromJson`, and a getter or field is compared with the row's last cells, so the
 * predicates are exercised together with the reader. The failure table expects the whole read to
 * throw. Privacy levels also depend on a tenant provider kept outside the model, which one table
 * replaces and a hook puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AttendancePlatform } from '../../enums/attendance-platform';
import { AttendanceType } from '../../enums/attendance-type';
import { DifficultyLevel } from '../../enums/difficulty-level';
import {
  MissionPrivacyLevel,
  setMissionPrivacyTenantProvider,
} from '../../enums/mission-privacy-level';
import { JsonReadError, type JsonMap } from '../json/readers';
import { UserProfile } from '../profile/user-profile';
import { MissionModel } from './mission-model';
import { VolunteerRequestsModel } from './volunteer-requests-model';

/**
 * Overrides are spread last, so a row can replace the default id. A row value of undefined stays
 * in the object as a key without a value, and the reader has to treat that like a missing key.
 */
const readMission = (overrides: JsonMap = {}) => MissionModel.fromJson({ id: 1, ...overrides });

/**
 * Calls the constructor directly, so state and rating reach the getters without passing the JSON
 * reader.
 */
const request = (state: string, rating: number | null = null) =>
  new VolunteerRequestsModel({ state, rating });

// The provider is shared by the whole module: without this reset, the tenant with a slug would
// still be in force for later tests and "subdomain" would go on resolving.
afterEach(() => setMissionPrivacyTenantProvider(() => null));

describe('MissionModel predicates', () => {
  // state, can_control, accepted_requests_count → canFinish, canDelete, canEdit
  it.each([
    ['not_finished', true, undefined, false, false, true],
    ['not_finished', true, 0, false, true, true],
    ['not_finished', true, 1, true, false, true],
    ['not_finished', true, 4, true, false, true],
    ['not_finished', false, 0, false, false, false],
    ['not_finished', undefined, 1, false, false, false],
    ['finished', true, 0, false, false, false],
    ['finished', true, 1, false, false, false],
    [undefined, true, 0, false, false, true],
    [undefined, true, 1, false, false, true],
    ['paused', true, 0, false, false, true],
  ])(
    'state %s, can_control %s, %s accepted: finish %s, delete %s, edit %s',
    (state, canControl, accepted, canFinish, canDelete, canEdit) => {
      // With an undefined count neither finish nor delete is offered, as the first row shows: an
      // unknown count is neither "none accepted" nor "at least one".
      const mission = readMission({
        state,
        can_control: canControl,
        accepted_requests_count: accepted,
      });
      // Finish and delete split at one accepted request, so no row has both true: count 0 gives
      // delete, counts 1 and 4 give finish. Edit ignores the count.
      expect([mission.canFinish, mission.canDelete, mission.canEdit]).toEqual([
        canFinish,
        canDelete,
        canEdit,
      ]);
    },
  );

  // state, is_started_by_date, the viewer's request state, can_withdraw_request → withdraw
  it.each([
    ['not_finished', false, 'accepted', true, true],
    ['not_finished', undefined, 'accepted', true, true],
    ['not_finished', true, 'accepted', true, false],
    ['not_finished', false, 'pending', true, false],
    ['not_finished', false, 'accepted', false, false],
    ['not_finished', false, 'accepted', undefined, false],
    ['not_finished', false, null, true, false],
    ['finished', false, 'accepted', true, false],
    [undefined, false, 'accepted', true, false],
  ])(
    'state %s, started %s, request %s, can withdraw %s: withdraw after acceptance %s',
    (state, started, requestState, canWithdraw, expected) => {
      // Each row that expects false breaks a single condition of the first row. The undefined
      // start flag in the second row breaks nothing, while an undefined withdraw right does.
      const mission = readMission({
        state,
        is_started_by_date: started,
        can_withdraw_request: canWithdraw,
        user_request: requestState === null ? null : { id: 3, state: requestState },
      });
      expect(mission.canWithdrawAfterAccepted).toBe(expected);
    },
  );

  // The third row separates the two getters: the date flag alone makes a mission look finished,
  // but request states stay open until `state` itself says "finished".
  it.each([
    ['finished', undefined, true, true],
    ['finished', true, true, true],
    ['not_finished', true, true, false],
    ['not_finished', false, false, false],
    [undefined, undefined, false, false],
  ])(
    'state %s, finished by date %s: finished look %s, states frozen %s',
    (state, byDate, isFinished, frozen) => {
      const mission = readMission({ state, is_finished_by_date: byDate });
      expect([mission.isFinished, mission.disableChangingState]).toEqual([isFinished, frozen]);
    },
  );

  // The two keys are judged independently, and the match is exact: "FROM_TO" in capitals does not
  // count as from-to. The last three cells of a row are gathered into `flags`.
  it.each([
    ['event', 'from_to', true, false, true],
    ['form', 'hours', false, true, false],
    ['volunteering', undefined, false, false, false],
    [undefined, 'FROM_TO', false, false, false],
  ])('mission_type %s, type %s: event %s, form %s, from-to %s', (missionType, type, ...flags) => {
    const mission = readMission({ mission_type: missionType, type });
    expect([mission.isEvent, mission.isForm, mission.isFromTo]).toEqual(flags);
  });

  // The owner in each row is read into a separate `UserProfile`, so a match with this viewer can
  // only come from equal ids, not from the same object.
  const viewer = UserProfile.fromMap({ id: 9 });
  it.each([
    ['owner is the viewer and controls', { owner: { id: 9 }, can_control: true }, viewer, true],
    ['owner is someone else', { owner: { id: 8 }, can_control: true }, viewer, false],
    ['no control right', { owner: { id: 9 }, can_control: false }, viewer, false],
    ['no owner', { can_control: true }, viewer, false],
    ['no viewer', { owner: { id: 9 }, can_control: true }, null, false],
  ])('canDuplicate when %s', (_, overrides, profile, expected) => {
    expect(readMission(overrides).canDuplicate(profile)).toBe(expected);
  });
});

describe('MissionModel.fromJson', () => {
  it('reads a minimal mission with absent fields and the stated default', () => {
    // Passes a bare object instead of using `readMission`, which would supply an id. `toBeNull`
    // rejects undefined, so this also checks that absent fields are normalised to null.
    const mission = MissionModel.fromJson({});
    expect(mission.id).toBeNull();
    expect(mission.isAutoAcceptRequests).toBe(false);
    expect(mission.isAgeRestricted).toBeNull();
    expect(mission.days).toBeNull();
    expect(mission.skills).toBeNull();
    expect(mission.acceptedVolunteers).toBeNull();
    expect(mission.reason).toBeNull();
  });

  // Each row brings its own function to pick the value to compare. Unknown codes are not treated
  // alike: difficulty level 3 reads as null here, whereas attendance type 7 is in the failure
  // table. The last row picks the id merely to show that the read succeeds, because
  // "can_view_request_rating" is not type-checked at all.
  it.each([
    [
      'required_hours 3 reads as a number',
      { required_hours: 3 },
      (m: MissionModel) => m.requiredHours,
      3,
    ],
    [
      'required_hours 2.5 stays',
      { required_hours: 2.5 },
      (m: MissionModel) => m.requiredHours,
      2.5,
    ],
    [
      'is_auto_accept_requests null is false',
      { is_auto_accept_requests: null },
      (m: MissionModel) => m.isAutoAcceptRequests,
      false,
    ],
    [
      'escaped attendance_link',
      { attendance_link: 'https:\\/\\/x.org\\/a' },
      (m: MissionModel) => m.attendanceLink,
      'https://x.org/a',
    ],
    [
      'plain attendance_link',
      { attendance_link: 'https://x.org/a' },
      (m: MissionModel) => m.attendanceLink,
      'https://x.org/a',
    ],
    [
      'escaped qr_attendance_link',
      { qr_attendance_link: 'a\\/b' },
      (m: MissionModel) => m.qrAttendanceLink,
      'a/b',
    ],
    [
      'unknown difficulty_level',
      { difficulty_level: 3 },
      (m: MissionModel) => m.difficultyLevel,
      null,
    ],
    [
      'known difficulty_level',
      { difficulty_level: 2 },
      (m: MissionModel) => m.difficultyLevel,
      DifficultyLevel.hard,
    ],
    [
      'attendance_type 2',
      { attendance_type: 2 },
      (m: MissionModel) => m.attendanceType,
      AttendanceType.all,
    ],
    [
      'attendance_type null',
      { attendance_type: null },
      (m: MissionModel) => m.attendanceType,
      null,
    ],
    [
      'platform "google meet"',
      { platform: 'google meet' },
      (m: MissionModel) => m.platform,
      AttendancePlatform.googleMeet,
    ],
    ['platform null', { platform: null }, (m: MissionModel) => m.platform, null],
    ['unknown privacy_level', { privacy_level: 'team' }, (m: MissionModel) => m.privacyLevel, null],
    ['days', { days: [1, 7] }, (m: MissionModel) => m.days, [1, 7]],
    ['empty days', { days: [] }, (m: MissionModel) => m.days, []],
    [
      'reason',
      { reason: ['<a href="/profile">x</a>'] },
      (m: MissionModel) => m.reason,
      ['<a href="/profile">x</a>'],
    ],
    [
      'skill with an unknown level',
      { skills: [{ skill_details: { id: 4, name: 'Cooking' }, skill_level: 9 }] },
      (m: MissionModel) => [m.skills?.[0]?.skillDetails?.name, m.skills?.[0]?.skillLevel],
      ['Cooking', null],
    ],
    [
      'camel-case accepted volunteers',
      { acceptedVolunteers: [{ id: 5 }] },
      (m: MissionModel) => m.acceptedVolunteers?.map((v) => v.id),
      [5],
    ],
    [
      'a form mission',
      { form: { id: 6, title: 'Intake' } },
      (m: MissionModel) => m.form?.title,
      'Intake',
    ],
    [
      'can_view_request_rating of any type',
      { can_view_request_rating: 'yes' },
      (m: MissionModel) => m.id,
      1,
    ],
  ])('reads %s', (_, overrides, pick, expected) => {
    // `toEqual` compares by content, which the rows that expect lists need.
    expect(pick(readMission(overrides))).toEqual(expected);
  });

  it.each([
    ['subdomain on a tenant without slug', { slug: '' }, null],
    ['subdomain on a tenant with a slug', { slug: 'acme' }, MissionPrivacyLevel.subdomain],
  ])('reads privacy level %s', (_, tenant, expected) => {
    // Has to come before the read: the level is resolved once, inside `fromJson`, and then stored
    // on the mission.
    setMissionPrivacyTenantProvider(() => tenant);
    expect(readMission({ privacy_level: 'subdomain' }).privacyLevel).toBe(expected);
  });

  // Blank text needs its own row because `Number(' ')` is 0, which would put the mission on the
  // equator instead of giving it no position.
  it.each([
    ['decimal texts', { location_lat: '52.52', location_long: '-13.4050' }, [52.52, -13.405]],
    ['numbers', { location_lat: 25.2854, location_long: 51.531 }, [25.2854, 51.531]],
    ['empty texts', { location_lat: '', location_long: ' ' }, [null, null]],
    ['unreadable text', { location_lat: 'north', location_long: null }, [null, null]],
    ['no keys', {}, [null, null]],
  ])('reads the position from %s', (_, overrides, expected) => {
    const mission = readMission(overrides);
    expect([mission.locationLat, mission.locationLong]).toEqual(expected);
  });

  // Near misses are refused, not converted: '3' is no integer and 0 is no boolean, even under keys
  // the model does not keep. A coordinate is lenient about unreadable text only, so a list still
  // fails.
  it.each([
    ['location_lat as a list', { location_lat: [1] }],
    ['required_hours as text', { required_hours: '3' }],
    ['id as text', { id: '1' }],
    ['a text element in days', { days: [1, '2'] }],
    ['a fractional day', { days: [1.5] }],
    ['a number in reason', { reason: [1] }],
    ['a sustainable goal as text', { sustainables: ['4'] }],
    ['an unknown attendance_type', { attendance_type: 7 }],
    ['attendance_type as text', { attendance_type: '1' }],
    ['platform by its display name', { platform: 'Zoom' }],
    ['an empty platform', { platform: '' }],
    ['attendance_link as a number', { attendance_link: 5 }],
    ['difficulty_level as text', { difficulty_level: '1' }],
    ['privacy_level as a number', { privacy_level: 1 }],
    ['owner that is not an object', { owner: 'acme' }],
    ['owner without id', { owner: { name: 'x' } }],
    ['a skill that is not an object', { skills: [3] }],
    ['user_request with a text rating', { user_request: { rating: 'good' } }],
    ['country as a list', { country: [] }],
    ['dropped institute_id as text', { institute_id: '3' }],
    ['dropped view_count as a number', { view_count: 12 }],
    ['dropped is_apply_finished as a number', { is_apply_finished: 0 }],
    ['dropped form_id as text', { form_id: '2' }],
    ['a form whose is_enabled is a boolean', { form: { is_enabled: true } }],
  ])('fails on %s', (_, overrides) => {
    // The read is wrapped in a function so that `toThrow` can run it and catch the error. Naming
    // the class means a stray TypeError would fail the test.
    expect(() => readMission(overrides)).toThrow(JsonReadError);
  });
});

describe('VolunteerRequestsModel', () => {
  // Evaluation follows the accepted state whatever the rating. Controls disappear on withdrawal or
  // once a rating exists, and 0 counts as a rating: pending with 0 hides them, pending with null
  // shows them.
  it.each([
    ['accepted', null, true, true],
    ['accepted', 4, true, false],
    ['withdraw', null, false, false],
    ['pending', 0, false, false],
    ['pending', null, false, true],
  ])('state %s, rating %s: evaluation %s, controls %s', (state, rating, evaluation, controls) => {
    const model = request(state, rating);
    expect([model.showEvaluation, model.showControls]).toEqual([evaluation, controls]);
  });

  it('reads a real rating and writes every key but "user", in order', () => {
    const model = VolunteerRequestsModel.fromJson({ id: 1, rating: 3.5, user: { id: 2 } });
    // The user is read from the reply but is missing from the keys expected below, so reading and
    // writing are not symmetric.
    expect(model.user?.id).toBe(2);
    const json = model.toJson();
    // `Object.keys` returns these names in the order they were inserted and the array comparison
    // respects order, so moving a key in `toJson` fails this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'mission_id',
      'volunteer_id',
      'mission_name',
      'volunteer_name',
      'state',
      'points',
      'rating',
      'created_at',
      'accepted_at',
      'recommendation',
    ]);
    // `toMatchObject` checks just the listed keys. The null state shows that a key absent from the
    // reply is written out as null, not left out.
    expect(json).toMatchObject({ id: 1, rating: 3.5, state: null });
  });
});

// @vitest-environment node
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../exceptions';
import type { HttpClient } from '../http/http-client-factory';
import { EvaluateCreteriaModel } from '../models/mission/evaluate-creteria-model';
import { UserProfile } from '../models/profile/user-profile';
import {
  CONFIRM_ATTENDANCE_SERVER_ERROR,
  ConfirmAttendanceError,
  MissionRepository,
  missionOwnerKey,
  type MissionDeletion,
} from './mission-repository';
import { expectShapeFailure } from '../../../test/contract';

// Statuses and shapes the fake never sends: the client answers itself, failing as axios does.
function answering(
  status: number,
  data: unknown,
  seen: InternalAxiosRequestConfig[] = [],
): HttpClient {
  // Only the adapter is replaced, so axios still does its own work around it: the body has been
  // turned into JSON text by the time `seen` records the config, while `params` is still a plain
  // object.
  return axios.create({
    adapter: (config) => {
      seen.push(config);
      const response = { status, statusText: '', headers: {}, config, data };
      // Sorting statuses into success and failure is the adapter's job in axios, so a custom one
      // has to do it itself. Without this test a 410 or 500 would resolve like a normal reply.
      if (status >= 200 && status < 300) return Promise.resolve(response);
      // The response is attached to the error because the repository reads the status and body of
      // a refusal from there.
      return Promise.reject(
        new AxiosError(
          `Request failed with status code ${status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          null,
          response,
        ),
      );
    },
  });
}

/**
 * Rejects so that a test fails if its call unexpectedly needs the signed-in profile. The owner key
 * tests below bring their own source.
 */
const noProfile = { getMyProfile: () => Promise.reject(new Error('not asked for')) };
const repository = (status: number, data: unknown) =>
  new MissionRepository(answering(status, data), noProfile);
const profile = (id: number, type?: string) => UserProfile.fromMap({ id, type });

describe('MissionRepository reply rules', () => {
  // The word `'fails'` marks replies whose shape must be rejected. `success` has to be a real
  // boolean: the text `'false'` is not converted. On success the server's message is dropped and
  // the result carries an empty one.
  it.each<[string, unknown, MissionDeletion | 'fails']>([
    [
      'two reasons',
      { success: false, reasons: ['Has volunteers', 'Is finished'] },
      { success: false, message: 'Has volunteers\nIs finished' },
    ],
    ['no reasons key', { success: false }, { success: false, message: '' }],
    ['a success', { success: true, message: 'Deleted' }, { success: true, message: '' }],
    ['no "success"', { reasons: [] }, 'fails'],
    ['"success" as text', { success: 'false' }, 'fails'],
    ['reasons that are not texts', { success: false, reasons: [1] }, 'fails'],
  ])('deleteMission with %s', async (_, reply, expected) => {
    const call = repository(200, reply).deleteMission('5');
    // The promise is passed on without awaiting it, so that the helper can observe the rejection
    // itself.
    if (expected === 'fails') await expectShapeFailure(call);
    else expect(await call).toEqual(expected);
  });

  // More lenient than deleteMission: no reasons, null reasons and even an empty body all mean
  // finished. Entries that are not texts still fail, so a broken reply cannot pass for success.
  it.each<[string, unknown, string[] | 'fails']>([
    ['an empty object', {}, []],
    ['a success message', { success: true, message: 'Finished' }, []],
    ['two reasons', { reasons: ['Rate Ann', 'Rate Ben'] }, ['Rate Ann', 'Rate Ben']],
    ['null reasons', { reasons: null }, []],
    ['an empty body', '', []],
    ['reasons that are not texts', { reasons: [{ text: 'x' }] }, 'fails'],
  ])('finishMission answered with %s', async (_, reply, expected) => {
    const call = repository(200, reply).finishMission('5');
    if (expected === 'fails') await expectShapeFailure(call);
    else expect(await call).toEqual(expected);
  });

  // Exactly 200 counts as newly confirmed. Any success status is not enough: 202 gives false even
  // though axios treats it as a success.
  it.each<[string, number, unknown, boolean]>([
    ['200', 200, { success: true }, true],
    ['another 2xx', 202, { message: 'Already confirmed' }, false],
  ])('confirmAttendance answered %s', async (_, status, reply, expected) => {
    expect(await repository(status, reply).confirmAttendance('2031-05-06', 4, 't')).toBe(expected);
  });

  // The message is taken from the body in a fixed order: a text under `message`, then a body that
  // is itself text, then the constant. A list under `message` is not shown to the user; it falls
  // back to the constant.
  it.each<[string, number, unknown, string]>([
    ["the body's message", 422, { message: 'The link is not valid.' }, 'The link is not valid.'],
    ['a text body', 410, 'This link has expired.', 'This link has expired.'],
    ['a list body', 500, [1, 2], CONFIRM_ATTENDANCE_SERVER_ERROR],
    ['an object without a message', 500, { error: 'boom' }, CONFIRM_ATTENDANCE_SERVER_ERROR],
    ['a message that is not text', 422, { message: ['x'] }, CONFIRM_ATTENDANCE_SERVER_ERROR],
  ])('confirmAttendance refused with %s: a plain failure', async (_, status, reply, text) => {
    const failure = await repository(status, reply)
      .confirmAttendance(null, 4, 't')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConfirmAttendanceError);
    // Callers can tell this refusal from the usual failures by its class, so it must not inherit
    // from AppException.
    expect(failure).not.toBeInstanceOf(AppException);
    expect((failure as Error).message).toBe(text);
  });

  // The dividing line is the body. A refusal that says something becomes a ConfirmAttendanceError;
  // an empty body, or no response at all, ends as the AppException that other calls raise.
  it.each<[string, HttpClient]>([
    ['a refusal without a body', answering(500, '')],
    [
      'no reply at all',
      axios.create({
        // This error carries no response, as when the network is down, so code that reads the
        // status or body must allow for its absence.
        adapter: (config) =>
          Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)),
      }),
    ],
  ])('confirmAttendance with %s takes the usual failure road', async (_, client) => {
    await expect(
      new MissionRepository(client, noProfile).confirmAttendance(null, 4, 't'),
    ).rejects.toBeInstanceOf(AppException);
  });

  // Null and undefined must behave alike: neither may put a null `date` into the query.
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['a date', '2031-05-06', { token: 't', date: '2031-05-06' }],
    ['no date', null, { token: 't' }],
    ['an absent date', undefined, { token: 't' }],
  ])('confirmAttendance with %s sends its query', async (_, date, params) => {
    const seen: InternalAxiosRequestConfig[] = [];
    await new MissionRepository(answering(200, {}, seen), noProfile).confirmAttendance(
      date,
      4,
      't',
    );
    expect(seen[0]?.params).toEqual(params);
  });

  // Axios resolves a 204, so the repository has to turn it into a failure by itself. The expected
  // text is looked up through `tr`, which keeps the test independent of the active language.
  it('getMissionTimelineById with a 2xx other than 200 fails with the generic message', async () => {
    const failure = await repository(204, '')
      .getMissionTimelineById(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(tr('message.unKnownError'));
  });

  // A 404 is the one refusal shown here to mean that there is no post; the 204 above must not be
  // read that way.
  it('getMissionTimelineById answered 404 gives none, without the not-found page', async () => {
    const open = vi.spyOn(navigationService, 'pushReplacementNamed');
    expect(await repository(404, { message: 'No post' }).getMissionTimelineById(1)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // The same three bytes come with both statuses, yet 201 gives null: the file is accepted with
  // 200 alone.
  it.each<[string, number, number | null]>([
    ['200', 200, 3],
    ['201', 201, null],
  ])('exportMissionDetailsRequestsById answered %s', async (_, status, length) => {
    const bytes = await repository(
      status,
      new Uint8Array([1, 2, 3]).buffer,
    ).exportMissionDetailsRequestsById(1);
    expect(bytes?.length ?? null).toBe(length);
  });

  // An absent flag counts as a refusal here, whereas deleteMission fails on it. A flag of the
  // wrong type fails in both.
  it.each<[string, unknown, boolean | 'fails']>([
    ['"success" true', { success: true }, true],
    ['"success" false', { success: false, message: 'Finished' }, false],
    ['no "success"', {}, false],
    ['"success" as text', { success: 'true' }, 'fails'],
  ])('the evaluations answered with %s', async (_, reply, expected) => {
    const criteria = [new EvaluateCreteriaModel(1, 'Punctuality', 4, '-')];
    // Both evaluation methods share one rule for the reply, so each case runs through the two in
    // turn; a change to only one of them shows up here.
    for (const call of [
      (r: MissionRepository) => r.evaluateMission(1, criteria),
      (r: MissionRepository) => r.evaluateVolunteer(1, criteria, 9),
    ]) {
      const result = call(repository(200, reply));
      if (expected === 'fails') await expectShapeFailure(result);
      else expect(await result).toBe(expected);
    }
  });

  // A refusal gives an empty list even when the body holds volunteers, because `success` is looked
  // at first. After a success the list is required, and its absence is an error and not zero
  // volunteers.
  it.each<[string, unknown, number | 'fails']>([
    ['a refusal gives none', { success: false, volunteers: [{ id: 1, type: 'volunteer' }] }, 0],
    [
      'a success gives the profiles',
      { success: true, volunteers: [{ id: 1, type: 'volunteer' }] },
      1,
    ],
    ['a success without the list fails', { success: true }, 'fails'],
  ])('getMissionDetailsVolunteerById: %s', async (_, reply, expected) => {
    const call = repository(200, reply).getMissionDetailsVolunteerById(1);
    if (expected === 'fails') await expectShapeFailure(call);
    else expect(await call).toHaveLength(expected);
  });

  // One bad entry spoils the whole reply: it is not skipped, so the user never sees a shortened
  // list of reasons.
  it.each<[string, unknown]>([
    ['no "reasons"', { success: true }],
    ['a key that is not text', { reasons: [{ key: 1, label: 'x' }] }],
    ['a missing label', { reasons: [{ key: 'x' }] }],
  ])('getRejectReasons fails on %s', async (_, reply) => {
    await expectShapeFailure(repository(200, reply).getRejectReasons());
  });

  // Here `reasons` is an object with `items` inside, unlike the plain list of getRejectReasons,
  // and `count` must be a number, as texts are not converted.
  it.each<[string, unknown]>([
    ['"reasons" as a list', { reasons: [] }],
    ['a count as text', { reasons: { items: [{ label: 'x', count: '2' }] } }],
    ['no "items"', { reasons: {} }],
  ])('getRejectionHistory fails on %s', async (_, reply) => {
    await expectShapeFailure(repository(200, reply).getRejectionHistory(1));
  });

  it.each<[string, { reasonKey?: string | null }, unknown]>([
    ['with a reason', { reasonKey: 'no_reply' }, { state: 'rejected', reason: 'no_reply' }],
    ['without one', {}, { state: 'rejected' }],
  ])('updateVolunteerRequestState %s', async (_, options, body) => {
    const seen: InternalAxiosRequestConfig[] = [];
    const r = new MissionRepository(
      answering(200, { success: true, requests: [] }, seen),
      noProfile,
    );
    await r.updateVolunteerRequestState(3, 'rejected', 8, options);
    expect(seen[0]).toMatchObject({ method: 'put', url: '/mission/3/request/8' });
    // The recorded body is JSON text and has to be parsed before comparing. If no request was
    // sent, parsing the text `undefined` throws and the test fails.
    expect(JSON.parse(String(seen[0]?.data))).toEqual(body);
  });
});

describe('MissionRepository owner key', () => {
  it.each<[string, string | undefined, string]>([
    ['a volunteer', 'volunteer', 'volunteer_id'],
    ['an institute', 'institute', 'organization_id'],
    ['a company', 'company', 'company_id'],
    ['an unknown role', undefined, 'company_id'],
  ])('of %s', (_, type, key) => {
    expect(missionOwnerKey(profile(7, type))).toBe(key);
  });

  // Shows the whole path: the profile is fetched once, its role picks `organization_id`, and its
  // id 102 is written as text into the caller's own filter before the request for page 2 goes out.
  it('without a given profile, the signed-in one decides', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const getMyProfile = vi.fn(() => Promise.resolve(profile(102, 'institute')));
    const filter = { mission_type: 'event' };
    await new MissionRepository(answering(200, { data: [] }, seen), { getMyProfile }).getMissions(
      filter,
      true,
      2,
    );
    expect(filter).toEqual({ mission_type: 'event', organization_id: '102' });
    expect(seen[0]?.params).toEqual({ page: '2' });
    expect(getMyProfile).toHaveBeenCalledOnce();
  });

  // Removing a key needs the role as much as adding one does: the volunteer's profile tells that
  // `volunteer_id` is the key to drop, which leaves the filter empty.
  it('a given profile spares the signed-in one', async () => {
    const getMyProfile = vi.fn(() => Promise.resolve(profile(102, 'institute')));
    const filter = { volunteer_id: '101' };
    await new MissionRepository(answering(200, { data: [] }), { getMyProfile }).getMissions(
      filter,
      false,
      1,
      {
        userProfile: profile(101, 'volunteer'),
      },
    );
    expect(filter).toEqual({});
    expect(getMyProfile).not.toHaveBeenCalled();
  });
});

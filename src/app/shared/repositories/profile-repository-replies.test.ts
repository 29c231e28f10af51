// @vitest-environment node
import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { VolunteerSkill } from '../models/mission/volunteer-skill';
import {
  CompanyInformationRequest,
  OrganizationInformationRequest,
  PersonalInformationRequest,
} from '../models/profile/profile-requests';
import { VolunteerStudy } from '../models/profile/volunteer-study';
import { ProfileRepository } from './profile-repository';

// Replies the fake back end never gives (202, 204 on a save, odd bodies): a client whose every
// reply is chosen by the test, answering a 2xx and refusing anything else.
type Reply = { status: number; data: unknown };

/**
 * Builds a repository on a real axios client whose adapter is replaced, so no request leaves the
 * process. `answer` picks the reply from the request config, and `sent` keeps the configs in
 * order. The array is returned live, so a test can read it after its calls have settled.
 */
function stub(answer: (config: InternalAxiosRequestConfig) => Reply) {
  const sent: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: (config: InternalAxiosRequestConfig) => {
      // Recorded before the answer is chosen, so refused requests count as well; the
      // failed-refresh test relies on that to see its `get`.
      sent.push(config);
      const { status, data } = answer(config);
      const response = { status, statusText: '', headers: {}, config, data };
      // Axios leaves settling to the adapter, so the 2xx check has to be made here. Without it a
      // 500 would resolve like a success and the failure tests would prove nothing.
      if (status >= 200 && status < 300) return Promise.resolve(response);
      return Promise.reject(
        new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, {
          ...response,
          headers: new AxiosHeaders(),
        }),
      );
    },
  });
  return { repository: new ProfileRepository(client), sent };
}

const PROFILE = { id: 101, name: 'Vera' };
const study = new VolunteerStudy({ schoolName: 'S', degreesStudyId: 1 });

describe('status rules', () => {
  it.each<{
    name: string;
    /**
     * A row sets `fails` when the call must reject and leaves it out when it must resolve.
     * `result` may itself be undefined, which is the expected value for operations that return
     * nothing.
     */
    call: (r: ProfileRepository) => Promise<unknown>;
    reply: Reply;
    result?: unknown;
    fails?: string;
    /**
     * Tells a save that stops after its own request (1) from one that goes on to reload the
     * profile (2).
     */
    requests: number;
  }>([
    {
      name: 'a 201 to the personal data: no refresh, no failure',
      call: (r) => r.updatePersonalInformation(new PersonalInformationRequest()),
      reply: { status: 201, data: {} },
      result: undefined,
      requests: 1,
    },
    {
      name: 'a 202 to the institute data fails with its message',
      call: (r) => r.updateOrganizationInformation(new OrganizationInformationRequest()),
      reply: { status: 202, data: { message: 'Queued' } },
      fails: 'Queued',
      requests: 1,
    },
    {
      name: 'a 202 to the company data fails with its message',
      call: (r) => r.updateCompanyInformation(new CompanyInformationRequest()),
      reply: { status: 202, data: { message: 'Queued' } },
      fails: 'Queued',
      requests: 1,
    },
    {
      name: 'a 201 to an education add is a success',
      call: (r) => r.addStudyInfo(study),
      reply: { status: 201, data: {} },
      result: true,
      requests: 1,
    },
    {
      name: 'a 202 without a message to an education update: the generic message',
      // The empty body has no message to show, so the error carries the generic translation key
      // instead.
      call: (r) => r.updateStudyInfo(study),
      reply: { status: 202, data: '' },
      fails: 'message.unKnownError',
      requests: 1,
    },
    {
      name: 'a 201 to a skill add: no refresh',
      call: (r) => r.addSkill(new VolunteerSkill(null, null, 1, 0, null)),
      reply: { status: 201, data: {} },
      result: undefined,
      requests: 1,
    },
    {
      name: 'a 202 to a chat start gives no chat',
      call: (r) => r.startChat(5),
      reply: { status: 202, data: {} },
      result: null,
      requests: 1,
    },
    {
      name: 'a 204 to the volunteer card gives no bytes',
      // The empty buffer must come back as null rather than as a zero-length byte array, so a
      // caller can test for a missing card.
      call: (r) => r.getVolunteeringCard(),
      reply: { status: 204, data: new ArrayBuffer(0) },
      result: null,
      requests: 1,
    },
    {
      name: 'a 204 without a body to a branch delete is a success',
      call: (r) => r.deleteBranch(3, UserType.company),
      reply: { status: 204, data: '' },
      result: true,
      requests: 1,
    },
    {
      name: 'a 202 to a section delete fails with its message',
      call: (r) => r.deleteSkill(3),
      reply: { status: 202, data: { message: 'Later' } },
      fails: 'Later',
      requests: 1,
    },
  ])('$name', async ({ call, reply, result, fails, requests }) => {
    // Every request gets the same reply, so an unwanted refresh would not fail by itself; only the
    // count below reveals it.
    const { repository, sent } = stub(() => reply);
    const outcome = call(repository);
    // The choice hangs on `fails`, not on `result`, because an undefined `result` is a legitimate
    // expectation.
    if (fails === undefined) await expect(outcome).resolves.toEqual(result);
    else await expect(outcome).rejects.toMatchObject({ message: fails });
    expect(sent).toHaveLength(requests);
  });

  // The save answers 200, which does trigger the reload, unlike the 201 in the table above. The
  // edit is already stored when the reload fails, yet the caller sees a rejection with the
  // reload's message.
  it('a failed refresh after a saved edit reaches the caller as the refresh failure', async () => {
    const { repository, sent } = stub((config) =>
      config.method === 'put'
        ? { status: 200, data: { success: true } }
        : { status: 500, data: { message: 'Reload broke' } },
    );
    await expect(
      repository.updatePersonalInformation(new PersonalInformationRequest()),
    ).rejects.toMatchObject({ message: 'Reload broke' });
    // The order shows that the reload starts only after the save, and that the failed reload is
    // not repeated.
    expect(sent.map((c) => c.method)).toEqual(['put', 'get']);
  });
});

// The method answers with either a list or a text. Only `success` true with at least one entry
// gives the list; the other cases give the reply's message, or the generic key when there is none.
describe('getAvailableCertificates', () => {
  const item = { variant_id: 9, name: 'Hours', type: 'hours' };
  it.each([
    ['a non-empty list', { success: true, data: [item] }, [9]],
    ['an empty list with a message', { success: true, data: [], message: 'None yet' }, 'None yet'],
    ['an empty list without a message', { success: true, data: [] }, 'message.unKnownError'],
    ['"success" false', { success: false, data: [item], message: 'Subscribe' }, 'Subscribe'],
    ['no "success" at all', { data: [item], message: 'Odd' }, 'Odd'],
  ])('%s', async (_name, data, expected) => {
    const { repository } = stub(() => ({ status: 200, data }));
    const result = await repository.getAvailableCertificates();
    // Folds both result kinds into one comparable value: a text stays as it is, a list becomes its
    // variant ids, so one entry with `variant_id` 9 compares as [9].
    expect(typeof result === 'string' ? result : result.map((c) => c.variantId)).toEqual(expected);
  });
});

describe('the e-mail confirmation stream', () => {
  // The stream is static, so its last value outlives a single repository and carries over from
  // test to test. Tests that depend on a starting value push it first.
  const stream = ProfileRepository.confirmEmailController;

  it.each([
    [
      'confirmEmailFromUrl, "success" not a boolean',
      (r: ProfileRepository) => r.confirmEmailFromUrl('t'),
      { success: 'yes' },
      'message.unKnownError',
    ],
    [
      'changeEmail, "success" false',
      (r: ProfileRepository) => r.changeEmail('a@b.c', 'p'),
      { success: false, message: 'Wrong' },
      'Wrong',
    ],
  ])('%s: fails and pushes nothing', async (_name, call, data, message) => {
    // Starts from true so that a wrongly pushed false would show up as a second entry in `heard`.
    stream.add(true);
    const heard: boolean[] = [];
    const unsubscribe = stream.subscribe((value) => heard.push(value));
    const { repository } = stub(() => ({ status: 200, data }));
    // The rejection is turned into a value for inspection. If the call resolved instead, `failure`
    // would not be an AppException and the next check would fail.
    const failure = await call(repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
    unsubscribe();
    // The single true is the replay given on subscribing; a push by the failed call would have
    // made the list longer.
    expect(heard).toEqual([true]);
  });

  it('confirmEmailFromUrl with "success" false pushes false and fails with the message', async () => {
    const { repository } = stub(() => ({
      status: 200,
      data: { success: false, message: 'Expired' },
    }));
    await expect(repository.confirmEmailFromUrl('t')).rejects.toMatchObject({ message: 'Expired' });
    expect(stream.value).toBe(false);
  });

  it('a listener that subscribes after a push gets that value at once', () => {
    stream.add(true);
    const heard: boolean[] = [];
    // The trailing call unsubscribes straight away, so the value can only have arrived during
    // `subscribe` itself.
    stream.subscribe((value) => heard.push(value))();
    expect(heard).toEqual([true]);
  });
});

describe('the skill form', () => {
  it.each([
    {
      name: 'an update of a described skill with a new file',
      skill: new VolunteerSkill(7, 'x', 2, 1, 'notes', new File(['a'], 'proof.pdf')),
      update: true,
      fields: ['_method', 'id', 'skill_id', 'skill_level', 'skill_description', 'skill_file'],
    },
    {
      name: 'an add without description or file',
      skill: new VolunteerSkill(null, null, 2, 0, null, null),
      update: false,
      fields: ['skill_id', 'skill_level'],
    },
  ])('$name: fields in order', async ({ skill, update, fields }) => {
    // A 201 saves without a profile refresh, so the form is the only request to look at.
    const { repository, sent } = stub(() => ({ status: 201, data: {} }));
    await (update ? repository.updateSkill(skill) : repository.addSkill(skill));
    const form = sent[0]?.data as FormData;
    // Spreading the keys keeps their order and any repeats, so a missing, extra or moved field
    // fails. A null description or file must leave its field out altogether.
    expect([...form.keys()]).toEqual(fields);
    if (update) expect(form.get('_method')).toBe('PUT');
  });

  it('a file that is neither picked nor uploaded fails before any request', async () => {
    const { repository, sent } = stub(() => ({ status: 200, data: PROFILE }));
    // An object with a null `path` is neither a File to send nor the address of an uploaded one,
    // so the form cannot be built and nothing may be sent.
    const skill = new VolunteerSkill(null, null, 2, 0, null, { path: null });
    await expect(repository.addSkill(skill)).rejects.toMatchObject({
      message: 'message.unKnownError',
    });
    expect(sent).toHaveLength(0);
  });
});

describe('getProfileById', () => {
  it.each([
    [undefined, '/profile/5'],
    [null, '/profile/5'],
    ['', '/profile/5'],
    ['vera k', '/profile/vera%20k'],
  ])('with the user name %j asks %s', async (username, path) => {
    const { repository, sent } = stub(() => ({ status: 200, data: PROFILE }));
    await repository.getProfileById(5, { username });
    // An undefined, null or empty user name falls back to the id, 5. A given name replaces the id
    // and is escaped as a path segment, so the space in the last row becomes %20.
    expect(sent[0]?.url).toBe(path);
  });
});

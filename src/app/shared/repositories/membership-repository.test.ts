// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { getAppConfig } from '../../app-config';
import { MembershipRequestStatus } from '../enums/membership-request-status';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { PaginationModel } from '../models/common/pagination';
import type { InstituteVolunteerModel } from '../models/membership/institute-volunteer-model';
import type { UserProfile } from '../models/profile/user-profile';
import { MembershipRepository } from './membership-repository';

/**
 * Shared by every block in the file: the server starts once, while the data and the repository are
 * renewed before each test.
 */
let fake: FakeApi;
let repository: MembershipRepository;

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
  // The volunteer is the default account; tests that need the institute sign in again, which
  // replaces this token.
  fake.storage.signIn('token-volunteer-demo');
  repository = new MembershipRepository(fake.client);
});

/**
 * Puts the pager's figures next to the number of rows received, so a reply whose paging and data
 * disagree shows up in one comparison.
 */
const pageOf = <T>(page: PaginationModel<T>) => ({
  current: page.page.currentPage,
  last: page.page.lastPage,
  total: page.page.total,
  count: page.data.length,
});

describe('MembershipRepository.getViewMembershipByUserType', () => {
  // After the name come page, kind, `all`, and then the expected path, query and paging. With 20
  // volunteers at 15 a page, page 1 holds 15 and page 2 the other 5; with `all` no page size is
  // sent and all 20 arrive on one page. The size is called `perPage` here but `per_page` in
  // `getAllMembership`, so the exact query matters.
  it.each<[string, number, UserType, boolean, string, Record<string, string>, object]>([
    [
      'volunteers, first page',
      1,
      UserType.volunteer,
      false,
      '/api/v2/institute/102/volunteers',
      { page: '1', perPage: '15' },
      { current: 1, last: 2, total: 20, count: 15 },
    ],
    [
      'volunteers, second page',
      2,
      UserType.volunteer,
      false,
      '/api/v2/institute/102/volunteers',
      { page: '2', perPage: '15' },
      { current: 2, last: 2, total: 20, count: 5 },
    ],
    [
      'all volunteers',
      1,
      UserType.volunteer,
      true,
      '/api/v2/institute/102/volunteers',
      { page: '1' },
      { current: 1, last: 1, total: 20, count: 20 },
    ],
    [
      'institutes',
      1,
      UserType.institute,
      false,
      '/api/v2/institute/102/institutes',
      { page: '1', perPage: '15' },
      { current: 1, last: 1, total: 3, count: 3 },
    ],
    [
      'companies',
      1,
      UserType.company,
      true,
      '/api/v2/institute/102/companies',
      { page: '1' },
      { current: 1, last: 1, total: 2, count: 2 },
    ],
  ])('%s', async (_, page, userType, all, path, query, expected) => {
    const result: PaginationModel<UserProfile> = await repository.getViewMembershipByUserType(
      page,
      102,
      userType,
      { all },
    );
    expect(pageOf(result)).toEqual(expected);
    expect(result.data.every((profile) => profile.id !== null)).toBe(true);
    const seen = await fake.requests('/institute/102/');
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
  });

  // Here a 404 is an error for the caller, unlike in `getMineStatus`, which reads it as having no
  // request.
  it('an unknown institute is refused with 404', async () => {
    await expect(
      repository.getViewMembershipByUserType(1, 999, UserType.volunteer),
    ).rejects.toBeInstanceOf(AppException);
  });
});

describe('MembershipRepository.getAllMembership', () => {
  // The three memberships fit on one page either way, so only the query tells the two rows apart.
  it.each<[string, boolean, Record<string, string>]>([
    ['a page of 15', false, { per_page: '15', page: '1' }],
    ['all', true, { page: '1' }],
  ])('%s', async (_, all, query) => {
    const result: PaginationModel<InstituteVolunteerModel> = await repository.getAllMembership(
      1,
      101,
      { all },
    );
    expect(result.data.map((m) => [m.institute?.id, m.status])).toEqual([
      [102, MembershipRequestStatus.pending],
      [301, MembershipRequestStatus.accepted],
      [302, MembershipRequestStatus.rejected],
    ]);
    expect(result.data[0]?.member?.id).toBe(101);
    const seen = await fake.requests('/memberships');
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/api/v2/profile/101/memberships', query],
    ]);
  });
});

describe('MembershipRepository.withdrawnFromMembership', () => {
  // The third column is what the method returns, the last what the back end holds afterwards. For
  // the rejected request the reply still says 'rejected', which differs from the 'withdraw' sent,
  // so `updateRequestStatus` gives false and the result is `none`.
  it.each<[string, number, MembershipRequestStatus, string]>([
    ['a pending request', 102, MembershipRequestStatus.withdrawn, 'withdraw'],
    ['an accepted membership', 301, MembershipRequestStatus.withdrawn, 'withdraw'],
    ['a rejected request, which keeps its status', 302, MembershipRequestStatus.none, 'rejected'],
  ])('%s', async (_, instituteId, result, statusAfter) => {
    expect(await repository.withdrawnFromMembership(instituteId)).toBe(result);
    const seen = await fake.requests('/institute/');
    // The order is fixed: the GET supplies the request id that the POST needs in its path. The id
    // is not known yet at this point, so the pattern accepts any digits.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', `/api/v2/institute/${instituteId}/request`, null],
      [
        'POST',
        expect.stringMatching(/^\/api\/v2\/institute\/request\/\d+$/),
        { status: 'withdraw' },
      ],
    ]);
    const [, update] = seen;
    // This extra GET comes after `seen` was taken, so it does not disturb the list of two checked
    // above.
    const after = await fake.client.get<{ data: { id: number; status: string } }>(
      `/institute/${instituteId}/request`,
    );
    // Ties the POST to the id of the user's own request, which the digit pattern could not do.
    expect(update?.path).toBe(`/api/v2/institute/request/${after.data.data.id}`);
    expect(after.data.data.status).toBe(statusAfter);
  });

  it('without a request of its own the 404 reaches the caller', async () => {
    await expect(repository.withdrawnFromMembership(303)).rejects.toBeInstanceOf(AppException);
    // The first GET fails and the method does not catch it, so no update is sent. That GET's path,
    // /institute/303/request, does not contain the text searched for here.
    expect((await fake.requests('/institute/request/')).length).toBe(0);
  });
});

describe('MembershipRepository.updateRequestStatus', () => {
  // The last column is whether the returned record took the status sent. For the withdrawn request
  // the call still resolves, but the record shows another status, hence false.
  it.each<[string, string, number, MembershipRequestStatus, boolean]>([
    [
      'the institute accepts a pending request',
      'token-institute-demo',
      26,
      MembershipRequestStatus.accepted,
      true,
    ],
    [
      'the institute rejects a pending request',
      'token-institute-demo',
      26,
      MembershipRequestStatus.rejected,
      true,
    ],
    [
      'the institute accepts a rejected one again',
      'token-institute-demo',
      30,
      MembershipRequestStatus.accepted,
      true,
    ],
    [
      'the institute cannot reopen a withdrawn one',
      'token-institute-demo',
      64,
      MembershipRequestStatus.accepted,
      false,
    ],
  ])('%s', async (_, token, requestId, status, result) => {
    fake.storage.signIn(token);
    expect(await repository.updateRequestStatus(requestId, status)).toBe(result);
    const [seen] = await fake.requests('/institute/request/');
    expect(seen).toMatchObject({
      method: 'POST',
      path: `/api/v2/institute/request/${requestId}`,
      body: { status: status.value },
    });
  });

  // Request 26 is the one the institute accepts above; with the volunteer from `beforeEach` signed
  // in, the same call is refused.
  it('a member may not accept their own request', async () => {
    await expect(
      repository.updateRequestStatus(26, MembershipRequestStatus.accepted),
    ).rejects.toBeInstanceOf(AppException);
  });
});

// @vitest-environment node
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import {
  contractFor,
  expectShapeFailure,
  runContract,
  type ContractRow,
} from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { MembershipRequestStatus } from '../enums/membership-request-status';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import type { PaginationModel } from '../models/common/pagination';
import { FilterMembershipRequest } from '../models/membership/filter-membership-request';
import type { InstituteVolunteerModel } from '../models/membership/institute-volunteer-model';
import { MembershipRepository } from './membership-repository';

/**
 * The account matters as much as the institute id: institute 302 has a rejected request from the
 * volunteer, while for the company the same id is used to open a closed request again.
 */
const VOLUNTEER = 'token-volunteer-demo';
const COMPANY = 'token-company-demo';
const INSTITUTE = 'token-institute-demo';
/**
 * Shared by several rows as the argument and, through `toMap()`, as the expected body. Those rows
 * show that the filter is passed on unchanged, not what its map looks like.
 */
const waiting = new FilterMembershipRequest({ status: ['pending'] });

type Contract = ContractRow<MembershipRepository>;
const contract = contractFor<MembershipRepository>();

/**
 * Each row pairs a call with the request it must cause and a `check` on its result. `body: null`
 * stands for a request sent without a body.
 */
const rows: Contract[] = [
  contract({
    name: 'applyForMembership: a closed request opens again',
    token: COMPANY,
    call: (r) => r.applyForMembership(302),
    method: 'POST',
    path: '/institute/302/request',
    body: null,
    check: (status: MembershipRequestStatus) =>
      expect(status).toBe(MembershipRequestStatus.pending),
  }),
  contract({
    name: 'getMineStatus: a rejected request',
    token: VOLUNTEER,
    call: (r) => r.getMineStatus(302),
    method: 'GET',
    path: '/institute/302/request',
    check: (status: MembershipRequestStatus) =>
      expect(status).toBe(MembershipRequestStatus.rejected),
  }),
  contract({
    name: 'getMineStatus: a withdrawn request',
    token: COMPANY,
    call: (r) => r.getMineStatus(303),
    method: 'GET',
    path: '/institute/303/request',
    check: (status: MembershipRequestStatus) =>
      expect(status).toBe(MembershipRequestStatus.withdrawn),
  }),
  contract({
    name: 'getMineStatus: never applied (404)',
    token: VOLUNTEER,
    // The back end answers 404 here, and `getMineStatus` turns just that status into `none`; other
    // failures are rethrown, so `none` never hides a different error.
    call: (r) => r.getMineStatus(306),
    method: 'GET',
    path: '/institute/306/request',
    check: (status: MembershipRequestStatus) => expect(status).toBe(MembershipRequestStatus.none),
  }),
  contract({
    name: 'getAdminMembershipByUserType: the volunteers without a filter, with the counts',
    token: INSTITUTE,
    // With a null filter `filter?.toMap()` is undefined, so the POST goes out without a body and
    // the list is not narrowed.
    call: (r) => r.getAdminMembershipByUserType(null, 1, UserType.volunteer),
    method: 'POST',
    path: '/institute/volunteers',
    query: { per_page: '15', page: '1' },
    body: null,
    check: (page: PaginationModel<InstituteVolunteerModel>) => {
      // The fallback to an empty object lets missing stats fail on the key comparison below
      // instead of throwing here.
      const counts = Object.values(page.stats ?? {}) as number[];
      expect(Object.keys(page.stats ?? {}).sort()).toEqual([
        'accepted',
        'canceled',
        'full_absence',
        'pending',
        'rejected',
        'withdraw',
      ]);
      // Every state occurs, and the counts cover the whole unfiltered list.
      expect(counts.every((count) => count > 0)).toBe(true);
      // The total must equal the sum of the six counts, so no request is left out or counted
      // twice. Two pages at 15 a page also mean a total between 16 and 30.
      expect(page.page).toMatchObject({
        currentPage: 1,
        lastPage: 2,
        total: counts.reduce((a, b) => a + b, 0),
      });
      expect(page.data).toHaveLength(15);
    },
  }),
  contract({
    name: 'getAdminMembershipByUserType: the waiting companies',
    token: INSTITUTE,
    call: (r) => r.getAdminMembershipByUserType(waiting, 1, UserType.company),
    method: 'POST',
    path: '/institute/companies',
    query: { per_page: '15', page: '1' },
    body: waiting.toMap(),
    check: (page: PaginationModel<InstituteVolunteerModel>) => {
      // The order is checked along with the ids: 404, 403, then 103.
      expect(page.data.map((m) => [m.member?.id, m.status])).toEqual([
        [404, MembershipRequestStatus.pending],
        [403, MembershipRequestStatus.pending],
        [103, MembershipRequestStatus.pending],
      ]);
      // The three pending match the three rows above, yet accepted is still 2: the counts cover
      // the whole list, not just what the filter lets through.
      expect(page.stats).toMatchObject({ pending: 3, accepted: 2 });
    },
  }),
  contract({
    name: 'exportMemberShips: the filtered volunteers as a file',
    token: INSTITUTE,
    call: (r) => r.exportMemberShips(waiting),
    method: 'POST',
    path: '/institute/volunteers/export',
    body: waiting.toMap(),
    check: (bytes: Uint8Array | null) => {
      // A null result becomes an empty text, so it fails on the header line below rather than
      // inside the decoder.
      const lines = new TextDecoder().decode(bytes ?? new Uint8Array()).split('\n');
      expect(lines[0]).toBe('Id,Member,Status,Date');
      expect(lines.slice(1).every((line) => line.includes(',pending,'))).toBe(true);
      // One header and four pending requests. A line break at the end of the file would add an
      // empty sixth line, which would also fail the check above.
      expect(lines).toHaveLength(5);
    },
  }),
  contract({
    name: 'acceptAllRequestsByUserType: every waiting institute',
    token: INSTITUTE,
    call: (r) => r.acceptAllRequestsByUserType(UserType.institute),
    method: 'POST',
    path: '/institute/institutes/accept-all',
    body: null,
    check: (success: boolean) => expect(success).toBe(true),
  }),
];

describe('MembershipRepository operations against the fake API', () => {
  let fake: FakeApi;
  let repository: MembershipRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // Several tests change requests on the shared server, such as accepting all of them, so each
    // starts from the same data. No account is signed in here: a row names its token, and the
    // other tests sign in themselves.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    repository = new MembershipRepository(fake.client);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  it('a status never applied for does not open the not-found page', async () => {
    // The returned status cannot show a page change, because the method turns the 404 into an
    // ordinary value. The spy therefore watches the navigation itself.
    const open = vi.spyOn(navigationService, 'pushReplacementNamed');
    fake.storage.signIn(VOLUNTEER);
    await repository.getMineStatus(306);
    expect(open).not.toHaveBeenCalled();
  });

  it('applying where a request is open is refused with the reason', async () => {
    fake.storage.signIn(VOLUNTEER);
    // `toThrow` with a text matches part of the message, so this checks that the reason reaches
    // the caller and not merely that the call fails.
    await expect(repository.applyForMembership(102)).rejects.toThrow(
      'You have already asked to join this organisation.',
    );
  });

  it('an applied request is the status read back', async () => {
    fake.storage.signIn(COMPANY);
    // Read first to show that the request really moves from absence to pending, and that pending
    // is not just what was there before.
    expect(await repository.getMineStatus(304)).toBe(MembershipRequestStatus.absence);
    await repository.applyForMembership(304);
    expect(await repository.getMineStatus(304)).toBe(MembershipRequestStatus.pending);
  });

  it('a first request to an institute', async () => {
    fake.storage.signIn(VOLUNTEER);
    // Institute 306 is the one that answers 404 for this account in the rows above, so this call
    // creates a request instead of opening an old one again.
    expect(await repository.applyForMembership(306)).toBe(MembershipRequestStatus.pending);
    expect(await repository.getMineStatus(306)).toBe(MembershipRequestStatus.pending);
  });

  it('accepting all twice: nothing is left to accept the second time', async () => {
    fake.storage.signIn(INSTITUTE);
    expect(await repository.acceptAllRequestsByUserType(UserType.company)).toBe(true);
    // Having nothing to accept is a normal answer with a false flag, not a rejection. The pending
    // filter below then confirms that the first call left no company waiting.
    expect(await repository.acceptAllRequestsByUserType(UserType.company)).toBe(false);
    const page = await repository.getAdminMembershipByUserType(waiting, 1, UserType.company);
    expect(page.data).toEqual([]);
  });

  it('a volunteer may not see the requests to an institute', async () => {
    // The same call succeeds in the rows above when the institute is signed in; only the account
    // differs here.
    fake.storage.signIn(VOLUNTEER);
    await expect(
      repository.getAdminMembershipByUserType(null, 1, UserType.volunteer),
    ).rejects.toBeInstanceOf(AppException);
  });
});

describe('MembershipRepository operation reply rules', () => {
  // Takes a status as well as a body, since `exportMemberShips` tells 200 from other 2xx replies.
  // The adapter answers in place of the network, so no server or sign-in is involved.
  const answering = (status: number, data: unknown) =>
    new MembershipRepository(
      axios.create({
        adapter: (config) => Promise.resolve({ status, statusText: '', headers: {}, config, data }),
      }),
    );

  it('exportMemberShips answered with a 2xx other than 200 gives none', async () => {
    // The null comes from the status alone: the same empty buffer with a 200 would give an empty
    // `Uint8Array`.
    expect(await answering(204, new ArrayBuffer(0)).exportMemberShips(waiting)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['no "success"', {}],
    ['"success" as text', { success: 'true' }],
  ])('acceptAllRequestsByUserType fails on %s', async (_, reply) => {
    await expectShapeFailure(answering(200, reply).acceptAllRequestsByUserType(UserType.volunteer));
  });

  // A true "success" does not make up for the missing record. For `getMineStatus` this also shows
  // that its catch lets a shape failure through instead of reporting `none`.
  it.each<[string, (r: MembershipRepository) => Promise<unknown>]>([
    ['applyForMembership', (r) => r.applyForMembership(1)],
    ['getMineStatus', (r) => r.getMineStatus(1)],
  ])('%s fails on a reply without "data"', async (_, call) => {
    await expectShapeFailure(call(answering(200, { success: true })));
  });
});

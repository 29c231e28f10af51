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
import { PostType } from '../enums/post-type';
import { AppException } from '../exceptions';
import type { PaginationResponse } from '../models/common/pagination';
import type { JsonMap } from '../models/json/readers';
import { UserProfile } from '../models/profile/user-profile';
import { AddServiceModel } from '../models/service/add-service-model';
import { ReviewModel } from '../models/service/review-model';
import { makeServiceJson } from '../models/service/service-fixtures';
import type { ServiceModel } from '../models/service/service-model';
import type { ServiceVolunteerModel } from '../models/service/service-volunteer-model';
import type { PostModel } from '../models/timeline/post-model';
import { RelatedServiceModel } from '../models/timeline/related-models';
import { ServiceRepository, type ServiceDeletion } from './service-repository';

const VOLUNTEER = 'token-volunteer-demo';
const COMPANY = 'token-company-demo';
/**
 * Without `type` the profile has no role, which the owner-key tests use to reach the `companyId`
 * fallback of `serviceOwnerKey`.
 */
const profile = (id: number, type?: string) => UserProfile.fromMap({ id, type });

/**
 * A complete form that is consistent by default: 50 percent off 40 leaves 20. The overrides are
 * spread last, so they win, but nothing is recalculated: with `discountPercentage: 150` the form
 * still says `afterDiscount: 20`. Each call builds a new model.
 */
const newService = (fields: Partial<ConstructorParameters<typeof AddServiceModel>[0]> = {}) =>
  new AddServiceModel({
    name: 'Bike repair',
    description: 'Half price on every repair',
    type: 'specific_product',
    discountType: 'percent',
    discountPercentage: 50,
    discountValue: 0,
    beforeDiscount: 40,
    afterDiscount: 20,
    categoryId: 23,
    currencyId: '1',
    beneficiaries: 5,
    isDateLimited: true,
    startDate: '01-07-2030',
    endDate: '31-07-2030',
    ...fields,
  });

type Contract = ContractRow<ServiceRepository>;
const contract = contractFor<ServiceRepository>();

/**
 * Each row pairs one repository call with the request it must send and a check on what it returns.
 * The calls are functions because the repository does not exist yet when this table is built;
 * `beforeEach` creates it later.
 */
const rows: Contract[] = [
  contract({
    name: 'getServices: every service',
    token: VOLUNTEER,
    // With `all` true the owner key is deleted from the filter; here it was never there, so the
    // body stays an empty object.
    call: (r) => r.getServices(true, {}, 1, profile(101, 'volunteer')),
    method: 'POST',
    path: '/service/filter',
    query: { page: '1' },
    body: {},
    check: (reply: PaginationResponse<ServiceModel>) => {
      // 46 services at ten per page need five pages, the last one holding six.
      expect(reply.pagination.page).toMatchObject({ currentPage: 1, lastPage: 5, total: 46 });
      expect(reply.pagination.data.map((s) => s.id)).toEqual([
        403, 402, 401, 400, 42, 41, 40, 39, 38, 37,
      ]);
      // Comparing sets ignores order and repeats: both discount kinds must occur on this page, and
      // no third one.
      expect(new Set(reply.pagination.data.map((s) => s.discountType))).toEqual(
        new Set(['percent', 'cash']),
      );
    },
  }),
  contract({
    name: "getServices: a company's own, oldest first",
    token: COMPANY,
    // The filter passed here has no owner, so `getServices` adds `companyId` to it. The numeric
    // profile id 103 goes out as the text "103", next to the untouched sort keys.
    call: (r) =>
      r.getServices(false, { order_by: 'id', order_dir: 'asc' }, 1, profile(103, 'company')),
    method: 'POST',
    path: '/service/filter',
    body: { order_by: 'id', order_dir: 'asc', companyId: '103' },
    check: (reply: PaginationResponse<ServiceModel>) => {
      // The ids rise because of `order_dir: 'asc'`. The owner-key table below expects the same
      // eight services in falling order, when no sort is sent.
      expect(reply.pagination.data.map((s) => [s.id, s.organizationId, s.isOwner])).toEqual([
        [1, 103, true],
        [7, 103, true],
        [13, 103, true],
        [19, 103, true],
        [25, 103, true],
        [31, 103, true],
        [37, 103, true],
        [400, 103, true],
      ]);
    },
  }),
  contract({
    name: 'getServiceDetailsById: a percentage discount the volunteer may request',
    token: VOLUNTEER,
    call: (r) => r.getServiceDetailsById(3),
    method: 'GET',
    path: '/service/3',
    // This service has a discount of 40 percent but a `beforeDiscount` of 0, so a percentage does
    // not imply that a base price is known. `canJoin` true goes with an empty `reason` list.
    check: (service: ServiceModel) => {
      expect(service).toMatchObject({ id: 3, discountType: 'percent', discountPercentage: 40 });
      expect(service).toMatchObject({
        type: 'all_sold_products',
        beforeDiscount: 0,
        canJoin: true,
      });
      expect(service.reason).toEqual([]);
      expect(service.organization?.id).toBe(service.organizationId);
    },
  }),
  contract({
    name: 'getServiceDetailsById: a cash discount already requested',
    token: VOLUNTEER,
    call: (r) => r.getServiceDetailsById(8),
    method: 'GET',
    path: '/service/8',
    // The counterpart of service 3: `canJoin` is false, the reason says why, and the pending
    // request is attached. The cash amount is taken straight off the price, 140 - 5 = 135.
    check: (service: ServiceModel) => {
      expect(service).toMatchObject({ discountType: 'cash', discountValue: 5, canJoin: false });
      expect(service).toMatchObject({ beforeDiscount: 140, afterDiscount: 135 });
      expect(service.reason).toEqual(['You have already requested this service.']);
      expect(service.request?.state).toBe('pending');
    },
  }),
  contract({
    name: 'getServiceTimelineById: the post of the service',
    token: VOLUNTEER,
    call: (r) => r.getServiceTimelineById(7),
    method: 'GET',
    path: '/timeline/service/7',
    check: (post: PostModel | null) => {
      expect(post?.type).toBe(PostType.service);
      // The cast has no effect at run time. A null post already fails on the type assertion before
      // it, so this line does not end in a confusing property error.
      expect((post?.related as RelatedServiceModel).serviceId).toBe(7);
    },
  }),
  contract({
    name: 'getServiceTimelineById: no post (404) is null',
    token: VOLUNTEER,
    // The 404 is caught inside the operation, before `runOperation` could log it and turn it into
    // an exception, which is why the call resolves to null.
    call: (r) => r.getServiceTimelineById(3),
    method: 'GET',
    path: '/timeline/service/3',
    check: (post) => expect(post).toBeNull(),
  }),
  contract({
    name: 'getServiceReviews',
    token: VOLUNTEER,
    call: (r) => r.getServiceReviews(7),
    method: 'GET',
    path: '/service/7/reviews',
    check: (reviews: ReviewModel[]) => {
      // The length is checked first because `every` is true for an empty list and would prove
      // nothing by itself.
      expect(reviews).toHaveLength(2);
      expect(reviews.every((review) => review instanceof ReviewModel && review.user !== null)).toBe(
        true,
      );
    },
  }),
  contract({
    name: 'getServiceVolunteer: one page of beneficiaries, no body',
    token: COMPANY,
    // The page comes first and the service id second, so (1, 7) means page 1 of service 7. Both
    // are numbers, and swapping them would still compile.
    call: (r) => r.getServiceVolunteer(1, 7),
    method: 'POST',
    path: '/service/7/beneficiaries',
    query: { page: '1' },
    body: null,
    check: (people: ServiceVolunteerModel[]) => {
      expect(people).toHaveLength(3);
      expect(people.every((person) => person.user?.type?.name === 'volunteer')).toBe(true);
    },
  }),
  contract({
    name: 'applyService: requested',
    token: VOLUNTEER,
    call: (r) => r.applyService(3),
    method: 'POST',
    path: '/service/3/request',
    body: null,
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'applyService: a second request is refused as false',
    token: VOLUNTEER,
    // Service 8 already has a pending request from this volunteer. The refusal arrives as an
    // ordinary reply, so the promise resolves to false; callers must test the result and not rely
    // on a rejection.
    call: (r) => r.applyService(8),
    method: 'POST',
    path: '/service/8/request',
    check: (ok) => expect(ok).toBe(false),
  }),
  contract({
    name: 'addServiceReviews: a beneficiary reviews',
    token: VOLUNTEER,
    // Only the rating and the content reach the body; the null fields of the review are left out,
    // and the service id 2 travels in the path.
    call: (r) => r.addServiceReviews(new ReviewModel(null, null, 4, 'Great', null), 2),
    method: 'POST',
    path: '/service/2/review',
    body: { rating: 4, content: 'Great' },
    check: (ok) => expect(ok).toBe(true),
  }),
  contract({
    name: 'deleteService: refused, with its reasons joined by a line break',
    token: COMPANY,
    // `deleteService` takes its id as text, unlike the other methods that put a numeric id in the
    // path.
    call: (r) => r.deleteService('1'),
    method: 'DELETE',
    path: '/service/1',
    // A refusal resolves too. The two reasons become one string with a line break between them,
    // ready to be shown as two lines.
    check: (result: ServiceDeletion) =>
      expect(result).toEqual({
        success: false,
        message: 'The service has 1 beneficiaries.\n2 requests for the service wait for an answer.',
      }),
  }),
  contract({
    name: 'deleteService: deleted',
    token: COMPANY,
    call: (r) => r.deleteService('19'),
    method: 'DELETE',
    path: '/service/19',
    // With no reasons, joining an empty list gives "", so `message` is a string even after a
    // success.
    check: (result: ServiceDeletion) => expect(result).toEqual({ success: true, message: '' }),
  }),
  contract({
    name: 'addService: the created service with its new id',
    token: COMPANY,
    // The expected body comes from a second `newService()` call, which gives equal JSON because
    // the helper's defaults are fixed.
    call: (r) => r.addService(newService()),
    method: 'POST',
    path: '/service',
    body: newService().toJson(),
    check: (service: ServiceModel) => {
      expect(service).toMatchObject({ id: 43, name: 'Bike repair', organizationId: 103 });
      expect(service).toMatchObject({
        beforeDiscount: 40,
        afterDiscount: 20,
        discountPercentage: 50,
      });
      // Sent as the form writes it, read back as the replies carry dates.
      expect(service).toMatchObject({ startDate: '2030-07-01', isDateLimited: true });
    },
  }),
  contract({
    name: 'editService: the id in the body names the service',
    token: COMPANY,
    // The path carries no id, so an edit whose model lacks one would not say which service it
    // means. The same overrides must be given to the call and to the expected body.
    call: (r) => r.editService(newService({ id: '7', name: 'Renamed' })),
    method: 'PUT',
    path: '/service',
    body: newService({ id: '7', name: 'Renamed' }).toJson(),
    check: (service: ServiceModel) => expect(service).toMatchObject({ id: 7, name: 'Renamed' }),
  }),
];

describe('ServiceRepository against the fake API', () => {
  let fake: FakeApi;
  let repository: ServiceRepository;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    // The rows add, edit, delete and request services. Without a reset, deleting service 19 in one
    // row would break the later lists that expect it.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    repository = new ServiceRepository(fake.client);
  });

  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  // The columns are the title, the `all` flag, the filter before the call, the profile, the filter
  // after it, and the ids listed. In the second row `companyId` "401" survives although the
  // profile is 103, because a key already present is not overwritten; the empty list shows that
  // the kept value is the one applied.
  it.each<[string, boolean, JsonMap, UserProfile, JsonMap, number[]]>([
    [
      'mine adds the owner key',
      false,
      {},
      profile(101, 'volunteer'),
      { volunteerId: '101' },
      [402, 8, 5, 2],
    ],
    [
      'mine keeps a key already there',
      false,
      { companyId: '401', keyword: 'gym' },
      profile(103, 'company'),
      { companyId: '401', keyword: 'gym' },
      [],
    ],
    [
      'mine for an institute uses the camel-case key',
      false,
      {},
      profile(102, 'institute'),
      { organizationId: '102' },
      [],
    ],
    [
      'mine for an unknown role counts as a company',
      false,
      {},
      profile(103),
      { companyId: '103' },
      [400, 37, 31, 25, 19, 13, 7, 1],
    ],
    [
      'all removes the owner key',
      true,
      { volunteerId: '101', keyword: 'books' },
      profile(101, 'volunteer'),
      { keyword: 'books' },
      [37, 31, 25, 19, 13, 7, 1],
    ],
  ])('owner key: %s', async (_, all, filter, viewer, sent, listed) => {
    // The token is the volunteer's in every row, even for company and institute profiles: the
    // owner key follows the profile argument, not the signed-in account.
    fake.storage.signIn(VOLUNTEER);
    const reply = await repository.getServices(all, filter, 1, viewer);
    const [seen] = await fake.requests('/service/filter');
    // The body and the caller's own map are compared with the same expected object, since
    // `getServices` changes the map in place and then posts it.
    expect(seen?.body).toEqual(sent);
    // The caller's map keeps the change for its next page.
    expect(filter).toEqual(sent);
    expect(reply.pagination.data.map((s) => s.id)).toEqual(listed);
  });

  it('a service without a post does not open the not-found page', async () => {
    // The spy is set before the call so that a navigation triggered while the 404 is handled would
    // be recorded. Returning null alone would not prove that the user stays on the current page.
    const open = vi.spyOn(navigationService, 'pushReplacementNamed');
    fake.storage.signIn(VOLUNTEER);
    expect(await repository.getServiceTimelineById(3)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a refused delete leaves the service listed', async () => {
    fake.storage.signIn(COMPANY);
    await repository.deleteService('1');
    // Reads the list again from the server instead of relying on the delete's answer. The
    // company's eight services fit on one page, so service 1 must be on page 1.
    const mine = await repository.getServices(false, {}, 1, profile(103, 'company'));
    expect(mine.pagination.data.map((s) => s.id)).toContain(1);
  });

  it("deleting another company's service is a failure, not a refusal", async () => {
    fake.storage.signIn(COMPANY);
    // A refusal with reasons resolves with `success: false`; a service owned by someone else
    // rejects with the server's text. Callers need to handle both outcomes.
    await expect(repository.deleteService('2')).rejects.toThrow('This service is not yours.');
  });

  it('a service form with a bad percentage comes back with the field error', async () => {
    fake.storage.signIn(COMPANY);
    const failure = await repository
      .addService(newService({ discountPercentage: 150 }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The error key is the server's snake-case field name, not the model's `discountPercentage`.
    expect((failure as AppException).errors).toHaveProperty('discount_percentage');
  });
});

describe('ServiceRepository reply rules', () => {
  // Statuses and shapes the fake never sends: the client answers itself.
  function answering(status: number, data: unknown): ServiceRepository {
    // The adapter replaces the network and resolves with whatever status it was given. It applies
    // no status check of its own, so even an error status would reach the repository as a reply
    // and not as an axios error.
    const client = axios.create({
      adapter: (config) => Promise.resolve({ status, statusText: '', headers: {}, config, data }),
    });
    return new ServiceRepository(client);
  }

  // A missing "reasons" key counts as an empty list, but a missing "success" fails, because
  // without it a refusal could not be told from a deletion. A list holding a number fails as a
  // whole instead of dropping the bad entry.
  it.each<[string, unknown, ServiceDeletion | 'fails']>([
    [
      'two reasons',
      { success: false, reasons: ['Has requests', 'Has reviews'] },
      { success: false, message: 'Has requests\nHas reviews' },
    ],
    ['no reasons key', { success: false }, { success: false, message: '' }],
    ['no "success"', { reasons: [] }, 'fails'],
    ['reasons that are not texts', { success: false, reasons: [1] }, 'fails'],
  ])('deleteService with %s', async (_, reply, expected) => {
    const call = answering(200, reply).deleteService('1');
    // The call is handed over without being awaited, so the helper receives the rejection itself.
    if (expected === 'fails') await expectShapeFailure(call);
    else expect(await call).toEqual(expected);
  });

  // The call is a function of the repository because each test builds its own from the reply in
  // the row. These two methods treat a missing "success" as false, where `deleteService` fails.
  it.each<[string, (r: ServiceRepository) => Promise<boolean>, unknown, boolean]>([
    ['applyService without "success"', (r) => r.applyService(1), {}, false],
    ['applyService with "success" true', (r) => r.applyService(1), { success: true }, true],
    [
      'addServiceReviews without "success"',
      (r) => r.addServiceReviews(new ReviewModel(null, null, 5, null, null), 1),
      {},
      false,
    ],
  ])('%s', async (_, call, reply, expected) => {
    expect(await call(answering(200, reply))).toBe(expected);
  });

  // The first row carries a review in its refusal to show that "success" decides before the data
  // is looked at. After a success, a missing list is an error and not "no reviews", which would
  // hide a broken reply.
  it.each<[string, unknown, number | 'fails']>([
    ['a refusal gives none', { success: false, data: [{ id: 1 }] }, 0],
    ['a success gives the reviews', { success: true, data: [{ id: 1 }, { id: 2 }] }, 2],
    ['a success without the list fails', { success: true }, 'fails'],
  ])('getServiceReviews: %s', async (_, reply, expected) => {
    const call = answering(200, reply).getServiceReviews(1);
    if (expected === 'fails') await expectShapeFailure(call);
    else expect(await call).toHaveLength(expected);
  });

  // Prices are read leniently: "n/a" and an absent value both become 0, the text "99.00" becomes
  // 99, and the number 80 stays as it is. One unreadable price therefore does not cost the user
  // the whole page.
  it('getServices reads a page whose prices are missing or unreadable as 0', async () => {
    const reply = {
      results: {
        current_page: 1,
        last_page: 1,
        data: [
          makeServiceJson({ before_discount: 'n/a', after_discount: undefined }),
          makeServiceJson({ before_discount: '99.00', after_discount: 80 }),
        ],
      },
    };
    const page = await answering(200, reply).getServices(
      true,
      {},
      1,
      UserProfile.fromMap({ id: 1 }),
    );
    expect(page.pagination.data.map((s) => [s.beforeDiscount, s.afterDiscount])).toEqual([
      [0, 0],
      [99, 80],
    ]);
  });

  it('getServiceTimelineById with a 2xx other than 200 fails', async () => {
    // 203 is neither 200 nor 404, so the method throws its own error. That is not an axios error,
    // so the inner catch passes it on to `runOperation` for mapping.
    await expectShapeFailure(answering(203, {}).getServiceTimelineById(1));
  });
});

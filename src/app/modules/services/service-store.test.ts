/*
 * Drives `ServiceStore` through the real `ServiceRepository`, over an HTTP double that records
 * each request and leaves it pending until the test answers or fails it. A test usually starts
 * from `loaded`, or from `setup` when the first load itself matters, then calls a store method,
 * settles the request and reads the store's state. Because the test decides when a reply comes, it
 * can check flags while a load runs and let replies arrive in the wrong order. The toast host is
 * shared between tests, so it is emptied after each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import type { HttpClient } from '../../shared/http/http-client-factory';
import type { JsonMap } from '../../shared/models/json/readers';
import { Category } from '../../shared/models/lookups/category';
import { Country } from '../../shared/models/lookups/country';
import { Type } from '../../shared/models/lookups/type';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { ServiceFilterMenuOption } from '../../shared/models/service/service-filter-menu-option';
import { ServiceModel } from '../../shared/models/service/service-model';
import { VolunteerCardModel } from '../../shared/models/service/volunteer-card-model';
import { ServiceRepository } from '../../shared/repositories/service-repository';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ServiceStore } from './service-store';

/** Lets every pending promise callback run (the load chains several awaited steps). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * One request the store made. Its promise stays pending until `answer` or `fail` is called, and
 * both wait a timer turn, so the store has handled the outcome by the time they return.
 */
interface Sent {
  body: JsonMap;
  page: string;
  answer(ids: number[], current?: number, last?: number): Promise<void>;
  fail(message?: string): Promise<void>;
}

/**
 * Paging keys are left out entirely when not given, so `answer([4])` stands for a reply without
 * paging data.
 */
const servicePage = (ids: number[], current?: number, last?: number): JsonMap => ({
  results: {
    data: ids.map((id) => ({ id, name: `Service ${id}` })),
    ...(current !== undefined && { current_page: current }),
    ...(last !== undefined && { last_page: last }),
  },
});

/** A store over the real repository whose HTTP client leaves each reply to the test. */
function setup(
  role = UserType.company,
  lookups: Partial<Record<string, () => Promise<unknown>>> = {},
) {
  // Kept in the order of asking: `sent[0]` is the first load, `sent[1]` the request after it.
  const sent: Sent[] = [];
  const post = vi.fn(
    (_path: string, body: JsonMap, config: { params: { page: string } }) =>
      new Promise<{ data: unknown }>((resolve, reject) => {
        // The body is copied because the store changes one `dataMap` between requests; a kept
        // reference could show a later keyword or sort in an earlier entry.
        sent.push({
          body: structuredClone(body),
          page: String(config.params.page),
          answer: async (ids, current, last) => {
            resolve({ data: servicePage(ids, current, last) });
            await settle();
          },
          fail: async (message = 'Network down') => {
            // It has to be an `AppException`: the store turns that into a toast and an error state
            // but rethrows any other error.
            reject(new AppException(message));
            await settle();
          },
        });
      }),
  );
  const getMyProfile = vi.fn(() => Promise.resolve(new UserProfile({ id: 103, type: role })));
  // Each lookup gives one item with its own id (5, 2, 4, 7), so a list filled from the wrong
  // lookup would show. `lookups` is spread last and so replaces a default of the same name.
  const staticRepository = {
    getCategoriesCompany: vi.fn(() => Promise.resolve([new Category(5, 'c.png', 'Food')])),
    getVolunteeringCards: vi.fn(() => Promise.resolve([new VolunteerCardModel(2, 'Gold', 100)])),
    getAllCompanyTypes: vi.fn(() => Promise.resolve([new Type(4, 'shop', 'Shop')])),
    getAllCountries: vi.fn(() => Promise.resolve([new Country(7, 'Qatar')])),
    ...lookups,
  } as ConstructorParameters<typeof ServiceStore>[0]['staticRepository'];
  const store = new ServiceStore({
    serviceRepository: new ServiceRepository({ post } as unknown as HttpClient),
    profileRepository: { getMyProfile },
    staticRepository,
  });
  // Looked up at each call, so it moves on as soon as the store asks again. A test that needs an
  // older request holds on to it or indexes `sent`.
  const last = () => {
    const s = sent[sent.length - 1];
    if (!s) throw new Error('nothing was asked');
    return s;
  };
  return { store, sent, last, getMyProfile };
}

/** A store whose first page (ids 1 to 3 of page 1 of `lastPage`) has arrived. */
async function loaded(role = UserType.company, lastPage = 3) {
  const s = setup(role);
  // Not awaited yet: `init` ends only once the list request is answered, so awaiting it here would
  // hang. `settle` lets the profile and the lookups pass, after which the request exists.
  const init = s.store.init();
  await settle();
  await s.last().answer([1, 2, 3], 1, lastPage);
  await init;
  return s;
}

const ids = (store: ServiceStore) => store.services.map((s) => s.id);
const toasts = () => toastHost.toasts.map((t) => t.text);
/**
 * The `!` relies on the menu having an ascending option; the body test expects it to order by
 * `id`.
 */
const oldestFirst = () =>
  ServiceFilterMenuOption.getFilterOptions().find((o) => o.orderDir === 'asc')!;

// The store translates the heading "All" while it loads the lookups, and the tests compare it with
// the English text.
beforeAll(async () => {
  await initLocaleHost('en');
});

afterEach(() => {
  // A toast left over from one test could satisfy a `toContain` in a later one.
  act(() => toastHost.removeAll());
});

describe('ServiceStore first load', () => {
  it('loads the profile, the lookups headed by "All", then page 1 of all services', async () => {
    const { store, sent } = await loaded();
    // The body is empty because no sort or search is set and the owner key goes out only for the
    // viewer's own services.
    expect(sent.map((s) => [s.body, s.page])).toEqual([[{}, '1']]);
    expect(ids(store)).toEqual([1, 2, 3]);
    expect([store.pageState, store.tabState]).toEqual([
      ComponentState.showData,
      ComponentState.showData,
    ]);
    expect(store.categoryList.map((c) => [c.id, c.name])).toEqual([
      [0, 'All'],
      [5, 'Food'],
    ]);
    expect(store.countriesList.map((c) => c.id)).toEqual([0, 7]);
    expect(store.volunteerCardList.map((c) => c.id)).toEqual([0, 2]);
    expect(store.companiesTypeList.map((c) => c.id)).toEqual([0, 4]);
  });

  it('ends in the error view, with a toast and no request, when the profile fails', async () => {
    const s = setup();
    s.getMyProfile.mockRejectedValueOnce(new AppException('Session expired'));
    // Can be awaited directly: `init` returns on the failed profile before any list request that
    // would need an answer.
    await s.store.init();
    expect(s.store.pageState).toBe(ComponentState.error);
    expect(s.sent).toHaveLength(0);
    expect(toasts()).toContain('Session expired');
  });

  it('keeps the lists loaded before a failing lookup, and the list still shows', async () => {
    const s = setup(UserType.company, {
      getAllCompanyTypes: () => Promise.reject(new AppException('No types')),
    });
    const init = s.store.init();
    await settle();
    expect(toasts()).toContain('No types');
    await s.last().answer([4]);
    await init;
    // Company types are the third lookup. Categories were already set ("All" and Food, so 2),
    // while types and countries stay empty, without even their "All" entry.
    expect(s.store.categoryList).toHaveLength(2);
    expect(s.store.companiesTypeList).toHaveLength(0);
    expect(s.store.countriesList).toHaveLength(0);
    // The failed lookup had set the error state; the list reply that follows puts `showData` back.
    expect(s.store.pageState).toBe(ComponentState.showData);
  });

  it('shows the error view on a failed list, keeping what it held', async () => {
    const { store, last } = await loaded();
    store.onSearchChanged('x');
    await last().fail('Server down');
    expect(store.pageState).toBe(ComponentState.error);
    expect(ids(store)).toEqual([1, 2, 3]);
    expect(toasts()).toContain('Server down');
  });
});

describe('ServiceStore request bodies', () => {
  it('keeps the sort choice through tab changes and searches', async () => {
    const { store, sent, last } = await loaded();
    // The promise is kept, not awaited, since it ends only after the reply; the filter flag is
    // already set when the call returns.
    const sort = store.orderMenuAction(oldestFirst());
    expect(store.showLoadingFilter).toBe(true);
    await last().answer([3, 2, 1]);
    await sort;
    expect(store.showLoadingFilter).toBe(false);
    store.changeTab(1);
    expect(store.tabState).toBe(ComponentState.fetching);
    await last().answer([1]);
    expect(store.tabState).toBe(ComponentState.showData);
    store.onSearchChanged('clean');
    expect(store.pageState).toBe(ComponentState.fetching);
    await last().answer([1]);
    store.changeTab(0);
    await last().answer([1]);
    store.onSearchChanged('');
    await last().answer([1]);
    const order = { order_by: 'id', order_dir: 'asc' };
    // The first load is skipped. Tab 1 adds the owner key, the search adds the keyword, tab 0
    // drops the owner key but keeps the keyword, and the empty search removes the keyword, leaving
    // the sort alone.
    expect(sent.slice(1).map((s) => s.body)).toEqual([
      order,
      { ...order, companyId: '103' },
      { ...order, companyId: '103', keyword: 'clean' },
      { ...order, keyword: 'clean' },
      order,
    ]);
  });

  it.each([
    [UserType.volunteer, 'volunteerId'],
    [UserType.institute, 'organizationId'],
    [UserType.company, 'companyId'],
  ])('sends the owner key of a %s on my services only', async (role, key) => {
    const { store, sent, last } = await loaded(role);
    store.changeTab(1);
    await last().answer([]);
    store.changeTab(0);
    await last().answer([]);
    // The numeric id 103 is sent as text, and the key from the first request must not linger in
    // the second.
    expect(sent.slice(1).map((s) => s.body)).toEqual([{ [key]: '103' }, {}]);
    expect(store.isAllServices).toBe(true);
  });

  it('ignores an empty sort choice', async () => {
    const { store, sent } = await loaded();
    await store.orderMenuAction(null);
    // A null choice returns before a load starts, so the one request is the first load.
    expect(sent).toHaveLength(1);
    expect(store.selectedOption).toBeNull();
  });
});

describe('ServiceStore paging', () => {
  it('asks page 2 once, with the tab flag, and appends it', async () => {
    const { store, sent, last } = await loaded();
    store.onReachLastItem(true);
    // The first call has already marked a further page as running, so this one returns without
    // asking. Without that mark, page 2 would be appended twice.
    store.onReachLastItem(true);
    expect(store.showLoader).toBe(true);
    expect(sent.map((s) => s.page)).toEqual(['1', '2']);
    await last().answer([4, 5], 2, 3);
    expect(ids(store)).toEqual([1, 2, 3, 4, 5]);
    expect(store.showLoader).toBe(false);
  });

  it.each([
    ['on the last page', 1],
    ['without paging data', undefined],
  ])('asks nothing %s', async (_, lastPage) => {
    const s = setup();
    const init = s.store.init();
    await settle();
    // `lastPage` serves as both current and last page. The store compares the two, so 1 and 1 stop
    // it, and so do two missing values, which both count as null.
    await s.last().answer([1], lastPage, lastPage);
    await init;
    s.store.onReachLastItem(true);
    expect(s.sent).toHaveLength(1);
  });

  it('asks nothing before the first reply', async () => {
    const s = setup();
    void s.store.init();
    await settle();
    // Two guards hold here: there is no paging data yet, and the first load is still running.
    s.store.onReachLastItem(true);
    expect(s.sent).toHaveLength(1);
  });

  it('drops the reply of a load superseded by a newer reset', async () => {
    const { store, sent } = await loaded();
    store.onSearchChanged('a');
    store.onSearchChanged('ab');
    // `sent[1]` is the search for "a" and `sent[2]` the one for "ab". The newer is answered first;
    // the older then carries a smaller reset count and must not overwrite [9].
    await sent[2]!.answer([9]);
    await sent[1]!.answer([7, 8]);
    expect(ids(store)).toEqual([9]);
  });

  it('drops a further page once the list is replaced', async () => {
    const { store, sent } = await loaded();
    store.onReachLastItem(true);
    store.changeTab(1);
    await sent[2]!.answer([20]);
    // Page 2 started under the first load's count, which the tab change has since raised. Applied
    // anyway, it would append 4 and 5 to a list they don't belong to.
    await sent[1]!.answer([4, 5], 2, 3);
    expect(ids(store)).toEqual([20]);
  });
});

describe('ServiceStore list edits and disposal', () => {
  it('deletes and replaces a listed service; an unknown id changes nothing', async () => {
    const { store } = await loaded();
    // The index is -1 for an unknown id; passed on to `splice`, it would remove the last service.
    store.deleteServiceFromList(42);
    store.updateServiceData(new ServiceModel({ id: 42, name: 'New' }));
    expect(ids(store)).toEqual([1, 2, 3]);
    store.updateServiceData(new ServiceModel({ id: 2, name: 'Renamed' }));
    store.deleteServiceFromList(1);
    // The replacement keeps its place in the list, so with id 1 gone the renamed service comes
    // first.
    expect(store.services.map((s) => s.name)).toEqual(['Renamed', 'Service 3']);
  });

  it('drops the replies still on their way once disposed', async () => {
    const { store, last } = await loaded();
    store.onSearchChanged('clean');
    const pending = last();
    // Disposal raises the reset count, which makes the running load stale just as a newer reset
    // would.
    store.dispose();
    await pending.answer([5]);
    expect(ids(store)).toEqual([1, 2, 3]);
  });

  // The second value counts the first load too: true gives one reload, false none.
  it.each([
    [true, 2],
    [false, 1],
  ])('reloads page 1 after the form closes with %s', async (result, requests) => {
    const { store, sent } = await loaded();
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(result);
    await store.goToAddPage();
    expect(push).toHaveBeenCalledWith('/services/add');
    // `goToAddPage` does not wait for the reload, so the second request may stay unanswered here.
    expect(sent).toHaveLength(requests);
    // The navigation service is shared, so the stub must not outlive this test.
    push.mockRestore();
  });
});

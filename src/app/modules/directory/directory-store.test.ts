/*
 * Tests DirectoryStore by the requests it sends and the state it shows, with the real
 * DirectoryRepository over a fake HTTP client. Each POST is recorded and stays pending until the
 * test answers or fails it, so a test decides in which order replies arrive. setup builds the
 * store with its fakes, and started takes it on to a loaded first page. Toasts go to a host shared
 * by the tests, which is emptied after each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { DirectoryFilterMenuOption } from '../../shared/enums/directory-filter-menu-option';
import { AppException } from '../../shared/exceptions';
import type { HttpClient } from '../../shared/http/http-client-factory';
import { FilterItem } from '../../shared/models/common/page-model';
import type { JsonMap } from '../../shared/models/json/readers';
import { City } from '../../shared/models/lookups/city';
import { DirectoryFilterParam } from '../../shared/models/lookups/directory-filter-param';
import { SubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-data';
import { defaultSubdomainConfigData } from '../../shared/models/subdomain/subdomain-config-store';
import { DirectoryRepository } from '../../shared/repositories/directory-repository';
import { settle } from '../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { DirectoryStore, DirectoryTab } from './directory-store';
import { logged } from '../../../test/log';

/**
 * The ids differ across the lists (1, 2, 5, 7), so an id sent under the wrong key would show. Two
 * countries allow a change from one to the other.
 */
const FILTERS = {
  country: [
    { id: 1, value: 'Qatar' },
    { id: 2, value: 'Turkey' },
  ],
  domain: [{ id: 5, value: 'Health' }],
  category: [{ id: 7, value: 'Children' }],
};

/** One page of a filter reply: the ids' profiles, the paging keys and the filter choices. */
function page(ids: number[], current: number, last: number, filters: JsonMap | null = FILTERS) {
  // With null the filters key is missing altogether, as spreading null adds nothing. Passing
  // undefined would bring in the default choices instead.
  return {
    current_page: current,
    last_page: last,
    data: ids.map((id) => ({ id, name: `Profile ${id}`, type: 'institute' })),
    ...(filters && { filters }),
  };
}

/**
 * One recorded POST and the means to settle it. answer and fail settle the same promise, so only
 * the first call counts.
 */
interface Sent {
  path: string;
  /** The body as sent: undefined for none. */
  body: unknown;
  /**
   * Taken from the request's params, not from its body.
   */
  page: number;
  answer(reply: JsonMap): Promise<void>;
  fail(message?: string): Promise<void>;
}

/**
 * A store over the real directory repository, whose HTTP client answers nothing until the
 * test answers it, and over lookups that answer at once unless held.
 */
function setup() {
  // In the order of sending. Tests compare its length before and after a step to see whether
  // anything went out.
  const sent: Sent[] = [];
  // Stands in for the HTTP client: records each POST and leaves its reply to the test.
  const post = vi.fn(
    (path: string, body: unknown, config: { params: { page: number } }) =>
      new Promise<{ data: unknown }>((resolve, reject) => {
        // Recorded while post is being called, so a test can look at the request without waiting.
        // The body is cloned, so a later change to the same object can't alter the record.
        sent.push({
          path,
          body: body === undefined ? undefined : structuredClone(body),
          page: config.params.page,
          // Settles after resolving, to let the store handle the reply before the test goes on.
          answer: async (reply) => {
            resolve({ data: reply });
            await settle();
          },
          fail: async (message = 'Network down') => {
            reject(new AppException(message));
            await settle();
          },
        });
      }),
  );
  // Does nothing until getSubdomainsConfig is called, which puts the resolver of its pending
  // promise here. Calling answerConfig earlier would therefore not answer a later request.
  let config: (value: SubdomainConfigData) => void = () => {};
  const getSubdomainsConfig = vi.fn(
    () => new Promise<SubdomainConfigData>((resolve) => (config = resolve)),
  );
  // The city's id tells its country: country 1 gives city 11 and country 2 gives city 21.
  const getAllCitiesByCountryId = vi.fn((id: number) =>
    Promise.resolve([new City(id * 10 + 1, id, `City ${id}1`, null, null)]),
  );
  const store = new DirectoryStore({
    directoryRepository: new DirectoryRepository({ post } as unknown as HttpClient),
    staticRepository: { getAllCitiesByCountryId },
    subdomainRepository: { getSubdomainsConfig },
  });
  // Looks up the newest request at each call. To answer an older one later, a test must keep the
  // returned object before the next request goes out.
  const last = (): Sent => {
    const request = sent[sent.length - 1];
    if (!request) throw new Error('nothing was sent');
    return request;
  };
  const answerConfig = async (value = defaultSubdomainConfigData()) => {
    config(value);
    await settle();
  };
  return { store, sent, last, answerConfig, getSubdomainsConfig, getAllCitiesByCountryId };
}

type Harness = ReturnType<typeof setup>;

/** A store on the given tab whose first page (ids 1 to 10 of `lastPage` pages) has arrived. */
async function started(tab: number = DirectoryTab.organizations, lastPage = 3): Promise<Harness> {
  // tabChanged runs before the tab's start, the same order as on the page.
  const h = setup();
  h.store.tabChanged(tab);
  // The organisations send their page request only after the configuration has come. Without that
  // answer there would be no request yet, and last() would throw.
  if (tab === DirectoryTab.organizations) {
    void h.store.initOrganizationsPage();
    await h.answerConfig();
  } else {
    void h.store.initCorporatesPage();
    await settle();
  }
  // With the default of 3 pages there is more to load; with a lastPage of 1 the list is already
  // complete.
  await h.last().answer(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, lastPage));
  return h;
}

const controls = (store: DirectoryStore) => store.filterForm.controls;
/**
 * The first choice of a list, which must be loaded by then: the assertion checks nothing at run
 * time. Cities are there only after a country was chosen and its lookup has settled.
 */
const item = (store: DirectoryStore, list: 'countries' | 'domains' | 'workFields' | 'cities') =>
  store[list][0]!;
const toasts = () => toastHost.toasts.map((t) => t.text);

// The tests expect English words such as "All", so the language is set before the first of them.
beforeAll(async () => {
  await initLocaleHost('en');
});

// Without this, a toast from one failure would still be there when the next test compares the
// whole list.
afterEach(() => {
  act(() => toastHost.removeAll());
});

describe('DirectoryStore tab starts', () => {
  it('organisations: the tenant configuration first, then page 1 without a body', async () => {
    const h = setup();
    // Not awaited, because the configuration it needs is answered only further down.
    void h.store.initOrganizationsPage();
    await settle();
    expect(h.getSubdomainsConfig).toHaveBeenCalledOnce();
    expect(h.sent).toEqual([]);
    expect(h.store.organizationsPageState).toBe(ComponentState.fetching);
    await h.answerConfig();
    expect(h.sent.map((s) => [s.path, s.page, s.body])).toEqual([
      ['/institute/filter', 1, undefined],
    ]);
    await h.last().answer(page([1, 2], 1, 1));
    expect(h.store.organizationsPageState).toBe(ComponentState.showData);
    expect(h.store.institutes.map((p) => p.id)).toEqual([1, 2]);
    // The choices arrive in the same reply as the profiles, without a request of their own.
    expect(h.store.countries.map((c) => c.value)).toEqual(['Qatar', 'Turkey']);
    expect(h.store.domains.map((c) => c.id)).toEqual([5]);
    expect(h.store.workFields.map((c) => c.id)).toEqual([7]);
  });

  it('companies: no configuration request, page 1 of the companies', async () => {
    const h = setup();
    h.store.tabChanged(DirectoryTab.corporates);
    void h.store.initCorporatesPage();
    // The configuration is left unanswered on purpose: if the companies waited for it, no request
    // would be found below.
    await settle();
    expect(h.getSubdomainsConfig).not.toHaveBeenCalled();
    expect(h.sent.map((s) => [s.path, s.page, s.body])).toEqual([
      ['/company/filter', 1, undefined],
    ]);
  });

  it('sets "all" in the four drop-downs and an empty keyword without sending anything', async () => {
    const h = await started();
    const { keyword, company_id, country_id, city_id, work_fields } = controls(h.store);
    // The keyword and country must differ from their reset values first, or the test would pass
    // without any reset.
    keyword.setValue('typed');
    country_id.setValue(item(h.store, 'countries'));
    await settle();
    // Counted after the country's own reload has gone out, so only a request caused by the reset
    // could add to it.
    const sentBefore = h.sent.length;
    h.store.resetFilterOption();
    await settle();
    expect(h.sent).toHaveLength(sentBefore);
    // The keyword goes back to null, not to an empty string.
    expect(keyword.value).toBeNull();
    for (const control of [company_id, country_id, city_id, work_fields]) {
      expect(control.value).toEqual(new FilterItem(0, 'All'));
    }
    expect(h.store.directoryFilterParam).toBeNull();
    expect(h.store.selectedOption).toBeNull();
  });

  it('a start overtaken before its configuration came sends nothing for it', async () => {
    const h = setup();
    void h.store.initOrganizationsPage();
    // The tab changes while the configuration is pending. Its late answer then releases the
    // overtaken start, which must notice that it is no longer current, or "/institute/filter"
    // would be sent as well.
    h.store.tabChanged(DirectoryTab.corporates);
    void h.store.initCorporatesPage();
    await h.answerConfig();
    expect(h.sent.map((s) => s.path)).toEqual(['/company/filter']);
  });

  it('keeps the featured organisations of the tenant in use', async () => {
    const h = setup();
    void h.store.initOrganizationsPage();
    const config = SubdomainConfigData.fromJson({
      current: {
        theme_config: [
          { lang: '', featured: { organizations: [{ id: 9, name: 'Star', type: 'institute' }] } },
        ],
      },
    });
    await h.answerConfig(config);
    // The page request is still unanswered here, so the featured list comes from the configuration
    // alone.
    expect(h.store.featured).not.toBeNull();
    expect(h.store.featuredOrganizations.map((p) => p.name)).toEqual(['Star']);
  });
});

describe('DirectoryStore queries', () => {
  // Makes a test step of a choice that needs no pause: it runs on the store, then settles so that
  // the reload is sent. Rows that must wait between choices have their own async function.
  const choose =
    (pick: (store: DirectoryStore) => void): ((h: Harness) => Promise<void>) =>
    async (h) => {
      pick(h.store);
      await settle();
    };

  it.each<[string, (h: Harness) => Promise<void>, JsonMap]>([
    [
      'every drop-down "all" and no keyword: only the default order',
      choose((s) => {
        // "All" has the id 0, which must not go out as a domain_id or category_id of 0.
        controls(s).company_id.setValue(new FilterItem(0, 'All'));
        controls(s).work_fields.setValue(new FilterItem(0, 'All'));
      }),
      { order_by: 'id', order_dir: 'desc' },
    ],
    [
      'a submitted empty keyword is not sent',
      choose((s) => s.onSelectDrawerFilterOption(new DirectoryFilterParam({ keyword: '' }))),
      { order_by: 'id', order_dir: 'desc' },
    ],
    [
      'a sort: its key and direction',
      choose((s) => s.onSelectMenuFilterOption(DirectoryFilterMenuOption.nameZA)),
      { order_by: 'name', order_dir: 'desc' },
    ],
    [
      'a domain and a work field by their ids',
      choose((s) => {
        // The control names differ from the keys sent: company_id goes out as domain_id (5) and
        // work_fields as category_id (7).
        controls(s).company_id.setValue(item(s, 'domains'));
        controls(s).work_fields.setValue(item(s, 'workFields'));
      }),
      { order_by: 'id', order_dir: 'desc', domain_id: 5, category_id: 7 },
    ],
    [
      'a country: its id and no city',
      choose((s) => controls(s).country_id.setValue(item(s, 'countries'))),
      { order_by: 'id', order_dir: 'desc', country_id: 1 },
    ],
    [
      'a city after a country, the sort kept, then the keyword emptied',
      async (h) => {
        controls(h.store).country_id.setValue(item(h.store, 'countries'));
        // The city list is filled by the lookup for country 1, so it must settle before a city can
        // be picked.
        await settle();
        controls(h.store).city_id.setValue(item(h.store, 'cities'));
        h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.followersAsc);
        // Setting and then emptying the keyword must remove it alone: the country, the city and
        // the sort stay in the query.
        h.store.onSelectDrawerFilterOption(new DirectoryFilterParam({ keyword: 'hands' }));
        h.store.onSelectDrawerFilterOption(new DirectoryFilterParam({ keyword: '' }));
        await settle();
      },
      {
        order_by: 'followers_count',
        order_dir: 'asc',
        country_id: 1,
        city_id: 11,
      },
    ],
    [
      'a city reset by the next country',
      async (h) => {
        controls(h.store).country_id.setValue(item(h.store, 'countries'));
        await settle();
        controls(h.store).city_id.setValue(item(h.store, 'cities'));
        // City 11 belongs to country 1, so the change to country 2 must drop it from the query.
        controls(h.store).country_id.setValue(h.store.countries[1]!);
        await settle();
      },
      { order_by: 'id', order_dir: 'desc', country_id: 2 },
    ],
  ])('%s', async (_, act, body) => {
    const h = await started();
    // This act is the row's own step; inside the callback it hides the testing library's act.
    await act(h);
    expect(h.last()).toMatchObject({ path: '/institute/filter', page: 1 });
    // toEqual fails on an extra key with a value, so this also proves that "all", an empty keyword
    // and a reset city are left out.
    expect(h.last().body).toEqual(body);
  });

  it('one reload per choice; a country resets the city silently and loads its cities', async () => {
    const h = await started();
    const sentBefore = h.sent.length;
    const city = controls(h.store).city_id;
    controls(h.store).country_id.setValue(item(h.store, 'countries'));
    await settle();
    // One request, not two: the city's return to "all" changes a second control, which must not
    // cause a reload of its own.
    expect(h.sent).toHaveLength(sentBefore + 1);
    expect(city.value).toEqual(new FilterItem(0, 'All'));
    expect(h.getAllCitiesByCountryId).toHaveBeenCalledWith(1);
    expect(h.store.cities.map((c) => [c.id, c.value])).toEqual([[11, 'City 11']]);
    expect(h.store.showLoaderForCites).toBe(false);
  });

  it('"all" as the country empties the city list and looks nothing up', async () => {
    const h = await started();
    controls(h.store).country_id.setValue(item(h.store, 'countries'));
    await settle();
    controls(h.store).country_id.setValue(new FilterItem(0, 'All'));
    await settle();
    expect(h.store.cities).toEqual([]);
    // The one call is for country 1; "all" adds none.
    expect(h.getAllCitiesByCountryId).toHaveBeenCalledOnce();
  });

  it('drops the cities of a country chosen before the latest', async () => {
    const h = await started();
    let answerFirst: (cities: City[]) => void = () => {};
    // Holds open the next lookup only, so the test can answer it after the country has changed
    // again.
    h.getAllCitiesByCountryId.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    controls(h.store).country_id.setValue(item(h.store, 'countries'));
    controls(h.store).country_id.setValue(new FilterItem(0, 'All'));
    // Arrives when "all" is already chosen; storing it would offer the cities of a country no
    // longer selected.
    answerFirst([new City(11, 1, 'Doha', null, null)]);
    await settle();
    expect(h.store.cities).toEqual([]);
  });

  it('a failed city lookup: a toast, no spinner, no cities', async () => {
    const h = await started();
    h.getAllCitiesByCountryId.mockRejectedValueOnce(new AppException('No cities'));
    const warn = logged('warn');
    controls(h.store).country_id.setValue(item(h.store, 'countries'));
    await settle();
    expect(toasts()).toEqual(['No cities']);
    expect(h.store.showLoaderForCites).toBe(false);
    expect(h.store.cities).toEqual([]);
    warn.mockRestore();
  });

  it('a choice on the companies tab reloads the companies only', async () => {
    const h = await started(DirectoryTab.corporates);
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.servicesDesc);
    // Checked without settling: the state and the request must both change within the call.
    expect(h.store.corporatesPageState).toBe(ComponentState.fetching);
    expect(h.last()).toMatchObject({
      path: '/company/filter',
      body: { order_by: 'services', order_dir: 'desc' },
    });
  });

  it('a reply without filters empties countries, domains and work fields, not cities', async () => {
    const h = await started();
    controls(h.store).country_id.setValue(item(h.store, 'countries'));
    await settle();
    // Cities come from their own lookup, not from this reply, so they must outlast its missing
    // filters.
    await h.last().answer(page([1], 1, 1, null));
    expect([h.store.countries, h.store.domains, h.store.workFields]).toEqual([[], [], []]);
    expect(h.store.cities.map((c) => c.id)).toEqual([11]);
  });
});

describe('DirectoryStore sort options', () => {
  it('a choice is the one selected; a tab start clears it and the query', async () => {
    const h = await started();
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.missionDesc);
    expect(h.store.selectedOption).toBe(DirectoryFilterMenuOption.missionDesc);
    h.store.tabChanged(DirectoryTab.corporates);
    void h.store.initCorporatesPage();
    await settle();
    expect(h.store.selectedOption).toBeNull();
    // No body at all means that nothing of the old query is left; a remaining sort would send its
    // order keys.
    expect(h.last()).toMatchObject({ path: '/company/filter', body: undefined });
  });
});

describe('DirectoryStore paging', () => {
  it('appends further pages until the last; nothing after it', async () => {
    const h = await started(DirectoryTab.organizations, 2);
    h.store.onReachLastItemForOrganizations();
    expect(h.store.showLoaderForOrganizations).toBe(true);
    expect(h.last().page).toBe(2);
    await h.last().answer(page([11, 12], 2, 2));
    expect(h.store.institutes.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(h.store.showLoaderForOrganizations).toBe(false);
    const sentBefore = h.sent.length;
    // Page 2 of 2 has been loaded, so reaching the end again must send nothing.
    h.store.onReachLastItemForOrganizations();
    expect(h.sent).toHaveLength(sentBefore);
  });

  it('ignores the end of the list while a further page or a first page loads', async () => {
    const h = await started();
    h.store.onReachLastItemForOrganizations();
    // Comes while page 2 is pending, so it must not send a second request for that page.
    h.store.onReachLastItemForOrganizations();
    expect(h.sent.map((s) => s.page)).toEqual([1, 2]);
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.nameAZ);
    // The sort has started again at page 1, even though page 2 is unanswered. Until that first
    // page arrives, the end of the old list must not ask for more.
    h.store.onReachLastItemForOrganizations();
    expect(h.sent.map((s) => s.page)).toEqual([1, 2, 1]);
  });

  it('drops the reply of a load superseded by a new first page', async () => {
    const h = await started();
    h.store.onReachLastItemForOrganizations();
    // Kept now, as last() moves on to the newer requests.
    const further = h.last();
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.nameAZ);
    const sorted = h.last();
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.nameZA);
    // The replies come newest first. Only 30 and 31 belong to the current query, so the late 20
    // and 11 must neither replace them nor be appended.
    await h.last().answer(page([30, 31], 1, 1));
    await sorted.answer(page([20], 1, 1));
    await further.answer(page([11], 2, 3));
    expect(h.store.institutes.map((p) => p.id)).toEqual([30, 31]);
    // The loader belonged to page 2, whose reply was dropped, so it has to be cleared by other
    // means than that reply.
    expect(h.store.showLoaderForOrganizations).toBe(false);
  });

  it('the companies list pages on its own', async () => {
    const h = await started(DirectoryTab.corporates, 1);
    const sentBefore = h.sent.length;
    h.store.onReachLastItemForCorporates();
    // Nothing goes out for either list: the companies are on their only page, and the
    // organisations have not loaded a first page.
    h.store.onReachLastItemForOrganizations();
    expect(h.sent).toHaveLength(sentBefore);
    expect(h.store.corporates).toHaveLength(10);
  });
});

describe('DirectoryStore failures', () => {
  it('a failed first page: the error state and a toast, the earlier list kept', async () => {
    const h = await started();
    h.store.onSelectMenuFilterOption(DirectoryFilterMenuOption.nameAZ);
    await h.last().fail('Server down');
    expect(h.store.organizationsPageState).toBe(ComponentState.error);
    expect(toasts()).toEqual(['Server down']);
    expect(h.store.institutes).toHaveLength(10);
    // The chosen sort stays selected although its load failed, while the list still holds the
    // profiles from before.
    expect(h.store.selectedOption).toBe(DirectoryFilterMenuOption.nameAZ);
  });

  it('a failed further page: the list stays, the loader goes, the page is asked again', async () => {
    const h = await started();
    h.store.onReachLastItemForOrganizations();
    await h.last().fail('Timed out');
    // Unlike a failed first page, this doesn't bring the error state, which would hide that ten
    // profiles are loaded.
    expect(h.store.organizationsPageState).toBe(ComponentState.showData);
    expect(h.store.institutes).toHaveLength(10);
    expect(h.store.showLoaderForOrganizations).toBe(false);
    expect(toasts()).toEqual(['Timed out']);
    h.store.onReachLastItemForOrganizations();
    // Page 2 again, not 3: a failed load must not move the page count on.
    expect(h.last().page).toBe(2);
  });

  it('drops what arrives after the page closed', async () => {
    const h = setup();
    void h.store.initCorporatesPage();
    await settle();
    // Disposed while the request is pending, so that its failure arrives at a closed store.
    h.store.dispose();
    await h.last().fail('Late');
    expect(toasts()).toEqual([]);
    // Still fetching, not error: after dispose a reply must no longer change the state.
    expect(h.store.corporatesPageState).toBe(ComponentState.fetching);
  });
});

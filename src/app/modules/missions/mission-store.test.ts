/*
 * Drives MissionStore through a harness that records the requests it sends and leaves their
 * replies to the test. The usual path is `init` or a store action, then `settle` so that the
 * request is recorded, then `answer` or `fail` on that request, then checks on the store's
 * observable state. `loaded` builds on `setup` and starts from a list that already shows ten
 * missions. Tests that leave a request open on purpose call the action with `void`, so they can
 * look at the state in between. Locale and app config are set once for the whole run, while toasts
 * are shared state and are emptied after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { MissionFilterMenuOption } from '../../shared/enums/mission-filter-menu-option';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import { Category } from '../../shared/models/lookups/category';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { missionListHarness, missionPage, settle } from '../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { MissionStore } from './mission-store';

/**
 * Written out by hand instead of calling `initialMissionFilter`, so a change to the store's
 * starting filter fails here. The page number is not part of it: the harness exposes that
 * separately as `page`.
 */
const FIRST_BODY = {
  is_volunteering: true,
  mission_type: 'volunteering,form',
  order_by: 'created_at',
  order_dir: 'desc',
};

/**
 * The `!` is for the type checker alone: a label key that matches no option gives undefined at run
 * time.
 */
const option = (labelKey: string) =>
  MissionFilterMenuOption.getFilterOptions().find((o) => o.labelKey === labelKey)!;

/**
 * `null` stands for a profile that is not loaded. It gets through because a default parameter
 * replaces undefined, not null.
 */
function setup(role: UserType | null = UserType.volunteer) {
  const h = missionListHarness(role);
  // Handed back to the test so that it can queue a rejection before `init` makes the first call.
  const categories = vi.fn(() =>
    Promise.resolve([new Category(3, 'c.png', 'Clean-ups'), new Category(4, 'd.png', 'Tutoring')]),
  );
  const store = new MissionStore({
    ...h.deps,
    staticRepository: { getCategoriesVolunteering: categories },
  });
  return { ...h, store, categories };
}

/** A store whose first page (ids 1 to 10 of `last` pages) has arrived. */
async function loaded(role: UserType | null = UserType.volunteer, last = 3) {
  // `init` does not wait for page 1, so `settle` must run before `last()` can find a request to
  // answer. Page 1 is in place when this returns, and it counts as `sent[0]` in the tests that use
  // it.
  const s = setup(role);
  await s.store.init();
  await settle();
  await s.last().answer(missionPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, last));
  return s;
}

const toasts = () => toastHost.toasts.map((t) => t.text);

// The "All" category is a translated text and shared links are built from the configured base, so
// both must be ready before a store is used.
beforeAll(async () => {
  await initLocaleHost('en');
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

// The toast host outlives a single test; a toast left behind would turn up in the next test's
// `toasts()`.
afterEach(() => {
  act(() => toastHost.removeAll());
});

describe('MissionStore start', () => {
  it('asks page 1 with exactly the initial filter and loads the categories, "all" first', async () => {
    const { store, sent, last, categories } = setup();
    await store.init();
    await settle();
    // Page 1 is still unanswered here, so the page must show its loading state even though the
    // categories have already arrived.
    expect(store.pageState).toBe(ComponentState.fetching);
    expect(sent).toHaveLength(1);
    expect(last().body).toEqual(FIRST_BODY);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(last().body)).toEqual(Object.keys(FIRST_BODY));
    expect(last().page).toBe('1');
    expect(categories).toHaveBeenCalledWith({ forceFetch: true });
    // The back end's two categories become three entries, because the store puts its own entry
    // with id 0 in front.
    expect(store.categoryList.map((c) => [c.id, c.name])).toEqual([
      [0, 'All'],
      [3, 'Clean-ups'],
      [4, 'Tutoring'],
    ]);
    await last().answer(missionPage([1, 2], 1, 1));
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.missions.map((m) => m.id)).toEqual([1, 2]);
  });

  it.each([
    ['a company', UserType.company, 1],
    ['an institute', UserType.institute, 2],
    ['a volunteer', UserType.volunteer, 2],
    ['a viewer whose profile is not loaded', null, 2],
  ])('gives %s %i main tab(s)', async (_, role, length) => {
    const { store } = setup(role);
    // The count is 0 until `init` sets it, which happens before its first await. A null role is
    // not the company role, so it gets 2 like the others.
    await store.init();
    expect(store.mainTabsLength).toBe(length);
  });

  it('counts an unloaded profile as no role: id 1 and no volunteer badge', () => {
    // `init` is not called: the fallback profile has to be readable as soon as the store is
    // constructed.
    const { store } = setup(null);
    expect(store.userProfile.id).toBe(1);
    expect(store.userProfile.type).toBeNull();
    expect(store.isVolunteer).toBe(false);
  });

  it('shows a failed category load in the strip only; the grid still loads', async () => {
    const { store, last, categories } = setup();
    // Just the next call fails. It has to be an AppException, since the store rethrows other
    // errors instead of turning them into an error state and a toast.
    categories.mockRejectedValueOnce(new AppException('No categories'));
    await store.init();
    await settle();
    expect(store.categoryState).toBe(ComponentState.error);
    expect(store.categoryList).toHaveLength(0);
    expect(toasts()).toEqual(['No categories']);
    await last().answer(missionPage([1], 1, 1));
    expect(store.pageState).toBe(ComponentState.showData);
    // The queued rejection is used up, so this second load succeeds: "all" plus two categories
    // makes 3.
    await store.getVolunteeringField();
    expect(store.categoryState).toBe(ComponentState.showData);
    expect(store.categoryList).toHaveLength(3);
  });
});

describe('MissionStore filter transitions', () => {
  // Each row: the steps from a loaded list, then the body of the last request.
  const rows: [string, (s: MissionStore) => Promise<void>, Record<string, unknown>][] = [
    [
      'a category is sent as a number',
      (s) => s.changeCategoriesTab(3),
      { ...FIRST_BODY, category_id: 3 },
    ],
    [
      'the "all" category (0) removes it',
      async (s) => {
        // The first call puts `category_id: 3` into the filter map, which lives on between
        // requests; choosing 0 must delete the key, not send 0.
        await s.changeCategoriesTab(3);
        await s.changeCategoriesTab(0);
      },
      FIRST_BODY,
    ],
    [
      'a sort choice is sent from then on, through searches and category changes',
      async (s) => {
        // The sort keys stay in the filter map, so the last of these three requests carries the
        // sort, the keyword and the category together.
        await s.orderMenuAction(option('ui_general.low_points'));
        await s.onSearchChanged('abc');
        await s.changeCategoriesTab(4);
      },
      { ...FIRST_BODY, order_by: 'points', order_dir: 'asc', keyword: 'abc', category_id: 4 },
    ],
    [
      'my missions send the owner key of the role and no category',
      async (s) => {
        // Changing to tab 1 sets the selected category back to 0, so the 3 chosen before it must
        // not reach the request.
        await s.changeCategoriesTab(3);
        await s.changeMainTab(1);
      },
      { ...FIRST_BODY, volunteer_id: '77' },
    ],
    [
      'back to all removes the owner key and sends no category until one is chosen',
      async (s) => {
        // Tab 0 leaves the category alone, but tab 1 has already reset it to 0. The earlier choice
        // of 3 therefore does not come back.
        await s.changeCategoriesTab(3);
        await s.changeMainTab(1);
        await s.changeMainTab(0);
      },
      FIRST_BODY,
    ],
    [
      'a search sets "keyword"; an empty search removes it, the rest stays',
      async (s) => {
        // The empty search drops `keyword` from the map, while category 3 is kept in its own field
        // and is written again for this request.
        await s.changeCategoriesTab(3);
        await s.onSearchChanged('abc');
        await s.onSearchChanged('');
      },
      { ...FIRST_BODY, category_id: 3 },
    ],
  ];

  it.each(rows)('%s', async (_, steps, body) => {
    const { store, sent, answerAllWith } = await loaded();
    // The steps await store actions that last until their page has loaded, so replies must come
    // without the test's help or the first step would never finish.
    answerAllWith(missionPage([1], 1, 1));
    await steps(store);
    expect(sent[sent.length - 1]!.body).toEqual(body);
    expect(sent[sent.length - 1]!.page).toBe('1');
  });

  it.each([
    ['an institute', UserType.institute, 'organization_id'],
    ['a company', UserType.company, 'company_id'],
  ])('sends the owner key of %s for its own missions', async (_, role, key) => {
    const { store, last } = await loaded(role);
    // Not awaited, because the reply never comes: the test needs just the request body.
    void store.changeMainTab(1);
    await settle();
    expect(last().body).toEqual({ ...FIRST_BODY, [key]: '77' });
  });

  it('shows the tab spinner for tab and category changes, not for a sort choice', async () => {
    const { store, last } = await loaded();
    void store.changeCategoriesTab(3);
    // Checked before `settle`: the spinner has to be on as soon as the tab is tapped, not once the
    // request goes out.
    expect(store.tabState).toBe(ComponentState.fetching);
    await settle();
    await last().answer(missionPage([5], 1, 1));
    expect(store.tabState).toBe(ComponentState.showData);
    // A sort choice asks for a new page 1 without the tab spinner, so the old list, id 5, stays
    // visible while it loads.
    void store.orderMenuAction(option('ui_general.old_to_new'));
    expect(store.tabState).toBe(ComponentState.showData);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.missions.map((m) => m.id)).toEqual([5]);
  });

  it('does nothing for a null sort choice', async () => {
    const { store, sent } = await loaded();
    await store.orderMenuAction(null);
    await settle();
    // The one request is page 1 from `loaded`.
    expect(sent).toHaveLength(1);
  });
});

describe('MissionStore search', () => {
  it('asks nothing for the text it shows or asks for already, but again after a failure', async () => {
    const { store, sent, last } = await loaded();
    void store.onSearchChanged('abc');
    // The typing pause sent it; Enter follows while its page is on its way, then after it.
    void store.onSearchChanged('abc');
    await settle();
    await last().answer(missionPage([4], 1, 1));
    await store.onSearchChanged('abc');
    expect(sent.map((request) => request.body['keyword'])).toEqual([undefined, 'abc']);
    void store.onSearchChanged('');
    await settle();
    await last().fail('Server down');
    // The failed request does not count as shown, so the same empty text is sent once more and
    // becomes the fourth request.
    void store.onSearchChanged('');
    await settle();
    expect(sent.map((request) => request.body['keyword'])).toEqual([
      undefined,
      'abc',
      undefined,
      undefined,
    ]);
  });
});

describe('MissionStore paging', () => {
  it.each([
    ['page 3 of 3 asks nothing', 3, 3, null],
    ['page 2 of 3 asks page 3', 2, 3, '3'],
    ['a reply without paging keys asks nothing', undefined, undefined, null],
  ])('%s', async (_, current, lastPage, asked) => {
    const { store, sent, last } = setup();
    await store.init();
    await settle();
    await last().answer(missionPage([1, 2], current, lastPage));
    store.onReachLastItem(false);
    await settle();
    // A second request exists only if the store asked for another page; null stands for none. With
    // page 2 of 3 loaded it asks for "3", and with no paging keys in the reply it treats the list
    // as complete.
    expect(sent.length > 1 ? sent[1]!.page : null).toBe(asked);
  });

  it('appends the next page with the tab flag of the grid that reached its end', async () => {
    const { store, sent, last } = await loaded(UserType.volunteer, 3);
    store.onReachLastItem(false);
    // The loader is on before the request is recorded, and the second end signal below arrives in
    // that state.
    expect(store.showLoader).toBe(true);
    await settle();
    expect(last().page).toBe('2');
    expect(last().body).toEqual(FIRST_BODY);
    // A second end signal while the page loads asks nothing.
    store.onReachLastItem(false);
    await settle();
    expect(sent).toHaveLength(2);
    await last().answer(missionPage([11, 12], 2, 3));
    expect(store.showLoader).toBe(false);
    expect(store.missions.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('MissionStore failures and stale replies', () => {
  it('keeps the list after a failed reset and shows the error view and the toast', async () => {
    const { store, last } = await loaded();
    void store.onSearchChanged('abc');
    await settle();
    await last().fail('Server down');
    expect(store.pageState).toBe(ComponentState.error);
    // The old ten stay because the failed reset never delivered a page to replace them with.
    expect(store.missions).toHaveLength(10);
    expect(store.tabState).toBe(ComponentState.showData);
    expect(toasts()).toEqual(['Server down']);
    // The error view's retry asks page 1 again.
    void store.retry();
    // `retry` sets this state before its first await, so the error view gives way at once.
    expect(store.pageState).toBe(ComponentState.fetching);
    await settle();
    await last().answer(missionPage([1], 1, 1));
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('clears the spinner after a failed further page and keeps the list on screen', async () => {
    const { store, sent, last } = await loaded();
    store.onReachLastItem(false);
    await settle();
    await last().fail('Timeout');
    expect(store.showLoader).toBe(false);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.missions).toHaveLength(10);
    expect(toasts()).toEqual(['Timeout']);
    store.onReachLastItem(false);
    await settle();
    // The failed page is not counted as loaded: the next end signal asks for page 2 again, not
    // page 3.
    expect(sent.map((p) => p.page)).toEqual(['1', '2', '2']);
  });

  it('retries the failed categories with page 1', async () => {
    const { store, categories, last } = setup();
    // Both loads fail in this test, the categories through this rejection and page 1 through
    // `fail` below. `retry` reloads the categories only when their state is error, hence two calls
    // in total.
    categories.mockRejectedValueOnce(new AppException('No categories'));
    await store.init();
    await settle();
    await last().fail('Server down');
    void store.retry();
    await settle();
    expect(categories).toHaveBeenCalledTimes(2);
    expect(last().page).toBe('1');
  });

  it('drops the reply of a reset older than the latest, and its further pages', async () => {
    const { store, sent } = await loaded();
    store.onReachLastItem(false);
    await settle();
    void store.changeCategoriesTab(3);
    await settle();
    void store.changeCategoriesTab(4);
    await settle();
    // `sent[0]` is the first page, already answered. After it come page 2 of the old list, the
    // reset for category 3 and the reset for category 4.
    const [, further, older, latest] = sent;
    // The replies arrive newest first, so a late one would overwrite the list if it were accepted.
    // `lastPage` staying 1 shows that the paging data is not taken from the dropped page 2 of 3
    // either.
    await latest!.answer(missionPage([40], 1, 1));
    await older!.answer(missionPage([30], 1, 1));
    await further!.answer(missionPage([11], 2, 3));
    expect(store.missions.map((m) => m.id)).toEqual([40]);
    expect(store.missionResponse?.lastPage).toBe(1);
    expect(store.tabState).toBe(ComponentState.showData);
  });

  it('keeps the tab spinner while a newer reset is still loading', async () => {
    const { store, sent } = await loaded();
    void store.changeCategoriesTab(3);
    void store.changeCategoriesTab(4);
    await settle();
    // `sent[1]` is the request for category 3, already replaced by the one for category 4. Its
    // failure may neither stop the newer request's spinner nor show a toast.
    await sent[1]!.fail('Old failure');
    expect(store.tabState).toBe(ComponentState.fetching);
    expect(toasts()).toEqual([]);
  });

  it('drops replies that arrive after the page left', async () => {
    const { store, last } = setup();
    await store.init();
    await settle();
    // Disposed while page 1 is still on its way, so the reply meets a store that must ignore it.
    store.dispose();
    await last().answer(missionPage([1], 1, 1));
    expect(store.missions).toHaveLength(0);
  });
});

describe('MissionStore items', () => {
  const twice = () => {
    const s = setup();
    // Ids 1, 2, 1 get the names m0, m1, m2 by position, so the names tell which of the two
    // missions with id 1 was touched. Deleting id 1 must leave m1 and m2.
    s.store.missions.replace([1, 2, 1].map((id, i) => new MissionModel({ id, name: `m${i}` })));
    return s.store;
  };

  it.each([
    ['deletes the first match only', (s: MissionStore) => s.deleteMissionFromList(1), ['m1', 'm2']],
    [
      'deletes nothing for an unknown id',
      (s: MissionStore) => s.deleteMissionFromList(9),
      ['m0', 'm1', 'm2'],
    ],
    [
      'replaces the first match only',
      (s: MissionStore) => s.updateMissionData(new MissionModel({ id: 1, name: 'new' })),
      ['new', 'm1', 'm2'],
    ],
    [
      'replaces nothing for an unknown id',
      (s: MissionStore) => s.updateMissionData(new MissionModel({ id: 9, name: 'new' })),
      ['m0', 'm1', 'm2'],
    ],
  ])('%s', (_, change, names) => {
    const store = twice();
    change(store);
    expect(store.missions.map((m) => m.name)).toEqual(names);
  });
});

describe('MissionStore links and the add page', () => {
  beforeEach(() => {
    // Keeps the tests off the real navigation. Undefined is not `true`, so by default a return
    // from the add page reloads nothing.
    vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
  });

  it.each([
    [42, 'http://demo.quilo.test/missions/42'],
    [0, 'http://demo.quilo.test/missions/0'],
  ])('shares mission %i as the tenant base and "missions/" and the id', async (id, text) => {
    // The base's placeholder becomes the tenant's part, here "demo.", and the path follows it. Id
    // 0 is shared like any other number, not treated as missing.
    const { store, share } = setup();
    await store.shareMissionLink(id);
    expect(share).toHaveBeenCalledWith(text);
  });

  it.each([
    ['true reloads page 1', true, 2],
    ['any other result does nothing', 'saved', 1],
  ])('opens "/missions/add"; %s', async (_, result, requests) => {
    // `requests` includes page 1 from `loaded`: 2 means one reload, 1 means none. The result must
    // be exactly `true`, so a truthy value such as "saved" does not count.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(result);
    const { store, sent } = await loaded();
    await store.goToAddPage();
    // Gives the reload time to be recorded; its page is never answered here.
    await settle();
    expect(push).toHaveBeenCalledWith('/missions/add');
    expect(sent).toHaveLength(requests);
  });
});

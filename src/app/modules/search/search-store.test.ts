/*
 * Checks SearchStore without any UI, using mocked repositories and a fully fake clock. Text set on
 * the store's controller starts a debounce countdown, while a chip tap searches at once, so tests
 * either advance the clock by the debounce or only let pending promises land. Replies held back in
 * deferred promises make the order of arrival explicit. The tests then read the store's lists,
 * flags and page state, along with the shared toast host and navigation service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { pageOf } from '../../../test/paging';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { PaginationResponse } from '../../shared/models/common/pagination';
import { PaginationResponse as Paged } from '../../shared/models/common/pagination';
import type { JsonMap } from '../../shared/models/json/readers';
import { makeSearchHit } from '../../shared/models/search/search-fixtures';
import { SearchItemModel } from '../../shared/models/search/search-item-model';
import { SearchItemType } from '../../shared/models/search/search-item-type';
import { SearchModel } from '../../shared/models/search/search-model';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { SearchStore } from './search-store';
import { SEARCH_DEBOUNCE_MS } from './search-timings';

/**
 * Builds the raw JSON form rather than a model, so the rows pass through the models' own parsing.
 */
const hit = (id: number, type = 'volunteer', isFollowed: boolean | null = false): JsonMap =>
  makeSearchHit(id, { type, is_followed: isFollowed });

/**
 * Default reply: volunteers 1 and 2, institute 3, mission 12, companies empty, user and service
 * null. Overrides are spread last and replace whole fields, so { volunteer: [hit(77)] } still
 * leaves institute 3 in place.
 */
const grouped = (overrides: JsonMap = {}) =>
  SearchModel.fromJson({
    term: 'ab',
    user: null,
    volunteer: [hit(1), hit(2)],
    institute: [hit(3, 'institute')],
    company: [],
    mission: [hit(12, 'mission', null)],
    service: null,
    ...overrides,
  });

/**
 * The last argument matters as much as the rows: the store compares its position with it to decide
 * whether another page can be asked for.
 */
const typedPage = (ids: number[], current: number, last: number) =>
  new Paged(
    pageOf(
      ids.map((id) => SearchItemModel.fromJson(hit(id, 'institute'))),
      current,
      last,
    ),
  );

/**
 * The grouped mock echoes the term, so a test can tell from searchModel.term which reply was kept.
 * The typed mock answers page n of 3 with a single row whose id is n. Each store is registered for
 * disposal after the test.
 */
function makeStore() {
  const search = {
    search: vi.fn((term: string) => Promise.resolve(grouped({ term }))),
    searchPaginatedByType: vi.fn((page: number) => Promise.resolve(typedPage([page], page, 3))),
  };
  const profiles = {
    getMyProfile: vi.fn().mockResolvedValue(null),
    followUser: vi.fn().mockResolvedValue(true),
    unfollowUser: vi.fn().mockResolvedValue(true),
  };
  const store = new SearchStore(search, profiles);
  stores.push(store);
  return { store, search, profiles };
}

/**
 * Initialised when the module loads, which is before any test calls makeStore, so its place below
 * that function does no harm.
 */
const stores: SearchStore[] = [];
const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);
/** Lets awaited replies land without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Goes through the controller, as the field does, so it starts the countdown instead of searching
 * directly.
 */
const type = (store: SearchStore, text: string) => store.textEditingController.setText(text);

// The clock must be fake before a store is made, since construction already starts a countdown.
// The toast host is shared between tests and would otherwise carry old errors over.
beforeEach(() => {
  vi.useFakeTimers();
  toastHost.removeAll();
});
afterEach(() => {
  // splice(0) empties the list while handing back its stores, so none is disposed again after a
  // later test. A store that a test has already disposed gets a second dispose here and must bear
  // it.
  for (const store of stores.splice(0)) store.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchStore timer', () => {
  it('searches the empty text once, 500 ms after it was made, without a request', async () => {
    const { store, search } = makeStore();
    // The spy is set after construction, so it catches the call only because the timer looks up
    // search on the store when it fires.
    const searching = vi.spyOn(store, 'search');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(searching).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searching).toHaveBeenCalledTimes(1);
    // Four more quiet periods rule out a repeating timer: the countdown runs once for each change.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 4);
    expect(searching).toHaveBeenCalledTimes(1);
    expect(search.search).not.toHaveBeenCalled();
  });

  it('sends one search for three quick letters, 500 ms after the third', async () => {
    const { store, search } = makeStore();
    // With a debounce of 500, the letters land at 0, 200 and 400 and the loop ends at 600. Had the
    // first letter's countdown not been restarted, it would have fired at 500.
    for (const text of ['a', 'ab', 'abc']) {
      type(store, text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(search.search).not.toHaveBeenCalled();
    // Adds the remaining 300, which reaches 900, exactly 500 after the third letter at 400.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 200);
    expect(search.search.mock.calls).toEqual([['abc']]);
  });

  it('counts again from a move of the caret and then searches the same text again', async () => {
    const { store, search } = makeStore();
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Puts a collapsed selection between the two letters; the text is unchanged, so only the caret
    // can have restarted the countdown.
    store.textEditingController.setSelection(1, 1);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(search.search).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(search.search.mock.calls).toEqual([['ab'], ['ab']]);
  });

  it('sends the trimmed text', async () => {
    const { store, search } = makeStore();
    type(store, '  ab ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(search.search.mock.calls).toEqual([['ab']]);
  });

  it('searches at once when a chip is tapped, and again from page 1 on the same chip', async () => {
    const { store, search } = makeStore();
    type(store, 'ab');
    // Tapping the selected chip again does not switch it off; it asks for page 1 once more. The
    // clock stands still throughout, so the countdown started by typing never fires and no grouped
    // request is sent.
    store.onChipFilterClicked(SearchItemType.institute);
    await settle();
    store.onChipFilterClicked(SearchItemType.institute);
    await settle();
    expect(search.searchPaginatedByType.mock.calls).toEqual([
      [1, 'ab', 'institute'],
      [1, 'ab', 'institute'],
    ]);
    expect(search.search).not.toHaveBeenCalled();
  });

  it('stops counting when disposed', async () => {
    const { store, search } = makeStore();
    type(store, 'ab');
    store.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(search.search).not.toHaveBeenCalled();
    // Disposal does more than stop the timer: the text and the held result are cleared too.
    expect([store.textEditingController.text, store.searchModel]).toEqual(['', null]);
  });
});

describe('SearchStore.search', () => {
  it('fills the groups and the exact user from one grouped reply', async () => {
    const { store, search } = makeStore();
    // The reply's user is a single object, which the store presents as a list of one so that it
    // can be shown like the other groups.
    search.search.mockResolvedValueOnce(grouped({ user: hit(9) }));
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(store.volunteers.map((item) => item.id)).toEqual([1, 2]);
    expect(store.institutes.map((item) => item.id)).toEqual([3]);
    // An empty company list and a null service list both read as empty arrays, so callers need no
    // null check.
    expect([store.companies, store.services]).toEqual([[], []]);
    expect(store.users.map((item) => item.id)).toEqual([9]);
    expect([store.noData, store.pageState]).toEqual([false, ComponentState.showData]);
  });

  // Each row overrides the default reply; companies stay empty and services null in all three. A
  // lone exact user or a lone mission is enough to make noData false.
  it.each<[string, JsonMap, boolean]>([
    [
      'every list empty or absent, no exact user',
      { volunteer: [], institute: null, mission: [] },
      true,
    ],
    ['only the exact user', { volunteer: [], institute: [], mission: [], user: hit(9) }, false],
    ['one mission', { volunteer: [], institute: [], mission: [hit(12, 'mission')] }, false],
  ])('with %s sets noData to %s', async (_, reply, noData) => {
    const { store, search } = makeStore();
    search.search.mockResolvedValueOnce(grouped(reply));
    type(store, 'zz');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(store.noData).toBe(noData);
  });

  it('keeps noData when the text is cleared afterwards', async () => {
    const { store, search } = makeStore();
    search.search.mockResolvedValueOnce(grouped({ volunteer: [], institute: [], mission: [] }));
    type(store, 'zz');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    type(store, '');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Clearing the text drops the grouped result but sends no request, so noData keeps the answer
    // of the last search that did.
    expect([store.noData, store.searchModel]).toEqual([true, null]);
  });

  it('on white space clears the grouped result only, without a request', async () => {
    const { store, search } = makeStore();
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    store.onChipFilterClicked(SearchItemType.institute);
    await settle();
    store.onChipFilterClicked(SearchItemType.all);
    await settle();
    type(store, '   ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The two requests are the debounced "ab" and the one sent by going back to all; the white
    // space adds none.
    expect(search.search).toHaveBeenCalledTimes(2);
    expect([store.searchModel, store.users]).toEqual([null, []]);
    // The row with id 1 came from the institute chip's first page, and clearing the grouped result
    // leaves it alone.
    expect(store.paginatedFilteredList.map((item) => item.id)).toEqual([1]);
  });

  it('drops a grouped reply that arrives after a later search', async () => {
    const { store, search } = makeStore();
    const slow = deferred<SearchModel>();
    // Only the first call gets the slow promise; the search for "abc" falls back to the default
    // mock and finishes first. If the late reply were accepted, volunteer 77 would replace 1 and
    // 2.
    search.search.mockReturnValueOnce(slow.promise);
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    type(store, 'abc');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    slow.resolve(grouped({ term: 'ab', volunteer: [hit(77)] }));
    await settle();
    expect(store.searchModel?.term).toBe('abc');
    expect(store.volunteers.map((item) => item.id)).toEqual([1, 2]);
  });

  it('drops a typed reply that arrives after the chip went back to all', async () => {
    const { store, search } = makeStore();
    const slow = deferred<PaginationResponse<SearchItemModel>>();
    search.searchPaginatedByType.mockReturnValueOnce(slow.promise);
    type(store, 'ab');
    // Both taps happen before anything is awaited, so the typed request is still open when the
    // kind goes back to all. Its row 55 must then neither enter the typed list nor disturb the
    // page state of the grouped result.
    store.onChipFilterClicked(SearchItemType.volunteer);
    store.onChipFilterClicked(SearchItemType.all);
    await settle();
    slow.resolve(typedPage([55], 1, 1));
    await settle();
    expect(store.paginatedFilteredList).toEqual([]);
    expect([store.pageState, store.searchModel?.term]).toEqual([ComponentState.showData, 'ab']);
  });

  it('leaves no spinner when the text is cleared while a search is on its way', async () => {
    const { store, search } = makeStore();
    // This promise never settles, so the fetching state can end only if the search for empty text
    // resets it itself.
    search.search.mockReturnValueOnce(new Promise(() => {}));
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(store.pageState).toBe(ComponentState.fetching);
    type(store, '');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('shows the error state and a toast when the grouped search fails, keeping the result', async () => {
    const { store, search } = makeStore();
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    search.search.mockRejectedValueOnce(new AppException('Network down'));
    type(store, 'abc');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(store.pageState).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['Network down']);
    // The failed "abc" leaves the earlier "ab" result in the store, even though the page state now
    // says error.
    expect(store.searchModel?.term).toBe('ab');
  });
});

describe('SearchStore chips', () => {
  it.each<[SearchItemType, string]>([
    [SearchItemType.volunteer, 'isFilterByVolunteer'],
    [SearchItemType.institute, 'isFilterByInstitute'],
    [SearchItemType.company, 'isFilterByCompany'],
  ])('%s selects its flag alone and becomes the kind', (kind, flag) => {
    const { store } = makeStore();
    // A volunteer filter is set first, so the institute and company rows also prove that the
    // previous flag is cleared. In the volunteer row the same chip is tapped twice and stays on.
    store.onChipFilterClicked(SearchItemType.volunteer);
    store.onChipFilterClicked(kind);
    const flags = {
      isFilterByUser: store.isFilterByUser,
      isFilterByVolunteer: store.isFilterByVolunteer,
      isFilterByInstitute: store.isFilterByInstitute,
      isFilterByCompany: store.isFilterByCompany,
      isFilterByMission: store.isFilterByMission,
      isFilterByService: store.isFilterByService,
    };
    expect(Object.entries(flags).filter(([, on]) => on)).toEqual([[flag, true]]);
    expect([store.filterItemType, store.noFilterClicked]).toEqual([kind, false]);
  });

  it.each<[SearchItemType, string]>([
    [SearchItemType.user, 'ui_profile.search_users'],
    [SearchItemType.volunteer, 'ui_general.volunteers'],
    [SearchItemType.institute, 'ui_profile.search_institute'],
    [SearchItemType.company, 'ui_profile.search_company'],
    [SearchItemType.mission, 'ui_profile.search_mission'],
    [SearchItemType.service, 'ui_profile.search_service'],
  ])('%s titles the list %s; all keeps the title', (kind, title) => {
    const { store } = makeStore();
    // Starting from services means the title has to change for the other five kinds. Going back to
    // all then leaves it at the last kind's title.
    store.onChipFilterClicked(SearchItemType.service);
    store.onChipFilterClicked(kind);
    expect(store.filterListTitle).toBe(title);
    store.onChipFilterClicked(SearchItemType.all);
    expect(store.filterListTitle).toBe(title);
  });

  it('all clears every flag and keeps the last kind', () => {
    const { store } = makeStore();
    store.onChipFilterClicked(SearchItemType.company);
    store.onChipFilterClicked(SearchItemType.all);
    expect([store.noFilterClicked, store.filterItemType]).toEqual([true, SearchItemType.company]);
    // toBe compares identity, so with companies as the last kind the getter must hand back that
    // very array, even though all is now selected.
    expect(store.getFilteredList).toBe(store.companies);
  });
});

describe('SearchStore typed paging', () => {
  // Sets up a store whose first institute page has already landed. Page n holds ids 10n and 10n +
  // 1, so page 1 gives 10 and 11 and page 2 gives 20 and 21. The number passed in is the last
  // page, and the leading spaces in the text must be gone from the requests.
  async function typedStore(last: number) {
    const made = makeStore();
    made.search.searchPaginatedByType.mockImplementation((page: number) =>
      Promise.resolve(typedPage([page * 10, page * 10 + 1], page, last)),
    );
    type(made.store, '  ab');
    made.store.onChipFilterClicked(SearchItemType.institute);
    await settle();
    return made;
  }

  it('appends page 2 of 3 with the term of page 1', async () => {
    const { store, search } = await typedStore(3);
    // The text changes after page 1, but page 2 must still use "ab"; otherwise one list would mix
    // the hits of two queries. Settling moves the clock by nothing, so the new text's own search
    // does not start.
    type(store, 'abc');
    store.onReachLastItemForPaginatedSearch();
    // Checked before anything is awaited, so the loader has to be set in the same call that sends
    // the request.
    expect(store.showLoader).toBe(true);
    await settle();
    expect(search.searchPaginatedByType.mock.calls).toEqual([
      [1, 'ab', 'institute'],
      [2, 'ab', 'institute'],
    ]);
    expect(store.paginatedFilteredList.map((item) => item.id)).toEqual([10, 11, 20, 21]);
    expect(store.showLoader).toBe(false);
  });

  it('asks nothing at the end of the last page', async () => {
    const { store, search } = await typedStore(1);
    store.onReachLastItemForPaginatedSearch();
    await settle();
    expect(search.searchPaginatedByType).toHaveBeenCalledTimes(1);
  });

  it('asks for no second further page while one is on its way', async () => {
    const { store, search } = await typedStore(3);
    const slow = deferred<PaginationResponse<SearchItemModel>>();
    search.searchPaginatedByType.mockReturnValueOnce(slow.promise);
    store.onReachLastItemForPaginatedSearch();
    // The second call comes while page 2 is still open and must be ignored. Two requests in total
    // are page 1 from the setup and a single page 2, so row 20 is not appended twice.
    store.onReachLastItemForPaginatedSearch();
    slow.resolve(typedPage([20], 2, 3));
    await settle();
    expect(search.searchPaginatedByType).toHaveBeenCalledTimes(2);
    expect(store.paginatedFilteredList.map((item) => item.id)).toEqual([10, 11, 20]);
  });

  it('keeps the list after a failed further page, without the spinner, with a toast', async () => {
    const { store, search } = await typedStore(3);
    search.searchPaginatedByType.mockRejectedValueOnce(new AppException('Network down'));
    store.onReachLastItemForPaginatedSearch();
    await settle();
    expect(store.paginatedFilteredList.map((item) => item.id)).toEqual([10, 11]);
    // A failed further page differs from a failed first one: the loaded rows stay usable, so the
    // page state remains showData and only the toast reports the error.
    expect([store.showLoader, store.pageState]).toEqual([false, ComponentState.showData]);
    expect(errorToasts()).toEqual(['Network down']);
  });

  it('shows the error state when a first typed page fails', async () => {
    const { store, search } = makeStore();
    search.searchPaginatedByType.mockRejectedValueOnce(new AppException('Network down'));
    type(store, 'ab');
    store.onChipFilterClicked(SearchItemType.volunteer);
    await settle();
    // Nothing has been loaded that could stay on screen, so here the whole page goes to the error
    // state.
    expect(store.pageState).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['Network down']);
  });
});

describe('SearchStore.onItemClick', () => {
  // Volunteers, institutes and companies share the profile route with plain users, and the kind
  // all has no page of its own. The id becomes part of a path, so an empty one, "0", the text
  // "null" and one containing slashes open nothing.
  it.each<[string, SearchItemType, string | null]>([
    ['7', SearchItemType.user, '/profile/7'],
    ['7', SearchItemType.volunteer, '/profile/7'],
    ['7', SearchItemType.institute, '/profile/7'],
    ['7', SearchItemType.company, '/profile/7'],
    ['12', SearchItemType.mission, '/missions/12'],
    ['51', SearchItemType.service, '/services/51'],
    ['7', SearchItemType.all, null],
    ['', SearchItemType.mission, null],
    ['0', SearchItemType.user, null],
    ['null', SearchItemType.user, null],
    ['1/../x', SearchItemType.user, null],
  ])('id "%s" of kind %s opens %s', (id, kind, path) => {
    // The stub records the path and keeps the test from really navigating.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    makeStore().store.onItemClick(id, kind);
    expect(push.mock.calls).toEqual(path === null ? [] : [[path]]);
  });
});

describe('SearchStore follows', () => {
  it('sets the new state in the first grouped list that holds the id', async () => {
    const { store, profiles } = makeStore();
    type(store, 'ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The second argument is the present state, not the wanted one: false sends a follow and true
    // an unfollow. Id 3 is the institute of the default reply, and its row in the grouped result
    // takes the new state.
    expect(await store.onFollowAction(3, false)).toBe(true);
    expect(profiles.followUser).toHaveBeenCalledWith(3);
    expect(store.institutes[0]?.isFollowed).toBe(true);
    await store.onFollowAction(3, true);
    expect(profiles.unfollowUser).toHaveBeenCalledWith(3);
    expect(store.institutes[0]?.isFollowed).toBe(false);
  });

  it('flips a row at once and takes it back when the request fails', async () => {
    const { store, profiles } = makeStore();
    const answer = deferred<boolean>();
    profiles.followUser.mockReturnValueOnce(answer.promise);
    const row = SearchItemModel.fromJson(hit(40, 'institute'));
    // Not awaited, so the next check sees the row as it is while the request is still open:
    // flipped before any answer.
    const toggling = store.toggleFollow(row);
    expect(row.isFollowed).toBe(true);
    answer.reject(new AppException('Follow failed'));
    // Awaiting would throw if the failure were passed on; toggleFollow handles it, restores the
    // row and shows the toast.
    await toggling;
    expect(row.isFollowed).toBe(false);
    expect(errorToasts()).toEqual(['Follow failed']);
  });

  it('keeps a row flipped when the request succeeds, with no grouped result held', async () => {
    const { store } = makeStore();
    const row = SearchItemModel.fromJson(hit(40, 'institute', true));
    await store.toggleFollow(row);
    // No search has run, so there is no grouped result to update; the row passed in must still end
    // up unfollowed.
    expect([row.isFollowed, store.searchModel]).toEqual([false, null]);
  });
});

describe('SearchStore.initProfile', () => {
  it('shows the error state and a toast when the profile cannot be read', async () => {
    const { store, profiles } = makeStore();
    // Reading the profile is separate from searching, yet its failure uses the same page state, so
    // the results area shows the error before anything is typed.
    profiles.getMyProfile.mockRejectedValueOnce(new AppException('Offline'));
    await store.initProfile();
    expect(store.pageState).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['Offline']);
  });
});

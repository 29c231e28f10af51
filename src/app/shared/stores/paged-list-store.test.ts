/*
 * Runs one set of paging tests against three stores, then checks when each of them sends its first
 * request. An adapter per store maps its own method and field names onto one common shape, and a
 * fake loader replaces the repository call, so a test scripts the replies and reads the requested
 * pages back from the mock. The adapters start the store themselves, so page 1 is already asked
 * for when a paging test receives its subject. Toasts live in a host shared by the tests and are
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { pageOf } from '../../../test/paging';
import { AwardsStore } from '../../modules/awards/awards-store';
import { NotificationsStore } from '../../modules/notifications/notifications-store';
import { PointsTransitionStore } from '../../modules/point/points-transition-store';
import { AppException } from '../exceptions';
import type { PaginationModel } from '../models/common/pagination';
import { toastHost } from '../toasts';
import { ComponentState } from '../widgets/page-state/component-state';

type Loader = (page: number) => Promise<PaginationModel<string>>;

/** One of the three paged stores, driven through its own names. */
interface Subject {
  fetch(reset: boolean, page: number): Promise<void>;
  reachEnd(): void;
  /**
   * Functions rather than plain values, so each call reads the store as it is then, not as it was
   * when `make` returned.
   */
  items(): readonly unknown[];
  response(): PaginationModel<unknown> | null;
  pageState(): ComponentState;
  showLoader(): boolean;
}

interface Kind {
  name: string;
  /** Builds the store on `load` and starts it (`init`): its first page is on its way. */
  make(load: Loader): Subject;
}

// Every store here takes its page from one repository call; the fakes answer from `load`.
const kinds: Kind[] = [
  {
    name: 'NotificationsStore',
    make(load) {
      // `as never` fits any parameter type, so a loader of strings can be passed where the
      // repository method yields models.
      const store = new NotificationsStore(
        { getNotifications: load as never, markAsRead: vi.fn() },
        { getMyProfile: vi.fn().mockResolvedValue(null) },
        { getVolunteeringCard: vi.fn() },
      );
      store.init();
      return {
        fetch: (reset, page) => store.fetchNotifications(reset, page),
        reachEnd: () => store.onReachLastItemForNotifications(),
        items: () => store.notifications,
        response: () => store.notificationsResponse,
        pageState: () => store.pageState,
        showLoader: () => store.showLoader,
      };
    },
  },
  {
    name: 'AwardsStore',
    make(load) {
      const store = new AwardsStore({ getAwards: load as never });
      store.init();
      return {
        fetch: (reset, page) => store.fetchAwards(reset, page),
        reachEnd: () => store.onReachLastItemForAwards(),
        items: () => store.awards,
        response: () => store.awardsResponse,
        pageState: () => store.pageState,
        showLoader: () => store.showLoader,
      };
    },
  },
  {
    name: 'PointsTransitionStore',
    make(load) {
      const store = new PointsTransitionStore({ getAllPointsTransactions: load as never });
      // Not awaited: `make` has to return while page 1 is still on its way, as it does for the
      // other stores.
      void store.init();
      return {
        fetch: (reset, page) => store.fetchPoints(reset, page),
        reachEnd: () => store.onReachLastItem(),
        items: () => store.transactions,
        response: () => store.response,
        pageState: () => store.pageState,
        showLoader: () => store.showLoader,
      };
    },
  },
];

const failure = () => new AppException('Network down');
const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);
/**
 * A zero timeout fires after the queued promise callbacks have run, so a reply that was already
 * resolved has been handled by then. A pending `deferred` stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loader answering page n of `last` with the items "pn-1", "pn-2". */
function pagesOf(last: number) {
  // With `last` 3, a call for page 2 gives "p2-1" and "p2-2" marked as page 2 of 3, so an item's
  // name tells which request brought it.
  return vi.fn<Loader>((page) => Promise.resolve(pageOf([`p${page}-1`, `p${page}-2`], page, last)));
}

beforeEach(() => {
  toastHost.removeAll();
});

describe.each(kinds)('$name paging', ({ make }) => {
  it('shows the first page and appends the next one at the end of the list', async () => {
    const load = pagesOf(3);
    const store = make(load);
    expect(store.pageState()).toBe(ComponentState.fetching);
    await settle();
    expect(store.pageState()).toBe(ComponentState.showData);

    // Page 1 of 3 has been read, so the end of the list asks for 1 + 1 = 2. The spinner goes up
    // synchronously, which is why it can be checked before `settle`.
    store.reachEnd();
    expect(store.showLoader()).toBe(true);
    await settle();
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(store.items()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2']);
    expect(store.showLoader()).toBe(false);
  });

  // The store asks for (current ?? 0) + 1 unless current equals last. 3 and 3 stop it; 1 and 3
  // give page 2; null and null count as equal and stop it; null and 3 differ, so it asks for 0 + 1
  // = 1 a second time.
  it.each<[string, number | null, number | null, number[]]>([
    ['on the last page', 3, 3, [1]],
    ['on page 1 of 3', 1, 3, [1, 2]],
    ['without page numbers', null, null, [1]],
    ['without a current page', null, 3, [1, 1]],
  ])('at the end of the list %s asks for pages %j', async (_, current, last, asked) => {
    const load = vi.fn<Loader>((page) => Promise.resolve(pageOf([`p${page}`], current, last)));
    const store = make(load);
    await settle();
    store.reachEnd();
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual(asked);
  });

  it('asks for no second further page while one is on its way', async () => {
    // Page 2 hangs until the test resolves this, which keeps the store loading while the repeated
    // requests come in.
    const next = deferred<PaginationModel<string>>();
    const load = vi.fn<Loader>((page) =>
      page === 1 ? Promise.resolve(pageOf(['a'], 1, 3)) : next.promise,
    );
    const store = make(load);
    await settle();
    store.reachEnd();
    store.reachEnd();
    // A direct fetch goes round the end-of-list check, so the fetch itself has to refuse it. The
    // two calls expected below are page 1 and a single page 2.
    await store.fetch(false, 2).catch(() => undefined);
    next.resolve(pageOf(['b'], 2, 3));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.items()).toEqual(['a', 'b']);
  });

  it('keeps the list after a failed further page, without the spinner, with a toast', async () => {
    const load = vi.fn<Loader>((page) =>
      page === 1 ? Promise.resolve(pageOf(['a'], 1, 3)) : Promise.reject(failure()),
    );
    const store = make(load);
    await settle();
    // The load that fails here is a further page, not a reset, so the page state stays as it was
    // and the toast alone reports the failure.
    store.reachEnd();
    await settle();
    expect(store.items()).toEqual(['a']);
    expect(store.showLoader()).toBe(false);
    expect(store.pageState()).toBe(ComponentState.showData);
    expect(errorToasts()).toEqual(['Network down']);
  });

  it('shows the error view after a failed first page and the list after the retry', async () => {
    // The first call rejects and later ones resolve: the load started by `make` fails and the
    // retry succeeds.
    const load = vi
      .fn<Loader>()
      .mockRejectedValueOnce(failure())
      .mockResolvedValue(pageOf(['a'], 1, 1));
    const store = make(load);
    await settle();
    expect(store.pageState()).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['Network down']);

    // Not awaited yet, so the state can be read while the retry is still running.
    const retry = store.fetch(true, 1);
    // The error view stays until the retry has its answer.
    expect(store.pageState()).toBe(ComponentState.error);
    await retry;
    expect([store.pageState(), store.items()]).toEqual([ComponentState.showData, ['a']]);
  });

  it('replaces the whole list with page 1 on a reset (pull to refresh)', async () => {
    const load = pagesOf(3);
    const store = make(load);
    await settle();
    store.reachEnd();
    await settle();
    await store.fetch(true, 1);
    expect(store.items()).toEqual(['p1-1', 'p1-2']);
    // The page number has to go back with the list: were it still 2, the next end of the list
    // would ask for page 3 and leave a gap.
    expect(store.response()?.page.currentPage).toBe(1);
  });

  it('drops a further page that answers after a reset', async () => {
    const late = deferred<PaginationModel<string>>();
    const load = vi.fn<Loader>((page) =>
      page === 2 ? late.promise : Promise.resolve(pageOf([`fresh${page}`], 1, 3)),
    );
    const store = make(load);
    await settle();
    store.reachEnd();
    // This reset starts after page 2 was asked for, which makes that load's ticket stale. Page 1
    // is applied here while page 2 still hangs.
    await store.fetch(true, 1);
    late.resolve(pageOf(['stale'], 2, 3));
    await settle();
    expect(store.items()).toEqual(['fresh1']);
    // The dropped reply changes nothing, so the spinner raised for page 2 has to be lowered by the
    // reset's own reply.
    expect(store.showLoader()).toBe(false);
  });

  it('shows an empty first page as an empty list, not an error', async () => {
    const store = make(vi.fn<Loader>().mockResolvedValue(pageOf([], 1, 1)));
    await settle();
    expect([store.pageState(), store.items()]).toEqual([ComponentState.showData, []]);
  });
});

describe('first loads', () => {
  it.each<[string, (load: Loader) => { init(): void }]>([
    [
      'NotificationsStore',
      (load) =>
        new NotificationsStore(
          { getNotifications: load as never, markAsRead: vi.fn() },
          { getMyProfile: vi.fn().mockResolvedValue(null) },
          { getVolunteeringCard: vi.fn() },
        ),
    ],
    ['AwardsStore', (load) => new AwardsStore({ getAwards: load as never })],
  ])('%s asks nothing as it is made, and page 1 at its init', async (_, make) => {
    const load = pagesOf(1);
    const store = make(load);
    // Waiting before the check gives a request sent late by the constructor time to show up.
    await settle();
    expect(load).not.toHaveBeenCalled();
    store.init();
    await settle();
    expect(load.mock.calls).toEqual([[1]]);
  });

  it('PointsTransitionStore asks nothing until init, and page 1 at every init', async () => {
    const load = pagesOf(1);
    const store = new PointsTransitionStore({ getAllPointsTransactions: load as never });
    await settle();
    expect(load).not.toHaveBeenCalled();

    await store.init();
    await settle();
    // Held without awaiting, because the spinner state can be seen only until this load is
    // answered.
    const second = store.init();
    // Back to the spinner until the reply is in.
    expect(store.pageState).toBe(ComponentState.fetching);
    await second;
    await settle();
    expect(load.mock.calls).toEqual([[1], [1]]);
    expect(store.pageState).toBe(ComponentState.showData);
  });
});

/*
 * Drives EventStore without any view: the harness records the requests and lets a test answer or
 * fail them by hand, so the states between sending and answering can be checked. The usual path is
 * loaded, then a tab change, sort, search or scroll, then a look at the last request's body and
 * page. Bodies are mostly compared whole, so a filter key left over from an earlier step fails the
 * test as surely as an absent one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { navigationService } from '../../core/routing/navigation-service';
import { MissionFilterMenuOption } from '../../shared/enums/mission-filter-menu-option';
import { UserType } from '../../shared/enums/user-type';
import { MissionModel } from '../../shared/models/mission/mission-model';
import { missionListHarness, missionPage, settle } from '../../shared/stores/mission-list-test-kit';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { EventStore } from './event-store';

/**
 * Written out instead of taken from initialEventFilter, so a change to the store's starting
 * filters shows up here as a failure.
 */
const FIRST_BODY = {
  is_volunteering: false,
  mission_type: 'event',
  order_by: 'created_at',
  order_dir: 'desc',
};

/**
 * Starts a store for a role and answers its first request with events 1, 2 and 3 as page 1 of 2.
 * That second page matters to the scrolling test, and the three events to the failure test.
 */
async function loaded(role: UserType | null) {
  const h = missionListHarness(role);
  const store = new EventStore(h.deps);
  await store.init();
  await settle();
  await h.last().answer(missionPage([1, 2, 3], 1, 2));
  return { ...h, store };
}

beforeAll(async () => {
  await initLocaleHost('en');
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});

afterEach(() => {
  act(() => toastHost.removeAll());
});

describe('EventStore start', () => {
  it('asks page 1 without a privacy level or owner key', async () => {
    const h = missionListHarness(UserType.volunteer);
    const store = new EventStore(h.deps);
    await store.init();
    // The promise of init resolves without waiting for the list, so the pending work has to settle
    // before the request can be inspected. It is still unanswered then, which is why tabState
    // reads fetching below.
    await settle();
    expect(h.last().body).toEqual(FIRST_BODY);
    expect(h.last().page).toBe('1');
    expect(store.tabState).toBe(ComponentState.fetching);
    await h.last().answer(missionPage([5], 1, 1));
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.tabState).toBe(ComponentState.showData);
    expect(store.events.map((e) => e.id)).toEqual([5]);
  });

  it.each([
    ['a company', UserType.company, ['ui_institute.all_events']],
    ['an institute', UserType.institute, ['ui_institute.all_events', 'ui_institute.my_events']],
    [
      'a volunteer',
      UserType.volunteer,
      ['ui_institute.all_events', 'ui_institute.private_events', 'ui_institute.my_events'],
    ],
    [
      'a viewer whose profile is not loaded',
      null,
      ['ui_institute.all_events', 'ui_institute.private_events', 'ui_institute.my_events'],
    ],
  ])('gives %s its tabs', async (_, role, labels) => {
    const { store } = await loaded(role);
    // tabsLength is stored once by init, while tabs is worked out from the profile at each read;
    // the two must agree. A null role matches neither company nor institute and so gets all three
    // tabs.
    expect(store.tabsLength).toBe(labels.length);
    expect(store.tabs.map((t) => t.labelKey)).toEqual(labels);
  });
});

describe('EventStore tabs', () => {
  // The same index means different things by role. Index 1 is the own events for an institute, so
  // it stays "public" and adds organization_id; for a volunteer it is the private tab with no
  // owner key, and the own events move to index 2 with volunteer_id.
  it.each([
    ['company', UserType.company, 0, { privacy_level: 'public' }],
    ['institute', UserType.institute, 0, { privacy_level: 'public' }],
    ['institute', UserType.institute, 1, { privacy_level: 'public', organization_id: '77' }],
    ['volunteer', UserType.volunteer, 0, { privacy_level: 'public' }],
    ['volunteer', UserType.volunteer, 1, { privacy_level: 'private' }],
    ['volunteer', UserType.volunteer, 2, { privacy_level: 'public', volunteer_id: '77' }],
  ])('a %s on tab %i asks %o', async (_, role, index, keys) => {
    const { store, last } = await loaded(role);
    // Not awaited, because changeTab finishes only when its page has been answered. It runs
    // synchronously up to the load, so the spinner state can be checked on the very next line.
    void store.changeTab(index);
    expect(store.tabState).toBe(ComponentState.fetching);
    await settle();
    expect(last().body).toEqual({ ...FIRST_BODY, ...keys });
    expect(last().page).toBe('1');
  });

  it('goes back from the own tab to all without the owner key', async () => {
    const { store, last, answerAllWith } = await loaded(UserType.institute);
    // With a standing answer in place, the tab changes below can be awaited one after the other.
    answerAllWith(missionPage([1], 1, 1));
    await store.changeTab(1);
    await store.changeTab(0);
    // The first change set organization_id; the whole-body comparison proves that the second one
    // took it out again.
    expect(last().body).toEqual({ ...FIRST_BODY, privacy_level: 'public' });
  });

  it('keeps the private tab and the sort through a search', async () => {
    const { store, last, answerAllWith } = await loaded(UserType.volunteer);
    answerAllWith(missionPage([1], 1, 1));
    await store.changeTab(1);
    // The third sort option is the one by points, descending, as the body below shows. Changing
    // the order of the options breaks this test, and the assertion relies on there being at least
    // three.
    const highPoints = MissionFilterMenuOption.getFilterOptions()[2]!;
    await store.orderMenuAction(highPoints);
    await store.onSearchChanged('run');
    expect(last().body).toEqual({
      ...FIRST_BODY,
      order_by: 'points',
      order_dir: 'desc',
      privacy_level: 'private',
      keyword: 'run',
    });
  });

  it('asks the next page of the own tab with its owner key', async () => {
    // Page 1 of 2 leaves one more page to ask for; with 1 of 1 there would be nothing for the last
    // item to load.
    const { store, last, answerAllWith } = await loaded(UserType.volunteer);
    answerAllWith(missionPage([1], 1, 2));
    await store.changeTab(2);
    answerAllWith(null);
    // The argument is the isMine flag that the list passes for its own-events tab; it keeps
    // volunteer_id in the request for page 2.
    store.onReachLastItem(true);
    await settle();
    expect(last().page).toBe('2');
    expect(last().body).toEqual({ ...FIRST_BODY, privacy_level: 'public', volunteer_id: '77' });
  });
});

describe('EventStore failures', () => {
  it('clears the tab spinner after a failed reset and shows the error view', async () => {
    const { store, last } = await loaded(UserType.volunteer);
    void store.changeTab(1);
    await settle();
    await last().fail('Server down');
    // The tab's spinner ends although the load failed, and the error is carried by pageState
    // instead. The three events loaded earlier are still held, so a reset does not empty the list
    // before its answer arrives.
    expect(store.tabState).toBe(ComponentState.showData);
    expect(store.pageState).toBe(ComponentState.error);
    expect(store.events).toHaveLength(3);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Server down']);
  });
});

describe('EventStore items and links', () => {
  it('deletes and updates the first match only', async () => {
    const { store } = await loaded(UserType.volunteer);
    // The ids 7, 8, 7 get the names e0, e1, e2. Deleting 7 removes e0 and leaves e1 and e2;
    // updating 7 then replaces e2 with "new", and updating 9 matches nothing, so neither adds nor
    // changes an entry.
    store.events.replace([7, 8, 7].map((id, i) => new MissionModel({ id, name: `e${i}` })));
    await store.deleteEventFromList(7);
    await store.updateEventData(new MissionModel({ id: 7, name: 'new' }));
    await store.updateEventData(new MissionModel({ id: 9, name: 'unknown' }));
    expect(store.events.map((e) => e.name)).toEqual(['e1', 'new']);
  });

  it('shares the event link and opens "/events/add"', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(true);
    const { store, share, sent } = await loaded(UserType.institute);
    await store.shareEventLink(42);
    // The placeholder in the configured address is replaced by "demo." with its dot, which gives
    // the host demo.quilo.test.
    expect(share).toHaveBeenCalledWith('http://demo.quilo.test/events/42');
    await store.goToAddPage();
    await settle();
    expect(push).toHaveBeenCalledWith('/events/add');
    // The first load accounts for one request, so exactly one more has been sent by the end of the
    // visit to the add page, whose push resolves to true.
    expect(sent).toHaveLength(2);
  });
});

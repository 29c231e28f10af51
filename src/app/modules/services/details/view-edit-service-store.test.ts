/*
 * Tests ViewEditServiceStore with replies scripted by the test kit instead of a server.
 * makeServiceStore takes fields for the service and, by name, replacement replies for single
 * requests; it returns the store together with the recorded calls and mocked collaborators. Most
 * tests load a service first, since later actions work on the one the store holds, then act and
 * check state, toasts or the order of calls. Entries such as 'details(8)' in calls give the
 * request and its arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { City } from '../../../shared/models/lookups/city';
import { Branch } from '../../../shared/models/profile/branch';
import { ServiceModel } from '../../../shared/models/service/service-model';
import { toastHost } from '../../../shared/toasts/toast-host';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { fail, makeServiceStore, review, servicePost } from './service-details-test-kit';

/**
 * Reads the host anew at each call, so it reflects the toasts at the moment of the check.
 */
const toastTexts = () => toastHost.toasts.map((toast) => toast.text);
/**
 * Short names keep the tables below readable, with one case to a line.
 */
const { fetching, showData, error } = ComponentState;

// Toasts live in a shared host and would otherwise leak into the next test's toastTexts().
afterEach(() => toastHost.removeAll());

describe('onInit', () => {
  it('loads the service, then its reviews, then its post, in that order', async () => {
    const { store, calls } = makeServiceStore();
    await store.onInit(8);
    // An exact list, so it also proves that nothing was requested twice.
    expect(calls).toEqual(['details(8)', 'reviews(8)', 'timeline(8)']);
    expect(store.title).toBe('Books');
    expect(store.reviews.map((r) => r.id)).toEqual([1]);
  });

  // The columns are the case's name, the replaced replies, the expected page state, the expected
  // state of the reviews section, and the toasts. A failed service or post puts the whole page in
  // error, while failed reviews affect just their own section.
  it.each<
    [string, Record<string, () => Promise<unknown>>, ComponentState, ComponentState, string[]]
  >([
    ['everything loads', {}, showData, showData, []],
    // The later steps succeed, and yet the page keeps its error view with the retry.
    ['the service fails', { details: () => fail('no service') }, error, fetching, ['no service']],
    ['the reviews fail', { reviews: () => fail('no reviews') }, showData, error, ['no reviews']],
    ['the post fails', { timeline: () => fail('no post') }, error, showData, ['no post']],
  ])('when %s', async (_, overrides, page, reviews, toasts) => {
    const { store } = makeServiceStore({}, overrides);
    await store.onInit(8);
    expect(store.pageState).toBe(page);
    expect(store.reviewsSectionState).toBe(reviews);
    // Checks the whole list, so one failure must give one toast and a clean load none.
    expect(toastTexts()).toEqual(toasts);
  });

  it('shows the page without a post when the service has none, and builds comments for one', async () => {
    // The kit's default reply holds no post, so no override is needed for this half.
    const none = makeServiceStore();
    await none.store.onInit(8);
    expect(none.store.serviceTimelineModel).toBeNull();
    expect(none.store.commentReactionStore).toBeNull();
    expect(none.store.pageState).toBe(showData);

    const withPost = makeServiceStore({}, { timeline: () => Promise.resolve(servicePost()) });
    await withPost.store.onInit(8);
    expect(withPost.store.commentReactionStore?.storyId).toBe(55);
  });

  it.each([
    [true, 2],
    [false, 1],
    [null, 1],
  ])('gives an owner flag of %s %i tab(s)', async (isOwner, tabs) => {
    const { store } = makeServiceStore({ isOwner });
    await store.onInit(8);
    // A null flag must come out as a plain false, the same as for someone who isn't the owner.
    expect(store.showVolunteersSection).toBe(isOwner === true);
    expect(store.getTabControllerLength).toBe(tabs);
  });

  it('a retry after a failed load shows the owner both tabs', async () => {
    // Flipped by the first request, so the same store sees a failure and then a success.
    let first = true;
    const { store } = makeServiceStore(
      { isOwner: true },
      {
        details: () => {
          // The first call skips this return, clears the flag and fails; later calls stop here
          // with an owner's service.
          if (!first) return Promise.resolve(new ServiceModel({ id: 8, isOwner: true }));
          first = false;
          return fail();
        },
      },
    );
    await store.onInit(8);
    // After the failure there is no service to say who owns it, so the count stays at 1 tab.
    expect([store.pageState, store.getTabControllerLength]).toEqual([error, 1]);
    await store.onInit(8);
    // The same store must recover in full: the error goes, and the count rises from 1 to 2.
    expect([store.pageState, store.getTabControllerLength]).toEqual([showData, 2]);
  });
});

describe('applyService', () => {
  it('reloads the service after a yes', async () => {
    const { store, calls } = makeServiceStore();
    // Loads the service alone rather than through onInit, which keeps the reviews and post
    // requests out of calls.
    await store.getServiceDetailsById(8);
    await store.applyService();
    // The second details request is the reload; the server, not the store, decides what the
    // service looks like after applying.
    expect(calls).toEqual(['details(8)', 'apply(8)', 'details(8)']);
    expect(store.isSubmittingApply).toBe(false);
  });

  it('shows nothing after a no', async () => {
    // A no is an answer and not an error: false arrives as a normal reply, so there is neither a
    // reload nor a toast.
    const { store, calls } = makeServiceStore({}, { apply: () => Promise.resolve(false) });
    await store.getServiceDetailsById(8);
    await store.applyService();
    expect(calls).toEqual(['details(8)', 'apply(8)']);
    expect(toastTexts()).toEqual([]);
  });

  it('a failure toasts and gives the button back', async () => {
    const { store } = makeServiceStore({}, { apply: () => fail('full') });
    await store.getServiceDetailsById(8);
    // Left unawaited on purpose, so that the next line can see the flag while the request is
    // running. This needs applyService to set it before its first await.
    const running = store.applyService();
    expect(store.isSubmittingApply).toBe(true);
    await running;
    // The flag has to be cleared on the failing path too, or the button would stay blocked.
    expect(store.isSubmittingApply).toBe(false);
    expect(toastTexts()).toEqual(['full']);
  });
});

describe('addServiceReviews', () => {
  // The last column is what should be sent, as "rating,content", or null for no request. Either
  // part alone is enough: 0 stars with "Nice" gives "0,Nice", 3 stars without text give "3,", and
  // just the pair of 0 and empty is held back.
  it.each<[string, number, string, string | null]>([
    ['no stars and no text send nothing', 0, '', null],
    ['a text with no stars sends rating 0', 0, 'Nice', '0,Nice'],
    ['stars without text send an empty text', 3, '', '3,'],
    ['stars and text send both', 3, 'Nice', '3,Nice'],
  ])('%s', async (_, rating, text, sent) => {
    const seen: string[] = [];
    const { store, calls } = makeServiceStore(
      {},
      {
        review: (body) => {
          // Goes through toJson so that the check covers the field names and values that are sent,
          // not the model's own properties.
          const json = (body as { toJson(): Record<string, unknown> }).toJson();
          seen.push(`${String(json['rating'])},${String(json['content'])}`);
          return Promise.resolve(true);
        },
      },
    );
    await store.getServiceDetailsById(8);
    store.reviewController.setText(text);
    await store.addServiceReviews(rating);
    expect(seen).toEqual(sent === null ? [] : [sent]);
    // Sending is followed by a reload of both the service and its reviews. Sorting the last two
    // calls accepts them in either order.
    if (sent !== null) expect(calls.slice(-2).sort()).toEqual(['details(8)', 'reviews(8)']);
  });

  it('a failure keeps the section and the text', async () => {
    const { store } = makeServiceStore({}, { review: () => fail('not yours') });
    await store.getServiceDetailsById(8);
    store.reviewController.setText('Nice');
    await store.addServiceReviews(4);
    // The section must not switch to its error view, since that would take the form off the page;
    // the reason arrives as a toast instead.
    expect(store.reviewsSectionState).toBe(showData);
    // The text is kept so that the user can send it again without retyping.
    expect(store.reviewController.text).toBe('Nice');
    expect(toastTexts()).toEqual(['not yours']);
  });

  it('reloads the reviews, replacing the old ones', async () => {
    // The reply reads this variable when it is called, so assigning a new list below changes what
    // the next reload returns.
    let list = [review(1)];
    const { store } = makeServiceStore({}, { reviews: () => Promise.resolve(list) });
    await store.onInit(8);
    list = [review(2), review(1)];
    await store.addServiceReviews(5);
    // Polled because the reload may end after addServiceReviews does. The exact list shows
    // replacement: appending would give [1, 2, 1].
    await expect.poll(() => store.reviews.map((r) => r.id)).toEqual([2, 1]);
  });
});

describe('beneficiaries', () => {
  it('a failed first page shows the error; the retry starts again from page 1', async () => {
    // Read at each request, so setting it to false makes the retry succeed on the same store.
    let fails = true;
    const { store, calls } = makeServiceStore(
      {},
      { volunteers: () => (fails ? fail('down') : Promise.resolve([])) },
    );
    await store.getServiceDetailsById(8);
    await store.initVolunteerTab();
    expect(store.volunteerTabState).toBe(error);
    fails = false;
    await store.initVolunteerTab();
    expect(store.volunteerTabState).toBe(showData);
    // The arguments are the page and the service. Page 1 both times shows that the failed attempt
    // did not move the page counter on.
    expect(calls.filter((c) => c.startsWith('volunteers'))).toEqual([
      'volunteers(1,8)',
      'volunteers(1,8)',
    ]);
  });

  it('lists each beneficiary once when the first page is asked twice (the tab mounted twice)', async () => {
    const { store } = makeServiceStore();
    await store.getServiceDetailsById(8);
    // Both loads start before either has been answered. If each simply added its reply, the list
    // would read [150, 150].
    await Promise.all([store.initVolunteerTab(), store.initVolunteerTab()]);
    expect(store.volunteers.map((v) => v.user?.id)).toEqual([150]);
    expect(store.volunteerTabState).toBe(showData);
  });

  it('the end of the list asks for nothing: the reply has no paging', async () => {
    const { store, calls } = makeServiceStore();
    await store.getServiceDetailsById(8);
    await store.initVolunteerTab();
    // Called once the first page is in, the way the list widget does at its end. The count of 1
    // below is that first load, so this call must not add a request.
    store.onReachLastItem();
    expect(calls.filter((c) => c.startsWith('volunteers'))).toHaveLength(1);
    expect(store.volunteers).toHaveLength(1);
  });
});

describe('deleteService', () => {
  it('on a yes leaves the list and closes the page with true', async () => {
    const { store, navigator, serviceStore } = makeServiceStore();
    // No service is loaded first, so the delete has to work from its argument. It takes the id as
    // text, while the list expects the number 8.
    await store.deleteService('8');
    expect(serviceStore.deleteServiceFromList).toHaveBeenCalledWith(8);
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  it('a refusal keeps the page and lists the reasons, one per line, in one toast', async () => {
    const { store, navigator, serviceStore } = makeServiceStore(
      {},
      { delete: () => Promise.resolve({ success: false, message: 'One\nTwo' }) },
    );
    await store.deleteService('8');
    // A refusal comes as a normal reply with success false, so the page goes back to its content
    // rather than to the error view.
    expect(store.pageState).toBe(showData);
    expect(toastTexts()).toEqual(['One\nTwo']);
    expect(navigator.pop).not.toHaveBeenCalled();
    // The service still exists after a refusal, so it has to stay in the list.
    expect(serviceStore.deleteServiceFromList).not.toHaveBeenCalled();
  });

  it('a failure shows the error view', async () => {
    const { store } = makeServiceStore({}, { delete: () => fail('down') });
    await store.deleteService('8');
    // Unlike a refusal, a rejected request says nothing about the service, and the page ends in
    // error.
    expect(store.pageState).toBe(error);
    expect(toastTexts()).toEqual(['down']);
  });
});

describe('goToEditService', () => {
  // Just a true from the form counts as saved. False and undefined, as when the form is left
  // without a result, must cause no request.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a form closed with %s reloads: %s', async (result, reloads) => {
    const { store, navigator, calls, serviceStore } = makeServiceStore();
    // Sets what the awaited navigation resolves to, in place of a form being filled in and closed.
    navigator.pushNamed.mockResolvedValue(result);
    await store.goToEditService(8);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/services/edit/8');
    expect(calls).toEqual(reloads ? ['details(8)'] : []);
    // After a save the list gets the reloaded service once, so it doesn't keep showing the old
    // data.
    expect(serviceStore.updateServiceData).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(store.pageState).toBe(showData);
  });
});

describe('updateMapClicked', () => {
  // The last two values are the latitude and longitude that the tests below expect as the map's
  // centre.
  const withCity = new Branch({ city: new City(11, 1, 'Doha', 25.3, 51.5) });

  it('a first branch without a city centres at 0, 0; each switch builds a new map', async () => {
    // The second branch does have a city. Expecting 0, 0 shows that the first branch alone
    // decides, with no search for one that has a position.
    const { store } = makeServiceStore({ branches: [new Branch({ address: 'x' }), withCity] });
    await store.getServiceDetailsById(8);
    store.updateMapClicked(true);
    const first = store.mapWidgetStore;
    expect([first?.latitude, first?.longitude]).toEqual([0, 0]);
    store.updateMapClicked(false);
    expect(store.isMapClicked).toBe(false);
    // Going back to the list keeps the map object; a new one is built when the map is opened
    // again.
    expect(store.mapWidgetStore).toBe(first);
    store.updateMapClicked(true);
    expect(store.mapWidgetStore).not.toBe(first);
  });

  it("takes the first branch's city, and keeps no map without branches", async () => {
    const one = makeServiceStore({ branches: [withCity] });
    await one.store.getServiceDetailsById(8);
    one.store.updateMapClicked(true);
    expect([one.store.mapWidgetStore?.latitude, one.store.mapWidgetStore?.longitude]).toEqual([
      25.3, 51.5,
    ]);
    const none = makeServiceStore({ branches: [] });
    await none.store.getServiceDetailsById(8);
    none.store.updateMapClicked(true);
    // The switch itself still happens without branches; only the map is missing, so callers have
    // to allow for null while isMapClicked is true.
    expect([none.store.isMapClicked, none.store.mapWidgetStore]).toEqual([true, null]);
  });
});

it('a disposed store takes no late reply', async () => {
  // A placeholder until the request is made: the promise's executor then puts its own resolve
  // here. The reply can therefore be held back until after the dispose.
  let release: (value: ServiceModel) => void = () => undefined;
  const { store } = makeServiceStore(
    {},
    { details: () => new Promise<ServiceModel>((resolve) => (release = resolve)) },
  );
  const loading = store.getServiceDetailsById(8);
  // Disposing while the request is open is the point of the test; releasing the reply first could
  // let it be stored before the store is closed.
  store.dispose();
  release(new ServiceModel({ id: 8, name: 'Late' }));
  await loading;
  // The load still ends without throwing, but its result is dropped.
  expect(store.serviceModel).toBeNull();
});

// Stores are checked in Arabic and west of UTC, where a slip in locale or zone would show.
const previousZone = process.env.TZ;
// The value found before this line is held in previousZone, and afterAll puts it back, so the zone
// set here does not outlast these tests.
process.env.TZ = 'America/Sao_Paulo';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import { Branch } from '../../../shared/models/profile/branch';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { FakeMapController } from '../../../shared/widgets/map/fake-map-controller';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { showInputs } from '../../../../test/forms';
import { BranchFormStore } from './branch-form-store';

/**
 * The tests compare the chosen country and city with these constants by identity (toBe). That
 * proves the form holds the object from the lookup list and not the copy parsed out of the branch.
 */
const QATAR = new Country(1, 'قطر');
const TURKEY = new Country(2, 'تركيا');
const DOHA = new City(11, 1, 'الدوحة', 25.2854, 51.531);
/**
 * This city has no coordinates on purpose: it drives the cases where choosing a city, or opening a
 * branch in it, gives no position.
 */
const KHOR = new City(375, 1, 'الخور', null, null);
const ISTANBUL = new City(21, 2, 'إسطنبول', 41.0082, 28.9784);
const ISTANBUL_JSON = { id: 21, name: 'إسطنبول', country_id: 2, latitude: '41.0082' };
/**
 * Any country id absent here, such as the 0 asked for a new branch or the unlisted 9, yields an
 * empty list through the `?? []` in setUp.
 */
const CITIES: Record<number, City[]> = { 1: [DOHA, KHOR], 2: [ISTANBUL] };

/**
 * Builds a store on fake repositories, fresh for each test so that call counts start at zero. The
 * third constructor argument replaces the real dialog closing, which lets a test see whether and
 * when the store closes its dialog.
 */
function setUp() {
  const profiles = {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) =>
      Promise.resolve(UserProfile.fromMap({ id: 102, type: 'institute' })),
    ),
    addBranch: vi.fn((_: Branch, __: UserType) => Promise.resolve()),
    updateBranch: vi.fn((_: Branch, __: UserType) => Promise.resolve()),
  };
  const lists = {
    getAllCountries: vi.fn(() => Promise.resolve([QATAR, TURKEY])),
    getAllCitiesByCountryId: vi.fn((id: number) => Promise.resolve(CITIES[id] ?? [])),
  };
  // Both callbacks write to this one list, so a test can check their order and not just that each
  // ran.
  const calls: string[] = [];
  const closeTop = vi.fn(() => calls.push('close'));
  const onSaved = vi.fn(() => calls.push('onSaved'));
  const store = new BranchFormStore(profiles, lists, closeTop);
  return { store, profiles, lists, closeTop, onSaved, calls };
}

/** A branch as the platform sends it: positions as decimal text. */
const stored = (extra: Record<string, unknown> = {}) =>
  Branch.fromMap({
    id: 1021,
    address: 'الكورنيش',
    latitude: '25.3',
    longitude: '51.5',
    person_name: 'مكتب الاستقبال',
    contact_email: 'desk@demo.test',
    contact_number: '+97450000999',
    is_main_branch: true,
    country: { id: 1, name: 'قطر' },
    city: { id: 11, name: 'الدوحة', country_id: 1, latitude: '25.2854', longitude: '51.5310' },
    ...extra,
  });

/**
 * Reads the branch of the first call only, in the form of its map; the result is undefined when
 * nothing was sent.
 */
const sent = (mock: { mock: { calls: [Branch, UserType][] } }) => mock.mock.calls[0]?.[0].toMap();
const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

beforeAll(async () => {
  await initLocaleHost('ar');
});
// The toast host is shared by all tests here, so messages left by one would otherwise be counted
// by errorToasts in the next.
beforeEach(() => toastHost.removeAll());
// An unset variable has to be deleted, since assigning undefined to a process.env entry stores the
// text "undefined".
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('adding a branch', () => {
  it('first asks the cities of country 0 and starts without a position, at zoom 15', async () => {
    const { store, profiles, lists } = setUp();
    await store.init(null, UserType.institute);
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: false });
    // One request is the whole expectation: without a branch, load() notes country 0 as the one
    // asked last and skips its second lookup.
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[0]]);
    expect([store.pageState, store.cityState]).toEqual([
      ComponentState.showData,
      ComponentState.showData,
    ]);
    expect([store.latitude, store.longitude, store.zoomLevel, store.markers.length]).toEqual([
      null,
      null,
      15,
      0,
    ]);
    expect(store.toString()).toContain('zoomLevel: 15');
  });

  it.each([
    ['an institute', UserType.institute],
    ['a company', UserType.company],
  ])(
    'of %s, with a contact alone, is posted with the rest null, no id or place',
    async (_, type) => {
      const { store, profiles } = setUp();
      await store.init(null, type);
      store.form.controls.person_name.setValue('منى');
      await store.saveChanges(() => {});
      expect(profiles.addBranch.mock.calls[0]?.[1]).toBe(type);
      // With no id the store chooses addBranch, and untouched controls and coordinates arrive as
      // null rather than as empty text.
      expect(sent(profiles.addBranch)).toEqual({
        address: null,
        longitude: null,
        latitude: null,
        person_name: 'منى',
        contact_email: null,
        contact_number: null,
        is_main_branch: null,
      });
      expect(profiles.updateBranch).not.toHaveBeenCalled();
    },
  );

  // Each row is one kind of entry that ends the refusal. The two form controls do it through the
  // form's valueChanges; a tap changes no control, so onAddLocation has to reset the flag itself.
  it.each<[string, (store: BranchFormStore) => void]>([
    ['a contact', (store) => store.form.controls.person_name.setValue('منى')],
    ['a tap on the map', (store) => store.onAddLocation({ latitude: 25.4, longitude: 51.45 })],
    ['a country', (store) => store.form.controls.country_id.setValue(QATAR)],
  ])('with every field empty is not sent; the form says so until %s', async (_, enter) => {
    const { store, profiles } = setUp();
    await store.init(null, UserType.institute);
    // Blank text counts as nothing because isBlank trims it, and the main-branch flag is not
    // looked at, so this form is still refused although two controls have values.
    store.form.controls.person_name.setValue('  ');
    store.form.controls.is_main_branch.setValue(true);
    await store.saveChanges(() => {});
    expect([profiles.addBranch.mock.calls.length, store.isBlankRefused]).toEqual([0, true]);
    enter(store);
    expect(store.isBlankRefused).toBe(false);
    await store.saveChanges(() => {});
    expect(profiles.addBranch).toHaveBeenCalledTimes(1);
  });

  it('with a mistyped e-mail is not sent; the field says why', async () => {
    const { store, profiles } = setUp();
    await store.init(null, UserType.institute);
    const email = store.form.controls.contact_email;
    // Any text makes the branch non-blank, so the save gets past the blank check and it is the
    // e-mail validator that stops it.
    email.setValue('not-an-email');
    await store.saveChanges(() => {});
    expect(profiles.addBranch).not.toHaveBeenCalled();
    expect([email.hasError('email'), email.touched]).toEqual([true, true]);
    email.setValue('desk@demo.test');
    await store.saveChanges(() => {});
    expect(profiles.addBranch).toHaveBeenCalledTimes(1);
  });

  it('sends what was typed, the chosen place and the tapped position; emptied text is none', async () => {
    const { store, profiles } = setUp();
    await store.init(null, UserType.institute);
    const c = store.form.controls;
    c.person_name.setValue('منى');
    c.contact_email.setValue('');
    c.is_main_branch.setValue(false);
    c.country_id.setValue(QATAR);
    // Choosing a country loads its cities asynchronously, so the test waits for Qatar's list
    // before it picks a city from it.
    await vi.waitFor(() => expect(store.cities.slice()).toEqual([DOHA, KHOR]));
    c.city_id.setValue(DOHA);
    // The tap must come after the city. Choosing Doha sets 25.2854, 51.531 and the tap then
    // replaces it with 25.4, 51.45; in the other order the city's position would be sent.
    store.onAddLocation({ latitude: 25.4, longitude: 51.45 });
    await store.saveChanges(() => {});
    expect(sent(profiles.addBranch)).toEqual({
      city_id: 11,
      country_id: 1,
      address: null,
      longitude: 51.45,
      latitude: 25.4,
      person_name: 'منى',
      contact_email: null,
      contact_number: null,
      is_main_branch: false,
    });
  });
});

describe('the position', () => {
  // Opens the form for a new branch and attaches a map. Without a branch, onMapCreated places
  // nothing, so the camera list is still empty when a test begins. The map starts at level 12,
  // unlike the store's 15, so a test can tell which of the two a zoom step used.
  async function shown() {
    const setup = setUp();
    await setup.store.init(null, UserType.institute);
    const map = new FakeMapController(12);
    setup.store.onMapCreated(map);
    return { ...setup, map };
  }

  it('a city with a position moves the marker and the camera there at zoom 15', async () => {
    const { store, map } = await shown();
    store.form.controls.city_id.setValue(DOHA);
    expect(store.markers.map((m) => m.position)).toEqual([
      { latitude: 25.2854, longitude: 51.531 },
    ]);
    // The camera goes to zoom 15 whatever level the map had, here 12.
    expect(map.cameras).toEqual([{ point: { latitude: 25.2854, longitude: 51.531 }, zoom: 15 }]);
    expect(store.zoomLevel).toBe(15);
  });

  it('a city without one empties the position and leaves the marker', async () => {
    const { store, map } = await shown();
    store.onAddLocation({ latitude: 25, longitude: 51 });
    store.form.controls.city_id.setValue(KHOR);
    // The city subscription copies the city's null coordinates first, then finds no point and
    // never reaches onAddLocation. The old marker therefore stays on the map while a save would
    // send no position.
    expect([store.latitude, store.longitude]).toEqual([null, null]);
    expect(store.markers.map((m) => m.position)).toEqual([{ latitude: 25, longitude: 51 }]);
    // The single camera move is the one made by the tap.
    expect(map.cameras).toHaveLength(1);
  });

  it('a tap replaces the one marker, named by its latitude', async () => {
    const { store } = await shown();
    store.onAddLocation({ latitude: 10, longitude: 20 });
    store.onAddLocation({ latitude: 11.5, longitude: 21 });
    expect(store.markers.slice()).toEqual([
      { id: '11.5', position: { latitude: 11.5, longitude: 21 } },
    ]);
  });

  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 190 becomes 190 - 360 = -170, and 180 becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
  ])('a tap at (%j, %j) is kept as (%j, %j)', async (lat, lng, keptLat, keptLng) => {
    const { store } = await shown();
    store.onAddLocation({ latitude: lat, longitude: lng });
    expect([store.latitude, store.longitude]).toEqual([keptLat, keptLng]);
    // Marker and stored position come from the same corrected point, so what is shown and what is
    // sent agree.
    expect(store.markers[0]?.position).toEqual({ latitude: keptLat, longitude: keptLng });
  });

  it('the zoom buttons step from the level the map has now, pinches included', async () => {
    const { store, map } = await shown();
    await store.onZoomInClicked();
    expect([store.zoomLevel, map.zooms]).toEqual([13, [13]]);
    // Stands for a pinch, which changes the map without telling the store. The next step must give
    // 6 - 1 = 5; counting from the store's own 13 would give 12.
    map.level = 6;
    await store.onZoomOutClicked();
    expect([store.zoomLevel, map.zooms]).toEqual([5, [13, 5]]);
  });

  it('before the map exists a tap moves no camera and the zoom buttons do nothing', async () => {
    const { store } = setUp();
    await store.init(null, UserType.institute);
    store.onAddLocation({ latitude: 1, longitude: 2 });
    // With no controller the zoom returns early, so the level remains 15 instead of becoming 16.
    await store.onZoomInClicked();
    expect([store.latitude, store.zoomLevel]).toEqual([1, 15]);
  });

  it('every opening starts clean: no position, no marker, zoom 15, no old map', async () => {
    const { store, map } = await shown();
    store.onAddLocation({ latitude: 1, longitude: 2 });
    await store.onZoomInClicked();
    await store.init(null, UserType.institute);
    expect([store.latitude, store.longitude, store.zoomLevel, store.markers.length]).toEqual([
      null,
      null,
      15,
      0,
    ]);
    // The earlier map saw one camera move, from the first tap. It must not see this one, because
    // init dropped the controller and the new opening has not supplied another.
    store.onAddLocation({ latitude: 3, longitude: 4 });
    expect(map.cameras).toHaveLength(1);
  });
});

describe('editing a branch', () => {
  it('copies the branch in and puts it back by PUT with its id and own position', async () => {
    const { store, profiles } = setUp();
    await store.init(stored(), UserType.company);
    const c = store.form.controls;
    expect(c.country_id.value).toBe(QATAR);
    expect(c.city_id.value).toBe(DOHA);
    expect(c.is_main_branch.value).toBe(true);
    // Its own position, even though the city has another one.
    const map = new FakeMapController();
    store.onMapCreated(map);
    // Filling the fields already ran initMap, but no map existed to move. onMapCreated runs it
    // again, which accounts for exactly one camera move, to the branch's 25.3, 51.5 and not to
    // Doha's 25.2854, 51.531.
    expect(map.cameras).toEqual([{ point: { latitude: 25.3, longitude: 51.5 }, zoom: 15 }]);
    await store.saveChanges(() => {});
    expect(profiles.updateBranch.mock.calls[0]?.[1]).toBe(UserType.company);
    expect(sent(profiles.updateBranch)).toEqual({
      id: 1021,
      city_id: 11,
      country_id: 1,
      address: 'الكورنيش',
      longitude: 51.5,
      latitude: 25.3,
      person_name: 'مكتب الاستقبال',
      contact_email: 'desk@demo.test',
      contact_number: '+97450000999',
      is_main_branch: true,
    });
  });

  it.each([
    ['without a position of its own starts at its city', { latitude: null, longitude: null }, 1],
    [
      'without one of its own or of its city has no marker',
      { latitude: null, longitude: null, city: { id: 375, name: 'الخور', country_id: 1 } },
      0,
    ],
  ])('a branch %s', async (_, extra, markers) => {
    const { store } = setUp();
    await store.init(stored(extra), UserType.institute);
    store.onMapCreated(new FakeMapController());
    expect(store.markers).toHaveLength(markers);
    // The city's coordinates become the branch's position in the store, not just a marker, so a
    // save would send them.
    if (markers > 0) expect([store.latitude, store.longitude]).toEqual([25.2854, 51.531]);
  });

  // The missing id decides between adding and updating, even though the form was opened with an
  // existing branch.
  it('a branch read without an id is posted as a new one', async () => {
    const { store, profiles } = setUp();
    await store.init(stored({ id: null }), UserType.institute);
    await store.saveChanges(() => {});
    expect(profiles.addBranch).toHaveBeenCalledTimes(1);
    expect(sent(profiles.addBranch)).not.toHaveProperty('id');
  });

  // The lists kept from the first opening are Qatar's. Since the store remembers 1 as the last
  // country asked and the branch is in 2, it loads Turkey's cities before filling the form;
  // otherwise Istanbul could not be found in the list.
  it("in another country than the kept cities: that country's cities first, then the city", async () => {
    const { store, lists } = setUp();
    await store.init(null, UserType.institute);
    store.form.controls.country_id.setValue(QATAR);
    await vi.waitFor(() => expect(store.cities).toHaveLength(2));
    await store.init(stored({ country: { id: 2, name: 'تركيا' }, city: ISTANBUL_JSON }));
    // No fourth request appears, because the country is set without emitting an event and so does
    // not load its cities again.
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[0], [1], [2]]);
    expect(store.form.controls.city_id.value).toBe(ISTANBUL);
    expect(store.form.controls.country_id.value).toBe(TURKEY);
  });

  it('keeps its own country and city when the lists lack them, so their ids go back', async () => {
    const { store, profiles } = setUp();
    await store.init(
      stored({ country: { id: 9, name: 'عُمان' }, city: { id: 91, name: 'مسقط', country_id: 9 } }),
    );
    expect(store.form.controls.city_id.value?.name).toBe('مسقط');
    await store.saveChanges(() => {});
    expect(sent(profiles.updateBranch)).toMatchObject({ city_id: 91, country_id: 9 });
  });
});

describe('saving', () => {
  it('calls back first, then closes the dialog', async () => {
    const { store, onSaved, calls } = setUp();
    await store.init(null, UserType.institute);
    store.form.controls.address.setValue('الكورنيش');
    await store.saveChanges(onSaved);
    expect(calls).toEqual(['onSaved', 'close']);
    expect(store.isLoading).toBe(false);
  });

  it('a refusal keeps the dialog, puts each message on its field and the rest in the toast', async () => {
    const { store, profiles, onSaved, closeTop } = setUp();
    await store.init(null, UserType.institute);
    showInputs(store.form, 'contact_email');
    store.form.controls.address.setValue('الكورنيش');
    // Only the next call is rejected, so the last save of this test can succeed.
    profiles.addBranch.mockRejectedValueOnce(
      new AppException('البيانات غير صالحة', {
        errors: { contact_email: 'بريد غير صالح', latitude: 'الموقع مطلوب' },
      }),
    );
    await store.saveChanges(onSaved);
    expect([onSaved.mock.calls.length, closeTop.mock.calls.length]).toEqual([0, 0]);
    const email = store.form.controls.contact_email;
    expect([email.errors?.['backendError'], email.touched]).toEqual(['بريد غير صالح', true]);
    // The place has no field of its own: its message joins the toast.
    expect(errorToasts()).toEqual(['البيانات غير صالحة\nالموقع مطلوب']);
    // Unchanged, the same save is not sent again; an edit of the field lets it go.
    await store.saveChanges(onSaved);
    // The message left on the e-mail field makes the form invalid, which holds the second save
    // back.
    expect(profiles.addBranch).toHaveBeenCalledTimes(1);
    email.setValue('desk@demo.test');
    await store.saveChanges(onSaved);
    expect(profiles.addBranch).toHaveBeenCalledTimes(2);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // init does not reject when a lookup fails: the await completes and the failure shows only in
  // the page state and the toast.
  it('a failed start shows the error view and its message', async () => {
    const { store, lists } = setUp();
    lists.getAllCountries.mockRejectedValueOnce(new AppException('لا اتصال'));
    await store.init(null, UserType.institute);
    expect(store.pageState).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['لا اتصال']);
  });
});

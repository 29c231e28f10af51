/*
 * Checks the volunteering store from opening to save, with mocked repository calls in place of
 * requests. The table cases open the store with an entry or with none, edit controls, save, and
 * compare the one body sent, including the order of its keys. The other cases count list requests
 * over two openings of the same store, which keeps its lists between them, and record whether the
 * dialog closes before the callback runs. Every test builds its own store and mocks through
 * `setUp`, so call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../../../shared/models/lookups/category';
import { VolunteerVolunteering } from '../../../shared/models/profile/volunteer-volunteering';
import {
  MARCH_5,
  OMAN,
  arabicWestOfUtc,
  placeLists,
  profileSource,
  saveOrder,
} from './entry-store-fixtures';
import { PreviousVolunteeringFormStore } from './previous-volunteering-form-store';

arabicWestOfUtc();

const HEALTH = new Category(2, 'cat.png', 'Health');

function setUp() {
  const profiles = {
    ...profileSource(),
    addPreviousVolunteering: vi.fn((_: VolunteerVolunteering) => Promise.resolve()),
    updatePreviousVolunteering: vi.fn((_: VolunteerVolunteering) => Promise.resolve()),
  };
  const lists = {
    ...placeLists(),
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([HEALTH])),
  };
  const saves = saveOrder();
  const store = new PreviousVolunteeringFormStore(profiles, lists, saves.closeTop);
  // Reads the mocks when called, so it has to run after the save. Adds are listed before updates
  // whatever order they happened in, which is enough for cases that expect a single request.
  const sent = () => [
    ...profiles.addPreviousVolunteering.mock.calls.map(([v]) => ({
      method: 'POST',
      body: v.toMap(),
    })),
    ...profiles.updatePreviousVolunteering.mock.calls.map(([v]) => ({
      method: 'PUT',
      body: v.toMap(),
    })),
  ];
  return { store, lists, sent, ...saves };
}

type Store = PreviousVolunteeringFormStore;
/**
 * The given fields are spread after the id, so a case could replace the 5. Cases that open with
 * such an entry expect a PUT.
 */
const entry = (json: Record<string, unknown>) => VolunteerVolunteering.fromMap({ id: 5, ...json });
/**
 * `toEqual` ignores the order of keys, so the order is compared separately against this list.
 */
const KEY_ORDER = [
  'id',
  'country_id',
  'city_id',
  'name',
  'reference',
  'category_id',
  'date',
  'duration',
];
/**
 * Has no `id`, since an add must not send one; the update cases put `id: 5` on top. The reference
 * is expected as 's' both when adding and when the stored one is null.
 */
const EMPTY = {
  country_id: null,
  city_id: null,
  name: null,
  reference: 's',
  category_id: null,
  date: '',
  duration: null,
};

describe('PreviousVolunteeringFormStore: the body sent', () => {
  it.each<
    [string, VolunteerVolunteering | null, (s: Store) => void, string, Record<string, unknown>]
  >([
    ['adding untouched: the placeholder reference, an empty date', null, () => {}, 'POST', EMPTY],
    [
      'a date as its local day; a country without a city; a field',
      null,
      (s) => {
        // The control holds a `Date`, while the body must carry the plain day, '2021-03-05'.
        s.form.controls.date.setValue(MARCH_5);
        s.form.controls.country_id.setValue(OMAN);
        s.form.controls.category_id.setValue(HEALTH);
      },
      'POST',
      { ...EMPTY, date: '2021-03-05', country_id: 7, category_id: 2 },
    ],
    [
      'emptied texts go as the empty text',
      null,
      (s) => {
        // An untouched text goes as null, but one set to '' must arrive as '', so the two may not
        // be merged on the way.
        s.form.controls.name.setValue('');
        s.form.controls.duration.setValue('');
      },
      'POST',
      { ...EMPTY, name: '', duration: '' },
    ],
    [
      'editing keeps the stored reference and date',
      entry({ name: 'Clean-up', reference: 'Ms Noor', date: '2021-03-05', duration: '2 weeks' }),
      () => {},
      'PUT',
      {
        ...EMPTY,
        id: 5,
        name: 'Clean-up',
        reference: 'Ms Noor',
        date: '2021-03-05',
        duration: '2 weeks',
      },
    ],
    [
      'editing an entry without a reference sends the placeholder',
      entry({ reference: null }),
      () => {},
      'PUT',
      { ...EMPTY, id: 5 },
    ],
    [
      'a field missing from the list goes as null',
      entry({ category_id: 99 }),
      () => {},
      'PUT',
      { ...EMPTY, id: 5 },
    ],
    [
      'a country id without its record opens empty and goes as null',
      entry({ country_id: 7 }),
      () => {},
      'PUT',
      { ...EMPTY, id: 5 },
    ],
  ])('%s', async (_, item, edit, method, body) => {
    const { store, sent, onSaved } = setUp();
    // `init` resets the form, so edits made before it would be lost.
    await store.init(item);
    edit(store);
    await store.saveChanges(onSaved);
    // Comparing the whole list also proves that exactly one request went out, by either method.
    expect(sent()).toEqual([{ method, body }]);
    // Keys the expected body lacks are filtered out, so an add is checked from 'country_id' on. An
    // `id` key holding undefined would pass `toEqual` but fails here.
    expect(Object.keys(sent()[0]!.body)).toEqual(KEY_ORDER.filter((key) => key in body));
  });
});

describe('PreviousVolunteeringFormStore: openings and saving', () => {
  it('an entry with a country id alone asks its cities; a second add keeps every list', async () => {
    const { store, lists } = setUp();
    await store.init(entry({ country_id: 7 }));
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[7]]);
    // Countries and cities are both filled by now, so the load returns before asking anything.
    // City 71 of country 7 therefore stays listed although the new entry has no country.
    await store.init();
    expect(lists.getAllCountries).toHaveBeenCalledTimes(1);
    expect(lists.getCategoriesVolunteering).toHaveBeenCalledTimes(1);
    expect(store.cities.map((c) => c.id)).toEqual([71]);
    expect(store.form.controls.country_id.value).toBeNull();
  });

  it('a second opening with no cities asks all three lists again, each item once', async () => {
    const { store, lists } = setUp();
    await store.init();
    // No country means no cities were loaded, and an empty city list is enough to make the next
    // opening load everything again.
    await store.init();
    expect(lists.getAllCountries).toHaveBeenCalledTimes(2);
    expect(lists.getCategoriesVolunteering).toHaveBeenCalledTimes(2);
    expect(lists.getAllCitiesByCountryId).not.toHaveBeenCalled();
    expect(store.categories).toEqual([HEALTH]);
  });

  it('closes the dialog, then calls back', async () => {
    const { store, order, onSaved } = setUp();
    await store.init();
    await store.saveChanges(onSaved);
    // The opposite order to the skill store, which calls back before it closes.
    expect(order).toEqual(['close', 'onSaved']);
  });
});

/*
 * Checks what LanguageFormStore sends, when it asks for the language list, and how it behaves
 * after a refusal. The store is real while the repositories are mocks, so a body case can open,
 * edit and save, then read the request back from the recorded calls. The other cases take one
 * store through several openings or saves, because a kept list or a leftover field error shows
 * only on the second round.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { AppException } from '../../../shared/exceptions';
import { VolunteerLanguage } from '../../../shared/models/profile/volunteer-language';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { ARABIC, ENGLISH, arabicWestOfUtc, profileSource, saveOrder } from './entry-store-fixtures';
import { LanguageFormStore } from './language-form-store';

arabicWestOfUtc();

function setUp() {
  const profiles = {
    ...profileSource(),
    addLanguage: vi.fn((_: VolunteerLanguage) => Promise.resolve()),
    updateLanguage: vi.fn((_: VolunteerLanguage) => Promise.resolve()),
  };
  // These two languages are the whole list, so a stored id other than theirs finds no match.
  const lists = { getAllLanguages: vi.fn(() => Promise.resolve([ARABIC, ENGLISH])) };
  const saves = saveOrder();
  const store = new LanguageFormStore(profiles, lists, saves.closeTop);
  // Adds come before updates in the result, whatever order they ran in. A body case saves once, so
  // index 0 is its one request.
  const sent = () => [
    ...profiles.addLanguage.mock.calls.map(([l]) => ({ method: 'POST', body: l.toMap() })),
    ...profiles.updateLanguage.mock.calls.map(([l]) => ({ method: 'PUT', body: l.toMap() })),
  ];
  return { store, profiles, lists, sent, ...saves };
}

type Store = LanguageFormStore;
/**
 * The fixed id 3 is what turns the save into an update.
 */
const spoken = (languageId: string | null, level: number | null) =>
  new VolunteerLanguage({ id: 3, languageId, level });

describe('LanguageFormStore: the body sent', () => {
  it.each<[string, VolunteerLanguage | null, (s: Store) => void, string, unknown]>([
    ['nothing chosen', null, () => {}, 'POST', { language_id: null, level: null }],
    [
      'a language and a level',
      null,
      (s) => {
        s.form.controls.language_id.setValue(ENGLISH);
        s.form.controls.level.setValue(LanguageLevel.good);
      },
      'POST',
      { language_id: 'en', level: 3 },
    ],
    [
      'the empty level item',
      spoken('ar', 5),
      (s) => s.form.controls.level.setValue(LanguageLevel.values[0]!),
      'PUT',
      { id: 3, language_id: 'ar', level: null },
    ],
    [
      'editing unchanged: the id first',
      spoken('ar', 5),
      () => {},
      'PUT',
      { id: 3, language_id: 'ar', level: 5 },
    ],
    [
      'a language missing from the list, no level',
      spoken('xx', null),
      () => {},
      'PUT',
      { id: 3, language_id: null, level: null },
    ],
  ])('%s', async (_, item, edit, method, body) => {
    const { store, sent, onSaved } = setUp();
    // The opening loads the list and then matches the stored id against it, which is why 'xx' ends
    // up as null in the body.
    await store.init(item);
    edit(store);
    await store.saveChanges(onSaved);
    expect(sent()).toEqual([{ method, body }]);
    // Comparing the JSON text pins the key order, which toEqual ignores: the id has to come before
    // language_id.
    expect(JSON.stringify(sent()[0]!.body)).toBe(JSON.stringify(body));
  });
});

describe('LanguageFormStore: openings and saving', () => {
  it('asks the language list once for the store life', async () => {
    const { store, lists } = setUp();
    await store.init();
    // The store already holds two languages, so load returns before the request, and 'en' is still
    // matched against the kept list.
    await store.init(spoken('en', 2));
    expect(lists.getAllLanguages).toHaveBeenCalledTimes(1);
    expect(store.languages).toEqual([ARABIC, ENGLISH]);
    expect(store.form.controls.language_id.value).toEqual(ENGLISH);
  });

  it('a failed list shows the error state and is asked again next time', async () => {
    const { store, lists } = setUp();
    // Only the first request is refused. The list is still empty afterwards, so the next init asks
    // again, which makes two calls.
    lists.getAllLanguages.mockRejectedValueOnce(new AppException('offline'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    await store.init();
    expect(store.pageState).toBe(ComponentState.showData);
    expect(lists.getAllLanguages).toHaveBeenCalledTimes(2);
  });

  it('calls back, then closes; a refused save sent again unchanged sends nothing', async () => {
    const { store, profiles, order, onSaved } = setUp();
    await store.init();
    profiles.addLanguage.mockRejectedValueOnce(
      new AppException('invalid', { errors: { language_id: 'The language is required.' } }),
    );
    await store.saveChanges(onSaved);
    // The error left on language_id stops this save before any request, so the count stays at one.
    await store.saveChanges(onSaved);
    expect(profiles.addLanguage).toHaveBeenCalledTimes(1);
    expect(store.form.controls.language_id.touched).toBe(true);
    // The level is touched too, although the refusal did not name it.
    expect(store.form.controls.level.touched).toBe(true);
    expect(order).toEqual([]);
    // The new value, the dirty mark and the fresh validation stand in for a user's edit, which
    // lifts the backend error and lets the next save through.
    store.form.controls.language_id.setValue(ARABIC);
    store.form.controls.language_id.markAsDirty();
    store.form.controls.language_id.updateValueAndValidity();
    await store.saveChanges(onSaved);
    expect(order).toEqual(['onSaved', 'close']);
  });
});

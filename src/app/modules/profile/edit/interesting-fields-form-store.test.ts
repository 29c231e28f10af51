/*
 * Checks the picker of interest categories: which offer a role gets, how taps change the
 * selection, what a save sends and when the lists load again. Each test gets a store over mocked
 * repositories from setUp and loads it with getFieldsList before tapping or saving. Toasts live in
 * a shared host, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../shared/exceptions';
import { Category } from '../../../shared/models/lookups/category';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { interestColumns, InterestingFieldsFormStore } from './interesting-fields-form-store';

/**
 * Makes a new object on each call, so the tap tests pass only if categories are matched by id.
 */
const cat = (id: number) => new Category(id, '', `Category ${id}`);

/**
 * held lists the ids already on the profile; they become the first selection.
 */
function setUp(type = 'volunteer', held: number[] = [1]) {
  const profile = UserProfile.fromMap({
    id: 1,
    type,
    categories: held.map((id) => ({ id, name: `Category ${id}`, image: '' })),
  });
  // The three offers share no ids, and each has its own mock, so a wrong role shows in the call
  // counts.
  const lists = {
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([cat(1), cat(2), cat(3)])),
    getCategoriesInstitute: vi.fn(() => Promise.resolve([cat(4)])),
    getCategoriesCompany: vi.fn(() => Promise.resolve([cat(5)])),
  };
  const profiles = {
    getMyProfile: vi.fn(() => Promise.resolve(profile)),
    updateCategories: vi.fn((_: number[]) => Promise.resolve()),
  };
  return { store: new InterestingFieldsFormStore(lists, profiles), lists, profiles };
}

beforeEach(() => toastHost.removeAll());

describe('InterestingFieldsFormStore', () => {
  it.each([
    ['volunteer', 'getCategoriesVolunteering'],
    ['institute', 'getCategoriesInstitute'],
    ['company', 'getCategoriesCompany'],
  ] as const)('a %s gets its own offer', async (type, list) => {
    const { store, lists } = setUp(type);
    await store.getFieldsList();
    expect(lists[list]).toHaveBeenCalledTimes(1);
    // Exactly one of the three lists was asked, so no other role's offer was fetched.
    expect(Object.values(lists).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
  });

  it('a re-tapped tile goes last; a held category missing from the offer stays and is sent', async () => {
    const { store, profiles } = setUp('volunteer', [9, 1]);
    await store.getFieldsList();
    // From [9, 1] the taps give [9], then [9, 2], then [9, 2, 1]. Category 9 is not in the offer
    // of 1 to 3 but is kept.
    store.onTapCategory(cat(1));
    store.onTapCategory(cat(2));
    store.onTapCategory(cat(1));
    const onSaved = vi.fn();
    await store.saveChanges(onSaved);
    expect(profiles.updateCategories.mock.calls).toEqual([[[9, 2, 1]]]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('none selected sends an empty list', async () => {
    const { store, profiles } = setUp('volunteer', []);
    await store.getFieldsList();
    await store.saveChanges();
    // One call with one argument, an empty array. The save also runs without a callback here.
    expect(profiles.updateCategories.mock.calls).toEqual([[[]]]);
  });

  it('a reopening keeps the taps; a failed first load loads again', async () => {
    const { store, lists } = setUp();
    lists.getCategoriesVolunteering.mockRejectedValueOnce(new AppException('offline'));
    await store.getFieldsList();
    expect(store.pageState).toBe(ComponentState.error);
    // The failed load left the offer empty, so this call fetches again.
    await store.getFieldsList();
    store.onTapCategory(cat(3));
    // The offer is filled by now, so this returns early: two fetches in all, and the tap on 3
    // survives.
    await store.getFieldsList();
    expect(lists.getCategoriesVolunteering).toHaveBeenCalledTimes(2);
    expect(store.selectedCategories.map((c) => c.id)).toEqual([1, 3]);
  });

  it('a failed save toasts and keeps the selection', async () => {
    const { store, profiles } = setUp();
    await store.getFieldsList();
    profiles.updateCategories.mockRejectedValueOnce(new AppException('no'));
    const onSaved = vi.fn();
    await store.saveChanges(onSaved);
    expect(onSaved).not.toHaveBeenCalled();
    // The flag is reset after a failure too; otherwise later saves would be ignored.
    expect(store.isLoading).toBe(false);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['no']);
  });

  it.each([
    [800, 3],
    [801, 4],
  ])('%i px wide shows %i columns', (width, columns) => {
    expect(interestColumns(width)).toBe(columns);
  });
});

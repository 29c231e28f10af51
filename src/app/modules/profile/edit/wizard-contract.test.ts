/*
 * Binds the profile and invitation edit stores into real injector scopes, over stubbed
 * repositories, and checks the behaviour that the step-by-step flows depend on. Each
 * injector-based test follows the same order: bind the repositories, bind a module scope, enter
 * it, then fetch the store and drive its form. The first group covers store identity and when the
 * save callback fires; the second covers how markMissing flags empty required values and stops
 * flagging them once they are filled. The injector and the toast host are shared by the whole run,
 * so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector, Scope } from '../../../core/di/injector';
import { AppException } from '../../../shared/exceptions';
import { Category } from '../../../shared/models/lookups/category';
import { Country } from '../../../shared/models/lookups/country';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { toastHost } from '../../../shared/toasts';
import { bindInvitationEditStores, bindProfileEditStores } from './bind-edit-stores';
import { InterestingFieldsFormStore } from './interesting-fields-form-store';
import { CompanyInfoFormStore, OrganizationInfoFormStore } from './organization-info-form-store';
import { PersonalInformationFormStore } from './personal-information-form-store';
import { UploadPictureStore } from './upload-picture-store';

function bindRepositories() {
  const profiles = {
    getMyProfile: vi.fn(() => Promise.resolve(UserProfile.fromMap({ id: 1, type: 'volunteer' }))),
    updatePersonalInformation: vi.fn(() => Promise.resolve()),
  };
  const lists = {
    getAllCountries: vi.fn(() => Promise.resolve([])),
    getAllCitiesByCountryId: vi.fn(() => Promise.resolve([])),
  };
  // The double cast is needed because the stubs carry just the methods these tests reach; a call
  // to another method would fail as undefined.
  injector.rootScope.instance(ProfileRepository, profiles as unknown as ProfileRepository);
  injector.rootScope.instance(StaticRepository, lists as unknown as StaticRepository);
  injector.rootScope.instance(FileRepository, {} as FileRepository);
  return profiles;
}

// Without the reset, a store created in one test would still be registered for the next one, with
// its old form values.
afterEach(() => {
  injector.reset();
  toastHost.removeAll();
});

describe('what the wizards rely on', () => {
  it('each module has its own store, the same one for every request', () => {
    bindRepositories();
    const profile = new Scope('ProfileModule');
    const invitation = new Scope('InvitationModule');
    bindProfileEditStores(profile);
    bindInvitationEditStores(invitation);
    injector.enterScope(profile);
    const first = injector.get(PersonalInformationFormStore);
    expect(injector.get(PersonalInformationFormStore)).toBe(first);
    // In the profile scope every get builds a new picture store, while the invitation scope below
    // hands out one shared instance, so a picture picked there survives between two lookups.
    expect(injector.get(UploadPictureStore)).not.toBe(injector.get(UploadPictureStore));
    injector.enterScope(invitation);
    const other = injector.get(PersonalInformationFormStore);
    // With both scopes entered, the one entered last answers, so the form values of the two
    // modules stay apart.
    expect(other).not.toBe(first);
    expect(injector.get(UploadPictureStore)).toBe(injector.get(UploadPictureStore));
  });

  it('the callback runs only after a successful request; an invalid form ends unsent', async () => {
    const profiles = bindRepositories();
    const scope = new Scope('InvitationModule');
    bindInvitationEditStores(scope);
    injector.enterScope(scope);
    const store = injector.get(PersonalInformationFormStore);
    await store.init();
    const next = vi.fn();
    // The rejection is queued for one call. The first save uses it up, and later calls fall back
    // to the resolving default, which is what lets the last save succeed.
    profiles.updatePersonalInformation.mockRejectedValueOnce(
      new AppException('invalid', { errors: { first_name: 'Required' } }),
    );
    await store.saveChanges(next);
    // This second save stops inside the store: the field error from the first answer keeps the
    // form invalid, so the repository count stays at 1 and the callback count at 0.
    await store.saveChanges(next);
    expect([profiles.updatePersonalInformation.mock.calls.length, next.mock.calls.length]).toEqual([
      1, 0,
    ]);
    store.form.controls.first_name.setValue('Mona');
    store.form.controls.first_name.markAsDirty();
    store.form.controls.first_name.updateValueAndValidity();
    await store.saveChanges(next);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('what the completion wizard needs filled in', () => {
  it('marks the empty name and country of the basic data, until each is entered', async () => {
    bindRepositories();
    const scope = new Scope('ProfileModule');
    bindProfileEditStores(scope);
    injector.enterScope(scope);
    const store = injector.get(PersonalInformationFormStore);
    await store.init();
    const c = store.form.controls;
    c.first_name.setValue('Mona');
    // First name is filled and the other two are empty, so the result is true and the errors read
    // false, true, true in the order of the array.
    expect(store.markMissing()).toBe(true);
    expect([c.first_name, c.last_name, c.country_id].map((x) => x.hasError('required'))).toEqual([
      false,
      true,
      true,
    ]);
    // The test never touches the field itself, so this state comes from the store and not from
    // simulated typing.
    expect(c.last_name.touched).toBe(true);
    c.last_name.setValue('Saleh');
    // The error goes with the new value alone; markMissing does not have to run again to clear it.
    expect(c.last_name.hasError('required')).toBe(false);
    c.country_id.setValue(new Country(1, 'Qatar'));
    expect(store.markMissing()).toBe(false);
  });

  // The stores are given as functions because the table is evaluated while tests are collected,
  // before any scope is bound; calling injector.get there would be too early.
  it.each([
    ['an institute', () => injector.get(OrganizationInfoFormStore)],
    ['a company', () => injector.get(CompanyInfoFormStore)],
  ])('marks the empty name and country of %s', (_, storeOf) => {
    bindRepositories();
    const scope = new Scope('ProfileModule');
    bindProfileEditStores(scope);
    injector.enterScope(scope);
    const store = storeOf();
    const c = store.form.controls;
    expect(store.markMissing()).toBe(true);
    expect([c.name.hasError('required'), c.country_id.hasError('required')]).toEqual([true, true]);
    c.name.setValue('Green Hands');
    c.country_id.setValue(new Country(1, 'Qatar'));
    expect(store.markMissing()).toBe(false);
  });

  it('says so while no field of interest is chosen', () => {
    // Built by hand instead of through the injector. The bare mocks return undefined, which is
    // enough because nothing here loads or saves.
    const store = new InterestingFieldsFormStore(
      {
        getCategoriesVolunteering: vi.fn(),
        getCategoriesInstitute: vi.fn(),
        getCategoriesCompany: vi.fn(),
      },
      { getMyProfile: vi.fn(), updateCategories: vi.fn() },
    );
    // Array items are evaluated left to right: here markMissing runs first and raises the flag. In
    // the last check the flag is read first, which shows that tapping a category clears it without
    // another markMissing.
    expect([store.markMissing(), store.isSelectionMissing]).toEqual([true, true]);
    store.onTapCategory(new Category(3, '', 'Clean-ups'));
    expect([store.isSelectionMissing, store.markMissing()]).toEqual([false, false]);
  });
});

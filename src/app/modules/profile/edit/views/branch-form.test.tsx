/*
 * Drives the branches section as a user would, from its add and edit buttons through the dialog to
 * the save call. A shared setup loads a company profile into the profile store, binds a branch
 * form store whose saves are mocks, and renders the section beside the dialog host, without which
 * no form would appear. The tests then check what reached addBranch or updateBranch. The dialog
 * host and the injector outlive a single test, so both are cleared after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { injector, Scope } from '../../../../core/di/injector';
import { UserType } from '../../../../shared/enums/user-type';
import { City } from '../../../../shared/models/lookups/city';
import { Country } from '../../../../shared/models/lookups/country';
import type { Branch } from '../../../../shared/models/profile/branch';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { dialogHost } from '../../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../../shared/widgets/dialogs/dialog-host-view';
import { fakes } from '../../profile-test-fixtures';
import { BranchesSection } from '../../widget/sections/branches-section';
import { BranchFormStore } from '../branch-form-store';

beforeAll(async () => {
  // The tests find buttons and fields by their translated names, so the English texts must be
  // loaded before the first render.
  await initLocaleHost('en');
});
afterEach(() => {
  // Closing changes what a mounted DialogHostView shows, hence act. It comes before the injector
  // reset so that an open form is gone while its store's scope still exists.
  act(() => dialogHost.closeAll());
  injector.reset();
});

/**
 * The ids agree with the lookups in ownSection: country 1 and city 11 are what the fake calls
 * return, so the edit form can show Doha as the chosen city. The type is what the add test later
 * expects as UserType.company.
 */
const company = UserProfile.fromMap({
  id: 1,
  type: 'company',
  organization: {
    id: 2,
    branches: [
      {
        id: 5,
        person_name: 'Front desk',
        country: { id: 1, name: 'Qatar' },
        city: { id: 11, name: 'Doha', country_id: 1 },
      },
    ],
  },
});

/** The owner's section over a loaded store, with the branch store bound as the module binds it. */
async function ownSection() {
  const kit = fakes(company);
  // Set before init, which loads the profile through this mock; the section below needs the loaded
  // organization and its branches.
  kit.profiles.getProfileById.mockResolvedValue(company);
  await kit.store.init(1);
  const saves = {
    getMyProfile: vi.fn(() => Promise.resolve(company)),
    addBranch: vi.fn((_: Branch, __: UserType) => Promise.resolve()),
    updateBranch: vi.fn((_: Branch, __: UserType) => Promise.resolve()),
  };
  // The scope has to be entered before a form opens, because the form asks the injector for its
  // store on mounting. The factory waits for that first request.
  const scope = new Scope('ProfileModule');
  scope.lazySingleton(
    BranchFormStore,
    () =>
      new BranchFormStore(saves, {
        getAllCountries: () => Promise.resolve([new Country(1, 'Qatar')]),
        // Answers with Doha whatever country id is asked for.
        getAllCitiesByCountryId: () => Promise.resolve([new City(11, 1, 'Doha', null, null)]),
      }),
  );
  injector.enterScope(scope);
  render(
    <>
      <BranchesSection
        store={kit.store}
        branches={kit.store.userProfile.organization!.branches}
        onMapClicked={() => {}}
        onListClicked={() => {}}
        isMapClicked={false}
        mapWidgetStore={null}
      />
      <DialogHostView />
    </>,
  );
  return { ...kit, saves };
}

describe('the branch form in the branches section', () => {
  it('adds a branch of the profile type, then closes and reloads the profile', async () => {
    const { saves, profiles } = await ownSection();
    await userEvent.click(screen.getByRole('button', { name: tr('ui_profile.add_new') }));
    const dialog = await screen.findByRole('dialog', { name: tr('ui_profile.branches') });
    const form = within(dialog);
    await userEvent.type(
      await form.findByRole('textbox', { name: tr('ui_company.contact_person') }),
      'Mona',
    );
    expect(form.getByRole('checkbox', { name: tr('ui_general.main_branch') })).toBeTruthy();
    expect(form.getByRole('combobox', { name: tr('ui_profile.city') })).toBeTruthy();
    // Counted just before the save, since the setup may already have read the profile. With 1
    // earlier read, for instance, the last check passes only at 2 or more, which proves a reload
    // after the save.
    const reads = profiles.getMyProfile.mock.calls.length;
    await userEvent.click(form.getByRole('button', { name: tr('ui_profile.save_changes') }));
    // The click handler does not wait for the save, so the dialog disappears some time after the
    // click resolves.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saves.addBranch).toHaveBeenCalledWith(expect.anything(), UserType.company);
    expect(saves.addBranch.mock.calls[0]![0].personName).toBe('Mona');
    await vi.waitFor(() => expect(profiles.getMyProfile.mock.calls.length).toBeGreaterThan(reads));
  });

  it("edits a branch: its card's edit button opens the form filled with it", async () => {
    const { saves } = await ownSection();
    await userEvent.click(screen.getByRole('button', { name: tr('ui_profile.edit') }));
    const dialog = await screen.findByRole('dialog', { name: tr('ui_profile.branches') });
    const form = within(dialog);
    expect(await form.findByDisplayValue('Front desk')).toBeTruthy();
    expect(form.getByRole('combobox', { name: tr('ui_profile.city') })).toHaveProperty(
      'value',
      'Doha',
    );
    await userEvent.click(form.getByRole('button', { name: tr('ui_profile.save_changes') }));
    // The first call's argument can be read only once the save has arrived, so this wait must
    // precede the next check.
    await vi.waitFor(() => expect(saves.updateBranch).toHaveBeenCalledTimes(1));
    // The nested city of the profile map leaves as a flat city_id, and the id shows that the
    // existing branch is updated; other keys are not compared.
    expect(saves.updateBranch.mock.calls[0]![0].toMap()).toMatchObject({ id: 5, city_id: 11 });
  });
});

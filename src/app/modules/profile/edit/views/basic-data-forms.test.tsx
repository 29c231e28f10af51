/*
 * Renders the personal information form over the stores that `bindProfileEditStores` registers,
 * with fake repositories beneath them. Each test calls `bind` before rendering, as the stores are
 * found through the global injector, and can then adjust the returned fakes. Injector and toasts
 * are shared by the tests, so both are reset after each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, initLocaleHost } from '../../../../../localizations/locale-host';
import { injector, Scope } from '../../../../core/di/injector';
import { AppException } from '../../../../shared/exceptions';
import { City } from '../../../../shared/models/lookups/city';
import { Country } from '../../../../shared/models/lookups/country';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { FileRepository } from '../../../../shared/repositories/file-repository';
import { ProfileRepository } from '../../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../../shared/repositories/static-repository';
import { toastHost } from '../../../../shared/toasts';
import { bindProfileEditStores } from '../bind-edit-stores';
import { PersonalInformationForm } from './personal-information-form';

// The tests look up buttons by English words such as "save", so the locale must be ready before
// the first render.
beforeAll(async () => {
  await initLocaleHost('en');
});

/**
 * Repositories go into the root scope first, then the edit stores are bound to a module scope,
 * which is entered last.
 */
function bind() {
  const profiles = {
    getMyProfile: vi.fn(() =>
      Promise.resolve(
        UserProfile.fromMap({
          id: 1,
          type: 'volunteer',
          first_name: 'Mona',
          phone: '+97450000101',
          country: { id: 5, name: 'Qatar' },
          city: { id: 51, name: 'Doha', country_id: 5 },
        }),
      ),
    ),
    updatePersonalInformation: vi.fn(() => Promise.resolve()),
  };
  injector.rootScope.instance(ProfileRepository, profiles as unknown as ProfileRepository);
  // Country 5 and city 51 match the ids in the profile above, so the stored choice exists in both
  // lists.
  injector.rootScope.instance(StaticRepository, {
    getAllCountries: () => Promise.resolve([new Country(5, 'Qatar')]),
    getAllCitiesByCountryId: () => Promise.resolve([new City(51, 5, 'Doha', null, null)]),
  } as unknown as StaticRepository);
  // An empty object is enough to register it; calling a repository method on it would throw.
  injector.rootScope.instance(FileRepository, {} as FileRepository);
  const scope = new Scope('ProfileModule');
  bindProfileEditStores(scope);
  injector.enterScope(scope);
  return profiles;
}

afterEach(() => {
  injector.reset();
  toastHost.removeAll();
});

describe('PersonalInformationForm', () => {
  it('embedded without a callback it has no save row', async () => {
    bind();
    render(<PersonalInformationForm />);
    // Waiting for the loaded name first matters: before that, a missing button would prove
    // nothing.
    expect(await screen.findByDisplayValue('Mona')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /save/i })).toBeNull();
  });

  it('shows the server message under its field and calls back only after success', async () => {
    const profiles = bind();
    // Only the first save is rejected; the second falls back to the resolving default. The key
    // `first_name` ties the message to its field.
    profiles.updatePersonalInformation.mockRejectedValueOnce(
      new AppException('The data is invalid', { errors: { first_name: 'Too short' } }),
    );
    const onSaved = vi.fn();
    render(<PersonalInformationForm onSaved={onSaved} isScrollList />);
    const save = await screen.findByRole('button', { name: /save/i });
    await userEvent.click(save);
    expect(await screen.findByText('Too short')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    // The name still shows after the failed save. Typing turns it into "Monaa", and that edit
    // alone removes the server message.
    await userEvent.type(screen.getByDisplayValue('Mona'), 'a');
    expect(screen.queryByText('Too short')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /save/i }));
    // Exactly one call after two presses, so the failed save added none.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('the last name carries a help mark that a tap opens', async () => {
    bind();
    render(<PersonalInformationForm />);
    await screen.findByDisplayValue('Mona');
    // The same text serves as the button's accessible name and as the tooltip's content. Taking it
    // from the translations keeps the test independent of the wording.
    const tip = i18n.t('ui_profile.help_volunteer_name');
    await userEvent.click(screen.getByRole('button', { name: tip }));
    expect((await screen.findByRole('tooltip')).textContent).toBe(tip);
  });
});

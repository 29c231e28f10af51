// Dates are read and written as local times; a zone west of UTC catches a slip to UTC.
const previousZone = process.env.TZ;
// Midnight UTC is still the evening before in this zone, so '1990-05-17' parsed as UTC and read as
// local time would turn into 16 May.
process.env.TZ = 'America/Sao_Paulo';

import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenderType } from '../../../shared/enums/gender-type';
import { AppException } from '../../../shared/exceptions';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import type { PersonalInformationRequest } from '../../../shared/models/profile/profile-requests';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { showInputs } from '../../../../test/forms';
import { PersonalInformationFormStore } from './personal-information-form-store';

const QATAR = { id: 5, name: 'Qatar' };
/**
 * The spread of extra replaces whole top-level keys. Passing profile: { id: 9, gender: 2 }
 * therefore also removes the bio, the social status, the birth date and the nationality, which
 * several cases use to get empty fields.
 */
const volunteer = (extra: Record<string, unknown> = {}) =>
  UserProfile.fromMap({
    id: 1,
    type: 'volunteer',
    first_name: 'Mona',
    last_name: 'Saleh',
    email: 'mona@example.test',
    phone: '+97450000101',
    country_id: 5,
    country: QATAR,
    city: { id: 51, name: 'Doha', country_id: 5 },
    profile: {
      id: 9,
      bio: 'Hello',
      gender: 1,
      social_status: 'married',
      dob: '1990-05-17',
      nationality: QATAR,
    },
    ...extra,
  });

/**
 * The profile mock resolves to the same object on each call, so a second opening reads the same
 * data unless a test queues another reply.
 */
function setUp(profile = volunteer()) {
  const profiles = {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) => Promise.resolve(profile)),
    updatePersonalInformation: vi.fn((_: PersonalInformationRequest) => Promise.resolve()),
    updateBio: vi.fn((_: string) => Promise.resolve()),
  };
  // City ids follow from the country: 5 gives 51 and 7 gives 71, so the ids in the store tell
  // which request filled it. City 51 is also the one stored in the profile.
  const lists = {
    getAllCountries: vi.fn(() =>
      Promise.resolve([new Country(5, 'Qatar'), new Country(7, 'Oman')]),
    ),
    getAllCitiesByCountryId: vi.fn((id: number) =>
      Promise.resolve([new City(id * 10 + 1, id, `city of ${id}`, null, null)]),
    ),
  };
  const store = new PersonalInformationFormStore(profiles, lists);
  return { store, profiles, lists };
}

/**
 * Gives undefined when no save was recorded, so a missing call shows up as a failed comparison
 * instead of a thrown error.
 */
const body = (call: PersonalInformationRequest | undefined) => call?.toJson();
const toasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

// The toast host is shared by the whole file, so a toast left by one test would otherwise be
// counted in the next.
beforeEach(() => toastHost.removeAll());
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('PersonalInformationFormStore.init', () => {
  it('always fetches the profile afresh; the lists only while one is empty', async () => {
    const { store, profiles, lists } = setUp();
    await store.init();
    await store.init();
    expect(profiles.getMyProfile.mock.calls).toEqual([
      [{ forceFetch: true }],
      [{ forceFetch: true }],
    ]);
    expect(lists.getAllCountries).toHaveBeenCalledTimes(1);
    // The second opening copies the country in again, which reloads its cities.
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[5], [5]]);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.cityState).toBe(ComponentState.showData);
    // Filling the controls from the profile must not count as an edit by the user, neither on the
    // first opening nor on the second.
    expect(store.form.pristine).toBe(true);
    expect(store.form.untouched).toBe(true);
  });

  it('asks the cities of country 0 for a profile without one', async () => {
    // The profile carries the country id apart from the country object, so both are emptied,
    // together with the city.
    const { store, lists } = setUp(volunteer({ country_id: null, country: null, city: null }));
    await store.init();
    expect(lists.getAllCitiesByCountryId.mock.calls).toEqual([[0]]);
  });

  it.each([
    ['no volunteer part', { profile: null }, GenderType.male, null, null, null],
    ['gender code 2', { profile: { id: 9, gender: 2 } }, GenderType.unspecified, null, null, null],
  ])('%s', async (_, extra, gender, status, dob, bio) => {
    const { store } = setUp(volunteer(extra));
    await store.init();
    const c = store.form.controls;
    // The gender control has a value even without a volunteer part, namely male, while the other
    // three are null. Code 2 is a stored value of its own and shows as unspecified.
    expect([c.gender.value, c.social_status.value, c.dob.value, c.bio.value]).toEqual([
      gender,
      status,
      dob,
      bio,
    ]);
  });

  it('a failed load shows the error state and a toast', async () => {
    const { store, profiles } = setUp();
    // Refuses one call only, the profile request of this opening.
    profiles.getMyProfile.mockRejectedValueOnce(new AppException('offline'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    expect(toasts()).toEqual(['offline']);
  });

  it('a new country reloads the cities and keeps the city; the latest load wins', async () => {
    const { store, lists } = setUp();
    await store.init();
    // Assigned inside the promise below, whose executor runs as soon as the request is made. It is
    // therefore set by the time it is called, which the compiler cannot see.
    let release!: () => void;
    // Holds back one reply, that of the next city request, which is the one for Oman. The request
    // for Qatar after it gets the normal reply.
    lists.getAllCitiesByCountryId.mockImplementationOnce(
      (id) =>
        new Promise((resolve) => {
          release = () => resolve([new City(999, id, 'late', null, null)]);
        }),
    );
    store.form.controls.country_id.setValue(new Country(7, 'Oman'));
    store.form.controls.country_id.setValue(new Country(5, 'Qatar'));
    // The Qatar reply has to be in before the held one is released; otherwise the replies would
    // not arrive in reverse order.
    await vi.waitFor(() => expect(store.cityState).toBe(ComponentState.showData));
    release();
    await Promise.resolve();
    // The late reply carried city 999. The list still shows 51, so the overtaken request did not
    // overwrite the newer one.
    expect(store.cities.map((c) => c.id)).toEqual([51]);
    expect(store.form.controls.city_id.value?.name).toBe('Doha');
    store.form.controls.country_id.setValue(null);
    // Clearing the country asks for nothing: the three requests are those of the opening, Oman and
    // Qatar.
    expect(lists.getAllCitiesByCountryId).toHaveBeenCalledTimes(3);
  });
});

describe('PersonalInformationFormStore.saveChanges', () => {
  it('sends every key in order, without the e-mail', async () => {
    // This volunteer part has no bio, social status or nationality, so the nulls below show that
    // empty keys are still sent. The birth date goes out as local midnight without a zone, which
    // keeps the day at 17 May.
    const { store, profiles } = setUp(
      volunteer({ profile: { id: 9, gender: 2, dob: '1990-05-17' } }),
    );
    await store.init();
    const onSaved = vi.fn();
    await store.saveChanges(onSaved);
    const sent = body(profiles.updatePersonalInformation.mock.calls[0]?.[0]);
    expect(Object.entries(sent ?? {})).toEqual([
      ['first_name', 'Mona'],
      ['last_name', 'Saleh'],
      ['phone', '+97450000101'],
      ['gender', 2],
      ['social_status', null],
      ['dob', '1990-05-17T00:00:00.000'],
      ['nationality_country_id', null],
      ['country_id', 5],
      ['city_id', 51],
      ['bio', null],
      ['username', null],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(store.isLoading).toBe(false);
  });

  it('sends an unreadable stored phone back until the phone is edited', async () => {
    const { store, profiles } = setUp(volunteer({ phone: '12' }));
    await store.init();
    // The text '12' cannot be read as a phone, so the control is empty although the profile holds
    // something.
    expect(store.form.controls.phone.value).toBeNull();
    await store.saveChanges(() => {});
    store.form.controls.phone.setValue(null);
    // The dirty mark is what separates the two saves. The control is null both times, yet the
    // first save sends '12' and the second sends null.
    store.form.controls.phone.markAsDirty();
    await store.saveChanges(() => {});
    const phones = profiles.updatePersonalInformation.mock.calls.map(([r]) => r.phone);
    expect(phones).toEqual(['12', null]);
  });

  it('a field error stays under the field until it is edited; an unknown name marks nothing', async () => {
    const { store, profiles } = setUp();
    await store.init();
    showInputs(store.form, 'phone');
    // The phone has a control and the nickname has none, so one refusal exercises both ways of
    // reporting.
    profiles.updatePersonalInformation.mockRejectedValueOnce(
      new AppException('The data is invalid', { errors: { phone: 'bad', nickname: 'x' } }),
    );
    const onSaved = vi.fn();
    await store.saveChanges(onSaved);
    const phone = store.form.controls.phone;
    // A name without a field is told in the toast.
    expect(toasts()).toEqual(['The data is invalid\nx']);
    expect(phone.getError('backendError')).toBe('bad');
    expect(store.form.controls.first_name.errors).toBeNull();
    // The city is touched as well, although the refusal did not name it.
    expect(store.form.touched && phone.touched && store.form.controls.city_id.touched).toBe(true);
    expect(onSaved).not.toHaveBeenCalled();

    // The error is still on the phone, so this save stops before the request and the count stays
    // at one.
    await store.saveChanges(onSaved);
    expect(profiles.updatePersonalInformation).toHaveBeenCalledTimes(1);

    // These three calls imitate typing a new number, after which the error is gone and the save
    // goes through.
    phone.setValue({ isoCode: 'QA', nationalNumber: '50000102' });
    phone.markAsDirty();
    phone.updateValueAndValidity();
    expect(phone.errors).toBeNull();
    await store.saveChanges(onSaved);
    expect(profiles.updatePersonalInformation).toHaveBeenCalledTimes(2);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a reopened form is not blocked by the last failure', async () => {
    const { store, profiles } = setUp();
    await store.init();
    profiles.updatePersonalInformation.mockRejectedValueOnce(
      new AppException('no', { errors: { phone: 'bad' } }),
    );
    await store.saveChanges(() => {});
    // Opening again lifts the phone error without an edit. If it stayed, the second save would
    // send nothing and the count would remain at one.
    await store.init();
    await store.saveChanges(() => {});
    expect(profiles.updatePersonalInformation).toHaveBeenCalledTimes(2);
  });
});

describe('PersonalInformationFormStore.saveBioChanges', () => {
  it.each([
    ['never filled', { profile: { id: 9 } }, false],
    ['deleted', {}, true],
  ])('%s sends {"bio": ""}', async (_, extra, clear) => {
    const { store, profiles } = setUp(volunteer(extra));
    await store.init();
    // The default profile has the bio 'Hello', so this case empties it first; the other starts
    // without one. Both must send an empty string, not null.
    if (clear) store.clearBio();
    const onSaved = vi.fn();
    await store.saveBioChanges(onSaved);
    expect(profiles.updateBio.mock.calls).toEqual([['']]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
  it('a second press while the bio is on its way sends it once', async () => {
    const { store, profiles } = setUp(volunteer({}));
    await store.init();
    const onSaved = vi.fn();
    // The second call starts before the first request has been answered, so it meets a save in
    // progress. It must neither send the bio nor call back, which leaves both counts at one.
    await Promise.all([store.saveBioChanges(onSaved), store.saveBioChanges(onSaved)]);
    expect(profiles.updateBio).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

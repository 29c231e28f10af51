/*
 * Supplies tests of the account store with one raw profile per user type and a store built over
 * mocked repositories and dialogs. A test picks the starting profile, may swap it with
 * `setProfile` for later reads, and decides with `closeDialog` when an open dialog ends.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../../shared/models/json/readers';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { AccountStore, type AccountDialogs } from './account-store';

/**
 * The default start of `accountFixture`, in the raw JSON shape that `UserProfile.fromMap` reads.
 */
export const INSTITUTE = {
  id: 102,
  type: 'institute',
  is_completed: true,
  email: 'institute@demo.test',
  username: 'institute',
  name: 'Helping Hands',
  address: 'Corniche 1',
  phone: '+97450000000',
  country_id: 1,
  city_id: 11,
  organization: {
    id: 5,
    about: 'About us',
    serial_number: 'SN-77',
    details: 'Details',
    domain_id: 3,
  },
};

/**
 * The null phone covers a profile without a number.
 */
export const VOLUNTEER = {
  id: 101,
  type: 'volunteer',
  is_completed: true,
  email: 'volunteer@demo.test',
  username: 'volunteer',
  first_name: 'Vera',
  last_name: 'Lane',
  phone: null,
  country_id: 2,
  city_id: 21,
  volunteer: {
    id: 9,
    gender: 2,
    social_status: 'married',
    dob: '1990-05-01',
    nationality_country_id: 2,
    bio: 'Hello',
  },
};

export const COMPANY = {
  id: 103,
  type: 'company',
  is_completed: true,
  email: 'company@demo.test',
  username: 'company',
  name: 'Corner Shop',
  address: 'Main street',
  phone: '+90555',
  country_id: 2,
  city_id: 22,
  // The platform keeps a company's description, details and kind in its organisation
  // section; the volunteer section stays empty for a company.
  organization: { id: 4, about: 'We sell', details: 'Since 1990', domain_id: 11 },
  profile: { id: 4 },
};

export function profile(json: JsonMap): UserProfile {
  return UserProfile.fromMap(json);
}

/**
 * The account store over doubles whose answers each test sets; the dialogs stay open until
 * `closeDialog`.
 */
export function accountFixture(start: JsonMap = INSTITUTE) {
  // Read at each `getMyProfile` call, so `setProfile` affects later reads and not a profile
  // already handed out.
  let current = profile(start);
  const profiles = {
    getMyProfile: vi.fn(() => Promise.resolve(current)),
    updateOrganizationInformation: vi.fn(() => Promise.resolve()),
    updatePersonalInformation: vi.fn(() => Promise.resolve()),
    updateCompanyInformation: vi.fn(() => Promise.resolve(true)),
  };
  const settings = { changeEmail: vi.fn(() => Promise.resolve(true)) };
  const auth = { deleteAccount: vi.fn(() => Promise.resolve(true)) };
  const closers: (() => void)[] = [];
  // Adds a closer to the queue and stays pending, as a dialog does while it is open.
  const opened = (): Promise<unknown> =>
    new Promise((resolve) => closers.push(() => resolve(undefined)));
  const dialogs = {
    changeEmail: vi.fn<AccountDialogs['changeEmail']>(opened),
    changeUsername: vi.fn<AccountDialogs['changeUsername']>(opened),
    uncompletedAccount: vi.fn<AccountDialogs['uncompletedAccount']>(opened),
  };
  const store = new AccountStore(profiles, settings, auth, dialogs);
  // Started but not awaited, so a test has to wait for the loaded profile itself.
  void store.init();
  const setProfile = (json: JsonMap) => {
    current = profile(json);
  };
  const closeDialog = async () => {
    // Dialogs close in the order they opened. With none open, `shift` gives undefined and the call
    // throws.
    closers.shift()!();
    await Promise.resolve();
  };
  return { store, profiles, settings, auth, dialogs, setProfile, closeDialog };
}

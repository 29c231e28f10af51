/*
 * Runs the same tests over the institute form and the company form, which differ in their type
 * list and their save call. Each entry of twins builds a fresh store over mocks and returns it
 * under common names, so a test need not know which form it holds. The cases check the request
 * built from a stored profile, single fields that vary, and the reloading of lists while the
 * cities are empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { City } from '../../../shared/models/lookups/city';
import { Country } from '../../../shared/models/lookups/country';
import { Type } from '../../../shared/models/lookups/type';
import type { CompanyInformationRequest } from '../../../shared/models/profile/profile-requests';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { CompanyInfoFormStore, OrganizationInfoFormStore } from './organization-info-form-store';

/**
 * Both type requests answer with these two, so a stored domain_id of 3 resolves to Charity while
 * 99 finds nothing.
 */
const TYPES = [new Type(3, 'institute', 'Charity'), new Type(4, 'institute', 'School')];

/**
 * Both type requests are present whichever store is built. A store that asked the wrong one would
 * show up as a missing call on typeList.
 */
function lists() {
  return {
    getAllCountries: vi.fn(() => Promise.resolve([new Country(1, 'Qatar')])),
    getAllCitiesByCountryId: vi.fn((id: number) =>
      Promise.resolve([new City(11, id, 'Doha', null, null)]),
    ),
    getAllInstituteTypes: vi.fn(() => Promise.resolve(TYPES)),
    getAllCompanyTypes: vi.fn(() => Promise.resolve(TYPES)),
  };
}

/**
 * The spread of extra comes last and replaces whole top-level keys. Passing organization: { id: 2,
 * domain_id: 99 } therefore also drops about, details and serial_number.
 */
function profileOf(role: string, extra: Record<string, unknown>) {
  return UserProfile.fromMap({
    id: 4,
    type: role,
    last_name: 'Helping Hands',
    email: 'org@example.test',
    phone: '+97450000000',
    address: 'Corniche 1',
    country_id: 1,
    country: { id: 1, name: 'Qatar' },
    city: { id: 11, name: 'Doha', country_id: 1 },
    organization: {
      id: 2,
      about: 'About us',
      details: 'Brief',
      serial_number: 'SN-7',
      domain_id: 3,
    },
    ...extra,
  });
}

const twins = [
  {
    role: 'institute',
    make: (extra: Record<string, unknown> = {}) => {
      const profile = profileOf('institute', extra);
      const profiles = {
        getMyProfile: vi.fn(() => Promise.resolve(profile)),
        updateOrganizationInformation: vi.fn((_: CompanyInformationRequest) => Promise.resolve()),
      };
      const l = lists();
      const store = new OrganizationInfoFormStore(profiles, l);
      return {
        store,
        lists: l,
        typeList: l.getAllInstituteTypes,
        save: profiles.updateOrganizationInformation,
      };
    },
  },
  {
    role: 'company',
    make: (extra: Record<string, unknown> = {}) => {
      const profile = profileOf('company', extra);
      // Unlike the institute's call, this one resolves to a boolean, which the store does not pass
      // on.
      const profiles = {
        getMyProfile: vi.fn(() => Promise.resolve(profile)),
        updateCompanyInformation: vi.fn((_: CompanyInformationRequest) => Promise.resolve(true)),
      };
      const l = lists();
      const store = new CompanyInfoFormStore(profiles, l);
      return {
        store,
        lists: l,
        typeList: l.getAllCompanyTypes,
        save: profiles.updateCompanyInformation,
      };
    },
  },
];

describe.each(twins)('the $role form', ({ make }) => {
  it('sends the stored data back in key order, without e-mail or a missing username', async () => {
    const { store, typeList, save } = make();
    await store.init();
    expect(typeList).toHaveBeenCalledTimes(1);
    // The name comes from the list, not from the profile, which holds just the id 3. The types
    // must therefore be loaded before the fields are filled.
    expect(store.form.controls.domain_id.value?.name).toBe('Charity');
    const onSaved = vi.fn();
    await store.saveChanges(onSaved);
    // Object.entries follows insertion order, so this pins the order as well as the content. The
    // missing username has no key at all, whereas a domain_id without a match is sent as null in
    // the cases below.
    expect(Object.entries(save.mock.calls[0]![0].toMap())).toEqual([
      ['about', 'About us'],
      ['address', 'Corniche 1'],
      ['name', 'Helping Hands'],
      ['phone', '+97450000000'],
      ['serial_number', 'SN-7'],
      ['details', 'Brief'],
      ['domain_id', 3],
      ['country_id', 1],
      ['city_id', 11],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a type not in the list',
      { organization: { id: 2, domain_id: 99 } },
      () => {},
      { domain_id: null },
    ],
    ['a username', { username: 'hands' }, () => {}, { username: 'hands' }],
    [
      'the display name, without a last name',
      { last_name: null, name: 'Hands Org' },
      () => {},
      { name: 'Hands Org' },
    ],
    [
      'an address typed "null"',
      {},
      (s: OrganizationInfoFormStore | CompanyInfoFormStore) =>
        s.form.controls.address.setValue('null'),
      { address: 'null' },
    ],
  ])('%s is sent as it stands', async (_, extra, edit, expected) => {
    const { store, save } = make(extra);
    await store.init();
    edit(store);
    await store.saveChanges(() => {});
    // toMatchObject checks the named keys alone, so a case states just the field it is about.
    expect(save.mock.calls[0]![0].toMap()).toMatchObject(expected);
  });

  it('loads the lists again while the cities stay empty (no country)', async () => {
    const { store, lists: l, typeList } = make({ country_id: null, country: null, city: null });
    // This replaces the default reply for all later calls, so the cities are still empty after the
    // first opening and the second one loads again. The types are requested again with them,
    // although they were already filled.
    l.getAllCitiesByCountryId.mockResolvedValue([]);
    await store.init();
    await store.init();
    expect(l.getAllCitiesByCountryId.mock.calls).toEqual([[0], [0]]);
    expect(typeList).toHaveBeenCalledTimes(2);
    // Two and not four: the second reply replaces the list instead of adding to it.
    expect(store.types.length).toBe(2);
  });
});

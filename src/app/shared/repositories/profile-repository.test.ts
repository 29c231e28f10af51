// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi, type SeenRequest } from '../../../test/fake-api';
import { AppConfig } from '../../app-config';
import { AttendanceType } from '../enums/attendance-type';
import { UserType } from '../enums/user-type';
import { AppException } from '../exceptions';
import { Chat } from '../models/chat/chat';
import { PaginationModel } from '../models/common/pagination';
import { City } from '../models/lookups/city';
import { Country } from '../models/lookups/country';
import { VolunteerSkill } from '../models/mission/volunteer-skill';
import { AverageRatingResponse } from '../models/profile/average-rating';
import { Branch } from '../models/profile/branch';
import { AvailableCertificate, Certificate } from '../models/profile/certificate';
import {
  CompanyInformationRequest,
  ContactInformationRequest,
  OrganizationInformationRequest,
  PersonalInformationRequest,
} from '../models/profile/profile-requests';
import { UserProfile } from '../models/profile/user-profile';
import { VolunteerLanguage } from '../models/profile/volunteer-language';
import { VolunteerStudy } from '../models/profile/volunteer-study';
import { VolunteerVolunteering } from '../models/profile/volunteer-volunteering';
import { VolunteerWork } from '../models/profile/volunteer-work';
import { ProfileRepository } from './profile-repository';

// Ids the fake seeds: the volunteer's entries are 1011 (job), 1012 (study), 1013 (previous
// volunteering), 1014 and 1015 (languages), 1016 (skill), 1017 and 1018 (two earlier jobs);
// branches 1021/1022 and 1031/1032.
const VOLUNTEER = 'token-volunteer-demo';
/**
 * Signing in with one of these tokens decides which seeded account the fake answers for, and so
 * which sections its profile has.
 */
const INSTITUTE = 'token-institute-demo';
const COMPANY = 'token-company-demo';
const PASSWORD = 'demo-pass-1';
/**
 * Appears after the save in each row that must reload the profile. Its query and body are left out
 * and filled with the defaults when requests are compared.
 */
const OWN_PROFILE = { method: 'GET', path: '/api/v2/profile' };

let fake: FakeApi;
/**
 * A function rather than a constant, so the address is read when a test runs and not while the
 * module loads, before `beforeAll` has started the fake. The result ends in a slash; paths are
 * appended without a leading one.
 */
const origin = () => AppConfig.getBaseUrl('');

beforeAll(async () => {
  fake = await startFakeApi();
});
afterAll(() => fake.close());
// The fake is shared by the whole file, so its data is put back before each test. Without this,
// the row deleting job 1011 would take away the entry that another row updates.
beforeEach(async () => {
  await fetch(`${origin()}__fake/reset`, { method: 'POST' });
});

/**
 * A request as it should reach the back end. A left-out `query` stands for {} and a left-out
 * `body` for null, which the comparison fills in.
 */
interface Expected {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

/**
 * One table entry, run as a test of its own: sign in, run `setup`, make the call, compare the
 * requests, then run `check`.
 */
interface Row {
  name: string;
  /**
   * The token to sign in with; the volunteer's is used when it is left out.
   */
  as?: string;
  /** Runs before the call; its requests are not part of the row. */
  setup?: () => Promise<unknown>;
  call: (repository: ProfileRepository) => Promise<unknown>;
  /**
   * The complete list in the order sent. A request too many fails the row just as a missing one
   * does, so leaving out OWN_PROFILE asserts that no refresh happens.
   */
  requests: Expected[];
  /**
   * Gets the repository as well as the result, because the saves that refresh show their effect in
   * `cachedProfile` rather than in the value they return.
   */
  check: (result: unknown, repository: ProfileRepository) => void;
}

/**
 * Checks the class at run time before casting, so a plain object with the same fields does not
 * pass as a profile.
 */
const asProfile = (value: unknown): UserProfile => {
  expect(value).toBeInstanceOf(UserProfile);
  return value as UserProfile;
};
/**
 * The two usual outcomes: some operations resolve to true, others to nothing. Each row fixes which
 * one its method has, so changing a return value breaks its row.
 */
const savedTrue = (result: unknown) => expect(result).toBe(true);
const nothing = (result: unknown) => expect(result).toBeUndefined();

/**
 * Built without an id, as for a new entry; the update row copies it and adds one. Months count
 * from zero, so this start date is 15 January 2020 in local time.
 */
const study = new VolunteerStudy({
  countryId: 2,
  cityId: 21,
  address: 'Campus 2',
  startDate: new Date(2020, 0, 15),
  studyLang: 'tr',
  degreesStudyId: 3,
  isCurrentStudy: true,
  schoolName: 'Night school',
  studySpec: 'Maths',
});
/**
 * With zero-based months the period runs from 1 March 2018 to 30 June 2019. As with the study, the
 * update row reuses these fields with an id added.
 */
const work = new VolunteerWork({
  volunteerId: 101,
  countryId: 1,
  cityId: 12,
  name: 'Fresh Market',
  jobTitle: 'Cashier',
  attendanceType: AttendanceType.remotely,
  isCurrentWorking: false,
  startDate: new Date(2018, 2, 1),
  endDate: new Date(2019, 5, 30),
});
const volunteering = new VolunteerVolunteering({
  countryId: 3,
  cityId: 31,
  name: 'Food bank',
  categoryId: 2,
  date: new Date(2022, 10, 5),
  duration: '1 week',
});
/**
 * Makes a new branch on each call, so rows share no instance. A null id stands for a branch that
 * is not saved yet; an update passes the id of a seeded one.
 */
const branch = (id: number | null) =>
  new Branch({
    id,
    address: 'New site',
    latitude: 25.17,
    longitude: 51.6,
    personName: 'Ali',
    contactEmail: 'ali@demo.test',
    contactNumber: '+97450000111',
    isMainBranch: false,
    country: new Country(1, 'Qatar'),
    city: new City(12, 1, 'Al Wakrah', null, null),
  });
/**
 * Shared by the institute and the company row. `about` holds the four-letter text "null" while
 * `address` is a real null, so the rows show that the two are not confused. The null `username`
 * must be missing from the body.
 */
const organizationData = {
  about: 'null',
  address: null,
  name: 'Renamed',
  username: null,
  phone: '+97450000222',
  serialNumber: 'S-1',
  details: 'Details',
  domainId: 2,
  countryId: 1,
  cityId: 11,
};

/**
 * The array is built while the module loads, before the fake runs. Anything that needs the server
 * or its address therefore belongs inside `call`, `setup` or `check`, which run later.
 */
const rows: Row[] = [
  {
    name: 'getMyProfile (volunteer, every section)',
    call: (r) => r.getMyProfile(),
    requests: [OWN_PROFILE],
    check: (result, r) => {
      const profile = asProfile(result);
      const v = profile.volunteer;
      // The volunteer id is followed by the section sizes: three jobs (1011, 1017 and 1018), one
      // study and one earlier volunteering.
      expect([profile.id, v?.work.length, v?.study.length, v?.volunteering.length]).toEqual([
        101, 3, 1, 1,
      ]);
      expect(v?.language.map((l) => l.level)).toEqual([5, 4]);
      expect(v?.skills[0]?.name).toBe('First aid');
      expect(profile.categories.map((c) => c.id)).toEqual([1, 3]);
      // `toBe` compares identity: the cache must hold the very object that was returned, not an
      // equal copy.
      expect(r.cachedProfile).toBe(profile);
    },
  },
  {
    name: 'getMyProfile (institute, organisation and branches)',
    as: INSTITUTE,
    call: (r) => r.getMyProfile(),
    requests: [OWN_PROFILE],
    check: (result) => {
      const organization = asProfile(result).organization;
      expect(organization?.domainId).toBe(1);
      // Compares the branches in reply order. The city name is read through `?.`, so a branch
      // without a city gives undefined here instead of throwing.
      expect(organization?.branches.map((b) => [b.id, b.isMainBranch, b.city?.name])).toEqual([
        [1021, true, 'Doha'],
        [1022, false, 'Al Wakrah'],
        [375, false, 'Istanbul'],
      ]);
    },
  },
  {
    name: 'updatePersonalInformation, then the refresh',
    // The date of birth goes out as local time without a zone: month 4 is May, so the body holds
    // 1990-05-01T00:00:00.000. The username that was never set is sent as null, whereas the
    // institute and company requests leave it out.
    call: (r) =>
      r.updatePersonalInformation(
        new PersonalInformationRequest({
          firstName: 'Vera',
          lastName: 'Changed',
          phone: '+90500',
          bio: 'New bio',
          socialStatus: 'married',
          dob: new Date(1990, 4, 1),
          gender: 2,
          nationalityCountryId: 2,
          countryId: 2,
          cityId: 21,
        }),
      ),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/volunteer/basic-info',
        body: {
          first_name: 'Vera',
          last_name: 'Changed',
          phone: '+90500',
          gender: 2,
          social_status: 'married',
          dob: '1990-05-01T00:00:00.000',
          nationality_country_id: 2,
          country_id: 2,
          city_id: 21,
          bio: 'New bio',
          username: null,
        },
      },
      OWN_PROFILE,
    ],
    // The call itself returns nothing, so the new data is read from the cache, which the second
    // request filled. The name comes back as first and last name joined, and city id 21 as its
    // name.
    check: (result, r) => {
      nothing(result);
      const profile = r.cachedProfile;
      expect([profile?.name, profile?.volunteer?.bio, profile?.city?.name]).toEqual([
        'Vera Changed',
        'New bio',
        'Istanbul',
      ]);
      // The refresh must store and publish one and the same object, so stream listeners and cache
      // readers never hold different profiles.
      expect(ProfileRepository.profileController.value).toBe(profile);
    },
  },
  {
    name: 'updateOrganizationInformation sends the text as typed, without a missing username',
    as: INSTITUTE,
    // Only `username` is dropped for being null. `address` is null too but stays in the body.
    call: (r) =>
      r.updateOrganizationInformation(new OrganizationInformationRequest(organizationData)),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/institute/basic-info',
        body: {
          about: 'null',
          address: null,
          name: 'Renamed',
          phone: '+97450000222',
          serial_number: 'S-1',
          details: 'Details',
          domain_id: 2,
          country_id: 1,
          city_id: 11,
        },
      },
      OWN_PROFILE,
    ],
    // Resolves to nothing, unlike the company version of the same save, which resolves to true.
    // The changed name and domain show that the cache was refreshed.
    check: (result, r) => {
      nothing(result);
      expect([r.cachedProfile?.name, r.cachedProfile?.organization?.domainId]).toEqual([
        'Renamed',
        2,
      ]);
    },
  },
  {
    name: 'updateCompanyInformation leaves out only a missing username',
    as: COMPANY,
    // Sends the same data as the institute row to the company's own path, so the two bodies have
    // to be identical.
    call: (r) => r.updateCompanyInformation(new CompanyInformationRequest(organizationData)),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/company/basic-info',
        body: {
          about: 'null',
          address: null,
          name: 'Renamed',
          phone: '+97450000222',
          serial_number: 'S-1',
          details: 'Details',
          domain_id: 2,
          country_id: 1,
          city_id: 11,
        },
      },
      OWN_PROFILE,
    ],
    check: (result, r) => {
      savedTrue(result);
      expect(r.cachedProfile?.name).toBe('Renamed');
    },
  },
  {
    name: 'updateContactInformation',
    // Fields not given are sent as explicit nulls rather than left out, so the body has all seven
    // keys. No profile request follows this save.
    call: (r) =>
      r.updateContactInformation(
        new ContactInformationRequest({
          phone: '+1',
          website: 'https://vera.test',
          twitter: 'vera',
        }),
      ),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/profile/social',
        body: {
          phone: '+1',
          facebook: null,
          linkedin: null,
          instagram: null,
          google: null,
          twitter: 'vera',
          website: 'https://vera.test',
        },
      },
    ],
    check: nothing,
  },
  {
    name: 'updateCategories',
    // The list sent is the full selection as passed in, and the cached profile is not reloaded
    // afterwards.
    call: (r) => r.updateCategories([2, 4]),
    requests: [{ method: 'PUT', path: '/api/v2/profile/categories', body: { categories: [2, 4] } }],
    check: nothing,
  },
  {
    name: 'updateBio',
    call: (r) => r.updateBio('Hello there'),
    requests: [{ method: 'PUT', path: '/api/v2/volunteer/bio', body: { bio: 'Hello there' } }],
    check: nothing,
  },
  {
    name: 'updateBio with an emptied bio',
    // An empty text is a real value, the way to clear the bio, so it must reach the back end as ''
    // and not be dropped or turned into null.
    call: (r) => r.updateBio(''),
    requests: [{ method: 'PUT', path: '/api/v2/volunteer/bio', body: { bio: '' } }],
    check: nothing,
  },
  {
    name: 'updateContactInformation with an emptied link',
    // Keeps the two kinds of empty apart: `facebook` was cleared and goes out as '', while the
    // fields never set go out as null.
    call: (r) => r.updateContactInformation(new ContactInformationRequest({ facebook: '' })),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/profile/social',
        body: {
          phone: null,
          facebook: '',
          linkedin: null,
          instagram: null,
          google: null,
          twitter: null,
          website: null,
        },
      },
    ],
    check: nothing,
  },
  {
    name: 'updateFCMToken',
    call: (r) => r.updateFCMToken('push-1', 'device-1'),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/user/fcm',
        body: { token: 'push-1', device_id: 'device-1' },
      },
    ],
    check: nothing,
  },
  {
    name: 'getVolunteeringCard',
    call: (r) => r.getVolunteeringCard(),
    requests: [{ method: 'GET', path: '/api/v2/volunteer/card' }],
    // The first five bytes are enough to show that the binary body arrived undamaged; decoding it
    // as text on the way would not give a Uint8Array.
    check: (result) => {
      expect(result).toBeInstanceOf(Uint8Array);
      expect(new TextDecoder().decode((result as Uint8Array).slice(0, 5))).toBe('%PDF-');
    },
  },
  {
    name: 'getAvailableCertificates (volunteer: a list)',
    call: (r) => r.getAvailableCertificates(),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/user-certificate/available',
        body: { request_type: 'subscription' },
      },
    ],
    // The cast is needed because the method may also answer with a text, as it does for the
    // institute in the next row. Here a list has to come back, with its ids and types in reply
    // order.
    check: (result) => {
      expect((result as AvailableCertificate[]).map((c) => [c.variantId, c.type])).toEqual([
        [21, 'volunteering'],
        [22, 'hours'],
      ]);
    },
  },
  {
    name: 'getAvailableCertificates (institute: the message)',
    as: INSTITUTE,
    call: (r) => r.getAvailableCertificates(),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/user-certificate/available',
        body: { request_type: 'subscription' },
      },
    ],
    // The platform's explanation is markup, handed on as it came.
    check: (result) =>
      expect(result).toBe(
        '<p>No certificates are available for your account. <a href="https://quilo.example/plans">See the subscription plans</a>.</p>',
      ),
  },
  {
    name: 'addStudyInfo (answered 201)',
    call: (r) => r.addStudyInfo(study),
    requests: [{ method: 'POST', path: '/api/v2/volunteer/study-info', body: study.toMap() }],
    check: savedTrue,
  },
  {
    name: 'updateStudyInfo',
    // Spreading copies the fields of `study` into a new object with an id. The expected body is
    // the map of the study without an id plus that id, so an update must differ from an add by the
    // `id` key alone.
    call: (r) => r.updateStudyInfo(new VolunteerStudy({ ...study, id: 1012 })),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/volunteer/study-info',
        body: { id: 1012, ...study.toMap() },
      },
    ],
    check: savedTrue,
  },
  {
    name: 'addWorkInfo',
    call: (r) => r.addWorkInfo(work),
    requests: [{ method: 'POST', path: '/api/v2/volunteer/work-info', body: work.toMap() }],
    check: nothing,
  },
  {
    name: 'updateWorkInfo',
    // Same pattern as the study: the add body with `id` put in front. Key order does not matter to
    // the comparison. This save resolves to nothing, whereas the study one gives true.
    call: (r) => r.updateWorkInfo(new VolunteerWork({ ...work, id: 1011 })),
    requests: [
      { method: 'PUT', path: '/api/v2/volunteer/work-info', body: { id: 1011, ...work.toMap() } },
    ],
    check: nothing,
  },
  {
    name: 'addLanguage',
    // An entry without an id sends no `id` key at all, while the update in the next row does.
    call: (r) => r.addLanguage(new VolunteerLanguage({ languageId: 'tr', level: 3 })),
    requests: [
      { method: 'POST', path: '/api/v2/volunteer/language', body: { language_id: 'tr', level: 3 } },
    ],
    check: nothing,
  },
  {
    name: 'updateLanguage',
    call: (r) => r.updateLanguage(new VolunteerLanguage({ id: 1015, languageId: 'en', level: 5 })),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/volunteer/language',
        body: { id: 1015, language_id: 'en', level: 5 },
      },
    ],
    check: nothing,
  },
  {
    name: 'addPreviousVolunteering',
    call: (r) => r.addPreviousVolunteering(volunteering),
    requests: [
      { method: 'POST', path: '/api/v2/volunteer/volunteering-info', body: volunteering.toMap() },
    ],
    check: nothing,
  },
  {
    name: 'updatePreviousVolunteering',
    // The id names the seeded entry 1013; the other fields are those of the add row, so the two
    // bodies can be compared through the same map.
    call: (r) =>
      r.updatePreviousVolunteering(new VolunteerVolunteering({ ...volunteering, id: 1013 })),
    requests: [
      {
        method: 'PUT',
        path: '/api/v2/volunteer/volunteering-info',
        body: { id: 1013, ...volunteering.toMap() },
      },
    ],
    check: nothing,
  },
  {
    name: 'addSkill with a picked file, then the refresh',
    // Sent as a multipart form, so the numbers arrive as text, '4' and '1'. The fake reports the
    // file by name, type and size, and the four characters of %PDF make a size of 4.
    call: (r) =>
      r.addSkill(
        new VolunteerSkill(
          null,
          null,
          4,
          1,
          'Sorting at the depot',
          new File(['%PDF'], 'cert.pdf', { type: 'application/pdf' }),
        ),
      ),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/volunteer/skill',
        body: {
          skill_id: '4',
          skill_level: '1',
          skill_description: 'Sorting at the depot',
          skill_file: { filename: 'cert.pdf', mimetype: 'application/pdf', size: 4 },
        },
      },
      OWN_PROFILE,
    ],
    // The entry is looked up by skill id because its own id is given by the back end. Its file is
    // now an address ending in the file name, not the File that was sent.
    check: (_result, r) => {
      const added = r.cachedProfile?.volunteer?.skills.find((s) => s.skillId === 4);
      expect(added?.skillFile).toMatch(/cert\.pdf$/);
    },
  },
  {
    name: 'updateSkill with its uploaded file: no file part is sent',
    // A text in the file position is the address of a file uploaded before, so the form has no
    // `skill_file`, and the null description is left out too. The request is a POST whose
    // `_method` field marks it as a PUT.
    call: (r) =>
      r.updateSkill(
        new VolunteerSkill(1016, 'First aid', 3, 2, null, 'https://files.test/old.pdf'),
      ),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/volunteer/skill',
        body: { _method: 'PUT', id: '1016', skill_id: '3', skill_level: '2' },
      },
      OWN_PROFILE,
    ],
    // The name after the reload follows skill id 3, not the old name passed in the request, and
    // the single entry shows that the skill was changed in place rather than added.
    check: (_result, r) => {
      expect(r.cachedProfile?.volunteer?.skills.map((s) => [s.id, s.name])).toEqual([
        [1016, 'Nursing'],
      ]);
    },
  },
  {
    name: 'addBranch of an institute',
    as: INSTITUTE,
    // The user type picks the path segment, `institute` here and `company` in the next row.
    // Passing the wrong type would send the branch to the other kind of account.
    call: (r) => r.addBranch(branch(null), UserType.institute),
    requests: [{ method: 'POST', path: '/api/v2/institute/branch', body: branch(null).toMap() }],
    check: nothing,
  },
  {
    name: 'updateBranch of a company',
    as: COMPANY,
    call: (r) => r.updateBranch(branch(1032), UserType.company),
    requests: [{ method: 'PUT', path: '/api/v2/company/branch', body: branch(1032).toMap() }],
    check: nothing,
  },
  {
    name: 'getProfileById by id',
    call: (r) => r.getProfileById(102),
    requests: [{ method: 'GET', path: '/api/v2/profile/102' }],
    // `isFollowed` is a holder rather than a plain boolean, so its value is read through `get()`.
    check: (result) => {
      const profile = asProfile(result);
      expect([profile.id, profile.isFollowed.get()]).toEqual([102, true]);
    },
  },
  {
    name: 'getProfileById by user name, whatever the id',
    // The id 999 must not appear in the request: a given user name takes its place in the path,
    // and the profile that comes back has id 103.
    call: (r) => r.getProfileById(999, { username: 'company' }),
    requests: [{ method: 'GET', path: '/api/v2/profile/company' }],
    check: (result) => expect(asProfile(result).id).toBe(103),
  },
  {
    name: 'followUser',
    // Following and unfollowing are both GET requests here, although they change data, so the
    // method is part of what each row fixes.
    call: (r) => r.followUser(201),
    requests: [{ method: 'GET', path: '/api/v2/user/follow/201' }],
    check: savedTrue,
  },
  {
    name: 'unfollowUser',
    call: (r) => r.unfollowUser(102),
    requests: [{ method: 'GET', path: '/api/v2/user/unfollow/102' }],
    check: savedTrue,
  },
  {
    name: 'getAllFollowers, page 2 as the text "2"',
    // The page comes first and the user id second. Swapping them would still compile, as both are
    // numbers, but would give another path and query.
    call: (r) => r.getAllFollowers(2, 101),
    requests: [{ method: 'GET', path: '/api/v2/user/101/followers', query: { page: '2' } }],
    check: (result) => {
      const page = result as PaginationModel<UserProfile>;
      // With 26 followers in all and 11 on this second and last page, the first page holds 15.
      expect([
        page.page.currentPage,
        page.page.lastPage,
        page.page.total,
        page.data.length,
      ]).toEqual([2, 2, 26, 11]);
    },
  },
  {
    name: 'getAllFollowings',
    call: (r) => r.getAllFollowings(1, 101),
    requests: [{ method: 'GET', path: '/api/v2/user/101/followings', query: { page: '1' } }],
    // Each listed user carries a follow state of its own, which must be true for the accounts this
    // volunteer already follows.
    check: (result) => {
      const page = result as PaginationModel<UserProfile>;
      expect(page.data.map((u) => [u.id, u.isFollowed.get()])).toEqual([
        [102, true],
        [103, true],
      ]);
    },
  },
  {
    name: 'startChat (answered 201)',
    call: (r) => r.startChat(102),
    requests: [
      { method: 'POST', path: '/api/v2/user/create/individualChat', body: { following_id: 102 } },
    ],
    // The chat has both members, the caller's own id 101 first and then the user it was started
    // with.
    check: (result) => {
      expect(result).toBeInstanceOf(Chat);
      expect([(result as Chat).type, (result as Chat).users.map((u) => u.relatedId)]).toEqual([
        'individual',
        [101, 102],
      ]);
    },
  },
  {
    name: 'confirmEmail of an unconfirmed new account',
    // Confirming needs an account whose address is still open, and the seeded volunteer's is
    // already confirmed. So a new one is registered while signed out, and its token then replaces
    // the volunteer sign-in made before `setup`.
    setup: async () => {
      fake.storage.auth = null;
      await fake.client.post('/register/volunteer', {
        fname: 'Una',
        lname: 'New',
        password: 'secret-1',
        email: 'una@new.test',
        country_id: 1,
        lang: 'en',
        code: null,
      });
      fake.storage.signIn('token-volunteer-1000');
    },
    call: (r) => r.confirmEmail(),
    requests: [{ method: 'GET', path: '/api/v2/confirm-email' }],
    check: savedTrue,
  },
  {
    name: 'confirmEmailFromUrl',
    call: (r) => r.confirmEmailFromUrl('confirm-101'),
    requests: [{ method: 'POST', path: '/api/v2/confirm-email', body: { token: 'confirm-101' } }],
    // Success shows twice: in the returned true and in the true pushed to the shared stream, for
    // listeners that did not make the call.
    check: (result) => {
      savedTrue(result);
      expect(ProfileRepository.confirmEmailController.value).toBe(true);
    },
  },
  {
    name: 'changeEmail',
    call: (r) => r.changeEmail('vera@new.test', PASSWORD),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/change-email',
        body: { email: 'vera@new.test', password: PASSWORD },
      },
    ],
    // The call succeeds, yet the stream gets false, because the new address has not been
    // confirmed. The return value and the pushed value are separate facts.
    check: (result) => {
      savedTrue(result);
      expect(ProfileRepository.confirmEmailController.value).toBe(false);
    },
  },
  ...(
    [
      ['deleteStudyInfo', (r) => r.deleteStudyInfo(1012), '/api/v2/volunteer/study-info/1012'],
      ['deleteWorkInfo', (r) => r.deleteWorkInfo(1011), '/api/v2/volunteer/work-info/1011'],
      [
        'deleteLanguage (answered 204)',
        (r) => r.deleteLanguage(1014),
        '/api/v2/volunteer/language/1014',
      ],
      [
        'deletePreviousVolunteering',
        (r) => r.deletePreviousVolunteering(1013),
        '/api/v2/volunteer/volunteering-info/1013',
      ],
      ['deleteSkill', (r) => r.deleteSkill(1016), '/api/v2/volunteer/skill/1016'],
      [
        'deleteBranch of an institute',
        (r) => r.deleteBranch(1022, UserType.institute),
        '/api/v2/institute/branch/1022',
        INSTITUTE,
      ],
      [
        'deleteBranch of a company',
        (r) => r.deleteBranch(1031, UserType.company),
        '/api/v2/company/branch/1031',
        COMPANY,
      ],
    ] as [string, Row['call'], string, string?][]
  ).map(([name, call, path, as]): Row => ({
    name,
    as,
    call,
    requests: [{ method: 'DELETE', path }],
    check: savedTrue,
  })),
  {
    name: 'getRecommendations',
    call: (r) => r.getRecommendations(101),
    requests: [{ method: 'GET', path: '/api/v2/profile/volunteer/101/recommendations' }],
    // Only the first recommendation is taken apart. Its mission name is typed as nullable, so the
    // cast names just the fields this check reads.
    check: (result) => {
      const [first] = result as [{ rating: number; mission: { name: string | null } }];
      expect([first.rating, first.mission.name]).toEqual([5, 'Beach clean-up']);
    },
  },
  {
    name: 'getAverageRatings',
    call: (r) => r.getAverageRatings(101),
    requests: [{ method: 'GET', path: '/api/v2/profile/101/average-ratings' }],
    // The reply splits into an average and question groups; the check covers the average, the
    // order of the questions in `all` and the size of `hours`.
    check: (result) => {
      const ratings = result as AverageRatingResponse;
      expect([ratings.avgRate, ratings.all.map((i) => i.question), ratings.hours.length]).toEqual([
        4.5,
        ['Punctuality', 'Teamwork'],
        1,
      ]);
    },
  },
  {
    name: 'getCertificates',
    call: (r) => r.getCertificates(101),
    requests: [{ method: 'GET', path: '/api/v2/profile/101/certificates' }],
    check: (result) => {
      const [certificate] = result as [Certificate];
      expect([certificate.name, certificate.isRequested]).toEqual([
        'Volunteering certificate',
        false,
      ]);
      // Only the end of the address is compared, since the part before it depends on where the
      // fake is listening.
      expect(certificate.url).toMatch(/\/files\/certificates\/1\.pdf$/);
    },
  },
  {
    name: 'requestCertificate',
    call: (r) => r.requestCertificate(22),
    requests: [
      {
        method: 'POST',
        path: '/api/v2/user-certificate/request',
        body: { variant_id: 22, request_type: 'subscription' },
      },
    ],
    // The reply is the whole certificate list, not just the new entry: the issued one keeps
    // `isRequested` false and the one just asked for has it true.
    check: (result) => {
      expect((result as Certificate[]).map((c) => [c.name, c.isRequested])).toEqual([
        ['Volunteering certificate', false],
        ['Hours certificate', true],
      ]);
    },
  },
  {
    name: 'downloadCertificate, outside the shared client',
    // Takes a full address instead of an API path, so the request arrives without the /api/v2
    // prefix. `origin()` sits inside the call because the fake is not running yet when the table
    // is built.
    call: (r) => r.downloadCertificate(`${origin()}files/certificates/1.pdf`),
    requests: [{ method: 'GET', path: '/files/certificates/1.pdf' }],
    check: (result) => {
      expect(new TextDecoder().decode((result as Uint8Array).slice(0, 5))).toBe('%PDF-');
    },
  },
  {
    name: 'getVerificationUploadDetails',
    // The user id is passed as a number and expected as the text '101', since query values travel
    // as text.
    call: (r) => r.getVerificationUploadDetails(101, 'volunteer'),
    requests: [
      {
        method: 'GET',
        path: '/api/v2/user/verification-documents/upload-details',
        query: { user_id: '101', user_role: 'volunteer' },
      },
    ],
    check: (result) => {
      expect((result as { id: string }[]).map((d) => d.id)).toEqual(['national_id']);
    },
  },
];

/**
 * Reduces a recorded request to the four fields a row can describe. Headers and the like stay out,
 * as an exact comparison would otherwise fail on them.
 */
function summary(seen: SeenRequest): Required<Expected> {
  return { method: seen.method, path: seen.path, query: seen.query, body: seen.body };
}

describe('ProfileRepository against the fake back end', () => {
  it.each(rows)('$name', async (row) => {
    // Must come before `setup`, which may replace the sign-in with another one.
    fake.storage.signIn(row.as ?? VOLUNTEER);
    if (row.setup) await row.setup();
    // Empties the request log after `setup`, so that its calls are not compared with the row's
    // list.
    await fetch(`${origin()}__fake/requests`, { method: 'DELETE' });
    // A new repository starts with an empty cache, so `getMyProfile` really has to ask. The static
    // streams, by contrast, keep the value of the row before.
    const repository = new ProfileRepository(fake.client);

    const result = await row.call(repository);

    const seen = await fake.requests();
    // The defaults are spread first and the row's own fields after them, so a given body wins.
    // OWN_PROFILE, for example, becomes a GET with query {} and body null. Comparing whole arrays
    // fixes the number and order of the requests too.
    expect(seen.map(summary)).toEqual(row.requests.map((r) => ({ query: {}, body: null, ...r })));
    row.check(result, repository);
  });

  // Certificate files are fetched by full address, which need not belong to the platform, so the
  // sign-in token and the client's own headers must not go along.
  it('downloadCertificate sends no token and none of the platform headers', async () => {
    fake.storage.signIn(VOLUNTEER);
    await new ProfileRepository(fake.client).downloadCertificate(
      `${origin()}files/certificates/1.pdf`,
    );
    const [seen] = await fake.requests('/files/certificates');
    expect(seen?.headers).not.toHaveProperty('authorization');
    expect(seen?.headers).not.toHaveProperty('os');
  });

  it.each([
    ['an unknown certificate file (404)', `/files/certificates/99.pdf`],
    ['a requested, not issued certificate', `/files/certificates/2.pdf`],
  ])('downloadCertificate of %s fails with an AppException', async (_name, path) => {
    fake.storage.signIn(VOLUNTEER);
    const repository = new ProfileRepository(fake.client);
    // Creates the pending certificate that the second row tries to download. For the first row it
    // changes nothing, since file 99 is unknown either way.
    await repository.requestCertificate(22);
    const error = await repository
      .downloadCertificate(`${origin()}${path.slice(1)}`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // The status stays reachable through the error's `data`, so a caller can tell a missing file
    // from other failures.
    expect((error as AppException).data).toMatchObject({ status: 404 });
  });

  it.each([
    [
      'confirmEmail of a confirmed account',
      (r: ProfileRepository) => r.confirmEmail(),
      'Your e-mail address is already confirmed.',
    ],
    [
      'followUser of oneself',
      (r: ProfileRepository) => r.followUser(101),
      'You cannot follow yourself.',
    ],
  ])('%s: "success" false fails with the reply message', async (_name, call, message) => {
    fake.storage.signIn(VOLUNTEER);
    // These replies have `success` false. The promise must reject with the back end's own text
    // rather than resolve to false.
    await expect(call(new ProfileRepository(fake.client))).rejects.toMatchObject({ message });
  });

  it('confirmEmailFromUrl with an unknown token pushes false and fails with the message', async () => {
    fake.storage.signIn(VOLUNTEER);
    const repository = new ProfileRepository(fake.client);
    await expect(repository.confirmEmailFromUrl('bogus')).rejects.toMatchObject({
      message: 'The confirmation link is invalid or has expired.',
    });
    // The false is pushed although the call rejects, so listeners learn of the failed confirmation
    // without handling the error.
    expect(ProfileRepository.confirmEmailController.value).toBe(false);
  });
});

describe('the cached own profile', () => {
  // Counts just the requests for the user's own profile; the exact path keeps out
  // /api/v2/profile/102 and the like.
  const profileRequests = async () =>
    (await fake.requests()).filter((r) => r.path === '/api/v2/profile');

  // Runs after the file-level `beforeEach`, so the sign-in follows the reset of the fake.
  beforeEach(() => fake.storage.signIn(VOLUNTEER));

  it.each([
    { name: 'without force', force: [false, false], requests: 1, same: true },
    { name: 'forced every time', force: [true, true], requests: 2, same: false },
    { name: 'first plain, then forced', force: [false, true], requests: 2, same: false },
  ])('$name: $requests request(s)', async ({ force, requests, same }) => {
    const repository = new ProfileRepository(fake.client);
    const first = await repository.getMyProfile({ forceFetch: force[0] });
    const second = await repository.getMyProfile({ forceFetch: force[1] });
    expect(await profileRequests()).toHaveLength(requests);
    // Object identity tells a cache hit from a new fetch, since two replies with equal content
    // still give two objects.
    expect(second === first).toBe(same);
    // Holds for every row: whichever way the second read was served, its result is what the cache
    // ends up with.
    expect(repository.cachedProfile).toBe(second);
  });

  // Three calls, two requests: the second plain read joins the first while it is still on its way.
  // The forced one does not join and therefore gets an object of its own.
  it('plain reads started together share one request; a forced one sends its own', async () => {
    const repository = new ProfileRepository(fake.client);
    const [first, second, forced] = await Promise.all([
      repository.getMyProfile(),
      repository.getMyProfile(),
      repository.getMyProfile({ forceFetch: true }),
    ]);
    expect(second).toBe(first);
    expect(forced).not.toBe(first);
    expect(await profileRequests()).toHaveLength(2);
  });

  it('a late listener gets the last profile; a reset pushes null and the next call fetches', async () => {
    const repository = new ProfileRepository(fake.client);
    const profile = await repository.getMyProfile();
    const heard: (UserProfile | null)[] = [];
    // Subscribing after the fetch delivers the current profile at once, which makes it the first
    // entry. The null from the reset and the newly fetched profile follow in that order.
    const unsubscribe = ProfileRepository.profileController.subscribe((value) => heard.push(value));
    repository.resetMyProfile();
    await repository.getMyProfile();
    unsubscribe();
    expect(heard[0]).toBe(profile);
    expect(heard[1]).toBeNull();
    expect(heard[2]).toBeInstanceOf(UserProfile);
    expect(await profileRequests()).toHaveLength(2);
  });

  it('a failed fetch leaves the cache and the stream as they were', async () => {
    const repository = new ProfileRepository(fake.client);
    const profile = await repository.getMyProfile();
    // A token the fake does not know makes the next fetch fail, while the repository still holds
    // the earlier profile.
    fake.storage.signIn('token-nobody');
    await expect(repository.getMyProfile({ forceFetch: true })).rejects.toThrow(AppException);
    // The old value may be cleared only by a reset, not by a failed reload, so screens keep what
    // they were showing.
    expect(repository.cachedProfile).toBe(profile);
    expect(ProfileRepository.profileController.value).toBe(profile);
  });

  // Covers signing out while a profile is loading. The read still settles for its caller, but its
  // late result must be neither cached nor pushed, or the previous user's data would reappear.
  it('a fetch in flight during a reset does not bring the old profile back', async () => {
    const repository = new ProfileRepository(fake.client);
    const pending = repository.getMyProfile();
    repository.resetMyProfile();
    await pending;
    expect(repository.cachedProfile).toBeNull();
    expect(ProfileRepository.profileController.value).toBeNull();
  });

  // `between` is what happens between the two reads. A finished forced read may be used again only
  // while the sign-in is the same and no reset came in between; otherwise a second request is
  // needed.
  it.each([
    { name: 'the same sign-in', between: () => undefined, requests: 1, same: true },
    {
      name: 'another sign-in',
      between: () => fake.storage.signIn(INSTITUTE),
      requests: 2,
      same: false,
    },
    {
      name: 'a reset',
      between: (r: ProfileRepository) => r.resetMyProfile(),
      requests: 2,
      same: false,
    },
  ])('a reusing forced read after one of $name: $requests request(s)', async (row) => {
    const repository = new ProfileRepository(fake.client);
    const first = await repository.getMyProfile({ forceFetch: true });
    row.between(repository);
    // `reuse` softens `forceFetch`: a forced read without it would ask again even in the first
    // row.
    const second = await repository.getMyProfile({ forceFetch: true, reuse: true });
    expect(await profileRequests()).toHaveLength(row.requests);
    expect(second === first).toBe(row.same);
  });

  it('a reusing read joins one on its way; when that one fails, it sends its own', async () => {
    const repository = new ProfileRepository(fake.client);
    const [first, joined] = await Promise.all([
      repository.getMyProfile({ forceFetch: true }),
      repository.getMyProfile({ forceFetch: true, reuse: true }),
    ]);
    // Here the earlier read has not finished yet, so the second call waits for it and gets the
    // same object, with one request for both.
    expect(joined).toBe(first);
    expect(await profileRequests()).toHaveLength(1);

    // Makes the fake refuse exactly one profile request with a 500; `times: 1` lets the one after
    // it succeed.
    await fetch(`${origin()}__fake/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/v2/profile', status: 500, times: 1 }),
    });
    const failing = repository.getMyProfile({ forceFetch: true });
    // Started while the failing read is still open, so it joins that one first. It must not pass
    // on the other call's failure but ask again itself.
    const reusing = repository.getMyProfile({ forceFetch: true, reuse: true });
    await expect(failing).rejects.toThrow(AppException);
    expect(await reusing).toBeInstanceOf(UserProfile);
    // One request from the first part, then the failed one, then the retry of the reusing read.
    expect(await profileRequests()).toHaveLength(3);
  });
});

import { unreadNotificationCount } from './routes/notifications';
import {
  MULTILEVEL_INSTITUTE_ID,
  moduleState,
  type Role,
  type SeedAccount,
  type SeedState,
} from './seed';

export type JsonObject = Record<string, unknown>;

/**
 * A profile as the platform sends it, for any reply that carries a person. The profile
 * endpoints send the full form (`fullProfileJson`); other endpoints embed this short one.
 */
export function profileJson(
  account: SeedAccount,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const [first, ...rest] = account.name.split(' ');
  return {
    id: account.id,
    type: account.role,
    name: account.name,
    first_name: account.role === 'volunteer' ? (first ?? account.name) : null,
    last_name: account.role === 'volunteer' ? rest.join(' ') : null,
    username: account.email.split('@')[0],
    email: account.email,
    logo: null,
    cover: null,
    is_completed: true,
    is_email_confirmed: true,
    ui_lang: 'en',
    follow_enabled: true,
    follower_count: 0,
    following_count: 0,
    rate: 0,
    ...extra,
  };
}

// Lookups with the ids and names of the static lists, so a saved id reads back with its name.
const COUNTRIES: readonly JsonObject[] = [
  { id: 1, sortname: 'QA', name: 'Qatar' },
  { id: 2, sortname: 'TR', name: 'Turkey' },
  { id: 3, sortname: 'DE', name: 'Germany' },
];
const CITIES: readonly JsonObject[] = [
  { id: 11, country_id: 1, name: 'Doha', latitude: '25.2854', longitude: '51.5310' },
  { id: 12, country_id: 1, name: 'Al Wakrah', latitude: '25.1715', longitude: '51.6034' },
  { id: 375, country_id: 1, name: 'Al Khor', latitude: null, longitude: null },
  { id: 21, country_id: 2, name: 'Istanbul', latitude: '41.0082', longitude: '28.9784' },
  { id: 22, country_id: 2, name: 'Ankara', latitude: '39.9334', longitude: '32.8597' },
  { id: 31, country_id: 3, name: 'Berlin', latitude: '52.5200', longitude: '13.4050' },
  { id: 32, country_id: 3, name: 'Hamburg', latitude: '53.5511', longitude: '9.9937' },
];
const CATEGORIES: readonly JsonObject[] = [
  { id: 1, name: 'Children', image: null },
  { id: 2, name: 'Elderly care', image: null },
  { id: 3, name: 'Clean-ups', image: null },
  { id: 4, name: 'Tutoring', image: null },
  { id: 21, name: 'Books', image: null },
  { id: 22, name: 'Food', image: null },
  { id: 23, name: 'Sport', image: null },
  { id: 24, name: 'Travel', image: null },
];
const LANGUAGES: Readonly<Record<string, string>> = {
  ar: 'Arabic',
  en: 'English',
  tr: 'Turkish',
  de: 'German',
};
const LANGUAGE_LEVELS = ['', 'Beginner', 'Elementary', 'Intermediate', 'Advanced', 'Native'];
const SKILLS: Readonly<Record<number, string>> = {
  1: 'Storytelling',
  2: 'First aid',
  3: 'Nursing',
  4: 'Waste sorting',
  5: 'Mathematics',
  6: 'Languages',
};
const DOMAINS: readonly JsonObject[] = [
  { id: 1, name: 'Health', type: 'institute' },
  { id: 2, name: 'Environment', type: 'institute' },
  { id: 3, name: 'Education', type: 'institute' },
  { id: 4, name: 'Culture', type: 'institute' },
  { id: 11, name: 'Retail', type: 'company' },
  { id: 12, name: 'Technology', type: 'company' },
  { id: 13, name: 'Food and drink', type: 'company' },
];

function byId(list: readonly JsonObject[], id: unknown): JsonObject | null {
  const found = list.find((item) => item['id'] === id);
  return found === undefined ? null : { ...found };
}

export const countryJson = (id: unknown): JsonObject | null => byId(COUNTRIES, id);
export const cityJson = (id: unknown): JsonObject | null => byId(CITIES, id);
export const categoryJson = (id: unknown): JsonObject | null => byId(CATEGORIES, id);
export const domainJson = (id: unknown): JsonObject | null => byId(DOMAINS, id);
export const languageName = (id: string): string | null => LANGUAGES[id] ?? null;
export const languageLevelName = (level: number): string | null => LANGUAGE_LEVELS[level] || null;
export const skillName = (id: number): string | null => SKILLS[id] ?? null;

/** The editable part of one account's profile; sections are kept in their wire form. */
export interface ProfileDetails {
  /** Replaces the name derived from the e-mail once the user picks one. */
  username: string | null;
  uiLang: string;
  phone: string | null;
  address: string | null;
  countryId: number | null;
  cityId: number | null;
  about: string | null;
  social: Record<
    'facebook' | 'google' | 'instagram' | 'linkedin' | 'twitter' | 'website',
    string | null
  >;
  categoryIds: number[];
  isEmailConfirmed: boolean;
  isCompleted: boolean;
  fcm: { token: string; deviceId: string } | null;
  /** Volunteers only. */
  volunteer: {
    bio: string | null;
    gender: number | null;
    socialStatus: string | null;
    dob: string | null;
    nationalityCountryId: number | null;
    work: JsonObject[];
    study: JsonObject[];
    volunteering: JsonObject[];
    language: JsonObject[];
    skills: JsonObject[];
  } | null;
  /** Institutes and companies only. */
  organization: {
    serialNumber: string | null;
    details: string | null;
    domainId: number | null;
    branches: JsonObject[];
  } | null;
}

interface ProfilesState {
  details: Map<number, ProfileDetails>;
  /** Wire keys a test set with `POST /__fake/profile`, laid over the account's full profile. */
  overrides: Map<number, JsonObject>;
  /** "follower>followed" pairs. */
  follows: Set<string>;
  nextEntryId: number;
}

function followKey(follower: number, followed: number): string {
  return `${follower}>${followed}`;
}

export function profilesState(seed: SeedState): ProfilesState {
  return moduleState(seed, 'profiles', () => ({
    details: new Map<number, ProfileDetails>(),
    overrides: new Map<number, JsonObject>(),
    // The volunteer follows the two organisations; the institute and 25 people of the
    // directory follow the volunteer, enough for a second page of followers.
    follows: new Set([
      followKey(101, 102),
      followKey(101, 103),
      followKey(102, 101),
      ...Array.from({ length: 25 }, (_, i) => followKey(201 + i, 101)),
    ]),
    nextEntryId: 5000,
  }));
}

/** A new id for a section entry or a branch. */
export function nextEntryId(seed: SeedState): number {
  return profilesState(seed).nextEntryId++;
}

export function isFollowing(seed: SeedState, follower: number, followed: number): boolean {
  return profilesState(seed).follows.has(followKey(follower, followed));
}

export function setFollowing(
  seed: SeedState,
  follower: number,
  followed: number,
  on: boolean,
): void {
  const { follows } = profilesState(seed);
  if (on) follows.add(followKey(follower, followed));
  else follows.delete(followKey(follower, followed));
}

/** Ids of the accounts and people that follow `id` (`direction` "followers") or that `id` follows. */
export function followIds(
  seed: SeedState,
  id: number,
  direction: 'followers' | 'followings',
): number[] {
  const ids: number[] = [];
  for (const pair of profilesState(seed).follows) {
    const [follower, followed] = pair.split('>').map(Number) as [number, number];
    if (direction === 'followers' && followed === id) ids.push(follower);
    if (direction === 'followings' && follower === id) ids.push(followed);
  }
  return ids;
}

/** The account's editable profile, seeded for the three demo accounts and blank for new ones. */
export function profileDetails(seed: SeedState, account: SeedAccount): ProfileDetails {
  const { details } = profilesState(seed);
  let found = details.get(account.id);
  if (found === undefined) {
    found = account.id <= 103 ? seededDetails(account) : newcomerDetails(account);
    details.set(account.id, found);
  }
  return found;
}

/**
 * The seeded newcomers: a volunteer with nothing done (104), an institute that confirmed its
 * address only (105), a company that filled everything in but never confirmed (106). Accounts
 * registered later start blank.
 */
function newcomerDetails(account: SeedAccount): ProfileDetails {
  if (account.id === 106) {
    const details = seededDetails(account);
    details.isEmailConfirmed = false;
    return details;
  }
  const details = blankDetails(account.role);
  if (account.id === 105) details.isEmailConfirmed = true;
  return details;
}

function blankDetails(role: Role): ProfileDetails {
  return {
    username: null,
    uiLang: 'en',
    phone: null,
    address: null,
    countryId: null,
    cityId: null,
    about: null,
    social: {
      facebook: null,
      google: null,
      instagram: null,
      linkedin: null,
      twitter: null,
      website: null,
    },
    categoryIds: [],
    isEmailConfirmed: false,
    isCompleted: false,
    fcm: null,
    volunteer:
      role === 'volunteer'
        ? {
            bio: null,
            gender: null,
            socialStatus: null,
            dob: null,
            nationalityCountryId: null,
            work: [],
            study: [],
            volunteering: [],
            language: [],
            skills: [],
          }
        : null,
    organization:
      role === 'volunteer'
        ? null
        : { serialNumber: null, details: null, domainId: null, branches: [] },
  };
}

/** The id and record keys of a country and a city, as section entries carry them. */
export function placeJson(countryId: number | null, cityId: number | null): JsonObject {
  return {
    country_id: countryId,
    country: countryJson(countryId),
    city_id: cityId,
    city: cityJson(cityId),
  };
}

function seededDetails(account: SeedAccount): ProfileDetails {
  const role = account.role;
  const details = blankDetails(role);
  details.isEmailConfirmed = true;
  details.isCompleted = true;
  details.countryId = 1;
  details.cityId = 11;
  details.social.website = 'https://example.org';
  // Fixed ids (1011, 1012 … for account 101), whichever profile is read first.
  let entries = 0;
  const id = () => account.id * 10 + ++entries;
  if (details.volunteer !== null) {
    details.phone = '+97450000101';
    details.about = 'Weekend volunteer';
    details.categoryIds = [1, 3];
    Object.assign(details.volunteer, {
      bio: 'I like helping out at clean-ups and tutoring children.',
      gender: 1,
      socialStatus: 'single',
      dob: '1995-04-12',
      nationalityCountryId: 1,
      work: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 11),
          name: 'Doha Library',
          reference: null,
          image: null,
          job_title: 'Librarian',
          start_date: '2019-09-01',
          end_date: null,
          attendance_type: 0,
          is_current_working: true,
        },
      ],
      study: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 11),
          study_image: null,
          address: 'University Street 1',
          start_date: '2013-09-01',
          end_date: '2017-06-30',
          study_lang: 'en',
          degrees_study_id: 5,
          degree: degreeJson(5),
          is_current_study: false,
          school_name: 'Qatar University',
          study_spec: 'Education',
        },
      ],
      volunteering: [
        {
          id: id(),
          volunteer_id: 101,
          ...placeJson(1, 12),
          name: 'Beach clean-up',
          reference: 's',
          image: null,
          category_id: 3,
          category: categoryJson(3),
          date: '2023-03-18',
          duration: '2 days',
        },
      ],
      language: [languageEntry(id(), 101, 'ar', 5), languageEntry(id(), 101, 'en', 4)],
      skills: [
        {
          id: id(),
          name: skillName(2),
          skill_id: 2,
          skill_level: 2,
          skill_description: 'Red Crescent course',
          skill_file: null,
        },
      ],
    });
    // Two earlier jobs, numbered after the other entries so that their ids stay as they were.
    details.volunteer.work.push(
      pastJob(id(), 'City Hospital', 'Porter', '2016-01-10', '2017-08-31', 0),
      pastJob(id(), 'Green Bakery', 'Cashier', '2014-06-01', '2015-12-20', 1),
    );
  } else {
    const isInstitute = role === 'institute';
    details.phone = isInstitute ? '+97450000102' : '+97450000103';
    details.address = isInstitute ? 'Corniche 5, Doha' : 'Market Street 9, Doha';
    details.about = isInstitute
      ? 'We bring volunteers to those in need.'
      : 'A shop that gives back.';
    details.categoryIds = isInstitute ? [1, 2] : [21, 22];
    Object.assign(details.organization ?? {}, {
      serialNumber: isInstitute ? 'INST-0102' : 'COMP-0103',
      details: isInstitute ? 'Registered charity' : 'Registered company',
      domainId: isInstitute ? 1 : 12,
      branches: [
        branchEntry(id(), 'Main office', 1, 11, true),
        branchEntry(id(), isInstitute ? 'Wakrah centre' : 'Wakrah shop', 1, 12, false),
        // A branch abroad: its city is not among the home country's.
        ...(isInstitute ? [branchEntry(375, 'Kadıköy office', 2, 21, false)] : []),
      ],
    });
  }
  return details;
}

function pastJob(
  id: number,
  name: string,
  title: string,
  start: string,
  end: string,
  attendance: number,
): JsonObject {
  return {
    id,
    volunteer_id: 101,
    ...placeJson(1, 11),
    name,
    reference: null,
    image: null,
    job_title: title,
    start_date: start,
    end_date: end,
    attendance_type: attendance,
    is_current_working: false,
  };
}

export function degreeJson(id: number): JsonObject {
  return { id, name: `degrees_study.${id}`, type: null, sort: id };
}

export function languageEntry(
  id: number,
  volunteerId: number,
  languageId: string,
  level: number,
): JsonObject {
  return {
    id,
    volunteer_id: volunteerId,
    language_id: languageId,
    // The platform sends the level as text.
    level: String(level),
    language_name: languageName(languageId),
    level_name: languageLevelName(level),
  };
}

function branchEntry(
  id: number,
  address: string,
  countryId: number,
  cityId: number,
  main: boolean,
): JsonObject {
  const city = cityJson(cityId);
  return {
    id,
    address,
    description: null,
    longitude: city?.['longitude'] ?? null,
    latitude: city?.['latitude'] ?? null,
    person_name: 'Front desk',
    contact_email: 'desk@demo.test',
    contact_number: '+97450000999',
    is_main_branch: main,
    is_autogenerated: false,
    country: countryJson(countryId),
    city,
  };
}

/** The code that another user's registration link carries to name this account as inviter. */
export function invitationCode(account: SeedAccount): string {
  return `INV-${account.id}`;
}

/** A volunteer's "invitation_code" is the whole registration link, ending in the code. */
export function invitationLink(account: SeedAccount): string {
  return `https://${account.tenantSlug}.localhost/auth/register?invitation=${invitationCode(account)}`;
}

/** The name in profile paths ("/profile/volunteer"). */
export function usernameOf(seed: SeedState, account: SeedAccount): string {
  return profileDetails(seed, account).username ?? account.email.split('@')[0] ?? '';
}

/**
 * The full profile of an account, every section the app reads; `viewer` decides "is_followed"
 * (null for a reply without a signed-in caller).
 */
export function fullProfileJson(
  seed: SeedState,
  account: SeedAccount,
  viewer: SeedAccount | null,
): JsonObject {
  const details = profileDetails(seed, account);
  const followers = followIds(seed, account.id, 'followers').length;
  const followings = followIds(seed, account.id, 'followings').length;
  const json: JsonObject = profileJson(account, {
    ...(details.username !== null ? { username: details.username } : {}),
    ui_lang: details.uiLang,
    user_role: account.role,
    role: account.role,
    invitation_code:
      account.role === 'volunteer' ? invitationLink(account) : invitationCode(account),
    phone: details.phone,
    address: details.address,
    country_id: details.countryId,
    city_id: details.cityId,
    country: countryJson(details.countryId),
    city: cityJson(details.cityId),
    ...details.social,
    contact_phone: details.phone,
    contact_email: account.email,
    about: details.about,
    categories: details.categoryIds.map(categoryJson).filter((c) => c !== null),
    is_completed: details.isCompleted,
    is_email_confirmed: details.isEmailConfirmed,
    should_confirm_email: !details.isEmailConfirmed,
    follower_count: followers,
    following_count: followings,
    followers,
    following: followings,
    is_followed: viewer !== null && isFollowing(seed, viewer.id, account.id),
    view_count: 12,
    joining_date: '2022-01-15T09:30:00.000000Z',
    status: 1,
    rate: account.role === 'volunteer' ? 4.5 : 0,
    points: account.role === 'volunteer' ? 120 : 0,
    volunteering_hours: account.role === 'volunteer' ? 36 : 0,
    mission_count: account.role === 'volunteer' ? 3 : 2,
    level: account.role === 'volunteer' ? 'active' : null,
    is_ambassador: 0,
    is_approved: 1,
    approval_status: 'approved',
    can_show_followers: true,
    can_show_following: true,
    privacy_hide_memberships: false,
    can_starting_chat: { can_start: viewer !== null && viewer.id !== account.id, reason: '' },
    notifications_unread_count: unreadNotificationCount(seed, account.id),
  });
  if (details.volunteer !== null) {
    const section = volunteerSectionJson(account, details);
    json['profile'] = section;
    json['volunteer'] = section;
  }
  if (details.organization !== null)
    json['organization'] = organizationSectionJson(account, details);
  return { ...json, ...profilesState(seed).overrides.get(account.id) };
}

/** Lays `patch` (wire keys and values) over the account's full profile from now on. */
export function patchProfile(seed: SeedState, account: SeedAccount, patch: JsonObject): void {
  const { overrides } = profilesState(seed);
  overrides.set(account.id, { ...overrides.get(account.id), ...patch });
}

function volunteerSectionJson(account: SeedAccount, details: ProfileDetails): JsonObject {
  const volunteer = details.volunteer;
  if (volunteer === null) return {};
  return {
    id: account.id,
    bio: volunteer.bio,
    gender: volunteer.gender,
    // The app's gender codes: 0 male, 1 female, 2 unspecified.
    gender_title: volunteer.gender === 0 ? 'Male' : volunteer.gender === 1 ? 'Female' : null,
    serial_number: `VOL-${account.id}`,
    social_status: volunteer.socialStatus,
    dob: volunteer.dob,
    age: volunteer.dob === null ? '' : 29,
    nationality_country_id: volunteer.nationalityCountryId,
    nationality: countryJson(volunteer.nationalityCountryId),
    volunteer_card_id: 1,
    volunteer_card_issue_date: '2023-01-01',
    volunteer_card: 'Bronze',
    details: null,
    about: details.about,
    domain_id: null,
    work: volunteer.work,
    study: volunteer.study,
    volunteering: volunteer.volunteering,
    language: volunteer.language,
    skills: volunteer.skills,
    profile_progress_percentage: 80,
  };
}

function organizationSectionJson(account: SeedAccount, details: ProfileDetails): JsonObject {
  const organization = details.organization;
  if (organization === null) return {};
  return {
    id: account.id,
    type: account.role,
    serial_number: organization.serialNumber,
    details: organization.details,
    domain_id: organization.domainId,
    domain: domainJson(organization.domainId),
    about: details.about,
    branches: organization.branches,
    contact_person: 'Front desk',
    contact_phone: details.phone,
    contact_email: account.email,
    contact_person_details: null,
    location_lat: 25.2854,
    location_long: 51.531,
    is_membership_paid: 0,
    price: '0.00',
    privacy_show_organization_join_btn_of_volunteer: true,
    privacy_show_organization_join_btn_of_institute: true,
    privacy_show_organization_join_btn_of_company: true,
    privacy_hide_organization_volunteers: false,
    privacy_hide_organization_institutes: false,
    privacy_hide_organization_companies: false,
    privacy_hide_memberships: false,
    is_multilevel: account.id === MULTILEVEL_INSTITUTE_ID ? 1 : 0,
    membership_invitation_url: `https://demo.localhost/invite/members/join/${account.id}`,
  };
}

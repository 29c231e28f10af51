import { unreadNotificationCount } from './routes/notifications';
import { MULTILEVEL_INSTITUTE_ID, moduleState, type SeedAccount, type SeedState } from './seed';
import { initialDetails, type ProfileDetails } from './profile-details';
import { categoryJson, cityJson, countryJson, domainJson, type JsonObject } from './profile-lists';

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
    found = initialDetails(account);
    details.set(account.id, found);
  }
  return found;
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
    logo: details.pictures.logo,
    cover: details.pictures.cover,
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
    is_approved: details.isApproved ? 1 : 0,
    approval_status: details.isApproved ? 'approved' : 'not_applied',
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

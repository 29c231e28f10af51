import { tr } from '../../../../localizations/locale-host';
import { UserType } from '../../enums/user-type';
import {
  asMap,
  asRecords,
  boolOf,
  intOf,
  isoDateTimeLenientOf,
  keyReaders,
  numberOrNumericTextOf,
  readInt,
  readPresentKeys,
  recordOf,
  recordsOf,
  required,
  stringOf,
} from '../json/readers';
import { LazyCell } from '../common/lazy-observable';
import { Category } from '../lookups/category';
import { City } from '../lookups/city';
import { Country } from '../lookups/country';
import { setFeaturedOrganizationsReader } from '../subdomain/featured-info';
import { SubdomainModel } from '../subdomain/subdomain-model';
import { MediaCover } from '../timeline/media-cover';
import { ApprovalStatusExtension, type ApprovalStatus } from './approval-status';
import { CanStartingChat } from './can-starting-chat';
import { OrganizationProfile } from './organization-profile';
import { VolunteerProfile } from './volunteer-profile';

export interface UserProfileFields {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  invitationCode?: string | null;
  address?: string | null;
  countryId?: number | null;
  cityId?: number | null;
  phone?: string | null;
  email?: string | null;
  cover?: string | null;
  mediaCover?: MediaCover | null;
  cv?: string | null;
  followerCount?: number | null;
  followingCount?: number | null;
  viewCount?: number | null;
  joiningDate?: Date | null;
  google?: string | null;
  instagram?: string | null;
  facebook?: string | null;
  linkedin?: string | null;
  website?: string | null;
  twitter?: string | null;
  contactPhone?: string | null;
  contactEmail?: string | null;
  hasJoinedMission?: boolean | null;
  isCompleted?: boolean | null;
  isEmailConfirmed?: boolean | null;
  shouldConfirmEmail?: boolean | null;
  status?: number | null;
  rate?: number;
  userRole?: string | null;
  uiLang?: string | null;
  followEnabled?: boolean | null;
  canShowFollowers?: boolean | null;
  canShowFollowing?: boolean | null;
  privacyHideMemberships?: boolean | null;
  profile?: VolunteerProfile | null;
  volunteer?: VolunteerProfile | null;
  organization?: OrganizationProfile | null;
  categories?: Category[];
  missionCount?: number | null;
  isAmbassador?: boolean | null;
  logo?: string | null;
  mediaLogo?: MediaCover | null;
  name?: string | null;
  username?: string | null;
  city?: City | null;
  country?: Country | null;
  type?: UserType | null;
  role?: string | null;
  points?: number | null;
  /** The cell itself, so that a copy shares it with the original. */
  isFollowed?: LazyCell<boolean>;
  followers?: number | null;
  following?: number | null;
  volunteeringHours?: number;
  todayPointsTotal?: number | null;
  subdomainInfo?: SubdomainModel | null;
  mobileLatestVersion?: string | null;
  mobileLatestVersionMessage?: string | null;
  mobileLatestVersionIos?: string | null;
  level?: string | null;
  about?: string | null;
  itemsCount?: number | null;
  activityHours?: number | null;
  canStartChat?: CanStartingChat | null;
  isApproved?: number | null;
  approvalStatus?: ApprovalStatus | null;
  likeType?: string | null;
  unReadNotificationsCount?: number | null;
}

// Levels whose profiles get the special frame; compared case-sensitively.
const SPECIAL_LEVELS: readonly string[] = ['active', 'exclusive'];

/** Makes the follow flag a view can watch; follow and unfollow set it in place. */
export function followedCell(value: boolean): LazyCell<boolean> {
  return new LazyCell(value, 'UserProfile.isFollowed');
}

/**
 * A volunteer, an institute or a company: the signed-in user and every user a reply names.
 * Read once and not changed afterwards, except `isFollowed`.
 */
export class UserProfile {
  readonly id: number;
  readonly firstName: string | null = null;
  readonly lastName: string | null = null;
  /** The user's own invitation code. */
  readonly invitationCode: string | null = null;
  readonly address: string | null = null;
  readonly countryId: number | null = null;
  readonly cityId: number | null = null;
  readonly phone: string | null = null;
  readonly email: string | null = null;
  readonly cover: string | null = null;
  readonly mediaCover: MediaCover | null = null;
  /** Address of the uploaded CV. */
  readonly cv: string | null = null;
  readonly followerCount: number | null = null;
  readonly followingCount: number | null = null;
  readonly viewCount: number | null = null;
  readonly joiningDate: Date | null = null;
  readonly google: string | null = null;
  readonly instagram: string | null = null;
  readonly facebook: string | null = null;
  readonly linkedin: string | null = null;
  readonly website: string | null = null;
  readonly twitter: string | null = null;
  readonly contactPhone: string | null = null;
  readonly contactEmail: string | null = null;
  readonly hasJoinedMission: boolean | null = null;
  /** The completion wizard is not needed. */
  readonly isCompleted: boolean | null = null;
  readonly isEmailConfirmed: boolean | null = null;
  readonly shouldConfirmEmail: boolean | null = null;
  readonly status: number | null = null;
  /** Average rating. */
  readonly rate: number = 0;
  /** "volunteer", "institute" or "company". */
  readonly userRole: string | null = null;
  readonly uiLang: string | null = null;
  readonly followEnabled: boolean | null = null;
  readonly canShowFollowers: boolean | null = null;
  readonly canShowFollowing: boolean | null = null;
  readonly privacyHideMemberships: boolean | null = null;
  readonly profile: VolunteerProfile | null = null;
  /** The volunteer section again, under its own key. */
  readonly volunteer: VolunteerProfile | null = null;
  readonly organization: OrganizationProfile | null = null;
  /** Fields of interest. */
  readonly categories: Category[] = [];
  readonly missionCount: number | null = null;
  readonly isAmbassador: boolean | null = null;
  readonly logo: string | null = null;
  readonly mediaLogo: MediaCover | null = null;
  readonly name: string | null = null;
  /** Used in profile paths. */
  readonly username: string | null = null;
  readonly city: City | null = null;
  readonly country: Country | null = null;
  readonly type: UserType | null = null;
  readonly role: string | null = null;
  readonly points: number | null = null;
  /** The signed-in user follows this user. */
  readonly isFollowed: LazyCell<boolean> = followedCell(false);
  /** A second follower counter the back end sends. */
  readonly followers: number | null = null;
  readonly following: number | null = null;
  readonly volunteeringHours: number = 0;
  readonly todayPointsTotal: number | null = null;
  readonly subdomainInfo: SubdomainModel | null = null;
  readonly mobileLatestVersion: string | null = null;
  readonly mobileLatestVersionMessage: string | null = null;
  readonly mobileLatestVersionIos: string | null = null;
  readonly level: string | null = null;
  readonly about: string | null = null;
  /** The owner's services; service cards show it instead of the mission count. */
  readonly itemsCount: number | null = null;
  readonly activityHours: number | null = null;
  readonly canStartChat: CanStartingChat | null = null;
  /** 1 when approved: the verified badge. */
  readonly isApproved: number | null = null;
  readonly approvalStatus: ApprovalStatus | null = null;
  /** The reaction this user chose, in lists of reacting users. */
  readonly likeType: string | null = null;
  readonly unReadNotificationsCount: number | null = null;

  /** A field left out, or null, keeps its default. */
  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    if (fields === NO_FIELDS) return;
    const own = this as unknown as Record<string, unknown>;
    for (const key in fields) {
      const value = fields[key as keyof UserProfileFields];
      if (value !== null && value !== undefined && Object.hasOwn(own, key)) own[key] = value;
    }
  }

  /** @throws JsonReadError on a value of the wrong JSON type, dropped keys included. */
  static fromMap(json: unknown): UserProfile {
    const map = asMap(json, 'profile');
    const user: Reading = readPresentKeys(map, FROM_KEYS, new UserProfile(NO_FIELDS));
    user.id = required(readInt(map, 'id'), 'id', 'integer');
    return user;
  }

  /** A copy in which a given e-mail or tenant replaces the old one; the follow cell is shared. */
  copyWith(changes: { email?: string; subdomainInfo?: SubdomainModel } = {}): UserProfile {
    return new UserProfile({
      ...this,
      email: changes.email ?? this.email,
      subdomainInfo: changes.subdomainInfo ?? this.subdomainInfo,
    });
  }

  /** The translated role label; anything but institute and company reads as volunteer. */
  getUserRole(): string {
    switch (this.userRole) {
      case 'institute':
        return tr('ui_auth.lbl_institute');
      case 'company':
        return tr('ui_auth.lbl_company');
      default:
        return tr('ui_auth.lbl_volunteer');
    }
  }

  get isProfileSpecial(): boolean {
    return this.level !== null && SPECIAL_LEVELS.includes(this.level);
  }
}

type Reading = { -readonly [K in keyof UserProfile]: UserProfile[K] };

// What `fromMap` starts from: every field at its default (the field initialisers).
const NO_FIELDS: UserProfileFields = { id: 0 };

// A profile of a list names a dozen of these keys; only those are looked at. "id" is read
// apart, as it is required.
const FROM_KEYS = keyReaders<Reading>({
  first_name: (u, v, k) => (u.firstName = stringOf(v, k)),
  last_name: (u, v, k) => (u.lastName = stringOf(v, k)),
  invitation_code: (u, v, k) => (u.invitationCode = stringOf(v, k)),
  address: (u, v, k) => (u.address = stringOf(v, k)),
  country_id: (u, v, k) => (u.countryId = intOf(v, k)),
  city_id: (u, v, k) => (u.cityId = intOf(v, k)),
  phone: (u, v, k) => (u.phone = stringOf(v, k)),
  email: (u, v, k) => (u.email = stringOf(v, k)),
  cover: (u, v, k) => (u.cover = stringOf(v, k)),
  media_cover: (u, v, k) => (u.mediaCover = recordOf(v, k, MediaCover.fromMap)),
  cv: (u, v, k) => (u.cv = stringOf(v, k)),
  follower_count: (u, v, k) => (u.followerCount = intOf(v, k)),
  following_count: (u, v, k) => (u.followingCount = intOf(v, k)),
  view_count: (u, v, k) => (u.viewCount = intOf(v, k)),
  joining_date: (u, v, k) => (u.joiningDate = isoDateTimeLenientOf(v, k)),
  google: (u, v, k) => (u.google = stringOf(v, k)),
  instagram: (u, v, k) => (u.instagram = stringOf(v, k)),
  facebook: (u, v, k) => (u.facebook = stringOf(v, k)),
  linkedin: (u, v, k) => (u.linkedin = stringOf(v, k)),
  website: (u, v, k) => (u.website = stringOf(v, k)),
  twitter: (u, v, k) => (u.twitter = stringOf(v, k)),
  contact_phone: (u, v, k) => (u.contactPhone = stringOf(v, k)),
  contact_email: (u, v, k) => (u.contactEmail = stringOf(v, k)),
  has_joined_mission: (u, v, k) => (u.hasJoinedMission = boolOf(v, k)),
  is_completed: (u, v, k) => (u.isCompleted = boolOf(v, k)),
  is_email_confirmed: (u, v, k) => (u.isEmailConfirmed = boolOf(v, k)),
  should_confirm_email: (u, v, k) => (u.shouldConfirmEmail = boolOf(v, k)),
  status: (u, v, k) => (u.status = intOf(v, k)),
  rate: (u, v, k) => (u.rate = numberOrNumericTextOf(v, k) ?? 0),
  user_role: (u, v, k) => (u.userRole = stringOf(v, k)),
  ui_lang: (u, v, k) => (u.uiLang = stringOf(v, k)),
  follow_enabled: (u, v, k) => (u.followEnabled = boolOf(v, k)),
  can_show_followers: (u, v, k) => (u.canShowFollowers = boolOf(v, k)),
  can_show_following: (u, v, k) => (u.canShowFollowing = boolOf(v, k)),
  privacy_hide_memberships: (u, v, k) => (u.privacyHideMemberships = boolOf(v, k)),
  profile: (u, v, k) => (u.profile = recordOf(v, k, VolunteerProfile.fromMap)),
  volunteer: (u, v, k) => (u.volunteer = recordOf(v, k, VolunteerProfile.fromMap)),
  organization: (u, v, k) => (u.organization = recordOf(v, k, OrganizationProfile.fromMap)),
  categories: (u, v, k) => (u.categories = recordsOf(v, k, Category.fromMap)),
  mission_count: (u, v, k) => (u.missionCount = intOf(v, k)),
  // 1 means true and any other integer false; a boolean is taken as it is.
  is_ambassador: (u, v, k) =>
    (u.isAmbassador = typeof v === 'boolean' ? v : codeAsFlag(intOf(v, k))),
  logo: (u, v, k) => (u.logo = unescapeSlashes(stringOf(v, k))),
  media_logo: (u, v, k) => (u.mediaLogo = recordOf(v, k, MediaCover.fromMap)),
  name: (u, v, k) => (u.name = stringOf(v, k)),
  username: (u, v, k) => (u.username = stringOf(v, k)),
  // Some replies name the country or city with a bare text; it gets the placeholder id 1.
  city: (u, v, k) =>
    (u.city =
      typeof v === 'string' ? new City(1, null, v, null, null) : recordOf(v, k, City.fromMap)),
  country: (u, v, k) =>
    (u.country = typeof v === 'string' ? new Country(1, v) : recordOf(v, k, Country.fromJson)),
  type: (u, v, k) => (u.type = nullOr(stringOf(v, k), UserType.getUserTypeByName)),
  role: (u, v, k) => (u.role = stringOf(v, k)),
  points: (u, v, k) => (u.points = intOf(v, k)),
  // The profile's own fresh cell, not yet followed by anything.
  is_followed: (u, v, k) => u.isFollowed.set(boolOf(v, k) ?? false),
  followers: (u, v, k) => (u.followers = intOf(v, k)),
  following: (u, v, k) => (u.following = intOf(v, k)),
  volunteering_hours: (u, v, k) => (u.volunteeringHours = numberOrNumericTextOf(v, k) ?? 0),
  today_points_total: (u, v, k) => (u.todayPointsTotal = intOf(v, k)),
  subdomain_info: (u, v, k) =>
    (u.subdomainInfo = recordOf(v, k, (m) => SubdomainModel.fromJson(m))),
  mobile_latest_version: (u, v, k) => (u.mobileLatestVersion = stringOf(v, k)),
  mobile_latest_version_message: (u, v, k) => (u.mobileLatestVersionMessage = stringOf(v, k)),
  mobile_latest_version_ios: (u, v, k) => (u.mobileLatestVersionIos = stringOf(v, k)),
  level: (u, v, k) => (u.level = stringOf(v, k)),
  about: (u, v, k) => (u.about = stringOf(v, k)),
  items_count: (u, v, k) => (u.itemsCount = intOf(v, k)),
  activity_hours: (u, v, k) => (u.activityHours = intOf(v, k)),
  can_starting_chat: (u, v, k) => (u.canStartChat = recordOf(v, k, CanStartingChat.fromJson)),
  is_approved: (u, v, k) => (u.isApproved = intOf(v, k)),
  approval_status: (u, v, k) =>
    (u.approvalStatus = nullOr(stringOf(v, k), ApprovalStatusExtension.fromString)),
  like_type: (u, v, k) => (u.likeType = stringOf(v, k)),
  notifications_unread_count: (u, v, k) => (u.unReadNotificationsCount = intOf(v, k)),
  // Sent but not kept; a wrong type still fails.
  nationality: (_, v, k) => recordOf(v, k, Country.fromJson),
  nationality_country_id: (_, v, k) => intOf(v, k),
  mobile_latest_version_message_ios: (_, v, k) => stringOf(v, k),
});

function nullOr<T>(text: string | null, read: (text: string) => T): T | null {
  return text === null ? null : read(text);
}

// Some replies escape the slashes of the logo's address.
function unescapeSlashes(text: string | null): string | null {
  return text !== null && text.includes('\\/') ? text.replaceAll('\\/', '/') : text;
}

function codeAsFlag(code: number | null): boolean | null {
  return code === null ? null : code === 1;
}

export function simpleUserProfileFromList(json: unknown): UserProfile[] {
  return asRecords(json, UserProfile.fromMap, 'users');
}

// Tenants nest profiles ("featured" organisations) and profiles nest tenants.
setFeaturedOrganizationsReader(simpleUserProfileFromList);

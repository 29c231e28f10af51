import { tr } from '../../../../localizations/locale-host';
import { UserType } from '../../enums/user-type';
import {
  asMap,
  asRecords,
  readBool,
  readInt,
  readIsoDateTimeLenient,
  readNumberOrNumericText,
  readRecord,
  readRecords,
  readString,
  required,
  type JsonMap,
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
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The user's own invitation code. */
  readonly invitationCode: string | null;
  readonly address: string | null;
  readonly countryId: number | null;
  readonly cityId: number | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly cover: string | null;
  readonly mediaCover: MediaCover | null;
  /** Address of the uploaded CV. */
  readonly cv: string | null;
  readonly followerCount: number | null;
  readonly followingCount: number | null;
  readonly viewCount: number | null;
  readonly joiningDate: Date | null;
  readonly google: string | null;
  readonly instagram: string | null;
  readonly facebook: string | null;
  readonly linkedin: string | null;
  readonly website: string | null;
  readonly twitter: string | null;
  readonly contactPhone: string | null;
  readonly contactEmail: string | null;
  readonly hasJoinedMission: boolean | null;
  /** The completion wizard is not needed. */
  readonly isCompleted: boolean | null;
  readonly isEmailConfirmed: boolean | null;
  readonly shouldConfirmEmail: boolean | null;
  readonly status: number | null;
  /** Average rating. */
  readonly rate: number;
  /** "volunteer", "institute" or "company". */
  readonly userRole: string | null;
  readonly uiLang: string | null;
  readonly followEnabled: boolean | null;
  readonly canShowFollowers: boolean | null;
  readonly canShowFollowing: boolean | null;
  readonly privacyHideMemberships: boolean | null;
  readonly profile: VolunteerProfile | null;
  /** The volunteer section again, under its own key. */
  readonly volunteer: VolunteerProfile | null;
  readonly organization: OrganizationProfile | null;
  /** Fields of interest. */
  readonly categories: Category[];
  readonly missionCount: number | null;
  readonly isAmbassador: boolean | null;
  readonly logo: string | null;
  readonly mediaLogo: MediaCover | null;
  readonly name: string | null;
  /** Used in profile paths. */
  readonly username: string | null;
  readonly city: City | null;
  readonly country: Country | null;
  readonly type: UserType | null;
  readonly role: string | null;
  readonly points: number | null;
  /** The signed-in user follows this user. */
  readonly isFollowed: LazyCell<boolean>;
  /** A second follower counter the back end sends. */
  readonly followers: number | null;
  readonly following: number | null;
  readonly volunteeringHours: number;
  readonly todayPointsTotal: number | null;
  readonly subdomainInfo: SubdomainModel | null;
  readonly mobileLatestVersion: string | null;
  readonly mobileLatestVersionMessage: string | null;
  readonly mobileLatestVersionIos: string | null;
  readonly level: string | null;
  readonly about: string | null;
  /** The owner's services; service cards show it instead of the mission count. */
  readonly itemsCount: number | null;
  readonly activityHours: number | null;
  readonly canStartChat: CanStartingChat | null;
  /** 1 when approved: the verified badge. */
  readonly isApproved: number | null;
  readonly approvalStatus: ApprovalStatus | null;
  /** The reaction this user chose, in lists of reacting users. */
  readonly likeType: string | null;
  readonly unReadNotificationsCount: number | null;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.invitationCode = fields.invitationCode ?? null;
    this.address = fields.address ?? null;
    this.countryId = fields.countryId ?? null;
    this.cityId = fields.cityId ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.cover = fields.cover ?? null;
    this.mediaCover = fields.mediaCover ?? null;
    this.cv = fields.cv ?? null;
    this.followerCount = fields.followerCount ?? null;
    this.followingCount = fields.followingCount ?? null;
    this.viewCount = fields.viewCount ?? null;
    this.joiningDate = fields.joiningDate ?? null;
    this.google = fields.google ?? null;
    this.instagram = fields.instagram ?? null;
    this.facebook = fields.facebook ?? null;
    this.linkedin = fields.linkedin ?? null;
    this.website = fields.website ?? null;
    this.twitter = fields.twitter ?? null;
    this.contactPhone = fields.contactPhone ?? null;
    this.contactEmail = fields.contactEmail ?? null;
    this.hasJoinedMission = fields.hasJoinedMission ?? null;
    this.isCompleted = fields.isCompleted ?? null;
    this.isEmailConfirmed = fields.isEmailConfirmed ?? null;
    this.shouldConfirmEmail = fields.shouldConfirmEmail ?? null;
    this.status = fields.status ?? null;
    this.rate = fields.rate ?? 0;
    this.userRole = fields.userRole ?? null;
    this.uiLang = fields.uiLang ?? null;
    this.followEnabled = fields.followEnabled ?? null;
    this.canShowFollowers = fields.canShowFollowers ?? null;
    this.canShowFollowing = fields.canShowFollowing ?? null;
    this.privacyHideMemberships = fields.privacyHideMemberships ?? null;
    this.profile = fields.profile ?? null;
    this.volunteer = fields.volunteer ?? null;
    this.organization = fields.organization ?? null;
    this.categories = fields.categories ?? [];
    this.missionCount = fields.missionCount ?? null;
    this.isAmbassador = fields.isAmbassador ?? null;
    this.logo = fields.logo ?? null;
    this.mediaLogo = fields.mediaLogo ?? null;
    this.name = fields.name ?? null;
    this.username = fields.username ?? null;
    this.city = fields.city ?? null;
    this.country = fields.country ?? null;
    this.type = fields.type ?? null;
    this.role = fields.role ?? null;
    this.points = fields.points ?? null;
    this.isFollowed = fields.isFollowed ?? followedCell(false);
    this.followers = fields.followers ?? null;
    this.following = fields.following ?? null;
    this.volunteeringHours = fields.volunteeringHours ?? 0;
    this.todayPointsTotal = fields.todayPointsTotal ?? null;
    this.subdomainInfo = fields.subdomainInfo ?? null;
    this.mobileLatestVersion = fields.mobileLatestVersion ?? null;
    this.mobileLatestVersionMessage = fields.mobileLatestVersionMessage ?? null;
    this.mobileLatestVersionIos = fields.mobileLatestVersionIos ?? null;
    this.level = fields.level ?? null;
    this.about = fields.about ?? null;
    this.itemsCount = fields.itemsCount ?? null;
    this.activityHours = fields.activityHours ?? null;
    this.canStartChat = fields.canStartChat ?? null;
    this.isApproved = fields.isApproved ?? null;
    this.approvalStatus = fields.approvalStatus ?? null;
    this.likeType = fields.likeType ?? null;
    this.unReadNotificationsCount = fields.unReadNotificationsCount ?? null;
  }

  /** @throws JsonReadError on a value of the wrong JSON type, dropped keys included. */
  static fromMap(json: unknown): UserProfile {
    const map = asMap(json, 'profile');
    readRecord(map, 'nationality', Country.fromJson);
    readInt(map, 'nationality_country_id');
    readString(map, 'mobile_latest_version_message_ios');
    const type = readString(map, 'type');
    const approvalStatus = readString(map, 'approval_status');
    return new UserProfile({
      id: required(readInt(map, 'id'), 'id', 'integer'),
      firstName: readString(map, 'first_name'),
      lastName: readString(map, 'last_name'),
      invitationCode: readString(map, 'invitation_code'),
      address: readString(map, 'address'),
      countryId: readInt(map, 'country_id'),
      cityId: readInt(map, 'city_id'),
      phone: readString(map, 'phone'),
      email: readString(map, 'email'),
      cover: readString(map, 'cover'),
      mediaCover: readRecord(map, 'media_cover', MediaCover.fromMap),
      cv: readString(map, 'cv'),
      followerCount: readInt(map, 'follower_count'),
      followingCount: readInt(map, 'following_count'),
      viewCount: readInt(map, 'view_count'),
      joiningDate: readIsoDateTimeLenient(map, 'joining_date'),
      google: readString(map, 'google'),
      instagram: readString(map, 'instagram'),
      facebook: readString(map, 'facebook'),
      linkedin: readString(map, 'linkedin'),
      website: readString(map, 'website'),
      twitter: readString(map, 'twitter'),
      contactPhone: readString(map, 'contact_phone'),
      contactEmail: readString(map, 'contact_email'),
      hasJoinedMission: readBool(map, 'has_joined_mission'),
      isCompleted: readBool(map, 'is_completed'),
      isEmailConfirmed: readBool(map, 'is_email_confirmed'),
      shouldConfirmEmail: readBool(map, 'should_confirm_email'),
      status: readInt(map, 'status'),
      rate: readNumberOrNumericText(map, 'rate') ?? 0,
      userRole: readString(map, 'user_role'),
      uiLang: readString(map, 'ui_lang'),
      followEnabled: readBool(map, 'follow_enabled'),
      canShowFollowers: readBool(map, 'can_show_followers'),
      canShowFollowing: readBool(map, 'can_show_following'),
      privacyHideMemberships: readBool(map, 'privacy_hide_memberships'),
      profile: readRecord(map, 'profile', VolunteerProfile.fromMap),
      volunteer: readRecord(map, 'volunteer', VolunteerProfile.fromMap),
      organization: readRecord(map, 'organization', OrganizationProfile.fromMap),
      categories: readRecords(map, 'categories', Category.fromMap),
      missionCount: readInt(map, 'mission_count'),
      isAmbassador: readAmbassador(map),
      logo: readString(map, 'logo')?.replaceAll('\\/', '/') ?? null,
      mediaLogo: readRecord(map, 'media_logo', MediaCover.fromMap),
      name: readString(map, 'name'),
      username: readString(map, 'username'),
      city: readCity(map),
      country: readCountry(map),
      type: type === null ? null : UserType.getUserTypeByName(type),
      role: readString(map, 'role'),
      points: readInt(map, 'points'),
      isFollowed: followedCell(readBool(map, 'is_followed') ?? false),
      followers: readInt(map, 'followers'),
      following: readInt(map, 'following'),
      volunteeringHours: readNumberOrNumericText(map, 'volunteering_hours') ?? 0,
      todayPointsTotal: readInt(map, 'today_points_total'),
      subdomainInfo: readRecord(map, 'subdomain_info', (m) => SubdomainModel.fromJson(m)),
      mobileLatestVersion: readString(map, 'mobile_latest_version'),
      mobileLatestVersionMessage: readString(map, 'mobile_latest_version_message'),
      mobileLatestVersionIos: readString(map, 'mobile_latest_version_ios'),
      level: readString(map, 'level'),
      about: readString(map, 'about'),
      itemsCount: readInt(map, 'items_count'),
      activityHours: readInt(map, 'activity_hours'),
      canStartChat: readRecord(map, 'can_starting_chat', CanStartingChat.fromJson),
      isApproved: readInt(map, 'is_approved'),
      approvalStatus:
        approvalStatus === null ? null : ApprovalStatusExtension.fromString(approvalStatus),
      likeType: readString(map, 'like_type'),
      unReadNotificationsCount: readInt(map, 'notifications_unread_count'),
    });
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

export function simpleUserProfileFromList(json: unknown): UserProfile[] {
  return asRecords(json, UserProfile.fromMap, 'users');
}

// Tenants nest profiles ("featured" organisations) and profiles nest tenants.
setFeaturedOrganizationsReader(simpleUserProfileFromList);

// 1 means true and any other integer false; a boolean is taken as it is.
function readAmbassador(map: JsonMap): boolean | null {
  const value = map['is_ambassador'];
  if (typeof value === 'boolean') return value;
  const code = readInt(map, 'is_ambassador');
  return code === null ? null : code === 1;
}

// Some replies name the country or city with a bare text; it gets the placeholder id 1.
function readCountry(map: JsonMap): Country | null {
  const value = map['country'];
  if (typeof value === 'string') return new Country(1, value);
  return readRecord(map, 'country', Country.fromJson);
}

function readCity(map: JsonMap): City | null {
  const value = map['city'];
  if (typeof value === 'string') return new City(1, null, value, null, null);
  return readRecord(map, 'city', City.fromMap);
}

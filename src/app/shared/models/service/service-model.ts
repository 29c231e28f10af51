import {
  asMap,
  asRecords,
  readBool,
  readInt,
  readNumberOrNumericText,
  readRecord,
  readRecordsOrNull,
  readString,
  readStringList,
  type JsonMap,
} from '../json/readers';
import { Category } from '../lookups/category';
import { Branch } from '../profile/branch';
import { UserProfile } from '../profile/user-profile';
import { CurrencyModel } from './currency-model';
import { ServiceRequest } from './service-request';
import { VolunteerCardModel } from './volunteer-card-model';

// A real sent as a number or as numeric text; missing or null is 0, another type fails.
function readReal(map: JsonMap, key: string): number {
  return readNumberOrNumericText(map, key) ?? 0;
}

// A price never fails the list it comes in: a number or numeric text ("99.00") is read,
// anything else (absent, null, another type, other text) is 0.
function readPrice(map: JsonMap, key: string): number {
  try {
    return readNumberOrNumericText(map, key) ?? 0;
  } catch {
    return 0;
  }
}

/** The fields of a service; what is left out is absent (the reals 0, "reason" empty). */
export interface ServiceFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  type?: string | null;
  points?: number | null;
  discountType?: string | null;
  discountValue?: number;
  discountPercentage?: number;
  image?: string | null;
  currencyId?: number | null;
  beneficiaries?: number | null;
  currentBenef?: number | null;
  categoryId?: number | null;
  beforeDiscount?: number;
  afterDiscount?: number;
  termsAndCondition?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  volunteerCardId?: number | null;
  organizationId?: number | null;
  avgRating?: number;
  reviewCount?: number | null;
  isLimited?: boolean | null;
  isDateLimited?: boolean | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  deletedAt?: string | null;
  discountTypeTranslate?: string | null;
  canJoin?: boolean | null;
  canReview?: boolean | null;
  reason?: string[];
  isUserJoined?: unknown;
  isOwner?: boolean | null;
  acceptedVolunteers?: UserProfile[] | null;
  acceptedCount?: number | null;
  code?: string | null;
  remainingToApply?: string | null;
  organization?: UserProfile | null;
  currency?: CurrencyModel | null;
  category?: Category | null;
  volunteerCard?: VolunteerCardModel | null;
  branches?: Branch[] | null;
  request?: ServiceRequest | null;
  isAvailable?: boolean | null;
}

/** A company's offer to volunteers, with the viewer's permissions and request. */
export class ServiceModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  /** `ServiceType` wire name: "all_sold_products" or "specific_product". */
  readonly type: string | null;
  readonly points: number | null;
  /** `ServiceDiscountType` wire name. */
  readonly discountType: string | null;
  /** Cash discount amount. */
  readonly discountValue: number;
  readonly discountPercentage: number;
  readonly image: string | null;
  readonly currencyId: number | null;
  /** Number of beneficiaries allowed. */
  readonly beneficiaries: number | null;
  /** How many have benefited. */
  readonly currentBenef: number | null;
  readonly categoryId: number | null;
  /** Price before the discount; 0 when the service has none. */
  readonly beforeDiscount: number;
  /** Price after the discount; 0 when the service has none. */
  readonly afterDiscount: number;
  readonly termsAndCondition: string | null;
  /** First day of a date-limited offer, as sent. */
  readonly startDate: string | null;
  /** Last day, as sent. */
  readonly endDate: string | null;
  readonly volunteerCardId: number | null;
  /** The owner's profile id. */
  readonly organizationId: number | null;
  readonly avgRating: number;
  readonly reviewCount: number | null;
  readonly isLimited: boolean | null;
  /** The offer runs between the two dates. */
  readonly isDateLimited: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;
  /** The discount kind as the server words it. */
  readonly discountTypeTranslate: string | null;
  /** The viewer may request the service. */
  readonly canJoin: boolean | null;
  readonly canReview: boolean | null;
  /** Why the viewer cannot request it: marked-up texts with links. */
  readonly reason: string[];
  /** Whether the viewer has requested it, as sent (not type-tested). */
  readonly isUserJoined: unknown;
  readonly isOwner: boolean | null;
  /** Null (not empty) when the reply has no list. */
  readonly acceptedVolunteers: UserProfile[] | null;
  readonly acceptedCount: number | null;
  readonly code: string | null;
  readonly remainingToApply: string | null;
  /** The owning company. */
  readonly organization: UserProfile | null;
  readonly currency: CurrencyModel | null;
  readonly category: Category | null;
  readonly volunteerCard: VolunteerCardModel | null;
  /** Where the offer can be used. */
  readonly branches: Branch[] | null;
  /** The viewer's request for the service. */
  readonly request: ServiceRequest | null;
  readonly isAvailable: boolean | null;

  constructor(fields: ServiceFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.type = fields.type ?? null;
    this.points = fields.points ?? null;
    this.discountType = fields.discountType ?? null;
    this.discountValue = fields.discountValue ?? 0;
    this.discountPercentage = fields.discountPercentage ?? 0;
    this.image = fields.image ?? null;
    this.currencyId = fields.currencyId ?? null;
    this.beneficiaries = fields.beneficiaries ?? null;
    this.currentBenef = fields.currentBenef ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.beforeDiscount = fields.beforeDiscount ?? 0;
    this.afterDiscount = fields.afterDiscount ?? 0;
    this.termsAndCondition = fields.termsAndCondition ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.volunteerCardId = fields.volunteerCardId ?? null;
    this.organizationId = fields.organizationId ?? null;
    this.avgRating = fields.avgRating ?? 0;
    this.reviewCount = fields.reviewCount ?? null;
    this.isLimited = fields.isLimited ?? null;
    this.isDateLimited = fields.isDateLimited ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.discountTypeTranslate = fields.discountTypeTranslate ?? null;
    this.canJoin = fields.canJoin ?? null;
    this.canReview = fields.canReview ?? null;
    this.reason = fields.reason ?? [];
    this.isUserJoined = fields.isUserJoined ?? null;
    this.isOwner = fields.isOwner ?? null;
    this.acceptedVolunteers = fields.acceptedVolunteers ?? null;
    this.acceptedCount = fields.acceptedCount ?? null;
    this.code = fields.code ?? null;
    this.remainingToApply = fields.remainingToApply ?? null;
    this.organization = fields.organization ?? null;
    this.currency = fields.currency ?? null;
    this.category = fields.category ?? null;
    this.volunteerCard = fields.volunteerCard ?? null;
    this.branches = fields.branches ?? null;
    this.request = fields.request ?? null;
    this.isAvailable = fields.isAvailable ?? null;
  }

  /**
   * Both prices read numbers and numeric text alike; a missing or unreadable price is 0. The
   * discount reals and the rating read a missing value as 0, a missing "reason" as empty.
   */
  static fromJson(json: unknown): ServiceModel {
    const map = asMap(json, 'service');
    return new ServiceModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      description: readString(map, 'description'),
      type: readString(map, 'type'),
      points: readInt(map, 'points'),
      discountType: readString(map, 'discount_type'),
      discountValue: readReal(map, 'discount_value'),
      discountPercentage: readReal(map, 'discount_percentage'),
      image: readString(map, 'image'),
      currencyId: readInt(map, 'currency_id'),
      beneficiaries: readInt(map, 'beneficiaries'),
      currentBenef: readInt(map, 'current_benef'),
      categoryId: readInt(map, 'category_id'),
      beforeDiscount: readPrice(map, 'before_discount'),
      afterDiscount: readPrice(map, 'after_discount'),
      termsAndCondition: readString(map, 'terms_and_condition'),
      startDate: readString(map, 'start_date'),
      endDate: readString(map, 'end_date'),
      volunteerCardId: readInt(map, 'volunteer_card_id'),
      organizationId: readInt(map, 'organization_id'),
      avgRating: readReal(map, 'avg_rating'),
      reviewCount: readInt(map, 'review_count'),
      isLimited: readBool(map, 'is_limited'),
      isDateLimited: readBool(map, 'is_date_limited'),
      createdAt: readString(map, 'created_at'),
      updatedAt: readString(map, 'updated_at'),
      deletedAt: readString(map, 'deleted_at'),
      discountTypeTranslate: readString(map, 'discount_type_translate'),
      canJoin: readBool(map, 'can_join'),
      canReview: readBool(map, 'can_review'),
      reason: readStringList(map, 'reason') ?? [],
      isUserJoined: map['is_user_joined'] ?? null,
      isOwner: readBool(map, 'is_owner'),
      acceptedVolunteers: readRecordsOrNull(map, 'acceptedVolunteers', UserProfile.fromMap),
      acceptedCount: readInt(map, 'acceptedCount'),
      code: readString(map, 'code'),
      remainingToApply: readString(map, 'remainingToApply'),
      organization: readRecord(map, 'organization', UserProfile.fromMap),
      currency: readRecord(map, 'currency', CurrencyModel.fromJson),
      category: readRecord(map, 'category', Category.fromMap),
      volunteerCard: readRecord(map, 'volunteer_card', VolunteerCardModel.fromJson),
      branches: readRecordsOrNull(map, 'branches', Branch.fromMap),
      request: readRecord(map, 'request', ServiceRequest.fromJson),
      isAvailable: readBool(map, 'is_available'),
    });
  }
}

export function servicesFromJson(json: unknown): ServiceModel[] {
  return asRecords(json, ServiceModel.fromJson, 'services');
}

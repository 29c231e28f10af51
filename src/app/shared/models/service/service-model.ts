import {
  asMap,
  asRecords,
  boolOf,
  intOf,
  JsonReadError,
  keyReaders,
  listOf,
  numberOrNumericTextOf,
  readPresentKeys,
  recordOf,
  recordsOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { Category } from '../lookups/category';
import { Branch } from '../profile/branch';
import { UserProfile } from '../profile/user-profile';
import { CurrencyModel } from './currency-model';
import { ServiceRequest } from './service-request';
import { VolunteerCardModel } from './volunteer-card-model';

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
    return readPresentKeys(asMap(json, 'service'), FROM_KEYS, new ServiceModel() as Reading);
  }
}

type Reading = { -readonly [K in keyof ServiceModel]: ServiceModel[K] };

const realOf = (value: unknown, key: string) => numberOrNumericTextOf(value, key) ?? 0;

function priceOf(value: unknown, key: string): number {
  try {
    return realOf(value, key);
  } catch {
    return 0;
  }
}

function stringListOf(value: unknown, key: string): string[] | null {
  const list = listOf(value, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', item);
    return item;
  });
}

function recordsOrNullOf<T>(value: unknown, key: string, read: (m: JsonMap) => T): T[] | null {
  return listOf(value, key) === null ? null : recordsOf(value, key, read);
}

// A list page sends some thirty of these keys; only the keys sent are looked at, and what is
// absent keeps the constructor's default.
const FROM_KEYS = keyReaders<Reading>({
  id: (s, v, k) => (s.id = intOf(v, k)),
  name: (s, v, k) => (s.name = stringOf(v, k)),
  description: (s, v, k) => (s.description = stringOf(v, k)),
  type: (s, v, k) => (s.type = stringOf(v, k)),
  points: (s, v, k) => (s.points = intOf(v, k)),
  discount_type: (s, v, k) => (s.discountType = stringOf(v, k)),
  discount_value: (s, v, k) => (s.discountValue = realOf(v, k)),
  discount_percentage: (s, v, k) => (s.discountPercentage = realOf(v, k)),
  image: (s, v, k) => (s.image = stringOf(v, k)),
  currency_id: (s, v, k) => (s.currencyId = intOf(v, k)),
  beneficiaries: (s, v, k) => (s.beneficiaries = intOf(v, k)),
  current_benef: (s, v, k) => (s.currentBenef = intOf(v, k)),
  category_id: (s, v, k) => (s.categoryId = intOf(v, k)),
  before_discount: (s, v, k) => (s.beforeDiscount = priceOf(v, k)),
  after_discount: (s, v, k) => (s.afterDiscount = priceOf(v, k)),
  terms_and_condition: (s, v, k) => (s.termsAndCondition = stringOf(v, k)),
  start_date: (s, v, k) => (s.startDate = stringOf(v, k)),
  end_date: (s, v, k) => (s.endDate = stringOf(v, k)),
  volunteer_card_id: (s, v, k) => (s.volunteerCardId = intOf(v, k)),
  organization_id: (s, v, k) => (s.organizationId = intOf(v, k)),
  avg_rating: (s, v, k) => (s.avgRating = realOf(v, k)),
  review_count: (s, v, k) => (s.reviewCount = intOf(v, k)),
  is_limited: (s, v, k) => (s.isLimited = boolOf(v, k)),
  is_date_limited: (s, v, k) => (s.isDateLimited = boolOf(v, k)),
  created_at: (s, v, k) => (s.createdAt = stringOf(v, k)),
  updated_at: (s, v, k) => (s.updatedAt = stringOf(v, k)),
  deleted_at: (s, v, k) => (s.deletedAt = stringOf(v, k)),
  discount_type_translate: (s, v, k) => (s.discountTypeTranslate = stringOf(v, k)),
  can_join: (s, v, k) => (s.canJoin = boolOf(v, k)),
  can_review: (s, v, k) => (s.canReview = boolOf(v, k)),
  reason: (s, v, k) => (s.reason = stringListOf(v, k) ?? []),
  // Kept as sent, whatever its type.
  is_user_joined: (s, v) => (s.isUserJoined = v ?? null),
  is_owner: (s, v, k) => (s.isOwner = boolOf(v, k)),
  acceptedVolunteers: (s, v, k) =>
    (s.acceptedVolunteers = recordsOrNullOf(v, k, UserProfile.fromMap)),
  acceptedCount: (s, v, k) => (s.acceptedCount = intOf(v, k)),
  code: (s, v, k) => (s.code = stringOf(v, k)),
  remainingToApply: (s, v, k) => (s.remainingToApply = stringOf(v, k)),
  organization: (s, v, k) => (s.organization = recordOf(v, k, UserProfile.fromMap)),
  currency: (s, v, k) => (s.currency = recordOf(v, k, CurrencyModel.fromJson)),
  category: (s, v, k) => (s.category = recordOf(v, k, Category.fromMap)),
  volunteer_card: (s, v, k) => (s.volunteerCard = recordOf(v, k, VolunteerCardModel.fromJson)),
  branches: (s, v, k) => (s.branches = recordsOrNullOf(v, k, Branch.fromMap)),
  request: (s, v, k) => (s.request = recordOf(v, k, ServiceRequest.fromJson)),
  is_available: (s, v, k) => (s.isAvailable = boolOf(v, k)),
});

export function servicesFromJson(json: unknown): ServiceModel[] {
  return asRecords(json, ServiceModel.fromJson, 'services');
}

import type { JsonMap } from '../json/readers';
import { NO_VOLUNTEER_CARD_ID, type VolunteerCardModel } from './volunteer-card-model';

/** What the service form fills in; absent values are null. */
export interface AddServiceFields {
  /** The edited service's id as text ("0" when it has none); null when creating. */
  id?: string | null;
  afterDiscount?: number | null;
  beforeDiscount?: number | null;
  beneficiaries?: number | null;
  categoryId?: number | null;
  /** The chosen currency's id as text. */
  currencyId?: string | null;
  description?: string | null;
  /** The `ServiceDiscountType` wire value. */
  discountType?: string | null;
  /** The cash amount; 0 for a percentage discount. */
  discountValue?: number | null;
  /** The percentage; 0 for a cash discount. */
  discountPercentage?: number | null;
  /** "dd-MM-yyyy". */
  endDate?: string | null;
  /** Hash of the uploaded picture; null when none was uploaded. */
  image?: string | null;
  isLimited?: boolean;
  isDateLimited?: boolean;
  /** The chosen card's id as text; "" for the no-card entry. */
  volunteerCardId?: string | null;
  /** "dd-MM-yyyy". */
  startDate?: string | null;
  /** Ids of the chosen sections. */
  sections?: number[];
  /** The `ServiceType` wire value. */
  type?: string | null;
  name?: string | null;
}

/** The body of creating (POST) or editing (PUT) a service. */
export class AddServiceModel {
  readonly id: string | null;
  readonly afterDiscount: number | null;
  readonly beforeDiscount: number | null;
  readonly beneficiaries: number | null;
  readonly categoryId: number | null;
  readonly currencyId: string | null;
  readonly description: string | null;
  readonly discountType: string | null;
  readonly discountValue: number | null;
  readonly discountPercentage: number | null;
  readonly endDate: string | null;
  readonly image: string | null;
  readonly isLimited: boolean;
  readonly isDateLimited: boolean;
  readonly volunteerCardId: string | null;
  readonly startDate: string | null;
  readonly sections: number[];
  readonly type: string | null;
  readonly name: string | null;

  constructor(fields: AddServiceFields) {
    this.id = fields.id ?? null;
    this.afterDiscount = fields.afterDiscount ?? null;
    this.beforeDiscount = fields.beforeDiscount ?? null;
    this.beneficiaries = fields.beneficiaries ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.currencyId = fields.currencyId ?? null;
    this.description = fields.description ?? null;
    this.discountType = fields.discountType ?? null;
    this.discountValue = fields.discountValue ?? null;
    this.discountPercentage = fields.discountPercentage ?? null;
    this.endDate = fields.endDate ?? null;
    this.image = fields.image ?? null;
    this.isLimited = fields.isLimited ?? false;
    this.isDateLimited = fields.isDateLimited ?? false;
    this.volunteerCardId = fields.volunteerCardId ?? null;
    this.startDate = fields.startDate ?? null;
    this.sections = fields.sections ?? [];
    this.type = fields.type ?? null;
    this.name = fields.name ?? null;
  }

  /** The card id as the body sends it: "" for the no-card entry. */
  static cardIdText(card: VolunteerCardModel | null): string | null {
    if (card?.id == null) return null;
    return card.id === NO_VOLUNTEER_CARD_ID ? '' : String(card.id);
  }

  /** "dd-MM-yyyy" with Latin digits, as the body's dates are sent. */
  static dateText(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      // Prices go as text; the back end takes "" for no price.
      after_discount: this.afterDiscount === null ? '' : String(this.afterDiscount),
      before_discount: this.beforeDiscount === null ? '' : String(this.beforeDiscount),
      beneficiaries: this.beneficiaries,
      category_id: this.categoryId,
      currency_id: this.currencyId,
      description: this.description,
      discount_type: this.discountType,
      discount_value: this.discountValue,
      discount_percentage: this.discountPercentage,
      image: this.image,
      photo: null,
      is_limited: this.isLimited,
      is_date_limited: this.isDateLimited,
    };
    if (this.isLimited) json['volunteer_card_id'] = this.volunteerCardId;
    if (this.isDateLimited) {
      json['start_date'] = this.startDate;
      json['end_date'] = this.endDate;
    }
    json['sections'] = this.sections;
    json['type'] = this.type;
    json['name'] = this.name;
    return json;
  }
}

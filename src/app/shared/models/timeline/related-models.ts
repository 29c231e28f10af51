import {
  asMap,
  readInt,
  readIsoDateTime,
  readNumber,
  readNumberOrNumericText,
  readRecord,
  readString,
  type JsonMap,
} from '../json/readers';
import { CurrencyModel } from '../service/currency-model';

/** The entity a post is about; a post holds at most one. */
export abstract class RelatedBase {}

/** The mission of a mission post. */
export class RelatedMissionModel extends RelatedBase {
  constructor(
    readonly missionName: string | null,
    readonly missionImage: string | null,
    /** "volunteering", "form" or "event". */
    readonly missionType: string | null,
    readonly description: string | null,
    readonly applyEndDate: Date | null,
    readonly categoryId: number | null,
    readonly categoryName: string | null,
    readonly missionId: number | null,
    readonly acceptedCount: number | null,
    readonly requiredCount: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): RelatedMissionModel {
    const map = asMap(json, 'related');
    return new RelatedMissionModel(
      readString(map, 'mission_name'),
      readString(map, 'mission_image'),
      readString(map, 'mission_type'),
      readString(map, 'description'),
      readIsoDateTime(map, 'apply_end_date'),
      readInt(map, 'category_id'),
      readString(map, 'category_name'),
      readInt(map, 'mission_id'),
      readInt(map, 'accepted_count'),
      readInt(map, 'required_count'),
    );
  }
}

/** The mission of a report post; its end date stays text, as reports carry free forms. */
export class RelatedReportModel extends RelatedBase {
  constructor(
    readonly missionId: number | null,
    readonly categoryId: number | null,
    readonly acceptedCount: number | null,
    readonly applyEndDate: string | null,
    readonly categoryName: string | null,
    readonly description: string | null,
    readonly missionName: string | null,
    readonly missionImage: string | null,
    readonly missionType: string | null,
    readonly requiredCount: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): RelatedReportModel {
    const map = asMap(json, 'related');
    return new RelatedReportModel(
      readInt(map, 'mission_id'),
      readInt(map, 'category_id'),
      readInt(map, 'accepted_count'),
      readString(map, 'apply_end_date'),
      readString(map, 'category_name'),
      readString(map, 'description'),
      readString(map, 'mission_name'),
      readString(map, 'mission_image'),
      readString(map, 'mission_type'),
      readInt(map, 'required_count'),
    );
  }
}

/** The job of a job post. */
export class RelatedJobModel extends RelatedBase {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly description: string | null,
    /** Any JSON value, as sent. */
    readonly location: unknown,
    readonly worktime: string | null,
    readonly categoryId: number | null,
    readonly finishedAt: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): RelatedJobModel {
    const map = asMap(json, 'related');
    return new RelatedJobModel(
      readInt(map, 'id'),
      readString(map, 'title'),
      readString(map, 'description'),
      map['location'] ?? null,
      readString(map, 'worktime'),
      readInt(map, 'category_id'),
      readString(map, 'finished_at'),
    );
  }
}

/** The service of a service post. */
export class RelatedServiceModel extends RelatedBase {
  constructor(
    readonly serviceId: number | null,
    readonly serviceName: string | null,
    readonly serviceImage: string | null,
    /** `ServiceType` wire name. */
    readonly type: string | null,
    /** `ServiceDiscountType` wire name. */
    readonly discountType: string | null,
    readonly discountValue: number | null,
    readonly discountPercentage: number | null,
    readonly beforeDiscount: number | null,
    readonly afterDiscount: number | null,
    readonly volunteerCardId: number | null,
    readonly volunteerCardTitle: string | null,
    readonly description: string | null,
    readonly categoryId: number | null,
    readonly currency: CurrencyModel | null,
  ) {
    super();
  }

  static fromJson(json: unknown): RelatedServiceModel {
    const map: JsonMap = asMap(json, 'related');
    return new RelatedServiceModel(
      readInt(map, 'service_id'),
      readString(map, 'service_name'),
      readString(map, 'service_image'),
      readString(map, 'type'),
      readString(map, 'discount_type'),
      readNumber(map, 'discount_value'),
      readInt(map, 'discount_percentage'),
      // Prices come as numbers or as numeric text.
      readNumberOrNumericText(map, 'before_discount'),
      readNumberOrNumericText(map, 'after_discount'),
      readInt(map, 'volunteer_card_id'),
      readString(map, 'volunteer_card_title'),
      readString(map, 'description'),
      readInt(map, 'category_id'),
      readRecord(map, 'currency', CurrencyModel.fromJson),
    );
  }
}

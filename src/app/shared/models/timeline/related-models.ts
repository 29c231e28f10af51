/*
 * Turns the "related" object of a post reply into a typed record, with one class for each of the
 * four kinds of post that carry one. `PostModel.fromMap` chooses the `fromJson` by the post's
 * kind, so these readers do not check the kind themselves. Each one first requires an object, then
 * reads key by key through the JSON helpers and passes the results to a positional constructor.
 * The key name goes along with each value as its label. The fields are readonly, and nothing is
 * computed from other fields.
 */
import {
  asMap,
  intOf,
  isoDateTimeOf,
  numberOf,
  numberOrNumericTextOf,
  recordOf,
  stringOf,
  type JsonMap,
} from '../json/readers';
import { CurrencyModel } from '../service/currency-model';

/** The entity a post is about; a post holds at most one. */
export abstract class RelatedBase {}

/** The mission of a mission post. */
export class RelatedMissionModel extends RelatedBase {
  /**
   * Arguments are matched by position, and neighbours often share a type: swapping `missionName`
   * and `missionImage` would still compile. Change this list and the call in `fromJson` together.
   */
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
    // Required before `this` can be used in a derived class; the parameter properties are assigned
    // right after it.
    super();
  }

  /**
   * `PostModel` stores this function in a map and calls it without its class, so it must not rely
   * on `this`. The same holds for the other `fromJson` readers here.
   */
  static fromJson(json: unknown): RelatedMissionModel {
    const map = asMap(json, 'related');
    // A value that cannot be read throws and fails the whole post: an "apply_end_date" of 'end of
    // June' is an error here, whereas the report model keeps it.
    return new RelatedMissionModel(
      stringOf(map['mission_name'], 'mission_name'),
      stringOf(map['mission_image'], 'mission_image'),
      stringOf(map['mission_type'], 'mission_type'),
      stringOf(map['description'], 'description'),
      isoDateTimeOf(map['apply_end_date'], 'apply_end_date'),
      intOf(map['category_id'], 'category_id'),
      stringOf(map['category_name'], 'category_name'),
      intOf(map['mission_id'], 'mission_id'),
      intOf(map['accepted_count'], 'accepted_count'),
      intOf(map['required_count'], 'required_count'),
    );
  }
}

/** The mission of a report post; its end date stays text, as reports carry free forms. */
export class RelatedReportModel extends RelatedBase {
  /**
   * The order differs from the mission model although the fields are the same: the ids come first
   * here and `applyEndDate` is text. Arguments copied from one constructor call to the other would
   * land in the wrong fields.
   */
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
    // "apply_end_date" goes through `stringOf`, so both '2024-06-30T18:00:00Z' and 'end of June'
    // arrive unchanged. Code that needs a `Date` has to parse the text and cope with failure.
    return new RelatedReportModel(
      intOf(map['mission_id'], 'mission_id'),
      intOf(map['category_id'], 'category_id'),
      intOf(map['accepted_count'], 'accepted_count'),
      stringOf(map['apply_end_date'], 'apply_end_date'),
      stringOf(map['category_name'], 'category_name'),
      stringOf(map['description'], 'description'),
      stringOf(map['mission_name'], 'mission_name'),
      stringOf(map['mission_image'], 'mission_image'),
      stringOf(map['mission_type'], 'mission_type'),
      intOf(map['required_count'], 'required_count'),
    );
  }
}

/** The job of a job post. */
export class RelatedJobModel extends RelatedBase {
  /**
   * `finishedAt` is kept as text and not parsed, unlike the end date of a mission.
   */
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
    // "location" skips the typed readers, so its shape is unchecked and callers must narrow it
    // before use. `??` replaces only a missing or null value, so "", 0 or false would be kept.
    return new RelatedJobModel(
      intOf(map['id'], 'id'),
      stringOf(map['title'], 'title'),
      stringOf(map['description'], 'description'),
      map['location'] ?? null,
      stringOf(map['worktime'], 'worktime'),
      intOf(map['category_id'], 'category_id'),
      stringOf(map['finished_at'], 'finished_at'),
    );
  }
}

/** The service of a service post. */
export class RelatedServiceModel extends RelatedBase {
  /**
   * The discount and price fields are independent values from the reply. With prices of 100 and
   * 80.5 but no "discount_value", `discountValue` is not worked out as 19.5.
   */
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
    // The price reader turns '80.5' into 80.5 but throws on 'abc', which fails the post.
    // "currency" is a nested object with its own reader, and the field is null when there is none.
    return new RelatedServiceModel(
      intOf(map['service_id'], 'service_id'),
      stringOf(map['service_name'], 'service_name'),
      stringOf(map['service_image'], 'service_image'),
      stringOf(map['type'], 'type'),
      stringOf(map['discount_type'], 'discount_type'),
      numberOf(map['discount_value'], 'discount_value'),
      // A rate may have a fraction (12.5 %), as the service itself reads it.
      numberOf(map['discount_percentage'], 'discount_percentage'),
      // Prices come as numbers or as numeric text.
      numberOrNumericTextOf(map['before_discount'], 'before_discount'),
      numberOrNumericTextOf(map['after_discount'], 'after_discount'),
      intOf(map['volunteer_card_id'], 'volunteer_card_id'),
      stringOf(map['volunteer_card_title'], 'volunteer_card_title'),
      stringOf(map['description'], 'description'),
      intOf(map['category_id'], 'category_id'),
      recordOf(map['currency'], 'currency', CurrencyModel.fromJson),
    );
  }
}

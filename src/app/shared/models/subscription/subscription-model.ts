/*
 * Reads an account's subscription reply into typed records and writes them back under the same
 * wire keys. The read runs from the top-level record down through payments and payment methods to
 * the plan inside a payment, and `toJson` follows the same path in reverse. Missing values become
 * null on reading and are written as null, so a record that has been read can be written without
 * losing a key. The two derived classes add no fields; they reuse their base's read and wrap its
 * values in their own type.
 */
import {
  asMap,
  readBool,
  readInt,
  readRecord,
  readRecordsOrNull,
  readString,
  type JsonMap,
} from '../json/readers';

/** A plan as it was bought. */
export class SubscriptionLevel {
  /**
   * The arguments are positional and neighbours share a type: swapping `days` and `points` would
   * still compile. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly isAvailable: boolean | null,
    /** A number of days. */
    readonly days: number | null,
    readonly points: number | null,
    readonly description: string | null,
    /** The level's kind as the back end names it. */
    readonly type: string | null,
  ) {}

  static fromJson(json: unknown): SubscriptionLevel {
    const map = asMap(json, 'subscription_level');
    // Integer fields take whole numbers only, so a price of 9.99 fails the read instead of being
    // rounded.
    return new SubscriptionLevel(
      readInt(map, 'id'),
      readString(map, 'name'),
      readInt(map, 'price'),
      readBool(map, 'is_available'),
      readInt(map, 'days'),
      readInt(map, 'points'),
      readString(map, 'description'),
      readString(map, 'type'),
    );
  }

  /**
   * The keys are the ones `fromJson` reads. A renamed or added field has to change in both
   * methods, or a value is lost between reading and writing.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      is_available: this.isAvailable,
      days: this.days,
      points: this.points,
      description: this.description,
      type: this.type,
    };
  }
}

/** One payment; `ActiveSubscription` has the same shape. */
export class Payments {
  /**
   * Both `fromJson` here and the one in `ActiveSubscription` pass these by position, so a new
   * field must be added in both places.
   */
  constructor(
    readonly id: number | null,
    /** As the back end formats it. */
    readonly date: string | null,
    readonly price: number | null,
    readonly untilDate: string | null,
    readonly isActive: boolean | null,
    readonly subscriptionLevel: SubscriptionLevel | null,
  ) {}

  static fromJson(json: unknown): Payments {
    const map = asMap(json, 'payment');
    // The dates are kept as text and not parsed, so they are written back exactly as they came.
    return new Payments(
      readInt(map, 'id'),
      readString(map, 'date'),
      readInt(map, 'price'),
      readString(map, 'until_date'),
      readBool(map, 'is_active'),
      readRecord(map, 'subscription_level', SubscriptionLevel.fromJson),
    );
  }

  /**
   * For a null level, `?.` gives undefined, and `JSON.stringify` leaves out undefined keys; `??
   * null` keeps `subscription_level` in the output.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      price: this.price,
      until_date: this.untilDate,
      is_active: this.isActive,
      subscription_level: this.subscriptionLevel?.toJson() ?? null,
    };
  }
}

/** The subscription in force. */
export class ActiveSubscription extends Payments {
  /**
   * The base method creates a plain `Payments`, so its values are unpacked and passed to this
   * class's constructor. Without the override, the inherited method would return the base type.
   * `toJson` is inherited unchanged.
   */
  static override fromJson(json: unknown): ActiveSubscription {
    const { id, date, price, untilDate, isActive, subscriptionLevel } = Payments.fromJson(json);
    return new ActiveSubscription(id, date, price, untilDate, isActive, subscriptionLevel);
  }
}

/** A stored payment method; `DefaultPaymentMethod` has the same shape. */
export class PaymentMethods {
  /**
   * `last4` is text because a number would lose leading zeros: "0042" would become 42.
   */
  constructor(
    readonly id: number | null,
    /** The method's kind as the back end names it. */
    readonly type: string | null,
    /** The last four digits. */
    readonly last4: string | null,
    readonly expireMonth: number | null,
    readonly expireYear: number | null,
    /** A flag sent as an integer. */
    readonly isDefault: number | null,
  ) {}

  /**
   * `is_default` must be an integer such as 1; a JSON `true` fails the read.
   */
  static fromJson(json: unknown): PaymentMethods {
    const map = asMap(json, 'payment_method');
    return new PaymentMethods(
      readInt(map, 'id'),
      readString(map, 'type'),
      readString(map, 'last4'),
      readInt(map, 'expire_month'),
      readInt(map, 'expire_year'),
      readInt(map, 'is_default'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      last4: this.last4,
      expire_month: this.expireMonth,
      expire_year: this.expireYear,
      is_default: this.isDefault,
    };
  }
}

/** The default payment method. */
export class DefaultPaymentMethod extends PaymentMethods {
  /**
   * Rebuilt from the base's read in the same way as `ActiveSubscription`, so a field added to
   * `PaymentMethods` must be passed on here too.
   */
  static override fromJson(json: unknown): DefaultPaymentMethod {
    const { id, type, last4, expireMonth, expireYear, isDefault } = PaymentMethods.fromJson(json);
    return new DefaultPaymentMethod(id, type, last4, expireMonth, expireYear, isDefault);
  }
}

/** The account's payments, stored payment methods and current subscription. */
export class SubscriptionModel {
  constructor(
    /** Null (not empty) when the reply has none. */
    readonly payments: Payments[] | null,
    readonly paymentMethods: PaymentMethods[] | null,
    readonly defaultPaymentMethod: DefaultPaymentMethod | null,
    readonly activeSubscription: ActiveSubscription | null,
  ) {}

  /**
   * The keys at this level are camel case, while those inside the nested records are snake case.
   * One malformed nested record fails the whole read.
   */
  static fromJson(json: unknown): SubscriptionModel {
    const map = asMap(json, 'subscription');
    return new SubscriptionModel(
      readRecordsOrNull(map, 'payments', Payments.fromJson),
      readRecordsOrNull(map, 'paymentMethods', PaymentMethods.fromJson),
      readRecord(map, 'defaultPaymentMethod', DefaultPaymentMethod.fromJson),
      readRecord(map, 'activeSubscription', ActiveSubscription.fromJson),
    );
  }

  /**
   * A null list is written as null and an empty one as an empty list, so the difference survives a
   * round trip. The default method is written out in full, not as a reference into
   * `paymentMethods`.
   */
  toJson(): JsonMap {
    return {
      payments: this.payments?.map((p) => p.toJson()) ?? null,
      paymentMethods: this.paymentMethods?.map((m) => m.toJson()) ?? null,
      defaultPaymentMethod: this.defaultPaymentMethod?.toJson() ?? null,
      activeSubscription: this.activeSubscription?.toJson() ?? null,
    };
  }
}

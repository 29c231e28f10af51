import {
  asMap,
  readBool,
  readInt,
  readRecord,
  readRecordsOrNull,
  readString,
  type JsonMap,
} from '../json/readers';
import { ActiveSubscription } from './subscription-model';

/** A plan or a package of additional points on offer. */
export class Subscription {
  constructor(
    /** Sent as "product" when the user picks it. */
    readonly id: number | null,
    readonly name: string | null,
    readonly price: number | null,
    readonly isAvailable: boolean | null,
    readonly days: number | null,
    readonly points: number | null,
    /** Rich text, shown as HTML. */
    readonly description: string | null,
    readonly canSubscribe: boolean | null,
    readonly canBuy: boolean | null,
    readonly isCurrentSubscription: boolean | null,
  ) {}

  static fromJson(json: unknown): Subscription {
    const map = asMap(json, 'subscription');
    return new Subscription(
      readInt(map, 'id'),
      readString(map, 'name'),
      readInt(map, 'price'),
      readBool(map, 'is_available'),
      readInt(map, 'days'),
      readInt(map, 'points'),
      readString(map, 'description'),
      readBool(map, 'can_subscribe'),
      readBool(map, 'can_buy'),
      readBool(map, 'is_current_subscription'),
    );
  }

  /** The three flags are not written; "type" is always null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      is_available: this.isAvailable,
      days: this.days,
      points: this.points,
      description: this.description,
      type: null,
    };
  }
}

/** The plans and packages on offer, the current subscription and whether there was one before. */
export class SubscriptionPlans {
  constructor(
    /** Null (not empty) when the reply has none. */
    readonly packages: Subscription[] | null,
    readonly subscriptions: Subscription[] | null,
    readonly activeSubscription: ActiveSubscription | null,
    readonly hasPrevSubscriptions: boolean | null,
  ) {}

  static fromJson(json: unknown): SubscriptionPlans {
    const map = asMap(json, 'plans');
    return new SubscriptionPlans(
      readRecordsOrNull(map, 'packages', Subscription.fromJson),
      readRecordsOrNull(map, 'subscriptions', Subscription.fromJson),
      readRecord(map, 'activeSubscription', ActiveSubscription.fromJson),
      readBool(map, 'hasPrevSubscriptions'),
    );
  }

  toJson(): JsonMap {
    return {
      packages: this.packages?.map((p) => p.toJson()) ?? null,
      subscriptions: this.subscriptions?.map((s) => s.toJson()) ?? null,
      activeSubscription: this.activeSubscription?.toJson() ?? null,
      hasPrevSubscriptions: this.hasPrevSubscriptions,
    };
  }
}

/** The payment provider's checkout session and key, as the back end sends them. */
export class StripeCredentialsModel {
  constructor(
    readonly session: string | null,
    readonly stripeKey: string | null,
  ) {}

  static fromJson(json: unknown): StripeCredentialsModel {
    const map = asMap(json, 'checkout');
    return new StripeCredentialsModel(readString(map, 'session'), readString(map, 'stripe_key'));
  }

  toJson(): JsonMap {
    return { session: this.session, stripe_key: this.stripeKey };
  }

  /** Payment goes on only with both; otherwise the page says it is disabled. */
  get isPaymentEnabled(): boolean {
    return this.session !== null && this.stripeKey !== null;
  }
}

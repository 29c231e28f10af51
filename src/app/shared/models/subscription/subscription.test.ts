/*
 * Checks the subscription records by reading plain JSON, inspecting the result and writing it
 * back. The fixtures nest as a reply does, with a level inside a payment, and failure cases spread
 * a valid fixture or give a minimal object so that one wrong value is responsible. No state is
 * shared between the tests beyond these constants.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../json/readers';
import { SubscriptionModel } from './subscription-model';
import { StripeCredentialsModel, SubscriptionPlans } from './subscription-plans';

const level: JsonMap = {
  id: 1,
  name: 'Gold',
  price: 100,
  is_available: true,
  days: 30,
  points: 500,
  description: 'd',
  type: 'plan',
};
/**
 * Holds each key that `Payments` reads, so the round trip can compare the output with this object
 * directly.
 */
const payment: JsonMap = {
  id: 2,
  date: '2024-01-01',
  price: 100,
  until_date: '2024-02-01',
  is_active: true,
  subscription_level: level,
};
const method: JsonMap = {
  id: 3,
  type: 'card',
  last4: '4242',
  expire_month: 12,
  expire_year: 2030,
  is_default: 1,
};
/**
 * Has the three flags but no `type`, the opposite of what `Subscription.toJson` writes.
 */
const plan: JsonMap = {
  id: 4,
  name: 'Silver',
  price: 50,
  is_available: true,
  days: 30,
  points: 100,
  description: '<p>x</p>',
  can_subscribe: false,
  can_buy: true,
  is_current_subscription: false,
};

describe('SubscriptionModel', () => {
  it('reads a reply with only the active subscription: missing lists stay null', () => {
    // The plan's name is reached through three reads: the active subscription, its payment base
    // and the level.
    const read = SubscriptionModel.fromJson({ activeSubscription: payment });
    expect(read.payments).toBeNull();
    expect(read.paymentMethods).toBeNull();
    expect(read.defaultPaymentMethod).toBeNull();
    expect(read.activeSubscription?.subscriptionLevel?.name).toBe('Gold');
  });

  it('writes back what it read, every key present', () => {
    const json = {
      payments: [payment],
      paymentMethods: [method],
      defaultPaymentMethod: method,
      activeSubscription: payment,
    };
    expect(SubscriptionModel.fromJson(json).toJson()).toEqual(json);
    // `toEqual` ignores undefined properties but tells null from undefined, so this shows that the
    // keys are written with null.
    expect(SubscriptionModel.fromJson({}).toJson()).toEqual({
      payments: null,
      paymentMethods: null,
      defaultPaymentMethod: null,
      activeSubscription: null,
    });
  });

  // Values are not converted to the expected type: `true` does not pass as 1, nor "100" as 100. A
  // single bad element is enough to fail the whole reply.
  it.each<[string, JsonMap]>([
    ['an is_default sent as true', { defaultPaymentMethod: { ...method, is_default: true } }],
    ['a price sent as text', { payments: [{ ...payment, price: '100' }] }],
    ['a level that is no object', { activeSubscription: { subscription_level: 'Gold' } }],
    ['payments that are no list', { payments: payment }],
    ['a text last4 as number', { paymentMethods: [{ last4: 4242 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SubscriptionModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('SubscriptionPlans', () => {
  it('reads the offer and writes a plan without its flags and with a null type', () => {
    // `activeSubscription` is left out on purpose; its key must still appear in the output.
    const read = SubscriptionPlans.fromJson({
      packages: [],
      subscriptions: [plan],
      hasPrevSubscriptions: true,
    });
    expect(read.packages).toEqual([]);
    expect(read.subscriptions?.[0]?.canBuy).toBe(true);
    const written = read.toJson();
    // Comparing key arrays checks their order as well as their presence, so reordering `toJson`
    // would fail here.
    expect(Object.keys(written)).toEqual([
      'packages',
      'subscriptions',
      'activeSubscription',
      'hasPrevSubscriptions',
    ]);
    const [first] = written['subscriptions'] as JsonMap[];
    // If no plan was written, `?? {}` gives an empty key list, and the test fails on the
    // comparison instead of on a thrown error.
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'name',
      'price',
      'is_available',
      'days',
      'points',
      'description',
      'type',
    ]);
    expect(first?.['type']).toBeNull();
  });

  // Flags must be real booleans, and a price must be a whole number: 9.99 is refused, not cut to
  // 9.
  it.each<[string, JsonMap]>([
    ['a text hasPrevSubscriptions', { hasPrevSubscriptions: 'no' }],
    ['a text can_buy', { packages: [{ can_buy: 'yes' }] }],
    ['a fractional price', { subscriptions: [{ price: 9.99 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SubscriptionPlans.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('StripeCredentialsModel', () => {
  // A missing key is read as null without an error, so a session without a key is a valid record
  // with payment off.
  it.each([
    [{ session: 's', stripe_key: 'k' }, true],
    [{ session: 's' }, false],
    [{}, false],
  ])('reads %j; payment enabled: %j', (json, enabled) => {
    const read = StripeCredentialsModel.fromJson(json);
    expect(read.isPaymentEnabled).toBe(enabled);
    // Both keys are written even when their values are null.
    expect(Object.keys(read.toJson())).toEqual(['session', 'stripe_key']);
  });
});

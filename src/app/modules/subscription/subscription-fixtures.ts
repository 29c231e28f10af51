/*
 * Builds subscription plans, payment credentials and a support chat for tests by passing small
 * JSON objects through the models' own readers. Tests therefore name fields as the back end does,
 * such as can_subscribe, and exercise the parsing along with the code under test.
 */
import { Chat } from '../../shared/models/chat/chat';
import { makeChatJson } from '../../shared/models/chat/chat-fixtures';
import { SubscriptionModel } from '../../shared/models/subscription/subscription-model';
import {
  StripeCredentialsModel,
  Subscription,
  SubscriptionPlans,
} from '../../shared/models/subscription/subscription-plans';

/** A plan or package as the back end offers it, read through the model's own reader. */
export function makePlan(fields: Record<string, unknown> = {}): Subscription {
  // Caller fields are spread last, so makePlan({ price: 0 }) keeps id 1 and "Growth" but replaces
  // 49.
  return Subscription.fromJson({ id: 1, name: 'Growth', price: 49, ...fields });
}

/**
 * A given subscriptions list replaces the default one whole; entries are not merged.
 */
export function makePlans(fields: Record<string, unknown> = {}): SubscriptionPlans {
  return SubscriptionPlans.fromJson({ subscriptions: [{ id: 1, name: 'Growth' }], ...fields });
}

/**
 * No defaults here: an empty call reads an empty object.
 */
export function makeSubscription(fields: Record<string, unknown> = {}): SubscriptionModel {
  return SubscriptionModel.fromJson(fields);
}

export const credentials = (fields: Record<string, unknown>) =>
  StripeCredentialsModel.fromJson(fields);

/**
 * The id ends in 902, the support user id the plans store tests use, and they expect it in the
 * conversation's path.
 */
export const supportChat = () =>
  Chat.fromJson(makeChatJson({ _id: 'individual-102-902', name: 'Quilo Support' }));

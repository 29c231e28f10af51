import type { Subscription } from '../../../shared/models/subscription/subscription-plans';

/** What a plan card offers at its foot. */
export type PlanAction = 'current' | 'subscribe' | 'buy' | null;

/** The current plan says so and offers nothing; else subscribing beats buying. */
export function planAction(plan: Subscription): PlanAction {
  if (plan.isCurrentSubscription === true) return 'current';
  if (plan.canSubscribe === true) return 'subscribe';
  if (plan.canBuy === true) return 'buy';
  return null;
}

/** The price line: none without a price, the free text at 0, else "$" and the amount. */
export function planPrice(plan: Subscription, freeText: string): string | null {
  if (plan.price === null) return null;
  return plan.price === 0 ? freeText : `$${plan.price}`;
}

import { ServiceDiscountType } from '../../../shared/enums/service-type';

/**
 * The price after discount, or null when it must keep what it holds (an operand is empty).
 * Cash takes the value off the price; anything else (percent, or no type chosen) takes
 * before × rate ÷ 100, an integer division truncating toward zero. No clamping: the back end
 * validates, so a rate above 100 gives a negative price.
 */
export function priceAfterDiscount(
  before: number | null,
  value: number | null,
  type: ServiceDiscountType | null,
): number | null {
  if (before === null || value === null) return null;
  if (type === ServiceDiscountType.cash) return before - value;
  // A service loaded for editing may carry a fraction (12.5 %): the cut is truncated alike.
  if (!Number.isInteger(before) || !Number.isInteger(value))
    return before - Math.trunc((before * value) / 100);
  // BigInt keeps the product exact beyond 2^53 and divides toward zero.
  const cut = (BigInt(before) * BigInt(value)) / 100n;
  return Number(BigInt(before) - cut);
}

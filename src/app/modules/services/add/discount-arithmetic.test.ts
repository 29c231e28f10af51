/*
 * Pins the arithmetic with a table of prices, discounts and types, including empty operands,
 * results below zero and a fractional rate.
 */
import { describe, expect, it } from 'vitest';
import { ServiceDiscountType } from '../../../shared/enums/service-type';
import { priceAfterDiscount } from './discount-arithmetic';

const { percent, cash } = ServiceDiscountType;

describe('priceAfterDiscount', () => {
  // Truncation toward zero decides several rows: 99 × 15 / 100 = 14.85 cuts to 14, leaving 85,
  // while -1.5 becomes -1, so 10 rises to 11.
  it.each<[number | null, number | null, ServiceDiscountType | null, number | null]>([
    [99, 15, percent, 85],
    [7, 50, percent, 4],
    [100, 150, percent, -50],
    [10, -15, percent, 11],
    [99, 15, null, 85],
    [100, 30, cash, 70],
    [100, 130, cash, -30],
    [null, 15, percent, null],
    [99, null, cash, null],
    [9_007_199_254_740_000, 50, percent, 4_503_599_627_370_000],
    [90, 12.5, percent, 79],
  ])('before %s, discount %s, %s gives %s', (before, value, type, expected) => {
    expect(priceAfterDiscount(before, value, type)).toBe(expected);
  });
});

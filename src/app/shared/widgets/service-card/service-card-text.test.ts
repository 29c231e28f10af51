/*
 * Checks the texts and button state that serviceCardText derives from a service. Each table row
 * becomes its own test: a few fields go into a fresh ServiceModel, and one part of the result is
 * compared. The expected strings are the English translations, so the locale has to be loaded
 * before the first row runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { CurrencyModel } from '../../models/service/currency-model';
import { ServiceModel, type ServiceFields } from '../../models/service/service-model';
import { serviceCardText } from './service-card-text';

const dollar = CurrencyModel.fromJson({ id: 1, symbol: '$' });
/**
 * The row's fields are spread last, so a row could override the accepted count of 3.
 */
const card = (fields: ServiceFields, isAll = true) =>
  serviceCardText(new ServiceModel({ acceptedCount: 3, ...fields }), isAll);

beforeAll(async () => {
  await initLocaleHost('en');
});

describe('serviceCardText', () => {
  // The fraction is cut, not rounded: 12.7 gives 12. A non-zero value wins, so 25 beats 10.
  it.each<[string, ServiceFields, string]>([
    ['a percent rate', { discountType: 'percent', discountPercentage: 15 }, '15% Off'],
    ['a truncated rate', { discountType: 'percent', discountPercentage: 12.7 }, '12% Off'],
    [
      'cash with its symbol',
      { discountType: 'cash', discountValue: 20, currency: dollar },
      '20$ Off',
    ],
    ['cash without a currency', { discountType: 'cash', discountValue: 20 }, '20 Off'],
    ['a percent rate under the value', { discountType: 'percent', discountValue: 30 }, '30% Off'],
    [
      'the value first when both are set',
      { discountType: 'percent', discountValue: 25, discountPercentage: 10 },
      '25% Off',
    ],
    ['cash under the percentage', { discountType: 'cash', discountPercentage: 7 }, '7 Off'],
    ['no discount at all: no line', { discountType: 'percent' }, ''],
    ['a rate without a discount type', { discountType: null, discountPercentage: 20 }, '20% Off'],
  ])('words %s', (_, fields, expected) => {
    expect(card(fields).discount).toBe(expected);
  });

  // Only isLimited decides between the two: an unlimited service ignores its 10 beneficiaries.
  it.each<[string, ServiceFields, string]>([
    ['unlimited', { isLimited: false, beneficiaries: 10 }, '3/∞'],
    ['limited', { isLimited: true, beneficiaries: 10 }, '3/10'],
    ['limited without a limit', { isLimited: true }, '3/'],
  ])('counts %s', (_, fields, expected) => {
    expect(card(fields).counter).toBe(expected);
  });

  // The label changes only when isOwner is exactly false, so null reads like an owner; a null
  // canJoin counts as false.
  it.each<[boolean, boolean | null, boolean | null, string, boolean, boolean]>([
    // isAll, isOwner, canJoin → label, inactive, buttonActive
    [true, false, true, 'Get it', false, true],
    [true, false, false, 'Get it', true, false],
    [false, false, true, 'You got it', true, false],
    [false, true, true, 'Get it', true, false],
    [false, null, null, 'Get it', true, false],
  ])('all=%s owner=%s join=%s reads %s', (isAll, isOwner, canJoin, label, inactive, active) => {
    expect(card({ isOwner, canJoin }, isAll)).toMatchObject({
      buttonLabel: label,
      inactive,
      buttonActive: active,
    });
  });
});

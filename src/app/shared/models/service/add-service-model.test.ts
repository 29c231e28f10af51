/*
 * Pins down the body that AddServiceModel.toJson sends, including which keys depend on the flags,
 * and the two static helpers that prepare card ids and dates as text. The cases start from one
 * complete service and override single fields.
 */
import { describe, expect, it } from 'vitest';
import { AddServiceModel, type AddServiceFields } from './add-service-model';
import { VolunteerCardModel } from './volunteer-card-model';

/**
 * Overrides come last, so an explicit null replaces a default. Both flags are left unset, and the
 * card and dates are filled in, so only the flags decide whether those keys appear.
 */
const makeService = (overrides: AddServiceFields = {}): AddServiceModel =>
  new AddServiceModel({
    afterDiscount: 80,
    beforeDiscount: 100,
    beneficiaries: 5,
    categoryId: 2,
    currencyId: '3',
    description: 'Half price',
    discountType: 'cash',
    discountValue: 20,
    discountPercentage: 0,
    startDate: '01-05-2024',
    endDate: '31-05-2024',
    volunteerCardId: '4',
    sections: [7],
    type: 'specific_product',
    name: 'Books',
    ...overrides,
  });

describe('AddServiceModel.toJson', () => {
  it.each<[boolean, boolean, string[]]>([
    [false, false, []],
    [true, false, ['volunteer_card_id']],
    [false, true, ['start_date', 'end_date']],
    [true, true, ['volunteer_card_id', 'start_date', 'end_date']],
  ])('is_limited %s, is_date_limited %s writes %j', (isLimited, isDateLimited, conditional) => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a key
    // in toJson fails this case even if the set of keys is unchanged.
    const keys = Object.keys(makeService({ isLimited, isDateLimited }).toJson());
    expect(keys).toEqual([
      'id',
      'after_discount',
      'before_discount',
      'beneficiaries',
      'category_id',
      'currency_id',
      'description',
      'discount_type',
      'discount_value',
      'discount_percentage',
      'image',
      'photo',
      'is_limited',
      'is_date_limited',
      ...conditional,
      'sections',
      'type',
      'name',
    ]);
  });

  // Zero is not covered by "without prices": toJson tests for null, so a price of 0 would go out
  // as '0'.
  it('writes prices as text, "" without prices, and a null photo', () => {
    expect(makeService().toJson()).toMatchObject({ after_discount: '80', before_discount: '100' });
    expect(
      makeService({ afterDiscount: null, beforeDiscount: null, image: null }).toJson(),
    ).toMatchObject({
      id: null,
      after_discount: '',
      before_discount: '',
      image: null,
      photo: null,
    });
  });

  it('defaults the flags to false and the sections to empty', () => {
    expect(new AddServiceModel({}).toJson()).toMatchObject({
      is_limited: false,
      is_date_limited: false,
      sections: [],
    });
  });
});

describe('AddServiceModel helpers', () => {
  // The no-card entry gives '' while no choice at all gives null, so the two stay distinct in the
  // body.
  it.each<[VolunteerCardModel | null, string | null]>([
    [VolunteerCardModel.notSpecified(), ''],
    [new VolunteerCardModel(4, 'Gold', 100), '4'],
    [null, null],
  ])('sends card %o as %j', (card, text) => {
    expect(AddServiceModel.cardIdText(card)).toBe(text);
  });

  it('writes dates as dd-MM-yyyy', () => {
    // Months count from 0 in Date, so (2024, 0, 9) is 9 January; day and month are both padded to
    // two digits.
    expect(AddServiceModel.dateText(new Date(2024, 0, 9))).toBe('09-01-2024');
  });
});

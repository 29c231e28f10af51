/*
 * Covers the badge in two layers: discountBadge as plain data for each kind of type, then the
 * rendered widget for the strike-through. English is loaded first because the scope text is
 * translated.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { discountBadge, DiscountServiceTypeWidget } from './discount-service-type-widget';

beforeAll(async () => {
  await initLocaleHost('en');
});

describe('discountBadge', () => {
  // An empty type means all products, while null means no badge content; both ignore the prices
  // 100 and 85.
  it.each([
    ['all_sold_products', { kind: 'scope', text: 'Of :  All Products' }],
    ['', { kind: 'scope', text: 'Of :  All Products' }],
    [null, { kind: 'none' }],
  ])('reads the type %j', (type, expected) => {
    expect(discountBadge(type, 100, 85, '$')).toEqual(expected);
  });

  it('shows the prices with one decimal; an absent one shows nothing', () => {
    expect(discountBadge('specific_product', 100, 85, '$')).toEqual({
      kind: 'prices',
      before: '100.0',
      after: '85.0',
      symbol: '$',
    });
    // Null becomes an empty string, not "0.0".
    expect(discountBadge('specific_product', null, 85, null)).toMatchObject({
      before: '',
      symbol: '',
    });
  });

  it('strikes the price before discount through', () => {
    render(
      <DiscountServiceTypeWidget
        type="specific_product"
        beforeDiscount={100}
        afterDiscount={85}
        currencySymbol="$"
      />,
    );
    // The struck price is recognised by its del ancestor, not by styling.
    expect(screen.getByText('100.0').closest('del')).not.toBeNull();
    expect(screen.getByText('85.0').closest('del')).toBeNull();
  });
});

/*
 * Renders the service properties card and the reasons box, and checks them through their
 * accessible roles and names. Service tests start from one JSON fixture with a few overrides,
 * passed through ServiceModel.fromJson, so parsing and display are checked together. No locale is
 * loaded, which makes translation keys the expected titles. The last tables check reason markup
 * and the mapping from a link to an in-app path.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json/readers';
import { makeServiceJson } from '../../models/service/service-fixtures';
import { ServiceModel } from '../../models/service/service-model';
import { ReasonsWidget, reasonLinkTarget } from './reasons-widget';
import { ServiceInfo, ShowDetailsItemWidget } from './service-info';

// Without a loaded table a text shows as its key, so rows are found by their keys.
const renderInfo = (overrides: JsonMap = {}) =>
  render(<ServiceInfo service={ServiceModel.fromJson(makeServiceJson(overrides))} />);

/**
 * Titles come back in document order, so comparing the whole array checks the order of the rows as
 * well as their presence.
 */
const rowTitles = () => screen.getAllByRole('group').map((row) => row.getAttribute('aria-label'));
/**
 * The pattern matches elements with text of their own: the title comes first and the value second,
 * hence index 1. An empty value would not match and would give undefined. textContent is not
 * trimmed, so a leading space counts.
 */
const rowValue = (title: string) =>
  within(screen.getByRole('group', { name: title })).getAllByText(/./)[1]?.textContent;

describe('ServiceInfo', () => {
  it('shows six rows for a specific product with dates, beneficiaries and a card but no currency', () => {
    // Only the currency row depends on the currency; both price rows stay without it.
    renderInfo({ currency: null });
    expect(screen.getByRole('region', { name: 'ui_service.properties' })).toBeDefined();
    expect(rowTitles()).toEqual([
      'ui_general.date',
      'ui_general.remaining_count',
      'ui_service.volunteering_card_type',
      'ui_service.service_service_type',
      'ui_service.service_price_before',
      'ui_service.service_price_after',
    ]);
    expect(rowValue('ui_general.date')).toBe('2024-05-01 - 2024-05-31');
    expect(rowValue('ui_service.service_service_type')).toBe('ui_service.specific_product');
  });

  // The fixture's currency is still set here, yet its row goes along with the prices, because all
  // three need a specific product.
  it.each<[string, JsonMap]>([
    ['"all_sold_products"', { type: 'all_sold_products' }],
    ['an empty kind', { type: '' }],
    ['no kind', { type: null }],
  ])('shows four rows and hides the prices for %s', (_, overrides) => {
    renderInfo(overrides);
    expect(rowTitles()).toEqual([
      'ui_general.date',
      'ui_general.remaining_count',
      'ui_service.volunteering_card_type',
      'ui_service.service_service_type',
    ]);
    expect(rowValue('ui_service.service_service_type')).toBe('ui_service.all_sold_products');
  });

  // A missing or unreadable price is parsed to 0, so its row stays and shows "0" instead of
  // vanishing. Prices are rounded to whole units: 99.6 gives "100" and 80.4 gives "80".
  it.each<[string, JsonMap, string, string]>([
    ['99.6 as "100"', { before_discount: 99.6 }, 'ui_service.service_price_before', '100'],
    ['"80.4" as "80"', { after_discount: '80.4' }, 'ui_service.service_price_after', '80'],
    [
      'a missing price before as "0"',
      { before_discount: null },
      'ui_service.service_price_before',
      '0',
    ],
    [
      'a missing price after as "0"',
      { after_discount: undefined },
      'ui_service.service_price_after',
      '0',
    ],
    [
      'an unreadable price as "0"',
      { after_discount: 'n/a' },
      'ui_service.service_price_after',
      '0',
    ],
    [
      'an empty end date',
      { end_date: '' },
      'ui_general.date',
      '2024-05-01 - ui_mission.mission_not_spec',
    ],
    [
      'no end date',
      { end_date: null },
      'ui_general.date',
      '2024-05-01 - ui_mission.mission_not_spec',
    ],
    ['the currency', {}, 'ui_service.service_currency', 'Qatar - QAR'],
    [
      'a currency without a country',
      { currency: { code: 'QAR' } },
      'ui_service.service_currency',
      ' - QAR',
    ],
  ])('shows %s', (_, overrides, title, value) => {
    renderInfo(overrides);
    expect(rowValue(title)).toBe(value);
  });

  // The unlimited case carries 0 beneficiaries, which is not null, so it is isLimited being false
  // that hides the row.
  it.each<[string, JsonMap, string]>([
    ['no start date', { start_date: null }, 'ui_general.date'],
    ['a card without a name', { volunteer_card: { id: 1 } }, 'ui_service.volunteering_card_type'],
    ['no beneficiaries', { beneficiaries: null }, 'ui_general.remaining_count'],
    ['an unlimited offer', { is_limited: false, beneficiaries: 0 }, 'ui_general.remaining_count'],
  ])('hides its row for %s', (_, overrides, title) => {
    renderInfo(overrides);
    expect(screen.queryByRole('group', { name: title })).toBeNull();
    // The kind row is added for every service, so finding it proves the card did render and only
    // the one row is absent.
    expect(rowTitles()).toContain('ui_service.service_service_type');
  });
});

describe('ReasonsWidget', () => {
  it('shows the heading and one line per reason, and opens only the known links', async () => {
    const onOpen = vi.fn();
    render(
      <ShowDetailsItemWidget
        reasonsWidget={
          <ReasonsWidget
            profileId={5}
            title="ui_service.service_cant_join_reason"
            reasons={[
              'Complete <a href="/profile/wizard">your profile</a>',
              'See <a href="https://evil.example/x">this</a>',
            ]}
            onOpen={onOpen}
          />
        }
      />,
    );
    expect(screen.getByText('ui_service.service_cant_join_reason:')).toBeDefined();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The lookup waits for the link, as the sanitised markup need not be there right after the
    // first render.
    await userEvent.click(await screen.findByRole('link', { name: 'your profile' }));
    await userEvent.click(screen.getByRole('link', { name: 'this' }));
    // Comparing the full call list shows that the second click opened nothing: its address maps to
    // null.
    expect(onOpen.mock.calls).toEqual([['/profile/wizard']]);
  });

  it.each(['<img src=x onerror="alert(1)">ok', '<script>alert(1)</script>ok'])(
    'sanitises the reason %s',
    async (reason) => {
      render(<ReasonsWidget title="t" reasons={[reason]} />);
      // Waiting for "ok" has to come first; an item still without its markup would pass the
      // negative check below without proving anything.
      const item = screen.getByRole('listitem');
      await waitFor(() => expect(item.textContent).toContain('ok'));
      expect(item.innerHTML).not.toMatch(/onerror|<script/);
    },
  );

  // Targets are compared as whole strings, so a trailing slash or a host in front leads nowhere.
  // "/profile" also needs an id: 5 gives "/profile/5", null gives null.
  it.each<[string, number | null, string | null]>([
    ['/profile/wizard', 5, '/profile/wizard'],
    ['/resend-confirm-email', 5, '/profile/wizard'],
    ['https://tenant.example/resend-confirm-email', 5, null],
    ['/profile', 5, '/profile/5'],
    ['/profile', null, null],
    ['/profile/', 5, null],
    ['/profile/wizard/', 5, null],
    ['/missions', 5, null],
    ['', 5, null],
  ])('leads %j to %j', (href, profileId, target) => {
    expect(reasonLinkTarget(href, profileId)).toBe(target);
  });
});

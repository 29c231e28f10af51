/*
 * Renders the plans page, the payment-unavailable dialog and the subscription overview, then
 * checks them by role and accessible name. Both pages get a hand-made store through the injector's
 * root scope, so a test sets its data with fixture fields and no repository is involved. The store
 * has to be registered before the page is rendered, because the page looks it up as it draws.
 * Assertions match English wording, so the locale is loaded first, and the shared dialog host is
 * emptied after each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { dialogHost, DialogHostView } from '../../shared/widgets/dialogs';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { makePlans, makeSubscription } from './subscription-fixtures';
import { PaymentUnavailableDialog } from './subscription-plans/payment-unavailable-dialog';
import { SubscriptionPlansPage } from './subscription-plans/subscription-plans-page';
import { SubscriptionPlansStore } from './subscription-plans/subscription-plans-store';
import { SubscriptionsPage } from './subscriptions-page';
import { SubscriptionsStore } from './subscriptions-store';

// The pages take their stores from the injector; these hold a fixed reply.
function showPlans(fields: Record<string, unknown>) {
  // The double cast lets a plain object with just these members stand for the store class; a page
  // that reads another member gets undefined here.
  const store = {
    pageState: ComponentState.showData,
    subscriptionPlans: makePlans(fields),
    selectPlan: vi.fn(() => Promise.resolve()),
    init: vi.fn(() => Promise.resolve()),
  } as unknown as SubscriptionPlansStore;
  injector.rootScope.instance(SubscriptionPlansStore, store);
  render(<SubscriptionPlansPage />);
  return store;
}

function showOverview(fields: Record<string, unknown>) {
  // The page calls init when it starts its store, so the stub must exist; it resolves without
  // touching pageState, which leaves the fixture on show.
  const store = {
    pageState: ComponentState.showData,
    subscription: makeSubscription(fields),
    goToPlans: vi.fn(),
    cancelSubscriptions: vi.fn(() => Promise.resolve()),
    init: vi.fn(() => Promise.resolve()),
  } as unknown as SubscriptionsStore;
  injector.rootScope.instance(SubscriptionsStore, store);
  render(<SubscriptionsPage />);
  return store;
}

/**
 * A section element counts as a region once it has an accessible name, which SubscriptionSection
 * supplies through aria-label.
 */
const region = (name: string) => screen.getByRole('region', { name });

beforeAll(() => initLocaleHost('en'));
afterEach(() => dialogHost.closeAll());

describe('plans page', () => {
  it.each([
    ['empty', { packages: [] }],
    ['absent', {}],
  ])('packages %s: no extra-points card', (_, fields) => {
    showPlans(fields);
    expect(region('Subscription plans')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Buy extra points' })).toBeNull();
  });

  it('no plans: the plans card with its title only', () => {
    showPlans({ subscriptions: [], packages: [{ id: 11, name: '500 points', can_buy: true }] });
    const plans = region('Subscription plans');
    // Collects all headings inside the card, so a stray plan heading would fail the test as well
    // as a missing title.
    expect(
      within(plans)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Subscription plans']);
    expect(
      within(region('Buy extra points')).getByRole('button', { name: 'Buy 500 points' }),
    ).toBeTruthy();
  });

  it('a button sends its plan id', async () => {
    const store = showPlans({ subscriptions: [{ id: 2, name: 'Growth', can_subscribe: true }] });
    await userEvent.click(screen.getByRole('button', { name: 'Subscribe Growth' }));
    expect(store.selectPlan).toHaveBeenCalledWith(2);
  });
});

describe('payment-unavailable dialog', () => {
  it('its link closes it and starts the support chat instead of being followed', async () => {
    const contact = vi.fn();
    render(<DialogHostView />);
    void dialogHost.show(<PaymentUnavailableDialog onContactSupport={contact} />);
    const link = await screen.findByRole('link', { name: 'here' });
    await userEvent.click(link);
    expect(contact).toHaveBeenCalledTimes(1);
    // Holds both when the host drops a closed entry and when it keeps it marked as not open.
    expect(dialogHost.entries.every((entry) => !entry.open)).toBe(true);
  });
});

describe('subscription overview', () => {
  it('without a stored card: no payment-method row, the section says none', () => {
    showOverview({ activeSubscription: { price: 49, subscription_level: { name: 'Growth' } } });
    const details = region('Current subscription details');
    // The same words title another section, so the search is confined to the details region.
    expect(within(details).queryByText('Payment Method')).toBeNull();
    expect(within(details).getByText('$49')).toBeTruthy();
    expect(within(region('Payment Method')).getByText('No results found')).toBeTruthy();
  });

  it('a payment without a level reads "$" with empty name and date', () => {
    showOverview({ payments: [{ id: 1 }] });
    const cells = within(screen.getByRole('table')).getAllByRole('cell');
    // Header cells have the role columnheader, so these four come from the single body row. With
    // no level the name is empty and dollars(undefined) gives "$"; the status is fixed text.
    expect(cells.map((c) => c.textContent)).toEqual(['', '$', '', 'Paid']);
    expect(within(region('Cancel My Subscription')).queryByRole('button')).toBeNull();
  });
});

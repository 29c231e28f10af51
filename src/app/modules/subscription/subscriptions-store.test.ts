/*
 * Runs the real SubscriptionsStore against stubbed repositories and checks loading, cancelling and
 * the return from the plans page. Tests share a pattern: build starts a first load, loaded waits
 * for it to end, and then the action under test runs. Results are read from the store, from the
 * number of getMySubscriptions calls and from the shared toast host, which is cleared after each
 * test together with the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import { toastHost } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { makeSubscription } from './subscription-fixtures';
import { SUBSCRIPTION_PLANS_PATH } from './subscription-routes';
import { SubscriptionsStore } from './subscriptions-store';

/**
 * Raw reply fields in snake case; the fixture turns until_date into the model's untilDate.
 */
const ACTIVE = { activeSubscription: { price: 49, until_date: '2030-05-31' } };

/**
 * Starts the first load without waiting for it, so a test must await loaded before it acts. That
 * load already counts as one getMySubscriptions call.
 */
function build(cancel: () => Promise<boolean> = () => Promise.resolve(true)) {
  const profiles = { getMyProfile: vi.fn(() => Promise.resolve({} as never)) };
  const settings = {
    getMySubscriptions: vi.fn(() => Promise.resolve(makeSubscription(ACTIVE))),
    cancelSubscription: vi.fn(cancel),
  };
  const store = new SubscriptionsStore(profiles, settings);
  void store.init();
  return { store, settings };
}

/**
 * Waits for the end of a load whether it succeeded or failed, so the caller still has to check
 * which state was reached.
 */
const loaded = (store: SubscriptionsStore) =>
  vi.waitFor(() => expect(store.pageState).not.toBe(ComponentState.fetching));
const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

beforeEach(() => initLocaleHost('en'));
afterEach(() => {
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('SubscriptionsStore', () => {
  it('loads the subscription; a failure shows the error view and its message', async () => {
    const { store, settings } = build();
    await loaded(store);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.subscription?.activeSubscription?.untilDate).toBe('2030-05-31');
    // Queued after the first load has finished, so the rejection hits the second one.
    settings.getMySubscriptions.mockRejectedValueOnce(new AppException('Server down'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    expect(toasts()).toEqual([['error', 'Server down']]);
  });

  it('a cancellation holds the overlay, reloads and then says so', async () => {
    // Assigned when the store calls cancelSubscription, which happens before cancelSubscriptions
    // first yields; finish can therefore be called once that method has returned its promise.
    let finish!: (done: boolean) => void;
    const { store, settings } = build(() => new Promise((resolve) => (finish = resolve)));
    await loaded(store);
    const cancelling = store.cancelSubscriptions();
    expect(toastHost.loading).toBe(true);
    settings.getMySubscriptions.mockResolvedValueOnce(makeSubscription({}));
    finish(true);
    await cancelling;
    expect(toastHost.loading).toBe(false);
    // One load from build and one after the cancellation; the second returns the queued reply with
    // no active subscription.
    expect(settings.getMySubscriptions).toHaveBeenCalledTimes(2);
    expect(store.subscription?.activeSubscription).toBeNull();
    expect(toasts()).toEqual([['success', 'Success']]);
  });

  it('a refused cancellation shows its message and keeps what the page shows', async () => {
    const { store, settings } = build(() =>
      Promise.reject(new AppException('Cancelling is not possible right now.')),
    );
    await loaded(store);
    const shown = store.subscription;
    await store.cancelSubscriptions();
    expect(toastHost.loading).toBe(false);
    expect(toasts()).toEqual([['error', 'Cancelling is not possible right now.']]);
    // Compares identity: the refusal comes before the reload, so the very same model object must
    // still be there.
    expect(store.subscription).toBe(shown);
    expect(settings.getMySubscriptions).toHaveBeenCalledTimes(1);
  });

  // Only a strict true triggers a reload: the first load plus one makes 2, while false and
  // undefined stay at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the plans page closing with %s loads %i times in all', async (result, loads) => {
    let close!: (value: unknown) => void;
    const push = vi
      .spyOn(navigationService, 'pushNamed')
      .mockReturnValue(new Promise((resolve) => (close = resolve)));
    // goToPlans reads this getter to fill the from argument, so it is fixed to a known path.
    vi.spyOn(navigationService, 'currentRoute', 'get').mockReturnValue('/subscriptions/');
    const { store, settings } = build();
    await loaded(store);
    store.goToPlans();
    expect(push).toHaveBeenCalledWith(SUBSCRIPTION_PLANS_PATH, {
      arguments: { from: '/subscriptions/' },
    });
    close(result);
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    await Promise.resolve();
    expect(settings.getMySubscriptions).toHaveBeenCalledTimes(loads);
  });
});

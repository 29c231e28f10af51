/*
 * Checks the card's offer rules, the reading of route arguments and the plans store's loading,
 * choosing and support chat. The store runs against hand-made repositories whose replies each test
 * can swap, while navigation is spied on and toasts are read from the real host. Building the
 * store already starts a load, so the store tests wait for it to settle before acting. The payment
 * notice is replaced by a list that collects its contact callbacks, which lets a test both count
 * notices and follow their link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import type { Chat } from '../../../shared/models/chat/chat';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { credentials, makePlan, makePlans, supportChat } from '../subscription-fixtures';
import { planAction, planPrice } from './plan-offer';
import { reloadAppFrom } from './plans-args';
import { SubscriptionPlansStore } from './subscription-plans-store';

const SUPPORT_ID = 902;

/**
 * By default the subscribe reply carries no credentials, the support chat exists and the checkout
 * refuses to start, so a test overrides just the part it is about.
 */
function build({
  subscribe = () => Promise.resolve(credentials({})),
  startChat = () => Promise.resolve<Chat | null>(supportChat()),
  checkoutStarts = false,
}: {
  subscribe?: () => Promise<ReturnType<typeof credentials>>;
  startChat?: () => Promise<Chat | null>;
  checkoutStarts?: boolean;
} = {}) {
  // The profile reply is an empty object cast to never; these tests do not look at its contents.
  const profiles = {
    getMyProfile: vi.fn(() => Promise.resolve({} as never)),
    startChat: vi.fn(startChat),
  };
  const settings = {
    getSubscriptionPlans: vi.fn(() => Promise.resolve(makePlans())),
    subscribe: vi.fn(subscribe),
  };
  const local = { setFirstOpen: vi.fn(() => Promise.resolve()) };
  const checkout = { start: vi.fn(() => checkoutStarts) };
  // Each notice adds the callback its link would run, so the length is the number of notices
  // opened.
  const notices: (() => void)[] = [];
  const store = new SubscriptionPlansStore(profiles, settings, local, {
    routeArguments: undefined,
    supportUserId: SUPPORT_ID,
    checkout,
    paymentUnavailable: (contact) => notices.push(contact),
  });
  // Not awaited, so build returns while the first load is still under way. Tests that go on to act
  // call loaded first.
  void store.init();
  return { store, profiles, settings, local, checkout, notices };
}

/**
 * Waits for the state to leave fetching, whichever way the load ended; a test that cares about the
 * outcome must check pageState itself.
 */
const loaded = (store: SubscriptionPlansStore) =>
  vi.waitFor(() => expect(store.pageState).not.toBe(ComponentState.fetching));
/**
 * Other kinds of toast are filtered out, so an empty result here does not prove that no toast was
 * shown.
 */
const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed so that no real navigation takes place and the requested path can be inspected.
  push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
});
// The toast host and navigation service are shared by the whole file; without this reset, one
// test's toasts and spy would leak into the next.
afterEach(() => {
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('plan card', () => {
  // The first and third rows set several flags at once to pin the order: current beats subscribe,
  // which beats buy. The empty row shows that absent flags offer nothing.
  it.each([
    [{ is_current_subscription: true, can_subscribe: true, can_buy: true }, 'current'],
    [{ is_current_subscription: true }, 'current'],
    [{ can_subscribe: true, can_buy: true }, 'subscribe'],
    [{ can_subscribe: true }, 'subscribe'],
    [{ can_subscribe: false, can_buy: true }, 'buy'],
    [{ can_subscribe: false, can_buy: false }, null],
    [{}, null],
  ])('flags %j offer %s', (flags, expected) => {
    expect(planAction(makePlan(flags))).toBe(expected);
  });

  // Zero and null must stay apart: 0 is a free plan with a text, null is a plan with no price
  // line.
  it.each([
    [0, 'Free'],
    [49, '$49'],
    [null, null],
  ])('price %s reads %s', (price, expected) => {
    expect(planPrice(makePlan({ price }), 'Free')).toBe(expected);
  });
});

describe('SubscriptionPlansStore loading', () => {
  it('sets "first_open" to its false value before each load, then shows the plans', async () => {
    const { store, local, settings } = build();
    await loaded(store);
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.subscriptionPlans?.subscriptions?.map((p) => p.name)).toEqual(['Growth']);
    // A second load on the same store: each load writes the flag and fetches the plans again,
    // hence two calls of both below.
    await store.init();
    expect(local.setFirstOpen.mock.calls).toEqual([[false], [false]]);
    expect(settings.getSubscriptionPlans).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the error view and its message', async () => {
    const { store, settings } = build();
    await loaded(store);
    // Set after the first load has settled, so the single rejection is used up by the reload on
    // the next line.
    settings.getSubscriptionPlans.mockRejectedValueOnce(new AppException('Server down'));
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    expect(errorToasts()).toEqual(['Server down']);
  });

  // Only a true value counts: the text "yes" and an empty reloadApp both give false, as does a map
  // without that entry.
  it.each([
    [{ reloadApp: true }, true],
    [{ reloadApp: '' }, false],
    [{ from: '/subscriptions/' }, false],
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('route arguments %j give reloadApp %s', (args, expected) => {
    expect(reloadAppFrom(args)).toBe(expected);
  });
});

describe('SubscriptionPlansStore choosing a plan', () => {
  // Credentials must hold both session and key to reach the checkout, so each row leaves out at
  // least one.
  it.each([
    ['a session without a key', { session: 'cs_1' }],
    ['a key without a session', { stripe_key: 'pk_1' }],
    ['neither', {}],
  ])('%s opens the payment-unavailable notice, not the checkout', async (_, reply) => {
    const { store, settings, checkout, notices } = build({
      subscribe: () => Promise.resolve(credentials(reply)),
    });
    await loaded(store);
    await store.selectPlan(4);
    // The id given to selectPlan goes to the back end unchanged, even though the loaded list holds
    // just plan 1.
    expect(settings.subscribe).toHaveBeenCalledWith(4);
    expect(checkout.start).not.toHaveBeenCalled();
    expect(notices).toHaveLength(1);
  });

  // The checkout is asked once and answers false by default, which leads to one notice, just as
  // incomplete credentials do.
  it('a full session goes to the checkout, which without a provider opens the same notice', async () => {
    const { store, checkout, notices } = build({
      subscribe: () => Promise.resolve(credentials({ session: 'cs_1', stripe_key: 'pk_1' })),
    });
    await loaded(store);
    await store.selectPlan(2);
    expect(checkout.start).toHaveBeenCalledTimes(1);
    expect(notices).toHaveLength(1);
  });

  it('a checkout that starts leaves the page alone', async () => {
    const { store, notices } = build({
      subscribe: () => Promise.resolve(credentials({ session: 'cs_1', stripe_key: 'pk_1' })),
      checkoutStarts: true,
    });
    await loaded(store);
    await store.selectPlan(2);
    // With start returning true no notice is collected, so the notice depends on the checkout's
    // answer and not on the credentials alone.
    expect(notices).toEqual([]);
  });

  it('a refused choice shows its message and nothing else', async () => {
    const { store, notices } = build({
      subscribe: () => Promise.reject(new AppException('The selected product is invalid.')),
    });
    await loaded(store);
    await store.selectPlan(9);
    expect(errorToasts()).toEqual(['The selected product is invalid.']);
    expect(notices).toEqual([]);
    // A refusal leaves the loaded plans on screen: unlike a failed load, it does not switch the
    // page to its error view.
    expect(store.pageState).toBe(ComponentState.showData);
  });
});

describe('SubscriptionPlansStore support chat', () => {
  it("the notice's link opens the conversation with the support user", async () => {
    const { store, profiles, notices } = build();
    await loaded(store);
    await store.selectPlan(4);
    // Runs the callback the notice was given, as clicking its link would. It returns nothing to
    // await, so the next line polls until navigation is requested.
    notices[0]!();
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(profiles.startChat).toHaveBeenCalledWith(SUPPORT_ID);
    // The chat's id forms the end of the path, and the chat itself travels along as the route
    // arguments.
    expect(push).toHaveBeenCalledWith('/chat/conversation/individual-102-902', {
      arguments: expect.objectContaining({ id: 'individual-102-902' }),
    });
  });

  it('no chat in the reply: nothing more happens', async () => {
    const { store } = build({ startChat: () => Promise.resolve(null) });
    await loaded(store);
    await store.contactSupport();
    expect(push).not.toHaveBeenCalled();
    // Checks toasts of every kind, not just errors: a null chat is passed over silently.
    expect(toastHost.toasts).toEqual([]);
  });

  it('a failed start shows its message', async () => {
    const { store } = build({ startChat: () => Promise.reject(new AppException('No chat today')) });
    await loaded(store);
    await store.contactSupport();
    // A rejected start must not navigate; the exception's message appears as an error toast
    // instead.
    expect(push).not.toHaveBeenCalled();
    expect(errorToasts()).toEqual(['No chat today']);
  });
});

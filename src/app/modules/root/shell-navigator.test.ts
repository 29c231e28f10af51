import { describe, expect, it, vi } from 'vitest';
import { features, makeStore, profile, rootStoreTestHooks } from './root-test-kit';
import { HomeTimelineToken } from './shell-contracts';

vi.mock('../../../localizations/locale-host', async (original) => ({
  ...(await original<typeof import('../../../localizations/locale-host')>()),
  changeLocale: vi.fn(() => Promise.resolve()),
  currentLocale: vi.fn(() => 'en'),
}));

rootStoreTestHooks();

describe('RootStore add gate', () => {
  const complete = { is_completed: true, is_email_confirmed: true };
  it.each([
    ['complete and confirmed: the add page', complete, '/home', ['/events/add'], false],
    [
      'unconfirmed: the profile wizard',
      { is_completed: true, is_email_confirmed: false },
      '/home',
      ['/profile/wizard'],
      false,
    ],
    [
      'incomplete: the prompt',
      { is_completed: false, is_email_confirmed: true },
      '/home',
      [],
      true,
    ],
    ['already on the add page: nothing', complete, '/events/add', [], false],
  ])('%s', (_name, fields, route, pushed, prompted) => {
    const { store, profiles, push, dialogs } = makeStore(route);
    profiles.profileController.add(profile(fields));
    store.navigateToAddMission(true);
    expect(push.mock.calls.map(([path]) => path)).toEqual(pushed);
    if (pushed[0] === '/events/add')
      expect(push.mock.calls[0]![1]).toEqual({ arguments: { isForm: false } });
    expect(dialogs.uncompletedAccount).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it('no profile: the prompt', () => {
    const { store, dialogs } = makeStore();
    store.navigateToAddService();
    expect(dialogs.uncompletedAccount).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('an add page closed with %s reloads the timeline %i times', async (result, reloads) => {
    const { store, profiles, push } = makeStore();
    const timeline = { getPosts: vi.fn(), initProfile: vi.fn() };
    features.instance(HomeTimelineToken, timeline);
    profiles.profileController.add(profile(complete));
    push.mockResolvedValue(result);
    store.navigateToAddMission(false, { isForm: true });
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    await Promise.resolve();
    expect(push.mock.calls[0]).toEqual(['/missions/add', { arguments: { isForm: true } }]);
    expect(timeline.getPosts.mock.calls).toEqual(reloads ? [[true, 1]] : []);
  });
});

describe('RootStore menu actions', () => {
  it.each([
    ['navigateToProfile', '/home', ['/profile/101']],
    ['navigateToProfile', '/profile/101', []],
    ['navigateToDirectory', '/directory/x', []],
    ['navigateToForms', '/home', ['/form']],
    ['navigateToAwards', '/awards/', ['/awards/']],
    ['navigateToAccountVerification', '/home', ['/profile/account-verification/101']],
  ] as const)('%s on %s', (operation, route, pushed) => {
    const { store, profiles, push } = makeStore(route);
    profiles.profileController.add(profile());
    store[operation]();
    expect(push.mock.calls.map(([path]) => path)).toEqual(pushed);
  });
});

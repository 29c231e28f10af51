/*
 * Renders the settings routes through a real `RouteManager`, with the repositories replaced by
 * doubles in the injector's root scope, and checks what is on screen: which tab a path selects,
 * which views get made, whether typed text outlives a tab change and where the back arrow leads.
 * Each test starts with `open`, which registers the doubles before the routes are rendered, so the
 * stores made by the views resolve them. The doubles are shared by all the tests, so the hook
 * after each test resets the injector and clears the recorded calls.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { RouteManager } from '../../core/routing/module';
import { navigationService } from '../../core/routing/navigation-service';
import { AuthRepository } from '../../shared/repositories/auth-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { INSTITUTE, profile } from './account/account-fixtures';
import { SettingsModule } from './settings-module';
import { settingsModel } from './switches/switches-fixtures';
import { renderRoutes } from '../../../test/routes';

const institute = profile(INSTITUTE);

// The module's stores read through these doubles.
const profiles = {
  getMyProfile: vi.fn(() => Promise.resolve(institute)),
};
const settings = {
  getSettings: vi.fn(() => Promise.resolve(settingsModel())),
  updateSettings: vi.fn(() => Promise.resolve(settingsModel())),
  changePassword: vi.fn(() => Promise.resolve(true)),
  changeEmail: vi.fn(() => Promise.resolve(true)),
};

function open(path: string) {
  const scope = injector.rootScope;
  scope.instance(ProfileRepository, profiles as unknown as ProfileRepository);
  scope.instance(SettingsRepo, settings as unknown as SettingsRepo);
  // An empty object is enough to resolve the dependency; a test that reached one of its methods
  // would fail with a type error.
  scope.instance(AuthRepository, {} as AuthRepository);
  const r = new RouteManager();
  r.child('/home', () => <p>home</p>);
  // The module arrives through a promise, so the page is not there when `open` returns and the
  // first query after it has to be a `findBy` one.
  r.module('/settings', () => Promise.resolve(new SettingsModule()));
  return renderRoutes(r, path);
}

beforeAll(() => initLocaleHost('en'));
afterEach(() => {
  // Clearing drops the recorded calls but keeps the implementations. Without it the counts would
  // add up: the privacy row below would see two `getSettings` calls, one left from the
  // notifications row.
  injector.reset();
  vi.clearAllMocks();
});

describe('the settings routes', () => {
  it.each([
    ['/settings', 'Password'],
    ['/settings/change-password', 'Password'],
    ['/settings/notifications', 'Notifications'],
    ['/settings/privacy', 'Privacy'],
    ['/settings/account', 'Account'],
  ])('%s opens the %s tab, and only its view is made', async (path, tab) => {
    open(path);
    const selected = await screen.findByRole('tab', { selected: true });
    expect(selected.textContent).toBe(tab);
    // The four panels exist whichever tab is open, so their number says nothing about the views
    // inside; the request count below does.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
    // The switch tabs load the settings only when they are shown.
    const loadsSettings = tab === 'Notifications' || tab === 'Privacy';
    // Exactly one call also shows that the other switch tab was not made, since its store would
    // have loaded the settings a second time.
    expect(settings.getSettings).toHaveBeenCalledTimes(loadsSettings ? 1 : 0);
  });

  it.each(['/settings/account//close', '/settings/account/close'])(
    '%s opens the account deletion',
    async (path) => {
      open(path);
      expect(await screen.findByRole('heading', { name: 'Delete your account' })).toBeTruthy();
      expect(screen.getByLabelText('Password')).toBeTruthy();
    },
  );

  it('a tab tap shows its view; the typed password survives a visit to another tab', async () => {
    const user = userEvent.setup();
    open('/settings');
    const current = await screen.findByLabelText('Current password');
    await user.type(current, 'secret');
    await user.click(screen.getByRole('tab', { name: 'Privacy' }));
    expect(await screen.findByRole('switch', { name: 'Hide my followers' })).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Password' }));
    // `getBy` does not wait: the view stayed mounted while the other tab was open, so the field
    // must be there at once with its text.
    expect(screen.getByLabelText<HTMLInputElement>('Current password').value).toBe('secret');
  });

  it('the back arrow of the only page of the history goes home', async () => {
    const user = userEvent.setup();
    const router = open('/settings/privacy');
    await screen.findByRole('tab', { selected: true });
    // Opened directly, the page has nothing beneath it in the history, which is the precondition
    // for the arrow to go home.
    expect(navigationService.canPop()).toBe(false);
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/home');
    // Lets updates that wait on settled promises run inside `act` before the test ends.
    await act(() => Promise.resolve());
  });
});

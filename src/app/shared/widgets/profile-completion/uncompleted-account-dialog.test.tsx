/*
 * Runs the prompt through the real dialog host: a fake shell goes in, the mounted host view shows
 * the dialog, and the promise that comes back is checked against navigation and the shell's
 * re-read. Texts are matched by their translation keys. The host is shared between the tests, so
 * each one has to leave it empty.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { deferred } from '../../../../test/deferred';
import { UserProfile } from '../../models/profile/user-profile';
import { dialogHost } from '../dialogs/dialog-host';
import { DialogHostView } from '../dialogs/dialog-host-view';
import { ComponentState } from '../page-state/component-state';
import type { ShellProfile } from './shell-profile';
import { showUncompletedAccountDialog } from './uncompleted-account-dialog';

afterEach(() => {
  // The host outlives a test's render, so a dialog left open would turn up in the next test. `act`
  // flushes the re-render of a view that is still mounted.
  act(() => dialogHost.closeAll());
  vi.restoreAllMocks();
});

/**
 * By default the profile lacks its basic data and interests but has its email confirmed. A null
 * type leaves the key out of the map altogether instead of passing null.
 */
function shellOf(
  type: string | null,
  pageState: ComponentState = ComponentState.showData,
  flags: Record<string, boolean> = { is_completed: false, is_email_confirmed: true },
) {
  // Only `pageState` is made observable. The two overrides keep the profile instance and the mock
  // as they are, so `mockReturnValue` and the recorded calls stay reachable; `satisfies` checks
  // the shape without hiding the mock's type.
  return observable(
    {
      pageState,
      userProfile: UserProfile.fromMap({
        id: 3,
        logo: '',
        ...flags,
        ...(type === null ? {} : { type }),
      }),
      initProfile: vi.fn(() => Promise.resolve()),
    },
    { userProfile: false, initProfile: false },
  ) satisfies ShellProfile;
}

/**
 * The returned promise stays pending until the dialog is closed, so a test that awaits it must
 * click first; the others discard it with `void`.
 */
function open(shell: ShellProfile) {
  render(<DialogHostView />);
  let result!: Promise<boolean>;
  // The callback is synchronous and hands the promise out through `result`; returning it instead
  // would make `act` wait for a dialog nobody has closed.
  act(() => {
    result = showUncompletedAccountDialog(shell);
  });
  return result;
}

describe('the prompt to complete the account', () => {
  // The last row has no type and gets the institute's texts, the fallback. An explanation's key is
  // its heading's plus `_info`, so one column covers both.
  it.each([
    ['volunteer', 'ui_general.profile_not_completed_volunteer'],
    ['company', 'ui_general.profile_not_completed_company'],
    ['institute', 'ui_general.profile_not_completed_institute'],
    [null, 'ui_general.profile_not_completed_institute'],
  ])('type %s reads "%s" and its explanation', (type, heading) => {
    void open(shellOf(type));
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(`${heading}_info`)).toBeTruthy();
  });

  // The rows also fix the order, as `toEqual` compares position by position. The company's email
  // is confirmed, so its list ends after two entries.
  it.each([
    [
      'a volunteer without basic data, interests or confirmation',
      'volunteer',
      { is_completed: false, is_email_confirmed: false },
      ['ui_profile.volunteer_about_tab', 'ui_profile.interesting_fields', 'ui_email.email_confirm'],
    ],
    [
      'a company without basic data or fields',
      'company',
      { is_completed: false, is_email_confirmed: true },
      ['ui_profile.company_information', 'ui_general.work_fields'],
    ],
  ])('says what %s still lacks', (_, type, flags, missing) => {
    void open(shellOf(type, ComponentState.showData, flags));
    const list = within(screen.getByTestId('still-missing'));
    expect(list.getByText('ui_general.profile_still_missing')).toBeTruthy();
    expect(list.getAllByRole('listitem').map((item) => item.textContent)).toEqual(missing);
  });

  it('shows only a spinner while the shell is still loading', () => {
    const shell = shellOf('volunteer', ComponentState.fetching);
    void open(shell);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ui_general.go_ahead' })).toBeNull();
    // Nothing is rendered again by hand: the change of `pageState` alone must reach the observer.
    // `act` flushes that update before the button is looked for.
    act(() =>
      runInAction(() => {
        shell.pageState = ComponentState.showData;
      }),
    );
    expect(screen.getByRole('button', { name: 'ui_general.go_ahead' })).toBeTruthy();
  });

  it('"OK, Go Ahead!" opens the wizard and ends only once the shell has read the profile', async () => {
    // Two deferred promises hold the wizard and the re-read open in turn, so each stage can be
    // checked before the next is released.
    const wizard = deferred<undefined>();
    const push = vi.spyOn(navigationService, 'pushNamed').mockReturnValue(wizard.promise);
    const shell = shellOf('volunteer');
    const reread = deferred<void>();
    shell.initProfile.mockReturnValue(reread.promise);
    const done = vi.fn();
    void open(shell).then(done);

    await userEvent.setup().click(screen.getByRole('button', { name: 'ui_general.go_ahead' }));
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/profile/wizard'));
    // The wizard is still open; a read at this point would miss whatever is entered there.
    expect(shell.initProfile).not.toHaveBeenCalled();
    wizard.resolve(undefined);
    await vi.waitFor(() => expect(shell.initProfile).toHaveBeenCalledOnce());
    // The re-read has begun but not finished, so the prompt must still be pending.
    expect(done).not.toHaveBeenCalled();
    reread.resolve();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
  });

  it('its close icon closes it without the wizard', async () => {
    const push = vi.spyOn(navigationService, 'pushNamed');
    const shell = shellOf('company');
    const result = open(shell);
    await userEvent.setup().click(screen.getByRole('button', { name: 'ui_profile.close' }));
    await expect(result).resolves.toBe(false);
    // Comparing the call lists themselves makes a failure show the unexpected calls.
    expect([push.mock.calls, shell.initProfile.mock.calls]).toEqual([[], []]);
  });
});

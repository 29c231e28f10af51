/*
 * Renders the account dialogs and the deletion page over an AccountStore with mocked repositories
 * and drives them by typing and clicking. The two dialog pages take the store as a prop and close
 * through DialogContext, where a mock records the call. The deletion page takes no prop, so its
 * store is registered in the injector before rendering, and it reports its end through
 * navigationService. The tests then check the messages on screen, what was sent and whether the
 * view closed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import { toastHost } from '../../../shared/toasts';
import { DialogContext } from '../../../shared/widgets/dialogs/dialog-context';
import { AccountStore } from './account-store';
import { accountFixture } from './account-fixtures';
import { ChangeEmailPage } from './change-email-page';
import { ChangeUsernamePage } from './change-username-page';
import { DeleteAccountPage } from './delete-account-page';

type Gate = { release: () => void };

/** An answer held until the test releases it. */
function held<T>(value: T): [Promise<T>, Gate] {
  // The assertion holds because a Promise runs its executor at once, so `release` is set before
  // the function returns.
  let release!: () => void;
  const promise = new Promise<T>((resolve) => (release = () => resolve(value)));
  return [promise, { release }];
}

/**
 * Gives the page the context it closes through. The returned mock only records the call, so the
 * page stays rendered even after it has asked to close.
 */
function inDialog(node: ReactNode) {
  const close = vi.fn();
  render(
    <DialogContext.Provider value={{ open: true, close, onExited: () => {} }}>
      {node}
    </DialogContext.Provider>,
  );
  return close;
}

// The queries look for visible English text such as 'Username' and 'Change', so the locale has to
// be loaded before the first render.
beforeAll(() => initLocaleHost('en'));
afterEach(() => {
  toastHost.removeAll();
  // Drops the store that openPage() registers, so that the next test does not meet a used one.
  injector.reset();
  vi.restoreAllMocks();
});

describe('ChangeUsernamePage', () => {
  // 'a.b' fails the pattern rule and the empty field the required rule, each with its own message.
  // Neither may reach the repository or close the dialog.
  it.each([
    ['a.b', 'The username may contain only English letters, numbers and underscores'],
    ['', 'Please enter a username'],
  ])('"%s" shows its message and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    const { store, profiles } = accountFixture();
    const close = inDialog(<ChangeUsernamePage store={store} />);
    // The empty case leaves the field untouched, as there is nothing to type.
    if (typed) await user.type(screen.getByLabelText('Username'), typed);
    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(profiles.updateOrganizationInformation).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it("the server's messages for the username stand one a line", async () => {
    const user = userEvent.setup();
    const { store, profiles } = accountFixture();
    profiles.updateOrganizationInformation.mockRejectedValue(
      new AppException('The given data was invalid.', {
        errors: { username: 'The username is too short.\nThe username is taken.' },
      }),
    );
    inDialog(<ChangeUsernamePage store={store} />);
    await user.type(screen.getByLabelText('Username'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Change' }));
    const field = screen.getByLabelText('Username');
    await vi.waitFor(() => expect(field.getAttribute('aria-invalid')).toBe('true'));
    // Found through the field's aria-describedby, so the test also proves that the message is tied
    // to the input for screen readers.
    const helper = document.getElementById(field.getAttribute('aria-describedby') ?? '')!;
    expect(helper.textContent).toBe('The username is too short.\nThe username is taken.');
    // textContent keeps the line break whatever the styling; only this rule makes the browser show
    // it instead of folding it into a space.
    expect(getComputedStyle(helper).whiteSpace).toBe('pre-line');
  });

  it('the button gives way to the loader while the change runs; success closes the dialog', async () => {
    const user = userEvent.setup();
    const { store, profiles } = accountFixture();
    // The pending answer keeps the store loading, so the loader can be inspected for as long as
    // needed; an immediate one could be over before the check.
    const [answer, gate] = held(undefined);
    profiles.updateOrganizationInformation.mockReturnValue(answer);
    const close = inDialog(<ChangeUsernamePage store={store} />);
    await user.type(screen.getByLabelText('Username'), 'new_name');
    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    gate.release();
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
  });
});

describe('ChangeEmailPage', () => {
  it("a refusal keeps the dialog open with the server's message under the field", async () => {
    const user = userEvent.setup();
    const { store, settings } = accountFixture();
    settings.changeEmail.mockRejectedValue(
      new AppException('The given data was invalid.', {
        errors: { email: 'The email has already been taken.' },
      }),
    );
    const close = inDialog(<ChangeEmailPage store={store} />);
    await user.type(screen.getByLabelText('Email address'), 'company@demo.test');
    await user.type(screen.getByLabelText('Password'), 'demo-pass-1');
    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    // The e-mail change keeps what was typed after a refusal, so only the address needs mending.
    // The deletion, by contrast, empties its password after any answer.
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('demo-pass-1');
    expect(close).not.toHaveBeenCalled();
  });

  it('Enter in the address moves to the password instead of sending', async () => {
    const user = userEvent.setup();
    const { store, settings } = accountFixture();
    inDialog(<ChangeEmailPage store={store} />);
    // `{Enter}` is a key press for user-event, not text. It must move the focus on, since sending
    // now would go out without a password.
    await user.type(screen.getByLabelText('Email address'), 'new@demo.test{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    expect(settings.changeEmail).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountPage', () => {
  // The store is registered before the render because the page looks it up while rendering.
  // `unmount` is handed out for the test that leaves the page.
  function openPage() {
    const f = accountFixture();
    injector.rootScope.instance(AccountStore, f.store);
    const { unmount } = render(<DeleteAccountPage />);
    return { ...f, unmount };
  }

  it('a wrong password keeps the page, with the message under the field', async () => {
    const user = userEvent.setup();
    // Without a replacement the spy still calls the real method; it is here only to show that the
    // page did not complete.
    const complete = vi.spyOn(navigationService, 'complete');
    const { auth } = openPage();
    auth.deleteAccount.mockRejectedValue(
      new AppException('The password is incorrect', {
        errors: { password: 'The password is incorrect' },
      }),
    );
    await user.type(screen.getByLabelText('Password'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Delete account' }));
    // Exactly one match, the one under the field: the toast with the same text is only in the
    // host's list, which this test does not render.
    expect(await screen.findAllByText('The password is incorrect')).toHaveLength(1);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['The password is incorrect']);
    expect(complete).not.toHaveBeenCalled();
  });

  // `awaited` is what complete() returns, that is, whether someone was waiting for the page's
  // result. With true the opener handles what follows and the page must not navigate; with false
  // the page goes to '/splash' itself.
  it.each([
    ['hands true to whoever opened it', true, []],
    ['opened by its address, starts over at "/splash" itself', false, ['/splash']],
  ])('once the account is gone the page %s', async (_case, awaited, navigated) => {
    const user = userEvent.setup();
    const complete = vi.spyOn(navigationService, 'complete').mockReturnValue(awaited);
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    const { auth } = openPage();
    await user.type(screen.getByLabelText('Password'), 'demo-pass-1');
    await user.click(screen.getByRole('button', { name: 'Delete account' }));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledWith(true));
    expect(auth.deleteAccount).toHaveBeenCalledWith('demo-pass-1');
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(navigated);
  });

  it('leaving the page forgets the typed password', async () => {
    const user = userEvent.setup();
    const { store, unmount } = openPage();
    await user.type(screen.getByLabelText('Password'), 'half-typed');
    // Shows that the typing reached the form; without this, the null at the end would prove
    // nothing.
    expect(store.deleteAccountForm.controls.password.value).toBe('half-typed');
    unmount();
    // No request was sent here, so the password can only have been emptied by leaving the page.
    expect(store.deleteAccountForm.controls.password.value).toBeNull();
  });
});

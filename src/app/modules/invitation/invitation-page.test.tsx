/*
 * Renders the invitation page over a real store whose two repositories are stubs, and checks the
 * title, banner and link for different route texts. The page finds its store through the injector,
 * so `bindStore` has to run before `render`. The profile arrives through a promise, so each test
 * waits one timer turn before it reads the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { InvitationPage } from './invitation-page';
import { InvitationStore } from './invitation-store';

beforeAll(async () => {
  setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(() => vi.restoreAllMocks());

const FRIEND_LINK = 'https://demo.quilo.test/auth/register?invitation=INV-7';

/**
 * The default profile has an id and a friend link but no organisation, so it serves both pages:
 * members fall back to the join path ending in 7.
 */
function bindStore(json: Record<string, unknown> = { id: 7, invitation_code: FRIEND_LINK }) {
  const profile = UserProfile.fromMap(json);
  const store = new InvitationStore({
    invitationRepository: { inviteByEmail: () => Promise.resolve(true) },
    profileRepository: { getMyProfile: () => Promise.resolve(profile) },
  });
  injector.rootScope.instance(InvitationStore, store);
}

describe('InvitationPage', () => {
  it.each([
    ['true', 'ui_invitation.invite_friend', 'ui_invitation.you_win', FRIEND_LINK],
    ['false', 'ui_invitation.invite_members', 'ui_invitation.invite_your_members', null],
    ['anything', 'ui_invitation.invite_members', 'ui_invitation.invite_your_members', null],
  ])('"%s": its title, banner and link', async (param, title, banner, link) => {
    bindStore();
    render(<InvitationPage isInviteFriend={param} />);
    // Promise callbacks run before a zero timer fires, so the profile is in the store by then;
    // `act` applies the resulting renders.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('heading', { name: tr(title) })).toBeTruthy();
    expect(screen.getByText(tr(banner))).toBeTruthy();
    expect(screen.getByTestId('invitation-link').textContent).toBe(
      link ?? 'https://quilo.test/invite/members/join/7',
    );
  });

  it('a friend page without a link says so and cannot copy', async () => {
    // Without a code the route is an empty string, which does not parse as an address, so the link
    // becomes null.
    bindStore({ id: 7 });
    render(<InvitationPage isInviteFriend="true" />);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText(tr('message.emptyData'))).toBeTruthy();
    const copy = screen.getByRole<HTMLButtonElement>('button', { name: tr('ui_general.copy') });
    expect(copy.disabled).toBe(true);
  });
});

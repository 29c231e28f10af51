/*
 * Renders the join page with a real JoinMemberStore over a faked profile source and stubbed
 * navigation. A test first decides whether the institute load hangs, succeeds or fails, then
 * renders the page and reads what a user would see. Clicks are judged by the route handed to
 * navigationService, so no router is needed.
 */
import { act, render, screen } from '@testing-library/react';
import { getContrastRatio } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../localizations/locale-host';
import { injector } from '../../core/di/injector';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { JoinMember } from './join-member-page';
import { JoinMemberStore } from './join-member-store';

// The page's store reads through this double, which the tests steer.
const profiles = { getProfileById: vi.fn<(id: number) => Promise<UserProfile>>() };
injector.rootScope.factory(JoinMemberStore, () => new JoinMemberStore(profiles));

// The queries below look for English labels such as Join, Home and Retry, so the locale has to be
// in place before the first render.
beforeAll(() => initLocaleHost('en'));
// The reset drops the previous test's answer and recorded calls, so a test sets its own answer
// before it renders.
beforeEach(() => {
  profiles.getProfileById.mockReset();
  vi.spyOn(navigationService, 'pushReplacementNamed').mockResolvedValue(undefined);
  vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});

describe('JoinMember', () => {
  it('the join button opens the wizard with the id unchanged, before the institute is loaded', async () => {
    const user = userEvent.setup();
    // A promise that never settles holds the page in its loading state, which shows that joining
    // does not wait for the institute.
    profiles.getProfileById.mockReturnValue(new Promise(() => {}));
    render(<JoinMember id="12" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Join' }));
    expect(navigationService.pushReplacementNamed).toHaveBeenCalledWith('/invite/members/join/12');
  });

  it('shows the institute with its counts once loaded', async () => {
    profiles.getProfileById.mockResolvedValue(
      UserProfile.fromMap({
        id: 12,
        type: 'institute',
        name: 'Helping Hands',
        is_approved: 1,
        follower_count: 4,
        profile: { id: 3, details: 'We help.' },
      }),
    );
    render(<JoinMember id="12" />);
    expect(await screen.findByText('We help.')).toBeTruthy();
    // The name sits in its own element inside the heading, so the joined textContent is compared.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Sending Membership Request to Helping Hands',
    );
    // A count the reply lacks shows as 0.
    expect(screen.getByText('4 Followers 0 Following')).toBeTruthy();
  });

  it.each([
    ['an id that is no number', 'abc'],
    ['an institute that cannot be read', '12'],
  ])('%s: the error state with retry, the home button, no join', async (_case, id) => {
    const user = userEvent.setup();
    // For 'abc' this rejection goes unused, because the id is turned down before a request; both
    // rows end in the same error state.
    profiles.getProfileById.mockRejectedValue(new AppException('Data not found'));
    render(<JoinMember id={id} />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigationService.navigate).toHaveBeenCalledWith('/home');
    await act(() => Promise.resolve());
  });

  it('the note about joining reads at 4.5:1 on its card', () => {
    profiles.getProfileById.mockReturnValue(new Promise(() => {}));
    render(<JoinMember id="12" />);
    const note = screen.getByTestId('invite-condition');
    // White is passed in as the card's background, not read from the page. 4.5:1 is the WCAG AA
    // minimum for normal text.
    expect(getContrastRatio(getComputedStyle(note).color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

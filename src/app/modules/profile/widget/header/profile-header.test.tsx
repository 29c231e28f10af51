/*
 * Tests the profile header and its parts through the rendered page: the completion meter, the name
 * row, the header for owners and visitors, and the followers with their dialogs. Most header tests
 * build a `UserProfile` from reply-shaped data, load it into a fake-backed store and render
 * `ProfileHeader`. The owner is user 1 and a visited profile has id 7, numbers that many
 * expectations rely on. Stores resolved from the injector must be bound before rendering, so the
 * helpers or the test do that first.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { changeLocale, initLocaleHost, tr } from '../../../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../../../app-config';
import { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { legibleBackground } from '../../../../shared/widgets/legible-colors';
import {
  profileLevelOf,
  ProfileLevelWidget,
} from '../../../../shared/widgets/profile-completion/profile-level-widget';
import { bindQuietFollowers, fakes } from '../../profile-test-fixtures';
import { CHAT_REASON_TOOLTIP_MS, isRightToLeftName, NameRow } from './profile-header-parts';
import { afterPicturesSaved, ProfileHeader } from './profile-header';
import { injector } from '../../../../core/di/injector';
import { navigationService } from '../../../../core/routing/navigation-service';
import { HomeTimelineToken } from '../../../../shared/stores/home-timeline';
import { UserListStore } from '../../../../shared/stores/user-list-store';
import { dialogHost } from '../../../../shared/widgets/dialogs/dialog-host';
import { DialogHostView } from '../../../../shared/widgets/dialogs/dialog-host-view';
import { RootStore } from '../../../root/root-store';
import { page } from '../../../../../test/timeline-fakes';
import { renderRoutes } from '../../../../../test/routes';
import { RouteManager } from '../../../../core/routing/module';

// `tr` and the address builder depend on this set-up. The `it.each` tables are evaluated earlier,
// while tests are being collected, so they hold translation keys and leave the lookup to the test
// bodies.
beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
afterEach(async () => {
  // Real timers come back before the locale change is awaited, so that wait cannot depend on a
  // clock which a test left faked.
  vi.useRealTimers();
  await changeLocale('en');
});

/** The header of `viewed` (JSON of the profile reply) seen by user 1, or by its owner. */
async function renderHeader(viewed: Record<string, unknown>, { owner = false } = {}) {
  // The spread comes last, so a test may override the id as well as add fields.
  const profile = UserProfile.fromMap({ id: owner ? 1 : 7, ...viewed });
  // For an owner the viewed profile is also handed in as the current user's; for a visitor the
  // fakes keep their default user.
  const f = fakes(owner ? profile : undefined);
  f.profiles.getProfileById.mockResolvedValue(profile);
  await f.store.init(profile.id);
  // A visitor's header resolves a `UserListStore` for the glimpse of followers, so a binding must
  // exist before the render even in tests that never look at followers.
  bindQuietFollowers(injector.rootScope);
  render(<ProfileHeader store={f.store} />);
  return f;
}

describe('ProfileLevelWidget', () => {
  // The rows sit on the edges of the ranges. Text and colour do not change together: from 59 to 60
  // only the colour changes, and from 60 to 61 only the text.
  it.each([
    [49, 'ui_profile.improve_profile', 'perfectRed'],
    [50, 'ui_profile.half_profile', 'perfectRed'],
    [59, 'ui_profile.half_profile', 'perfectRed'],
    [60, 'ui_profile.half_profile', 'primary2'],
    [61, 'ui_profile.skip_half_profile', 'primary2'],
    [70, 'ui_profile.going_to_complete_profile', 'primary2'],
    [89, 'ui_profile.well_profile', 'primary2'],
    [90, 'ui_profile.almost_complete_profile', 'primary'],
    [100, 'ui_profile.profile_completed', 'primary'],
  ])('at %i says %s on a %s bar', (percentage, textKey, color) => {
    expect(profileLevelOf(percentage)).toEqual({ textKey, color });
    const { container } = render(<ProfileLevelWidget percentage={percentage} />);
    expect(screen.getByText(tr(textKey))).toBeTruthy();
    expect(screen.getByText(`${percentage} %`)).toBeTruthy();
    // The stars only for a complete profile.
    expect(container.querySelectorAll('img').length).toBe(percentage === 100 ? 1 : 0);
  });

  // The first render must leave no text at all. In the second, text and percentage together form
  // the name of a single button, so the whole meter is one tap target.
  it('is absent without a percentage; with a callback it is one button', async () => {
    const { container } = render(<ProfileLevelWidget percentage={null} />);
    expect(container.textContent).toBe('');
    const onTap = vi.fn();
    render(<ProfileLevelWidget percentage={45} onTap={onTap} />);
    await userEvent.click(
      screen.getByRole('button', { name: `${tr('ui_profile.improve_profile')} 45 %` }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the name row', () => {
  // Only the relation between the two directions counts: the rows where they differ put the badge
  // first and make it tappable. All rows use a pending profile, since an approved badge is not a
  // button in either place.
  it.each([
    ['en', 'Jane Example', 'after', false],
    ['en', 'جين مثال', 'before', true],
    ['ar', 'Jane Example', 'before', true],
    ['ar', 'جين مثال', 'after', false],
  ])(
    'in %s, %s: the badge goes %s the name, tappable: %s',
    async (locale, name, place, tappable) => {
      await changeLocale(locale);
      const onVerify = vi.fn();
      render(
        <NameRow
          profile={UserProfile.fromMap({ id: 1, name, is_approved: 0 })}
          owner
          onVerify={onVerify}
        />,
      );
      const row = screen.getByTestId('name-row');
      // Reduces the row to a list of words, so the order of the elements in the document can be
      // compared directly.
      const children = [...row.children].map((child) =>
        child.getAttribute('data-testid') === 'approval-badge' ? 'badge' : 'name',
      );
      expect(children).toEqual(place === 'before' ? ['badge', 'name'] : ['name', 'badge']);
      const button = within(row).queryByRole('button', {
        name: tr('ui_profile.account_verification'),
      });
      expect(button !== null).toBe(tappable);
      if (button) {
        await userEvent.click(button);
        expect(onVerify).toHaveBeenCalledTimes(1);
      }
    },
  );

  // The Arabic name in an English interface is the case where a pending badge would be a button,
  // so finding none shows that approval alone removes it.
  it('visitors see no badge; an approved badge never leads anywhere', () => {
    render(
      <NameRow
        profile={UserProfile.fromMap({ id: 1, name: 'جين', is_approved: 1 })}
        owner
        onVerify={vi.fn()}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    render(
      <NameRow
        profile={UserProfile.fromMap({ id: 2, name: 'Bo' })}
        owner={false}
        onVerify={vi.fn()}
      />,
    );
    // Both rows are still in the document here. A single badge among them belongs to the owner's
    // row, so the visitor's row added none.
    expect(screen.getAllByTestId('approval-badge')).toHaveLength(1);
  });

  // The two lengths lie on either side of `LONG_NAME_LENGTH`: 25 sets no limit and 26 is the first
  // length that does.
  it.each([
    [25, false],
    [26, true],
  ])('a name of %i characters held to three quarters of the width: %s', (length, held) => {
    render(
      <NameRow
        profile={UserProfile.fromMap({ id: 1, name: 'x'.repeat(length) })}
        owner={false}
        onVerify={vi.fn()}
      />,
    );
    const heading = screen.getByRole('heading', { level: 2 });
    // The style is written in `vw` but computed in pixels, so the expected value comes from the
    // window: a width of 1024 gives `768px`.
    const limit = `${window.innerWidth * 0.75}px`;
    expect(getComputedStyle(heading).maxWidth === limit).toBe(held);
  });

  // Covers a plain Latin name, Hebrew, a single Arabic presentation form, and a mixed name in
  // which the Arabic part decides.
  it.each([
    ['Jane', false],
    ['שלום', true],
    ['ﻻ', true],
    ['Jane جين', true],
  ])('%s reads right to left: %s', (name, rtl) => expect(isRightToLeftName(name)).toBe(rtl));
});

describe('ProfileHeader', () => {
  // The volunteer part is present but has no card id, which separates this case from a profile
  // with no volunteer part.
  it('the owner of a volunteer profile without a card: five grey cards, none bold, the role on key 2', async () => {
    await renderHeader(
      { type: 'volunteer', role: 'Volunteer', volunteer: { id: 1 } },
      { owner: true },
    );
    const strip = screen.getByTestId('card-strip');
    const cards = within(strip).getAllByRole('button');
    expect(cards).toHaveLength(5);
    // Nine elements of the strip carry a tint although it has five buttons, so this count must not
    // be read as the number of cards. All of them use colour 0.
    expect(
      [...strip.querySelectorAll('[data-tint]')].map((el) => el.getAttribute('data-tint')),
    ).toEqual(Array(9).fill(AppColors.volunteerCardColor[0]));
    expect(cards.filter((card) => card.getAttribute('aria-current') === 'true')).toHaveLength(0);
    // The badge falls back to key 2 while the strip uses key 0. The expected hex goes through
    // `cssColor` because the computed style has another notation.
    expect(getComputedStyle(screen.getByTestId('role-badge')).backgroundColor).toBe(
      cssColor(legibleBackground(AppColors.volunteerCardColor[2]!, 1, AppColors.white)),
    );
  });

  it('a visitor sees no card strip without a card; with card 3 the role names it', async () => {
    await renderHeader({ type: 'volunteer', role: 'Volunteer', volunteer: { id: 1 } });
    expect(screen.queryByTestId('card-strip')).toBeNull();
    // The first header has to go before the second is rendered, or the single-element queries
    // below would find two role badges and throw.
    cleanup();
    await renderHeader({
      type: 'volunteer',
      role: 'Volunteer',
      volunteer: { id: 1, volunteer_card_id: 3 },
    });
    expect(screen.getByTestId('card-strip')).toBeTruthy();
    expect(screen.getByTestId('role-badge').textContent).toBe(
      `Volunteer- ${tr('ui_mobile.cards.3.name')}`,
    );
  });

  // The institute appears twice because its hours depend on who is looking: its owner sees them
  // and a visitor does not. The owner of a company sees none either.
  it.each([
    ['a volunteer, to a visitor', 'volunteer', false, true],
    ['an institute, to a visitor', 'institute', false, false],
    ['an institute, to its owner', 'institute', true, true],
    ['a company, to its owner', 'company', true, false],
  ])('points and hours of %s: %s', async (_, type, owner, shown) => {
    await renderHeader({ type, points: 12, volunteering_hours: 12.9 }, { owner });
    expect(screen.queryByTestId('points-and-hours') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('points-and-hours').textContent).toContain('12');
  });

  it('a chat the platform refuses: the button is off, its help shows the reason for five seconds', async () => {
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so the awaited queries
    // below can still poll and finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // user-event waits between its own steps; without this hook those waits would stay on the
    // faked clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderHeader({
      type: 'volunteer',
      can_starting_chat: { can_start: false, reason: 'Only members.' },
    });
    expect(
      screen.getByRole('button', { name: tr('ui_profile.send_message') }).hasAttribute('disabled'),
    ).toBe(true);
    await user.click(screen.getByRole('button', { name: tr('ui_mobile.help') }));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Only members.');
    // Checks the time from both sides: after 4900 ms the tip must still be there, and the next 200
    // ms carry the clock past 5000. `act` lets React apply what the timers trigger before the
    // assertion.
    act(() => {
      vi.advanceTimersByTime(CHAT_REASON_TOOLTIP_MS - 100);
    });
    expect(screen.queryByRole('tooltip')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Polls because the tip may leave the document a little after its timer has fired.
    await vi.waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  // Neither case has a help icon, for different reasons: without flags there is no reason to show,
  // and an allowed chat needs none. The missing flags still disable the button.
  it.each([
    ['no chat flags', {}, true],
    ['a chat allowed', { can_starting_chat: { can_start: true, reason: '' } }, false],
  ])('%s: disabled %s, no help', async (_, extra, disabled) => {
    const f = await renderHeader({ type: 'company', ...extra });
    const send = screen.getByRole('button', { name: tr('ui_profile.send_message') });
    expect(send.hasAttribute('disabled')).toBe(disabled);
    expect(screen.queryByRole('button', { name: tr('ui_mobile.help') })).toBeNull();
    if (!disabled) {
      await userEvent.click(send);
      expect(f.profiles.startChat).toHaveBeenCalledWith(7);
    }
  });

  // Id 7 in the expected call is the visited profile, not the current user.
  it('follow switches to unfollow at once', async () => {
    const f = await renderHeader({ type: 'volunteer' });
    await userEvent.click(screen.getByRole('button', { name: tr('ui_profile.follow') }));
    expect(f.profiles.followUser).toHaveBeenCalledWith(7);
    expect(await screen.findByRole('button', { name: tr('ui_profile.unfollow') })).toBeTruthy();
  });

  it('the owner has the picture edits and the meter, no visitor buttons', async () => {
    await renderHeader(
      { type: 'volunteer', profile: { id: 1, profile_progress_percentage: 80 } },
      { owner: true },
    );
    // Two matches stand for the two picture edits. The pattern is an English word, so this relies
    // on the locale being reset to `en` after each test.
    expect(screen.getAllByRole('button', { name: /Edit/ })).toHaveLength(2);
    expect(screen.getByText(tr('ui_profile.well_profile'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('ui_profile.follow') })).toBeNull();
  });

  it("shares the tenant's address of the profile", async () => {
    const f = await renderHeader({ type: 'volunteer' });
    await userEvent.click(screen.getByRole('button', { name: tr('ui_general.share') }));
    // The placeholder in the configured address comes out as the tenant's subdomain, and the
    // visited profile's id ends the path.
    expect(f.shared).toEqual(['http://demo.quilo.test/profile/7']);
  });
});

describe("the header's taps and the followers", () => {
  // The people behind the lists: `count` followers, named Follower 1, 2...
  function bindPeople(count: number) {
    // Ids start at 300, so the first follower's page is `/profile/300`, which tests below expect.
    // The numbers in the names start at 1.
    const people = Array.from(
      { length: count },
      (_, i) => new UserProfile({ id: 300 + i, name: `Follower ${i + 1}` }),
    );
    // The followings hold only the first person, so `Follower 1` is found in either dialog. The
    // mocks are returned so that a test can count calls or check which list was asked.
    const lists = {
      getAllFollowers: vi.fn(() => Promise.resolve(page(people, 1, 1))),
      getAllFollowings: vi.fn(() => Promise.resolve(page(people.slice(0, 1), 1, 1))),
      followUser: vi.fn(() => Promise.resolve(true)),
      unfollowUser: vi.fn(() => Promise.resolve(true)),
    };
    // The constructor needs these two as well. Their mocks return nothing, as no test here opens a
    // membership, like or share list.
    const unused = { getAllMembership: vi.fn(), getViewMembershipByUserType: vi.fn() };
    const posts = { getPostLikes: vi.fn(), getPostShares: vi.fn() };
    // The factory closes over `lists`, so any store it makes uses the same mocks and the call
    // counts cover all of them.
    injector.rootScope.factory(UserListStore, () => new UserListStore(lists, unused, posts));
    return lists;
  }

  /** The header under StrictMode, with the dialog layer, as the page shows it. */
  async function showHeader(viewed: Record<string, unknown>, { owner = false } = {}) {
    const profile = UserProfile.fromMap({ id: owner ? 1 : 7, ...viewed });
    const f = fakes(owner ? profile : undefined);
    f.profiles.getProfileById.mockResolvedValue(profile);
    await f.store.init(profile.id);
    // StrictMode runs effects twice in development, which exposes a load that is started again on
    // the second run. The dialog layer is rendered beside the header because the lists and
    // pictures open there.
    render(
      <>
        <ProfileHeader store={f.store} />
        <DialogHostView />
      </>,
      { reactStrictMode: true },
    );
    return f;
  }

  afterEach(() => {
    // Closed dialogs wait for their exit animation; none may reach the next test.
    act(() => {
      dialogHost.closeAll();
      // Removing the entries outright skips the exit animation that `closeAll` alone would leave
      // pending.
      for (const entry of dialogHost.entries) dialogHost.remove(entry.id);
    });
    // The bindings made by `bindPeople` and by single tests belong to one test only.
    injector.reset();
  });

  const pictures = {
    cover: 'https://cdn.quilo.test/cover.png',
    logo: 'https://cdn.quilo.test/logo.png',
  };

  it.each([
    ['the cover', 'ui_profile.profile_image_cover', pictures.cover],
    ['the logo', 'ui_general.profile', pictures.logo],
  ])('%s opens over the whole screen', async (_, label, url) => {
    // No followers, so no avatar button can be mistaken for the cover or the logo.
    bindPeople(0);
    await showHeader({ type: 'volunteer', ...pictures });
    await userEvent.click(screen.getByRole('button', { name: tr(label) }));
    // Both dialogs have the same name, so the picture's address inside is what proves that the
    // right one opened.
    const preview = await screen.findByRole('dialog', { name: tr('ui_general.photo') });
    expect(within(preview).getByTestId('zoomed-picture').innerHTML).toContain(url);
  });

  // The two differ: the cover has no button at all, while the logo keeps its button in a disabled
  // state.
  it('without pictures neither the cover nor the logo opens anything', async () => {
    bindPeople(0);
    await showHeader({ type: 'volunteer' });
    expect(screen.queryByRole('button', { name: tr('ui_profile.profile_image_cover') })).toBeNull();
    expect(
      screen.getByRole('button', { name: tr('ui_general.profile') }).hasAttribute('disabled'),
    ).toBe(true);
  });

  it.each([
    ['Following', 'ui_profile.follows', 'getAllFollowings'],
    ['Followers', 'ui_profile.followers', 'getAllFollowers'],
  ] as const)('"%s" opens its list of people', async (_, key, source) => {
    const lists = bindPeople(2);
    await showHeader({
      type: 'volunteer',
      following: 1,
      followers: 2,
      can_show_following: true,
      can_show_followers: true,
    });
    // A pattern and not an exact name, because the counter's accessible name also contains the
    // number.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(tr(key)) }));
    const dialog = await screen.findByRole('dialog', { name: tr(key) });
    expect(await within(dialog).findByText('Follower 1')).toBeTruthy();
    // The dialogs show the same first person, so this call is what tells the two sources apart.
    expect(lists[source]).toHaveBeenCalledWith(1, 7);
  });

  it('closed lists: the counters and "more followers" take no tap; the avatars still show', async () => {
    bindPeople(4);
    // Neither `can_show` flag is given, and a missing flag counts as closed. Four followers are
    // one more than the glimpse shows, so the "more" text appears.
    await showHeader({ type: 'volunteer', followers: 4, following: 1 });
    const glimpse = await screen.findByTestId('follower-glimpse');
    // Exactly three buttons are the three avatars, which leaves none for the "more" text.
    expect(within(glimpse).getAllByRole('button')).toHaveLength(3);
    expect(within(glimpse).getByText(tr('ui_profile.more_followers'))).toBeTruthy();
    for (const key of ['ui_profile.follows', 'ui_profile.followers', 'ui_profile.more_followers']) {
      expect(screen.queryByRole('button', { name: new RegExp(tr(key)) })).toBeNull();
    }
  });

  // The glimpse holds three avatars, so the rows go up to that limit and one past it: the fourth
  // follower adds no picture but brings the button.
  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 3, false],
    [4, 3, true],
  ])('%i followers loaded: %i avatars, "more followers" %s', async (count, avatars, more) => {
    bindPeople(count);
    const f = await showHeader({ type: 'volunteer', followers: count, can_show_followers: true });
    const glimpse = await screen.findByTestId('follower-glimpse');
    // Avatar buttons contain only a picture, so their empty text separates them from the "more
    // followers" button.
    const faces = within(glimpse)
      .getAllByRole('button')
      .filter((b) => b.textContent === '');
    expect(faces.map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from({ length: avatars }, (_, i) => `Follower ${i + 1}`),
    );
    expect(
      within(glimpse).queryByRole('button', { name: tr('ui_profile.more_followers') }) !== null,
    ).toBe(more);
    // The spy records the route without navigating, so the header stays on screen for the dialog
    // check that follows.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(faces[0]!);
    expect(push).toHaveBeenCalledWith('/profile/300');
    push.mockRestore();
    if (more) {
      await userEvent.click(
        within(glimpse).getByRole('button', { name: tr('ui_profile.more_followers') }),
      );
      expect(await screen.findByRole('dialog', { name: tr('ui_profile.followers') })).toBeTruthy();
    }
    expect(f.profiles.getProfileById).toHaveBeenCalled();
  });

  // Waiting for the glimpse first makes sure the load has finished, so a count of one does not
  // merely mean that it was read too early.
  it('the followers are asked once, under StrictMode too', async () => {
    const lists = bindPeople(2);
    await showHeader({ type: 'volunteer', followers: 2 });
    await screen.findByTestId('follower-glimpse');
    expect(lists.getAllFollowers).toHaveBeenCalledTimes(1);
  });

  it('a return to the profile shows the same followers without asking again', async () => {
    const lists = bindPeople(2);
    const profile = UserProfile.fromMap({ id: 7, type: 'volunteer', followers: 2 });
    const f = fakes();
    f.profiles.getProfileById.mockResolvedValue(profile);
    await f.store.init(profile.id);
    // Real routes are needed here, because the list store is kept with the history entry and a
    // plain render has no entry to return to.
    const r = new RouteManager();
    r.child('/profile/7', () => <ProfileHeader store={f.store} />);
    r.child('/profile/300', () => <p>a follower</p>);
    renderRoutes(r, '/profile/7');
    // A function, so each call looks the avatar up in the document as it stands then. After the
    // return, an element found earlier may no longer be the one on screen.
    const face = async () =>
      within(await screen.findByTestId('follower-glimpse')).getByRole('button', {
        name: 'Follower 1',
      });
    await userEvent.click(await face());
    expect(await screen.findByText('a follower')).toBeTruthy();
    act(() => navigationService.pop());
    expect(await face()).toBeTruthy();
    // The count spans both visits: the second one showed the avatar without another request.
    expect(lists.getAllFollowers).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the owner', 'en', true],
    ['a visitor in Turkish', 'tr', false],
  ])('%s sees no glimpse of the followers', async (_, locale, owner) => {
    await changeLocale(locale);
    const lists = bindPeople(2);
    await showHeader({ type: 'volunteer', followers: 2 }, { owner });
    expect(screen.getByText(tr('ui_profile.followers'))).toBeTruthy();
    // Gives pending replies a turn, so a glimpse that would appear after loading is not missed by
    // the check for its absence.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('follower-glimpse')).toBeNull();
    // The two cases hide the glimpse at different points. For the owner `VisitorFollowers` is
    // never mounted, so nothing is requested; in Turkish it is mounted and loads the list once,
    // but renders nothing.
    expect(lists.getAllFollowers).toHaveBeenCalledTimes(owner ? 0 : 1);
  });

  it.each([
    ['follow', false, 5],
    ['unfollow', true, 3],
  ])('after a %s the counter shows the count the server sends back', async (_, followed, after) => {
    bindPeople(0);
    const f = await showHeader({ type: 'volunteer', followers: 4, is_followed: followed });
    // Looked up again on each call, because the number changes after the tap. The parent holds
    // number and label without a space, hence `4` directly followed by the label.
    const counter = () => screen.getByText(tr('ui_profile.followers')).parentElement!;
    expect(counter().textContent).toBe(`4${tr('ui_profile.followers')}`);
    // Replaced before the tap, so the reload that follows it finds the new count and the opposite
    // follow state.
    f.profiles.getProfileById.mockResolvedValue(
      UserProfile.fromMap({ id: 7, type: 'volunteer', followers: after, is_followed: !followed }),
    );
    await userEvent.click(
      screen.getByRole('button', {
        name: tr(followed ? 'ui_profile.unfollow' : 'ui_profile.follow'),
      }),
    );
    // The new count arrives with a reply, so the check repeats until the counter has been rendered
    // again.
    await vi.waitFor(() =>
      expect(counter().textContent).toBe(`${after}${tr('ui_profile.followers')}`),
    );
  });

  it('a saved picture reloads the profile, then the shell and the home timeline take it', async () => {
    bindPeople(0);
    const f = await showHeader({ type: 'volunteer' }, { owner: true });
    const order: string[] = [];
    // Installed after `showHeader`, so requests made while loading the page leave no entry in
    // `order`.
    f.profiles.getMyProfile.mockImplementation(() => {
      order.push('profile');
      return Promise.resolve(f.me);
    });
    // Only `initProfile` is needed of the shell's store, hence the cast. `void` discards the
    // number that `push` returns, so the promise resolves without a value.
    injector.rootScope.instance(RootStore, {
      initProfile: () => Promise.resolve(void order.push('shell')),
    } as unknown as RootStore);
    injector.rootScope.instance(HomeTimelineToken, {
      getPosts: vi.fn(),
      initProfile: () => Promise.resolve(void order.push('timeline')),
    });
    await afterPicturesSaved(f.store);
    // The profile must come first: the shell and the timeline take it over afterwards, and asking
    // them earlier would let them pick up the old picture.
    expect(order).toEqual(['profile', 'shell', 'timeline']);
    expect(f.profiles.getMyProfile).toHaveBeenLastCalledWith({ forceFetch: true });
  });
});

/**
 * Writing a colour to a style and reading it back gives the notation the DOM uses, for example
 * `rgb(255, 0, 0)` for `#ff0000`, which is what `getComputedStyle` returns.
 */
function cssColor(hex: string): string {
  const div = document.createElement('div');
  div.style.backgroundColor = hex;
  return div.style.backgroundColor;
}

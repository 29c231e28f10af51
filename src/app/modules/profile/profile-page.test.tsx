/*
 * Renders the profile page over a store built on fake repositories and checks what a visitor or
 * the owner sees: the tab buttons, the tab a path opens, the title, the retry after a failed load
 * and the blocking loader. The page asks the injector for its stores, so each rendering test binds
 * them in the root scope before it renders. `renderPage` does this for a load that succeeds; a
 * test that holds a load open or makes it fail binds its own fakes. The tab shown is read from the
 * panel's `data-tab`, which is why the expected indices are strings.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../localizations/locale-host';
import { AppConfig, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { ProfileTabName } from '../../shared/enums/profile-tab-name';
import { UserType } from '../../shared/enums/user-type';
import { AppException } from '../../shared/exceptions';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { MembershipStore } from './membership/membership-store';
import { ProfilePage } from './profile-page';
import { ProfileStore } from './profile-store';
import { profileTabButtons } from './profile-tab-bar';
import { bindQuietFollowers, bindTabStoreFakes, deferred, fakes } from './profile-test-fixtures';

// The locale has to be ready before the first test, because the tests find buttons and compare
// titles by their translated text.
beforeAll(async () => {
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
  await initLocaleHost('en');
});
// Each test binds its own `ProfileStore` under the same key, so a binding left behind would leak
// one test's fakes into the next.
afterEach(() => injector.reset());

const { volunteer, institute, company } = UserType;

describe('profileTabButtons', () => {
  // Labels are compared as whole ordered lists, so a missing, extra or reordered button fails. The
  // membership requests appear for an institute's owner alone, and a company has two buttons
  // whoever looks.
  it.each([
    [
      'a company, to its owner',
      company,
      true,
      ['ui_profile.profile_company', 'ui_timeline.my_posts'],
    ],
    [
      'a company, to a visitor',
      company,
      false,
      ['ui_profile.profile_company', 'ui_timeline.posts'],
    ],
    [
      'a volunteer, to its owner',
      volunteer,
      true,
      [
        'ui_mobile.my_profile',
        'ui_timeline.my_posts',
        'ui_company.my_missions',
        'ui_institute.my_events',
        'ui_profile.ratings',
      ],
    ],
    [
      'a volunteer, to a visitor',
      volunteer,
      false,
      [
        'ui_general.profile',
        'ui_timeline.posts',
        'ui_institute.missions',
        'ui_mission.events',
        'ui_profile.ratings',
      ],
    ],
    [
      'an institute, to a visitor',
      institute,
      false,
      [
        'ui_profile.profile_institute',
        'ui_timeline.posts',
        'ui_institute.missions',
        'ui_mission.events',
        'ui_profile.ratings',
      ],
    ],
    [
      'an institute, to its owner',
      institute,
      true,
      [
        'ui_profile.profile_institute',
        'ui_timeline.my_posts',
        'ui_company.my_missions',
        'ui_institute.my_events',
        'ui_profile.membership_requests',
        'ui_profile.ratings',
      ],
    ],
  ])('%s', (_, kind, owner, labels) => {
    expect(profileTabButtons(kind, owner).map((b) => b.labelKey)).toEqual(labels);
  });

  // A button's index names its tab body and is not its place in the bar: the membership button
  // comes fifth but carries 6, and 2 and 3 have no button here.
  it('indices: 0, 1, 4, 5, 6, 7', () => {
    expect(profileTabButtons(institute, true).map((b) => b.index)).toEqual([0, 1, 4, 5, 6, 7]);
  });
});

/** The page over a fake store; `viewed` is the profile shown (the owner's own when `owner`). */
function renderPage(
  viewed: Record<string, unknown>,
  props: { owner?: boolean; initialTab?: ProfileTabName; args?: unknown } = {},
) {
  // The owner views id 1 and a visitor views id 7. `viewed` is spread last, so an `id` inside it
  // would win over both.
  const profile = UserProfile.fromMap({ id: props.owner ? 1 : 7, ...viewed });
  const f = fakes(props.owner ? profile : undefined);
  f.profiles.getProfileById.mockResolvedValue(profile);
  // The factory hands out the one prepared store, so a test can drive through `f.store` the very
  // instance the page renders.
  injector.rootScope.factory(ProfileStore, () => f.store);
  bindTabStoreFakes(injector.rootScope, f.profiles);
  // The membership tab's lists never answer here: only which tab opens matters.
  const never = () => new Promise<never>(() => {});
  // Promises that never settle also mean no late reply can change the page after a test has made
  // its assertions.
  injector.rootScope.lazySingleton(
    MembershipStore,
    () =>
      new MembershipStore({
        membershipRepository: {
          getAdminMembershipByUserType: never,
          updateRequestStatus: never,
          acceptAllRequestsByUserType: never,
          exportMemberShips: never,
        },
        staticRepository: {
          getAllCountries: never,
          getVolunteeringCards: never,
          getAllLanguages: never,
          getAllInstituteTypes: never,
          getAllCompanyTypes: never,
        },
      }),
  );
  render(<ProfilePage id={profile.id} initialTab={props.initialTab} args={props.args} />);
  return f;
}

// The page's panel comes first; a tab may hold panels of its own (the ratings' inner tabs).
const selectedTab = () => screen.getAllByRole('tabpanel')[0]!.getAttribute('data-tab');

describe('ProfilePage', () => {
  // Only the membership tab depends on who looks and at what: anyone but an institute's owner
  // falls back to the profile tab, 0. The other names map straight to their index, so a company's
  // rating path opens 7 even though its bar has no such button.
  it.each([
    ['membership, on the own institute', 'institute', true, ProfileTabName.memberShip, '6'],
    ['membership, on another institute', 'institute', false, ProfileTabName.memberShip, '0'],
    ['membership, on the own volunteer profile', 'volunteer', true, ProfileTabName.memberShip, '0'],
    ['posts', 'volunteer', false, ProfileTabName.posts, '1'],
    ['missions', 'volunteer', false, ProfileTabName.missions, '4'],
    ['rating', 'institute', false, ProfileTabName.rating, '7'],
    [
      'rating, of a company (no button, the body all the same)',
      'company',
      false,
      ProfileTabName.rating,
      '7',
    ],
  ] as const)("the path's tab: %s → %s", async (_, type, owner, initialTab, tab) => {
    renderPage({ type }, { owner, initialTab });
    await screen.findByRole('tablist');
    // The path's tab is applied after the load has finished, so the tab list can be there a moment
    // before the right panel is; the check is repeated until it holds.
    await vi.waitFor(() => expect(selectedTab()).toBe(tab));
  });

  it("a route argument selects its tab at once; the path's tab wins once loaded", async () => {
    const f = fakes();
    // The load is held open so that the moment before the profile arrives can be observed.
    const load = deferred<UserProfile>();
    f.profiles.getProfileById.mockReturnValue(load.promise);
    injector.rootScope.factory(ProfileStore, () => f.store);
    bindTabStoreFakes(injector.rootScope, f.profiles);
    render(<ProfilePage id={7} initialTab={ProfileTabName.posts} args={{ selectedTab: 7 }} />);
    // The argument's tab is set before the page start first awaits, so it is there right after the
    // render. It is read from the store because no panel is shown until the profile has loaded.
    expect(f.store.selectedProfileTab).toBe(7);
    // With the profile there, the path's `posts` replaces 7 with 1.
    load.resolve(UserProfile.fromMap({ id: 7, type: 'volunteer' }));
    await vi.waitFor(() => expect(selectedTab()).toBe('1'));
  });

  // The owner's row holds a translation key, the others the literal title. An owner's title
  // ignores the name, a volunteer's joins first and last name, and an institute without either
  // falls back to `name`.
  it.each([
    [
      'the owner',
      { type: 'volunteer', first_name: 'Vera', last_name: 'V' },
      true,
      'ui_mobile.my_profile',
    ],
    ['a volunteer', { type: 'volunteer', first_name: 'Jane', last_name: 'Doe' }, false, 'Jane Doe'],
    ['an institute', { type: 'institute', name: 'Helpers' }, false, 'Helpers'],
  ])('the title for %s', async (_, viewed, owner, title) => {
    renderPage(viewed, { owner });
    // The title is empty until the profile is shown, so it is read only after the tab list
    // appears.
    await screen.findByRole('tablist');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(owner ? tr(title) : title);
  });

  it('tapping a tab shows its body', async () => {
    renderPage({ type: 'volunteer' });
    await userEvent.click(await screen.findByRole('tab', { name: tr('ui_profile.ratings') }));
    // The panel and the button are checked separately, as the body could change without the bar
    // marking its tab as selected.
    expect(selectedTab()).toBe('7');
    expect(
      screen.getByRole('tab', { name: tr('ui_profile.ratings') }).getAttribute('aria-selected'),
    ).toBe('true');
  });

  it('a failed load: no title, the error with a retry that loads the page again', async () => {
    const f = fakes();
    // Only the first call fails; the retry gets the fake's usual reply.
    f.profiles.getProfileById.mockRejectedValueOnce(new AppException('Gone'));
    injector.rootScope.factory(ProfileStore, () => f.store);
    bindQuietFollowers(injector.rootScope);
    render(<ProfilePage id={7} />);
    // The end of the spinner marks the failure. The empty title could not, since it is just as
    // empty while loading.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(within(screen.getByRole('main')).queryByRole('tablist')).toBeNull();
    // Retry runs the whole page start again with a forced fetch, hence the two calls counted at
    // the end.
    await userEvent.click(screen.getByRole('button', { name: tr('message.retry') }));
    expect(await within(screen.getByRole('main')).findByRole('tablist')).toBeTruthy();
    expect(f.profiles.getProfileById).toHaveBeenCalledTimes(2);
  });

  it('while the blocking loader shows, it covers the page', async () => {
    const f = renderPage({ type: 'company' }, { owner: true });
    await screen.findByRole('tablist');
    // The unresolved download keeps the loader up for as long as the test needs it.
    const download = deferred<Uint8Array<ArrayBuffer>>();
    f.profiles.downloadCertificate.mockReturnValue(download.promise);
    // Not awaited: the call cannot finish before `download` resolves further down, so awaiting it
    // here would hang the test.
    void f.store.downloadCertificate('https://files.test/c.pdf');
    expect(await screen.findByTestId('profile-loader')).toBeTruthy();
    download.resolve(new Uint8Array());
    await vi.waitFor(() => expect(screen.queryByTestId('profile-loader')).toBeNull());
  });
});

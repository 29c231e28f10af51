/*
 * Checks what the shell's views show and do: the menu by role, the profile card, the app bar by
 * route, its search field, the back bar, the bottom bar and two kinds of route wiring. The views
 * find their stores through the injector, so a test binds what it needs, usually with
 * bindShellStore into the fresh `features` scope, before it renders. afterEach resets the
 * injector, the unread count, the spies, the dialogs and the drawer; changes to the current path
 * or the timers are undone by the tests that make them. Rendered texts are the translation keys,
 * so elements are found by key.
 */
import { act, render, screen, within } from '@testing-library/react';
import { getContrastRatio } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { injector, Scope, type Token } from '../../core/di/injector';
import { AppFeatureModule, RouteManager, type PageRoute } from '../../core/routing/module';
import { unreadCountHolder } from '../../core/push/unread-count';
import { navigationService } from '../../core/routing/navigation-service';
import { UserProfile } from '../../shared/models/profile/user-profile';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';
import { AuthRepository } from '../../shared/repositories/auth-repository';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { SettingsRepo } from '../../shared/repositories/settings-repo';
import { SubdomainRepository } from '../../shared/repositories/subdomain-repository';
import { LocalStorageService } from '../../shared/services/local-storage-service';
import { LastValueStream } from '../../shared/repositories/last-value-stream';
import { AddEditPostStore } from '../../shared/stores/add-edit-post-store';
import { makeEditorStore } from '../../shared/stores/add-edit-post-test-kit';
import { TextEditingController } from '../../shared/stores/text-editing-controller';
import { makeServiceStore } from '../services/details/service-details-test-kit';
import { ViewEditServiceStore } from '../services/details/view-edit-service-store';
import { CustomAppTheme } from '../../shared/theme/custom-app-theme';
import { AppColors } from '../../shared/theme/app-colors';
import { BaseUtils } from '../../shared/utils/base-utils';
import { LIST_SEARCH_DEBOUNCE_MS } from '../../shared/widgets/widget-timings';
import { BackAppBar, CustomSearchWidget } from '../../shared/widgets/app-bars';
import { dialogHost } from '../../shared/widgets/dialogs';
import { DialogHostView } from '../../shared/widgets/dialogs/dialog-host-view';
import { ChatModule } from '../chat/chat-module';
import { ChangeDomainStore } from '../domain/change-domain-store';
import { EventModule } from '../event/event-module';
import { AccountStore } from '../settings/account/account-store';
import { menuEntries, MenuEntryRow } from './menu/menu-entries';
import { MenuPage } from './menu/menu-page';
import { MenuProfileCard, menuProfileCardFor } from './menu/menu-profile-card';
import { RootModule } from './root-module';
import { RootStore } from './root-store';
import { EventListToken, MissionListToken, ServiceListToken } from './shell-contracts';
import { CustomMainAppBar, opensGlobalSearch, searchListFor } from './widgets/custom-main-app-bar';
import { CustomNavBar, navLabelSize } from './widgets/custom-nav-bar';
import { renderRoutes } from '../../../test/routes';

/**
 * A volunteer with id 101 unless `fields` says otherwise; the spread comes last, so a given `type`
 * replaces the default.
 */
const profile = (fields: Record<string, unknown> = {}) =>
  UserProfile.fromMap({ id: 101, type: 'volunteer', ...fields });

/** A shell store over stand-ins, bound where the views look it up. */
function bindShellStore(own: UserProfile | null = profile()): RootStore {
  // The profile goes into the stream before the store is built. A test that depends on
  // store.userProfile still waits for it, as the create-post test does. With null the stream stays
  // empty.
  const stream = new LastValueStream<UserProfile | null>();
  if (own) stream.add(own);
  // The mocks without an implementation return undefined, so a test that reaches logout or the
  // volunteering card spies on the store's own method instead of relying on these.
  const store = new RootStore(
    { profileController: stream, getVolunteeringCard: vi.fn(), getMyProfile: vi.fn() },
    { logout: vi.fn() },
    { getBaseURLSlug: () => '' } as unknown as LocalStorageService,
    { getSubdomainsConfig: vi.fn() },
  );
  // Binds into the scope made by beforeEach, so this can only be called inside a test. A second
  // call in the same test binds another store under the same token.
  features.instance(RootStore, store);
  return store;
}

let features: Scope;

// A new scope for each test keeps one test's bindings from answering the lookups of the next.
beforeEach(() => {
  features = new Scope('features');
  injector.enterScope(features);
});

afterEach(() => {
  unreadCountHolder.setUnReadNotificationsCount({ count: 0 });
  injector.reset();
  vi.restoreAllMocks();
  // In act, because a DialogHostView may still be mounted and has to render the closing.
  act(() => dialogHost.closeAll());
  // Drops a drawer that a test registered by hand; only a mounted page drawer unregisters itself
  // when it unmounts.
  BaseUtils.registerDrawer(null);
});

describe('menu entries by role', () => {
  // The profile under test is passed as the argument, while the store holds the default volunteer.
  // The "nobody" row passes null and expects no role entry, which shows that the store's own
  // profile does not bring them in.
  const shown = (fields: Record<string, unknown> | null) => {
    const store = bindShellStore();
    return menuEntries(store, fields === null ? null : profile(fields)).map((e) => e.key);
  };
  // The entries whose presence differs between the rows below. Each row's keys are filtered by
  // this list before comparing, so an entry for everybody can be added to the menu without
  // touching the rows, but a new role entry has to be added here to be checked.
  const roleEntries = [
    'ui_general.invite_friend',
    'ui_general.international_volunteer_card',
    'ui_general.add_service',
    'ui_general.add_mission',
    'ui_general.add_event',
    'ui_general.add_form_mission',
    'ui_invitation.invite_members',
    'ui_meta.points_title',
  ];

  // The expected keys stand in menu order, since toEqual compares arrays position by position. The
  // two volunteer rows leave out `type` and rely on the default; they differ by the card entry,
  // which appears with mission_count 1 and not with 0.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    [
      'institute',
      { type: 'institute' },
      [
        'ui_general.add_mission',
        'ui_general.add_event',
        'ui_general.add_form_mission',
        'ui_invitation.invite_members',
        'ui_meta.points_title',
      ],
    ],
    ['company', { type: 'company' }, ['ui_general.add_service']],
    [
      'volunteer, one mission',
      { mission_count: 1 },
      [
        'ui_general.invite_friend',
        'ui_general.international_volunteer_card',
        'ui_general.add_form_mission',
        'ui_meta.points_title',
      ],
    ],
    [
      'volunteer, no mission yet',
      { mission_count: 0 },
      ['ui_general.invite_friend', 'ui_general.add_form_mission', 'ui_meta.points_title'],
    ],
    ['nobody', null, []],
  ])('%s', (_name, fields, expected) => {
    expect(shown(fields).filter((key) => roleEntries.includes(key))).toEqual(expected);
    // These two entries are there for each row, even without a profile.
    expect(shown(fields)).toEqual(
      expect.arrayContaining(['ui_general.profile', 'ui_general.logout']),
    );
  });

  // Only "approved" hides the entry; a missing status counts as not yet approved, so the entry
  // shows.
  it.each([
    ['approved', 'approved', false],
    ['pending', 'pending', true],
    ['no status', undefined, true],
  ])('%s: the account verification entry', (_name, status, visible) => {
    expect(shown({ approval_status: status }).includes('ui_profile.account_verification')).toBe(
      visible,
    );
  });

  it('the points entry carries the points in brackets', () => {
    const store = bindShellStore();
    // Looked up by key, because the key stays plain while the title carries the number: 250 points
    // give "(250)" after the label.
    const points = menuEntries(store, profile({ points: 250 })).find(
      (e) => e.key === 'ui_meta.points_title',
    );
    expect(points?.title).toBe('ui_meta.points_title (250)');
  });

  it.each([
    ['ui_general.logout', false],
    ['ui_general.international_volunteer_card', false],
    ['ui_company.Settings', true],
  ])('a tap on %s closes the drawer first: %s', async (key, closes) => {
    const store = bindShellStore();
    // The three actions are mocked so that a tap neither logs out nor navigates; the test is only
    // about whether the drawer is closed.
    vi.spyOn(store, 'logout').mockResolvedValue();
    vi.spyOn(store, 'getVolunteeringCard').mockResolvedValue();
    vi.spyOn(store, 'navigateToSettings').mockImplementation(() => {});
    const close = vi.fn();
    // Registered by hand, as no page drawer is mounted here; BaseUtils passes the close on to this
    // mock.
    BaseUtils.registerDrawer({ open: vi.fn(), close });
    // A mission_count above 0 is needed for the volunteer card entry to exist; without it the
    // lookup finds nothing and the render fails.
    const entry = menuEntries(store, profile({ mission_count: 2 })).find((e) => e.key === key)!;
    render(<MenuEntryRow entry={entry} />);
    await userEvent.click(screen.getByRole('button', { name: key }));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe('the drawer where its page is mounted', () => {
  // The modules whose pages carry the drawer; the shell's own, and two mounted outside it.
  it.each<[string, AppFeatureModule]>([
    ['the shell', new RootModule()],
    ['the chat', new ChatModule()],
    ['the event wizard', new EventModule()],
  ])('in %s, the account deletion and the tenant switch answer', async (_where, module) => {
    // Only the module's own scope is entered, as the router does for a page of its mount.
    injector.leaveScope(features);
    // The module's real bindings are used, so a store that the drawer's entries need and the
    // module does not bind makes the lookups below fail.
    const scope = new Scope(module.name);
    module.binds(scope);
    injector.enterScope(scope);
    // Their collaborators are only handed on, never called here.
    const tokens: Token<unknown>[] = [
      ProfileRepository,
      SettingsRepo,
      AuthRepository,
      SubdomainRepository,
      LocalStorageService,
    ];
    // Empty objects are enough, since the two methods that would use these collaborators are
    // mocked below. They go to the root scope because the `features` scope has been left.
    for (const token of tokens) injector.rootScope.instance(token, {});
    const store = bindShellStore();
    // bindShellStore put the store into `features`, which is no longer entered, so it is bound
    // again at the root, where it can be found from the module's scope.
    injector.rootScope.instance(RootStore, store);
    // Mocked on the prototype, because the instances are made by the module's bindings during the
    // lookup and the test never holds them.
    const deletion = vi
      .spyOn(AccountStore.prototype, 'onDeleteAccount')
      .mockImplementation(() => {});
    const tenant = vi.spyOn(ChangeDomainStore.prototype, 'switchTenant').mockResolvedValue(true);

    // The action is run directly, without rendering the entry, so what is tested is the lookup
    // behind it and not the tap.
    menuEntries(store, profile())
      .find((e) => e.key === 'ui_settings.delete_account')!
      .action();
    await store.changeDomain({ id: 2, slug: 'second' } as SubdomainModel);
    // One call each: both stores were found and used once.
    expect([deletion.mock.calls.length, tenant.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('MenuPage', () => {
  it.each([false, true])(
    'dark theme %s: the completion meter reads at 4.5:1 on the menu',
    (dark) => {
      // The theme is forced by mocking its getter method, so the stored theme setting plays no
      // part.
      vi.spyOn(CustomAppTheme.instance, 'isDarkMode').mockReturnValue(dark);
      bindShellStore(profile({ profile: { id: 4, profile_progress_percentage: 80 } }));
      render(<MenuPage inDrawer />);
      // The meter's colour is read from its computed style and compared with the page background
      // of the same theme; 4.5:1 is the WCAG AA minimum for normal text.
      const text = screen.getByTestId('profile-level').querySelector('p')!;
      const ground = dark ? AppColors.darkPageBackground : AppColors.white;
      expect(getContrastRatio(getComputedStyle(text).color, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('MenuProfileCard', () => {
  // Each row gives the card's colour, title and first figure. For a volunteer the figure is the
  // hours, rounded (12.6 becomes 13), and the title follows from the card id; without a volunteer
  // part the card is grey, titled by the role, and shows 0. For an institute it is the mission
  // count.
  it.each([
    [
      'volunteer with card 3 and 12.6 hours',
      { volunteer: { id: 1, volunteer_card_id: 3 }, volunteering_hours: 12.6 },
      '#c74238',
      'ui_mobile.cards.3.name',
      13,
    ],
    ['volunteer without a volunteer part', { role: 'volunteer' }, '#cccccc', 'volunteer', 0],
    [
      'institute',
      { type: 'institute', user_role: 'institute', role: 'Charity', mission_count: 4 },
      '#c8382d',
      'Charity',
      4,
    ],
  ])('%s', (_name, fields, color, title, first) => {
    const card = menuProfileCardFor(profile(fields))!;
    expect([card.color, card.title, card.firstValue]).toEqual([color, title, first]);
    render(<MenuProfileCard {...card} />);
    const band = screen.getByTestId('menu-profile-card-band');
    // A DOM may give an inline colour back as written or as rgb(), so both forms are accepted.
    expect([color, hexToRgb(color)]).toContain(band.style.backgroundColor);
    expect(within(band).getByText(title)).toBeTruthy();
  });

  // null tells the caller to render no card at all, which differs from the grey card of a
  // volunteer without a volunteer part.
  it('a company has no card', () => {
    expect(menuProfileCardFor(profile({ type: 'company' }))).toBeNull();
  });

  // The width follows from the second label and the column from the second value: a label without
  // a value still gives 150px but shows one figure, and without a label the card is 125px wide.
  it.each([
    ['second figure', 'Event hours', 2, '150px', 2],
    ['second label without its value', 'Event hours', null, '150px', 1],
    ['no second figure', null, null, '125px', 1],
  ])(
    '%s: the card is as wide as its figures',
    (_name, secondLabel, secondValue, width, columns) => {
      render(
        <MenuProfileCard
          color="#c74238"
          title="T"
          points="10"
          firstLabel="Hours"
          firstValue={1}
          secondLabel={secondLabel}
          secondValue={secondValue}
        />,
      );
      const card = screen.getByTestId('menu-profile-card');
      expect(getComputedStyle(card).width).toBe(width);
      // The second label serves as the sign of the second column, so it has to be absent when its
      // value is null.
      expect(within(card).queryByText('Event hours') !== null).toBe(columns === 2);
    },
  );
});

/**
 * Takes the six-digit form with a leading # only; a short form such as #abc would give wrong
 * channels.
 */
function hexToRgb(hex: string): string {
  // The offsets skip the # and take two hex digits each: #c74238 gives c7, 42 and 38, so rgb(199,
  // 66, 56).
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

// Pages below a tab count as that tab, so "/missions/add" and "/events/12" still find their list,
// while routes without a list give null.
describe('the app bar by route', () => {
  it.each([
    ['/missions', MissionListToken],
    ['/missions/add', MissionListToken],
    ['/events/12', EventListToken],
    ['/services', ServiceListToken],
    ['/home', null],
    ['/chat', null],
  ])('%s filters %s', (route, token) => {
    // All three lists are bound at once, each a separate object, so that toBe tells the right list
    // from a wrong one and not merely from none.
    const lists = new Map(
      [MissionListToken, EventListToken, ServiceListToken].map((t) => {
        const list = { searchController: new TextEditingController(), onSearchChanged: vi.fn() };
        features.instance(t, list);
        return [t, list] as const;
      }),
    );
    expect(searchListFor(route)).toBe(token ? lists.get(token) : null);
  });

  // A tap opens the global search on home and in the chat. The missions tab has a list of its own
  // to filter, and the notifications page opens none either.
  it.each([
    ['/home', true],
    ['/chat/7', true],
    ['/missions', false],
    ['/notifications', false],
  ])('on %s a tap opens the global search: %s', (route, opens) => {
    expect(opensGlobalSearch(route)).toBe(opens);
  });

  // At 0 the badge is not rendered at all, rather than showing "0"; the `?? null` turns the
  // missing element's undefined into the null of the table.
  it.each([
    [0, null],
    [12, '12'],
  ])('the bell at %i shows %s', (count, badge) => {
    const store = bindShellStore();
    store.unreadNotificationsCount = count;
    render(<CustomMainAppBar />);
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });

  it.each([false, true])(
    'dark theme %s: the chat shortcut and the bell stand out from the bar',
    (dark) => {
      vi.spyOn(CustomAppTheme.instance, 'isDarkMode').mockReturnValue(dark);
      bindShellStore();
      render(<CustomMainAppBar />);
      // The colour behind the icons in each theme; 3:1 is the WCAG minimum for icons and other
      // graphical parts.
      const bar = dark ? AppColors.darkIconColor : AppColors.white;
      for (const name of ['ui_general.messages', 'ui_general.notifications']) {
        // Matched by the start of the name, because the bell's label adds the unread count in
        // brackets when there is one.
        const icon = screen.getByRole('button', { name: new RegExp(`^${name}`) });
        expect(getContrastRatio(getComputedStyle(icon).color, bar)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('the bell zeroes the count before it opens "/notifications"', async () => {
    const store = bindShellStore();
    store.unreadNotificationsCount = 5;
    const opened: number[] = [];
    // The count is noted at the moment of the push. Reading it only after the tap would give 0 in
    // either order and so prove nothing about which came first.
    vi.spyOn(navigationService, 'pushNamed').mockImplementation(() => {
      opened.push(store.unreadNotificationsCount);
      return Promise.resolve(undefined);
    });
    render(<CustomMainAppBar />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.notifications (5)' }));
    expect(opened).toEqual([0]);
  });
});

describe('CustomSearchWidget in the app bar', () => {
  // Typing after the tap has to leave the value empty: in this mode the field acts as a button to
  // the search page, and there is nothing to clear.
  it('without a controller: read-only, a tap runs onSearchTap', async () => {
    const onTap = vi.fn();
    render(<CustomSearchWidget isAppBar readOnly onTap={onTap} onSubmitted={vi.fn()} />);
    const field = screen.getByRole('searchbox', { name: 'ui_general.search_navbar' });
    await userEvent.click(field);
    await userEvent.keyboard('abc');
    expect(onTap).toHaveBeenCalled();
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'ui_mobile.clear' })).toBeNull();
  });

  it('with a controller: submit reports the text, clear reports "" and empties it', async () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(<CustomSearchWidget isAppBar controller={controller} onSubmitted={onSubmitted} />);
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'abc');
    // Typing alone submits nothing; only the Enter below does.
    expect(onSubmitted).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenLastCalledWith('abc');
    await userEvent.click(screen.getByRole('button', { name: 'ui_mobile.clear' }));
    expect(onSubmitted).toHaveBeenLastCalledWith('');
    expect(controller.text).toBe('');
    // Clearing also takes the focus off the field.
    expect(document.activeElement).not.toBe(field);
  });

  // onChanged gets the whole text after each key, "a" and then "ab", and not the single
  // characters.
  it('typing reports each change; only Enter and the clear button submit', async () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <CustomSearchWidget
        isAppBar
        controller={new TextEditingController()}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    );
    await userEvent.type(screen.getByRole('searchbox'), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  // The field is focused first, so the button is missing because of the flag and not for want of
  // focus.
  it('searchIconOnly never shows the clear button', async () => {
    render(<CustomSearchWidget isAppBar controller={new TextEditingController()} searchIconOnly />);
    await userEvent.click(screen.getByRole('searchbox'));
    expect(screen.queryByRole('button', { name: 'ui_mobile.clear' })).toBeNull();
  });

  /** The shell's bar on the missions tab, with the list's search bound. */
  function missionsTabBar() {
    const store = bindShellStore();
    const missions = { searchController: new TextEditingController(), onSearchChanged: vi.fn() };
    features.instance(MissionListToken, missions);
    // currentPath is shared state that is assigned, not spied on, so restoreAllMocks would not
    // bring it back; the old value is kept and restored when the test finishes, even after a
    // failure.
    const before = navigationService.currentPath;
    runInAction(() => (navigationService.currentPath = '/missions'));
    onTestFinished(() => {
      runInAction(() => (navigationService.currentPath = before));
    });
    // Index 1 is the missions tab. It is selected before the bar renders and before any typing,
    // because a tab change clears the search text.
    store.setSelectedTab(1);
    render(<CustomMainAppBar />);
    return { missions, field: screen.getByRole('searchbox') };
  }

  it('the shell bar filters the missions list once the typing pauses', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // testing libraries do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // user-event pauses between keys; it has to advance the fake clock itself for those pauses to
    // end.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { missions, field } = missionsTabBar();
    await user.type(field, 'clean');
    expect(missions.onSearchChanged).not.toHaveBeenCalled();
    // In act, so that state changed by the debounced callback is rendered before the assertion.
    act(() => {
      vi.advanceTimersByTime(LIST_SEARCH_DEBOUNCE_MS);
    });
    // One call with the whole word: each of the five keys restarts the pause, so no partial text
    // such as "cle" reaches the list.
    expect(missions.onSearchChanged.mock.calls).toEqual([['clean']]);
  });

  // Enter hands the text over without a wait for the debounce, and the list's controller keeps it,
  // so the field still shows what the list is filtered by.
  it('the shell bar hands a submitted search to the store', async () => {
    const { missions, field } = missionsTabBar();
    await userEvent.type(field, 'clean{Enter}');
    expect(missions.onSearchChanged).toHaveBeenCalledWith('clean');
    expect(missions.searchController.text).toBe('clean');
  });
});

describe('BackAppBar', () => {
  it('with onBack runs only that', async () => {
    const onBack = vi.fn();
    // Mocked so that a fallback to the default way back would be counted and not carried out.
    const pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
    render(<BackAppBar title="A rather long title" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  // `opened` is the page stack from the bottom up. With a page underneath the arrow goes back to
  // it; with "/page" alone there is nothing to go back to, and the arrow leads to home instead.
  it.each([
    ['the page below it', ['/below', '/page'], 'below'],
    ['the home tab, on the only page of the stack', ['/page'], 'home'],
  ])('without onBack, the arrow leads to %s', async (_c, opened, shown) => {
    const routes = new RouteManager();
    routes.child('/page', () => <BackAppBar title="T" />);
    routes.child('/below', () => <p>below</p>);
    routes.child('/home', () => <p>home</p>);
    const router = renderRoutes(routes, opened[0]!);
    for (const path of opened.slice(1)) {
      await act(async () => {
        // The push is not awaited, because its promise settles only when the pushed page closes,
        // and the test would hang. The resolved promise below merely gives the router a turn
        // inside act.
        void navigationService.pushNamed(path);
        await Promise.resolve();
      });
    }
    await userEvent.click(await screen.findByRole('button', { name: 'ui_general.back' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(router.state.location.pathname).toBe(`/${shown}`);
  });

  it.each([
    [false, 'filled'],
    [true, 'unfilled'],
  ])('dark theme %s: %s, the title one line', (dark, look) => {
    vi.spyOn(CustomAppTheme.instance, 'isDarkMode').mockReturnValue(dark);
    render(<BackAppBar title="T" />);
    const bar = screen.getByRole('banner');
    const fill = getComputedStyle(bar).backgroundColor;
    // A bar without a fill may be reported as "transparent" or as an empty string, so both count
    // as unfilled.
    expect(fill === 'transparent' || fill === '' ? 'unfilled' : 'filled').toBe(look);
    expect(getComputedStyle(screen.getByRole('heading', { name: 'T' })).whiteSpace).toBe('nowrap');
  });
});

describe('CustomNavBar', () => {
  it.each([
    ['ar', 12],
    ['en', 12],
    ['fr', 10],
    ['de', 10],
  ])('labels in %s are %i', (language, size) => {
    expect(navLabelSize(language)).toBe(size);
  });

  // The store starts on the home tab, so the homepage button is the selected one and its tap is
  // ignored; the events button passes on index 2.
  it('a tap on the selected tab does nothing; another moves there', async () => {
    const store = bindShellStore();
    const move = vi.spyOn(store, 'onNavigationTab').mockImplementation(() => {});
    render(<CustomNavBar />);
    await userEvent.click(screen.getByRole('button', { name: 'ui_general.homepage' }));
    expect(move).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'ui_mission.events' }));
    expect(move).toHaveBeenCalledWith(2);
  });

  it('no tab looks selected on the notifications or the menu', () => {
    const store = bindShellStore();
    // Index 4 is the notifications tab, which has no button to mark here, so no button may carry
    // aria-current "page".
    store.setSelectedTab(4);
    render(<CustomNavBar />);
    expect(screen.queryAllByRole('button', { current: 'page' })).toEqual([]);
  });

  it('the create-post button looks pressed while its editor is open', async () => {
    const store = bindShellStore();
    features.instance(AddEditPostStore, makeEditorStore().store);
    // The profile reaches the store through the stream, possibly after construction, and the tap
    // below relies on it being there.
    await vi.waitFor(() => expect(store.userProfile).not.toBeNull());
    // The editor's chunk loads on the first tap; loaded here, a busy machine cannot outwait the find.
    await import('../../shared/widgets/post-editor/add-edit-post-dialog');
    // The host view is rendered beside the bar because the dialog appears in the host, not within
    // the bar.
    render(
      <>
        <CustomNavBar />
        <DialogHostView />
      </>,
    );
    const post = screen.getByRole('button', { name: 'ui_timeline.create_post' });
    await userEvent.click(post);
    // Checked before the dialog is looked for: the button is marked as soon as it is tapped,
    // without waiting for the editor to appear.
    expect(post.getAttribute('aria-expanded')).toBe('true');
    await screen.findByRole('dialog', { name: 'ui_timeline.create_post' });
    await userEvent.click(screen.getByRole('button', { name: 'ui_profile.close' }));
    // The mark goes only once the dialog has finished closing, some time after the tap, hence the
    // wait.
    await vi.waitFor(() => expect(post.getAttribute('aria-expanded')).toBe('false'));
  });
});

describe('shell routes', () => {
  it('"/services/42" hands "42" to the details page', async () => {
    const made = makeServiceStore();
    // Bound at the root so that the details page finds this recording store whichever scope it
    // looks from.
    injector.rootScope.instance(ViewEditServiceStore, made.store);
    const routes = new RouteManager();
    new RootModule().routes(routes);
    // The type guard narrows the entry to a page route, since only then does the compiler know its
    // builder.
    const details = routes.entries.find((e): e is PageRoute => e.path === '/services/:id')!;
    // The page's chunk is in before it renders: the wait below is for the page, not the disk.
    await import('../services/service-details-page');
    render(
      <>
        {details.builder({
          params: { id: '42' },
          query: new URLSearchParams(),
          uri: '/services/42',
          args: undefined,
        })}
      </>,
    );
    // The first recorded call has to carry the id from the path, so nothing is asked of the store
    // before the details are.
    await vi.waitFor(() => expect(made.calls[0]).toBe('details(42)'));
  });
});

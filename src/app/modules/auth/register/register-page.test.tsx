/*
 * Exercises the registration page with a real RegisterStore, a real router on an in-memory
 * history, and repository doubles in place of the back end. Before each test a fresh store is
 * bound in the injector, where the page finds it; afterwards the injector is reset. Tests then act
 * through the screen and check the screen, the store's fields or the navigation history. The
 * expected texts are translation keys, not translated words.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../core/di/injector';
import { Country } from '../../../shared/models/lookups/country';
import { Type } from '../../../shared/models/lookups/type';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { Outlet, RouterProvider } from 'react-router';
import { createAppRouter } from '../../../core/routing/app-router';
import { RouteManager } from '../../../core/routing/module';
import { navigationService } from '../../../core/routing/navigation-service';
import { RegisterPage, type RegisterPageProps } from './register-page';
import { RegisterStore } from './register-store';

// Repository doubles that answer at once; the page under test never reaches the network.
function bindStore() {
  // Spies rather than plain functions, so that tests can count the requests. The registrations
  // resolve without a value, and the inviter lookup yields a bare profile with id 5.
  const auth = {
    registerVolunteer: vi.fn(() => Promise.resolve()),
    registerCompany: vi.fn(() => Promise.resolve()),
    registerOrganization: vi.fn(() => Promise.resolve()),
    getInvitedFreind: vi.fn(() => Promise.resolve(UserProfile.fromMap({ id: 5 }))),
  };
  // Each lookup list has a single entry, enough to fill the choices. The profile promise never
  // settles, which freezes a registration right after its request and lets a test look at the busy
  // state at leisure.
  const store = new RegisterStore(
    auth,
    {
      getAllCountries: () => Promise.resolve([new Country(1, 'Qatar')]),
      getAllCompanyTypes: () => Promise.resolve([new Type(11, 'company', 'Retail')]),
      getAllInstituteTypes: () => Promise.resolve([new Type(1, 'institute', 'Health')]),
    },
    { getMyProfile: () => new Promise(() => {}) },
  );
  // Bound in the root scope before anything is rendered, so the page picks up this instance and
  // the test can read and change the same one.
  injector.rootScope.instance(RegisterStore, store);
  return { store, auth };
}

// The page in a router of its own, so that picking a role and going back use real history.
function renderPage(props: Partial<RegisterPageProps> = {}, at = '/auth/register') {
  // The sign-in route is only a paragraph, enough to tell that navigation arrived there.
  const routes = new RouteManager();
  routes.child('/auth/register', () => <RegisterPage isInvitation={false} {...props} />);
  routes.child('/auth/login', () => <p>login</p>);
  // The starting address may carry a query, which is how tests open the page with an invitation
  // code in the link.
  const router = createAppRouter({
    entries: routes.entries,
    layout: <Outlet />,
    errorElement: <p>error</p>,
    memoryEntries: [at],
  });
  // Router and render result come back together, so a test can go back in history and also unmount
  // the page.
  return { router, ...render(<RouterProvider router={router} />) };
}

/** A role card: its title and its description are its name. */
const card = (role: string) =>
  screen.findByRole('button', { name: `ui_general.${role} ui_general.${role}_register_desc` });

/**
 * The first number stands for the role and the second for the slide: the volunteer's are 1_1 to
 * 1_3, the company's first is 3_1.
 */
const slideTitle = (r: number, n: number) => `ui_mobile.introduction.title_${r}_${n}`;

/**
 * Reassigned before each test. Callbacks in the tables below read it only when they run, so they
 * see the current store although they are written before one exists.
 */
let store: RegisterStore;
let auth: ReturnType<typeof bindStore>['auth'];

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ store, auth } = bindStore());
});

// Drops the bound store, so typed values and slide flags do not reach the next test.
afterEach(() => injector.reset());

describe('RegisterPage', () => {
  // Each row names a text that tells its view apart: a card description for the role choice, a
  // slide title for the introduction, and a field label for the form. An unknown role name ends at
  // the cards, like no role. In the institute row, splice turns the flags from [true, true, true]
  // into [true, false, true], so the form opens at once.
  it.each<[string, Partial<RegisterPageProps>, () => void, string]>([
    ['no role', {}, () => {}, 'ui_general.volunteer_register_desc'],
    ['an unknown role name', { role: 'admin' }, () => {}, 'ui_general.volunteer_register_desc'],
    ['a preset role, slides unseen', { role: 'company' }, () => {}, slideTitle(3, 1)],
    [
      'a preset role, slides seen',
      { role: 'institute' },
      () => store.shouldSeeIntroductionPages.splice(1, 1, false),
      'ui_general.organization_type',
    ],
    [
      'an invitation never shows slides',
      { role: 'volunteer', isInvitation: true },
      () => {},
      'ui_company.residence_country',
    ],
  ])('%s: shows %s', async (_c, props, arrange, text) => {
    // Has to come before rendering, because the flags decide whether the first view is the slides
    // or the form.
    arrange();
    renderPage(props);
    // Asks for all matches, since one text may be on the page more than once.
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
  });

  it('hides the language button inside an invitation only', async () => {
    const { unmount } = renderPage({ isInvitation: true });
    // Waits until the page is there; an absence checked earlier would hold for an empty screen
    // too. The card helper builds both keys from the role under ui_general, which fits the
    // volunteer card but not the other two, whose titles come from ui_home.
    await card('volunteer');
    expect(screen.queryByRole('button', { name: 'ui_profile.update_language' })).toBeNull();
    // Without this the first page would stay in the document beside the second.
    unmount();
    renderPage();
    expect(await screen.findByRole('button', { name: 'ui_profile.update_language' })).toBeTruthy();
  });

  it('the back button appears with a role and returns to the cards, slide flags kept', async () => {
    const user = userEvent.setup();
    renderPage();
    expect(screen.queryByRole('button', { name: 'ui_general.back' })).toBeNull();
    await user.click(await card('volunteer'));
    // Skipping marks this role's slides as seen, and going back must not undo that.
    await user.click(screen.getByRole('button', { name: 'ui_invitation.skip' }));
    await user.click(screen.getByRole('button', { name: 'ui_general.back' }));
    await user.click(await card('volunteer'));
    // Seen once: straight to the form.
    expect(await screen.findByRole('heading', { name: 'ui_general.volunteer' })).toBeTruthy();
  });

  it.each([
    ['the slides', false],
    ['the form after the slides', true],
  ])("history's back from %s returns to the cards", async (_c, skipSlides) => {
    const user = userEvent.setup();
    const { router } = renderPage();
    await user.click(await card('volunteer'));
    // Picking a role adds an entry with the same path, so the browser's back has a step to undo.
    // Skipping the slides adds none: in both rows a single step back reaches the cards.
    expect(navigationService.history).toEqual(['/auth/register', '/auth/register']);
    if (skipSlides) await user.click(screen.getByRole('button', { name: 'ui_invitation.skip' }));
    // Wrapped in act so that React has finished the resulting updates before the checks.
    await act(() => router.navigate(-1));
    expect(await card('volunteer')).toBeTruthy();
    // Going back has to clear the role in the store as well, not just change the address.
    expect(store.selectedRole).toBeNull();
    expect(navigationService.history).toEqual(['/auth/register']);
  });

  it('opens the sign-in over the cards, and over the form', async () => {
    const user = userEvent.setup();
    const { router } = renderPage();
    await user.click(await screen.findByRole('button', { name: 'ui_auth.btn_login' }));
    expect(await screen.findByText('login')).toBeTruthy();
    await act(() => router.navigate(-1));
    await user.click(await card('volunteer'));
    await user.click(screen.getByRole('button', { name: 'ui_invitation.skip' }));
    await user.click(await screen.findByRole('button', { name: 'ui_auth.btn_login' }));
    // Cards, chosen role, sign-in: the sign-in is laid on top of the registration. The entry from
    // the first visit to it is gone, because the test went back and then moved forward another
    // way.
    expect(navigationService.history).toEqual(['/auth/register', '/auth/register', '/auth/login']);
  });

  it('the register button works only while the terms box is ticked, once per request', async () => {
    const user = userEvent.setup();
    // The invitation flag skips the slides, so the form is the first thing shown.
    renderPage({ role: 'company', isInvitation: true });
    // A function, so that each check looks the button up afresh instead of holding on to an older
    // element.
    const register = () => screen.getByRole('button', { name: 'ui_auth.btn_register' });
    await screen.findByRole('button', { name: 'ui_auth.btn_register' });
    expect(register()).toHaveProperty('disabled', true);
    const terms = screen.getByRole('checkbox', { name: /ui_general\.when_register/ });
    await user.click(terms);
    // Two clicks tick the box and clear it again, which covers a consent of false besides the
    // untouched one checked above.
    await user.click(terms);
    expect(register()).toHaveProperty('disabled', true);
    await user.click(terms);
    // No field has been filled in, so this also shows that empty fields do not keep the request
    // from going out.
    await user.click(register());
    // The profile load never ends here: the loader stands in for the button meanwhile.
    expect(await screen.findByRole('progressbar', { name: 'ui_mobile.loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ui_auth.btn_register' })).toBeNull();
    expect(auth.registerCompany).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the page is rebuilt', async () => {
    const user = userEvent.setup();
    const { unmount } = renderPage({ role: 'volunteer', isInvitation: true });
    await user.type(await screen.findByRole('textbox', { name: 'ui_profile.first_name' }), 'Rana');
    // Only the view goes; the store stays bound in the injector, and its form controls still hold
    // the text.
    unmount();
    renderPage({ role: 'volunteer', isInvitation: true });
    const field = await screen.findByRole('textbox', { name: 'ui_profile.first_name' });
    // The cast is for the type checker, as the query returns a general HTMLElement without a value
    // property.
    expect((field as HTMLInputElement).value).toBe('Rana');
  });
});

describe('PreRegisterPage inviter lookup', () => {
  it.each<[string, Partial<RegisterPageProps>, number]>([
    ['an invitation with a code', { isInvitation: true, invitation: 'X7' }, 1],
    ['an invitation without a code', { isInvitation: true }, 0],
    ['a code without the invitation flag', { invitation: 'X7' }, 0],
  ])('%s: %i lookup(s)', async (_c, props, lookups) => {
    renderPage(props);
    // The lookup is queued as a microtask, so it gets a chance to run first. Otherwise the rows
    // expecting 0 would pass before a wrong call could happen.
    await act(() => Promise.resolve());
    expect(auth.getInvitedFreind).toHaveBeenCalledTimes(lookups);
    // Checked only where a lookup ran, since that is what puts the code into the store.
    if (lookups > 0) expect(store.invetationCode).toBe('X7');
  });
});

describe('RegisterPage and a code kept from an earlier opening', () => {
  // Every row starts with X7 already in the store. Outside the wizard the address decides, so
  // opening without a code clears it to null; inside the wizard the stored code stays.
  it.each<[string, Partial<RegisterPageProps>, string, string | null]>([
    ['opened without one: none is sent', {}, '/auth/register', null],
    ['opened by a link with one', {}, '/auth/register?invitation=X7', 'X7'],
    ['inside the invitation wizard', { isInvitation: true }, '/auth/register', 'X7'],
  ])('%s', async (_c, props, at, kept) => {
    store.invetationCode = 'X7';
    renderPage(props, at);
    // Once the cards are on screen the page has opened and has settled which code to keep.
    await card('volunteer');
    expect(store.invetationCode).toBe(kept);
  });

  it('names a refused code on the page', async () => {
    // Set by hand, so the message is tested without going through a refused registration.
    store.invitationCodeRefused = true;
    renderPage({}, '/auth/register?invitation=X7');
    expect((await screen.findByRole('alert')).textContent).toBe('ui_auth.invitation_code_refused');
  });
});

describe('IntroductionPage', () => {
  // Gives null when no group with that slide's title is exposed, so a truthy result means that the
  // slide is the one presented.
  const current = (r: number, n: number) => screen.queryByRole('group', { name: slideTitle(r, n) });

  it('next advances over the first two slides and ends on the third', async () => {
    const user = userEvent.setup();
    renderPage({ role: 'volunteer' });
    // Looked up once and clicked three times, so the button must remain the same element from
    // slide to slide.
    const next = await screen.findByRole('button', { name: 'ui_general.next' });
    expect(current(1, 1)).toBeTruthy();
    await user.click(next);
    expect(current(1, 2)).toBeTruthy();
    await user.click(next);
    expect(current(1, 3)).toBeTruthy();
    // Arriving at the last slide does not yet count as having seen them; only the press after it
    // does.
    expect(store.shouldSeeIntroductionPages).toEqual([true, true, true]);
    await user.click(next);
    // Index 0 belongs to the volunteer, and the other roles' flags stay true.
    expect(store.shouldSeeIntroductionPages).toEqual([false, true, true]);
    expect(await screen.findByRole('heading', { name: 'ui_general.volunteer' })).toBeTruthy();
  });

  it('skip ends the slides of the chosen role only', async () => {
    const user = userEvent.setup();
    renderPage({ role: 'institute' });
    await user.click(await screen.findByRole('button', { name: 'ui_invitation.skip' }));
    // The institute's flag is at index 1, the same one the table above sets to reach its form
    // directly.
    expect(store.shouldSeeIntroductionPages).toEqual([true, false, true]);
  });
});

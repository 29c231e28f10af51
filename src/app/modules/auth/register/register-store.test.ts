/*
 * Drives RegisterStore directly, with its three repositories replaced by mocks that succeed by
 * default, so a test overrides just the call it wants to fail. Each test builds its own store with
 * fixture(), while the injector, the toast host and the navigation service are shared and so are
 * set up and cleaned around every test. Outcomes are read from the store's fields, the request
 * bodies the mocks received, the error toasts and the navigate spy. List loads are started without
 * being returned, so tests poll pageState for them; onInit and onRegister are awaited directly.
 */
import { getObserverTree, isObservableProp, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import { Country } from '../../../shared/models/lookups/country';
import { Type } from '../../../shared/models/lookups/type';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { UserTypeWidgetStore } from '../../../shared/stores/user-type-widget-store';
import { showInputs } from '../../../../test/forms';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import {
  AFTER_REGISTER_PATH,
  RegisterStore,
  type RegisterAuthSource,
  type RegisterProfileSource,
  type RegisterStaticSource,
} from './register-store';

const qatar = new Country(1, 'Qatar');
/**
 * Its id 11 is what a registration sends as "domain". The institute case reuses it, since the
 * store reads only the id of the chosen type.
 */
const retail = new Type(11, 'company', 'Retail');
const health = new Type(1, 'institute', 'Health');
const profile = UserProfile.fromMap({ id: 1000, type: 'volunteer' });
const inviter = UserProfile.fromMap({ id: 5, type: 'institute' });
/**
 * One field error with a matching control ("email") and one without ("code"), so a single failure
 * covers both ways a back-end message can be shown.
 */
const taken = new AppException('The email has already been taken. (and 1 more error)', {
  errors: { email: 'The email has already been taken.\nPlease use another email.', code: 'bad' },
});

/**
 * The mocks are returned next to the store so that a test can change an answer after construction
 * but before the action that asks for it. The store is built with new, not through the injector,
 * so no state passes from one test to the next.
 */
function fixture() {
  const auth = {
    registerVolunteer: vi.fn<RegisterAuthSource['registerVolunteer']>(() => Promise.resolve()),
    registerCompany: vi.fn<RegisterAuthSource['registerCompany']>(() => Promise.resolve()),
    registerOrganization: vi.fn<RegisterAuthSource['registerOrganization']>(() =>
      Promise.resolve(),
    ),
    getInvitedFreind: vi.fn<RegisterAuthSource['getInvitedFreind']>(() => Promise.resolve(inviter)),
  };
  const lists = {
    getAllCountries: vi.fn<RegisterStaticSource['getAllCountries']>(() => Promise.resolve([qatar])),
    getAllCompanyTypes: vi.fn<RegisterStaticSource['getAllCompanyTypes']>(() =>
      Promise.resolve([retail]),
    ),
    getAllInstituteTypes: vi.fn<RegisterStaticSource['getAllInstituteTypes']>(() =>
      Promise.resolve([health]),
    ),
  };
  const profiles = {
    getMyProfile: vi.fn<RegisterProfileSource['getMyProfile']>(() => Promise.resolve(profile)),
  };
  return { store: new RegisterStore(auth, lists, profiles), auth, lists, profiles };
}

let userType: UserTypeWidgetStore;
let navigate: MockInstance<typeof navigationService.navigate>;

beforeEach(() => {
  // The role-based views' store, fed by a profile source that never answers on its own.
  userType = new UserTypeWidgetStore({
    // Neither this promise nor the subscription ever delivers a profile, so one found in userType
    // must have been put there by the registration.
    getMyProfile: () => new Promise(() => {}),
    profileController: { subscribe: () => () => {} },
  });
  // After a successful send the store looks this class up in the injector, before it navigates, so
  // the binding has to exist for any test that registers successfully.
  injector.rootScope.instance(UserTypeWidgetStore, userType);
  navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});

afterEach(() => {
  // The injector and the toast host outlive a single test. Left uncleaned, an earlier error toast
  // would show up in the exact lists compared through errorToasts(). Restoring the mocks also
  // gives navigationService back its real history and currentRoute getters.
  injector.reset();
  toastHost.removeAll();
  vi.restoreAllMocks();
});

const errorToasts = () => toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text);

describe('RegisterStore construction', () => {
  it('starts on the role choice with every slide set still to show', () => {
    const { store } = fixture();
    expect(store.pageState).toBe(ComponentState.fetching);
    expect(store.selectedRole).toBeNull();
    expect(store.shouldSeeIntroductionPages).toEqual([true, true, true]);
    expect([store.isSubmitting, store.obscureTextPassword]).toEqual([false, true]);
    expect([store.simpleUserProfile, store.invetationCode]).toEqual([null, null]);
    // Object.keys follows insertion order, so this fixes the order of the controls as well as
    // their names.
    expect(Object.keys(store.volunteerForm.controls)).toEqual([
      'fname',
      'lname',
      'password',
      'country_id',
      'email',
      'accepted',
    ]);
    expect(Object.keys(store.companyForm.controls)).toEqual([
      'name',
      'password',
      'domain',
      'email',
      'accepted',
    ]);
    // False holds only for a newly built form; a reset turns the control to null, as the
    // initRegisterPage test shows.
    expect(store.organizationForm.controls.accepted.value).toBe(false);
  });

  it('names its observables after the store base', () => {
    const { store } = fixture();
    expect(isObservableProp(store, 'selectedRole')).toBe(true);
    const dispose = reaction(
      () => store.selectedRole,
      () => {},
    );
    // The prefix is the name option given to makeObservable, not the name of the class, so
    // dropping that option would change the expected text.
    expect(getObserverTree(store, 'selectedRole').name).toBe('RegisterStoreBase.selectedRole');
    dispose();
  });
});

describe('RegisterStore roles and slides', () => {
  it.each([
    ['onRegisterVolunteer', UserType.volunteer],
    ['onRegisterOrganization', UserType.institute],
    ['onRegisterCompany', UserType.company],
  ] as const)('%s chooses %o; going back clears it', (action, role) => {
    const { store } = fixture();
    store[action]();
    // Identity can be compared because selectedRole is observed by reference: the UserType
    // constant is stored unwrapped.
    expect(store.selectedRole).toBe(role);
    store.onBackPreRegister();
    expect(store.selectedRole).toBeNull();
  });

  // The flags are indexed by UserType.code. Marking as a company clears index 2, and choosing the
  // role again does not restore it. With no role chosen the index falls back to 0, the
  // volunteer's, which gives [false, true, false].
  it('shows each role its slides once; no role counts as the volunteer', () => {
    const { store } = fixture();
    store.onRegisterCompany();
    store.markSeeIntroduction();
    store.onBackPreRegister();
    store.onRegisterCompany();
    expect(store.shouldSeeIntroductionPages).toEqual([true, true, false]);
    store.onBackPreRegister();
    store.markSeeIntroduction();
    expect(store.shouldSeeIntroductionPages).toEqual([false, true, false]);
  });

  it.each([
    ['left by back, shows the cards again', '/auth/register', null],
    [
      'replaced by the page a registration opens, keeps its role',
      AFTER_REGISTER_PATH,
      UserType.volunteer,
    ],
  ])("a role's entry %s", async (_c, landedOn, role) => {
    const { store } = fixture();
    // The promise executor below runs at once, so leave already holds the real resolver before
    // pickRole is called. Calling it stands for the role's history entry being closed.
    let leave = () => {};
    vi.spyOn(navigationService, 'pushNamed').mockReturnValue(
      new Promise((resolve) => (leave = () => resolve(undefined))),
    );
    // pickRole takes the last history address as the place to return to, here "/auth/register".
    vi.spyOn(navigationService, 'history', 'get').mockReturnValue(['/auth/register']);
    store.pickRole(UserType.volunteer);
    // The landing route is set after the pick and before the entry closes, because the store reads
    // currentRoute only once the push has ended. If it equals "/auth/register" the cards return;
    // the plans' path leaves the role alone.
    vi.spyOn(navigationService, 'currentRoute', 'get').mockReturnValue(landedOn);
    leave();
    // One microtask turn is enough: the store's callback was queued by leave(), ahead of this
    // continuation.
    await Promise.resolve();
    expect(store.selectedRole).toBe(role);
  });
});

describe('RegisterStore.initRegisterPage', () => {
  it.each([
    [UserType.volunteer, 'countries', [qatar]],
    [UserType.company, 'companyTypes', [retail]],
    [UserType.institute, 'organizationTypes', [health]],
  ] as const)('%o: empties the form and loads %s', async (role, list, items) => {
    const { store } = fixture();
    const form = store.getRegisterForm(role);
    form.controls.email.setValue('typed@b.test');
    form.controls.accepted.setValue(true);
    store.initRegisterPage(role);
    // Holds without waiting, since the form reset, the emptied list and the fetching state all
    // come before the load's first await.
    expect(store.pageState).toBe(ComponentState.fetching);
    expect(form.controls.email.value).toBeNull();
    expect(form.controls.accepted.value).toBeNull();
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    expect(store[list]).toEqual(items);
  });

  it('a failed list load gives the error state and a toast', async () => {
    const { store, lists } = fixture();
    // Must be an AppException: the list loader turns only that type into the error state and a
    // toast, and rethrows anything else.
    lists.getAllCountries.mockRejectedValue(new AppException('No connection'));
    store.initRegisterPage(UserType.volunteer);
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.error));
    expect(store.countries).toEqual([]);
    expect(errorToasts()).toEqual(['No connection']);
  });

  // The second preparation finds the role already prepared and does nothing, hence one list load
  // and the name kept. Choosing any role, or none, clears that mark, so the next preparation
  // resets the form.
  it('keeps what was typed when the form view is rebuilt, until a role is chosen again', () => {
    const { store, lists } = fixture();
    store.onRegisterVolunteer();
    store.prepareRegisterForm(UserType.volunteer);
    store.volunteerForm.controls.fname.setValue('Rana');
    store.prepareRegisterForm(UserType.volunteer);
    expect(store.volunteerForm.controls.fname.value).toBe('Rana');
    expect(lists.getAllCountries).toHaveBeenCalledTimes(1);
    store.onBackPreRegister();
    store.onRegisterVolunteer();
    store.prepareRegisterForm(UserType.volunteer);
    expect(store.volunteerForm.controls.fname.value).toBeNull();
  });

  it('leaving the page empties every form at once; the role stays and is prepared again', () => {
    const { store, lists } = fixture();
    store.onRegisterCompany();
    store.prepareRegisterForm(UserType.company);
    store.companyForm.controls.password.setValue('secret-pass');
    // Fills a form other than the chosen role's, to prove that leaving empties all the forms and
    // not just the visible one.
    store.volunteerForm.controls.password.setValue('older-pass');
    store.onPageLeft();
    expect(store.companyForm.controls.password.value).toBeNull();
    expect(store.volunteerForm.controls.password.value).toBeNull();
    expect(store.selectedRole).toBe(UserType.company);
    store.prepareRegisterForm(UserType.company);
    // Two loads, because leaving also clears the prepared mark although the selected role is
    // unchanged.
    expect(lists.getAllCompanyTypes).toHaveBeenCalledTimes(2);
  });
});

describe('RegisterStore.onRegister', () => {
  it('sends the volunteer body with the invitation code, then opens the plans', async () => {
    const { store, auth, profiles } = fixture();
    await store.onInit('X7');
    const form = store.volunteerForm;
    form.controls.fname.setValue('Rana');
    form.controls.lname.setValue('Haddad');
    form.controls.email.setValue('rana@new.test');
    form.controls.password.setValue('secret1');
    form.controls.country_id.setValue(qatar);
    form.controls.accepted.setValue(true);
    await store.onRegister(UserType.volunteer);
    const request = auth.registerVolunteer.mock.calls[0]![0];
    // toEqual rejects extra keys, so this also proves that "accepted" stays out of the body. The
    // country is sent as its id, 1, and the language depends on the current locale, so only its
    // type is checked.
    expect(request.toJson()).toEqual({
      fname: 'Rana',
      lname: 'Haddad',
      password: 'secret1',
      email: 'rana@new.test',
      country_id: 1,
      lang: expect.any(String) as string,
      code: 'X7',
    });
    expect(profiles.getMyProfile).toHaveBeenCalledWith({ forceFetch: true });
    expect(userType.userProfile).toBe(profile);
    expect(navigate).toHaveBeenCalledWith(AFTER_REGISTER_PATH);
    expect(store.isSubmitting).toBe(false);
  });

  it.each([
    ['company', UserType.company, 'registerCompany', { domain: 11, code: 'X7' }],
    ['institute, without a code', UserType.institute, 'registerOrganization', { domain: 11 }],
  ] as const)('%s: sends the chosen type', async (_c, role, call, expected) => {
    const { store, auth } = fixture();
    await store.onInit('X7');
    const form = store.getRegisterForm(role);
    if ('domain' in form.controls) form.controls.domain.setValue(retail);
    await store.onRegister(role);
    const request = auth[call].mock.calls[0]![0];
    expect(request.toJson()).toMatchObject(expected);
    // toMatchObject overlooks extra keys, so the code's absence needs its own check. The store
    // holds "X7" in both cases, yet the institute's request leaves it out.
    expect('code' in request.toJson()).toBe(role.equals(UserType.company));
  });

  // Blank fields do not stop the store from sending: its controls carry only back-end error
  // validators, so a form nobody has filled in counts as valid here.
  it('empty fields are sent as nulls', async () => {
    const { store, auth } = fixture();
    await store.onRegister(UserType.volunteer);
    const request = auth.registerVolunteer.mock.calls[0]![0];
    expect(request.toJson()).toMatchObject({ fname: null, email: null, country_id: null });
  });

  it('hands the profile to the wizard instead of navigating', async () => {
    const { store } = fixture();
    const after = vi.fn();
    await store.onRegister(UserType.company, after);
    expect(after).toHaveBeenCalledWith(profile);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a refused e-mail stands under its field until edited; meanwhile nothing is sent', async () => {
    const { store, auth } = fixture();
    auth.registerVolunteer.mockRejectedValueOnce(taken);
    const email = store.volunteerForm.controls.email;
    showInputs(store.volunteerForm, 'email');
    email.setValue('volunteer@demo.test');
    await store.onRegister(UserType.volunteer);
    expect(email.getError('backendError')).toBe(taken.errors!['email']);
    expect(store.volunteerForm.controls.fname.touched).toBe(true);
    // "code" has no control: it changes none, and its message joins the toast.
    expect(errorToasts()).toEqual([`${taken.message}\nbad`]);
    expect(Object.values(store.volunteerForm.controls).filter((c) => c.invalid).length).toBe(1);
    // The standing server error keeps the form invalid, so this attempt returns before sending and
    // the call count stays at 1.
    await store.onRegister(UserType.volunteer);
    expect(auth.registerVolunteer).toHaveBeenCalledTimes(1);
    email.markAsDirty();
    email.setValue('fresh@demo.test');
    // The rejection was set for one call only, so this send succeeds and leads to the single
    // navigation.
    await store.onRegister(UserType.volunteer);
    expect(auth.registerVolunteer).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a refused invitation code is dropped and named; the next registration goes without it', async () => {
    const { store, auth } = fixture();
    auth.getInvitedFreind.mockRejectedValueOnce(new AppException('The invitation link is invalid'));
    // onInit rethrows the lookup's failure, which is swallowed here; the code "NOPE-1" is kept and
    // goes out with the first registration.
    await store.onInit('NOPE-1').catch(() => {});
    auth.registerVolunteer.mockRejectedValueOnce(
      new AppException('The selected code is invalid.', {
        errors: { code: 'The selected code is invalid.' },
      }),
    );
    await store.onRegister(UserType.volunteer);
    expect([store.invetationCode, store.invitationCodeRefused]).toEqual([null, true]);
    // Still said once: the lookup's failure gave way to the refusal.
    expect(store.inviterLookupFailure).toBeNull();
    // No control carries the "code" error, so the form is still valid and can be sent again at
    // once, now with a null code.
    await store.onRegister(UserType.volunteer);
    const codes = auth.registerVolunteer.mock.calls.map(([request]) => request.toJson()['code']);
    expect(codes).toEqual(['NOPE-1', null]);
    expect(navigate).toHaveBeenCalledWith(AFTER_REGISTER_PATH);
  });

  // The account is registered but the profile load fails. Navigation comes after that load, so it
  // is never reached, and onRegister still resolves because the failure ends as a toast.
  it('a failed profile load after registering shows its message and stays', async () => {
    const { store, profiles } = fixture();
    profiles.getMyProfile.mockRejectedValue(new AppException('No connection'));
    await store.onRegister(UserType.volunteer);
    expect(errorToasts()).toEqual(['No connection']);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('RegisterStore.onInit', () => {
  it('keeps the code and the inviter', async () => {
    const { store, auth } = fixture();
    await store.onInit('X7');
    expect(auth.getInvitedFreind).toHaveBeenCalledWith('X7');
    expect(store.invetationCode).toBe('X7');
    expect(store.simpleUserProfile).toBe(inviter);
  });

  it('a failed lookup keeps the code and ends with the failure', async () => {
    const { store, auth } = fixture();
    auth.getInvitedFreind.mockRejectedValue(new AppException('The invitation link is invalid'));
    // The failure is recorded for the page first and then rethrown, so a caller of onInit has to
    // handle the rejection.
    await expect(store.onInit('BAD')).rejects.toBeInstanceOf(AppException);
    expect(store.invetationCode).toBe('BAD');
    expect(store.simpleUserProfile).toBeNull();
    expect(store.inviterLookupFailure).toBe('The invitation link is invalid');
    // A later lookup that works clears the report.
    auth.getInvitedFreind.mockResolvedValue(inviter);
    await store.onInit('GOOD');
    expect(store.inviterLookupFailure).toBeNull();
  });
});

describe('RegisterStore helpers', () => {
  // The expected titles are the translation keys themselves, as tr gives them back in this setup.
  // The institute is the fallback of both helpers, reached when a role is neither volunteer nor
  // company.
  it.each([
    [UserType.volunteer, 'ui_general.volunteer', 'assets/images/auth/volunteer-icon.png'],
    [UserType.institute, 'ui_home.lbl_institute', 'assets/images/auth/institute-icon.png'],
    [UserType.company, 'ui_home.lbl_company', 'assets/images/auth/company-icon.png'],
  ])('%o: title %s, logo %s', (role, title, logo) => {
    const { store } = fixture();
    expect(store.getRegisterTitle(role)).toBe(title);
    expect(store.getRegisterLogo(role)).toBe(logo);
  });
});

/*
 * Runs `InvitationWizardStore` through its starts and its next button against stubbed
 * dependencies, then reads back the step index, the step list, the toasts and the recorded calls.
 * `fixture` builds a store with its stubs, `started` brings a start to rest, and many tests alter
 * a stub in between. The toast host and the navigation service are shared by the tests, so hooks
 * stub navigation before each test and clean up both afterwards. The last group checks
 * `instituteKey` on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import { FormDetails } from '../../../shared/models/forms/form-details';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { deferred } from '../../../../test/deferred';
import { instituteKey, InvitationWizardStore } from './invitation-wizard-store';

/**
 * Carries what the store decides on: the type picks the save form and the titles, the two flags
 * pick the first step.
 */
const me = (type: string, isCompleted: boolean, isEmailConfirmed: boolean) =>
  UserProfile.fromMap({
    id: 7,
    type,
    is_completed: isCompleted,
    is_email_confirmed: isEmailConfirmed,
  });
const institute = (id: number) => UserProfile.fromMap({ id, type: 'institute', name: `Org ${id}` });
/**
 * A non-empty `disableTake` makes the store step over the form, while null counts as empty and
 * leaves the form as the current step.
 */
const joiningForm = (disableTake: string | null = null) =>
  FormDetails.fromJson({ form: { id: 5, title: 'Join us', disable_take: disableTake } });

/** A form store whose save accepts (calls back) or refuses, as the test says. */
function form() {
  const saving = {
    accept: true,
    saveChanges: vi.fn((onSaved: () => void) => {
      // `accept` is read at call time, so a test can flip it after the store is built. The promise
      // resolves either way, because the store recognises a refusal only by the callback that did
      // not come.
      if (saving.accept) onSaved();
      return Promise.resolve();
    }),
  };
  return saving;
}

/**
 * The defaults describe a signed-in, complete and confirmed volunteer without a joining form, so a
 * plain start ends on the done step at index 4. The cast on `details` widens its type; otherwise a
 * test could not pass a form.
 */
function fixture({
  signedIn = true,
  profile = me('volunteer', true, true),
  details = null as FormDetails | null,
} = {}) {
  // The store sends id 0 together with a user name. Answering that with organisation 40 gives
  // look-ups by name an id that appears in neither argument.
  const profiles = {
    getProfileById: vi.fn((id: number, _options?: { username?: string | null }) =>
      Promise.resolve(institute(id === 0 ? 40 : id)),
    ),
    getMyProfile: vi.fn((_options?: { forceFetch?: boolean }) => Promise.resolve(profile)),
  };
  const forms = {
    getInviteFormDetails: vi.fn((_id: number) => Promise.resolve(details)),
  };
  // Valid answers and an immediate success callback are the defaults; tests switch
  // `isCurrentSectionValid` to reach the refusal.
  const takeForm = {
    isCurrentSectionValid: true,
    questionsFormGroup: { markAllAsTouched: vi.fn() },
    next: vi.fn((options: { afterSendSuccess?: () => void }) => {
      options.afterSendSuccess?.();
      return Promise.resolve();
    }),
  };
  const saves = { personal: form(), organization: form(), company: form(), interests: form() };
  const doneStore = { reset: vi.fn() };
  // Only counts calls: `current` returns the same `takeForm` after a renewal.
  const renew = vi.fn();
  const store = new InvitationWizardStore({
    profileRepository: profiles,
    ...saves,
    joiningForm: { current: () => takeForm, renew },
    formsRepo: forms,
    doneStore,
    // The store merely compares the auth data with null, so an empty object is enough to be signed
    // in.
    localStorage: () => ({ getAuthData: () => (signedIn ? ({} as never) : null) }),
  });
  return { store, profiles, forms, takeForm, saves, doneStore, renew };
}

/** Starts the wizard and lets the unawaited hand-over of the profile finish. */
async function started(f: ReturnType<typeof fixture>, id: number | null = 30, text = '30') {
  await f.store.onInitWizardScreen(id, text);
  // Needs a signed-in fixture: a signed-out start does not read the profile, and this wait would
  // time out.
  await vi.waitFor(() => expect(f.profiles.getMyProfile).toHaveBeenCalled());
  // The store does not await `afterSuccessRegister`, so the form look-up may still be pending
  // here. A zero timer fires after the queued promise callbacks, which lets that chain settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

beforeEach(() => {
  vi.spyOn(navigationService, 'pushReplacementNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('the first step', () => {
  // The columns are case, profile, joining form, expected step and expected count. The first row
  // is unconfirmed as well, which shows that missing data comes before confirmation. Without a
  // form the last index is 5 - 1 = 4; a disabled form is still listed, but the start lands one
  // past it, on 4 + 1 = 5.
  it.each([
    ['incomplete', me('volunteer', false, false), null, 1, 5],
    ['unconfirmed', me('volunteer', true, false), null, 3, 5],
    ['no joining form', me('volunteer', true, true), null, 4, 5],
    ['a disabled joining form', me('volunteer', true, true), joiningForm('forms.closed'), 5, 6],
    ['a joining form', me('volunteer', true, true), joiningForm(), 4, 6],
  ])('%s: step %i of %i', async (_case, profile, details, step, count) => {
    const f = fixture({ profile, details });
    await started(f);
    expect([f.store.currentStep, f.store.steps.length, f.store.isLoadingWizard]).toEqual([
      step,
      count,
      false,
    ]);
    expect(f.store.steps.at(-1)).toBe('done');
  });

  it('lists the steps and titles of a volunteer with a joining form', async () => {
    const f = fixture({ details: joiningForm() });
    await started(f);
    // `slice` turns the observable array into a plain one for the comparison.
    expect(f.store.steps.slice()).toEqual([
      'login',
      'information',
      'interests',
      'confirmation',
      'form',
      'done',
    ]);
    expect(f.store.stepsLabel.slice()).toEqual([
      'ui_contest.registration',
      'ui_profile.volunteer_about_tab',
      'ui_profile.interesting_fields',
      'ui_email.email_confirm',
      'ui_institute.joining_title',
      'ui_mission.mission_btn_done',
    ]);
  });

  it("titles a company's steps with its information and work fields", async () => {
    const f = fixture({ profile: me('company', false, false) });
    await started(f);
    expect(f.store.stepsLabel.slice(1, 3)).toEqual([
      'ui_profile.company_information',
      'ui_general.work_fields',
    ]);
  });

  it('signed out, stays on the way in with its two steps', async () => {
    const f = fixture({ signedIn: false });
    // Called directly, as `started` would wait for a profile read that does not happen here.
    await f.store.onInitWizardScreen(30, '30');
    expect([f.store.currentStep, f.store.steps.slice()]).toEqual([0, ['login', 'placeholder']]);
    expect(f.profiles.getMyProfile).not.toHaveBeenCalled();
  });

  it("a sign-in's profile, handed over by the way in, grows the steps without navigating", async () => {
    const f = fixture({ signedIn: false });
    const navigate = vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
    await f.store.onInitWizardScreen(30, '30');
    // The profile is incomplete, so the store picks step 1 without looking for a form, and the
    // list grows from 2 to 5.
    await f.store.afterSuccessRegister(me('volunteer', false, true));
    expect([f.store.currentStep, f.store.steps.length, f.store.userProfile?.id]).toEqual([1, 5, 7]);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigationService.pushReplacementNamed).not.toHaveBeenCalled();
  });

  // The slash in `../settings` fails the user-name pattern, so that text never reaches the
  // repository.
  it.each([
    ['a number', 30, '30', [[30]]],
    ['a user name', null, 'green.hands-2', [[0, { username: 'green.hands-2' }]]],
    ['a path', null, '../settings', []],
    ['an empty text', null, '', []],
  ])('reads the organisation by %s', async (_case, id, text, calls) => {
    const f = fixture();
    await started(f, id, text);
    expect(f.profiles.getProfileById.mock.calls).toEqual(calls);
    // Without a call the organisation stays unread and its id is 0. A numeric id is echoed by the
    // stub; for a user name the recorded 0 is falsy, so `|| 40` yields the stub's answer.
    expect(f.store.instituteId).toBe(calls.length === 0 ? 0 : calls[0]![0] || 40);
  });

  it('with an organisation not found, toasts, names nobody and stays on the way in', async () => {
    const f = fixture();
    f.profiles.getProfileById.mockRejectedValueOnce(new AppException('User not found'));
    await started(f);
    expect([f.store.instituteId, f.store.currentStep, toasts()]).toEqual([
      0,
      0,
      [['error', 'User not found']],
    ]);
    // This profile is complete and confirmed, so a look-up would follow if `afterEmailConfirm` did
    // not stop without an organisation.
    expect(f.forms.getInviteFormDetails).not.toHaveBeenCalled();
  });

  it('a failed read of the own profile shows the error view; the retry starts again', async () => {
    const f = fixture({ profile: me('volunteer', false, false) });
    // Fails the first read only; the second start gets the incomplete profile and lands on step 1.
    f.profiles.getMyProfile.mockRejectedValueOnce(new AppException('No connection'));
    await f.store.onInitWizardScreen(30, '30');
    expect([f.store.startState, f.store.isLoadingWizard, toasts()]).toEqual([
      ComponentState.error,
      false,
      [['error', 'No connection']],
    ]);
    await started(f);
    expect([f.store.startState, f.store.currentStep]).toEqual([ComponentState.showData, 1]);
  });

  it('marks the look-up of the joining form, and a retry starts the same wizard again', async () => {
    const f = fixture();
    const lookUp = deferred<FormDetails | null>();
    f.forms.getInviteFormDetails.mockReturnValueOnce(lookUp.promise);
    await started(f, null, 'green.hands');
    // The open promise holds the store between request and reply: the flag is up, and the step is
    // still 0 because it is chosen only after the reply.
    expect([f.store.currentStep, f.store.isFindingForm]).toEqual([0, true]);
    lookUp.resolve(null);
    await vi.waitFor(() => expect(f.store.isFindingForm).toBe(false));
    await f.store.retryStart();
    expect(f.profiles.getProfileById.mock.calls).toEqual([
      [0, { username: 'green.hands' }],
      [0, { username: 'green.hands' }],
    ]);
  });

  it('a second start rebuilds the steps, forgets the organisation and empties the done step', async () => {
    const f = fixture({ details: joiningForm() });
    await started(f, 30, '30');
    f.forms.getInviteFormDetails.mockResolvedValue(null);
    await started(f, 31, '31');
    // The list falls from six steps back to five, so the reset really removes the form step of the
    // first start; 4 is then the done step.
    expect([f.store.steps.length, f.store.currentStep, f.store.instituteId]).toEqual([5, 4, 31]);
    expect(f.forms.getInviteFormDetails.mock.calls).toEqual([[30], [31]]);
    expect([f.doneStore.reset.mock.calls.length, f.renew.mock.calls.length]).toEqual([2, 2]);
  });

  it('a start overtaken by another leaves the later one in charge', async () => {
    const f = fixture();
    const slow = deferred<UserProfile>();
    f.profiles.getProfileById.mockReturnValueOnce(slow.promise);
    const first = f.store.onInitWizardScreen(30, '30');
    await started(f, 31, '31');
    // Start 1 is still waiting when start 2 finishes with 31. Its reply now finds the counter at 2
    // instead of 1, so organisation 30 is dropped.
    slow.resolve(institute(30));
    await first;
    expect(f.store.instituteId).toBe(31);
  });
});

describe('next, by step', () => {
  it("on the information step saves the form of the user's type, then moves on", async () => {
    // Each type gets its own fixture, so the save counters and the step begin afresh.
    for (const [type, saved] of [
      ['volunteer', 'personal'],
      ['institute', 'organization'],
      ['company', 'company'],
    ] as const) {
      const f = fixture({ profile: me(type, false, false) });
      await started(f);
      await f.store.stepNextClicked();
      expect([f.saves[saved].saveChanges.mock.calls.length, f.store.currentStep]).toEqual([1, 2]);
    }
  });

  it('a refused save keeps the step', async () => {
    const f = fixture({ profile: me('volunteer', false, false) });
    await started(f);
    // The save resolves without calling back, so `moveOn` does not run. `isSubmitting` must be
    // cleared all the same, or further presses would be ignored.
    f.saves.personal.accept = false;
    await f.store.stepNextClicked();
    expect([f.store.currentStep, f.store.isSubmitting]).toEqual([1, false]);
  });

  it('on the fields step goes to the confirmation, or past it when already confirmed', async () => {
    const f = fixture({ profile: me('volunteer', false, false), details: joiningForm() });
    await started(f);
    // The first press saves the information, 1 to 2. The second saves the interests and reads the
    // profile again; it is still unconfirmed, so the step becomes 3.
    await f.store.stepNextClicked();
    await f.store.stepNextClicked();
    expect(f.store.currentStep).toBe(3);

    const confirmed = fixture({ profile: me('volunteer', false, false), details: joiningForm() });
    await started(confirmed);
    await confirmed.store.stepNextClicked();
    // Changed between the two presses, so only the fresh read after saving the interests sees the
    // confirmed address. The store then looks up the form and goes straight to 4 of 6.
    confirmed.profiles.getMyProfile.mockResolvedValue(me('volunteer', true, true));
    await confirmed.store.stepNextClicked();
    expect([confirmed.store.currentStep, confirmed.store.steps.length]).toEqual([4, 6]);
  });

  it.each([
    ['information', me('volunteer', false, false), null, 1],
    ['fields', me('volunteer', false, false), null, 2],
    ['joining form', me('volunteer', true, true), joiningForm(), 4],
  ])(
    'a confirmation arriving on the %s step does nothing',
    async (_case, profile, details, step) => {
      const f = fixture({ profile, details });
      await started(f);
      // The profile of this row starts on step 1, and one ordinary press takes it to the
      // interests.
      if (step === 2) await f.store.stepNextClicked();
      await f.store.stepNextClicked({ isFromConfirm: true });
      expect(f.store.currentStep).toBe(step);
      expect(f.takeForm.next).not.toHaveBeenCalled();
      expect(navigationService.pushReplacementNamed).not.toHaveBeenCalled();
    },
  );

  it('the confirmation moves on to the joining form', async () => {
    const f = fixture({ profile: me('volunteer', true, false), details: joiningForm() });
    await started(f);
    await f.store.stepNextClicked({ isFromConfirm: true });
    // The look-up is started without being awaited, so the step may change only after
    // `stepNextClicked` has returned.
    await vi.waitFor(() => expect(f.store.currentStep).toBe(4));
  });

  it('on the joining form checks the answers first, then sends them and moves to done', async () => {
    const f = fixture({ details: joiningForm() });
    await started(f);
    f.takeForm.isCurrentSectionValid = false;
    await f.store.stepNextClicked();
    // An invalid section sends nothing and keeps step 4; marking the questions as touched is the
    // one effect.
    expect([f.store.currentStep, f.takeForm.next.mock.calls.length]).toEqual([4, 0]);
    expect(f.takeForm.questionsFormGroup.markAllAsTouched).toHaveBeenCalledTimes(1);
    f.takeForm.isCurrentSectionValid = true;
    await f.store.stepNextClicked();
    expect(f.store.currentStep).toBe(5);
  });

  // Covers both positions of the done step. Without a form it is index 4, the same number as the
  // form step, and only the list length (5, not 6) tells them apart; behind a disabled form it is
  // index 5.
  it.each([
    ['without a joining form', null],
    ['with one', joiningForm('forms.closed')],
  ])('on the done step %s returns home', async (_case, details) => {
    const f = fixture({ details });
    await started(f);
    await f.store.stepNextClicked();
    expect(vi.mocked(navigationService.pushReplacementNamed).mock.calls).toEqual([['/home']]);
  });

  it('a failed look-up of the joining form toasts and keeps the step', async () => {
    const f = fixture({ profile: me('volunteer', true, false) });
    // The address is unconfirmed, so the start makes no look-up and the single rejection is left
    // for the confirmation below.
    f.forms.getInviteFormDetails.mockRejectedValueOnce(new AppException('Server error'));
    await started(f);
    await f.store.stepNextClicked({ isFromConfirm: true });
    await vi.waitFor(() => expect(toasts()).toEqual([['error', 'Server error']]));
    expect(f.store.currentStep).toBe(3);
  });
});

describe('instituteKey', () => {
  // A number wins without a look at the text. Otherwise the whole text must consist of letters,
  // digits, underscore, dot or hyphen, so a space, a slash or a percent sign gives null.
  it.each([
    [12, '12', { id: 12 }],
    [null, 'A_b.c-9', { username: 'A_b.c-9' }],
    [null, 'a b', null],
    [null, 'x/y', null],
    [null, '%2F', null],
  ])('%s %j → %j', (id, text, key) => {
    expect(instituteKey(id, text)).toEqual(key);
  });
});

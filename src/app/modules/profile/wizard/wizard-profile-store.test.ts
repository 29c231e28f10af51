/*
 * Tests the wizard's store and its label helpers without any view. Each test builds a fresh store
 * over a fake repository and four fake forms, mostly runs initData first, then sets the step index
 * by hand to start where it needs to. Navigation is a stub around a route variable, so leaving the
 * wizard shows up as a call to pop and a changed route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import { UserProfile } from '../../../shared/models/profile/user-profile';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { deferred } from '../../../../test/deferred';
import {
  continueLabel,
  wizardStepLabels,
  wizardSteps,
  wizardTitle,
  WizardProfileStore,
} from './wizard-profile-store';

/**
 * The flags take null as well as false, since an account may not have them set.
 */
const profile = (type: string, isCompleted: boolean | null, isEmailConfirmed: boolean | null) =>
  UserProfile.fromMap({
    id: 7,
    type,
    is_completed: isCompleted,
    is_email_confirmed: isEmailConfirmed,
  });

type Saved = () => void;
/** A form store whose save accepts (calls back), refuses or fails as the test says. */
function form() {
  // The fakes read outcome and missing through "this" when they are called, so a test can change
  // them after the store is built. It works because the store calls them as methods of the form.
  return {
    outcome: 'saved' as 'saved' | 'refused',
    /** A required field is empty. */
    missing: false,
    saveChanges: vi.fn(function (this: { outcome: string }, onSaved: Saved) {
      // A refusal still resolves the promise and merely skips the callback: the store learns of
      // success from the callback alone.
      if (this.outcome === 'saved') onSaved();
      return Promise.resolve();
    }),
    markMissing: vi.fn(function (this: { missing: boolean }) {
      return this.missing;
    }),
  };
}

function fixture(first = profile('volunteer', false, false)) {
  // The optional argument is recorded, which lets the tests tell a plain read from one with
  // forceFetch.
  const profiles = {
    getMyProfile: vi.fn((_?: { forceFetch?: boolean }) => Promise.resolve(first)),
  };
  const forms = { personal: form(), organization: form(), company: form(), interests: form() };
  // The order matters: the four forms have the same type, so two swapped arguments would compile
  // and save the wrong form.
  const store = new WizardProfileStore(
    profiles,
    forms.personal,
    forms.organization,
    forms.company,
    forms.interests,
  );
  return { store, profiles, forms };
}

let route: string;
beforeEach(() => {
  route = '/profile/wizard';
  // The getter reads the variable at each access, so it follows a change made by pop.
  vi.spyOn(navigationService, 'currentRoute', 'get').mockImplementation(() => route);
  // Moving the route matters as much as counting the call: the store pops only while the route is
  // the wizard's, so a second attempt to leave finds "/home" and stops.
  vi.spyOn(navigationService, 'pop').mockImplementation(() => {
    route = '/home';
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the steps, labels and buttons', () => {
  // Null counts as not done, hence the same three steps for null as for false.
  it.each([
    [false, false, ['information', 'interests', 'confirmation']],
    [null, null, ['information', 'interests', 'confirmation']],
    [false, true, ['information', 'interests']],
    [true, false, ['confirmation']],
    [true, true, []],
  ])('completed %s, confirmed %s: %j', (completed, confirmed, steps) => {
    expect(wizardSteps({ isCompleted: completed, isEmailConfirmed: confirmed })).toEqual(steps);
  });

  it.each([
    [
      UserType.volunteer,
      'ui_profile.complete_your_profile',
      ['ui_profile.volunteer_about_tab', 'ui_profile.interesting_fields', 'ui_email.email_confirm'],
    ],
    [
      UserType.institute,
      'ui_profile.complete_institution_profile',
      ['ui_profile.institute_information', 'ui_general.work_fields', 'ui_email.email_confirm'],
    ],
    [
      UserType.company,
      'ui_profile.complete_company_profile',
      ['ui_profile.company_information', 'ui_general.work_fields', 'ui_email.email_confirm'],
    ],
  ])('%s: title and labels', (type, title, labels) => {
    expect(wizardTitle(type)).toBe(title);
    expect(wizardStepLabels(type, ['information', 'interests', 'confirmation'])).toEqual(labels);
  });

  // Index 2 is the confirmation's fixed place, so three steps end without a button. With two
  // steps, index 1 is the last and says "Finish"; a single step is below the minimum of two and
  // has none.
  it.each([
    [3, 0, 'ui_general.next'],
    [3, 1, 'ui_general.next'],
    [3, 2, null],
    [2, 0, 'ui_general.next'],
    [2, 1, 'ui_general.finish'],
    [1, 0, null],
  ])('%i steps at index %i: continue %s', (count, index, label) => {
    expect(continueLabel(count, index)).toBe(label);
  });
});

describe('opening the wizard', () => {
  it('reads the profile the app holds and starts at step 0 with its buttons', async () => {
    const { store, profiles } = fixture();
    // Set to values other than the defaults, as otherwise the test would pass even if initData
    // reset nothing.
    store.profileStepperIndex = 2;
    store.isSubmitting = true;
    await store.initData();
    // No argument at all: opening does not force a fetch.
    expect(profiles.getMyProfile).toHaveBeenCalledWith();
    expect([store.profileStepperIndex, store.isSubmitting, store.pageState]).toEqual([
      0,
      false,
      ComponentState.showData,
    ]);
  });

  it('a failed first read shows the error view; a retry that works shows the steps', async () => {
    const { store, profiles } = fixture();
    // Fails once only, and with an AppException, the one kind of error initData turns into the
    // error state; others are thrown on.
    profiles.getMyProfile.mockRejectedValueOnce(new AppException('No connection'));
    await store.initData();
    expect([store.pageState, store.userProfile]).toEqual([ComponentState.error, null]);
    // The profile is still null here, so this goes through fetching again; both flags are false,
    // which gives three steps.
    await store.initData();
    expect([store.pageState, store.steps.length]).toEqual([ComponentState.showData, 3]);
  });
});

describe('continue', () => {
  it.each([
    ['volunteer', 'personal'],
    ['institute', 'organization'],
    ['company', 'company'],
  ] as const)(
    'a %s saves its own basic data, moves on and reads the profile afresh',
    async (type, saved) => {
      const { store, forms, profiles } = fixture(profile(type, false, false));
      await store.initData();
      await store.stepContinueClicked();
      // Lists the names of the forms that were saved; comparing the whole list also proves that no
      // other form was.
      expect(
        Object.entries(forms)
          .filter(([, f]) => f.saveChanges.mock.calls.length > 0)
          .map(([name]) => name),
      ).toEqual([saved]);
      expect(store.profileStepperIndex).toBe(1);
      // The second read is started by the save's callback. Its result is not put into the store,
      // so the steps do not change under the user.
      expect(profiles.getMyProfile).toHaveBeenLastCalledWith({ forceFetch: true });
    },
  );

  it.each([
    ['the basic data', 0, 'personal'],
    ['the fields of interest', 1, 'interests'],
  ] as const)('%s with a required field empty: marked, not sent, the step stays', async (...c) => {
    // The first entry serves only the test's title.
    const [, index, name] = c;
    const { store, forms } = fixture();
    await store.initData();
    store.profileStepperIndex = index;
    forms[name].missing = true;
    await store.stepContinueClicked();
    expect(forms[name].markMissing).toHaveBeenCalledTimes(1);
    expect(forms[name].saveChanges).not.toHaveBeenCalled();
    // The store returns before it sets isSubmitting, so no spinner has to be undone.
    expect([store.profileStepperIndex, store.isSubmitting]).toEqual([index, false]);
  });

  it('a refused save stays on the step, the spinner gone', async () => {
    const { store, forms } = fixture();
    await store.initData();
    forms.personal.outcome = 'refused';
    // Not awaited yet: the method runs up to its first await at once, so isSubmitting is already
    // true on the next line.
    const running = store.stepContinueClicked();
    expect(store.isSubmitting).toBe(true);
    await running;
    // No callback came, so the index stays, and the finally block has cleared isSubmitting.
    expect([store.profileStepperIndex, store.isSubmitting]).toEqual([0, false]);
  });

  it('the interests move on to the confirmation, or leave once already confirmed', async () => {
    const unconfirmed = fixture();
    await unconfirmed.store.initData();
    unconfirmed.store.profileStepperIndex = 1;
    await unconfirmed.store.stepContinueClicked();
    // The email is unconfirmed, so the callback moves the index from 1 to 2.
    expect(unconfirmed.store.profileStepperIndex).toBe(2);
    expect(navigationService.pop).not.toHaveBeenCalled();

    // Confirmed but not completed: two steps, with the interests as the last, so saving them
    // leaves the wizard.
    const confirmed = fixture(profile('institute', false, true));
    await confirmed.store.initData();
    confirmed.store.profileStepperIndex = 1;
    await confirmed.store.stepContinueClicked();
    expect(navigationService.pop).toHaveBeenCalledOnce();
    // The fresh read comes before the pop, because the page below decides from that profile
    // whether to prompt again.
    expect(confirmed.profiles.getMyProfile).toHaveBeenLastCalledWith({ forceFetch: true });
  });

  it.each([0, 1])('a confirmation arriving on step %i does nothing', async (index) => {
    const { store, forms } = fixture();
    await store.initData();
    store.profileStepperIndex = index;
    // The flag is tested before markMissing, so nothing is marked or saved on either form step.
    await store.stepContinueClicked({ isFromConfirm: true });
    expect(store.profileStepperIndex).toBe(index);
    expect(forms.personal.saveChanges).not.toHaveBeenCalled();
    expect(forms.interests.saveChanges).not.toHaveBeenCalled();
  });

  it('the confirmation step leaves once, even when asked twice', async () => {
    const { store } = fixture();
    await store.initData();
    store.profileStepperIndex = 2;
    await store.stepContinueClicked({ isFromConfirm: true });
    // The index is still 2, so the store tries to leave again; the route is "/home" by now, and no
    // second pop follows.
    await store.stepContinueClicked();
    expect(navigationService.pop).toHaveBeenCalledOnce();
  });

  it('the confirmation-only wizard is left by the link, not by the step', async () => {
    const { store } = fixture(profile('company', true, false));
    await store.initData();
    // The only step sits at index 0, not 2, so the call lands in the first case and returns
    // because of the flag.
    await store.stepContinueClicked({ isFromConfirm: true });
    expect(navigationService.pop).not.toHaveBeenCalled();
  });

  it('a second opening in the same run shows the continue button again', async () => {
    const { store } = fixture();
    await store.initData();
    store.profileStepperIndex = 2;
    await store.stepContinueClicked();
    // Leaving keeps isSubmitting true, which holds the button back until the page goes; the next
    // initData is what clears it.
    expect(store.isSubmitting).toBe(true);
    await store.initData();
    expect([store.isSubmitting, store.profileStepperIndex]).toEqual([false, 0]);
  });
});

describe('back and a new picture', () => {
  it('Back lowers the index down to 0 and saves nothing', async () => {
    const { store, forms } = fixture();
    await store.initData();
    store.profileStepperIndex = 1;
    store.stepCanceledClicked();
    // The first call goes from 1 to 0; the second finds 0 and must not go to -1.
    store.stepCanceledClicked();
    expect(store.profileStepperIndex).toBe(0);
    expect(Object.values(forms).every((f) => f.saveChanges.mock.calls.length === 0)).toBe(true);
  });

  it('a new picture reads the profile again and returns to step 0', async () => {
    const { store, profiles } = fixture();
    await store.initData();
    store.profileStepperIndex = 1;
    // Holds the read open, so that initData is under way before the new profile arrives.
    const read = deferred<UserProfile>();
    profiles.getMyProfile.mockReturnValueOnce(read.promise);
    const reopening = store.initData();
    const withPicture = UserProfile.fromMap({ id: 7, type: 'volunteer', logo: 'new.png' });
    read.resolve(withPicture);
    await reopening;
    // The index returns to 0 once the read has ended, together with the new profile being held.
    expect([store.profileStepperIndex, store.userProfile]).toEqual([0, withPicture]);
  });
});

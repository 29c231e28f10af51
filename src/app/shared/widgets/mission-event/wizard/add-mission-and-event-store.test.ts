/*
 * Drives the wizard store from a fresh start through loading, prefill and the moves between steps,
 * and checks what it shows and which requests it makes. makeWizard gives a store together with the
 * mocks of its repositories, and onStep gives one already standing on a chosen step. The tests
 * call the store's own methods, then read its fields, its form controls and the recorded mock
 * calls. Loading has to come before anything that needs lists or listeners, since initData
 * attaches the listeners only at its end. Toasts live outside the store, so they are cleared
 * between tests.
 */
import { getObserverTree } from 'mobx';
import type { AbstractControl } from '../../../../core/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendancePlatform } from '../../../enums/attendance-platform';
import { AttendanceType } from '../../../enums/attendance-type';
import { DifficultyLevel } from '../../../enums/difficulty-level';
import { GenderType } from '../../../enums/gender-type';
import { MissionPrivacyLevel } from '../../../enums/mission-privacy-level';
import { MissionStepperEnums } from '../../../enums/mission-stepper-enums';
import { TimeType } from '../../../enums/time-type';
import { AppException } from '../../../exceptions';
import { UserProfile } from '../../../models/profile/user-profile';
import { toastHost } from '../../../toasts/toast-host';
import { ComponentState } from '../../page-state/component-state';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { skillRows } from './wizard-forms';
import {
  children,
  elderly,
  feedback,
  fieldErrors,
  firstAid,
  institute,
  makeWizard,
  ownForm,
  qatar,
  readMission,
  onStep,
  settle,
  toastTexts,
  turkey,
} from './wizard-test-kit';

// The toast host is shared by the whole module. A toast left over from one test would break the
// exact list that the load failure cases expect.
afterEach(() => toastHost.removeAll());

describe('a fresh wizard', () => {
  it('starts on the about step with its defaults', () => {
    const { store } = makeWizard();
    const about = store.aboutStepForm.controls;
    expect(store.missionStepperIndex).toBe(0);
    expect(store.missionStepper).toBe(MissionStepperEnums.about);
    expect(about.privacy_level.value).toBe(MissionPrivacyLevel.public);
    expect(about.difficulty_level.value).toBe(DifficultyLevel.easy);
    expect(about.gender.value).toBe(GenderType.unspecified);
    expect([about.is_age_restricted.value, about.is_skills_needed.value]).toEqual([false, false]);
    expect(store.timeAndLocationStepForm.controls.is_auto_accept_requests.value).toBe(false);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['0', '0']);
    // This is the map centre that stands until getProfileId finds a city with coordinates.
    expect([store.latitude, store.longitude, store.zoomLevel]).toEqual([38.7814535, 30.5409836, 8]);
    expect(skillRows(store.aboutStepForm)).toBeNull();
    // The page counts as fetching before initData has even been called, so the first render never
    // shows empty steps.
    expect(store.pageState).toBe(ComponentState.fetching);
    // MobX throws here when the property is not observable, so the line also proves that views can
    // follow the step index.
    expect(getObserverTree(store, 'missionStepperIndex').name).toBe(
      'AddMissionAndEventStoreBase.missionStepperIndex',
    );
  });

  // Step indexes start at 0, so a form mission ends at index 1 and never reaches index 2, the step
  // for which the store has no form.
  it.each([
    [false, 3],
    [true, 2],
  ])('a form mission %s has %i steps', (isForm, count) => {
    const { store } = makeWizard({ isForm });
    expect(store.steps).toHaveLength(count);
  });
});

describe('initData', () => {
  it('loads the lists, moves the map to the profile city and shows the page', async () => {
    const { store, mission, forms, membership } = makeWizard();
    // A null id means a new mission: initData skips getMissionById, and with isForm off it skips
    // getForms too.
    await store.initData(null);
    expect(store.pageState).toBe(ComponentState.showData);
    expect([store.latitude, store.longitude]).toEqual([25.2854, 51.531]);
    expect(store.categories).toEqual([children, elderly]);
    expect(store.countries).toEqual([qatar, turkey]);
    expect(store.instituteVolunteers.map((v) => v.name)).toEqual(['Sara']);
    // Only the first two arguments are pinned; slice leaves later ones free to change.
    expect(membership.getViewMembershipByUserType.mock.calls[0]?.slice(0, 2)).toEqual([1, 102]);
    expect(mission.getMissionDetailsById).not.toHaveBeenCalled();
    expect(forms.getFormsForMission).not.toHaveBeenCalled();
  });

  it('keeps the default centre for a profile city without coordinates', async () => {
    const { store, profile } = makeWizard();
    // The city has an id and a name but no coordinates. getProfileId moves the map only when both
    // latitude and longitude are set, so the default centre has to survive.
    profile.getMyProfile.mockResolvedValue(institute({ city: { id: 13, name: 'Nowhere' } }));
    await store.initData(null);
    expect([store.latitude, store.longitude]).toEqual([38.7814535, 30.5409836]);
  });

  it("a volunteer's form mission asks for no supervisors, and shows the page", async () => {
    const { store, profile, membership } = makeWizard({ isForm: true });
    // Replaces the default institute profile. getProfileId compares the type's code with the
    // institute's and asks for members only when they match.
    profile.getMyProfile.mockResolvedValue(
      UserProfile.fromMap({ id: 101, type: 'volunteer', name: 'Vera' }),
    );
    await store.initData(null);
    expect(membership.getViewMembershipByUserType).not.toHaveBeenCalled();
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.formsList).toEqual([feedback]);
  });

  it('loads the forms and no categories for a form mission', async () => {
    const { store, statics } = makeWizard({ isForm: true });
    await store.initData(null);
    // isForm swaps one request for another: getVolunteeringField is skipped and getForms runs
    // instead.
    expect(statics.getCategoriesVolunteering).not.toHaveBeenCalled();
    expect(store.formsList).toEqual([feedback]);
  });

  // Each row names a repository of the kit and the one method that fails. The id 22 passed below
  // makes initData go on to the mission and its category's skills, so the last two rows are
  // reached as well.
  it.each([
    ['the profile', 'profile', 'getMyProfile'],
    ['the volunteers', 'membership', 'getViewMembershipByUserType'],
    ['the categories', 'statics', 'getCategoriesVolunteering'],
    ['the countries', 'statics', 'getAllCountries'],
    ['the mission', 'mission', 'getMissionDetailsById'],
    ['the skills of the mission', 'statics', 'getSkills'],
  ] as const)(
    'ends in the error state when %s fail to load, and retries',
    async (_, repo, method) => {
      const wizard = makeWizard({ isEdit: true });
      // The cast is needed because TypeScript cannot pair each repository with its own method name
      // across the rows of the table.
      const mock = (wizard[repo] as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]!;
      // Only the first call fails, so the second initData passes on the same store. It has to be
      // an AppException: initData rethrows any other error instead of showing the error state.
      mock.mockRejectedValueOnce(new AppException('Server down'));
      await wizard.store.initData(22);
      expect(wizard.store.pageState).toBe(ComponentState.error);
      expect(toastTexts()).toEqual(['Server down']);
      // Tries to save between the failed load and the retry.
      await wizard.store.callApi(false, { forceCalc: true });
      // When the mission itself failed to load, the forms hold none of its data, so no edit may be
      // sent over it.
      if (method === 'getMissionDetailsById')
        expect(wizard.mission.editMission).not.toHaveBeenCalled();
      await wizard.store.initData(22);
      expect(wizard.store.pageState).toBe(ComponentState.showData);
      // Exactly two countries are expected. In the rows that fail after getCountries the list is
      // loaded twice, so a retry must replace it and not append to it.
      expect(wizard.store.countries).toEqual([qatar, turkey]);
    },
  );

  // Forms are requested only for a form mission, so this failure needs a wizard other than the
  // table's.
  it('ends in the error state when the forms fail to load', async () => {
    const { store, forms } = makeWizard({ isForm: true });
    forms.getFormsForMission.mockRejectedValueOnce(new AppException('No forms'));
    await store.initData(null);
    expect(store.pageState).toBe(ComponentState.error);
  });
});

describe('prefill', () => {
  it('copies an edited mission into both steps and the store', async () => {
    const { store, statics } = makeWizard({ isEdit: true });
    await store.initData(22);
    const about = store.aboutStepForm.controls;
    const place = store.timeAndLocationStepForm.controls;
    expect(about.name.value).toBe('Homework club');
    expect(about.privacy_level.value).toBe(MissionPrivacyLevel.private);
    expect(about.difficulty_level.value).toBe(DifficultyLevel.medium);
    expect(about.gender.value).toBe(GenderType.female);
    expect(about.category_id.value?.id).toBe(2);
    expect(about.form_id.value?.id).toBe(4);
    // Ages are copied only for an age-restricted mission.
    expect([about.age_from.value, about.age_to.value]).toEqual([null, null]);
    expect(skillRows(store.aboutStepForm)?.value).toEqual([{ skill_details: 2, skill_level: 1 }]);
    // The skills arrive before their rows are built.
    expect(statics.getSkills).toHaveBeenCalledWith(2);
    expect(store.skillsList).toEqual([firstAid]);
    expect(store.isCategorySelected).toBe(true);
    expect(place.required_hours.value).toBe('12.0');
    expect(place.type.value).toBe(TimeType.hours);
    expect(place.attendance_type.value).toBe(AttendanceType.presence);
    expect(place.attendance_platform.value).toBe(AttendancePlatform.zoom);
    expect(place.attendance_link.value).toBe('https://zoom.us/j/100022');
    expect(place.address.value).toBe('32 Corniche Street, Berlin');
    // Months count from 0 in a JavaScript Date, so 10 is November. Comparing toDateString checks
    // the calendar day and ignores the time of day.
    expect(place.start_date.value?.toDateString()).toBe(new Date(2031, 10, 3).toDateString());
    expect(place.daily_start_time.value?.getHours()).toBe(9);
    expect(place.daily_start_time.value?.getMinutes()).toBe(30);
    expect(store.selectedDays).toEqual([6, 2]);
    expect(store.selectedGoals).toEqual([1, 6, 12]);
    // These totals are copied from the mission; prefilling asks the server for no calculation.
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['120', '600']);
    // Both flags stay false while imageFile holds the address of the mission's existing picture, a
    // string and not a picked file.
    expect([store.isImageDefault, store.isImageSelected, store.imageFile]).toEqual([
      false,
      false,
      'https://cdn.example/mission-22.jpg',
    ]);
    // The mission's own place, not the profile's city.
    expect([store.latitude, store.longitude]).toEqual([52.52, 13.405]);
    expect(store.isAttendancePresence).toBe(true);
    expect(store.isAttendanceRemote).toBe(false);
  });

  it('leaves dates, times, form and points empty on a duplicate and keeps the rest', async () => {
    const { store } = makeWizard({ isCreateSameMission: true });
    await store.initData(22);
    const place = store.timeAndLocationStepForm.controls;
    expect(store.aboutStepForm.controls.name.value).toBe('Homework club');
    // The same mission gives form 4 when edited, but a copy starts without a form.
    expect(store.aboutStepForm.controls.form_id.value).toBeNull();
    expect(
      [place.start_date, place.end_date, place.apply_end_date, place.daily_start_time].map(
        (c) => c.value,
      ),
    ).toEqual([null, null, null, null]);
    // The copy shows the same zeros as a fresh wizard, not the 120 and 600 of its source.
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['0', '0']);
    expect(store.selectedDays).toEqual([6, 2]);
    expect(store.selectedGoals).toEqual([1, 6, 12]);
    expect(skillRows(store.aboutStepForm)?.length).toBe(1);
    expect(store.imageFile).toBe('https://cdn.example/mission-22.jpg');
  });

  // An edited mission gets its own form added to the loaded list and chosen. A duplicate is
  // offered the loaded list alone, with nothing chosen.
  it.each([
    [false, [feedback, ownForm], ownForm],
    [true, [feedback], null],
  ])('offers the form of a form mission (duplicate %s)', async (duplicate, offered, chosen) => {
    const { store, mission } = makeWizard({
      isForm: true,
      isCreateSameMission: duplicate,
      isEdit: !duplicate,
    });
    // Form 9 belongs to this mission. initData loads the mission before the forms, so it is
    // already known when the list arrives.
    mission.getMissionDetailsById.mockResolvedValue(
      readMission({
        mission_type: 'form',
        form: { id: 9, title: 'Own form', description: 'Only this one' },
      }),
    );
    await store.initData(22);
    expect(store.formsList.map((f) => f.id)).toEqual(offered.map((f) => f.id));
    // Both sides fall back to null, so an empty control and the null in the table compare as
    // equal.
    expect(store.aboutStepForm.controls.form_id.value?.id ?? null).toBe(chosen?.id ?? null);
  });

  it('copies ages of an age-restricted mission and sets both attendance flags for "all"', async () => {
    const { store, mission } = makeWizard({ isEdit: true, isEvent: true });
    // Only the restriction, the attendance and the type are overridden. The ages 16 and 65 are in
    // the kit's mission all along, and the switch decides whether they are copied.
    mission.getMissionDetailsById.mockResolvedValue(
      readMission({ is_age_restricted: true, attendance_type: 2, mission_type: 'event' }),
    );
    await store.initData(22);
    const about = store.aboutStepForm.controls;
    expect([about.age_from.value, about.age_to.value]).toEqual(['16', '65']);
    expect([store.isAttendancePresence, store.isAttendanceRemote]).toEqual([true, true]);
  });

  // Guards the order inside initData: attachListeners comes after the prefill. Attached earlier,
  // the listeners would react to every copied value as if the user had typed it.
  it('sets off no listener: no points check, no cities, no skills reset', async () => {
    const { store, mission, statics } = makeWizard({ isEdit: true });
    await store.initData(22);
    // Waits before checking, so that a request started late cannot slip past the expectations
    // below.
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(statics.getAllCitiesByCountryId).not.toHaveBeenCalled();
    expect(store.isSkillsNeed).toBe(true);
    // The city list is still empty although a city is chosen: the control carries the mission's
    // own city 31 without needing the list.
    expect(store.cities).toEqual([]);
    expect(store.timeAndLocationStepForm.controls.city_id.value?.id).toBe(31);
  });
});

describe('steps', () => {
  it('moves on after a passing check and back without one, each step at its top', async () => {
    const { store, mission } = await onStep(0);
    const top = vi.spyOn(store.scrollController, 'jumpToTop');
    await store.stepContinueClicked();
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
    expect([store.missionStepperIndex, store.missionStepper]).toEqual([1, 1]);
    // Passing one step must not open the next. stepContinueClicked resets the flag after moving
    // on, so the new step has to earn its own pass.
    expect(store.canNavigateToNextStep).toBe(false);
    expect(top).toHaveBeenCalledTimes(1);
    // Going back is synchronous and asks the server nothing, which is why the call count below
    // stays at 1.
    store.stepCanceledClicked();
    expect([store.missionStepperIndex, store.missionStepper]).toEqual([0, 0]);
    expect(top).toHaveBeenCalledTimes(2);
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
  });

  // Each row gives a title, the step, the bad entry, the field that must show the error and the
  // error's key. With ages 30 to 12, the error sits on age_to and not on age_from.
  it.each<[string, number, (store: AddMissionAndEventStore) => void, string, string]>([
    [
      'a reversed age range',
      0,
      (store) => {
        const about = store.aboutStepForm.controls;
        about.is_age_restricted.setValue(true);
        about.age_from.setValue('30');
        about.age_to.setValue('12');
      },
      'age_to',
      'ageRange',
    ],
    [
      'an attendance link that is no web address',
      1,
      (store) => store.timeAndLocationStepForm.controls.attendance_link.setValue('zoom.us/j/1'),
      'attendance_link',
      'webAddress',
    ],
  ])('holds back %s before asking the server, the field showing why', async (...cases) => {
    // The leading comma skips the title, which only the test name uses.
    const [, step, enter, field, error] = cases;
    const { store, mission } = await onStep(step);
    const reveal = vi.spyOn(store.scrollController, 'revealFirstError');
    enter(store);
    await store.stepContinueClicked();
    const form: AbstractControl = step === 0 ? store.aboutStepForm : store.timeAndLocationStepForm;
    const control = form.get(field);
    // touched matters as much as the error: holdBackForOwnChecks marks the whole form as touched,
    // so fields the user never entered also show what is wrong.
    expect([store.missionStepperIndex, control.hasError(error), control.touched]).toEqual([
      step,
      true,
      true,
    ]);
    // The store's own checks return before callApi, so a failing entry costs no request.
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(reveal).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the cases above: these entries look close to wrong but must reach the
  // server.
  it.each<[string, (store: AddMissionAndEventStore) => void]>([
    [
      'ages in order',
      (store) => {
        const about = store.aboutStepForm.controls;
        about.is_age_restricted.setValue(true);
        about.age_from.setValue('12');
        about.age_to.setValue('30');
      },
    ],
    [
      'reversed ages of a mission open to every age',
      (store) => {
        // The restriction is left off, so 30 to 12 raises no error here.
        const about = store.aboutStepForm.controls;
        about.age_from.setValue('30');
        about.age_to.setValue('12');
      },
    ],
    [
      'a reversed range set right by raising "age to"',
      (store) => {
        // With 30 to 12 the error lands on age_to. Lowering age_from to 10 makes the range 10 to
        // 12, and the error on age_to has to clear although that field itself did not change.
        const about = store.aboutStepForm.controls;
        about.is_age_restricted.setValue(true);
        about.age_to.setValue('12');
        about.age_from.setValue('30');
        about.age_from.setValue('10');
      },
    ],
  ])('asks the server with %s', async (_, enter) => {
    const { store, mission } = await onStep(0);
    enter(store);
    await store.stepContinueClicked();
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
    expect(store.missionStepperIndex).toBe(1);
  });

  it('brings the first error into view after a refused check', async () => {
    const { store, mission } = await onStep(0);
    const reveal = vi.spyOn(store.scrollController, 'revealFirstError');
    // The server refuses the name. callApi has to turn this into false and not throw, because
    // stepContinueClicked has no catch: false keeps index 0 and brings the error into view.
    mission.calculateMissionPoints.mockRejectedValueOnce(fieldErrors({ name: 'Name?' }));
    await store.stepContinueClicked();
    expect([store.missionStepperIndex, reveal.mock.calls.length]).toEqual([0, 1]);
  });
});

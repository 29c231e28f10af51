/*
 * Drives the wizard's store through its points checks and saves, with mocked repositories and
 * services around real step forms. A test fills or loads a wizard, programs a mock's next reply
 * where the default will not do, then runs callApi or stepContinueClicked and reads the step
 * index, the totals, the toasts or the calls recorded. The request tests read the body from the
 * store at a chosen step without sending it. Wizards are built anew inside the tests, but toasts
 * live in one shared host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showInputs } from '../../../../../test/forms';
import { deferred } from '../../../../../test/deferred';
import { AttendanceType } from '../../../enums/attendance-type';
import { MissionDay } from '../../../enums/mission-day';
import { TimeType } from '../../../enums/time-type';
import { AppException } from '../../../exceptions';
import { toastHost } from '../../../toasts/toast-host';
import { skillRows } from './wizard-forms';
import {
  children,
  doha,
  feedback,
  fieldErrors,
  makeWizard,
  points,
  qatar,
  readMission,
  onStep,
  ready,
  settle,
  toastTexts,
} from './wizard-test-kit';

// toastHost is a module-level object that outlives a test. Without this, toastTexts would still
// give the toasts of earlier tests and the exact comparisons below would fail.
afterEach(() => toastHost.removeAll());

describe('the request body', () => {
  // Loads a new mission first and sets the fields afterwards, so that the load cannot overwrite
  // them. Several values are picked to show a conversion: "7.9" hours, days chosen Friday before
  // Monday, and goals ticked out of order.
  async function filled(setup: Parameters<typeof makeWizard>[0] = {}) {
    const wizard = makeWizard(setup);
    await wizard.store.initData(null);
    const { store } = wizard;
    const about = store.aboutStepForm.controls;
    const place = store.timeAndLocationStepForm.controls;
    about.name.setValue('Beach clean-up');
    about.category_id.setValue(children);
    about.form_id.setValue(feedback);
    place.required_volunteers_count.setValue(4);
    place.attendance_type.setValue(AttendanceType.presence);
    place.country_id.setValue(qatar);
    place.city_id.setValue(doha);
    place.address.setValue('Corniche');
    place.type.setValue(TimeType.fromTo);
    place.required_hours.setValue('7.9');
    place.start_date.setValue(new Date(2031, 0, 5));
    place.end_date.setValue(new Date(2031, 0, 20));
    place.apply_end_date.setValue(new Date(2031, 0, 2));
    place.daily_start_time.setValue(new Date(1970, 0, 1, 9, 0));
    place.daily_end_time.setValue(new Date(1970, 0, 1, 13, 30));
    store.setSelectedDays(MissionDay.friday);
    store.setSelectedDays(MissionDay.monday);
    // The store counts goals from 0 while the request counts from 1, so goal 13 is ticked as 12.
    // The ticking order 13, 2, 7 is what lets the last-step test prove the sorting.
    for (const goal of [13, 2, 7]) store.sustainableDevelopmentChecked(goal - 1);
    // Setting fields wakes the store's listeners. Their promises finish here, before a test
    // changes the step or builds a body.
    await settle();
    return wizard;
  }

  // The request is shaped by missionStepperIndex, so the index is set before the request is
  // filled. Calling this twice on one store with different steps gives two different bodies.
  const body = (store: ReturnType<typeof makeWizard>['store'], step: number) => {
    store.missionStepperIndex = step;
    return store.fillAddMissionAndEventRequestData().toJson();
  };

  it('carries only the about step at step 0', async () => {
    const { store } = await filled();
    const json = body(store, 0);
    // toEqual compares the whole body, so a time or place field leaking into step 0 fails here
    // although the helper filled those fields in. The ages go out as null while the mission is not
    // age restricted, and the empty description is still sent at this step.
    expect(json).toEqual({
      mission_type: 'volunteering',
      name: 'Beach clean-up',
      description: '',
      category_id: 1,
      difficulty_level: 0,
      gender: 2,
      is_age_restricted: false,
      is_experience_needed: 0,
      age_from: null,
      age_to: null,
      classification: 'volunteering',
      privacy_level: 'public',
      is_skills_needed: false,
      form_id: 4,
    });
  });

  it('adds the time and place at step 1', async () => {
    const { store } = await filled();
    // The hours "7.9" are cut to 7, not rounded to 8. Days keep the order they were chosen in,
    // Friday as 6 and then Monday as 2, and lat and long are those of the chosen city. Months
    // count from 0 in a JavaScript Date, so new Date(2031, 0, 5) must come out as 2031-01-05, with
    // no shift by time zone.
    expect(body(store, 1)).toMatchObject({
      attendance_type: 0,
      platform: '',
      country_id: 1,
      city_id: 11,
      address: 'Corniche',
      type: 'from_to',
      start_date: '2031-01-05',
      end_date: '2031-01-20',
      apply_end_date: '2031-01-02',
      daily_start_time: '09:00:00',
      daily_end_time: '13:30:00',
      required_hours: 7,
      required_volunteers_count: 4,
      days: [6, 2],
      lat: 25.2854,
      long: 51.531,
      description: '',
    });
    expect(body(store, 1)).not.toHaveProperty('sustainables');
  });

  it('sends everything at the last step, goals ascending, no empty description, no form', async () => {
    const { store } = await filled();
    const json = body(store, 2);
    // Ticked as 13, 2, 7 and sent as 2, 7, 13. The description is left out here because it is
    // empty, whereas steps 0 and 1 send it as an empty string.
    expect(json).toMatchObject({ sustainables: [2, 7, 13], is_auto_accept_requests: false });
    expect(json).not.toHaveProperty('description');
    expect(json).not.toHaveProperty('form_id');
    expect(json).not.toHaveProperty('image');
  });

  it.each([
    [{ isEvent: true }, 'event', 'activity'],
    [{}, 'volunteering', 'volunteering'],
  ])('names the kind %j', async (setup, type, classification) => {
    const { store } = await filled(setup);
    expect(body(store, 2)).toMatchObject({ mission_type: type, classification });
  });

  it('sends a form mission as remote hours with the form as name and description', async () => {
    const { store } = await filled({ isForm: true });
    // The typed text must lose to the form's own description. The helper also chose presence and
    // fromTo, which a form mission overrides with attendance type 1 and "hours".
    store.aboutStepForm.controls.description.setValue('typed');
    const json = body(store, 1);
    expect(json).toMatchObject({
      mission_type: 'form',
      attendance_type: 1,
      type: 'hours',
      name: 'Feedback form',
      description: 'Tell us',
      form_id: 4,
    });
    expect(json).not.toHaveProperty('sustainables');
    expect(json).not.toHaveProperty('is_auto_accept_requests');
  });

  it('sends complete skill rows only, and none when no row is complete', async () => {
    const { store } = await filled();
    store.aboutStepForm.controls.is_skills_needed.setValue(true);
    const rows = skillRows(store.aboutStepForm)!;
    // The box is ticked but no skill is chosen yet, so the key is missing from the body altogether
    // and not sent as an empty list.
    expect(body(store, 0)).not.toHaveProperty('skills');
    store.addFormGroupSkill();
    // Row 0 gets a skill and keeps its level of 0, which counts as a value. Row 1 has a skill but
    // a null level, so it is dropped and one entry remains.
    rows.at(0)!.controls.skill_details.setValue(2);
    rows.at(1)!.controls.skill_level.setValue(null);
    rows.at(1)!.controls.skill_details.setValue(3);
    expect(body(store, 0)['skills']).toEqual([{ skill_details: 2, skill_level: 0 }]);
  });

  it.each([
    ['an edit', { isEdit: true }, 22],
    ['a duplicate', { isCreateSameMission: true }, 22],
    ['a new mission', {}, undefined],
  ])('%s names the loaded mission in its calculation and its save', async (_, setup, id) => {
    // An edit or a copy has to load mission 22 before its body can carry the id, which is why
    // initData gets the id here. For a new mission the key is read as undefined at all three
    // steps.
    const { store } = makeWizard(setup);
    await store.initData(id ?? null);
    for (const step of [0, 1, 2]) expect(body(store, step)['id']).toBe(id);
  });

  it('sends an uploaded cover at the last step', async () => {
    const { store, services } = await filled();
    // The picked file itself is not sent. getImage uploads it, the upload mock answers with
    // "hash-1", and that hash becomes the image value of the last step's body.
    services.pickImage.mockResolvedValue([new File(['x'], 'cover.jpg', { type: 'image/jpeg' })]);
    await store.getImage();
    expect(body(store, 2)['image']).toBe('hash-1');
    expect(body(store, 1)).not.toHaveProperty('image');
  });
});

describe('listeners', () => {
  it('recalculates in the background only once the points fields are filled in', async () => {
    const { store, mission } = await ready();
    const place = store.timeAndLocationStepForm.controls;
    // A reply changes the totals only when its check was made past step 0, so the index has to be
    // 1 for the 40 and 120 below to show.
    store.missionStepperIndex = 1;
    place.required_volunteers_count.setValue(3);
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    place.attendance_type.setValue(AttendanceType.presence);
    place.type.setValue(TimeType.hours);
    place.start_date.setValue(new Date(2031, 0, 5));
    place.end_date.setValue(new Date(2031, 0, 6));
    place.apply_end_date.setValue(new Date(2031, 0, 2));
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    mission.calculateMissionPoints.mockResolvedValue(points(40, 120));
    // With the daily times empty, required_hours is the last value sendCalcRequest waits for. Up
    // to this line callApi returns false before it reaches the repository; this one change lets a
    // single check through.
    place.required_hours.setValue('4');
    await settle();
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['40', '120']);
  });

  it('drops an older points reply that arrives after a newer one', async () => {
    const { store, mission } = await ready();
    store.missionStepperIndex = 1;
    // Holds back the first check's reply until the second has been answered. By then calcSequence
    // has moved on from the number the first check took, so its 10 and 10 are not written.
    const older = deferred<ReturnType<typeof points>>();
    mission.calculateMissionPoints.mockReturnValueOnce(older.promise);
    mission.calculateMissionPoints.mockResolvedValueOnce(points(50, 500));
    // Both checks are forced because the points fields are empty here. A check reaches the
    // repository before its first await, so the first call takes the deferred reply and the second
    // takes 50 and 500.
    const first = store.callApi(true, { forceCalc: true });
    const second = store.callApi(true, { forceCalc: true });
    await second;
    older.resolve(points(10, 10));
    await first;
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['50', '500']);
  });
});

describe('steps', () => {
  // The loaded mission gives 120 points to each of 5 volunteers, hence 600. The mock's default
  // reply is 0 and 0 with enough points, so both steps move on, but only the check at step 1 may
  // replace the loaded totals.
  it.each([
    ['the about step keeps the loaded points', 0, ['120', '600']],
    ["the time and place step takes the reply's", 1, ['0', '0']],
  ])('editing, %s', async (_, step, totals) => {
    const { store } = makeWizard({ isEdit: true });
    await store.initData(22);
    store.missionStepperIndex = step;
    store.selectCurrentStep();
    await store.stepContinueClicked();
    expect(store.missionStepperIndex).toBe(step + 1);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(totals);
  });

  it('stays on a step whose own field failed, and an edit drops the error', async () => {
    const { store, mission } = await onStep(0);
    showInputs(store.aboutStepForm, 'name');
    // The name error belongs to the step being left and holds it back. The hours error belongs to
    // another step, so it neither counts nor appears as a toast.
    mission.calculateMissionPoints.mockRejectedValueOnce(
      fieldErrors({ name: 'The name field is required.', required_hours: 'Hours are needed.' }),
    );
    await store.stepContinueClicked();
    const name = store.aboutStepForm.controls.name;
    expect(store.missionStepperIndex).toBe(0);
    expect(name.errors).toEqual({ backendError: 'The name field is required.' });
    expect(name.touched).toBe(true);
    expect(toastTexts()).toEqual([]);
    // Marked dirty first, as typing would do, so that the new value counts as an edit and clears
    // the backend error.
    name.markAsDirty();
    name.setValue('Beach clean-up');
    expect(name.errors).toBeNull();
  });

  // In the first case age_from has a control, but only name is among the shown inputs, so its text
  // is toasted alone. In the second no control is called cover, so the text goes on a new line
  // under the general message.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a control of the step that is hidden',
      { age_from: 'The age from is needed.' },
      ['The age from is needed.'],
    ],
    [
      'a name no control has, beside the message',
      { cover: 'The cover is too large.' },
      ['The given data was invalid.\nThe cover is too large.'],
    ],
  ])('tells an error on %s in the toast', async (_c, errors, toasts) => {
    const { store, mission } = await onStep(0);
    showInputs(store.aboutStepForm, 'name');
    mission.calculateMissionPoints.mockRejectedValueOnce(fieldErrors(errors));
    await store.stepContinueClicked();
    expect(toastTexts()).toEqual(toasts);
  });

  it("is not held back by another step's errors", async () => {
    const { store, mission } = await onStep(1);
    // The check failed, yet its only error sits on the about step. With no error for step 1
    // itself, callApi gives true and the wizard moves to step 2.
    mission.calculateMissionPoints.mockRejectedValueOnce(fieldErrors({ name: 'Name?' }));
    await store.stepContinueClicked();
    expect(store.missionStepperIndex).toBe(2);
  });

  it("toasts the days' errors on step 1 and stays", async () => {
    const { store, mission } = await onStep(1);
    mission.calculateMissionPoints.mockRejectedValueOnce(
      fieldErrors({ days: 'Choose the working days.' }),
    );
    await store.stepContinueClicked();
    expect(store.missionStepperIndex).toBe(1);
    expect(toastTexts()).toEqual(['Choose the working days.']);
  });

  it('toasts a failed check without field errors and stays', async () => {
    const { store, mission } = await onStep(0);
    // An exception without field errors says nothing about which step is wrong, so callApi cannot
    // pass it and gives false. The finally block still lowers isSubmitting.
    mission.calculateMissionPoints.mockRejectedValueOnce(new AppException('Server down'));
    await store.stepContinueClicked();
    expect(store.missionStepperIndex).toBe(0);
    expect(toastTexts()).toEqual(['Server down']);
    expect(store.isSubmitting).toBe(false);
  });

  it('stays with the pink box when the points do not suffice', async () => {
    const { store, mission } = await onStep(1);
    // A reply without enough points raises noEnoughPoint and leaves the totals alone, so
    // totalPoint stays "0" and not "16000". The second reply has enough, which clears the flag and
    // writes 8000.
    mission.calculateMissionPoints.mockResolvedValueOnce(points(160, 16_000, false));
    await store.stepContinueClicked();
    expect([store.missionStepperIndex, store.noEnoughPoint]).toEqual([1, true]);
    expect(store.totalPoint).toBe('0');
    mission.calculateMissionPoints.mockResolvedValueOnce(points(160, 8_000));
    await store.stepContinueClicked();
    expect([store.missionStepperIndex, store.noEnoughPoint, store.totalPoint]).toEqual([
      2,
      false,
      '8000',
    ]);
  });

  it('creates a new mission and opens it', async () => {
    const { store, mission, services } = await onStep(2);
    await store.stepContinueClicked();
    await settle();
    expect(mission.createNewMission).toHaveBeenCalledTimes(1);
    // 37 is the id in the mocked reply to the save. The wizard is replaced by the new page and not
    // popped, so going back does not reopen it.
    expect(services.replace).toHaveBeenCalledWith('/missions/37', true);
    expect(services.pop).not.toHaveBeenCalled();
  });

  it('opens an event created without an id as "/events/0"', async () => {
    const { store, mission, services } = await onStep(2, { isEvent: true });
    mission.createNewMission.mockResolvedValueOnce(readMission({ id: null }));
    // The place fields are empty, and callApi returns false for a save in that state unless it is
    // forced. The reply's null id turns into 0 in the path.
    await store.callApi(false, { forceCalc: true });
    expect(services.replace).toHaveBeenCalledWith('/events/0', true);
  });

  it('saves an edit, closes with true and opens nothing', async () => {
    const wizard = makeWizard({ isEdit: true });
    await wizard.store.initData(22);
    wizard.store.missionStepperIndex = 2;
    await wizard.store.callApi(false, { forceCalc: true });
    // The details reply holds the position as the strings "52.52" and "13.405"; the request must
    // carry them as numbers, unchanged by the edit.
    expect(wizard.mission.editMission.mock.calls[0]?.[0].toJson()).toMatchObject({
      id: 22,
      lat: 52.52,
      long: 13.405,
    });
    expect(wizard.services.pop).toHaveBeenCalledWith(true);
    expect(wizard.services.replace).not.toHaveBeenCalled();
  });

  it('submits a form mission from its second step without a check', async () => {
    const { store, mission } = await onStep(1, { isForm: true });
    // A form mission has no goals step, so index 1 is its last. Continuing from there saves at
    // once, and calculateMissionPoints stays uncalled.
    expect(store.isLastStep).toBe(true);
    await store.stepContinueClicked();
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(mission.createNewMission).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed save on the last step', async () => {
    const { store, mission } = await onStep(2);
    // The field error and the message are the same text, and the toast shows it once.
    mission.createNewMission.mockRejectedValueOnce(
      fieldErrors({ points: 'Not enough points.' }, 'Not enough points.'),
    );
    await store.callApi(false, { forceCalc: true });
    expect(toastTexts()).toEqual(['Not enough points.']);
    expect(store.isSubmitting).toBe(false);
  });

  // Only the value true counts as a subscription bought; closing the page with undefined or false
  // leaves profile and points as they are.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('after the plans page closes with %j recalculates %i times', async (result, calls) => {
    const { store, services, mission, profile } = await onStep(1);
    services.pushNamed.mockResolvedValueOnce(result);
    // The check after a purchase is not forced, and onStep leaves the fields empty, so the getter
    // is overridden to let it through.
    vi.spyOn(store, 'sendCalcRequest', 'get').mockReturnValue(true);
    await store.goToSubscription();
    await settle();
    expect(services.pushNamed).toHaveBeenCalledWith('/subscriptions/subscription-plans', false);
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(calls);
    // The 1 is the profile read while the wizard loads; a purchase adds a second.
    expect(profile.getMyProfile).toHaveBeenCalledTimes(1 + calls);
  });
});

import { getObserverTree } from 'mobx';
import type { AbstractControl } from '../../../../core/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showInputs } from '../../../../../test/forms';
import { deferred } from '../../../../../test/deferred';
import { AttendancePlatform } from '../../../enums/attendance-platform';
import { AttendanceType } from '../../../enums/attendance-type';
import { DifficultyLevel } from '../../../enums/difficulty-level';
import { GenderType } from '../../../enums/gender-type';
import { MissionDay } from '../../../enums/mission-day';
import { MissionPrivacyLevel } from '../../../enums/mission-privacy-level';
import { MissionStepperEnums } from '../../../enums/mission-stepper-enums';
import { TimeType } from '../../../enums/time-type';
import { AppException } from '../../../exceptions';
import { UserProfile } from '../../../models/profile/user-profile';
import { toastHost } from '../../../toasts/toast-host';
import { FakeMapController } from '../../map/fake-map-controller';
import { ComponentState } from '../../page-state/component-state';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { skillRows } from './wizard-forms';
import {
  children,
  doha,
  elderly,
  feedback,
  fieldErrors,
  firstAid,
  institute,
  makeWizard,
  nowhere,
  ownForm,
  points,
  qatar,
  readMission,
  settle,
  turkey,
  wakrah,
} from './wizard-test-kit';

afterEach(() => toastHost.removeAll());

const toastTexts = () => toastHost.toasts.map((t) => t.text);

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
    expect([store.latitude, store.longitude, store.zoomLevel]).toEqual([38.7814535, 30.5409836, 8]);
    expect(skillRows(store.aboutStepForm)).toBeNull();
    expect(store.pageState).toBe(ComponentState.fetching);
    expect(getObserverTree(store, 'missionStepperIndex').name).toBe(
      'AddMissionAndEventStoreBase.missionStepperIndex',
    );
  });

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
    await store.initData(null);
    expect(store.pageState).toBe(ComponentState.showData);
    expect([store.latitude, store.longitude]).toEqual([25.2854, 51.531]);
    expect(store.categories).toEqual([children, elderly]);
    expect(store.countries).toEqual([qatar, turkey]);
    expect(store.instituteVolunteers.map((v) => v.name)).toEqual(['Sara']);
    expect(membership.getViewMembershipByUserType.mock.calls[0]?.slice(0, 2)).toEqual([1, 102]);
    expect(mission.getMissionDetailsById).not.toHaveBeenCalled();
    expect(forms.getFormsForMission).not.toHaveBeenCalled();
  });

  it('keeps the default centre for a profile city without coordinates', async () => {
    const { store, profile } = makeWizard();
    profile.getMyProfile.mockResolvedValue(institute({ city: { id: 13, name: 'Nowhere' } }));
    await store.initData(null);
    expect([store.latitude, store.longitude]).toEqual([38.7814535, 30.5409836]);
  });

  it("a volunteer's form mission asks for no supervisors, and shows the page", async () => {
    const { store, profile, membership } = makeWizard({ isForm: true });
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
    expect(statics.getCategoriesVolunteering).not.toHaveBeenCalled();
    expect(store.formsList).toEqual([feedback]);
  });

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
      const mock = (wizard[repo] as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]!;
      mock.mockRejectedValueOnce(new AppException('Server down'));
      await wizard.store.initData(22);
      expect(wizard.store.pageState).toBe(ComponentState.error);
      expect(toastTexts()).toEqual(['Server down']);
      await wizard.store.callApi(false, { forceCalc: true });
      if (method === 'getMissionDetailsById')
        expect(wizard.mission.editMission).not.toHaveBeenCalled();
      await wizard.store.initData(22);
      expect(wizard.store.pageState).toBe(ComponentState.showData);
      expect(wizard.store.countries).toEqual([qatar, turkey]);
    },
  );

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
    expect(place.start_date.value?.toDateString()).toBe(new Date(2031, 10, 3).toDateString());
    expect(place.daily_start_time.value?.getHours()).toBe(9);
    expect(place.daily_start_time.value?.getMinutes()).toBe(30);
    expect(store.selectedDays).toEqual([6, 2]);
    expect(store.selectedGoals).toEqual([1, 6, 12]);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['120', '600']);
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
    expect(store.aboutStepForm.controls.form_id.value).toBeNull();
    expect(
      [place.start_date, place.end_date, place.apply_end_date, place.daily_start_time].map(
        (c) => c.value,
      ),
    ).toEqual([null, null, null, null]);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['0', '0']);
    expect(store.selectedDays).toEqual([6, 2]);
    expect(store.selectedGoals).toEqual([1, 6, 12]);
    expect(skillRows(store.aboutStepForm)?.length).toBe(1);
    expect(store.imageFile).toBe('https://cdn.example/mission-22.jpg');
  });

  it.each([
    [false, [feedback, ownForm], ownForm],
    [true, [feedback], null],
  ])('offers the form of a form mission (duplicate %s)', async (duplicate, offered, chosen) => {
    const { store, mission } = makeWizard({
      isForm: true,
      isCreateSameMission: duplicate,
      isEdit: !duplicate,
    });
    mission.getMissionDetailsById.mockResolvedValue(
      readMission({
        mission_type: 'form',
        form: { id: 9, title: 'Own form', description: 'Only this one' },
      }),
    );
    await store.initData(22);
    expect(store.formsList.map((f) => f.id)).toEqual(offered.map((f) => f.id));
    expect(store.aboutStepForm.controls.form_id.value?.id ?? null).toBe(chosen?.id ?? null);
  });

  it('copies ages of an age-restricted mission and sets both attendance flags for "all"', async () => {
    const { store, mission } = makeWizard({ isEdit: true, isEvent: true });
    mission.getMissionDetailsById.mockResolvedValue(
      readMission({ is_age_restricted: true, attendance_type: 2, mission_type: 'event' }),
    );
    await store.initData(22);
    const about = store.aboutStepForm.controls;
    expect([about.age_from.value, about.age_to.value]).toEqual(['16', '65']);
    expect([store.isAttendancePresence, store.isAttendanceRemote]).toEqual([true, true]);
  });

  it('sets off no listener: no points check, no cities, no skills reset', async () => {
    const { store, mission, statics } = makeWizard({ isEdit: true });
    await store.initData(22);
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(statics.getAllCitiesByCountryId).not.toHaveBeenCalled();
    expect(store.isSkillsNeed).toBe(true);
    expect(store.cities).toEqual([]);
    expect(store.timeAndLocationStepForm.controls.city_id.value?.id).toBe(31);
  });
});

describe('the request body', () => {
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
    for (const goal of [13, 2, 7]) store.sustainableDevelopmentChecked(goal - 1);
    await settle();
    return wizard;
  }

  const body = (store: ReturnType<typeof makeWizard>['store'], step: number) => {
    store.missionStepperIndex = step;
    return store.fillAddMissionAndEventRequestData().toJson();
  };

  it('carries only the about step at step 0', async () => {
    const { store } = await filled();
    const json = body(store, 0);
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
    expect(body(store, 0)).not.toHaveProperty('skills');
    store.addFormGroupSkill();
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
    const { store } = makeWizard(setup);
    await store.initData(id ?? null);
    for (const step of [0, 1, 2]) expect(body(store, step)['id']).toBe(id);
  });

  it('sends an uploaded cover at the last step', async () => {
    const { store, services } = await filled();
    services.pickImage.mockResolvedValue([new File(['x'], 'cover.jpg', { type: 'image/jpeg' })]);
    await store.getImage();
    expect(body(store, 2)['image']).toBe('hash-1');
    expect(body(store, 1)).not.toHaveProperty('image');
  });
});

describe('field actions', () => {
  it('toggles a day on a second tap and keeps the order of choice', () => {
    const { store } = makeWizard();
    store.setSelectedDays(MissionDay.friday);
    store.setSelectedDays(MissionDay.monday);
    expect(store.selectedDays).toEqual([6, 2]);
    store.setSelectedDays(MissionDay.friday);
    expect(store.selectedDays).toEqual([2]);
  });

  it('keeps goals ascending and clears one tapped again', () => {
    const { store } = makeWizard();
    for (const goal of [5, 2, 9]) store.sustainableDevelopmentChecked(goal - 1);
    expect(store.selectedGoals).toEqual([1, 4, 8]);
    store.sustainableDevelopmentChecked(1);
    expect(store.selectedGoals).toEqual([4, 8]);
  });

  it('keeps the last skill row', async () => {
    const { store } = makeWizard();
    await store.initData(null);
    store.aboutStepForm.controls.is_skills_needed.setValue(true);
    store.addFormGroupSkill();
    store.removeSkill(0);
    store.removeSkill(0);
    expect(skillRows(store.aboutStepForm)?.length).toBe(1);
  });

  it('leaves one marker after two taps on the map and moves the camera close', () => {
    const { store } = makeWizard();
    const map = new FakeMapController();
    store.onMapCreated(map);
    store.onAddLocation({ latitude: 10, longitude: 20 });
    store.onAddLocation({ latitude: 11, longitude: 21 });
    expect(store.markers).toEqual([{ id: '11', position: { latitude: 11, longitude: 21 } }]);
    expect([store.latitude, store.longitude]).toEqual([11, 21]);
    expect(map.cameras.at(-1)).toEqual({ point: { latitude: 11, longitude: 21 }, zoom: 15 });
  });

  it('zooms like the map view: two presses from 8 give 10, then one above a pinch', async () => {
    const { store } = makeWizard();
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(8);
    const map = new FakeMapController();
    store.onMapCreated(map);
    await store.onZoomInClicked();
    await store.onZoomInClicked();
    expect([store.zoomLevel, store.isZoomInClicked]).toEqual([10, true]);
    map.level = 4;
    await store.onZoomInClicked();
    expect(store.zoomLevel).toBe(5);
  });

  describe('the cover', () => {
    const picked = new File(['x'], 'cover.jpg', { type: 'image/jpeg' });

    it('shows a picked picture at once and keeps the upload', async () => {
      const { store, services } = makeWizard();
      services.pickImage.mockResolvedValue([picked]);
      await store.getImage();
      expect([store.isImageDefault, store.isImageSelected, store.imageFile]).toEqual([
        false,
        true,
        'blob:cover.jpg',
      ]);
      expect(store.imageResponse?.hash).toBe('hash-1');
    });

    it('changes nothing when no picture is picked', async () => {
      const { store, files } = makeWizard();
      await store.getImage();
      expect([store.isImageDefault, store.imageFile]).toEqual([true, null]);
      expect(files.uploadPostMedia).not.toHaveBeenCalled();
    });

    it('puts back the earlier picture and upload when an upload fails', async () => {
      const { store, services, files } = makeWizard();
      services.pickImage.mockResolvedValue([picked]);
      await store.getImage();
      files.uploadPostMedia.mockRejectedValueOnce(new AppException('Failed to upload image.'));
      await store.getImage();
      expect(store.imageResponse?.hash).toBe('hash-1');
      expect([store.isImageSelected, store.imageFile]).toEqual([true, 'blob:cover.jpg']);
      expect(toastTexts()).toEqual(['Failed to upload image.']);
    });

    it('makes "finish" wait for an upload on its way', async () => {
      const { store, services, files, mission } = makeWizard();
      await store.initData(null);
      const upload = deferred<Awaited<ReturnType<typeof files.uploadPostMedia>>>();
      files.uploadPostMedia.mockReturnValueOnce(upload.promise);
      services.pickImage.mockResolvedValue([picked]);
      const picking = store.getImage();
      await settle();
      store.missionStepperIndex = 2;
      const saving = store.callApi(false, { forceCalc: true });
      await settle();
      expect(mission.createNewMission).not.toHaveBeenCalled();
      upload.resolve(await makeWizard().files.uploadPostMedia(null, 'image'));
      await Promise.all([picking, saving]);
      expect(mission.createNewMission.mock.calls[0]?.[0].toJson()['image']).toBe('hash-1');
    });
  });

  it('reloads the forms when the form editor closes with true, only then', async () => {
    const { store, services, forms } = makeWizard({ isForm: true });
    await store.initData(null);
    await store.goToAddForm();
    expect(forms.getFormsForMission).toHaveBeenCalledTimes(1);
    services.pushNamed.mockResolvedValueOnce(true);
    await store.goToAddForm();
    // The editor starts with what a mission's form needs, so the new form is in the list.
    expect(services.pushNamed).toHaveBeenLastCalledWith('/form/edit', { forMission: true });
    expect(forms.getFormsForMission).toHaveBeenCalledTimes(2);
  });
});

describe('listeners', () => {
  async function ready(setup: Parameters<typeof makeWizard>[0] = {}) {
    const wizard = makeWizard(setup);
    await wizard.store.initData(null);
    return wizard;
  }

  it('leaves exactly one empty skill row after unticking and ticking again', async () => {
    const { store } = await ready();
    const needed = store.aboutStepForm.controls.is_skills_needed;
    needed.setValue(true);
    store.addFormGroupSkill();
    needed.setValue(false);
    expect(skillRows(store.aboutStepForm)?.length).toBe(0);
    needed.setValue(true);
    expect(skillRows(store.aboutStepForm)?.value).toEqual([
      { skill_details: null, skill_level: 0 },
    ]);
    expect(store.isSkillsNeed).toBe(true);
  });

  it('follows the age restriction box and clears nothing', async () => {
    const { store } = await ready();
    const about = store.aboutStepForm.controls;
    about.is_age_restricted.setValue(true);
    about.age_from.setValue('18');
    about.is_age_restricted.setValue(false);
    expect([store.isAgeRestrict, about.age_from.value]).toEqual([false, '18']);
  });

  it.each([
    [AttendanceType.presence, true, false],
    [AttendanceType.remotely, false, true],
    [AttendanceType.all, true, true],
  ])('sets the place and platform flags from %o', async (type, presence, remote) => {
    const { store } = await ready({ isEvent: true });
    store.timeAndLocationStepForm.controls.attendance_type.setValue(type);
    expect([store.isAttendancePresence, store.isAttendanceRemote]).toEqual([presence, remote]);
  });

  it("resets the skills once the new category's skills arrive and shows its picture", async () => {
    const { store, statics } = await ready();
    const about = store.aboutStepForm.controls;
    about.is_skills_needed.setValue(true);
    const skills = deferred<(typeof firstAid)[]>();
    statics.getSkills.mockReturnValueOnce(skills.promise);
    about.category_id.setValue(elderly);
    expect([store.isCategorySelected, store.imageFile]).toEqual([true, elderly.image]);
    expect(store.isSkillsNeed).toBe(true);
    skills.resolve([firstAid]);
    await settle();
    expect(about.is_skills_needed.value).toBe(false);
    expect(store.isSkillsNeed).toBe(false);
    expect(skillRows(store.aboutStepForm)?.length).toBe(0);
    expect(store.skillsList).toEqual([firstAid]);
  });

  it.each([
    ['a picked cover', { pick: true, edit: false }],
    ['a loaded mission with its own picture', { pick: false, edit: true }],
  ])('keeps %s when a category is chosen', async (_, { pick, edit }) => {
    const wizard = makeWizard({ isEdit: edit });
    await wizard.store.initData(edit ? 22 : null);
    if (pick) {
      wizard.services.pickImage.mockResolvedValue([new File(['x'], 'mine.jpg')]);
      await wizard.store.getImage();
    }
    const before = wizard.store.imageFile;
    wizard.store.aboutStepForm.controls.category_id.setValue(children);
    expect(wizard.store.imageFile).toBe(before);
  });

  it('empties the cities and the city on a country change and drops an older reply', async () => {
    const { store, statics } = await ready();
    const place = store.timeAndLocationStepForm.controls;
    const first = deferred<(typeof doha)[]>();
    statics.getAllCitiesByCountryId.mockReturnValueOnce(first.promise);
    place.country_id.setValue(qatar);
    place.country_id.setValue(turkey);
    await settle();
    first.resolve([doha]);
    await settle();
    expect(store.cities).toEqual([doha, wakrah, nowhere]);
    place.city_id.setValue(wakrah);
    place.country_id.setValue(qatar);
    expect(place.city_id.value).toBeNull();
  });

  it('moves the marker to a chosen city, and leaves it for a city without coordinates', async () => {
    const { store } = await ready();
    const place = store.timeAndLocationStepForm.controls;
    place.city_id.setValue(wakrah);
    expect(store.markers.map((m) => m.position)).toEqual([
      { latitude: 25.1715, longitude: 51.6034 },
    ]);
    place.city_id.setValue(nowhere);
    expect([store.latitude, store.longitude]).toEqual([25.1715, 51.6034]);
  });

  it('recalculates in the background only once the points fields are filled in', async () => {
    const { store, mission } = await ready();
    const place = store.timeAndLocationStepForm.controls;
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
    place.required_hours.setValue('4');
    await settle();
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['40', '120']);
  });

  it('drops an older points reply that arrives after a newer one', async () => {
    const { store, mission } = await ready();
    store.missionStepperIndex = 1;
    const older = deferred<ReturnType<typeof points>>();
    mission.calculateMissionPoints.mockReturnValueOnce(older.promise);
    mission.calculateMissionPoints.mockResolvedValueOnce(points(50, 500));
    const first = store.callApi(true, { forceCalc: true });
    const second = store.callApi(true, { forceCalc: true });
    await second;
    older.resolve(points(10, 10));
    await first;
    expect([store.totalPointPerVolunteer, store.totalPoint]).toEqual(['50', '500']);
  });
});

describe('steps', () => {
  async function onStep(step: number, setup: Parameters<typeof makeWizard>[0] = {}) {
    const wizard = makeWizard(setup);
    await wizard.store.initData(null);
    wizard.store.missionStepperIndex = step;
    wizard.store.selectCurrentStep();
    return wizard;
  }

  it('moves on after a passing check and back without one, each step at its top', async () => {
    const { store, mission } = await onStep(0);
    const top = vi.spyOn(store.scrollController, 'jumpToTop');
    await store.stepContinueClicked();
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
    expect([store.missionStepperIndex, store.missionStepper]).toEqual([1, 1]);
    expect(store.canNavigateToNextStep).toBe(false);
    expect(top).toHaveBeenCalledTimes(1);
    store.stepCanceledClicked();
    expect([store.missionStepperIndex, store.missionStepper]).toEqual([0, 0]);
    expect(top).toHaveBeenCalledTimes(2);
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(1);
  });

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
    const [, step, enter, field, error] = cases;
    const { store, mission } = await onStep(step);
    const reveal = vi.spyOn(store.scrollController, 'revealFirstError');
    enter(store);
    await store.stepContinueClicked();
    const form: AbstractControl = step === 0 ? store.aboutStepForm : store.timeAndLocationStepForm;
    const control = form.get(field);
    expect([store.missionStepperIndex, control.hasError(error), control.touched]).toEqual([
      step,
      true,
      true,
    ]);
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(reveal).toHaveBeenCalledTimes(1);
  });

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
        const about = store.aboutStepForm.controls;
        about.age_from.setValue('30');
        about.age_to.setValue('12');
      },
    ],
    [
      'a reversed range set right by raising "age to"',
      (store) => {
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
    mission.calculateMissionPoints.mockRejectedValueOnce(fieldErrors({ name: 'Name?' }));
    await store.stepContinueClicked();
    expect([store.missionStepperIndex, reveal.mock.calls.length]).toEqual([0, 1]);
  });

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
    mission.calculateMissionPoints.mockRejectedValueOnce(
      fieldErrors({ name: 'The name field is required.', required_hours: 'Hours are needed.' }),
    );
    await store.stepContinueClicked();
    const name = store.aboutStepForm.controls.name;
    expect(store.missionStepperIndex).toBe(0);
    expect(name.errors).toEqual({ backendError: 'The name field is required.' });
    expect(name.touched).toBe(true);
    expect(toastTexts()).toEqual([]);
    name.markAsDirty();
    name.setValue('Beach clean-up');
    expect(name.errors).toBeNull();
  });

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
    mission.calculateMissionPoints.mockRejectedValueOnce(new AppException('Server down'));
    await store.stepContinueClicked();
    expect(store.missionStepperIndex).toBe(0);
    expect(toastTexts()).toEqual(['Server down']);
    expect(store.isSubmitting).toBe(false);
  });

  it('stays with the pink box when the points do not suffice', async () => {
    const { store, mission } = await onStep(1);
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
    expect(services.replace).toHaveBeenCalledWith('/missions/37', true);
    expect(services.pop).not.toHaveBeenCalled();
  });

  it('opens an event created without an id as "/events/0"', async () => {
    const { store, mission, services } = await onStep(2, { isEvent: true });
    mission.createNewMission.mockResolvedValueOnce(readMission({ id: null }));
    await store.callApi(false, { forceCalc: true });
    expect(services.replace).toHaveBeenCalledWith('/events/0', true);
  });

  it('saves an edit, closes with true and opens nothing', async () => {
    const wizard = makeWizard({ isEdit: true });
    await wizard.store.initData(22);
    wizard.store.missionStepperIndex = 2;
    await wizard.store.callApi(false, { forceCalc: true });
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
    expect(store.isLastStep).toBe(true);
    await store.stepContinueClicked();
    await settle();
    expect(mission.calculateMissionPoints).not.toHaveBeenCalled();
    expect(mission.createNewMission).toHaveBeenCalledTimes(1);
  });

  it('toasts a failed save on the last step', async () => {
    const { store, mission } = await onStep(2);
    mission.createNewMission.mockRejectedValueOnce(
      fieldErrors({ points: 'Not enough points.' }, 'Not enough points.'),
    );
    await store.callApi(false, { forceCalc: true });
    expect(toastTexts()).toEqual(['Not enough points.']);
    expect(store.isSubmitting).toBe(false);
  });

  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])('after the plans page closes with %j recalculates %i times', async (result, calls) => {
    const { store, services, mission, profile } = await onStep(1);
    services.pushNamed.mockResolvedValueOnce(result);
    vi.spyOn(store, 'sendCalcRequest', 'get').mockReturnValue(true);
    await store.goToSubscription();
    await settle();
    expect(services.pushNamed).toHaveBeenCalledWith('/subscriptions/subscription-plans', false);
    expect(mission.calculateMissionPoints).toHaveBeenCalledTimes(calls);
    expect(profile.getMyProfile).toHaveBeenCalledTimes(1 + calls);
  });
});

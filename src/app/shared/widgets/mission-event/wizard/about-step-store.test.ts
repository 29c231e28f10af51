/*
 * Drives the mission wizard's store through its about step form and its actions, then reads back
 * the store's fields, the skill rows and the calls that reached the mocked services. Each test
 * builds its own wizard, and most load it first, with initData or through ready(). Deferred
 * replies hold an upload or a skills request open, so a test can look at the state before the
 * answer as well as after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../../../test/deferred';
import { AppException } from '../../../exceptions';
import { toastHost } from '../../../toasts/toast-host';
import { skillRows } from './wizard-forms';
import {
  children,
  elderly,
  firstAid,
  makeWizard,
  ready,
  settle,
  toastTexts,
} from './wizard-test-kit';

// The toast host is shared by all tests here, so a toast left behind would turn up in a later
// toastTexts() check.
afterEach(() => toastHost.removeAll());

describe('field actions', () => {
  // Ticking the box gives one row and the add a second; the first removal leaves one, and the next
  // must change nothing.
  it('keeps the last skill row', async () => {
    const { store } = makeWizard();
    await store.initData(null);
    store.aboutStepForm.controls.is_skills_needed.setValue(true);
    store.addFormGroupSkill();
    store.removeSkill(0);
    store.removeSkill(0);
    expect(skillRows(store.aboutStepForm)?.length).toBe(1);
  });

  describe('the cover', () => {
    // The expected 'blob:cover.jpg' carries this file's name, so the two change together.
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
      // Only the second upload is rejected, so the hash-1 expected below is the one kept from the
      // first.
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
      // The upload has to be under way before the save starts, or the save would have nothing to
      // wait for.
      await settle();
      store.missionStepperIndex = 2;
      const saving = store.callApi(false, { forceCalc: true });
      await settle();
      expect(mission.createNewMission).not.toHaveBeenCalled();
      // The reply is borrowed from a second wizard's mock, so it has the usual shape and hash-1,
      // and this wizard's own upload mock gets no extra call.
      upload.resolve(await makeWizard().files.uploadPostMedia(null, 'image'));
      await Promise.all([picking, saving]);
      expect(mission.createNewMission.mock.calls[0]?.[0].toJson()['image']).toBe('hash-1');
    });
  });

  // The first visit closes without true and leaves the count at the one load from initData; the
  // second returns true and brings it to two.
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
  // The rows go from one to two, to none on unticking, and back to one: the added row must not
  // return.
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

  it("resets the skills once the new category's skills arrive and shows its picture", async () => {
    const { store, statics } = await ready();
    const about = store.aboutStepForm.controls;
    about.is_skills_needed.setValue(true);
    // Held open so the state between choosing the category and receiving its skills can be
    // checked.
    const skills = deferred<(typeof firstAid)[]>();
    statics.getSkills.mockReturnValueOnce(skills.promise);
    about.category_id.setValue(elderly);
    expect([store.isCategorySelected, store.imageFile]).toEqual([true, elderly.image]);
    // The box stays ticked while the reply is pending; only its arrival clears the box and the
    // rows.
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
    // Compared with a snapshot, since the two cases start from different pictures.
    const before = wizard.store.imageFile;
    wizard.store.aboutStepForm.controls.category_id.setValue(children);
    expect(wizard.store.imageFile).toBe(before);
  });
});

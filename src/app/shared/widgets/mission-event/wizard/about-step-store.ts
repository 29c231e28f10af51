import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { FormArray } from '../../../../core/forms';
import { MediaType } from '../../../enums/media-type';
import { UserType } from '../../../enums/user-type';
import { AppException } from '../../../exceptions';
import { MISSION_FORM_ARGUMENTS } from '../../../models/forms/form-editor-arguments';
import type { FormModel } from '../../../models/forms/form-model';
import type { Category } from '../../../models/lookups/category';
import type { ImageResponse } from '../../../models/lookups/image-response';
import type { SkillModel } from '../../../models/lookups/skill-model';
import type { AddMissionSkill } from '../../../models/mission/add-mission-model';
import type { UserProfile } from '../../../models/profile/user-profile';
import { showErrorToast } from '../../../toasts';
import {
  AddMissionAndEventStoreBase,
  type WizardStoreArgs,
} from './add-mission-and-event-store-base';
import { SKILLS, createSkillRow, skillRows } from './wizard-forms';
import { completeSkills } from './wizard-request';

export const FORM_EDITOR_PATH = '/form/edit';

/**
 * The about step: the category and its skills, the cover picture, the supervisors an institute
 * offers, the age restriction, and the forms a form mission may use.
 */
export abstract class AboutStepStore extends AddMissionAndEventStoreBase {
  isImageDefault = true;
  isImageSelected = false;
  isCategorySelected = false;
  imageFile: string | null = null;
  imageResponse: ImageResponse | null = null;
  formsList: FormModel[] = [];
  isAgeRestrict = false;
  isSkillsNeed = false;
  instituteVolunteers: UserProfile[] = [];
  categories: Category[] = [];
  skillsList: SkillModel[] = [];
  skills: AddMissionSkill[] | null = null;

  /** The cover upload on its way, which the save waits for. */
  protected upload: Promise<void> | null = null;
  // A reply of an older skills request than the last is dropped.
  private skillsSequence = 0;
  private readonly previews: string[] = [];

  constructor(...args: WizardStoreArgs) {
    super(...args);
    makeObservable(this, {
      isImageDefault: observable,
      isImageSelected: observable,
      isCategorySelected: observable,
      imageFile: observable,
      imageResponse: observableRef,
      formsList: observableShallow,
      isAgeRestrict: observable,
      isSkillsNeed: observable,
      instituteVolunteers: observableShallow,
      categories: observableShallow,
      skillsList: observableShallow,
      addFormGroupSkill: action,
      removeSkill: action,
    });
  }

  /** The organisation's volunteers, offered as supervisors. */
  async getListOfInstituteVolunteers(organizationId: number): Promise<void> {
    const page = await this.membershipRepository.getViewMembershipByUserType(
      1,
      organizationId,
      UserType.volunteer,
      { all: true },
    );
    runInAction(() => {
      this.instituteVolunteers = [...page.data];
    });
  }

  async getVolunteeringField(): Promise<void> {
    const categories = await this.staticRepository.getCategoriesVolunteering();
    runInAction(() => {
      this.categories = [...categories];
    });
  }

  /** The skills of a category; true once they are in (a later category's request wins). */
  async getSkillsList(categoryId: number): Promise<boolean> {
    const sequence = ++this.skillsSequence;
    runInAction(() => {
      this.skillsList = [];
    });
    const skills = await this.staticRepository.getSkills(categoryId);
    if (sequence !== this.skillsSequence) return false;
    runInAction(() => {
      this.skillsList = [...skills];
    });
    return true;
  }

  /** The forms a form mission may use; an edited mission's own form is offered too. */
  async getForms(): Promise<void> {
    const forms = (await this.formsRepo.getFormsForMission()) ?? [];
    const own = this.missionModel?.form ?? null;
    runInAction(() => {
      this.formsList =
        own !== null && !this.isCreateSameMission && !forms.some((f) => f.id === own.id)
          ? [...forms, own]
          : [...forms];
    });
  }

  addFormGroupSkill(): void {
    this.noteEdit();
    skillRows(this.aboutStepForm)?.push(createSkillRow(null));
  }

  /** Removes a skill row; the last one stays. */
  removeSkill(index: number): void {
    const rows = skillRows(this.aboutStepForm);
    if (rows === null || rows.length <= 1) return;
    this.noteEdit();
    rows.removeAt(index);
  }

  updateSkills(): void {
    this.skills = completeSkills(this.aboutStepForm);
  }

  /**
   * Picks a cover and uploads it. The picture shows at once; a failed upload is told and puts
   * back the picture and upload that were there before.
   */
  async getImage(): Promise<void> {
    const [file] = (await this.services.pickImage()) ?? [];
    if (file === undefined) return;
    const before = {
      imageFile: this.imageFile,
      isImageDefault: this.isImageDefault,
      isImageSelected: this.isImageSelected,
      imageResponse: this.imageResponse,
    };
    const preview = this.services.previewUrl(file);
    this.previews.push(preview);
    runInAction(() => {
      this.noteEdit();
      this.isImageDefault = false;
      this.isImageSelected = true;
      this.imageFile = preview;
    });
    const upload: Promise<void> = this.fileRepository.uploadPostMedia(file, MediaType.image).then(
      (response) =>
        runInAction(() => {
          this.imageResponse = response;
        }),
      (error: unknown) => {
        if (!(error instanceof AppException)) throw error;
        runInAction(() => Object.assign(this, before));
        showErrorToast(error.message);
      },
    );
    this.upload = upload;
    try {
      await upload;
    } finally {
      if (this.upload === upload) this.upload = null;
    }
  }

  /** Opens the form editor; a saved form is offered at once. */
  async goToAddForm(): Promise<void> {
    const result = await this.services.pushNamed(FORM_EDITOR_PATH, MISSION_FORM_ARGUMENTS);
    if (result !== true) return;
    try {
      await this.getForms();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  /** Lets go of the pictures shown while picking. */
  protected releasePreviews(): void {
    for (const preview of this.previews.splice(0)) this.services.releasePreview(preview);
  }

  /** The step's own listeners: the category, the age restriction and the skills box. */
  protected listenToAboutStep(): void {
    const about = this.aboutStepForm.controls;
    this.listen(about.category_id, (category) => this.onCategoryChanged(category));
    this.listen(about.is_age_restricted, (value) =>
      runInAction(() => {
        this.isAgeRestrict = value === true;
      }),
    );
    this.listen(about.is_skills_needed, (value) => this.onSkillsNeededChanged(value === true));
  }

  private async onCategoryChanged(category: Category | null): Promise<void> {
    if (category === null) return;
    runInAction(() => {
      this.isCategorySelected = true;
      this.services.closeKeyboard();
      if (!this.isImageSelected && (this.missionModel?.image ?? null) === null) {
        this.isImageDefault = false;
        this.imageFile = category.image;
      }
    });
    if (!(await this.getSkillsList(category.id))) return;
    runInAction(() => {
      this.aboutStepForm.controls.is_skills_needed.setValue(false);
      this.isSkillsNeed = false;
      skillRows(this.aboutStepForm)?.clear();
    });
  }

  private onSkillsNeededChanged(needed: boolean): void {
    runInAction(() => {
      this.isSkillsNeed = needed;
      if (needed)
        this.aboutStepForm.setControl(SKILLS, new FormArray([createSkillRow(this.backendErrors)]));
      else skillRows(this.aboutStepForm)?.clear();
    });
  }
}

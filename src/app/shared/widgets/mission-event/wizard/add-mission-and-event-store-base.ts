import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { BackendErrors } from '../../../../core/forms';
import { MissionStepperEnums } from '../../../enums/mission-stepper-enums';
import { AppException } from '../../../exceptions';
import type { MissionModel } from '../../../models/mission/mission-model';
import type { UserProfile } from '../../../models/profile/user-profile';
import type { FileRepository } from '../../../repositories/file-repository';
import type { FormsRepo } from '../../../repositories/forms-repo';
import type { MembershipRepository } from '../../../repositories/membership-repository';
import type { MissionRepository } from '../../../repositories/mission-repository';
import type { ProfileRepository } from '../../../repositories/profile-repository';
import type { StaticRepository } from '../../../repositories/static-repository';
import { ComponentState } from '../../page-state/component-state';
import {
  createAboutStepForm,
  createTimeAndLocationStepForm,
  type AboutStepForm,
  type TimeAndLocationStepForm,
} from './wizard-forms';
import { ScrollController, browserWizardServices, type WizardServices } from './wizard-services';

export type WizardMissionSource = Pick<
  MissionRepository,
  'getMissionDetailsById' | 'calculateMissionPoints' | 'createNewMission' | 'editMission'
>;
export type WizardStaticSource = Pick<
  StaticRepository,
  'getCategoriesVolunteering' | 'getAllCountries' | 'getAllCitiesByCountryId' | 'getSkills'
>;
export type WizardProfileSource = Pick<ProfileRepository, 'getMyProfile'>;
export type WizardFileSource = Pick<FileRepository, 'uploadPostMedia'>;
export type WizardMembershipSource = Pick<MembershipRepository, 'getViewMembershipByUserType'>;
export type WizardFormsSource = Pick<FormsRepo, 'getFormsForMission'>;

/**
 * What every step of the wizard stands on: the kind of wizard, the step shown, the two forms and
 * the server's field errors, the signed-in account and the mission loaded to edit or copy.
 */
export abstract class AddMissionAndEventStoreBase {
  missionStepper: MissionStepperEnums = MissionStepperEnums.about;
  missionStepperIndex = 0;
  isEvent = false;
  isForm = false;
  isEdit = false;
  isCreateSameMission = false;
  userProfile: UserProfile | null = null;
  missionModel: MissionModel | null = null;
  pageState: ComponentState = ComponentState.fetching;
  /** A choice outside the forms was made (days, goals, place, cover, skill rows). */
  edited = false;

  readonly backendErrors: BackendErrors = new Map();
  readonly aboutStepForm: AboutStepForm;
  readonly timeAndLocationStepForm: TimeAndLocationStepForm;
  readonly dateFormat = 'yyyy-MM-dd';
  readonly timeFormat = 'HH:mm:ss';
  readonly scrollController = new ScrollController();

  protected readonly unsubscribers: (() => void)[] = [];

  constructor(
    protected readonly missionRepository: WizardMissionSource,
    protected readonly staticRepository: WizardStaticSource,
    protected readonly profileRepository: WizardProfileSource,
    protected readonly fileRepository: WizardFileSource,
    protected readonly membershipRepository: WizardMembershipSource,
    protected readonly formsRepo: WizardFormsSource,
    protected readonly services: WizardServices = browserWizardServices,
  ) {
    this.aboutStepForm = createAboutStepForm(this.backendErrors);
    this.timeAndLocationStepForm = createTimeAndLocationStepForm(this.backendErrors);
    makeObservable(
      this,
      {
        missionStepper: observable,
        missionStepperIndex: observable,
        isEvent: observable,
        isForm: observable,
        isEdit: observable,
        isCreateSameMission: observable,
        userProfile: observableRef,
        missionModel: observableRef,
        pageState: observable,
        edited: observable,
        steps: computed,
        hasUnsavedInput: computed,
        isLastStep: computed,
        selectCurrentStep: action,
        noteEdit: action,
      },
      { name: 'AddMissionAndEventStoreBase' },
    );
  }

  /** The steps shown: about, time and location, and the goals unless the mission is a form one. */
  get steps(): readonly MissionStepperEnums[] {
    return this.isForm
      ? [MissionStepperEnums.about, MissionStepperEnums.timeAndLocation]
      : [
          MissionStepperEnums.about,
          MissionStepperEnums.timeAndLocation,
          MissionStepperEnums.sustainableDevelopmentGoals,
        ];
  }

  get isLastStep(): boolean {
    return this.missionStepperIndex === this.steps.length - 1;
  }

  /** Something was entered that no save has sent yet: leaving the wizard asks first. */
  get hasUnsavedInput(): boolean {
    return this.edited || this.aboutStepForm.dirty || this.timeAndLocationStepForm.dirty;
  }

  /** The user changed a choice that no form control holds. */
  noteEdit(): void {
    this.edited = true;
  }

  selectCurrentStep(): void {
    const step = this.steps[this.missionStepperIndex] ?? null;
    if (
      this.missionStepperIndex <= MissionStepperEnums.sustainableDevelopmentGoals &&
      step !== null
    )
      this.missionStepper = step;
  }

  /** Follows a control until the store is disposed. */
  protected listen<T>(
    control: { valueChanges: { subscribe(listener: (value: T) => void): () => void } },
    react: (value: T) => Promise<void> | void,
  ): void {
    this.unsubscribers.push(
      control.valueChanges.subscribe((value) => {
        void Promise.resolve(react(value)).catch((error: unknown) => {
          // A failed lookup leaves its list empty, as it was cleared before the request.
          if (!(error instanceof AppException)) throw error;
        });
      }),
    );
  }
}

/** The arguments every step of the store hands to the base. */
export type WizardStoreArgs = ConstructorParameters<typeof AddMissionAndEventStoreBase>;

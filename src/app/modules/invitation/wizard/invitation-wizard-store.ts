import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { AppException } from '../../../shared/exceptions';
import type { FormDetails } from '../../../shared/models/forms/form-details';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { FormsRepo } from '../../../shared/repositories/forms-repo';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { LocalStorageService } from '../../../shared/services/local-storage-service';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { wizardStepLabels, type SavingForm } from '../../profile/wizard/wizard-profile-store';
import type { DoneInvitationStore } from './steps/done-invitation-store';

/** What a step of the join wizard shows. */
export type InvitationStepKind =
  'login' | 'information' | 'interests' | 'confirmation' | 'form' | 'done' | 'placeholder';

/** Before a profile is known: the way in, then a stand-in for the rest. */
const START_STEPS: readonly InvitationStepKind[] = ['login', 'placeholder'];
const START_LABELS: readonly string[] = ['ui_contest.registration', 'ui_mission.mission_btn_done'];
const PROFILE_STEPS: readonly InvitationStepKind[] = [
  'information',
  'interests',
  'confirmation',
  'done',
];
const INFORMATION = 1;
const INTERESTS = 2;
const CONFIRMATION = 3;
const FORM = 4;
const WITH_FORM = 6;

// A user name the platform could hold; anything else is not looked up at all.
const USERNAME = /^[A-Za-z0-9_.-]+$/;

/** What the wizard uses of the joining form's store. */
export interface JoiningFormSteps {
  readonly isCurrentSectionValid: boolean;
  readonly questionsFormGroup: { markAllAsTouched(): void };
  next(options: { afterSendSuccess?: () => void }): Promise<void>;
}

/** The joining form's store of the current start, and a way to begin with a fresh one. */
export interface JoiningFormSource {
  current(): JoiningFormSteps;
  renew(): void;
}

export interface InvitationWizardDeps {
  profileRepository: Pick<ProfileRepository, 'getProfileById' | 'getMyProfile'>;
  personal: SavingForm;
  organization: SavingForm;
  company: SavingForm;
  interests: SavingForm;
  joiningForm: JoiningFormSource;
  formsRepo: Pick<FormsRepo, 'getInviteFormDetails'>;
  doneStore: Pick<DoneInvitationStore, 'reset'>;
  localStorage: () => Pick<LocalStorageService, 'getAuthData'>;
}

/** The route's id: a number, a plausible user name, or nothing to look up. */
export function instituteKey(
  id: number | null,
  idText: string,
): { id: number } | { username: string } | null {
  if (id !== null) return { id };
  return USERNAME.test(idText) ? { username: idText } : null;
}

/**
 * Joining an organisation from its invitation: the way in, the missing profile data, the
 * confirmation, the joining form when there is one, then the request.
 */
export class InvitationWizardStore {
  isLoadingWizard = true;
  isSubmitting = false;
  instituteProfile: UserProfile | null = null;
  userProfile: UserProfile | null = null;
  currentStep = 0;
  /** The start could not read the signed-in profile; the page offers a retry. */
  startState: ComponentState = ComponentState.fetching;
  readonly steps = observable.array<InvitationStepKind>([...START_STEPS], { deep: false });
  /** Translation keys of the step titles, one per step. */
  readonly stepsLabel = observable.array<string>([...START_LABELS], { deep: false });
  formDetails: FormDetails | null = null;
  /** The joining form is being looked up. */
  isFindingForm = false;
  private started = 0;
  private lastStart: [number | null, string] = [null, ''];

  constructor(private readonly deps: InvitationWizardDeps) {
    makeObservable<InvitationWizardStore, 'resetSteps'>(
      this,
      {
        isLoadingWizard: observable,
        isSubmitting: observable,
        instituteProfile: observableRef,
        userProfile: observableRef,
        currentStep: observable,
        startState: observable,
        formDetails: observableRef,
        isFindingForm: observable,
        afterSuccessRegister: action,
        resetSteps: action,
      },
      { name: 'InvitationWizardStoreBase' },
    );
  }

  /** The organisation's id for the done step; 0 when its profile was not read. */
  get instituteId(): number {
    return this.instituteProfile?.id ?? 0;
  }

  get hasJoiningForm(): boolean {
    return this.steps.length === WITH_FORM;
  }

  /** The route's wizard starts, or starts again for another organisation. */
  async onInitWizardScreen(id: number | null, idText: string): Promise<void> {
    const start = ++this.started;
    this.lastStart = [id, idText];
    this.resetSteps();
    await this.getInsuituteProfile(id, idText);
    if (start !== this.started) return;
    if (this.deps.localStorage().getAuthData() !== null) {
      let profile: UserProfile;
      try {
        profile = await this.deps.profileRepository.getMyProfile();
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        showErrorToast(error.message);
        runInAction(() => {
          this.startState = ComponentState.error;
          this.isLoadingWizard = false;
        });
        return;
      }
      if (start !== this.started) return;
      void this.afterSuccessRegister(profile);
    }
    runInAction(() => {
      this.startState = ComponentState.showData;
      this.isLoadingWizard = false;
    });
  }

  /** The same start again (the retry of a wizard that found nothing to show). */
  retryStart(): Promise<void> {
    return this.onInitWizardScreen(...this.lastStart);
  }

  async getInsuituteProfile(id: number | null, idText: string): Promise<void> {
    const key = instituteKey(id, idText);
    if (key === null) return;
    const start = this.started;
    try {
      const profile =
        'id' in key
          ? await this.deps.profileRepository.getProfileById(key.id)
          : await this.deps.profileRepository.getProfileById(0, { username: key.username });
      // A reply for a start that another has overtaken names the wrong organisation.
      if (start === this.started) runInAction(() => (this.instituteProfile = profile));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  async getMyProfile(): Promise<void> {
    try {
      const profile = await this.deps.profileRepository.getMyProfile({ forceFetch: true });
      runInAction(() => (this.userProfile = profile));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
    }
  }

  /** The embedded sign-in or registration hands over the signed-in profile. */
  async afterSuccessRegister(profile: UserProfile): Promise<void> {
    this.userProfile = profile;
    this.addProfileSteps(profile.type);
    if (profile.isCompleted !== true) this.currentStep = INFORMATION;
    else if (profile.isEmailConfirmed !== true) this.currentStep = CONFIRMATION;
    else await this.afterEmailConfirm();
  }

  /** Looks for the organisation's joining form and moves to it, or to the done step. */
  async afterEmailConfirm(): Promise<void> {
    const institute = this.instituteProfile;
    if (institute === null) return;
    const start = this.started;
    let details: FormDetails | null;
    runInAction(() => (this.isFindingForm = true));
    try {
      details = await this.deps.formsRepo.getInviteFormDetails(institute.id ?? 0);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    } finally {
      if (start === this.started) runInAction(() => (this.isFindingForm = false));
    }
    if (start !== this.started) return;
    runInAction(() => {
      if (details === null) {
        this.currentStep = this.steps.length - 1;
        return;
      }
      if (this.stepsLabel.length < WITH_FORM) {
        this.stepsLabel.splice(FORM, 0, 'ui_institute.joining_title');
      }
      if (this.steps.length < WITH_FORM) this.steps.splice(FORM, 0, 'form');
      this.formDetails = details;
      const disabled = details.form?.disableTake ?? '';
      this.currentStep = disabled !== '' ? FORM + 1 : FORM;
    });
  }

  /** The next button, or the confirmation step telling that the address is confirmed. */
  async stepNextClicked({ isFromConfirm = false }: { isFromConfirm?: boolean } = {}) {
    const step = this.currentStep;
    if (step === CONFIRMATION) {
      void this.afterEmailConfirm();
      return;
    }
    if (isFromConfirm || step === 0) return;
    if (step === INFORMATION) {
      await this.submitting(() =>
        this.basicDataStore().saveChanges(() => {
          this.moveOn();
          void this.getMyProfile();
        }),
      );
      return;
    }
    if (step === INTERESTS) {
      await this.submitting(async () => {
        let saved = false;
        await this.deps.interests.saveChanges(() => (saved = true));
        if (!saved) return;
        await this.getMyProfile();
        if (this.userProfile?.isEmailConfirmed === true) await this.afterEmailConfirm();
        else this.moveOn();
      });
      return;
    }
    if (step === FORM && this.hasJoiningForm) {
      const form = this.deps.joiningForm.current();
      // Required answers cannot be skipped: the form's own check runs first.
      if (!form.isCurrentSectionValid) {
        form.questionsFormGroup.markAllAsTouched();
        return;
      }
      await this.submitting(() => form.next({ afterSendSuccess: () => this.moveOn() }));
      return;
    }
    void navigationService.pushReplacementNamed('/home');
  }

  private resetSteps(): void {
    this.isLoadingWizard = true;
    this.isSubmitting = false;
    this.startState = ComponentState.fetching;
    this.instituteProfile = null;
    this.userProfile = null;
    this.formDetails = null;
    this.isFindingForm = false;
    this.currentStep = 0;
    this.steps.replace([...START_STEPS]);
    this.stepsLabel.replace([...START_LABELS]);
    this.deps.doneStore.reset();
    this.deps.joiningForm.renew();
  }

  private addProfileSteps(type: UserType | null): void {
    if (this.stepsLabel.length < 4) {
      this.stepsLabel.splice(
        1,
        0,
        ...wizardStepLabels(type, ['information', 'interests', 'confirmation']),
      );
    }
    if (this.steps.length < 4) {
      this.steps.splice(1, 0, ...PROFILE_STEPS);
      this.steps.pop();
    }
  }

  private basicDataStore(): SavingForm {
    const type = this.userProfile?.type;
    if (type?.equals(UserType.company)) return this.deps.company;
    if (type?.equals(UserType.institute)) return this.deps.organization;
    return this.deps.personal;
  }

  private moveOn(): void {
    runInAction(() => (this.currentStep += 1));
  }

  private async submitting(work: () => Promise<void>): Promise<void> {
    // A second press of next while a step is on its way sends nothing.
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      await work();
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import {
  wizardSteps,
  type WizardStepKind,
} from '../../../shared/widgets/profile-completion/completion-steps';
import { AppException } from '../../../shared/exceptions';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import type { OnSaved } from '../edit/profile-edit-store';
import { WIZARD_PATH } from './confirm-email-step-store';
import { log } from '../../../core/logging/log';

/** The wizard's modes; the route opens the only one. */
export const WizardMode = { completeInfo: 'completeInfo' } as const;
export type WizardMode = (typeof WizardMode)[keyof typeof WizardMode];

export {
  wizardStepLabels,
  wizardSteps,
  type WizardStepKind,
} from '../../../shared/widgets/profile-completion/completion-steps';

/** The confirmation step's fixed place in the three-step wizard. */
const CONFIRMATION_INDEX = 2;

/** What the wizard uses of a form store: its save, which calls back only once accepted. */
export interface SavingForm {
  saveChanges(onSaved: OnSaved): Promise<void>;
}

/** A step's form that also says what it still lacks: true (and shown) while a required field is empty. */
export interface StepForm extends SavingForm {
  markMissing(): boolean;
}

export function wizardTitle(type: UserType | null | undefined): string {
  if (type?.equals(UserType.company)) return 'ui_profile.complete_company_profile';
  if (type?.equals(UserType.institute)) return 'ui_profile.complete_institution_profile';
  return 'ui_profile.complete_your_profile';
}

/** The continue button: none on one step or on the confirmation; "Finish" on the last step. */
export function continueLabel(stepCount: number, index: number): string | null {
  if (stepCount < 2 || index === CONFIRMATION_INDEX) return null;
  return index === stepCount - 1 ? 'ui_general.finish' : 'ui_general.next';
}

/**
 * The profile completion wizard: the steps come from the profile read when it opened, so they
 * stay the same while it runs; only a new picture reads it again.
 */
export class WizardProfileStore {
  userProfile: UserProfile | null = null;
  profileStepperIndex = 0;
  isSubmitting = false;
  /** The first read's state: a failure offers a retry. */
  pageState: ComponentState = ComponentState.fetching;

  constructor(
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly personal: StepForm,
    private readonly organization: StepForm,
    private readonly company: StepForm,
    private readonly interests: StepForm,
  ) {
    makeObservable(
      this,
      {
        userProfile: observableRef,
        profileStepperIndex: observable,
        isSubmitting: observable,
        pageState: observable,
        stepCanceledClicked: action,
      },
      { name: 'WizardProfileStore' },
    );
  }

  get steps(): WizardStepKind[] {
    return this.userProfile ? wizardSteps(this.userProfile) : [];
  }

  async initData(): Promise<void> {
    runInAction(() => {
      this.isSubmitting = false;
      if (this.userProfile === null) this.pageState = ComponentState.fetching;
    });
    try {
      const profile = await this.profileRepository.getMyProfile();
      runInAction(() => {
        this.userProfile = profile;
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`WizardProfileStore: the profile could not be read: ${error.message}`);
      runInAction(() => {
        if (this.userProfile === null) this.pageState = ComponentState.error;
      });
    }
    runInAction(() => {
      this.profileStepperIndex = 0;
    });
  }

  /** The continue button, or the confirmation step with `isFromConfirm`. */
  async stepContinueClicked({ isFromConfirm = false }: { isFromConfirm?: boolean } = {}) {
    switch (this.profileStepperIndex) {
      case 0:
        // A step is not passed while a field it needs is empty.
        if (isFromConfirm || this.basicDataStore().markMissing()) return;
        await this.submitting(() =>
          this.basicDataStore().saveChanges(() => {
            this.moveOn();
            void this.profileRepository.getMyProfile({ forceFetch: true }).catch(logReadFailure);
          }),
        );
        return;
      case 1:
        if (isFromConfirm || this.interests.markMissing()) return;
        await this.submitting(async () => {
          let done = false;
          await this.interests.saveChanges(() => {
            if (this.userProfile?.isEmailConfirmed === true) done = true;
            else this.moveOn();
          });
          if (done) await this.leave();
        });
        return;
      case CONFIRMATION_INDEX:
        runInAction(() => {
          this.isSubmitting = true;
        });
        await this.leave();
        return;
    }
  }

  stepCanceledClicked(): void {
    if (this.profileStepperIndex !== 0) this.profileStepperIndex -= 1;
  }

  private basicDataStore(): StepForm {
    const type = this.userProfile?.type;
    if (type?.equals(UserType.company)) return this.company;
    if (type?.equals(UserType.institute)) return this.organization;
    return this.personal;
  }

  /**
   * The shell below is built again when the wizard goes and decides from the profile the app
   * holds whether to prompt again: that profile is read afresh first.
   */
  private async leave(): Promise<void> {
    await this.profileRepository.getMyProfile({ forceFetch: true }).catch(logReadFailure);
    leaveWizard();
  }

  private moveOn(): void {
    runInAction(() => {
      this.profileStepperIndex += 1;
    });
  }

  private async submitting(save: () => Promise<void>): Promise<void> {
    // A second press of continue while a step is on its way sends nothing.
    if (this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await save();
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}

function logReadFailure(error: unknown): void {
  if (!(error instanceof AppException)) throw error;
  log.warn(`WizardProfileStore: the profile could not be read again: ${error.message}`);
}

/** Pops the wizard's page, unless a mailed link has already replaced the pages. */
function leaveWizard(): void {
  if (navigationService.currentRoute.includes(WIZARD_PATH)) navigationService.pop();
}

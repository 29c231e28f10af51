import { action, makeObservable, runInAction } from 'mobx';
import type { AbstractControl } from '../../../../core/forms';
import { UserType } from '../../../enums/user-type';
import { AppException } from '../../../exceptions';
import { showErrorToast } from '../../../toasts';
import { ComponentState } from '../../page-state/component-state';
import type { WizardStoreArgs } from './add-mission-and-event-store-base';
import { CLIENT_CHECKS, type AboutStepForm, type TimeAndLocationStepForm } from './wizard-forms';
import { fillFormData } from './wizard-prefill';
import { WizardSubmissionStore } from './wizard-submission-store';

/** Which wizard opens: the kind, and the mission to edit or copy. */
export interface WizardSetup {
  isEvent: boolean;
  /** A form mission (missions only: an event ignores it). */
  isForm: boolean;
  /** The mission to edit or copy; null for a new one. */
  missionId: number | null;
  isEdit: boolean;
  isCreateSameMission: boolean;
}

/**
 * The store of the mission and event wizard: a new mission, a form mission or an event, added,
 * edited or copied. Built a step at a time: the base, the about step, the time and location
 * step, the goals step, then the points and the save; this last layer loads the wizard and moves
 * between its steps.
 */
export class AddMissionAndEventStore extends WizardSubmissionStore {
  private listenersAttached = false;

  constructor(...args: WizardStoreArgs) {
    super(...args);
    makeObservable(this, { stepCanceledClicked: action });
  }

  // Loading -------------------------------------------------------------------------------

  /** The page opens: the kind and, with a mission, edit or copy (flags only ever turn on); then the load. */
  open(setup: WizardSetup): Promise<void> {
    runInAction(() => {
      this.isEvent = setup.isEvent;
      this.isForm = setup.isForm && !setup.isEvent;
      if (setup.missionId !== null) {
        if (setup.isEdit) this.isEdit = true;
        if (setup.isCreateSameMission) this.isCreateSameMission = true;
      }
    });
    return this.initData(setup.missionId);
  }

  /**
   * Loads what the steps offer, then (edit, duplicate) the mission, then listens to the forms.
   * Any failure leaves the page in its error state, whose retry runs this again.
   */
  async initData(missionId: number | null): Promise<void> {
    runInAction(() => {
      this.pageState = ComponentState.fetching;
    });
    try {
      await this.getProfileId();
      if (!this.isForm) await this.getVolunteeringField();
      await this.getCountries();
      if (missionId !== null) await this.getMissionById(missionId);
      if (this.isForm) await this.getForms();
      this.attachListeners();
      runInAction(() => {
        this.pageState = ComponentState.showData;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        this.pageState = ComponentState.error;
      });
      showErrorToast(error.message);
    }
  }

  /**
   * The signed-in account, whose city (when it has coordinates) the map starts on. Only an
   * institute has volunteer members to offer as supervisors: a volunteer's form mission asks for
   * none (the platform has no such list for a volunteer and would answer 404).
   */
  async getProfileId(): Promise<void> {
    const profile = await this.profileRepository.getMyProfile();
    runInAction(() => {
      this.userProfile = profile;
      const city = profile.city;
      if (city !== null && city.latitude !== null && city.longitude !== null) {
        this.latitude = city.latitude;
        this.longitude = city.longitude;
      }
    });
    if (profile.type?.code === UserType.institute.code)
      await this.getListOfInstituteVolunteers(profile.id);
  }

  /** The mission to edit or copy, its category's skills first, then the prefill. */
  async getMissionById(missionId: number): Promise<void> {
    const mission = await this.missionRepository.getMissionDetailsById(missionId);
    runInAction(() => {
      this.missionModel = mission;
    });
    if (mission.categoryId !== null) {
      await this.getSkillsList(mission.categoryId);
      runInAction(() => {
        this.isCategorySelected = true;
      });
    }
    fillFormData(this, mission);
  }

  /** Once per store, after the prefill, so copying a mission in sets nothing off. */
  private attachListeners(): void {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    this.listenToAboutStep();
    this.listenToTimeAndLocationStep(() => this.callApi(true).then(() => undefined));
  }

  // Steps -----------------------------------------------------------------------------------

  /** Next: the server checks the step first. Finish: the mission is saved. */
  async stepContinueClicked(): Promise<void> {
    if (this.isLastStep) {
      void this.callApi(false, { forceCalc: true });
      return;
    }
    // What the wizard checks itself is not sent until it is right.
    if (this.holdBackForOwnChecks()) return;
    this.services.closeKeyboard();
    const passed = await this.callApi(true, { forceCalc: true });
    if (!passed) {
      this.scrollController.revealFirstError();
      return;
    }
    runInAction(() => {
      this.missionStepperIndex += 1;
      this.selectCurrentStep();
      this.canNavigateToNextStep = false;
    });
    this.scrollController.jumpToTop();
  }

  stepCanceledClicked(): void {
    if (this.missionStepperIndex === 0) return;
    this.missionStepperIndex -= 1;
    this.scrollController.jumpToTop();
    this.selectCurrentStep();
  }

  /** The form of the step shown; none on the goals step. */
  private get stepForm(): AboutStepForm | TimeAndLocationStepForm | null {
    if (this.missionStepperIndex === 0) return this.aboutStepForm;
    if (this.missionStepperIndex === 1) return this.timeAndLocationStepForm;
    return null;
  }

  /** True (with the errors shown and the first in view) while a check of the step's own fails. */
  private holdBackForOwnChecks(): boolean {
    const form = this.stepForm;
    if (form === null) return false;
    const controls = Object.values(form.controls as Record<string, AbstractControl>);
    const failing = controls.some((control) => CLIENT_CHECKS.some((key) => control.hasError(key)));
    if (!failing) return false;
    form.markAllAsTouched();
    this.scrollController.revealFirstError();
    return true;
  }

  /** Stops the listeners; a store opened again (React's development double start) listens anew. */
  dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.listenersAttached = false;
    this.releasePreviews();
  }
}

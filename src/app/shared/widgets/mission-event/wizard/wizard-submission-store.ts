import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppException } from '../../../exceptions';
import type { AddMissionModel } from '../../../models/mission/add-mission-model';
import type { WizardStoreArgs } from './add-mission-and-event-store-base';
import { SustainableDevelopmentGoalsStepStore } from './sustainable-development-goals-step-store';
import { reportWizardFailure } from './wizard-failures';
import { buildMissionRequest } from './wizard-request';

export const SUBSCRIPTION_PLANS_PATH = '/subscriptions/subscription-plans';

/**
 * The points and the save: a step's points check before it is left, the background check while
 * the points fields change, the mission saved at the end, and the plans page when points lack.
 */
export abstract class WizardSubmissionStore extends SustainableDevelopmentGoalsStepStore {
  isSubmitting = false;
  totalPointPerVolunteer = '0';
  totalPoint = '0';
  canNavigateToNextStep = false;
  noEnoughPoint = false;

  // A points reply of an older check than the last is dropped.
  private calcSequence = 0;
  private inFlight = 0;

  constructor(...args: WizardStoreArgs) {
    super(...args);
    makeObservable(this, {
      isSubmitting: observable,
      totalPointPerVolunteer: observable,
      totalPoint: observable,
      canNavigateToNextStep: observable,
      noEnoughPoint: observable,
      fillAddMissionAndEventRequestData: action,
    });
  }

  /** The fields the points depend on are all filled in. */
  get sendCalcRequest(): boolean {
    const place = this.timeAndLocationStepForm.controls;
    const filled = (control: { value: unknown }) => control.value !== null && control.value !== '';
    if (this.isForm)
      return [
        place.required_volunteers_count,
        place.required_hours,
        place.start_date,
        place.end_date,
        place.apply_end_date,
      ].every(filled);
    const times =
      (filled(place.daily_start_time) && filled(place.daily_end_time)) ||
      filled(place.required_hours);
    return (
      filled(place.required_volunteers_count) &&
      filled(place.attendance_type) &&
      filled(place.type) &&
      times &&
      [place.start_date, place.end_date, place.apply_end_date].every(filled)
    );
  }

  /** The request of the current step ("updateSkills" first). */
  fillAddMissionAndEventRequestData(): AddMissionModel {
    this.updateSkills();
    return buildMissionRequest(this);
  }

  /**
   * A points check (`isCalc`) or the save. A check only goes out when its fields are filled in,
   * unless forced; a forced check decides from its own reply, which is what it gives. The save
   * waits for a cover still uploading; an edit or copy whose mission did not load sends nothing.
   */
  async callApi(
    isCalc: boolean,
    { forceCalc = false }: { forceCalc?: boolean } = {},
  ): Promise<boolean> {
    if (!isCalc && this.upload !== null) await this.upload;
    if ((this.isEdit || this.isCreateSameMission) && this.missionModel === null) return false;
    const request = this.fillAddMissionAndEventRequestData();
    if (!this.sendCalcRequest && !forceCalc) return false;
    const step = this.missionStepperIndex;
    const sequence = isCalc ? ++this.calcSequence : this.calcSequence;
    const latest = () => sequence === this.calcSequence;
    runInAction(() => {
      if (isCalc && forceCalc) this.canNavigateToNextStep = false;
      this.inFlight += 1;
      this.isSubmitting = true;
    });
    let keepSubmitting = false;
    try {
      if (isCalc) {
        const points = await this.missionRepository.calculateMissionPoints(request);
        const passed = points.hasEnoughPoints === true;
        if (latest())
          runInAction(() => {
            if (passed) {
              // The about step's check carries no time or place, so its price is no price:
              // an edited mission keeps the points it was loaded with.
              if (step > 0) {
                this.totalPoint = String(points.totalPoints ?? 0);
                this.totalPointPerVolunteer = String(points.points ?? 0);
              }
              this.canNavigateToNextStep = true;
              this.noEnoughPoint = false;
            } else this.noEnoughPoint = true;
          });
        return passed;
      }
      if (this.isEdit) {
        const saved = await this.missionRepository.editMission(request);
        runInAction(() => {
          this.missionModel = saved;
        });
        // The page goes, and the store with it.
        keepSubmitting = true;
        this.services.pop(true);
        return true;
      }
      const created = await this.missionRepository.createNewMission(request);
      runInAction(() => {
        this.missionModel = created;
      });
      // Closed with true, the new item's page in its place: back leads where the wizard came from.
      this.services.replace(`/${this.isEvent ? 'events' : 'missions'}/${created.id ?? 0}`, true);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isCalc && !latest()) return false;
      const stepErrors = reportWizardFailure(this, error, step);
      const passed = step < 2 && stepErrors === 0 && error.errors !== null;
      if (isCalc && step < 2 && error.errors !== null)
        runInAction(() => {
          this.canNavigateToNextStep = passed;
        });
      return isCalc && passed;
    } finally {
      runInAction(() => {
        this.inFlight -= 1;
        if (!keepSubmitting) this.isSubmitting = this.inFlight > 0;
      });
    }
  }

  /** The plans page; a subscription bought there refreshes the profile and the points. */
  async goToSubscription(): Promise<void> {
    const result = await this.services.pushNamed(SUBSCRIPTION_PLANS_PATH, false);
    if (result === true) this.afterSubscriptionSuccess();
  }

  private afterSubscriptionSuccess(): void {
    void this.profileRepository.getMyProfile().then(
      (profile) =>
        runInAction(() => {
          this.userProfile = profile;
        }),
      (error: unknown) => {
        if (!(error instanceof AppException)) throw error;
      },
    );
    void this.callApi(true);
  }
}

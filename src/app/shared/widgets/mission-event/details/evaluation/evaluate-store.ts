import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../../../../localizations/locale-host';
import { AppException } from '../../../../exceptions';
import { EvaluateCreteriaModel } from '../../../../models/mission/evaluate-creteria-model';
import type { MissionModel } from '../../../../models/mission/mission-model';
import type { MissionRepository } from '../../../../repositories/mission-repository';
import { showErrorToast, showSuccessToast } from '../../../../toasts';
import { ComponentState } from '../../../page-state/component-state';

/** What a mission rating tab or a volunteer's evaluation needs of the back end. */
export type EvaluateRepository = Pick<
  MissionRepository,
  | 'getmissionEvaluationCerteria'
  | 'getmissionEvaluationForVolunteer'
  | 'evaluateMission'
  | 'evaluateVolunteer'
>;

/** Every criterion sends the review text the back end expects of a star-only answer. */
const STAR_ONLY_REVIEW = '-';

/**
 * One questionnaire of criteria rated with stars: the volunteer's rating of a mission, the
 * rating a volunteer's request received, or the institute's evaluation of one request. Each
 * tab and dialog has its own.
 */
export class EvaluateStore {
  missionModel: MissionModel | null = null;
  evaluationTabState: ComponentState = ComponentState.fetching;
  /** The mission rating may still be given; once a loaded questionnaire holds a rate, never again. */
  showRateButton = true;
  /** A save is running; the save buttons wait for it. */
  isSubmitting = false;
  readonly criteriaList = observable.array<EvaluateCreteriaModel>([], { deep: false });
  /** The mission rating's answers: one per criterion, in the order of their last change. */
  readonly ratedCriteria: EvaluateCreteriaModel[] = [];

  // Replies of a load started before the latest one are dropped.
  private generation = 0;

  constructor(private readonly missionRepository: EvaluateRepository) {
    makeObservable(
      this,
      {
        evaluationTabState: observable,
        showRateButton: observable,
        isSubmitting: observable,
        initEvaluationTab: action,
      },
      { name: 'EvaluateStoreBase' },
    );
  }

  private get missionId(): number {
    return this.missionModel?.id ?? 0;
  }

  /** Starts the load: the request's evaluation when one is named for a volunteer, else the mission's. */
  initEvaluationTab(isVolunteer: boolean, mission: MissionModel, requestId?: number | null): void {
    this.missionModel = mission;
    this.evaluationTabState = ComponentState.fetching;
    if (isVolunteer && requestId != null) void this.getMissionEvaluationForVolunteer(requestId);
    else void this.getEvaluationCreteria();
  }

  async getEvaluationCreteria(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => this.criteriaList.clear());
    try {
      const criteria = await this.missionRepository.getmissionEvaluationCerteria(this.missionId);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.criteriaList.replace(criteria);
        if (criteria.some((criterion) => criterion.rate !== null)) this.showRateButton = false;
        this.evaluationTabState = ComponentState.showData;
      });
    } catch (error) {
      this.loadFailed(error, generation);
    }
  }

  async getMissionEvaluationForVolunteer(requestId: number): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.evaluationTabState = ComponentState.fetching;
      this.criteriaList.clear();
    });
    const missionId = this.missionModel?.id ?? null;
    try {
      const criteria =
        missionId === null
          ? []
          : await this.missionRepository.getmissionEvaluationForVolunteer(missionId, requestId);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.criteriaList.replace(criteria);
        this.evaluationTabState = ComponentState.showData;
      });
    } catch (error) {
      this.loadFailed(error, generation);
    }
  }

  /** The mission rating: keeps the last choice per criterion; the list itself is not changed. */
  onEvaluateItemChange(rate: number, index: number): void {
    const criterion = this.criteriaList[index];
    if (criterion === undefined) return;
    const answer = new EvaluateCreteriaModel(criterion.id, criterion.name, rate, STAR_ONLY_REVIEW);
    const previous = this.ratedCriteria.findIndex((item) => item.id === criterion.id);
    if (previous >= 0) this.ratedCriteria.splice(previous, 1);
    this.ratedCriteria.push(answer);
  }

  /** The institute's evaluation: the criterion takes the stars in place. */
  onEvaluateVolunteerChange(rate: number, index: number): void {
    const criterion = this.criteriaList[index];
    if (criterion !== undefined) criterion.rate = rate;
  }

  /** Sends the changed criteria only; a success reloads them, which makes the tab read-only. */
  async evaluateMission(): Promise<void> {
    const sent = await this.save(() =>
      this.missionRepository.evaluateMission(this.missionId, [...this.ratedCriteria]),
    );
    if (sent) await this.getEvaluationCreteria();
  }

  /**
   * Sends the rated criteria with the recommendation (only when there is one); true on
   * success. The unrated rows stay on screen when the save fails.
   */
  async evaluateVolunteer(requestId: number, recommendation?: string | null): Promise<boolean> {
    const rated = this.criteriaList.filter((criterion) => criterion.rate !== null);
    const sent = await this.save(() =>
      this.missionRepository.evaluateVolunteer(
        this.missionId,
        rated,
        requestId,
        recommendation ?? undefined,
      ),
    );
    // The dialog closes as it would on cancel: only this tells the rating was kept.
    if (sent) showSuccessToast(tr('ui_general.record_create_success'));
    return sent;
  }

  private async save(send: () => Promise<boolean>): Promise<boolean> {
    if (this.isSubmitting) return false;
    runInAction(() => (this.isSubmitting = true));
    try {
      const success = await send();
      if (!success) showErrorToast(tr('message.unKnownError'));
      return success;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return false;
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private loadFailed(error: unknown, generation: number): void {
    if (!(error instanceof AppException)) throw error;
    if (generation !== this.generation) return;
    runInAction(() => (this.evaluationTabState = ComponentState.error));
    showErrorToast(error.message);
  }
}

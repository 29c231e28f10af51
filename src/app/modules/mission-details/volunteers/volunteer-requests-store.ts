import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import {
  browserFileSaver,
  formExportAddress,
  XLSX_TYPE,
  type FileSaver,
  type FileStorageService,
} from '../../../shared/services/file-storage-service';
import { MissionVolunteersStateEnums } from '../../../shared/enums/mission-volunteers-state-enums';
import { AppException } from '../../../shared/exceptions';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import type { RequestResponse } from '../../../shared/models/mission/request-response';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import type {
  MissionRepository,
  RejectionCount,
  RejectReason,
} from '../../../shared/repositories/mission-repository';
import { InFlight } from '../../../shared/stores/in-flight';
import { showErrorToast, showLoading } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { canChangeStateTo, canMarkAsDone, hideAttendanceSchedule } from './volunteer-request-rules';
import { log } from '../../../core/logging/log';

const States = MissionVolunteersStateEnums;

/** The filter's order of the lists, whatever order the states were chosen in. */
const VISIBLE_ORDER = [
  States.pending,
  States.accept,
  States.rejected,
  States.absent,
  States.withdraw,
  States.cancelled,
] as const;

/** The dialogs a request opens; the views are loaded with their own chunks. */
export interface VolunteerRequestDialogs {
  /** The chosen reason's key, or null when closed without a choice. */
  chooseRejectionReason(reasons: readonly RejectReason[]): Promise<string | null>;
  openAttendanceSchedule(request: VolunteerRequestsModel): void;
  openEvaluateVolunteer(request: VolunteerRequestsModel, mission: MissionModel): void;
}

export const volunteerRequestDialogs: VolunteerRequestDialogs = {
  async chooseRejectionReason(reasons) {
    const { showRejectionReasonDialog } = await import('./rejection-reason-dialog');
    return showRejectionReasonDialog(reasons);
  },
  openAttendanceSchedule(request) {
    void import('../attendance/attendance-schedule-dialog').then((m) =>
      m.showAttendanceScheduleDialog(request),
    );
  },
  openEvaluateVolunteer(request, mission) {
    void import('../../../shared/widgets/mission-event/details/evaluation/evaluate-volunteer-dialog-widget').then(
      (m) => m.openEvaluateVolunteerDialog(request, mission),
    );
  },
};

export interface VolunteerRequestsStoreDeps {
  missionRepository: Pick<
    MissionRepository,
    | 'getMissionDetailsRequestsById'
    | 'updateVolunteerRequestState'
    | 'getRejectReasons'
    | 'getRejectionHistory'
    | 'exportMissionDetailsRequestsById'
  >;
  fileStorageService: Pick<FileStorageService, 'exportFile'>;
  /** Where the volunteer list lands; the browser's download unless a test gives its own. */
  fileSaver?: FileSaver;
  dialogs?: VolunteerRequestDialogs;
}

/** The name of the volunteer list's file: fixed text and the id, nothing from the reply. */
export function volunteersExportFileName(missionId: number): string {
  return `volunteers${missionId}.xlsx`;
}

/**
 * The requests of one mission or event as its controller sees them: the per-state lists and
 * counts, the state filter, the rules of each request's state changes, the changes
 * themselves, the rejection reasons and history, and the two spreadsheet exports. One lives
 * with each details page.
 */
export class VolunteerRequestsStore {
  missionModel: MissionModel | null = null;
  requestResponse: RequestResponse | null = null;
  pageState: ComponentState = ComponentState.fetching;
  readonly selectedState = observable.array<MissionVolunteersStateEnums>([], { deep: false });
  loadingExportList = false;
  loadingExportAnswers = false;

  private readonly saver: FileSaver;
  private readonly dialogs: VolunteerRequestDialogs;
  /** State changes on their way, by request id. */
  private readonly changes = new InFlight();

  constructor(private readonly deps: VolunteerRequestsStoreDeps) {
    this.saver = deps.fileSaver ?? browserFileSaver;
    this.dialogs = deps.dialogs ?? volunteerRequestDialogs;
    makeObservable(
      this,
      {
        missionModel: observableRef,
        requestResponse: observableRef,
        pageState: observable,
        loadingExportList: observable,
        loadingExportAnswers: observable,
        listOfRequests: computed,
        pendingList: computed,
        acceptedList: computed,
        rejectedList: computed,
        cancelledList: computed,
        absentList: computed,
        withdrawList: computed,
        visibleRequests: computed,
        init: action,
        setBusy: action,
        showData: action,
        changeStateFilter: action,
      },
      { name: 'VolunteerRequestsStoreBase' },
    );
  }

  get listOfRequests(): readonly VolunteerRequestsModel[] {
    return this.requestResponse?.requests ?? [];
  }

  private listOf(state: MissionVolunteersStateEnums): VolunteerRequestsModel[] {
    return this.listOfRequests.filter((r) => r.state?.toLowerCase() === state.name);
  }

  get pendingList() {
    return this.listOf(States.pending);
  }
  get acceptedList() {
    return this.listOf(States.accept);
  }
  get rejectedList() {
    return this.listOf(States.rejected);
  }
  get cancelledList() {
    return this.listOf(States.cancelled);
  }
  get absentList() {
    return this.listOf(States.absent);
  }
  get withdrawList() {
    return this.listOf(States.withdraw);
  }

  private listFor(state: MissionVolunteersStateEnums): readonly VolunteerRequestsModel[] {
    switch (state) {
      case States.pending:
        return this.pendingList;
      case States.accept:
        return this.acceptedList;
      case States.rejected:
        return this.rejectedList;
      case States.absent:
        return this.absentList;
      case States.withdraw:
        return this.withdrawList;
      default:
        return this.cancelledList;
    }
  }

  get visibleRequests(): readonly VolunteerRequestsModel[] {
    if (this.selectedState.length === 0) return this.listOfRequests;
    return VISIBLE_ORDER.filter((state) => this.selectedState.includes(state)).flatMap((state) =>
      this.listFor(state),
    );
  }

  /**
   * Shows the mission's requests; the filter and the last reply stay until the load ends. The
   * requests the details page has just loaded (`loaded`) are shown as they are, not asked again.
   */
  init(mission: MissionModel | null, loaded: RequestResponse | null = null): Promise<void> {
    this.missionModel = mission;
    if (mission?.id == null) return Promise.resolve();
    if (loaded !== null) {
      this.requestResponse = loaded;
      this.showData();
      return Promise.resolve();
    }
    return this.getVolunteerRequested(mission.id, true);
  }

  async getVolunteerRequested(missionId: number, busy: boolean): Promise<void> {
    if (busy) this.setBusy(true);
    try {
      const reply = await this.deps.missionRepository.getMissionDetailsRequestsById(missionId);
      runInAction(() => (this.requestResponse = reply));
      if (busy) this.setBusy(false);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => (this.pageState = ComponentState.error));
      showErrorToast(error.message);
    }
  }

  setBusy(busy: boolean): void {
    if (busy) this.pageState = ComponentState.fetching;
    else this.showData();
  }

  showData(): void {
    this.pageState = ComponentState.showData;
  }

  /** Nothing clears the filter; a chosen state is dropped, another one added. */
  changeStateFilter(state: MissionVolunteersStateEnums | null): void {
    if (state === null) this.selectedState.clear();
    else if (this.selectedState.includes(state)) this.selectedState.remove(state);
    else this.selectedState.push(state);
  }

  /** The count of a state's requests as text, over all requests whatever the filter. */
  getVolunteerStateLength(stateName: string): string {
    const name = stateName.toLowerCase();
    const state = [
      States.accept,
      States.cancelled,
      States.pending,
      States.absent,
      States.rejected,
      States.withdraw,
    ].find((candidate) => candidate.name === name);
    return state === undefined ? '0' : String(this.listFor(state).length);
  }

  readonly canChangeStateTo = (target: string, request: VolunteerRequestsModel): boolean =>
    canChangeStateTo(this.missionModel, target, request);

  readonly canMarkAsDone = (request: VolunteerRequestsModel): boolean =>
    canMarkAsDone(this.missionModel, request);

  readonly hideAttendanceSchedule = (request: VolunteerRequestsModel): boolean =>
    hideAttendanceSchedule(this.missionModel, request);

  /**
   * A change asked for from a card. A rejection first asks for its reason; closing that
   * dialog without one sends nothing and gives null.
   */
  async changeVolunteerRequestStateWithReason(
    missionId: number,
    state: string,
    requestId: number,
  ): Promise<readonly VolunteerRequestsModel[] | null> {
    let reason: string | null = null;
    if (state === States.rejected.name) {
      reason = await this.dialogs.chooseRejectionReason(await this.getRejectReasons());
      if (reason === null) return null;
    }
    return this.updateVolunteerRequestState(missionId, reason, state, requestId);
  }

  /** Sends the change; the list is reloaded after a success. Gives the list shown after it. */
  async updateVolunteerRequestState(
    missionId: number,
    reasonKey: string | null,
    state: string,
    requestId: number,
  ): Promise<readonly VolunteerRequestsModel[]> {
    // A second press while this request's change is on its way sends nothing.
    await this.changes.run(requestId, () =>
      this.sendStateChange(missionId, reasonKey, state, requestId),
    );
    return this.listOfRequests;
  }

  private async sendStateChange(
    missionId: number,
    reasonKey: string | null,
    state: string,
    requestId: number,
  ): Promise<void> {
    // The list stays on screen under the blocking overlay: the tab's loader in its place
    // would throw the page back to its top after every change.
    const stopLoading = showLoading();
    try {
      const reply = await this.deps.missionRepository.updateVolunteerRequestState(
        missionId,
        state,
        requestId,
        { reasonKey },
      );
      runInAction(() => (this.requestResponse = reply));
      if (reply.success === true) await this.getVolunteerRequested(missionId, false);
      this.showData();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.showData();
      showErrorToast(error.message);
    } finally {
      stopLoading();
    }
  }

  /** The reasons a rejection may give; none when they cannot be loaded. */
  async getRejectReasons(): Promise<RejectReason[]> {
    try {
      return await this.deps.missionRepository.getRejectReasons();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      return [];
    }
  }

  /** Failures reach the caller. */
  getRejectionHistory(volunteerId: number): Promise<RejectionCount[]> {
    return this.deps.missionRepository.getRejectionHistory(volunteerId);
  }

  /** Opens the schedule of the request at `index` of the list on screen. */
  onAttendanceScheduleControl(index: number): void {
    const request = this.visibleRequests[index];
    if (request !== undefined) this.dialogs.openAttendanceSchedule(request);
  }

  /** Opens the evaluation of the request at `index` of the list on screen. */
  onEvaluateVolunteerControl(index: number): void {
    const request = this.visibleRequests[index];
    const mission = this.missionModel;
    if (request !== undefined && mission !== null)
      this.dialogs.openEvaluateVolunteer(request, mission);
  }

  /** Downloads the volunteer list as "volunteers{id}.xlsx"; every failure ends in one toast. */
  async exportVolunteersList(): Promise<void> {
    runInAction(() => (this.loadingExportList = true));
    const id = this.missionModel?.id ?? 0;
    try {
      const bytes = await this.deps.missionRepository.exportMissionDetailsRequestsById(id);
      const saved =
        bytes !== null &&
        (await this.saver.save(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: XLSX_TYPE }),
          volunteersExportFileName(id),
        ));
      if (!saved) showErrorToast(tr('ui_general.export_failed'));
    } catch (error) {
      log.warn('Export failed:', error instanceof Error ? error.message : String(error));
      showErrorToast(tr('ui_general.export_failed'));
    } finally {
      runInAction(() => (this.loadingExportList = false));
    }
  }

  /** Downloads the answers to the mission's form, named after the form. */
  async onExportFormResponse(): Promise<void> {
    runInAction(() => (this.loadingExportAnswers = true));
    const form = this.missionModel?.form ?? null;
    const done = await this.deps.fileStorageService.exportFile(
      form?.title ?? '',
      formExportAddress(form?.id ?? 0),
    );
    runInAction(() => (this.loadingExportAnswers = false));
    if (done !== true) showErrorToast(tr('ui_notification.err'));
  }
}

import { action, makeObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { tr } from '../../../localizations/locale-host';
import { AppConfig } from '../../app-config';
import { AlertType } from '../../shared/enums/alert-type';
import { MissionVolunteersStateEnums } from '../../shared/enums/mission-volunteers-state-enums';
import { AppException } from '../../shared/exceptions';
import { RequestResponse } from '../../shared/models/mission/request-response';
import type { VolunteerRequestsModel } from '../../shared/models/mission/volunteer-requests-model';
import { ContentReportType } from '../../shared/repositories/content-reporting-repository';
import { shareSheet } from '../../shared/services/share-sheet';
import { InFlight } from '../../shared/stores/in-flight';
import { showErrorToast, showSuccessToast } from '../../shared/toasts';
import { ConfirmDialog } from '../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { ApplyDialogWidget } from '../../shared/widgets/mission-event/details/apply-dialog-widget';
import { copyLink } from '../../shared/widgets/mission-event/details/mission-info';
import { MissionRoutes } from '../../shared/widgets/mission-event/mission-routes';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import {
  errorMessage,
  MissionEventDetailsStoreBase,
  type MissionEventDetailsDeps,
} from './mission-event-details-state';
import { log } from '../../core/logging/log';

export {
  requestStateOf,
  type DetailsNavigator,
  type EventListPort,
  type MissionEventDetailsDeps,
  type MissionListPort,
} from './mission-event-details-state';

/** The apply dialog, rebuilt as the store's acceptance box changes. */
const ObservedApplyDialog = observer(function ObservedApplyDialog({
  store,
}: {
  store: MissionEventDetailsStore;
}) {
  return createElement(ApplyDialogWidget, {
    terms: store.missionModel?.termsConditions ?? null,
    isAccepted: store.isTermsCheck,
    onAcceptChanged: (value: boolean) => store.setTermsCheck(value),
    onApply: () => void store.applyForMission(),
  });
});

/**
 * One mission or event on its details page with the user's actions on it: edit, create a
 * similar one, delete, give points, share, copy the attendance link, report, apply and
 * withdraw. Each details page builds its own.
 */
export class MissionEventDetailsStore extends MissionEventDetailsStoreBase {
  /** A second press while the same request (or dialog) is on its way does nothing. */
  private readonly inFlight = new InFlight();

  constructor(deps: MissionEventDetailsDeps) {
    super(deps);
    // The base already named the object; this adds the one action of its own.
    makeObservable(this, { afterUpdateVolunteerRequest: action });
  }

  private get modelId(): number {
    return this.missionModel?.id ?? 0;
  }

  /** Opens the wizard on the item; a save (true) reloads it and updates its list. */
  async onEditMissionControl(id: number, isEvent: boolean): Promise<void> {
    const prefix = isEvent ? MissionRoutes.events : MissionRoutes.missions;
    const saved = await this.navigator.pushNamed(`${prefix}${MissionRoutes.editRoute}/${id}`, {
      arguments: { isForm: this.missionModel?.isForm },
    });
    if (saved !== true) return;
    await this.refreshData(id);
    const model = this.missionModel;
    if (model === null) return;
    if (model.isEvent) void this.deps.eventStore?.updateEventData(model);
    else void this.deps.missionStore?.updateMissionData(model);
  }

  /** Opens the wizard on a copy of the item. */
  onDuplicateMissionControl(id: number): void {
    const prefix = this.missionModel?.isEvent ? MissionRoutes.events : MissionRoutes.missions;
    void this.navigator.pushNamed(`${prefix}${MissionRoutes.duplicateRoute}/${id}`, {
      arguments: { isForm: this.missionModel?.isForm },
    });
  }

  onDeleteMissionControl(id: number): void {
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_mission.cancel_confirmation'),
        alertType: AlertType.save,
        onConfirm: () => {
          closeDialog();
          void this.deleteMission(id);
        },
      }),
    );
  }

  /** Deletes the item; on success it leaves its list and the page closes with true. */
  async deleteMission(id: number): Promise<void> {
    await this.inFlight.run('delete', async () => {
      const isEvent = this.missionModel?.isEvent === true;
      this.setPageState(ComponentState.fetching);
      try {
        const reply = await this.deps.missionRepository.deleteMission(String(id));
        this.setPageState(ComponentState.showData);
        if (!reply.success) {
          showErrorToast(reply.message);
          return;
        }
        if (isEvent) void this.deps.eventStore?.deleteEventFromList(id);
        else void this.deps.missionStore?.deleteMissionFromList(id);
        this.navigator.pop(true);
      } catch (error) {
        this.actionFailed(error);
      }
    });
  }

  onFinishMissionControl(id: number): void {
    void showDialog(
      createElement(ConfirmDialog, {
        message: tr('ui_mission.finish_confirmation'),
        alertType: AlertType.save,
        onConfirm: () => {
          closeDialog();
          void this.finishMission(id);
        },
      }),
    );
  }

  /** Gives the points; the back end's reasons for refusing show as one toast, a line each. */
  async finishMission(id: number): Promise<void> {
    await this.inFlight.run('finish', async () => {
      try {
        const reasons = await this.deps.missionRepository.finishMission(String(id));
        if (reasons.length === 0) this.navigator.pop();
        else showErrorToast(reasons.join('\n'));
      } catch (error) {
        this.actionFailed(error);
      }
    });
  }

  /** The item's public address on the current tenant, to the share sheet; its name is the subject. */
  shareMission(id: number, name: string | null, isEvent: boolean): void {
    let base: string;
    try {
      base = AppConfig.getBaseUrl(this.deps.localStorageService.getBaseURLSlug());
    } catch (error) {
      // A stored slug that is no tenant name gives no address to share.
      showErrorToast(errorMessage(error));
      return;
    }
    void shareSheet().share(`${base}${isEvent ? 'events/' : 'missions/'}${id}`, name ?? undefined);
  }

  copyAttendanceLink(link: string): Promise<void> {
    return copyLink(link, tr);
  }

  /** Reports the mission; the page itself does not change, so a toast says it was taken. */
  async reportPost(id: number): Promise<void> {
    try {
      await this.deps.contentReportingRepository.sendContentReport(id, ContentReportType.mission);
      showSuccessToast(tr('ui_api_messages.449'));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      log.warn(String(error));
    }
  }

  /** The terms dialog; its box keeps its state between openings on this page. */
  onApplyMissionControl(): void {
    void this.inFlight.run('terms', () =>
      showDialog(createElement(ObservedApplyDialog, { store: this })),
    );
  }

  async applyForMission(): Promise<void> {
    const id = this.modelId;
    await this.inFlight.run('apply', async () => {
      try {
        await this.deps.missionRepository.joinMission(id);
        void this.refreshData(id);
      } catch (error) {
        this.actionFailed(error);
      }
    });
  }

  /** A form mission is answered by its form; the page reloads when the form closes. */
  onApplyMissionForm(): void {
    const formId = this.missionModel?.form?.id ?? null;
    if (formId === null) {
      showErrorToast(tr('message.unKnownError'));
      return;
    }
    void this.inFlight.run('form', () =>
      this.navigator.pushNamed(`/form/${formId}`).then(() => {
        const id = this.missionModel?.id ?? null;
        if (id !== null) void this.refreshData(id);
      }),
    );
  }

  /** Withdraws the viewer's request, then reloads the item. */
  cancelRequestForMission(): void {
    const missionId = this.modelId;
    const requestId = this.missionModel?.userRequest?.id ?? 0;
    void this.inFlight.run('withdraw', () =>
      this.updateVolunteerRequestState(
        missionId,
        MissionVolunteersStateEnums.withdraw.name,
        requestId,
      ).then(() => this.refreshData(missionId)),
    );
  }

  private async updateVolunteerRequestState(
    missionId: number,
    state: string,
    requestId: number,
  ): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.deps.missionRepository.updateVolunteerRequestState(
        missionId,
        state,
        requestId,
      );
      runInAction(() => (this.requestResponse = reply));
      // Only a controller may read the request list: a volunteer's withdraw asks nothing more.
      if (reply.success === true && this.showRequestsSection) {
        await this.getVolunteerRequested(missionId);
      }
      this.setBusy(false);
    } catch (error) {
      this.actionFailed(error);
    }
  }

  /** The requests tab changed a request: take its list and reload the counts and flags. */
  afterUpdateVolunteerRequest(list: VolunteerRequestsModel[]): void {
    this.requestResponse = new RequestResponse(this.requestResponse?.success ?? null, list);
    const id = this.missionModel?.id ?? null;
    if (id !== null) void this.getMissionDetailsById(id);
  }

  /**
   * A failed action: the overlay goes, a toast tells why. The content stays on screen
   * rather than an error view without a way back.
   */
  private actionFailed(error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    this.setBusy(false);
    this.setPageState(ComponentState.showData);
    showErrorToast(error.message);
  }
}

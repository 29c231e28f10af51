import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { createElement, useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import { navigationService } from '../../../../core/routing/navigation-service';
import { useBackGuard } from '../../../../core/routing/use-back-guard';
import { AlertType } from '../../../enums/alert-type';
import { isJsonMap } from '../../../models/json/readers';
import { BackAppBar, maybePop } from '../../app-bars/back-app-bar';
import { ConfirmDialog } from '../../dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../dialogs/dialog-host';
import { NotFoundPage } from '../../not-found/not-found-page';
import { GradientBackgroundWidget } from '../../way-in/gradient-background-widget';
import { AddMissionAndEventForm, useWizardStore } from './add-mission-and-event-form';
import type { AddMissionAndEventStore, WizardSetup } from './add-mission-and-event-store';

/** A route's ":id": a positive whole number, else null (the page then is not found). */
export function missionIdOf(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The "isForm" of a page's arguments: true only for a map holding true there. */
export function isFormArgument(args: unknown): boolean {
  return isJsonMap(args) && args['isForm'] === true;
}

export interface WizardPageProps {
  /** The route's ":id" as text; absent when adding. */
  id?: string;
  /** "true" on the edit route. */
  isEdit?: string;
  /** "true" on the duplicate route. */
  isCreateSameMission?: string;
  isEvent: boolean;
  isForm: boolean;
  /** The page's side drawer, when it carries one (the event wizard). */
  drawer?: ReactNode;
  /** Buttons at the end of the page's app bar (the drawer's). */
  appBarActions?: ReactNode;
}

function pageTitle(props: WizardPageProps): string {
  if (props.isEvent)
    return props.isEdit === 'true' ? 'ui_mission.event_edit' : 'ui_general.add_event';
  if (props.isEdit === 'true') return 'ui_mission.mission_edit';
  return props.isForm ? 'ui_general.add_form_mission' : 'ui_general.add_mission';
}

/** Asks whether to leave the wizard and lose what was entered; true to leave. */
async function confirmLeavingWizard(): Promise<boolean> {
  const left = await showDialog<boolean>(
    createElement(ConfirmDialog, {
      message: tr('ui_mobile.sure_go_back'),
      alertType: AlertType.delete,
      onConfirm: () => closeDialog(true),
    }),
  );
  return left === true;
}

/**
 * Leaving the wizard asks first while something entered is unsaved: the back arrow and cancel
 * through the `askThen(leave)` given back, the system back through the back guard, after which
 * `leaveOnBack` leaves. The app's own navigation (a save, a page opened over it) is not held.
 */
function useLeaveAfterQuestion(
  store: AddMissionAndEventStore,
  leaveOnBack: () => void,
): (leave: () => void) => void {
  const askThen = useCallback(
    (then: () => void) => {
      if (!store.hasUnsavedInput) {
        then();
        return;
      }
      void confirmLeavingWizard().then((left) => {
        if (left) then();
      });
    },
    [store],
  );
  useBackGuard(store.hasUnsavedInput, () => askThen(leaveOnBack));
  return askThen;
}

const WizardFrame = observer(function WizardFrame({
  setup,
  title,
  drawer,
  appBarActions,
}: {
  setup: WizardSetup;
  title: string;
  drawer?: ReactNode;
  appBarActions?: ReactNode;
}) {
  const store = useWizardStore(setup);
  const pop = useCallback(() => navigationService.pop(), []);
  const askThen = useLeaveAfterQuestion(store, pop);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <BackAppBar title={title} onBack={() => askThen(maybePop)} actions={appBarActions} />
      {/* The page never scrolls as a whole: the steps scroll inside the panel. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', '& > *': { minWidth: 0 } }}>
        <GradientBackgroundWidget>
          <Box
            component="main"
            sx={{
              height: 'calc(100% - 10px)',
              mt: '10px',
              bgcolor: 'background.paper',
              borderRadius: '10px 10px 0 0',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <AddMissionAndEventForm
              store={store}
              missionId={setup.missionId}
              onCancel={() => askThen(pop)}
            />
          </Box>
        </GradientBackgroundWidget>
      </Box>
      {drawer}
    </Box>
  );
});

/** The add, edit and duplicate page of a mission or an event. */
export function WizardPage(props: WizardPageProps) {
  const { t } = useTranslation();
  const missionId = props.id === undefined ? null : missionIdOf(props.id);
  if (props.id !== undefined && missionId === null) return <NotFoundPage />;
  const setup: WizardSetup = {
    isEvent: props.isEvent,
    isForm: props.isForm && !props.isEvent,
    missionId,
    isEdit: props.isEdit === 'true',
    isCreateSameMission: props.isCreateSameMission === 'true',
  };
  return (
    <WizardFrame
      setup={setup}
      title={t(pageTitle(props))}
      drawer={props.drawer}
      appBarActions={props.appBarActions}
    />
  );
}

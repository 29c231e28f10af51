import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { MissionModel } from '../../../../models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../../models/mission/volunteer-requests-model';
import { CustomDialog } from '../../../dialogs/custom-dialog';
import { showDialog } from '../../../dialogs/dialog-host';

export interface EvaluateVolunteerDialogWidgetProps {
  /** The request being rated; its id is the rating's path id. */
  request: VolunteerRequestsModel;
  mission: MissionModel;
  /** Runs after a successful save, once the dialog has closed. */
  onDone?: () => void;
}

/** The institute's rating of one volunteer. A stand-in until the rating dialog lands. */
export function EvaluateVolunteerDialogWidget(_props: EvaluateVolunteerDialogWidgetProps) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      title={t('ui_mission.volunteer_evaluation')}
      builder={() => <Typography>{t('ui_general.soon')}</Typography>}
    />
  );
}

/** Opens the rating of `request`; resolves once the dialog has closed. */
export function openEvaluateVolunteerDialog(
  request: VolunteerRequestsModel,
  mission: MissionModel,
  onDone?: () => void,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    createElement(EvaluateVolunteerDialogWidget, { request, mission, onDone }),
  );
}

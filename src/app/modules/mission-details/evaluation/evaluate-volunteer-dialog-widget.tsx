import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { CustomDialog } from '../../../shared/widgets/dialogs/custom-dialog';

export interface EvaluateVolunteerDialogWidgetProps {
  /** The request whose volunteer is rated; its id is the rating's path id. */
  requestModel: VolunteerRequestsModel;
  missionModel: MissionModel;
}

/** The institute's rating of one volunteer. Stand-in until the rating dialog lands. */
export function EvaluateVolunteerDialogWidget(_props: EvaluateVolunteerDialogWidgetProps) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      title={t('ui_mission.volunteer_evaluation')}
      builder={() => <Typography>{t('ui_general.soon')}</Typography>}
    />
  );
}

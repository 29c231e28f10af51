import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { createElement, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MissionModel } from '../../../../models/mission/mission-model';
import type { VolunteerRequestsModel } from '../../../../models/mission/volunteer-requests-model';
import { useDialogControls } from '../../../dialogs/dialog-context';
import { showDialog } from '../../../dialogs/dialog-host';
import { legiblePrimary } from '../../../legible-colors';
import { ComponentTemplate } from '../../../page-state/component-template';
import { EvaluateStore } from './evaluate-store';
import { CriteriaRows, EvaluateHeaderWidget } from './evaluation-widget';
import { useEntryStore } from '../../../../../core/routing/entry-stores';

const FINISHED = 'finished';

export interface EvaluateVolunteerDialogWidgetProps {
  /** The request being rated; its `recommendation` takes the saved text. */
  request: VolunteerRequestsModel;
  mission: MissionModel;
  /** Runs after a successful save, once the dialog has closed. */
  onDone?: () => void;
  /** Tests hand one in; the dialog otherwise takes its own from the injector. */
  store?: EvaluateStore;
}

const Rows = observer(function Rows({
  store,
  recommendation,
  onRecommendation,
  finished,
}: {
  store: EvaluateStore;
  recommendation: string;
  onRecommendation: (text: string) => void;
  finished: boolean;
}) {
  const { t } = useTranslation();
  const captionId = useId();
  return (
    <Box>
      <CriteriaRows
        store={store}
        editable
        onChanged={(rate, index) => store.onEvaluateVolunteerChange(rate, index)}
      />
      <Divider />
      <Box sx={{ pt: 1.5 }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={3}
          value={recommendation}
          onChange={(event) => onRecommendation(event.target.value)}
          slotProps={{
            input: { readOnly: finished },
            htmlInput: {
              'aria-label': t('ui_mission.recommendation_label'),
              'aria-describedby': captionId,
            },
          }}
        />
        <Typography id={captionId} sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
          {t('ui_mission.recommendation_label')}
        </Typography>
      </Box>
    </Box>
  );
});

/** The institute rates one accepted volunteer's request, with an optional recommendation. */
export const EvaluateVolunteerDialogWidget = observer(function EvaluateVolunteerDialogWidget({
  request,
  mission,
  onDone,
  store: given,
}: EvaluateVolunteerDialogWidgetProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  const store = useEntryStore(EvaluateStore, {
    make: given && (() => given),
    start: (s) => s.initEvaluationTab(true, mission, request.id),
  });
  const [recommendation, setRecommendation] = useState(request.recommendation ?? '');
  const finished = mission.state === FINISHED;

  const save = async () => {
    const id = request.id;
    if (id === null) return;
    request.recommendation = recommendation;
    const saved = await store.evaluateVolunteer(id, recommendation === '' ? null : recommendation);
    if (!saved) return;
    close(true);
    onDone?.();
  };

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      maxWidth="sm"
      slotProps={{
        transition: { onExited },
        paper: { 'aria-labelledby': titleId, sx: { borderRadius: '12px', m: 2 } },
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            id={titleId}
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}
          >
            {t('ui_mission.volunteer_evaluation')}: <bdi>{request.volunteerName ?? ''}</bdi>
          </Typography>
          <IconButton aria-label={t('ui_profile.close')} onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Divider />
        <EvaluateHeaderWidget />
        <ComponentTemplate
          state={store.evaluationTabState}
          builder={() => (
            <Rows
              store={store}
              recommendation={recommendation}
              onRecommendation={setRecommendation}
              finished={finished}
            />
          )}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button
            variant="outlined"
            onClick={() => close()}
            sx={(theme) => ({
              color: legiblePrimary(theme, theme.palette.background.paper),
              textTransform: 'none',
            })}
          >
            {t('ui_general.cancel')}
          </Button>
          {!finished && (
            <Button variant="contained" disabled={store.isSubmitting} onClick={() => void save()}>
              {t('ui_general.save')}
            </Button>
          )}
        </Box>
      </Box>
    </Dialog>
  );
});

/**
 * Opens the evaluation of `request` as a dialog; resolves with true once it was saved
 * (`onDone` runs then too), undefined when it was closed otherwise.
 */
export function openEvaluateVolunteerDialog(
  request: VolunteerRequestsModel,
  mission: MissionModel,
  onDone?: () => void,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    createElement(EvaluateVolunteerDialogWidget, { request, mission, onDone }),
  );
}

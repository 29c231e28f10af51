/*
 * Draws the rating card of a mission: a header, then a row of stars for each criterion and, when
 * the viewer may rate, a warning and a save button. EvaluationWidget takes its store from
 * useEntryStore, which is also handed the first load, and ComponentTemplate receives the store's
 * evaluationTabState together with a builder for the content. A chosen rate travels up with its
 * row index into store.onEvaluateItemChange, and the save button calls store.evaluateMission
 * without arguments, so the store must already hold the choices by then.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import type { EvaluateCreteriaModel } from '../../../../models/mission/evaluate-creteria-model';
import type { MissionModel } from '../../../../models/mission/mission-model';
import { formatNumber } from '../../../../utils/locale-extensions';
import { legiblePrimary } from '../../../legible-colors';
import { ComponentTemplate } from '../../../page-state/component-template';
import { CustomRatingBar, StarRating } from '../../../rating';
import { tenantPalette } from '../../../tenant-palette';
import { EvaluateStore } from './evaluate-store';
import { useEntryStore } from '../../../../../core/routing/entry-stores';

/**
 * Sizes only the read-only stars; the editable StarRating is given no size here.
 */
const STAR_SIZE = 20;

export interface EvaluateItemWidgetProps {
  /**
   * Its name and rate may both be missing: the row then shows an empty name and starts from 0
   * stars.
   */
  criterion: EvaluateCreteriaModel;
  /** Receives the chosen number of stars. */
  onChanged: (rate: number) => void;
  editable: boolean;
  /** The number shown before the name. */
  number: number;
}

/** One criterion: its number and name, and five stars (editable, or read-only as given). */
export function EvaluateItemWidget({
  criterion,
  onChanged,
  editable,
  number,
}: EvaluateItemWidgetProps) {
  // The language goes to formatNumber, so the row number is written for the current locale, with
  // no decimals.
  const { i18n } = useTranslation();
  // The name is set inside a bdi element below, so a name written in the other direction can't
  // reorder the number and dot before it.
  const name = criterion.name ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', py: 1 }}>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          color: 'text.secondary',
          fontSize: 14,
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 20,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {formatNumber(number, i18n.language, 0)}. <bdi>{name}</bdi>
      </Typography>
      {editable ? (
        // Keeps the user's choice itself; the criterion only gives the start.
        <StarRating value={criterion.rate ?? 0} onChanged={onChanged} label="" name={name} />
      ) : (
        <CustomRatingBar rating={criterion.rate ?? 0} itemSize={STAR_SIZE} name={name} />
      )}
    </Box>
  );
}

/** The titles above the criteria: the criterion at the start, the rating at the end. */
export function EvaluateHeaderWidget() {
  const { t } = useTranslation();
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        pb: 1,
        borderBottom: `2px solid ${tenantPalette(theme).primary2}`,
        '& > *': { color: legiblePrimary(theme), fontSize: 16, fontWeight: 500 },
      })}
    >
      <Typography component="h3">{t('ui_mission.evaluation_criteria')}</Typography>
      <Typography component="span">{t('ui_profile.average_rate')}</Typography>
    </Box>
  );
}

export interface CriteriaRowsProps {
  store: EvaluateStore;
  editable: boolean;
  /**
   * The index is the zero-based place in store.criteriaList, while the row shows index + 1: the
   * row numbered 3 reports index 2.
   */
  onChanged: (rate: number, index: number) => void;
}

/** The criteria, one row each, between thin lines in the tenant's second colour. */
export const CriteriaRows = observer(function CriteriaRows({
  store,
  editable,
  onChanged,
}: CriteriaRowsProps) {
  // Copying the list during the observer's render reads its length and entries here, where MobX
  // can track them. EvaluateItemWidget is a plain component, so what it reads from a criterion is
  // not tracked by this render.
  const criteria = store.criteriaList.slice();
  // The key joins id and index, so two criteria without an id still differ ("none-0" and
  // "none-1"). A row that changes place gets a new key and is mounted again, which drops the
  // choice its stars were holding. Dividers come before each row but the first, so three criteria
  // have two lines.
  return (
    <Box>
      {criteria.map((criterion, index) => (
        <Fragment key={`${criterion.id ?? 'none'}-${index}`}>
          {index > 0 && (
            <Divider sx={(theme) => ({ borderColor: tenantPalette(theme).primary2 })} />
          )}
          <EvaluateItemWidget
            criterion={criterion}
            number={index + 1}
            editable={editable}
            onChanged={(rate) => onChanged(rate, index)}
          />
        </Fragment>
      ))}
    </Box>
  );
});

const MissionRatingContent = observer(function MissionRatingContent({
  store,
  isVolunteer,
}: {
  store: EvaluateStore;
  isVolunteer: boolean;
}) {
  const { t } = useTranslation();
  // One flag drives the stars, the warning and the save button, so editable stars never appear
  // without a way to save them. For a volunteer it is false whatever the store says.
  const editable = !isVolunteer && store.showRateButton;
  // The button is disabled while store.isSubmitting is true, which keeps a second click from
  // submitting again. The click handler does not wait for evaluateMission; progress is seen
  // through the store.
  return (
    <Box>
      <CriteriaRows
        store={store}
        editable={editable}
        onChanged={(rate, index) => store.onEvaluateItemChange(rate, index)}
      />
      {editable && (
        <>
          <Alert
            severity="warning"
            icon={<InfoOutlinedIcon />}
            sx={{ mt: 2, '& .MuiAlert-message': { minWidth: 0 } }}
          >
            <AlertTitle>{t('ui_mission.alert_rate_not_editable.title')}</AlertTitle>
            <Typography
              sx={{
                fontSize: 14,
                display: '-webkit-box',
                WebkitLineClamp: 8,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {t('ui_mission.alert_rate_not_editable.body')}
            </Typography>
          </Alert>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button
              variant="outlined"
              disabled={store.isSubmitting}
              onClick={() => void store.evaluateMission()}
              sx={(theme) => ({ color: legiblePrimary(theme), textTransform: 'none' })}
            >
              {t('ui_general.save')}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
});

export interface EvaluationWidgetProps {
  /** True for the rating the viewer's own request received (read-only). */
  isVolunteer: boolean;
  missionModel: MissionModel;
  /** Tests hand one in; the tab otherwise takes its own from the injector. */
  store?: EvaluateStore;
}

/** The mission rating tab, or the my-rating tab: a card with the criteria and their stars. */
export const EvaluationWidget = observer(function EvaluationWidget({
  isVolunteer,
  missionModel,
  store: given,
}: EvaluationWidgetProps) {
  // Null when the viewer has no request on this mission; it is passed on for both kinds of tab.
  const requestId = missionModel.userRequest?.id ?? null;
  // Each opening of the tab loads afresh.
  const store = useEntryStore(EvaluateStore, {
    make: given && (() => given),
    perView: true,
    // Uses the store handed in as s, because the outer store constant has no value until
    // useEntryStore returns.
    start: (s) => s.initEvaluationTab(isVolunteer, missionModel, requestId),
  });
  // A retry repeats the first load with the same arguments on the same store, so the two calls
  // must be kept alike.
  const init = () => store.initEvaluationTab(isVolunteer, missionModel, requestId);
  return (
    <Box sx={{ p: 1.5 }}>
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderRadius: '12px',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <EvaluateHeaderWidget />
        <ComponentTemplate
          state={store.evaluationTabState}
          onRetry={init}
          builder={() => <MissionRatingContent store={store} isVolunteer={isVolunteer} />}
        />
      </Box>
    </Box>
  );
});

/*
 * Frames the wizard: a progress bar, the step's title, its screen and the two buttons, all inside
 * one scrolling box. The store owns the position, and this code only reads it and reports clicks
 * back, so a click changes the screen only when the store moves its index. The screen is looked up
 * from that index, while the title and the bar's label come from missionStepper, so the store has
 * to keep the two in step.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { MissionStepperEnums, getMissionStepperName } from '../../../enums/mission-stepper-enums';
import { AppColors } from '../../../theme/app-colors';
import { ThreeBounceLoader } from '../../language/three-bounce-loader';
import { legibleBackground, legibleTextColor } from '../../legible-colors';
import { AboutStepWidget } from './about-step-widget';
import type { AddMissionAndEventStore } from './add-mission-and-event-store';
import { SustainableDevelopmentGoalsWidget } from './sustainable-development-goals-widget';
import { TimeAndLocationStepWidget } from './time-and-location-step-widget';

/**
 * Equals the height of the round step badge, so the badge fits the row exactly while the thinner
 * bar is centred behind it.
 */
const HEADER_HEIGHT = 40;

const ProgressHeader = observer(function ProgressHeader({
  store,
}: {
  store: AddMissionAndEventStore;
}) {
  // The index starts at 0 and the display at 1. With three steps the bar fills to about 33, 67 and
  // 100 percent; a form mission has two, giving 50 and 100.
  const step = store.missionStepperIndex + 1;
  const count = store.steps.length;
  return (
    <Box
      sx={{ position: 'relative', height: HEADER_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <LinearProgress
        variant="determinate"
        value={(step / count) * 100}
        aria-label={getMissionStepperName(store.missionStepper)}
        aria-valuetext={`${step} / ${count}`}
        sx={{
          flex: 1,
          height: 15,
          borderRadius: '10px',
          bgcolor: alpha(AppColors.primary2, 0.1),
          '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary2, borderRadius: '10px' },
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineStart: '50%',
          transform: 'translateX(-50%)',
          width: 40,
          height: 40,
          borderRadius: '20px',
          // White must read on the accent: it is darkened as far as that needs.
          bgcolor: legibleBackground(AppColors.accent, 1),
          color: AppColors.white,
          fontSize: 20,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step}
      </Box>
    </Box>
  );
});

/**
 * Reads nothing observable itself, so it needs no observer: the parent passes the step in. Each
 * step is a different component, so changing step unmounts the former screen, and its input
 * remains in the store's forms.
 */
function CurrentStep({
  store,
  step,
}: {
  store: AddMissionAndEventStore;
  step: MissionStepperEnums;
}) {
  if (step === MissionStepperEnums.about) return <AboutStepWidget store={store} />;
  if (step === MissionStepperEnums.timeAndLocation)
    return <TimeAndLocationStepWidget store={store} />;
  // Takes whatever is left after the two checks above. A form mission does not get here, as its
  // step list ends with time and location.
  return <SustainableDevelopmentGoalsWidget store={store} />;
}

/** The wizard's progress, the current step's title and screen, and its back and next buttons. */
export const AddEditMissionEventSteps = observer(function AddEditMissionEventSteps({
  store,
  onCancel,
}: {
  store: AddMissionAndEventStore;
  /** Back on the first step: the wizard closes without a result. */
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  // Kept stable per store because React detaches and reattaches a ref callback whose identity
  // changes, which would call attach with null and then the element on every render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => store.scrollController.attach(element),
    [store],
  );
  // An index past the end falls back to the first screen, for example index 2 when a form mission
  // has only two steps.
  const step = store.steps[store.missionStepperIndex] ?? MissionStepperEnums.about;
  // Decides both the label and the action of the left button, so the two must use the same flag.
  const first = store.missionStepperIndex === 0;
  // minHeight 0 lets this flex child shrink below its content, without which it would grow instead
  // of scrolling. While the store is submitting, the loader replaces the next button, so a second
  // click cannot continue twice.
  return (
    <Box ref={attach} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: '2px' }}>
      <ProgressHeader store={store} />
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', color: 'tenant.heading' }}>
        {getMissionStepperName(store.missionStepper)}
      </Typography>
      <Box sx={{ height: 20 }} />
      <CurrentStep store={store} step={step} />
      <Box sx={{ display: 'flex', alignItems: 'center', py: '20px', gap: '10px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => (first ? onCancel() : store.stepCanceledClicked())}
          sx={{
            flex: 1,
            bgcolor: AppColors.textFieldBackground,
            color: legibleTextColor(AppColors.darkGrey, AppColors.textFieldBackground),
            '&:hover': { bgcolor: AppColors.grey100 },
          }}
        >
          {t(first ? 'ui_general.cancel' : 'ui_general.back')}
        </Button>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {store.isSubmitting ? (
            <ThreeBounceLoader />
          ) : (
            <Button
              variant="contained"
              disableElevation
              fullWidth
              onClick={() => void store.stepContinueClicked()}
            >
              {t(store.isLastStep ? 'ui_general.finish' : 'ui_general.next')}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
});

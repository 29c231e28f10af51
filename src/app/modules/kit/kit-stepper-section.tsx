/*
 * Drives a horizontal and a vertical stepper from the same step index and error switch. Each
 * render derives the step list anew from those two values, so both steppers show the same
 * progress. Only the horizontal one gets the previous and next buttons, yet the vertical one
 * follows because it reads the same index.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  CustomStepperType,
  CustomStepperWidget,
  CustomStepState,
  type CustomStep,
} from '../../shared/widgets/stepper';
import { legiblePrimary } from '../../shared/widgets/legible-colors';
import { KitCaption, KitSection } from './kit-section';

/**
 * Steps are indexed from 0, so `current` runs from 0 to 2; the labels add 1 and show 1 to 3.
 */
const STEP_COUNT = 3;

export function KitStepperSection() {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(0);
  // One flag for whichever step is current, not a mark stored per step: moving on while it is set
  // moves the error along, and the step left behind going forward counts as complete.
  const [error, setError] = useState(false);

  // The error is tested first, so it wins on the current step. With `current` 1 and the error on,
  // the states are complete, error, indexed, and `isActive` is true, true, false. With the error
  // off, the middle step is indexed but still active.
  const steps: CustomStep[] = Array.from({ length: STEP_COUNT }, (_, index) => ({
    title: (
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {t('kit.step', { n: index + 1 })}
      </Typography>
    ),
    content: <Typography sx={{ padding: 2 }}>{t('kit.step_body', { n: index + 1 })}</Typography>,
    state:
      error && index === current
        ? CustomStepState.error
        : index < current
          ? CustomStepState.complete
          : CustomStepState.indexed,
    isActive: index <= current,
  }));

  // The click handlers don't check the range themselves. Disabling "previous" at 0 and "next" at 2
  // is what keeps the index inside the step list, so a new way to move needs its own limit.
  const controls = () => (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, paddingInline: 2 }}>
      <Button
        variant="outlined"
        disabled={current === 0}
        onClick={() => setCurrent((n) => n - 1)}
        sx={(theme) => ({ color: legiblePrimary(theme) })}
      >
        {t('kit.previous')}
      </Button>
      <Button
        variant="contained"
        disabled={current === STEP_COUNT - 1}
        onClick={() => setCurrent((n) => n + 1)}
      >
        {t('ui_general.next')}
      </Button>
    </Box>
  );

  // The horizontal stepper's key is the step count, not the current step, so moving between steps
  // updates the mounted widget instead of creating a new one. The vertical stepper's builder
  // returns null, so it adds no second set of buttons.
  return (
    <KitSection title="kit.stepper">
      <FormControlLabel
        control={<Switch checked={error} onChange={(_, on) => setError(on)} />}
        label={t('kit.mark_error')}
      />
      <Box data-testid="kit-stepper" sx={{ border: 1, borderColor: 'divider', borderRadius: 1 }}>
        <CustomStepperWidget
          key={STEP_COUNT}
          steps={steps}
          type={CustomStepperType.horizontal}
          currentStep={current}
          controlsBuilder={controls}
        />
      </Box>
      <KitCaption text={t('kit.vertical')} />
      <CustomStepperWidget
        steps={steps}
        type={CustomStepperType.vertical}
        currentStep={current}
        controlsBuilder={() => null}
      />
    </KitSection>
  );
}

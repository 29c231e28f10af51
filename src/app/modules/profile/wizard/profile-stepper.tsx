/*
 * Lays out a wizard page from what its caller passes in: a title, a horizontal stepper and a row
 * with Back and continue. It holds no state of its own; presses go out through onContinue and
 * onCancel, and the caller answers with a new currentStep. Marker states and the continue label
 * are worked out anew from that index at each render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import {
  CustomStepperType,
  CustomStepperWidget,
  CustomStepState,
  type CustomStep,
} from '../../../shared/widgets/stepper';
import { continueLabel } from './wizard-profile-store';

/**
 * The steps and labels arrays are matched by position, so both must be built from the same list in
 * the same order.
 */
export interface ProfileStepperProps {
  /**
   * Zero-based index into the steps.
   */
  currentStep: number;
  onContinue: () => void;
  onCancel: () => void;
  /**
   * Puts the loader in place of the continue button; Back stays as it is.
   */
  isSubmitting: boolean;
  steps: readonly ReactNode[];
  /** Already translated. */
  title: string;
  /** One per step, already translated. */
  labels: readonly string[];
}

/** A step's title under its marker: small, grey, centred, two lines at most. */
export function StepLabel({ text }: { text: string }) {
  // The cut after two lines needs the -webkit-box display, the vertical orient, the clamp and the
  // hidden overflow together; a long unbroken word wraps anywhere.
  return (
    <Typography
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        fontSize: 12,
        lineHeight: 1.3,
        color: 'text.secondary',
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Typography>
  );
}

/** The wizard's title over a horizontal stepper, with Back and the continue area below. */
export function ProfileStepper({
  currentStep,
  onContinue,
  onCancel,
  isSubmitting,
  steps,
  title,
  labels,
}: ProfileStepperProps) {
  const { t } = useTranslation();
  // With three steps and currentStep 1, the first is editing and the other two indexed, while the
  // first two are active and the third is not. A step without a label gets an empty one.
  const stepItems: CustomStep[] = steps.map((content, index) => ({
    title: <StepLabel text={labels[index] ?? ''} />,
    content,
    state: index < currentStep ? CustomStepState.editing : CustomStepState.indexed,
    isActive: index <= currentStep,
  }));
  // Null means no button: three steps at index 2 give null, two steps at index 1 give "Finish".
  const label = continueLabel(steps.length, currentStep);
  // The stepper is keyed by the number of steps, so going from three to two mounts a new one
  // instead of keeping state that belonged to the old count.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ bgcolor: 'background.paper', padding: '16px' }}>
        <Typography
          component="h1"
          variant="h6"
          sx={{ textAlign: 'center', color: 'text.primary', fontWeight: 500 }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomStepperWidget
          key={steps.length}
          steps={stepItems}
          type={CustomStepperType.horizontal}
          currentStep={currentStep}
          controlsBuilder={() => (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                marginBlock: '20px',
                paddingInline: '16px',
              }}
            >
              {currentStep !== 0 && (
                <Button variant="outlined" onClick={onCancel} sx={{ textTransform: 'none' }}>
                  {t('ui_general.back')}
                </Button>
              )}
              <Box sx={{ flex: 1 }} />
              {isSubmitting ? (
                <ThreeBounceLoader />
              ) : (
                label !== null && (
                  <Button variant="contained" onClick={onContinue} sx={{ textTransform: 'none' }}>
                    {t(label)}
                  </Button>
                )
              )}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}

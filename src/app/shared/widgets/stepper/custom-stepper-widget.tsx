/*
 * Draws a sequence of steps either as a horizontal strip of markers above the current body, or as
 * a vertical list in which the current step's body unfolds below its header. The current step and
 * the step states come in as props, and nothing here changes them; moving on is left to whatever
 * the controls builder returns. Both layouts keep the bodies of the other steps mounted. Both also
 * remember the states of the previous steps array and pass them to the markers, which need them to
 * cross-fade.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { STEPPER_ANIMATION_MS } from '../widget-timings';
import {
  CustomStepperType,
  CustomStepState,
  type ControlsDetails,
  type CustomStep,
} from './custom-step';
import { MARKER_SIZE, stepErrorColor, StepMarker } from './step-marker';

/**
 * A minimum, so titles that wrap onto more lines make the strip taller.
 */
const STRIP_HEIGHT = 80;
/**
 * The vertical layout's side padding in pixels; the connector beside the bodies is placed from it
 * too, so header and body move together when it changes.
 */
const LANE = 24;

/**
 * Serves both layouts, though elevation is read only by the horizontal one and margin only by the
 * vertical one; both default to 0.
 */
export interface CustomStepperWidgetProps {
  /** The steps in order; their number must not change while the stepper lives (key it by it). */
  steps: readonly CustomStep[];
  type: CustomStepperType;
  /** The step whose body is shown. */
  currentStep: number;
  /** The controls under the body. */
  controlsBuilder: (details: ControlsDetails) => ReactNode;
  /** The horizontal strip's elevation. */
  elevation?: number;
  /** Outer spacing of the vertical layout's bodies, in pixels. */
  margin?: number;
}

/**
 * Shared by the line pieces around the markers and the border beside the vertical bodies, so that
 * they look like one connector.
 */
function connectorColor(theme: Theme): string {
  return theme.palette.grey[400];
}

/**
 * Undefined leaves the title with the colour it inherits. For a disabled step, alpha replaces the
 * opacity of the text colour and does not multiply it: 0.87 becomes 0.38.
 */
function titleColor(theme: Theme, state: CustomStepState): string | undefined {
  if (state === CustomStepState.disabled) return alpha(theme.palette.text.primary, 0.38);
  if (state === CustomStepState.error) return stepErrorColor(theme);
  return undefined;
}

/** Each step's state at the previous configuration, for the markers' cross-fade. */
function useOldStates(steps: readonly CustomStep[]): readonly CustomStepState[] {
  // On the first render the old states equal the current ones, so there is nothing to fade from.
  const [seen, setSeen] = useState(() => ({ steps, old: steps.map((s) => s.state) }));
  if (seen.steps !== steps) {
    // A new configuration: the old table is refreshed from the previous one's steps.
    const old = seen.steps.map((s) => s.state);
    // Setting state while rendering makes React run the component again at once; by then
    // seen.steps equals steps, so it happens once per new array. Going from [indexed] to
    // [complete] yields old = [indexed]. The comparison is by reference, so callers must pass a
    // new array: one changed in place would go unnoticed here.
    setSeen({ steps, old });
    return old;
  }
  return seen.old;
}

function StepTitle({ step }: { step: CustomStep }) {
  return (
    <Box
      sx={(theme) => ({
        typography: 'body1',
        color: titleColor(theme, step.state),
        transition: `color ${STEPPER_ANIMATION_MS}ms`,
      })}
    >
      {step.title}
    </Box>
  );
}

/**
 * The caller's styles are spread last and must give the line its size. It is decoration, hence
 * hidden from assistive technology.
 */
function Line({ sx }: { sx: object }) {
  return <Box aria-hidden sx={(theme) => ({ bgcolor: connectorColor(theme), ...sx })} />;
}

function HorizontalStepper({
  steps,
  currentStep,
  controlsBuilder,
  elevation = 0,
}: CustomStepperWidgetProps) {
  // A step without a remembered state falls back to its current one where the markers are built.
  const oldStates = useOldStates(steps);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
      <Paper
        elevation={elevation}
        square
        sx={{
          minHeight: STRIP_HEIGHT,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          bgcolor: 'transparent',
        }}
      >
        <Box
          component="ol"
          sx={{ display: 'flex', width: '100%', margin: 0, padding: 0, listStyle: 'none' }}
        >
          {steps.map((step, index) => (
            <Box
              component="li"
              key={index}
              aria-current={index === currentStep ? 'step' : undefined}
              sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Line sx={{ flex: 1, height: '1px' }} />
                <StepMarker
                  index={index}
                  state={step.state}
                  oldState={oldStates[index] ?? step.state}
                  isActive={step.isActive}
                />
                <Line sx={{ flex: 1, height: '1px' }} />
              </Box>
              <Box sx={{ paddingInline: '4px', textAlign: 'center' }}>
                <StepTitle step={step} />
              </Box>
            </Box>
          ))}
        </Box>
      </Paper>
      <Box sx={{ flexGrow: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {steps.map((step, index) => (
            // Hidden bodies stay mounted, so what was typed in them survives.
            <Box key={index} hidden={index !== currentStep} data-testid={`step-body-${index}`}>
              {step.content}
            </Box>
          ))}
        </Box>
        {controlsBuilder({ currentStep, stepIndex: currentStep })}
      </Box>
    </Box>
  );
}

/**
 * Unlike the horizontal layout, which calls the controls builder once, this one calls it for every
 * step, with stepIndex naming the step it builds for. Collapsed bodies and their controls stay
 * mounted, so a builder has to tell the steps apart by stepIndex if its controls should differ.
 */
function VerticalStepper({
  steps,
  currentStep,
  controlsBuilder,
  margin = 0,
}: CustomStepperWidgetProps) {
  const oldStates = useOldStates(steps);
  // One list element per step, so that a header tap can scroll the whole step, body included, into
  // view.
  const stepRefs = useRef<(HTMLElement | null)[]>([]);
  const theme = useTheme();
  // The first step hides its upper line and the last its lower one by visibility, which keeps
  // their 16px and so the spacing of the markers. With a single step both are hidden.
  const last = steps.length - 1;

  return (
    <Box component="ol" sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {steps.map((step, index) => {
        // Blocks the header tap only; whether the body shows depends on currentStep alone. The
        // border below starts at 24 + (24 - 1) / 2 = 35.5px, which centres its 1px under the
        // marker, whose middle is at 36px.
        const disabled = step.state === CustomStepState.disabled;
        return (
          <Box
            component="li"
            key={index}
            ref={(element: HTMLElement | null) => {
              stepRefs.current[index] = element;
            }}
            aria-current={index === currentStep ? 'step' : undefined}
          >
            <ButtonBase
              disabled={disabled}
              onClick={() =>
                stepRefs.current[index]?.scrollIntoView({ behavior: 'smooth', block: 'nearest' })
              }
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                paddingInline: `${LANE}px`,
                textAlign: 'start',
              }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Line
                  sx={{
                    width: '1px',
                    height: '16px',
                    visibility: index === 0 ? 'hidden' : 'visible',
                  }}
                />
                <StepMarker
                  index={index}
                  state={step.state}
                  oldState={oldStates[index] ?? step.state}
                  isActive={step.isActive}
                />
                <Line
                  sx={{
                    width: '1px',
                    height: '16px',
                    visibility: index === last ? 'hidden' : 'visible',
                  }}
                />
              </Box>
              <Box sx={{ marginInlineStart: '12px', flexGrow: 1 }}>
                <StepTitle step={step} />
              </Box>
            </ButtonBase>
            <Box
              sx={{
                marginInlineStart: `${LANE + (MARKER_SIZE - 1) / 2}px`,
                borderInlineStart: index === last ? 'none' : `1px solid ${connectorColor(theme)}`,
                paddingInlineStart: `${LANE + 8}px`,
              }}
            >
              <Collapse in={index === currentStep} timeout={STEPPER_ANIMATION_MS}>
                <Box sx={{ margin: `${margin}px` }}>
                  {step.content}
                  {controlsBuilder({ currentStep, stepIndex: index })}
                </Box>
              </Collapse>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A sequence of steps: markers with titles and the current step's body. The horizontal
 * strip takes no taps (the owner moves between steps); in the vertical layout a header tap
 * scrolls its step into view.
 */
export function CustomStepperWidget(props: CustomStepperWidgetProps) {
  // The layouts are different components, so switching type on a living stepper remounts the
  // bodies and loses what they held in their own state.
  return props.type === CustomStepperType.vertical ? (
    <VerticalStepper {...props} />
  ) : (
    <HorizontalStepper {...props} />
  );
}

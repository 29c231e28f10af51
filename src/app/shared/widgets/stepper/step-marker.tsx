/*
 * Draws the marker of one step as two forms stacked in the same square, a circle and an error
 * triangle, of which one is opaque and the other transparent and shrunk. Both are rendered at all
 * times, because a CSS transition needs the elements to exist before and after the change. The
 * current state picks the visible form, and the previous state fills the other, so that its
 * content does not change in the middle of fading out. The error colour is exported so that step
 * titles can match the triangle.
 */
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { STEPPER_ANIMATION_MS } from '../widget-timings';
import { CustomStepState } from './custom-step';

export const MARKER_SIZE = 24;
/**
 * With a base of 24 this height makes the triangle equilateral: each slanted side is the root of
 * 12² + 20.7846², which is 24. A new MARKER_SIZE needs a new height. The spare 3.2154px is split
 * evenly above and below.
 */
const TRIANGLE_HEIGHT = 20.7846;
/**
 * Duration and easing shared by both forms, so that one fades in exactly as the other fades out.
 */
const transition = `${STEPPER_ANIMATION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`;

/** The error red of the stepper, by theme. */
export function stepErrorColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? red[400] : red[500];
}

/**
 * The error sign is white whatever colour is passed in. Indexed and disabled steps both reach the
 * default and show their number, counted from one: index 0 gives 1.
 */
function markerContent(state: CustomStepState, index: number, color: string): ReactNode {
  switch (state) {
    case CustomStepState.editing:
      return <EditIcon sx={{ fontSize: 18, color }} />;
    case CustomStepState.complete:
      return <CheckIcon sx={{ fontSize: 18, color }} />;
    case CustomStepState.error:
      return <Box sx={{ fontSize: 12, color: 'common.white' }}>!</Box>;
    default:
      return <Box sx={{ fontSize: 12, color, lineHeight: 1 }}>{index + 1}</Box>;
  }
}

export interface StepMarkerProps {
  index: number;
  state: CustomStepState;
  /** The state at the previous configuration; its content shows while the forms cross-fade. */
  oldState: CustomStepState;
  /**
   * Affects only the circle's fill and, in the dark theme, its content colour; the triangle looks
   * the same either way.
   */
  isActive: boolean;
}

/**
 * A numbered circle, or a red triangle for a step in error; the two cross-fade when a step
 * enters or leaves the error state.
 */
export function StepMarker({ index, state, oldState, isActive }: StepMarkerProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const isError = state === CustomStepState.error;
  // Inactive steps use 54 % (not 38 %) so the white number stays readable on the grey.
  const circleColor = dark
    ? isActive
      ? theme.palette.secondary.main
      : theme.palette.background.default
    : isActive
      ? theme.palette.primary.main
      : alpha(theme.palette.common.black, 0.54);
  // Only the dark theme's active circle gets near-black content; the other three combinations use
  // white.
  const contentColor =
    dark && isActive ? alpha(theme.palette.common.black, 0.87) : theme.palette.common.white;
  // Going from indexed to error, the fading circle keeps its number while the triangle brings in
  // the "!". Going back, the circle takes the new state and the fading triangle keeps the "!".
  // When neither state is an error, the circle shows the current state and the unseen triangle
  // holds the previous one.
  const circleState = isError ? oldState : state;
  const triangleState = isError ? state : oldState;

  return (
    <Box
      data-testid={`step-marker-${index}`}
      data-form={isError ? 'triangle' : 'circle'}
      sx={{
        position: 'relative',
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        marginBlock: '8px',
        flexShrink: 0,
      }}
    >
      <Box
        aria-hidden={isError}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: circleColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isError ? 0 : 1,
          transform: isError ? 'scale(0.6)' : 'none',
          transition: `opacity ${transition}, transform ${transition}, background-color ${transition}`,
        }}
      >
        {markerContent(circleState, index, contentColor)}
      </Box>
      <Box
        aria-hidden={!isError}
        sx={{
          position: 'absolute',
          inset: 0,
          opacity: isError ? 1 : 0,
          transform: isError ? 'none' : 'scale(0.6)',
          transition: `opacity ${transition}, transform ${transition}`,
        }}
      >
        <svg
          width={MARKER_SIZE}
          height={TRIANGLE_HEIGHT}
          viewBox={`0 0 ${MARKER_SIZE} ${TRIANGLE_HEIGHT}`}
          style={{ position: 'absolute', top: (MARKER_SIZE - TRIANGLE_HEIGHT) / 2, left: 0 }}
          aria-hidden
        >
          <polygon
            points={`0,${TRIANGLE_HEIGHT} ${MARKER_SIZE},${TRIANGLE_HEIGHT} ${MARKER_SIZE / 2},0`}
            fill={stepErrorColor(theme)}
          />
        </svg>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            // The content sits at 80 % of the triangle's height.
            top: (MARKER_SIZE - TRIANGLE_HEIGHT) / 2 + TRIANGLE_HEIGHT * 0.8,
            transform: 'translateY(-100%)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {markerContent(triangleState, index, contentColor)}
        </Box>
      </Box>
    </Box>
  );
}

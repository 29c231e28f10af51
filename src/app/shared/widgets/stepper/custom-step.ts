import type { ReactNode } from 'react';

/** The state of one step, in the platform's order. */
export const CustomStepState = {
  indexed: 'indexed',
  editing: 'editing',
  complete: 'complete',
  disabled: 'disabled',
  error: 'error',
} as const;
export type CustomStepState = (typeof CustomStepState)[keyof typeof CustomStepState];

export const CustomStepperType = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type CustomStepperType = (typeof CustomStepperType)[keyof typeof CustomStepperType];

/** One step: its title, its body, its state and whether its marker is coloured. */
export interface CustomStep {
  title: ReactNode;
  content: ReactNode;
  state: CustomStepState;
  isActive: boolean;
}

/** What the controls builder is told: the step shown and, in the vertical layout, the step built for. */
export interface ControlsDetails {
  currentStep: number;
  stepIndex: number;
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { kitFieldSx } from '../../inputs/fields/field-look';
import { ReactiveSelect, type ReactiveSelectProps } from '../../inputs/reactive/reactive-select';
import {
  ReactiveTextField,
  type ReactiveTextFieldProps,
} from '../../inputs/reactive/reactive-text-field';
import { AddEventMissionFieldTitle } from '../add-event-mission-field-title';

/** Every input of the wizard's steps: the kit's filled, outlined look. */
export const wizardFieldSx = kitFieldSx;

/** The space between the groups of a step. */
export const FIELD_GAP = '15px';

export interface WizardFieldProps {
  /** Already translated. */
  title: string;
  isRequired?: boolean;
  /** Already translated. */
  tooltip?: string;
  /** The id of the input the title names. */
  htmlFor?: string;
  children: ReactNode;
}

/** A field of a wizard step under its title. */
export function WizardField({ title, isRequired, tooltip, htmlFor, children }: WizardFieldProps) {
  return (
    <Box sx={{ mb: FIELD_GAP }}>
      <AddEventMissionFieldTitle
        title={title}
        isRequired={isRequired}
        tooltip={tooltip}
        htmlFor={htmlFor}
      />
      {children}
    </Box>
  );
}

/** A drop-down of a wizard step, in the wizard's field look. */
export function WizardSelect<T>(props: Omit<ReactiveSelectProps<T>, 'size' | 'sx' | 'variant'>) {
  return <ReactiveSelect {...props} size="small" sx={wizardFieldSx} variant="outlined" />;
}

/** A text field of a wizard step, in the wizard's field look. */
export function WizardTextField(props: Omit<ReactiveTextFieldProps, 'size' | 'sx' | 'variant'>) {
  return <ReactiveTextField {...props} size="small" sx={wizardFieldSx} variant="outlined" />;
}

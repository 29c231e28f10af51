import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { FormEvent, ReactNode } from 'react';
import { MainButton } from '../../shared/widgets/buttons';
import { ThreeBounceLoader } from '../../shared/widgets/language';

/** The bold heading of a settings tab. */
export function SettingsHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, marginBottom: '12px' }}>
      {children}
    </Typography>
  );
}

export interface SettingsFormProps {
  /** Runs on the button and on Enter in the last field. */
  onSubmit: () => void;
  children: ReactNode;
  /** Space between the fields. */
  gap?: number;
  paddingTop?: number;
  paddingInline?: number;
}

/** The column of a settings form; the device checks nothing before `onSubmit`. */
export function SettingsForm({
  onSubmit,
  children,
  gap = 0,
  paddingTop = 0,
  paddingInline = 0,
}: SettingsFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
        paddingTop: `${paddingTop}px`,
        paddingInline: `${paddingInline}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** Closes the dialog once `change` reports success; a failure leaves it open with its errors. */
export function closeOnSuccess(change: Promise<boolean>, close: () => void): void {
  void change.then((done) => {
    if (done) close();
  });
}

export interface LoadingButtonProps {
  isLoading: boolean;
  /** Already translated. */
  label: string;
  /** Without it the button submits the form around it. */
  onPressed?: () => void;
  color?: string;
  icon?: ReactNode;
}

/**
 * A full-width action that gives way to the three-dot loader while its request runs, so it
 * cannot be pressed twice.
 */
export function LoadingButton({ isLoading, label, onPressed, color, icon }: LoadingButtonProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 38 }}>
      {isLoading ? (
        <ThreeBounceLoader />
      ) : (
        <MainButton
          type={onPressed === undefined ? 'submit' : 'button'}
          width="100%"
          color={color}
          icon={icon}
          label={label}
          onPressed={onPressed ?? (() => {})}
        />
      )}
    </Box>
  );
}

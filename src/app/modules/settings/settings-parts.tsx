import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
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

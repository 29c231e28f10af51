import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';

export interface MediaButtonProps {
  /** The label, already translated. */
  label: string;
  /** Drawn before the label. */
  icon: ReactNode;
  onPressed: () => void;
  /** The page background when absent. */
  backgroundColor?: string;
}

/** A button with a media icon, as the video question of a form has. */
export function MediaButton({ label, icon, onPressed, backgroundColor }: MediaButtonProps) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={() => onPressed()}
      sx={(theme) => ({
        minWidth: 55,
        minHeight: 30,
        paddingInline: '12px',
        paddingBlock: 0,
        bgcolor: backgroundColor ?? 'background.default',
        color: 'text.primary',
        fontSize: theme.typography.caption.fontSize,
        textTransform: 'none',
        '& .MuiButton-startIcon': { color: AppColors.lightGreen },
        '&:hover': { bgcolor: backgroundColor ?? 'background.default', filter: 'brightness(0.95)' },
      })}
    >
      {label}
    </Button>
  );
}

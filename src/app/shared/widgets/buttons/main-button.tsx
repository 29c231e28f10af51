import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { contrastTextOn } from '../legible-colors';

export interface MainButtonProps {
  /** Background; the theme's primary when absent. */
  color?: string;
  onPressed: () => void;
  /** The label, already translated. */
  label: string;
  height?: number;
  /** 70 % of the screen width when absent. */
  width?: number | string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  /** Drawn before the label. */
  icon?: ReactNode;
}

/** The wide primary action of a form. */
export function MainButton({
  color,
  onPressed,
  label,
  height = 38,
  width = '70vw',
  disabled,
  type = 'button',
  icon,
}: MainButtonProps) {
  return (
    <Button
      variant="contained"
      type={type}
      disabled={disabled}
      startIcon={icon}
      onClick={() => onPressed()}
      sx={(theme) => ({
        width,
        height,
        borderRadius: '6px',
        bgcolor: color ?? 'primary.main',
        // White on the usual dark colours; dark text where white would be unreadable.
        color: contrastTextOn(color ?? theme.palette.primary.main),
        fontSize: theme.typography.caption.fontSize,
        fontWeight: 600,
        textTransform: 'none',
        '&:hover': { bgcolor: color ?? 'primary.main', filter: 'brightness(0.92)' },
      })}
    >
      {label}
    </Button>
  );
}

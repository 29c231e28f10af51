import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

const CIRCLE = 60;
const LABEL_GAP = 8;

export interface MediaIconProps {
  /** The label, already translated; it names the button. */
  label: string;
  icon: ReactNode;
  onTap: () => void;
  disabled?: boolean;
}

/** A labelled round icon button: the picture source sheet's camera and photos. */
export function MediaIcon({ label, icon, onTap, disabled = false }: MediaIconProps) {
  return (
    <ButtonBase
      focusRipple
      disabled={disabled}
      onClick={() => onTap()}
      sx={(theme) => ({
        flexDirection: 'column',
        gap: `${LABEL_GAP}px`,
        borderRadius: '12px',
        opacity: disabled ? 0.5 : 1,
        '&.Mui-focusVisible': {
          outline: `2px solid ${theme.palette.primary.main}`,
          outlineOffset: '2px',
        },
      })}
    >
      <Box
        aria-hidden
        sx={{
          width: CIRCLE,
          height: CIRCLE,
          borderRadius: '50%',
          bgcolor: 'background.default',
          // The scaffold colour can equal the sheet's; the ring keeps the circle visible.
          border: 1,
          borderColor: 'divider',
          color: 'text.primary',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography component="span" variant="body2" sx={{ color: 'text.primary', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

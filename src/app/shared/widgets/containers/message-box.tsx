import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { blend, legibleTextColor } from '../legible-colors';
import Typography from '@mui/material/Typography';

export interface MessageBoxProps {
  color: string;
  textColor?: string;
  /** The note, already translated. */
  text: string;
  iconColor?: string;
  iconSize?: number;
}

/**
 * A tinted note with a warning triangle: `color` at 20 % behind, the icon and the text in
 * full colour (the text darkened or lightened where it would not be readable on the tint).
 */
export function MessageBox({ color, textColor, text, iconColor, iconSize = 15 }: MessageBoxProps) {
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        marginBlock: '10px',
        padding: '10px',
        bgcolor: alpha(color, 0.2),
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
      }}
    >
      <WarningRoundedIcon
        data-testid="message-box-icon"
        aria-hidden
        sx={{ fontSize: iconSize, color: iconColor ?? textColor ?? color, marginTop: '2px' }}
      />
      <Typography
        variant="body2"
        sx={(theme) => {
          const behind = blend(color, 0.2, theme.palette.background.default);
          return { flexGrow: 1, color: legibleTextColor(textColor ?? color, behind) };
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

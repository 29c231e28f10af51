import Button from '@mui/material/Button';
import { contrastTextOn } from '../legible-colors';

export interface SmallButtonProps {
  /** Background colour. */
  color: string;
  onPressed: () => void;
  /** The label, already translated. */
  label: string;
  fontSize?: number;
}

/** A compact coloured button with a semi-bold label. */
export function SmallButton({ color, onPressed, label, fontSize = 12 }: SmallButtonProps) {
  return (
    <Button
      variant="contained"
      size="small"
      onClick={() => onPressed()}
      sx={{
        minWidth: 0,
        paddingInline: '6px',
        marginInline: '4px',
        borderRadius: '6px',
        bgcolor: color,
        // White on the usual dark colours; dark text where white would be unreadable.
        color: contrastTextOn(color),
        fontSize,
        fontWeight: 600,
        lineHeight: 1.2,
        paddingBlock: '8px',
        textTransform: 'none',
        '&:hover': { bgcolor: color, filter: 'brightness(0.92)' },
      }}
    >
      {label}
    </Button>
  );
}

import Typography from '@mui/material/Typography';
import { useMutedGrey } from './section-parts';

/** A long text of the profile (bio, about) in the muted grey. */
export function ProfileLongText({ text, weight = 400 }: { text: string; weight?: number }) {
  const muted = useMutedGrey();
  return (
    <Typography
      dir="auto"
      sx={{ color: muted, fontWeight: weight, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );
}

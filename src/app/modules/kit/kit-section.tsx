import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../../shared/widgets/legible-colors';

/** One titled block of the gallery. */
export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ paddingBlock: 2 }}>
      <Typography id={id} variant="h5" component="h2" sx={{ marginBottom: 1.5 }}>
        {t(title)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      <Divider sx={{ marginTop: 3 }} />
    </Box>
  );
}

/** A small caption above an example. */
export function KitCaption({ text }: { text: string }) {
  return (
    <Typography variant="subtitle2" component="h3" sx={{ color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

/** The gallery's own outlined button, readable on the dark page too. */
export function KitButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Button
      variant="outlined"
      onClick={onClick}
      sx={(theme) => ({ color: legiblePrimary(theme), alignSelf: 'flex-start' })}
    >
      {children}
    </Button>
  );
}

/** Unselected toggles in the secondary text colour, which reads on both pages. */
export const kitToggleSx = {
  flexWrap: 'wrap',
  '& .MuiToggleButton-root:not(.Mui-selected)': { color: 'text.secondary' },
} as const;

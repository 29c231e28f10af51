/*
 * Draws a spinner with CSS alone. Stacked layers of the same size are each turned by their share
 * of the circle and carry one dot at the top edge; all run one fade, shifted in time, which makes
 * the bright spot travel round.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { LOADER_CYCLE_MS } from '../widget-timings';

const DOTS = 12;
const SIZE = 30;
const DOT = SIZE * 0.15;

/**
 * A dot is invisible up to 39% of the cycle, jumps to full at 40%, then fades until the end.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** The app's own spinner: a fading circle of twelve dots in the accent colour, 30 across. */
export function AppLoader() {
  const { t } = useTranslation();
  // Layer 3 is turned by 360 / 12 * 3 = 90 degrees. Its delay is 3/12 of a cycle minus a whole
  // one, so -9/12: no delay is positive, and the wave is already under way on the first frame.
  // With reduced motion the animation goes, and with it the only source of transparency, so the
  // dots stay visible and still.
  return (
    <Box
      role="progressbar"
      aria-label={t('ui_mobile.loading')}
      sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * index}deg)`,
            '&::before': {
              content: '""',
              display: 'block',
              marginInline: 'auto',
              width: DOT,
              height: DOT,
              borderRadius: '50%',
              bgcolor: 'secondary.main',
              animation: `${fade} ${LOADER_CYCLE_MS}ms infinite ease-in-out both`,
              animationDelay: `${(LOADER_CYCLE_MS / DOTS) * index - LOADER_CYCLE_MS}ms`,
            },
            '@media (prefers-reduced-motion: reduce)': { '&::before': { animation: 'none' } },
          }}
        />
      ))}
    </Box>
  );
}

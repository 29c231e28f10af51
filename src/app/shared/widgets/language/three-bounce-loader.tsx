import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';

/** One bounce of the three dots. */
export const THREE_BOUNCE_CYCLE_MS = 1400;
const SIZE = 30;
const DOT = SIZE / 3;

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

/** Three dots growing in turn, in the primary colour: the picker's save in progress. */
export function ThreeBounceLoader() {
  const { t } = useTranslation();
  return (
    <Box
      role="progressbar"
      aria-label={t('ui_mobile.loading')}
      sx={{ display: 'flex', justifyContent: 'center', width: SIZE * 2, height: SIZE }}
    >
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: DOT,
            height: DOT,
            marginBlock: 'auto',
            marginInline: '2px',
            borderRadius: '50%',
            bgcolor: 'primary.main',
            animation: `${bounce} ${THREE_BOUNCE_CYCLE_MS}ms infinite ease-in-out both`,
            animationDelay: `${(index - 2) * (THREE_BOUNCE_CYCLE_MS / 8)}ms`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}

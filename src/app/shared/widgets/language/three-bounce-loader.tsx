import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';

/** One bounce of the three dots. */
export const THREE_BOUNCE_CYCLE_MS = 1400;
const SIZE = 30;

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

export interface ThreeBounceLoaderProps {
  /** Height of the row; each dot is a third of it. */
  size?: number;
  /** Dot colour; the primary colour when absent. */
  color?: string;
}

/** Three dots growing in turn: a request in progress (a save, a comment being sent). */
export function ThreeBounceLoader({ size = SIZE, color = 'primary.main' }: ThreeBounceLoaderProps) {
  const { t } = useTranslation();
  const dot = size / 3;
  return (
    <Box
      role="progressbar"
      aria-label={t('ui_mobile.loading')}
      sx={{ display: 'flex', justifyContent: 'center', width: size * 2, height: size }}
    >
      {[0, 1, 2].map((index) => (
        <Box
          key={index}
          aria-hidden
          sx={{
            width: dot,
            height: dot,
            marginBlock: 'auto',
            marginInline: `${Math.max(1, size / 15)}px`,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${bounce} ${THREE_BOUNCE_CYCLE_MS}ms infinite ease-in-out both`,
            animationDelay: `${(index - 2) * (THREE_BOUNCE_CYCLE_MS / 8)}ms`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}

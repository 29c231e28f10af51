import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../theme/app-colors';

import { assetUrl } from '../assets';

export { assetUrl };

/**
 * One information row: a tinted icon, the title, and the value (or `body` in its place).
 * The row is a group named by its title, so tests and screen readers find it; with `onTap`
 * the row is a button.
 */
export function buildMissionInfoDetails(
  icon: string,
  title: string,
  value: string,
  { body, onTap, tinted = true }: { body?: ReactNode; onTap?: () => void; tinted?: boolean } = {},
): ReactElement {
  const row = onTap
    ? ({
        component: ButtonBase,
        onClick: onTap,
        focusRipple: true,
        sx: {
          alignItems: 'center',
          gap: '5px',
          py: 1,
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'start',
        },
      } as const)
    : ({ sx: { alignItems: 'center', gap: '5px', py: 1 } } as const);
  return (
    <Box key={title} role="group" aria-label={title}>
      <Stack direction="row" {...row}>
        {tinted ? (
          // A mask lets one single-colour SVG asset take the accent colour.
          <Box
            aria-hidden
            data-icon={icon}
            sx={{
              width: 25,
              height: 25,
              flexShrink: 0,
              bgcolor: AppColors.accent,
              mask: `url("${assetUrl(icon)}") center / contain no-repeat`,
            }}
          />
        ) : (
          // Badge icons carry their own colours on a filled disc, which a mask would flatten.
          <Box
            component="img"
            alt=""
            data-icon={icon}
            src={assetUrl(icon)}
            sx={{ width: 25, height: 25, flexShrink: 0 }}
          />
        )}
        <Stack sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: 'tenant.heading' }}>{title}</Typography>
          {body ?? <Typography sx={{ fontWeight: 500, color: 'tenant.value' }}>{value}</Typography>}
        </Stack>
      </Stack>
      <Divider sx={{ borderColor: 'tenant.secondary' }} />
    </Box>
  );
}

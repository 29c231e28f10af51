import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { createStyleCache } from '../../../theme/style-cache';

// Styles of the island are not mirrored: the app's right-to-left cache would flip them.
const ltrCache = createStyleCache({ key: 'mui-ltr' });

/** Lays its content out left to right whatever the interface direction (phone numbers). */
export function LtrIsland({ children }: { children: ReactNode }) {
  const outer = useTheme();
  const theme = useMemo(() => ({ ...outer, direction: 'ltr' as const }), [outer]);
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={theme}>
        <Box dir="ltr">{children}</Box>
      </ThemeProvider>
    </CacheProvider>
  );
}

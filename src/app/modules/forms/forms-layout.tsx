import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

/** A forms screen's column: the full width on a phone, 600 wide and centred above it. */
export function FormsColumn({
  children,
  padded = true,
}: {
  children: ReactNode;
  padded?: boolean;
}) {
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 600,
        mx: 'auto',
        px: padded ? '20px' : 0,
        py: padded ? '10px' : 0,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The page's own alignment, set inline: user texts take their own direction (English answers
 * in Arabic), and the right-to-left style plugin would swap a side given in `sx`.
 */
export function usePageAlign(): CSSProperties {
  const theme = useTheme();
  return { textAlign: theme.direction === 'rtl' ? 'right' : 'left' };
}

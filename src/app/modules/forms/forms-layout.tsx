import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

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

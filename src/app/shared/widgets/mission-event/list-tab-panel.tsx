import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A tab's page: the card-coloured container under the raised tab. */
export function ListTabPanel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      id={id}
      sx={(theme) => ({
        bgcolor: theme.palette.background.paper,
        borderRadius: '5px',
        display: 'flex',
        flexDirection: 'column',
        pt: 1,
      })}
    >
      {children}
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BackAppBar } from '../app-bars/back-app-bar';
import { useKeyboardInset } from '../keyboard-inset';

/** The content's inset from each edge of the page. */
export const DIALOG_PAGE_PADDING = 16;

export interface DialogPageProps {
  /** Already translated; with a title (even "") the page has a back bar, without none. */
  title?: string | null;
  children: ReactNode;
  /** The child touches the page's edges. */
  noPadding?: boolean;
}

/**
 * The small frame of full-screen forms: the back bar with the title, then the child, 16 in
 * from each edge. The page shrinks to stay above the on-screen keyboard.
 */
export function DialogPage({ title = null, children, noPadding = false }: DialogPageProps) {
  const keyboard = useKeyboardInset();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        paddingBottom: `${keyboard}px`,
      }}
    >
      {title !== null && <BackAppBar title={title} />}
      <Box sx={{ flex: 1, minHeight: 0, padding: noPadding ? 0 : `${DIALOG_PAGE_PADDING}px` }}>
        {children}
      </Box>
    </Box>
  );
}

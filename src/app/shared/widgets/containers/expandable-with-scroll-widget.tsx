import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ExpandableWithScrollWidgetProps {
  isExpanded: boolean;
  child: ReactNode;
}

/** Shows `child` in place; expanded, it also lets a tall child scroll within half the screen. */
export function ExpandableWithScrollWidget({ isExpanded, child }: ExpandableWithScrollWidgetProps) {
  if (!isExpanded) return <>{child}</>;
  return <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>{child}</Box>;
}

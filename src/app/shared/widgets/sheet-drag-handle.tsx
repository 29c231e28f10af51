import Box from '@mui/material/Box';

/** The short bar at the top of a bottom sheet that says it can be dragged away. */
export function SheetDragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 32,
        height: 4,
        borderRadius: 2,
        bgcolor: 'divider',
        marginInline: 'auto',
        marginBlock: 1,
        flexShrink: 0,
      }}
    />
  );
}

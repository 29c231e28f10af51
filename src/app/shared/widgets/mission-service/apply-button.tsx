/*
 * Renders a full-width contained button inside a padded box. The text colour is worked out from
 * the fill by `contrastTextOn`, and the fill is repeated for hover, press and keyboard focus
 * because MUI would otherwise switch to its own shade there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { contrastTextOn } from '../legible-colors';

/** The wide action button at the foot of a details page, on `color` in every state. */
export function buildApplyButton(
  onPressed: () => void,
  label: string,
  color: string,
): ReactElement {
  // `border-box` counts the 25px paddings within the 100% width, so the box does not outgrow its
  // parent.
  return (
    <Box sx={{ paddingInline: '25px', width: '100%', boxSizing: 'border-box' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={onPressed}
        sx={{
          bgcolor: color,
          color: contrastTextOn(color),
          textTransform: 'none',
          '&:hover, &:active, &.Mui-focusVisible': { bgcolor: color },
          '&.Mui-focusVisible': {
            outline: '2px solid',
            outlineColor: 'text.primary',
            outlineOffset: '2px',
          },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

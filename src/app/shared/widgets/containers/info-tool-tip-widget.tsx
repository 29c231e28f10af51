import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';

export interface InfoToolTipWidgetProps {
  /** The tip, already translated. */
  message: string;
  child: ReactNode;
}

/** A tooltip over `child` that a tap opens (not a hover or a long press); a tap elsewhere closes it. */
export function InfoToolTipWidget({ message, child }: InfoToolTipWidgetProps) {
  const [open, setOpen] = useState(false);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        title={message}
        open={open}
        onClose={() => setOpen(false)}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        slotProps={{ popper: { disablePortal: true } }}
      >
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen((shown) => !shown)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(false);
          }}
          sx={{ borderRadius: '50%' }}
        >
          {child}
        </ButtonBase>
      </Tooltip>
    </ClickAwayListener>
  );
}

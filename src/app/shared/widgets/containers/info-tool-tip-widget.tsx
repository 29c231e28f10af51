import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState, type ReactNode } from 'react';

export interface InfoToolTipWidgetProps {
  /** The tip, already translated. */
  message: string;
  child: ReactNode;
  /** Closes the tip by itself this long after it opened; it stays until dismissed when absent. */
  showDurationMs?: number;
  /** The accessible name of the button that opens the tip; the tip itself when absent. */
  label?: string;
}

/** A tooltip over `child` that a tap opens (not a hover or a long press); a tap elsewhere closes it. */
export function InfoToolTipWidget({
  message,
  child,
  showDurationMs,
  label,
}: InfoToolTipWidgetProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open || showDurationMs === undefined) return;
    const timer = setTimeout(() => setOpen(false), showDurationMs);
    return () => clearTimeout(timer);
  }, [open, showDurationMs]);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <Tooltip
        // Server texts keep their own direction.
        title={<span dir="auto">{message}</span>}
        open={open}
        onClose={() => setOpen(false)}
        disableHoverListener
        disableFocusListener
        disableTouchListener
      >
        <ButtonBase
          aria-expanded={open}
          aria-label={label ?? message}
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

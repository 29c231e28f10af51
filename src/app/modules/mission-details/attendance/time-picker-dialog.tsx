/*
 * Asks for a time of day with two text fields and resolves to the hour and minute, or to null when
 * the dialog is dismissed. The fields keep raw text, which is turned into numbers on each render;
 * a part that cannot be read marks its field and disables OK. The result travels through the close
 * call of the dialog to the promise of showTimePickerDialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { latinDigits } from '../../../shared/utils/latin-digits';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import type { TimeOfDay } from './attendance-times';

const pad = (n: number) => String(n).padStart(2, '0');

/** A whole number from `min` to `max` typed in Latin digits, or null. */
function partOf(text: string, max: number): number | null {
  // Takes one or two digits only, so an empty field, a sign or a decimal point gives null. No
  // lower bound is checked because a negative number cannot pass this pattern.
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value <= max ? value : null;
}

/** A 24-hour time typed as hours and minutes; closes with the time, or nothing. */
export function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  // Text and not a number, so that a field can be empty or half typed without being corrected
  // under the user's hands. An initial hour of 9 starts as 09.
  const [hourText, setHourText] = useState(pad(initial.hour));
  const [minuteText, setMinuteText] = useState(pad(initial.minute));
  const titleId = useId();
  // Worked out from the text on each render, so the error mark and the OK button cannot disagree.
  // For example 23 is accepted, while 24 gives null.
  const hour = partOf(hourText, 23);
  const minute = partOf(minuteText, 59);
  // Called as a plain function and not rendered as a component. A component defined in here would
  // be a new type on each render, and React would remount the input and lose the focus while
  // typing.
  const field = (label: string, value: string, set: (v: string) => void, bad: boolean) => (
    <TextField
      label={label}
      value={value}
      error={bad}
      // An Arabic keyboard's digits are read, and shown, as the Latin ones stored.
      onChange={(event) => set(latinDigits(event.target.value))}
      onFocus={(event) => event.target.select()}
      slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2, dir: 'ltr' } }}
      sx={{ width: 96 }}
    />
  );
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>{t('ui_mission.time_place_holder')}</DialogTitle>
      <DialogContent>
        {/* Hours before minutes in every language. */}
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}>
          {field(t('ui_general.hours'), hourText, setHourText, hour === null)}
          <Typography aria-hidden sx={{ fontSize: 24 }}>
            :
          </Typography>
          {field(t('ui_general.minutes'), minuteText, setMinuteText, minute === null)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('ui_general.cancel')}</Button>
        <Button
          variant="contained"
          disabled={hour === null || minute === null}
          onClick={() => close({ hour, minute })}
        >
          {t('ui_general.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export async function showTimePickerDialog(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const picked = await showDialog<TimeOfDay | null>(<TimePickerDialog initial={initial} />);
  // A dialog closed without a value gives undefined, which becomes null here, so callers have a
  // single cancelled case to test for.
  return picked ?? null;
}

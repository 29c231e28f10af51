/*
 * Lets the user pick one reason from a list and resolves to that reason's key. The choice stays in
 * the dialog's own state until the save button hands it to close; the cancel button, the backdrop
 * and the Escape key close with null instead. The opener at the end reduces whatever comes back to
 * a non-empty key or null, so its callers have one test to make.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RejectReason } from '../../../shared/repositories/mission-repository';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';

/**
 * A minimum in pixels, not a fixed height, so a row with taller content can still grow.
 */
const ITEM_HEIGHT = 60;

/** Asks for the reason of a rejection: its key, or nothing when closed without a choice. */
export function RejectionReasonDialog({ reasons }: { reasons: readonly RejectReason[] }) {
  const { t } = useTranslation();
  // onExited goes to the dialog's transition, so it runs once the closing animation has ended and
  // not at the moment close is called.
  const { open, close, onExited } = useDialogControls();
  // The empty string stands for no choice yet: it keeps the select controlled from the first
  // render and the save button disabled until a reason is picked.
  const [chosen, setChosen] = useState<string>('');
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle
        id={titleId}
        sx={(theme) => ({
          textAlign: 'center',
          color: legiblePrimary(theme, theme.palette.background.paper),
        })}
      >
        {t('ui_mission.rejection_reason')}
      </DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          sx={{ mt: 1, minWidth: 240 }}
          label={t('ui_mission.select_rejection_reason')}
          value={chosen}
          onChange={(event) => setChosen(event.target.value)}
        >
          {reasons.map((reason) => (
            <MenuItem
              key={reason.key}
              value={reason.key}
              sx={{ minHeight: ITEM_HEIGHT, py: '4px' }}
            >
              {reason.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t('ui_general.cancel')}</Button>
        <Button variant="contained" disabled={chosen === ''} onClick={() => close(chosen)}>
          {t('ui_general.save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export async function showRejectionReasonDialog(
  reasons: readonly RejectReason[],
): Promise<string | null> {
  const key = await showDialog<string | null>(<RejectionReasonDialog reasons={reasons} />);
  // The type argument of showDialog is not checked at run time, so the value is tested here:
  // 'late' stays 'late', while undefined, null and '' become null.
  return typeof key === 'string' && key !== '' ? key : null;
}

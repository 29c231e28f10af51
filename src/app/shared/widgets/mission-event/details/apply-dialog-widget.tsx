import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../theme/app-colors';
import { assetUrl } from '../../assets';
import { useBodyAfterFrame, useDialogControls } from '../../dialogs/dialog-context';
import { SanitizedHtml } from '../../html/sanitized-html';
import { legibleTextColor } from '../../legible-colors';
import { QuiloParsedText } from '../../parsed-text/quilo-parsed-text';

// A dark green keeps the white label legible in both states.
const APPLY_GREEN = '#2e7d32';

export interface ApplyDialogWidgetProps {
  /** The mission's terms and conditions. */
  terms: string | null;
  /** Whether the acceptance box is ticked; the caller owns it. */
  isAccepted: boolean;
  onAcceptChanged: (value: boolean) => void;
  onApply: () => void;
}

/** The terms a volunteer accepts before applying; "apply" closes it, then applies. */
export function ApplyDialogWidget({
  terms,
  isAccepted,
  onAcceptChanged,
  onApply,
}: ApplyDialogWidgetProps) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  const filled = useBodyAfterFrame();
  return (
    <Dialog
      open={open}
      // A tap outside before the body is in is a double tap's second: it keeps the dialog.
      onClose={(_event, reason) => (filled || reason !== 'backdropClick') && close()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '20px' } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {t('ui_general.apply_now')}
        </Typography>
        <Divider />
        {filled && <ApplyDialogBody {...{ terms, isAccepted, onAcceptChanged, onApply }} />}
      </Box>
    </Dialog>
  );
}

/** The terms, the acceptance and the buttons, filled in once the dialog's frame is up. */
function ApplyDialogBody({ terms, isAccepted, onAcceptChanged, onApply }: ApplyDialogWidgetProps) {
  const { t } = useTranslation();
  const { open, close } = useDialogControls();
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Box
          component="img"
          src={assetUrl('assets/images/mission/attention-vector.png')}
          alt=""
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={(theme) => ({
              fontWeight: 700,
              color: legibleTextColor(AppColors.secondary, theme.palette.background.paper),
            })}
          >
            {t('ui_general.attention')}
          </Typography>
          <SanitizedHtml
            html={t('ui_general.attention_volunteering_is_great_act')}
            sx={{ '& *': { fontSize: 12 }, fontSize: 12 }}
          />
        </Box>
      </Box>
      <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
        <Typography sx={{ fontWeight: 600 }}>{t('ui_mission.mission_term')}</Typography>
        {terms !== null && <QuiloParsedText text={terms} />}
        <FormControlLabel
          control={
            <Checkbox
              checked={isAccepted}
              onChange={(_, checked) => onAcceptChanged(checked ?? false)}
            />
          }
          label={t('ui_mission.mission_accept_condition')}
        />
        <Divider />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          sx={{ bgcolor: AppColors.darkGrey, color: '#ffffff', textTransform: 'none' }}
        >
          {t('ui_general.cancel')}
        </Button>
        <Button
          variant="contained"
          // A closing dialog takes no second tap.
          disabled={!isAccepted || !open}
          onClick={() => {
            if (!open) return;
            close();
            onApply();
          }}
          sx={{
            bgcolor: APPLY_GREEN,
            color: '#ffffff',
            textTransform: 'none',
            // Plainly off until the terms are accepted, in either theme.
            '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'action.disabled' },
          }}
        >
          {t('ui_mission.apply')}
        </Button>
      </Box>
    </>
  );
}

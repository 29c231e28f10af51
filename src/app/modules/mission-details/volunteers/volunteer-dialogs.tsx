/*
 * Holds two dialogs that only inform, each with an opener that hands it to the shared dialog host.
 * The rejection history shows the rows its caller passes in and loads nothing itself. The legend
 * draws a fixed table of samples with the same StateButton the request cards use, so a sample has
 * the face of the live button. There is no choice to read back from either, hence the unknown
 * results.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { RejectionCount } from '../../../shared/repositories/mission-repository';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomDialog } from '../../../shared/widgets/dialogs/custom-dialog';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { useReadable } from './readable-colors';
import { RATE_ASSET, StateButton } from './state-button';

/** How often a volunteer was rejected, by reason. */
export function RejectionHistoryDialog({ history }: { history: readonly RejectionCount[] }) {
  const { t } = useTranslation();
  const { open, close, onExited } = useDialogControls();
  // An id made per instance ties aria-labelledby to this dialog's own title, even when another
  // dialog is mounted at the same time.
  const titleId = useId();
  // The title lies on the dialog's paper and not on a tab panel, so the paper colour is passed in
  // place of the hook's default background.
  const readable = useReadable(useTheme().palette.background.paper);
  // An empty history shows a sentence instead of a table with only a header. Otherwise the rows
  // keep the order they came in, with no sorting or merging: two entries with the same label stay
  // two rows. That is also why the index is the React key, as a label need not be unique. A long
  // reason is cut after three lines.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId} sx={{ textAlign: 'center', color: readable(AppColors.supported) }}>
        {t('ui_mission.rejection_history')}
      </DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        {history.length === 0 ? (
          <Typography sx={{ textAlign: 'center' }}>
            {t('ui_mission.no_rejection_history')}
          </Typography>
        ) : (
          <Box role="table" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box role="row" sx={{ display: 'flex', fontWeight: 700 }}>
              <Box role="columnheader" sx={{ flex: 3 }}>
                {t('ui_mission.reason')}
              </Box>
              <Box role="columnheader" sx={{ flex: 1, textAlign: 'center' }}>
                {t('ui_general.count')}
              </Box>
            </Box>
            <Divider sx={{ borderBottomWidth: 1 }} />
            {history.map((entry, index) => (
              <Box role="row" key={index} sx={{ display: 'flex', py: '6px' }}>
                <Typography
                  role="cell"
                  sx={{
                    flex: 4,
                    fontSize: 12,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {entry.label}
                </Typography>
                <Typography role="cell" sx={{ flex: 1, fontSize: 12, textAlign: 'center' }}>
                  {String(entry.count)}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('ui_profile.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

export function showRejectionHistoryDialog(history: readonly RejectionCount[]): Promise<unknown> {
  return showDialog(<RejectionHistoryDialog history={history} />);
}

/**
 * Each row is colour, picture and translation key, drawn from top to bottom. Reject and cancel
 * share one row because the card gives both the same colour and picture. The translation key is
 * also the React key, so it must not occur twice. These values are repeated in getActionButtons,
 * so a colour or picture changed there has to be changed here too. "as const" keeps the rows as
 * tuples, which lets the map below take them apart with the right types.
 */
const LEGEND = [
  [AppColors.primary2, 'assets/images/mission/accepted.svg', 'ui_mission.mission_btn_accept'],
  [
    AppColors.supported,
    'assets/images/mission/canceled.svg',
    'ui_mission.mission_btn_reject_cancel',
  ],
  [AppColors.primary, RATE_ASSET, 'ui_general.evaluation'],
  [AppColors.secondary, 'assets/images/mission/absence.svg', 'ui_mission.mission_btn_full_absence'],
] as const;

/** What each button of a request card does. */
export function ButtonsLegendDialog() {
  const { t } = useTranslation();
  // Colours are measured against the theme's default background here, unlike the history dialog,
  // which uses the paper colour.
  const readable = useReadable(useTheme().palette.background.default);
  const grey = readable(AppColors.darkGrey);
  const note = readable(AppColors.primary2);
  // The samples get no onPressed, so StateButton makes them inactive but not dimmed, and only 25
  // high instead of the 44 of a touch target. They are hidden from screen readers because the text
  // beside each one already says the same label.
  return (
    <CustomDialog
      title={t('ui_mission.mission_buttons_meaning_title')}
      height={360}
      builder={() => (
        <Box>
          <Typography sx={{ color: grey, fontSize: 14, fontWeight: 500, mb: '10px' }}>
            {t('ui_mission.mission_buttons_meaning_body')}
          </Typography>
          {LEGEND.map(([color, asset, label]) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
              <Box aria-hidden>
                <StateButton color={color} asset={asset} label={t(label)} />
              </Box>
              <Typography sx={{ color: grey }}>{t(label)}</Typography>
            </Box>
          ))}
          <Box sx={{ display: 'flex', gap: '3px', mt: '20px', flexWrap: 'wrap' }}>
            <Typography sx={{ color: note, fontSize: 14, fontWeight: 700 }}>
              {t('forms.note')}
            </Typography>
            <Typography sx={{ color: note, fontSize: 14 }}>
              {t('ui_mission.mission_buttons_note')}
            </Typography>
          </Box>
        </Box>
      )}
    />
  );
}

export function showButtonsLegendDialog(): Promise<unknown> {
  return showDialog(<ButtonsLegendDialog />);
}

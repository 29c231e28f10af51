/*
 * Draws the email confirmation step: the address the profile holds, a button that checks whether
 * it is confirmed, one that has the mail sent again and one that opens a dialog for a wrong
 * address. The state sits in a ConfirmEmailStepStore taken from useEntryStore, and the observer
 * redraws when the profile or isSubmitting changes there. The caller's onConfirmed goes into the
 * store's initData when the step starts. The dialog works on the same store, which is told once
 * the dialog has closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomDialog, showDialog } from '../../../shared/widgets/dialogs';
import { contrastTextOn } from '../../../shared/widgets/legible-colors';
import { EnterPasswordDialog } from './change-email-dialog';
import { ConfirmEmailStepStore, type OnConfirmed } from './confirm-email-step-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

const DIALOG_HEIGHT = 230;

/** Opens the change of address over the step; the password goes when it closes. */
export async function showChangeEmailDialog(store: ConfirmEmailStepStore): Promise<void> {
  // Awaited for the order: the clean-up below must not run while the dialog, which shares this
  // store, is still open.
  await showDialog(
    <CustomDialog
      title={tr('ui_settings.change_email')}
      height={DIALOG_HEIGHT}
      builder={() => <EnterPasswordDialog store={store} />}
    />,
  );
  // The dialog's result is not read, so a change that was made and one that was given up end with
  // the same clean-up.
  store.onChangeEmailClosed();
}

/** Asks the user to open the mailed link; checks, sends again, corrects the address. */
export const ConfirmEmailStep = observer(function ConfirmEmailStep({
  onConfirmed = null,
}: {
  onConfirmed?: OnConfirmed | null;
}) {
  const { t } = useTranslation();
  // The callback of the step that is shown is the one kept; it is read once for each showing.
  const store = useEntryStore(ConfirmEmailStepStore, {
    perView: true,
    // The promise is dropped, so the step is drawn at once; until a profile is there, the address
    // below is an empty text.
    start: (s) => void s.initData(onConfirmed),
  });
  // One constant feeds the background, the hover and contrastTextOn, so the text stays legible if
  // the colour changes. The hover repeats it because a contained MUI button would otherwise take
  // the theme's own hover colour.
  const here = AppColors.lightGreen;
  // While isSubmitting is true only the check button goes; its row keeps a height of 36, above the
  // button's 30, so nothing below it jumps.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        paddingBlock: '16px',
        textAlign: 'center',
      }}
    >
      <Typography variant="body2">{t('ui_email.let_us_text')}</Typography>
      <Typography
        variant="subtitle2"
        dir="ltr"
        sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}
      >
        {store.userProfile?.email ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36 }}>
        <Typography sx={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>
          {t('ui_email.email_confirm')}
        </Typography>
        {!store.isSubmitting && (
          <Button
            variant="contained"
            size="small"
            disableElevation
            onClick={() => void store.checkIfEmailConfirmed()}
            sx={{
              minWidth: 70,
              minHeight: 30,
              bgcolor: here,
              color: contrastTextOn(here),
              textTransform: 'none',
              '&:hover': { bgcolor: here, filter: 'brightness(0.92)' },
            }}
          >
            {t('ui_general.here')}
          </Button>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '16px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void store.onResendConfirm()}
          sx={{ textTransform: 'none' }}
        >
          {t('ui_email.send_email_again')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void showChangeEmailDialog(store)}
          sx={{
            textTransform: 'none',
            bgcolor: AppColors.darkGrey,
            color: contrastTextOn(AppColors.darkGrey),
            '&:hover': { bgcolor: AppColors.darkGrey, filter: 'brightness(0.92)' },
          }}
        >
          {t('ui_email.wrong_email')}
        </Button>
      </Box>
    </Box>
  );
});

/*
 * Asks the user to confirm a deletion and hands the answer back as a promise. The buttons close
 * the dialog with true or false, and that value is what `showDialog` resolves to. Nothing is
 * deleted here: the caller acts on the answer, and `FormsStore.deleteForm` goes on only for true.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { SmallButton } from '../../../shared/widgets/buttons/small-button';
import { CustomDialog } from '../../../shared/widgets/dialogs/custom-dialog';
import { useDialogControls } from '../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { tenantPalette } from '../../../shared/widgets/tenant-palette';
import { tr } from '../../../../localizations/locale-host';

function DeleteFormBody() {
  const { t } = useTranslation();
  const theme = useTheme();
  // `close` comes from the dialog's context, so this body has to be rendered inside a dialog
  // opened by `showDialog`.
  const { close } = useDialogControls();
  return (
    <Box sx={{ minHeight: 100, display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Typography>{t('ui_general.form_confirm_delete')}</Typography>
      <Box sx={{ display: 'flex', gap: '15px', justifyContent: 'center' }}>
        <SmallButton
          color={theme.palette.primary.main}
          label={t('ui_general.yes')}
          onPressed={() => close(true)}
        />
        <SmallButton
          color={tenantPalette(theme).primary2}
          label={t('ui_general.no')}
          onPressed={() => close(false)}
        />
      </Box>
    </Box>
  );
}

/** Asks whether to delete a form: true for yes, false for no, undefined when closed. */
export function confirmFormDeletion(): Promise<boolean | undefined> {
  // Called outside rendering, where hooks are not allowed, so the title uses `tr`; the body is a
  // component and can use `useTranslation`.
  return showDialog<boolean>(
    <CustomDialog
      title={tr('ui_general.confirm')}
      height={100}
      builder={() => <DeleteFormBody />}
    />,
  );
}

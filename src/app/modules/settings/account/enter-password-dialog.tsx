/*
 * Shows a warning, one password field and a delete button, and ties them to the account store's
 * deletion form. Submitting calls the store's deleteAccount and gives its promise to
 * closeOnSuccess along with onDeleted, so what follows a deletion is left to the parent. The
 * delete page passes a callback that completes the navigation or goes to the splash route.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { MessageBox } from '../../../shared/widgets/containers';
import { closeOnSuccess, LoadingButton, SettingsForm } from '../settings-parts';
import { SettingsTextField } from '../settings-text-field';
import type { AccountStore } from './account-store';
import { DELETE_BUTTON_COLOR } from './delete-colors';

export interface EnterPasswordDialogProps {
  /**
   * Owned by the parent, which also clears the typed password when it unmounts; nothing is cleared
   * here.
   */
  store: AccountStore;
  /** Runs once the account is gone. */
  onDeleted: () => void;
}

/** The password that confirms the deletion, sent without a check of its own. */
export const EnterPasswordDialog = observer(function EnterPasswordDialog({
  store,
  onDeleted,
}: EnterPasswordDialogProps) {
  const { t } = useTranslation();
  // Needed only for the warning's text colour; the box and its icon take theirs from AppColors.
  const theme = useTheme();

  return (
    <SettingsForm
      onSubmit={() => closeOnSuccess(store.deleteAccount(), onDeleted)}
      paddingInline={8}
    >
      <MessageBox
        color={AppColors.accent}
        textColor={theme.palette.text.primary}
        iconColor={AppColors.red}
        iconSize={35}
        text={t('ui_settings.password_to_delete_account_inst')}
      />
      <Box sx={{ marginTop: '15px' }}>
        <SettingsTextField
          control={store.deleteAccountForm.controls.password}
          label={t('ui_settings.password')}
          type="password"
          autoComplete="current-password"
        />
      </Box>
      <Box sx={{ marginTop: '20px' }}>
        <LoadingButton
          isLoading={store.isLoading}
          color={DELETE_BUTTON_COLOR}
          icon={<DeleteForeverOutlinedIcon />}
          label={t('ui_settings.delete_account')}
        />
      </Box>
    </SettingsForm>
  );
});

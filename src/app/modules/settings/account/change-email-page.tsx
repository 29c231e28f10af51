/*
 * Renders a two-field form bound to controls the account store owns, so the component keeps no
 * typed text itself. Submitting starts the store's changeEmail and hands its promise, together
 * with the dialog's close callback, to closeOnSuccess. The observer wrapper lets the render follow
 * the observable store values it reads.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../../shared/widgets/dialogs';
import { closeOnSuccess, LoadingButton, SettingsForm } from '../settings-parts';
import { SettingsTextField } from '../settings-text-field';
import type { AccountStore } from './account-store';

/** The e-mail dialog's body: the new address and the password; no checks before sending. */
export const ChangeEmailPage = observer(function ChangeEmailPage({
  store,
}: {
  store: AccountStore;
}) {
  const { t } = useTranslation();
  const { close } = useDialogControls();
  // The same control objects serve the fields here and the store, so nothing has to be copied
  // across before submitting.
  const { controls } = store.changeEmailForm;

  return (
    <SettingsForm
      onSubmit={() => closeOnSuccess(store.changeEmail(), close)}
      gap={10}
      paddingTop={10}
    >
      <SettingsTextField
        control={controls.email}
        label={t('ui_settings.email_address')}
        type="email"
        autoComplete="email"
        dir="ltr"
        next={controls.password}
      />
      <SettingsTextField
        control={controls.password}
        label={t('ui_settings.password')}
        type="password"
        autoComplete="current-password"
      />
      <Box sx={{ marginTop: '10px' }}>
        <LoadingButton isLoading={store.isLoading} label={t('ui_settings.change')} />
      </Box>
    </SettingsForm>
  );
});

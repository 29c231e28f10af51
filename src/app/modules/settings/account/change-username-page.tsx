import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../../shared/widgets/dialogs';
import { LoadingButton } from '../settings-parts';
import { SettingsTextField } from '../settings-text-field';
import type { AccountStore } from './account-store';

const USERNAME_MESSAGES = {
  required: 'ui_mobile.userNameError',
  pattern: 'ui_mobile.error_username_pattern',
};

/** The username dialog's body: an invalid username shows its message and sends nothing. */
export const ChangeUsernamePage = observer(function ChangeUsernamePage({
  store,
}: {
  store: AccountStore;
}) {
  const { t } = useTranslation();
  const { close } = useDialogControls();
  const form = store.usernameForm;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!form.valid) {
      form.markAllAsTouched();
      return;
    }
    void store.changeUsername().then((changed) => {
      if (changed) close();
    });
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: '20px', paddingTop: '10px' }}
    >
      <SettingsTextField
        control={form.controls.username}
        label={t('ui_settings.username')}
        autoComplete="username"
        dir="ltr"
        errorMessages={USERNAME_MESSAGES}
        errorMaxLines={2}
      />
      <LoadingButton isLoading={store.isLoading} label={t('ui_settings.change')} />
    </Box>
  );
});

/*
 * Renders one username field over the store's form and puts a validity check in front of the
 * request. A valid form goes to the store's changeUsername, whose promise is passed on with the
 * dialog's close callback.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useDialogControls } from '../../../shared/widgets/dialogs';
import { closeOnSuccess, LoadingButton, SettingsForm } from '../settings-parts';
import { SettingsTextField } from '../settings-text-field';
import type { AccountStore } from './account-store';

/**
 * Maps the form's error names to translation keys; a renamed validator error needs its key renamed
 * here too.
 */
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

  // The invalid branch marks the controls touched, which covers a submit made before the field was
  // ever visited.
  const submit = () => {
    if (form.valid) closeOnSuccess(store.changeUsername(), close);
    else form.markAllAsTouched();
  };

  return (
    <SettingsForm onSubmit={submit} gap={20} paddingTop={10}>
      <SettingsTextField
        control={form.controls.username}
        label={t('ui_settings.username')}
        autoComplete="username"
        dir="ltr"
        errorMessages={USERNAME_MESSAGES}
        errorMaxLines={2}
      />
      <LoadingButton isLoading={store.isLoading} label={t('ui_settings.change')} />
    </SettingsForm>
  );
});

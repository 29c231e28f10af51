/*
 * Lays out three password rows over the form of ChangePasswordStore and sends them through that
 * store. The store holds the values, the rules and the loading flag, while the rows only bind a
 * control to a title and an input. Unmounting clears the form.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../core/forms';
import { AddEventMissionFieldTitle } from '../../../shared/widgets/mission-event/add-event-mission-field-title';
import { LoadingButton, SettingsForm, SettingsHeading } from '../settings-parts';
import { SettingsTextField } from '../settings-text-field';
import { ChangePasswordStore } from './change-password-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Both new-password rows share this map: the two controls have the minLength rule, and mustMatch
 * is reported on the confirmation. The minLength key is separate from MIN_NEW_PASSWORD_LENGTH, so
 * a changed limit needs its text changed as well.
 */
const NEW_PASSWORD_MESSAGES = {
  mustMatch: 'ui_mobile.password_not_matched',
  minLength: 'ui_mobile.password_6_characters',
};

interface PasswordRowProps {
  titleKey: string;
  control: FormControl<string>;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Left out for the last row, which has no control after it.
   */
  next?: FormControl<string>;
  /**
   * False for the current password, which has no length or match rule; its input then gets no
   * message map.
   */
  ownMessages: boolean;
}

function PasswordRow({ titleKey, control, autoComplete, next, ownMessages }: PasswordRowProps) {
  const { t } = useTranslation();
  // Each row gets its own generated id, which ties its title to its own input although three rows
  // share the page.
  const id = useId();
  return (
    <Box>
      <AddEventMissionFieldTitle title={t(titleKey)} htmlFor={id} />
      <SettingsTextField
        id={id}
        control={control}
        type="password"
        autoComplete={autoComplete}
        next={next}
        errorMessages={ownMessages ? NEW_PASSWORD_MESSAGES : undefined}
      />
    </Box>
  );
}

/** The first tab of the settings: the current password and the new one, twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const { t } = useTranslation();
  const store = useEntryStore(ChangePasswordStore);
  // No typed password outlives the page.
  useEffect(() => () => store.clearForm(), [store]);
  const { controls } = store.changePasswordForm;

  // The promise is discarded because the page stays open after a success; the store empties the
  // fields and shows the toast itself.
  return (
    <Box sx={{ padding: '15px' }}>
      <SettingsHeading>{t('ui_settings.change_password')}</SettingsHeading>
      <SettingsForm onSubmit={() => void store.changePassword()} gap={12}>
        <PasswordRow
          titleKey="ui_settings.old_password"
          control={controls.old_password}
          autoComplete="current-password"
          next={controls.password}
          ownMessages={false}
        />
        <PasswordRow
          titleKey="ui_settings.new_password"
          control={controls.password}
          autoComplete="new-password"
          next={controls.confirm_password}
          ownMessages
        />
        <PasswordRow
          titleKey="ui_settings.confirm_password"
          control={controls.confirm_password}
          autoComplete="new-password"
          ownMessages
        />
        <Box sx={{ marginTop: '8px' }}>
          <LoadingButton isLoading={store.isLoading} label={t('ui_settings.change')} />
        </Box>
      </SettingsForm>
    </Box>
  );
});

/*
 * Draws the form for a new email address and the current password, and leaves all the work to
 * `ConfirmEmailStepStore`. The fields write into the store's `changeEmailForm`, and submitting
 * calls `onChangeEmail`, which reads both values from there. While the request runs, the loader
 * takes the place of the save button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ThreeBounceLoader } from '../../../shared/widgets/language/three-bounce-loader';
import { ReactiveTextField } from '../../../shared/widgets/inputs/reactive';
import type { ConfirmEmailStepStore } from './confirm-email-step-store';

/** The confirmation step's change of address: the new address and the password. */
export const EnterPasswordDialog = observer(function EnterPasswordDialog({
  store,
}: {
  store: ConfirmEmailStepStore;
}) {
  const { t } = useTranslation();
  // The controls belong to the store, not to this component, so typed values outlive an unmount
  // until the store clears them.
  const { controls } = store.changeEmailForm;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        // Not awaited: the store turns an `AppException` into a toast itself, and ignores a second
        // call while one is running.
        void store.onChangeEmail();
      }}
      sx={{ display: 'flex', flexDirection: 'column', paddingTop: '6px' }}
    >
      <ReactiveTextField
        control={controls.email}
        label="ui_settings.new_email_address"
        type="email"
        autoComplete="email"
        dir="ltr"
      />
      <Box sx={{ height: 15 }} />
      <ReactiveTextField
        control={controls.password}
        label="ui_settings.password"
        type="password"
        autoComplete="current-password"
      />
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {store.isSubmittingChangeEmail ? (
          <ThreeBounceLoader />
        ) : (
          <Button type="submit" variant="contained" disableElevation sx={{ minWidth: 120 }}>
            {t('ui_general.save')}
          </Button>
        )}
      </Box>
    </Box>
  );
});

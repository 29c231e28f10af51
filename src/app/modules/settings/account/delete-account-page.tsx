import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { DialogPage } from '../../../shared/widgets/dialog-page';
import { AccountStore } from './account-store';
import { EnterPasswordDialog } from './enter-password-dialog';
import { useEntryStore } from '../../../core/routing/entry-stores';

const BODY_HEIGHT = 250;

/**
 * The deletion of the account, confirmed with the password. Once the account is gone the page
 * closes with true for whoever opened it, who starts the app over; opened by its address, it
 * starts the app over itself. Leaving it any other way changes nothing.
 */
export function DeleteAccountPage() {
  const { t } = useTranslation();
  const store = useEntryStore(AccountStore);
  // No typed password outlives the page.
  useEffect(() => () => store.clearDeletePassword(), [store]);

  const onDeleted = () => {
    if (!navigationService.complete(true)) navigationService.navigate('/splash');
  };

  return (
    <DialogPage title={t('ui_settings.delete_your_account')}>
      <Box
        sx={{
          width: '100%',
          minHeight: BODY_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: '100%' }}>
          <EnterPasswordDialog store={store} onDeleted={onDeleted} />
        </Box>
      </Box>
    </DialogPage>
  );
}

/*
 * Builds the dialogs the account store opens: two edit forms in a common frame, and the shared
 * completion prompt. The binding imports this module at an opening, so a static import there would
 * load these views along with the store.
 */
import { tr } from '../../../../localizations/locale-host';
import { CustomDialog, showDialog } from '../../../shared/widgets/dialogs';
import { showUncompletedAccountDialog } from '../../../shared/widgets/profile-completion/uncompleted-account-dialog';
import type { AccountDialogs, AccountStore } from './account-store';
import { ChangeEmailPage } from './change-email-page';
import { ChangeUsernamePage } from './change-username-page';

const BODY_HEIGHT = 200;

/** The account tab's dialogs, over every page. */
export const accountDialogs: AccountDialogs = {
  // The title is translated at each opening, not when the module loads.
  changeEmail: (store: AccountStore) =>
    showDialog(
      <CustomDialog
        title={tr('ui_settings.change_email')}
        height={BODY_HEIGHT}
        builder={() => <ChangeEmailPage store={store} />}
      />,
    ),
  // The form works on the store passed in, because more than one account store can exist.
  changeUsername: (store: AccountStore) =>
    showDialog(
      <CustomDialog
        title={tr('ui_settings.change_username')}
        height={BODY_HEIGHT}
        builder={() => <ChangeUsernamePage store={store} />}
      />,
    ),
  // The prompt reads the signed-in shell, as everywhere else.
  uncompletedAccount: () => showUncompletedAccountDialog(),
};

/*
 * Opens two dialogs of the shell, the prompt to complete the account and the prompt to install a
 * newer version, as async functions that wait for the shared dialog code to finish. The first
 * hands the store straight on to the shared prompt. The second builds its body here from the
 * store's logo and the profile's message, and its button only opens the app store address in a new
 * tab.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../../app-config';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { MainButton } from '../../shared/widgets/buttons';
import { CustomDialog, showDialog } from '../../shared/widgets/dialogs';
import { ImagePlaceholder, NetworkImage } from '../../shared/widgets/images';
import { showUncompletedAccountDialog as showPrompt } from '../../shared/widgets/profile-completion/uncompleted-account-dialog';
import { AppColors } from '../../shared/theme/app-colors';
import type { RootStore } from './root-store';

const UPDATE_HEIGHT = 300;

/** The prompt to complete the account; resolves once it, and the wizard it may open, are done. */
export async function showUncompletedAccountDialog(store: RootStore): Promise<void> {
  await showPrompt(store);
}

/** The prompt to install the newer version the profile names. */
export async function showNewVersionDialog(store: RootStore, profile: UserProfile): Promise<void> {
  await showDialog(
    <CustomDialog
      ariaLabel="ui_mobile.upgrade"
      height={UPDATE_HEIGHT}
      builder={() => <NewVersionBody store={store} profile={profile} />}
    />,
  );
}

/**
 * An observer, so a change to observable state it reads re-renders the body while the dialog is
 * open.
 */
const NewVersionBody = observer(function NewVersionBody({
  store,
  profile,
}: {
  store: RootStore;
  profile: UserProfile;
}) {
  const { t } = useTranslation();
  // The logo's square side, taken from the window's width at render: 390 px gives 156. A later
  // resize alone does not change it.
  const size = Math.round(window.innerWidth / 2.5);
  // `||` rather than `??`, so an empty message also falls back to the translated text.
  const message = profile.mobileLatestVersionMessage || t('ui_mobile.new_update');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px' }}>
      {store.coloredLogo ? (
        <NetworkImage
          url={store.coloredLogo}
          width={size}
          height={size}
          fit="contain"
          loading={
            <Box sx={{ width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={25} sx={{ color: AppColors.primary }} />
            </Box>
          }
          failed={() => <ImagePlaceholder width={size} height={size} />}
        />
      ) : (
        <ImagePlaceholder width={size} height={size} />
      )}
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <MainButton
        label={t('ui_mobile.upgrade')}
        onPressed={() => window.open(buildSettings.appStoreUrl, '_blank', 'noopener,noreferrer')}
      />
    </Box>
  );
});

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { assetUrl, Assets } from '../assets';
import { MainButton } from '../buttons';
import { closeDialog, CustomDialog, showDialog } from '../dialogs';
import { legiblePrimary } from '../legible-colors';
import type { ComponentState } from '../page-state/component-state';
import { ComponentTemplate } from '../page-state/component-template';

export interface UncompletedAccountDialogProps {
  /** The shell's load state: the body shows a loader until the shell has started. */
  source: { readonly pageState: ComponentState };
  /** "ui_general.go_ahead": leave for the profile wizard. */
  onGoAhead: () => void;
}

/**
 * The body of the prompt to complete the account. A first form: the profile-completion
 * feature gives it its final content.
 */
export const UncompletedAccountDialog = observer(function UncompletedAccountDialog({
  source,
  onGoAhead,
}: UncompletedAccountDialogProps) {
  const { t } = useTranslation();
  return (
    <ComponentTemplate
      state={source.pageState}
      builder={() => (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '15px',
            textAlign: 'center',
            py: 2,
          }}
        >
          <Box component="img" src={assetUrl(Assets.warningIcon)} alt="" width={60} height={60} />
          <Typography
            component="h2"
            sx={(theme) => ({ fontSize: 18, fontWeight: 600, color: legiblePrimary(theme) })}
          >
            {t('ui_general.profile_not_completed_volunteer')}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            {t('ui_general.profile_not_completed_volunteer_info')}
          </Typography>
          <MainButton label={t('ui_general.go_ahead')} onPressed={onGoAhead} width="100%" />
        </Box>
      )}
    />
  );
});

const PROMPT_HEIGHT = 320;
const GO_AHEAD = 'wizard';

/**
 * The prompt to complete the account, in a dialog; its button opens the profile wizard once the
 * dialog has closed (dialogs sit above every page). Resolves once both are done: true when the
 * wizard was opened.
 */
export async function showUncompletedAccountPrompt(
  source: UncompletedAccountDialogProps['source'],
): Promise<boolean> {
  const choice = await showDialog<string>(
    <CustomDialog
      ariaLabel="ui_profile.complete_your_profile"
      height={PROMPT_HEIGHT}
      builder={() => (
        <UncompletedAccountDialog source={source} onGoAhead={() => closeDialog(GO_AHEAD)} />
      )}
    />,
  );
  if (choice !== GO_AHEAD) return false;
  await navigationService.pushNamed('/profile/wizard');
  return true;
}

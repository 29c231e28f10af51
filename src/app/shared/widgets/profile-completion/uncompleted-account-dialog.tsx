import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../enums/user-type';
import { MainButton } from '../buttons';
import { closeDialog, CustomDialog, showDialog } from '../dialogs';
import { CustomProfileImage } from '../images/custom-profile-image';
import { ComponentTemplate } from '../page-state/component-template';
import { wizardStepLabels, wizardSteps } from './completion-steps';
import { ShellProfileToken, type ShellProfile } from './shell-profile';
import { log } from '../../../core/logging/log';

export const PROFILE_WIZARD_PATH = '/profile/wizard';

/** The heading and explanation keys by the account's type; an organisation's by default. */
export function uncompletedAccountTexts(type: UserType | null | undefined): [string, string] {
  if (type?.equals(UserType.volunteer)) {
    return [
      'ui_general.profile_not_completed_volunteer',
      'ui_general.profile_not_completed_volunteer_info',
    ];
  }
  if (type?.equals(UserType.company)) {
    return [
      'ui_general.profile_not_completed_company',
      'ui_general.profile_not_completed_company_info',
    ];
  }
  return [
    'ui_general.profile_not_completed_institute',
    'ui_general.profile_not_completed_institute_info',
  ];
}

export interface UncompletedAccountDialogProps {
  shell: ShellProfile;
  /** "ui_general.go_ahead": leave for the profile wizard. */
  onGoAhead: () => void;
}

/** The body of the prompt to complete the account: what is missing, by the account's type. */
export const UncompletedAccountDialog = observer(function UncompletedAccountDialog({
  shell,
  onGoAhead,
}: UncompletedAccountDialogProps) {
  return (
    <ComponentTemplate
      state={shell.pageState}
      builder={() => <PromptContent shell={shell} onGoAhead={onGoAhead} />}
    />
  );
});

const PromptContent = observer(function PromptContent({
  shell,
  onGoAhead,
}: UncompletedAccountDialogProps) {
  const { t } = useTranslation();
  const profile = shell.userProfile;
  const [heading, explanation] = uncompletedAccountTexts(profile?.type);
  // What the wizard will ask for: the steps the profile still lacks.
  const missing = profile ? wizardStepLabels(profile.type, wizardSteps(profile)) : [];
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {profile && (
        <CustomProfileImage
          url={profile.logo ?? ''}
          isApproved={profile.isApproved === 1}
          height={100}
          width={100}
          topMargin={0}
          userImageType={profile.type}
        />
      )}
      <Typography component="h2" sx={{ fontSize: 22, marginTop: '15px' }}>
        {t(heading)}
      </Typography>
      <Typography variant="subtitle1" sx={{ marginTop: '10px' }}>
        {t(explanation)}
      </Typography>
      {missing.length > 0 && (
        <Box sx={{ marginTop: '10px' }} data-testid="still-missing">
          <Typography sx={{ fontWeight: 700 }}>{t('ui_general.profile_still_missing')}</Typography>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {missing.map((key) => (
              <Typography component="li" key={key}>
                {t(key)}
              </Typography>
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ marginTop: '15px', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <MainButton label={t('ui_general.go_ahead')} onPressed={onGoAhead} width="100%" />
      </Box>
    </Box>
  );
});

const PROMPT_HEIGHT = 420;
const GO_AHEAD = 'wizard';

/**
 * The prompt to complete the account. Its button opens the profile wizard (dialogs sit above
 * every page, so the prompt closes first); once the wizard is left the shell reads the profile
 * again, and only then does this resolve: true when the wizard was opened.
 */
export async function showUncompletedAccountDialog(
  shell: ShellProfile | null = injector.tryGet(ShellProfileToken),
): Promise<boolean> {
  if (shell === null) {
    log.warn('[profile] No signed-in shell to prompt for the profile');
    return false;
  }
  const choice = await showDialog<string>(
    <CustomDialog
      ariaLabel="ui_profile.complete_your_profile"
      height={PROMPT_HEIGHT}
      builder={() => (
        <UncompletedAccountDialog shell={shell} onGoAhead={() => closeDialog(GO_AHEAD)} />
      )}
    />,
  );
  if (choice !== GO_AHEAD) return false;
  await navigationService.pushNamed(PROFILE_WIZARD_PATH);
  await shell.initProfile();
  return true;
}

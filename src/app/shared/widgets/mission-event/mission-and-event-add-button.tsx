import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../enums/user-type';
import type { UserProfile } from '../../models/profile/user-profile';
import { legiblePrimary } from '../legible-colors';
import { UserTypeBasedWidget } from '../user-type/user-type-based-widget';

/** The floating button's distance from the window's edges. */
export const FAB_MARGIN = 16;

/** Where the add button leads a profile: the add page, the profile wizard or the prompt. */
export type AddGate = 'addPage' | 'profileWizard' | 'completeProfile';

/** A complete profile with a confirmed e-mail adds; a complete one without confirms first. */
export function addGateOf(profile: Pick<UserProfile, 'isCompleted' | 'isEmailConfirmed'>): AddGate {
  if (profile.isCompleted !== true) return 'completeProfile';
  return profile.isEmailConfirmed === true ? 'addPage' : 'profileWizard';
}

export interface MissionAndEventAddButtonProps {
  isEvent: boolean;
  /** The list store of that kind. */
  store: { readonly userProfile: UserProfile; goToAddPage(): Promise<void> };
  /** Opens the prompt to complete the profile (the shell's uncompleted-account dialog). */
  onProfileIncomplete: () => void;
  /** Distance from the window's foot, clear of a bottom bar. */
  bottom?: number;
}

/**
 * The floating add button of the mission and event lists, for institutes only. It checks the
 * signed-in profile before it opens the wizard.
 */
export function MissionAndEventAddButton({
  isEvent,
  store,
  onProfileIncomplete,
  bottom = FAB_MARGIN,
}: MissionAndEventAddButtonProps) {
  const { t } = useTranslation();
  const label = t(isEvent ? 'ui_general.add_event' : 'ui_general.add_mission');
  const onPressed = () => {
    switch (addGateOf(store.userProfile)) {
      case 'addPage':
        void store.goToAddPage();
        break;
      case 'profileWizard':
        void navigationService.pushNamed('/profile/wizard');
        break;
      case 'completeProfile':
        onProfileIncomplete();
        break;
    }
  };
  return (
    <UserTypeBasedWidget
      types={[UserType.institute]}
      builder={() => (
        <Tooltip title={label}>
          <Fab
            color="primary"
            aria-label={label}
            onClick={onPressed}
            sx={(theme) => ({
              position: 'fixed',
              insetInlineEnd: FAB_MARGIN,
              bottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
              '&.Mui-focusVisible': {
                outline: `3px solid ${legiblePrimary(theme)}`,
                outlineOffset: 2,
              },
            })}
          >
            <AddIcon />
          </Fab>
        </Tooltip>
      )}
    />
  );
}

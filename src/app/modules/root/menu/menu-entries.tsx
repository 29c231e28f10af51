/*
 * Turns the signed-in user's profile into the side menu's rows and draws each one as a button. The
 * menu page calls the builder while rendering and maps the resulting array to row components, so
 * the rows follow the profile and language of that render. A profile may still be null, in which
 * case the rows bound to a role drop out and the general ones stay. A tap is handled by the row
 * component, which deals with the drawer and then runs the entry's action on the root store, the
 * navigation service or the account store.
 */
import AddIcon from '@mui/icons-material/Add';
import ContactMailOutlinedIcon from '@mui/icons-material/ContactMailOutlined';
import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import GroupIcon from '@mui/icons-material/Group';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StarsOutlinedIcon from '@mui/icons-material/StarsOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { ApprovalStatus } from '../../../shared/models/profile/approval-status';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { AccountStore } from '../../settings/account/account-store';
import type { RootStore } from '../root-store';

/** One row of the menu. */
export interface MenuEntry {
  /** Translation key of the title: names the row in tests and keys the list. */
  key: string;
  /**
   * Translated text, fixed when the array is built: a change of language reaches it only when the
   * entries are built again.
   */
  title: string;
  icon: SvgIconComponent;
  /**
   * Nothing is returned to the row, so asynchronous actions drop their promise with `void` and the
   * row neither waits for them nor sees their result.
   */
  action: () => void;
  /** The sign-out and the card download run with the drawer still open. */
  keepsDrawerOpen?: boolean;
}

/**
 * False for a null profile and for one without a type, so a row bound to a role stays hidden until
 * the role is known. Types are compared with `equals`, not by identity.
 */
const is = (profile: UserProfile | null, ...types: UserType[]) =>
  profile?.type != null && types.some((type) => type.equals(profile.type));

/** The rows `profile` sees, in order: some by role, the card only after a first mission. */
export function menuEntries(store: RootStore, profile: UserProfile | null): MenuEntry[] {
  // Without a profile both flags are false. The verification row still shows then, because an
  // undefined approval status differs from `approved`.
  const volunteer = is(profile, UserType.volunteer);
  const institute = is(profile, UserType.institute);
  // Gives an array of one entry or none, so that spreading a hidden row adds nothing to the list.
  // `shown` defaults to true, which is why the general rows leave it out. Entries made here carry
  // the plain translation as title and never set `keepsDrawerOpen`; a row that needs either to
  // differ is written out as an object below.
  const row = (key: string, icon: SvgIconComponent, action: () => void, shown = true) =>
    shown ? [{ key, title: tr(key), icon, action }] : [];
  // The order here is the order on screen. Each key must stay unique, as the menu page uses it as
  // the React key: the rows sharing the add icon are told apart by it.
  return [
    ...row('ui_general.profile', PersonOutlinedIcon, () => store.navigateToProfile()),
    ...row(
      'ui_profile.account_verification',
      VerifiedUserOutlinedIcon,
      () => store.navigateToAccountVerification(),
      profile?.approvalStatus !== ApprovalStatus.approved,
    ),
    ...row('ui_general.directory', ContactsOutlinedIcon, () => store.navigateToDirectory()),
    ...row('ui_general.jobs', WorkOutlinedIcon, () => store.navigateToJobs()),
    ...row(
      'ui_general.invite_friend',
      PersonAddOutlinedIcon,
      () => void navigationService.pushNamed('/invite/true'),
      volunteer,
    ),
    ...(volunteer && (profile?.missionCount ?? 0) >= 1
      ? [
          {
            key: 'ui_general.international_volunteer_card',
            title: tr('ui_general.international_volunteer_card'),
            icon: ContactMailOutlinedIcon,
            // Offered to a volunteer with at least one mission: a missing count reads as 0 and
            // hides the row, a count of 1 shows it.
            action: () => void store.getVolunteeringCard(),
            keepsDrawerOpen: true,
          },
        ]
      : []),
    ...row(
      'ui_general.add_service',
      AddIcon,
      () => store.navigateToAddService(),
      is(profile, UserType.company),
    ),
    ...row('ui_general.add_mission', AddIcon, () => store.navigateToAddMission(false), institute),
    ...row('ui_general.add_event', AddIcon, () => store.navigateToAddMission(true), institute),
    ...row('ui_subscribe.upgrade_membership', WorkspacePremiumOutlinedIcon, () =>
      store.navigateToSubscriptions(),
    ),
    ...row('ui_general.forms_and_questionnaires', QuizOutlinedIcon, () => store.navigateToForms()),
    ...row(
      'ui_general.add_form_mission',
      AddIcon,
      () => store.navigateToAddMission(false, { isForm: true }),
      institute || volunteer,
    ),
    ...row(
      'ui_invitation.invite_members',
      GroupIcon,
      () => void navigationService.pushNamed('/invite/false'),
      institute,
    ),
    ...(institute || volunteer
      ? [
          {
            key: 'ui_meta.points_title',
            title: `${tr('ui_meta.points_title')} (${profile?.points ?? ''})`,
            icon: StarsOutlinedIcon,
            // The title of this row carries the balance, so 120 points end it with "(120)". It
            // shows for institutes and volunteers.
            action: () => store.navigateToPoints(),
          },
        ]
      : []),
    ...row('ui_company.Settings', SettingsOutlinedIcon, () => store.navigateToSettings()),
    ...row('ui_profile.language', LanguageIcon, () => store.pushChangeLanguage()),
    ...row('ui_award.awards', EmojiEventsOutlinedIcon, () => store.navigateToAwards()),
    ...row('ui_mobile.help', HelpOutlinedIcon, () => store.navigateToHelp()),
    ...row('ui_settings.delete_account', DeleteForeverOutlinedIcon, () =>
      injector.get(AccountStore).onDeleteAccount(),
    ),
    {
      key: 'ui_general.logout',
      title: tr('ui_general.logout'),
      icon: LogoutIcon,
      // Added without a condition, so the user can sign out even while there is no profile.
      action: () => void store.logout(),
      keepsDrawerOpen: true,
    },
  ];
}

/** A menu row: icon and title; a tap closes the drawer first unless the entry keeps it. */
export const MenuEntryRow = observer(function MenuEntryRow({ entry }: { entry: MenuEntry }) {
  // The same pair of colours the menu page paints behind the rows. The text colour is fitted to
  // it, so a new page background has to be set here too.
  const background = BaseUtils.isDarkTheme() ? AppColors.darkPageBackground : AppColors.white;
  const color = legibleTextColor(AppColors.darkGrey, background);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element and would not
  // render the component held in the variable.
  const Icon = entry.icon;
  return (
    <ButtonBase
      onClick={() => {
        // This runs before the action, so a navigation starts with the drawer already told to
        // close. The "/menu" page uses the same rows, so the call is made there as well.
        if (!entry.keepsDrawerOpen) BaseUtils.closeDrawer();
        entry.action();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        mb: '16px',
        py: '2px',
        textAlign: 'start',
        color,
        fontSize: 18,
        fontWeight: 500,
        borderRadius: '6px',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
      }}
    >
      <Icon sx={{ color, fontSize: 24 }} aria-hidden />
      <span>{entry.title}</span>
    </ButtonBase>
  );
});

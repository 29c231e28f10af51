/*
 * Lays out the whole menu, either inside the shell's drawer or as a page of its own with a back
 * bar. Mounting it asks the root store to load the profile; the profile is then read from the
 * store during render and handed down to the header, the level bar and the entries. The page can
 * draw before a profile is there, since its parts accept null. Theme and sharing are handled by
 * the header buttons, while taps that lead to the profile close the drawer first and then navigate
 * through the store.
 */
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../shared/enums/user-type';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomAppTheme } from '../../../shared/theme/custom-app-theme';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { BackAppBar } from '../../../shared/widgets/app-bars';
import { CustomProfileImage } from '../../../shared/widgets/images';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import { ProfileLevelWidget } from '../../../shared/widgets/profile-completion/profile-level-widget';
import { CustomRatingBar } from '../../../shared/widgets/rating';
import { InfoWidget } from '../../../shared/widgets/way-in';
import type { RootStore } from '../root-store';
import { useRootStore } from '../use-root-store';
import { MenuEntryRow, menuEntries } from './menu-entries';
import { MenuProfileCard, menuProfileCardFor } from './menu-profile-card';
import { TenantSection } from './tenant-section';

export interface MenuPageProps {
  /** Inside the shell's drawer rather than the "/menu" page (which gets a back bar). */
  inDrawer?: boolean;
}

/** The signed-in menu: who the user is, the tenants, and every page outside the tabs. */
export const MenuPage = observer(function MenuPage({ inDrawer = false }: MenuPageProps) {
  // The hook also re-renders this component when the language changes. That render calls
  // `menuEntries` again, which is how the row titles get translated afresh.
  const { t } = useTranslation();
  const store = useRootStore();
  // Runs after mounting and again if the store instance changes. The promise is dropped, so the
  // menu draws at once with whatever profile the store already holds instead of waiting for the
  // load.
  useEffect(() => {
    // The language, count and badge follow the profile; views re-read theme and locale by
    // themselves, so nothing is rebuilt (a rebuild would close the drawer hosting the menu).
    void store.initProfile();
  }, [store]);
  // Null is a normal state here: the level bar is left out and the header falls back to empty
  // texts. The level bar is tested against null and not for truthiness, so a progress of 0 still
  // shows.
  const profile = store.userProfile;
  const dark = BaseUtils.isDarkTheme();
  // Painted here and also given to the level widget as its ground. The profile row works out the
  // same pair for its text contrast, so a change of colour belongs in both places.
  const background = dark ? AppColors.darkPageBackground : AppColors.white;
  return (
    <Box sx={{ minHeight: inDrawer ? '100%' : '100dvh', bgcolor: background }}>
      {!inDrawer && <BackAppBar title={t('ui_mobile.menu_title')} />}
      <Box component={inDrawer ? 'div' : 'main'} sx={{ p: '12px' }}>
        <HeaderButtons store={store} />
        <Box sx={{ height: 10 }} />
        <ProfileRow store={store} profile={profile} />
        <Box sx={{ height: 10 }} />
        {profile?.profile?.profileProgressPercentage != null && (
          <ProfileLevelWidget
            percentage={profile.profile.profileProgressPercentage}
            ground={background}
            onTap={() => {
              // The drawer is closed before navigating, in the same order as in the menu rows, so
              // that it does not stay open over the profile page.
              BaseUtils.closeDrawer();
              store.navigateToProfile();
            }}
          />
        )}
        <Divider sx={{ my: '8px' }} />
        <TenantSection store={store} />
        <Box sx={{ height: 10 }} />
        <Box component="nav" aria-label={t('ui_mobile.menu_title')}>
          {menuEntries(store, profile).map((entry) => (
            <MenuEntryRow key={entry.key} entry={entry} />
          ))}
        </Box>
        <InfoWidget showImage={false} />
      </Box>
    </Box>
  );
});

/**
 * The theme switch and the share button at the top of the menu. Neither handler closes the drawer
 * itself, so the menu stays in place while the theme changes around it.
 */
const HeaderButtons = observer(function HeaderButtons({ store }: { store: RootStore }) {
  const { t } = useTranslation();
  // One flag drives the icon colour, the pressed state read out by screen readers and the choice
  // of icon: the sun while dark, the moon while light, so the picture shows the mode a tap leads
  // to.
  const dark = BaseUtils.isDarkTheme();
  const iconColor = dark ? AppColors.accent : AppColors.darkGrey;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', pr: '10px' }}>
      <IconButton
        aria-label={t('ui_mobile.dark_mode')}
        aria-pressed={dark}
        onClick={() => CustomAppTheme.instance.changeTheme()}
        sx={{ color: iconColor }}
      >
        {dark ? (
          <WbSunnyIcon sx={{ fontSize: 18 }} />
        ) : (
          <DarkModeOutlinedIcon sx={{ fontSize: 18 }} />
        )}
      </IconButton>
      <IconButton
        aria-label={t('ui_general.share')}
        onClick={() => void store.shareProfileLink()}
        sx={{ color: iconColor }}
      >
        <ShareOutlinedIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
});

/**
 * The user's picture, name, role and rating, with the summary card beside them when there is one.
 * Missing values become empty text or a rating of 0, so the column keeps its shape without a
 * profile. The name sits in a `bdi` element, which keeps a name written in the other direction
 * from disturbing the text around it.
 */
const ProfileRow = observer(function ProfileRow({
  store,
  profile,
}: {
  store: RootStore;
  profile: UserProfile | null;
}) {
  const { t } = useTranslation();
  const dark = BaseUtils.isDarkTheme();
  const background = dark ? AppColors.darkPageBackground : AppColors.white;
  // Null means no card is drawn, for instance without a profile. The result is spread straight
  // into the card's props, so the two have to keep the same shape.
  const card = menuProfileCardFor(profile);
  // The vertical line depends on this flag and not on `card`: it is dropped for companies, which
  // leaves the column the full width.
  const company = UserType.company.equals(profile?.type);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <ButtonBase
          aria-label={t('ui_general.profile')}
          onClick={() => {
            // The picture opens the same page as the level bar and closes the drawer in the same
            // order.
            BaseUtils.closeDrawer();
            store.navigateToProfile();
          }}
          sx={{
            borderRadius: '50%',
            '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
          }}
        >
          <CustomProfileImage
            url={profile?.logo ?? ''}
            isApproved={profile?.isApproved === 1}
            height={68}
            width={68}
            userImageType={profile?.type}
          />
        </ButtonBase>
        <Typography
          component="p"
          sx={(theme) => ({
            fontSize: 14,
            fontWeight: 600,
            color: legiblePrimary(theme),
            mt: '6px',
          })}
        >
          <bdi>{profile?.name ?? ''}</bdi>
        </Typography>
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 600,
            color: legibleTextColor(AppColors.lightGrey, background),
          }}
        >
          {` ${profile?.role ?? ''}`}
        </Typography>
        <CustomRatingBar rating={profile?.rate ?? 0} />
      </Box>
      {!company && (
        <Box
          aria-hidden
          sx={{
            width: '1px',
            height: 100,
            mx: '10px',
            bgcolor: AppColors.lightGrey,
            flexShrink: 0,
          }}
        />
      )}
      {card && <MenuProfileCard {...card} />}
    </Box>
  );
});

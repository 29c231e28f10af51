import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ProfileTabName } from '../../shared/enums/profile-tab-name';
import { UserType } from '../../shared/enums/user-type';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { AppColors } from '../../shared/theme/app-colors';
import { BackAppBar, BACK_APP_BAR_HEIGHT } from '../../shared/widgets/app-bars/back-app-bar';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { tenantPalette } from '../../shared/widgets/tenant-palette';
import { ProfileTabBar, ProfileTabBody, ProfileTabIndex } from './profile-tab-bar';
import { profileScrollController } from './profile-scroll-controller';
import { headerGround } from './widget/header/header-ground';
import { ProfileStore } from './profile-store';
import { ProfileHeader } from './widget/header/profile-header';
import { useEntryStore } from '../../core/routing/entry-stores';

export interface ProfilePageProps {
  /** The path's id; 0 when the path names the profile by user name. */
  id: number;
  /** The raw path segment, a user name when `id` is 0. */
  username?: string;
  initialTab?: ProfileTabName;
  /** The route's data argument; {"selectedTab": n} opens tab n at once. */
  args?: unknown;
}

/** The tab a path asks for, once the profile is there. */
export function initialTabIndex(tab: ProfileTabName, store: ProfileStore): number {
  switch (tab) {
    case ProfileTabName.profile:
      return ProfileTabIndex.profile;
    case ProfileTabName.posts:
      return ProfileTabIndex.posts;
    case ProfileTabName.missions:
      return ProfileTabIndex.missions;
    case ProfileTabName.rating:
      return ProfileTabIndex.rating;
    case ProfileTabName.memberShip:
      // Like its button: only the institute's owner has the membership tab.
      return store.canEdit() && UserType.institute.equals(store.userProfile.type)
        ? ProfileTabIndex.membership
        : ProfileTabIndex.profile;
  }
}

/** The tab a route's data argument names, if any. */
export function selectedTabArgument(args: unknown): number | null {
  if (typeof args !== 'object' || args === null || !('selectedTab' in args)) return null;
  const value = args.selectedTab;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The app bar's title: the owner's "my profile", else the viewed name. */
function pageTitle(store: ProfileStore, myProfileText: string): string {
  if (store.pageState !== ComponentState.showData) return '';
  if (store.canEdit()) return myProfileText;
  const profile: UserProfile = store.userProfile;
  // Organisations have no first and last name: their name stands in.
  const names = [profile.firstName, profile.lastName].filter(
    (part) => part !== null && part !== '',
  );
  return names.length > 0 ? names.join(' ') : (profile.name ?? '');
}

const ProfileContent = observer(function ProfileContent({ store }: { store: ProfileStore }) {
  const theme = useTheme();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const controller = profileScrollController();
    controller.attach(element);
    // Shown again (a page opened above it closed, a saved section read the profile again under
    // the page's loader), it shows where it was left.
    if (element !== null) element.scrollTop = store.scrollOffset;
    return () => {
      if (element !== null) store.rememberScrollOffset(element.scrollTop);
      controller.attach(null);
    };
  }, [store]);
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      ref={scrollRef}
      data-testid="profile-scroll"
      sx={{ height: `calc(100dvh - ${BACK_APP_BAR_HEIGHT}px)`, overflowY: 'auto', width: '100%' }}
    >
      <ProfileHeader store={store} />
      <Box sx={{ height: 10 }} />
      <Divider />
      <Box
        // Headers pinned inside a tab (the membership types) pin below this bar.
        data-profile-tab-bar=""
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: dark ? AppColors.black : alpha(AppColors.white, 0.8),
        }}
      >
        <ProfileTabBar store={store} />
      </Box>
      <ProfileTabBody store={store} />
    </Box>
  );
});

/** The page's first load: the tab its arguments name, the profile, then the path's tab. */
async function startProfilePage(
  store: ProfileStore,
  { id, username, initialTab, args }: ProfilePageProps,
): Promise<void> {
  const tab = selectedTabArgument(args);
  if (tab !== null) store.onProfileTab(tab);
  await store.init(id, { forceFetch: true, username: id === 0 ? username : undefined });
  if (initialTab === undefined || store.pageState !== ComponentState.showData) return;
  const index = initialTabIndex(initialTab, store);
  if (initialTab === ProfileTabName.missions) store.onMissionTab(index);
  else store.onProfileTab(index);
}

/** The profile of a volunteer, an institute or a company, for its owner or anyone signed in. */
export const ProfilePage = observer(function ProfilePage({
  id,
  username,
  initialTab,
  args,
}: ProfilePageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The page's history entry's store: a profile opened above another never shows the other's
  // data, and one opened above this page finds it as it was when it closes.
  const start = (s: ProfileStore) => void startProfilePage(s, { id, username, initialTab, args });
  const store = useEntryStore(ProfileStore, { start });

  const dark = theme.palette.mode === 'dark';
  const background = dark
    ? headerGround(theme)
    : `linear-gradient(to bottom right, ${alpha(tenantPalette(theme).secondary, 0.2)} 0%, ${AppColors.white} 30%, ${AppColors.white} 70%, ${AppColors.gradientBackground1} 100%)`;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={pageTitle(store, t('ui_mobile.my_profile'))} />
      <Box
        component="main"
        sx={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          background,
        }}
      >
        <ComponentTemplate
          state={store.pageState}
          builder={() => <ProfileContent store={store} />}
          onRetry={() => start(store)}
        />
        {store.showLoader && (
          <Box
            data-testid="profile-loader"
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: (t) => t.zIndex.modal + 1,
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label={t('ui_mobile.loading')} />
          </Box>
        )}
      </Box>
    </Box>
  );
});

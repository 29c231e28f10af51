import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../shared/enums/user-type';
import { AppColors } from '../../shared/theme/app-colors';
import { legiblePrimary, legibleTextColor } from '../../shared/widgets/legible-colors';
import { tenantPalette } from '../../shared/widgets/tenant-palette';
import type { ProfileStore } from './profile-store';
import { MembershipRequestsTab } from './membership/membership-requests-tab';
import {
  EventSection,
  MissionsSection,
  VolunteeringMissionsSection,
} from './tabs/missions-sections';
import { PostsTab } from './tabs/posts-tab';
import { ProfileTab } from './tabs/profile-tab';
import { RatingTab } from './tabs/rating-tab';

/** The tab indices of the page; 2 and 3 are unused. */
export const ProfileTabIndex = {
  profile: 0,
  posts: 1,
  missions: 4,
  events: 5,
  membership: 6,
  rating: 7,
} as const;

export interface ProfileTabButton {
  index: number;
  labelKey: string;
  /** The missions and events buttons select through `onMissionTab`. */
  isMissionTab: boolean;
}

/** The viewed profile's kind: its own, else the signed-in user's (as the role-based views fall back). */
export function viewedKind(store: ProfileStore): UserType | null {
  return store.userProfile.type ?? store.myProfile.type;
}

const isVolunteerOrInstitute = (kind: UserType | null) =>
  UserType.volunteer.equals(kind) || UserType.institute.equals(kind);

/** The tab buttons for the viewed profile and the viewer, in their order. */
export function profileTabButtons(kind: UserType | null, owner: boolean): ProfileTabButton[] {
  const first = UserType.company.equals(kind)
    ? 'ui_profile.profile_company'
    : UserType.institute.equals(kind)
      ? 'ui_profile.profile_institute'
      : owner
        ? 'ui_mobile.my_profile'
        : 'ui_general.profile';
  const buttons: ProfileTabButton[] = [
    { index: ProfileTabIndex.profile, labelKey: first, isMissionTab: false },
    {
      index: ProfileTabIndex.posts,
      labelKey: owner ? 'ui_timeline.my_posts' : 'ui_timeline.posts',
      isMissionTab: false,
    },
  ];
  if (isVolunteerOrInstitute(kind)) {
    buttons.push(
      {
        index: ProfileTabIndex.missions,
        labelKey: owner ? 'ui_company.my_missions' : 'ui_institute.missions',
        isMissionTab: true,
      },
      {
        index: ProfileTabIndex.events,
        labelKey: owner ? 'ui_institute.my_events' : 'ui_mission.events',
        isMissionTab: true,
      },
    );
  }
  if (owner && UserType.institute.equals(kind)) {
    buttons.push({
      index: ProfileTabIndex.membership,
      labelKey: 'ui_profile.membership_requests',
      isMissionTab: false,
    });
  }
  if (isVolunteerOrInstitute(kind)) {
    buttons.push({
      index: ProfileTabIndex.rating,
      labelKey: 'ui_profile.ratings',
      isMissionTab: false,
    });
  }
  return buttons;
}

const TAB_MARGIN = 8;

/** The pinned row of tab buttons, scrolling sideways when it is wider than the screen. */
export const ProfileTabBar = observer(function ProfileTabBar({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Opaque: the pinned band lies over the sections as they scroll by, and a red button showing
  // through a translucent band left the grey tab labels unreadable.
  const band = dark ? AppColors.black : AppColors.white;
  const buttons = profileTabButtons(viewedKind(store), store.canEdit());
  const bar = useRef<HTMLDivElement>(null);
  const selectedTab = store.selectedProfileTab;
  // A tab opened by its address (ratings, membership) may lie past the screen's edge: bring the
  // selected one into the row's view, sideways only, so the page keeps its own scroll.
  useEffect(() => {
    const row = bar.current;
    const tab = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !tab) return;
    const rowBox = row.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    // The tab's own inline margin stays in view beside it.
    const left = tabBox.left - TAB_MARGIN;
    const right = tabBox.right + TAB_MARGIN;
    const overflow = left < rowBox.left ? left - rowBox.left : Math.max(0, right - rowBox.right);
    if (overflow !== 0) row.scrollBy({ left: overflow });
  }, [selectedTab, buttons.length]);
  return (
    <Box
      ref={bar}
      role="tablist"
      sx={{ display: 'flex', overflowX: 'auto', bgcolor: band, scrollbarWidth: 'none' }}
    >
      {buttons.map(({ index, labelKey, isMissionTab }) => {
        const selected = store.selectedProfileTab === index;
        const color = dark
          ? AppColors.white
          : selected
            ? legiblePrimary(theme, AppColors.white)
            : legibleTextColor(AppColors.darkGrey, AppColors.white);
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={selected}
            onClick={() => (isMissionTab ? store.onMissionTab(index) : store.onProfileTab(index))}
            sx={{
              flexShrink: 0,
              marginInline: `${TAB_MARGIN}px`,
              paddingBlock: '10px',
              borderBottom: '2px solid',
              borderColor: selected ? tenantPalette(theme).secondary : 'transparent',
              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 14, fontWeight: selected ? 600 : 400, color, whiteSpace: 'nowrap' }}
            >
              {t(labelKey)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The body of the selected tab; indices without one show an empty box. */
export const ProfileTabBody = observer(function ProfileTabBody({ store }: { store: ProfileStore }) {
  const kind = viewedKind(store);
  const profile = store.userProfile;
  let body: ReactNode = null;
  switch (store.selectedProfileTab) {
    case ProfileTabIndex.profile:
      body = <ProfileTab store={store} />;
      break;
    case ProfileTabIndex.posts:
      body = (
        <PostsTab
          profileId={profile.id}
          logo={store.myProfile.logo}
          canEdit={store.canEdit()}
          userProfile={profile}
        />
      );
      break;
    case ProfileTabIndex.missions:
      body = (
        <>
          <Box sx={{ height: 4 }} />
          {UserType.institute.equals(kind) && (
            <MissionsSection store={store} classification="volunteering" />
          )}
          {UserType.volunteer.equals(kind) && (
            <VolunteeringMissionsSection store={store} classification="volunteering" />
          )}
        </>
      );
      break;
    case ProfileTabIndex.events:
      body = (
        <>
          <Box sx={{ height: 4 }} />
          {isVolunteerOrInstitute(kind) && <EventSection store={store} classification="activity" />}
        </>
      );
      break;
    case ProfileTabIndex.membership:
      body = <MembershipRequestsTab userProfile={profile} />;
      break;
    case ProfileTabIndex.rating:
      body = <RatingTab profileId={profile.id} />;
      break;
  }
  return (
    <Box role="tabpanel" data-tab={store.selectedProfileTab}>
      {body}
    </Box>
  );
});

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../../core/routing/navigation-service';
import { UserListStore, UserListType } from '../../../../shared/stores/user-list-store';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CustomProfileImage } from '../../../../shared/widgets/images/custom-profile-image';
import { legibleTextColor } from '../../../../shared/widgets/legible-colors';
import { openUserList } from '../../../../shared/widgets/user-list/user-list';
import type { ProfileStore } from '../../profile-store';
import { Counter } from './profile-header-parts';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/** The glimpse shows at most this many of the first followers. */
export const FOLLOWER_AVATARS = 3;
const AVATAR_SIZE = 30;
// Each avatar starts this far along from the previous one, so they overlap.
const AVATAR_STEP = 20;

function Dot() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 2,
        height: 2,
        borderRadius: '50%',
        bgcolor: AppColors.darkGrey,
        marginInline: '5px',
        flexShrink: 0,
      }}
    />
  );
}

const focusRing = { '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' } };

/** The first followers' pictures, overlapping; each opens that follower's profile. */
const FollowerGlimpse = observer(function FollowerGlimpse({
  list,
  onMore,
}: {
  list: UserListStore;
  /** The followers dialog, when the profile lets its followers be seen. */
  onMore: (() => void) | undefined;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const users = list.userList;
  if (users.length === 0) return null;
  const shown = users.slice(0, FOLLOWER_AVATARS);
  const more = (
    <Typography
      component="span"
      sx={{
        fontSize: 10,
        color: legibleTextColor(AppColors.darkGrey, theme.palette.background.default),
      }}
    >
      {t('ui_profile.more_followers')}
    </Typography>
  );
  return (
    <Box data-testid="follower-glimpse" sx={{ display: 'flex', alignItems: 'center' }}>
      <Dot />
      {list.showLoader && (
        <CircularProgress size={16} aria-label={t('ui_mobile.loading')} sx={{ mr: '5px' }} />
      )}
      <Box
        sx={{
          position: 'relative',
          height: AVATAR_SIZE,
          width: AVATAR_SIZE + AVATAR_STEP * (shown.length - 1),
          flexShrink: 0,
        }}
      >
        {shown.map((user, index) => (
          <ButtonBase
            key={`${user.id}-${index}`}
            aria-label={user.name ?? t('ui_general.profile')}
            onClick={() => void navigationService.pushNamed(`/profile/${user.id}`)}
            sx={{ position: 'absolute', top: 0, borderRadius: '50%', ...focusRing }}
            // Inline, so the right-to-left style pass lays them from the start edge as well.
            style={{ insetInlineStart: AVATAR_STEP * index }}
          >
            <CustomProfileImage
              url={user.logo ?? ''}
              isApproved={user.isApproved === 1}
              width={AVATAR_SIZE}
              height={AVATAR_SIZE}
              topMargin={0}
              borderColor="transparent"
              userImageType={user.type}
              alt=""
            />
          </ButtonBase>
        ))}
      </Box>
      {users.length > FOLLOWER_AVATARS && (
        <Box sx={{ marginInlineStart: '5px' }}>
          {onMore ? (
            <ButtonBase onClick={onMore} sx={{ borderRadius: '4px', ...focusRing }}>
              {more}
            </ButtonBase>
          ) : (
            more
          )}
        </Box>
      )}
    </Box>
  );
});

/**
 * A visitor's glimpse of the first followers, over a list store kept with the page's history
 * entry: a return to the profile (from a follower's page opened above it) shows the same
 * people without asking again.
 */
const VisitorFollowers = observer(function VisitorFollowers({
  profileId,
  onMore,
}: {
  /** The viewed profile's id: a page opened by user name has none in its address. */
  profileId: number;
  onMore: (() => void) | undefined;
}) {
  const { i18n } = useTranslation();
  const list = useEntryStore(UserListStore, {
    start: (followers) => followers.init(UserListType.followers, { profileId }),
  });
  return i18n.language === 'tr' ? null : <FollowerGlimpse list={list} onMore={onMore} />;
});

/** The followers counter and, for visitors, a glimpse of the first followers. */
export const FollowersWidget = observer(function FollowersWidget({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  const profile = store.userProfile;
  const visitor = !store.canEdit();
  const openFollowers =
    profile.canShowFollowers === true
      ? () => openUserList(UserListType.followers, profile.id)
      : undefined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Dot />
      <Counter
        value={profile.followers ?? 0}
        label={t('ui_profile.followers')}
        onTap={openFollowers}
      />
      {visitor && <VisitorFollowers profileId={profile.id} onMore={openFollowers} />}
    </Box>
  );
});

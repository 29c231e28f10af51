import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../shared/theme/app-colors';
import type { ProfileStore } from '../../profile-store';
import { Counter } from './profile-header-parts';

export type PeopleList = 'following' | 'followers';

/** The dialog of the people a profile follows or is followed by. */
export function openUserList(_list: PeopleList, _profileId: number): void {}

/** A picture over the whole screen. */
export function openImagePreview(_url: string): void {}

/** Avatar row width for one, two, three or more followers: each overlaps the previous by 10. */
export function followerAvatarsWidth(count: number): number {
  return count <= 0 ? 0 : 30 + 20 * (Math.min(count, 3) - 1);
}

/** The followers counter and, for visitors, a glimpse of the first followers. */
export const FollowersWidget = observer(function FollowersWidget({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  const profile = store.userProfile;
  const dot = (
    <Box
      aria-hidden
      sx={{
        width: 2,
        height: 2,
        borderRadius: '50%',
        bgcolor: AppColors.darkGrey,
        marginInline: '5px',
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {dot}
      <Counter
        value={profile.followers ?? 0}
        label={t('ui_profile.followers')}
        onTap={
          profile.canShowFollowers === true
            ? () => openUserList('followers', profile.id)
            : undefined
        }
      />
    </Box>
  );
});

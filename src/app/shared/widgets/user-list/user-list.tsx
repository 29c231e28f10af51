/*
 * Shows a dialog with a paged list of people and lets the viewer follow or unfollow each of them.
 * `openUserList` hands `UserList` to the dialog host; `UserList` obtains a store, starts it with
 * the list type and id, and draws whatever `store.pageState` calls for. The rows keep no state of
 * their own: the button's click goes back to the store with the person's id, and reaching the last
 * row tells the store too.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { LikeType } from '../../enums/like-type';
import type { UserProfile } from '../../models/profile/user-profile';
import { UserListStore, UserListType } from '../../stores/user-list-store';
import { AppColors } from '../../theme/app-colors';
import { assetUrl } from '../assets';
import { CustomDialog } from '../dialogs/custom-dialog';
import { showDialog } from '../dialogs/dialog-host';
import { CustomProfileImage } from '../images/custom-profile-image';
import { ComponentTemplate } from '../page-state/component-template';
import { PaginationWidget } from '../pagination/pagination-widget';
import { legibleTextColor } from '../legible-colors';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * One object for all renders, so the pagination widget gets the same reference each time. The
 * dialog's own box adds the padding above and below.
 */
const NO_INSETS = { start: 0, top: 0, end: 0, bottom: 0 };

export interface UserListProps {
  /**
   * Gives the title key and is compared by identity with `UserListType.postLikes`, so pass one of
   * that class's own instances.
   */
  userListType: UserListType;
  /** The profile, institute or post the list belongs to. */
  id: number;
}

/**
 * Wrapped in `observer` on its own, so a change in one person's observable state can redraw that
 * row without the whole list.
 */
const UserRow = observer(function UserRow({
  user,
  showReaction,
  onFollow,
}: {
  user: UserProfile;
  showReaction: boolean;
  /**
   * Receives the state before the click, not the wanted one: true means the person is followed now
   * and the click asks to unfollow.
   */
  onFollow: (isFollowing: boolean) => void;
}) {
  const { t } = useTranslation();
  // Read once per render; the label, the colours and the argument of `onFollow` all come from this
  // value, so they can't disagree.
  const following = user.isFollowed.get();
  // Null, and so no icon, when the list isn't one of reactions or the person has no `likeType`; a
  // `likeType` on a follower is ignored.
  const reaction = showReaction && user.likeType !== null ? LikeType.fromName(user.likeType) : null;
  // Leaving the page closes the dialog with it.
  const openProfile = () => void navigationService.pushNamed(`/profile/${user.id}`);
  // The profile area and the follow button are siblings, because a button inside a button is
  // invalid HTML and a follow click would also open the profile.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <ButtonBase
        focusRipple
        onClick={openProfile}
        sx={{ flex: 2, minWidth: 0, justifyContent: 'flex-start', gap: '5px', borderRadius: 1 }}
      >
        {reaction && (
          <Box
            component="img"
            src={assetUrl(reaction.icon)}
            alt={t(reaction.labelKey)}
            sx={{ height: 15 }}
          />
        )}
        <CustomProfileImage
          url={user.logo ?? ''}
          isApproved={user.isApproved === 1}
          width={40}
          height={40}
          topMargin={0}
          borderColor={AppColors.grey}
          userImageType={user.type}
        />
        <Typography
          component="bdi"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {user.name ?? ''}
        </Typography>
      </ButtonBase>
      <Button
        variant="contained"
        disableElevation
        onClick={() => onFollow(following)}
        sx={{
          padding: '2px 5px',
          minWidth: 0,
          textTransform: 'none',
          typography: 'body2',
          ...(following && {
            bgcolor: AppColors.grey,
            color: legibleTextColor(AppColors.lightSubtitleColor, AppColors.grey),
            '&:hover': { bgcolor: AppColors.grey, filter: 'brightness(0.92)' },
          }),
        }}
      >
        {t(following ? 'ui_profile.unfollow' : 'ui_profile.follow')}
      </Button>
    </Box>
  );
});

/**
 * The dialog of a list of people (followers, members, who reacted or shared a post), paged,
 * with a follow button on every row. Each opening has its own store.
 */
export const UserList = observer(function UserList({ userListType, id }: UserListProps) {
  const { t } = useTranslation();
  // The id travels as `profileId` for every list type, even when it is a post's or an institute's.
  const store = useEntryStore(UserListStore, {
    start: (s) => s.init(userListType, { profileId: id }),
  });

  // Row keys join the id and the index, so a person who turns up twice still gets distinct keys:
  // id 7 at places 0 and 3 gives `7-0` and `7-3`.
  return (
    <CustomDialog
      title={t(userListType.titleKey)}
      builder={() => (
        <Box sx={{ width: '100%', paddingBlock: '8px' }}>
          <ComponentTemplate
            state={store.pageState}
            onRetry={() => store.init(userListType)}
            builder={() => (
              <PaginationWidget
                onReachLastItem={() => store.onReachLastItem()}
                showLoader={store.showLoader}
                itemCount={store.userList.length}
                insets={NO_INSETS}
              >
                {store.userList.map((user, index) => (
                  <UserRow
                    key={`${user.id}-${index}`}
                    user={user}
                    showReaction={userListType === UserListType.postLikes}
                    onFollow={(following) => void store.onFollowAction(following, user.id)}
                  />
                ))}
              </PaginationWidget>
            )}
          />
        </Box>
      )}
    />
  );
});

/** Opens the dialog of one list of people over the page. */
export function openUserList(userListType: UserListType, id: number): void {
  // `createElement` stands in for JSX, and the dialog's promise is dropped, so callers aren't told
  // when it closes.
  void showDialog(createElement(UserList, { userListType, id }));
}

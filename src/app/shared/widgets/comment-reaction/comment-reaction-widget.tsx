import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LikeType } from '../../enums/like-type';
import type { UserType } from '../../enums/user-type';
import type { CommentReactionStore } from '../../stores/comment-reaction-store';
import { UserListType } from '../../stores/user-list-store';
import { AppColors } from '../../theme/app-colors';
import { assetUrl, Assets } from '../assets';
import { blend, legiblePrimary, legibleTextColor } from '../legible-colors';
import { ComponentTemplate } from '../page-state/component-template';
import { ShareMenu } from '../share/share-menu';
import { useOpenedOnce } from '../../utils/use-opened-once';
import { openUserList } from '../user-list/user-list';
import { CommentItemWidget } from './comment-item-widget';
import { CommentTextField } from './comment-text-field';
import { showReactionsDialog } from './reactions-picker';

const COUNT_LABEL = '#6d758f';
const LIGHT_LABEL = '#6f6f6f';

export interface CommentReactionWidgetProps {
  /** The post's text: the subject of a share to other apps. */
  content: string | null;
  postId: number;
  store: CommentReactionStore;
  /** The signed-in user's picture, beside the comment field. */
  myLogo: string | null;
  /** The post author's role, for the picture placeholders. */
  userType: UserType | null;
}

/** A count in the primary colour, then its label and (unless `noDot`) a full stop. */
function CountText({ count, label, noDot }: { count: number; label: string; noDot: boolean }) {
  const theme = useTheme();
  const background = theme.palette.background.paper;
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: '4px', fontSize: 10 }}>
      <Box component="span" sx={{ color: legiblePrimary(theme, background) }}>
        {count}
      </Box>
      <Box component="span" sx={{ color: legibleTextColor(COUNT_LABEL, background) }}>
        {`${label} ${noDot ? '' : '.'}`}
      </Box>
    </Box>
  );
}

interface CommentReactionsItemProps {
  icon: string;
  label: string;
  highlighted?: boolean;
  loading?: boolean;
}

/** The look of one of the three buttons: an icon over its label. */
function CommentReactionsItem({
  icon,
  label,
  highlighted = false,
  loading = false,
}: CommentReactionsItemProps) {
  const theme = useTheme();
  const background = theme.palette.background.paper;
  const color = highlighted
    ? legiblePrimary(theme, background)
    : theme.palette.mode === 'dark'
      ? theme.palette.text.secondary
      : legibleTextColor(LIGHT_LABEL, background);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        padding: '3px',
        color,
      }}
    >
      {loading ? (
        <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
          {ComponentTemplate.getLoader()}
        </Box>
      ) : (
        <Box component="img" src={assetUrl(icon)} alt="" sx={{ height: 20 }} />
      )}
      <Typography variant="caption" sx={{ color: 'inherit', fontWeight: highlighted ? 700 : 400 }}>
        {label}
      </Typography>
    </Box>
  );
}

const itemSx = { flex: 1, minWidth: 0, borderRadius: '8px' } as const;

/** The counts row: reactions (icons of the kinds present), comments loaded, shares. */
const CountsRow = observer(function CountsRow({
  store,
  postId,
}: {
  store: CommentReactionStore;
  postId: number;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const background = theme.palette.background.paper;
  const kinds = store.likeTypes;
  const rows: ReactNode[] = [];
  if (store.interestedCounts > 0) {
    rows.push(
      <ButtonBase
        focusRipple
        key="likes"
        onClick={() => openUserList(UserListType.postLikes, postId)}
        aria-label={`${store.interestedCounts} ${t('ui_timeline.likes')}`}
        sx={{ gap: '2px', borderRadius: 1, fontSize: 12 }}
      >
        {kinds.map((name, index) => (
          <Box
            key={`${String(name)}-${index}`}
            component="img"
            alt=""
            src={assetUrl(LikeType.fromName(typeof name === 'string' ? name : null).icon)}
            sx={{ height: 14 }}
          />
        ))}
        <Box component="span" sx={{ color: legiblePrimary(theme, background) }}>
          {store.interestedCounts}
        </Box>
        {kinds.length === 0 && (
          <Box component="span" sx={{ color: legibleTextColor(COUNT_LABEL, background) }}>
            {` ${t('ui_timeline.likes')}`}
          </Box>
        )}
      </ButtonBase>,
    );
  }
  rows.push(<Box key="gap" sx={{ flex: 1 }} />);
  if (store.commentsCounts > 0) {
    // How many comments are loaded, not the post's total.
    rows.push(
      <CountText
        key="comments"
        count={store.commentsList.length}
        label={t('ui_general.comments')}
        noDot={false}
      />,
    );
  }
  rows.push(<Box key="gap2" sx={{ width: 5 }} />);
  if (store.sharesCount > 0) {
    rows.push(
      <ButtonBase
        focusRipple
        key="shares"
        onClick={() => openUserList(UserListType.postShares, postId)}
        sx={{ borderRadius: 1 }}
      >
        <CountText count={store.sharesCount} label={t('ui_general.share')} noDot />
      </ButtonBase>,
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', paddingInline: '16px', paddingBlock: '4px' }}>
      {rows}
    </Box>
  );
});

/**
 * The react, comment and share buttons. `shareLink` replaces the post's address in a share
 * to other apps; `forMission` places the reactions picker as the details pages want it.
 */
export const ButtonsRow = observer(function ButtonsRow({
  store,
  postId,
  content,
  shareLink = null,
  forMission = false,
}: {
  store: CommentReactionStore;
  postId: number;
  content: string | null;
  shareLink?: string | null;
  forMission?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const reactRef = useRef<HTMLButtonElement | null>(null);
  const [shareAnchor, setShareAnchor] = useState<HTMLElement | null>(null);
  // Every post carries the menu: it stays out until first opened.
  const shareOpened = useOpenedOnce(shareAnchor !== null);
  const kind = store.myLikeType === null ? null : LikeType.fromName(store.myLikeType);
  const react = !store.isStoryLiked
    ? {
        icon: i18n.language === 'ar' ? Assets.reactIconAr : Assets.reactIcon,
        label: t('ui_timeline.react'),
      }
    : kind
      ? { icon: kind.icon, label: t(kind.labelKey) }
      : { icon: Assets.interestedIcon, label: t('ui_timeline.interested') };

  const onReact = () => {
    // While reacted, a tap takes the reaction back without the picker.
    if (store.isStoryLiked) void store.likeStorey('');
    else showReactionsDialog(reactRef.current, store, { forMission });
  };

  return (
    <Box sx={{ display: 'flex', gap: '5px' }}>
      <ButtonBase
        focusRipple
        ref={reactRef}
        onClick={onReact}
        aria-pressed={store.isStoryLiked}
        aria-haspopup={store.isStoryLiked ? undefined : 'dialog'}
        aria-busy={store.isLoading}
        sx={itemSx}
      >
        <CommentReactionsItem
          icon={react.icon}
          label={react.label}
          highlighted={store.isStoryLiked}
          loading={store.isLoading}
        />
      </ButtonBase>
      <Box sx={itemSx}>
        <CommentReactionsItem icon={Assets.commentIcon} label={t('ui_general.comment')} />
      </Box>
      <ButtonBase
        focusRipple
        onClick={(event) => setShareAnchor(event.currentTarget)}
        aria-haspopup="menu"
        sx={itemSx}
      >
        <CommentReactionsItem icon={Assets.shareIcon} label={t('ui_general.share')} />
      </ButtonBase>
      {shareOpened && (
        <ShareMenu
          anchor={shareAnchor}
          entries={shareAnchor ? store.shareMenuItems(postId, content, shareLink) : []}
          onClose={() => setShareAnchor(null)}
        />
      )}
    </Box>
  );
});

/** The button that loads the next page of comments, with a loader while it loads. */
const LoadMoreButton = observer(function LoadMoreButton({
  store,
}: {
  store: CommentReactionStore;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const fill = blend(AppColors.grey, 0.25, theme.palette.background.paper);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', marginBottom: '10px' }}>
      <Button
        disableElevation
        variant="contained"
        onClick={() => void store.loadMoreComments()}
        aria-busy={store.isLoadingMore}
        sx={{
          bgcolor: fill,
          color: legiblePrimary(theme, fill),
          borderRadius: '10px',
          textTransform: 'none',
          gap: '8px',
          '&:hover': { bgcolor: alpha(AppColors.grey, 0.4) },
        }}
      >
        {t('ui_timeline.load_comments')}
        {store.isLoadingMore && ComponentTemplate.getLoader()}
      </Button>
    </Box>
  );
});

/** The comments, then the load button (while a page remains) and the comment field. */
export const CommentsSection = observer(function CommentsSection({
  store,
  myLogo,
  userType,
}: {
  store: CommentReactionStore;
  myLogo: string | null;
  userType: UserType | null;
}) {
  useEffect(() => void store.initProfile(), [store]);
  const mine = store.userProfile?.id ?? null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingInline: '8px' }}>
      {store.commentsList.map((comment, index) => (
        <CommentItemWidget
          key={`${comment.id ?? 'new'}-${index}`}
          comment={comment}
          isMine={mine === (comment.user?.id ?? null)}
          onLike={() => void store.likeComment(comment.id ?? 0, comment.isLiked ?? false)}
          onOpenProfile={(id) => store.navigateToProfile(id)}
          onDelete={(id) => void store.deleteComment(id)}
          onEdit={() => store.onEditCommentButton(comment)}
          onReport={(id) => store.onReportComment(id)}
        />
      ))}
      <Box>
        {store.hasNextPage && <LoadMoreButton store={store} />}
        <CommentTextField
          myLogo={myLogo}
          userType={userType}
          onSend={(text) => void store.addComment(text)}
          isSending={store.isSendingComment}
          isEditing={store.modifiedComment !== null}
          form={store.commentForm}
          onCancelEdit={() => store.onCancelEditCommentButton()}
        />
      </Box>
    </Box>
  );
});

/** The bar under a post: counts, the react, comment and share buttons, and the comments. */
export function CommentReactionWidget({
  content,
  postId,
  store,
  myLogo,
  userType,
}: CommentReactionWidgetProps) {
  return (
    <Box
      sx={{
        marginInline: '8px',
        marginBlock: '10px',
        border: `1px solid ${alpha(AppColors.grey, 0.25)}`,
        borderRadius: '7px',
      }}
    >
      <CountsRow store={store} postId={postId} />
      <ButtonsRow store={store} postId={postId} content={content} />
      <Divider sx={{ marginTop: '5px', marginBottom: '8px' }} />
      <CommentsSection store={store} myLogo={myLogo} userType={userType} />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

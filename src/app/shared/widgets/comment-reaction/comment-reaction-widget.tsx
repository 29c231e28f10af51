/*
 * Draws the bar below a post: its counts, the react, comment and share buttons, and the comments
 * with their field. One store holds the state; the observers read it while drawing and call its
 * methods from their handlers, and its changes bring the new drawing, so little is kept locally
 * besides the share menu's anchor. The exported components each open a translation scope, while
 * the bar puts the inner versions together under its single scope. Reactions are picked in a
 * dialog, and a tap on the reaction or share count opens a list of users.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LikeType } from '../../enums/like-type';
import type { UserType } from '../../enums/user-type';
import type { CommentReactionStore } from '../../stores/comment-reaction-store';
import { UserListType } from '../../stores/user-list-store';
import { AppColors } from '../../theme/app-colors';
import { typographyOf, useClasses, type ClassSheet } from '../../theme/theme-classes';
import { assetUrl, Assets } from '../assets';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';
import { blend, legiblePrimary, legibleTextColor } from '../legible-colors';
import { ComponentTemplate } from '../page-state/component-template';
import { ShareMenu } from '../share/share-menu';
import { useOpenedOnce } from '../../utils/use-opened-once';
import { openUserList } from '../user-list/user-list';
import { CommentItemWidget } from './comment-item-widget';
import { CommentTextField } from './comment-text-field';
import { showReactionsDialog } from './reactions-picker';

/**
 * Both greys go through `legibleTextColor` with the paper colour before use, so what is drawn may
 * differ from them.
 */
const COUNT_LABEL = '#6d758f';
/**
 * Used in light mode only; dark mode takes the theme's secondary text colour.
 */
const LIGHT_LABEL = '#6f6f6f';

export interface CommentReactionWidgetProps {
  /** The post's text: the subject of a share to other apps. */
  content: string | null;
  /**
   * Used for the user lists and the share entries alone: reacting, commenting and loading go
   * through the store without a post id, so `store` must belong to this same post.
   */
  postId: number;
  store: CommentReactionStore;
  /** The signed-in user's picture, beside the comment field. */
  myLogo: string | null;
  /** The post author's role, for the picture placeholders. */
  userType: UserType | null;
}

// Made once per theme: every post of a timeline carries this bar.
const sheet: ClassSheet<
  | 'countText'
  | 'count'
  | 'countLabel'
  | 'item'
  | 'muted'
  | 'highlighted'
  | 'loaderBox'
  | 'icon'
  | 'label'
  | 'labelBold'
  | 'cell'
  | 'likes'
  | 'kindIcon'
  | 'fill'
  | 'smallGap'
  | 'roundButton'
  | 'countsRow'
  | 'buttonsRow'
  | 'comments'
  | 'bar'
  | 'divider'
  | 'foot'
> = (theme) => {
  const background = theme.palette.background.paper;
  const primary = legiblePrimary(theme, background);
  const dark = theme.palette.mode === 'dark';
  // `color` comes after the typography so that it wins, and the label takes the muted or
  // highlighted colour of the item around it.
  const label = { ...typographyOf(theme, 'caption'), color: 'inherit' };
  // `cell` gives the three buttons equal widths: `flex: 1` shares out the row, and `minWidth: 0`
  // lets a cell get narrower than a long label instead of pushing the others aside.
  return {
    countText: { display: 'inline-flex', gap: '4px', fontSize: 10 },
    count: { color: primary },
    countLabel: { color: legibleTextColor(COUNT_LABEL, background) },
    item: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '4px',
      padding: '3px',
    },
    // One of the two colours joins the item's class; a class that set it too would win or
    // lose by its place in the sheet.
    muted: {
      color: dark ? theme.palette.text.secondary : legibleTextColor(LIGHT_LABEL, background),
    },
    highlighted: { color: primary },
    loaderBox: { height: 20, display: 'flex', alignItems: 'center' },
    icon: { height: 20 },
    label: { ...label, fontWeight: 400 },
    labelBold: { ...label, fontWeight: 700 },
    cell: { flex: 1, minWidth: 0, borderRadius: '8px' },
    likes: { gap: '2px', borderRadius: `${theme.shape.borderRadius}px`, fontSize: 12 },
    kindIcon: { height: 14 },
    fill: { flex: 1 },
    smallGap: { width: 5 },
    roundButton: { borderRadius: `${theme.shape.borderRadius}px` },
    countsRow: {
      display: 'flex',
      alignItems: 'center',
      paddingInline: '16px',
      paddingBlock: '4px',
    },
    buttonsRow: { display: 'flex', gap: '5px' },
    comments: { display: 'flex', flexDirection: 'column', gap: '16px', paddingInline: '8px' },
    bar: {
      marginInline: '8px',
      marginBlock: '10px',
      border: `1px solid ${alpha(AppColors.grey, 0.25)}`,
      borderRadius: '7px',
    },
    // As MUI's divider draws it.
    divider: {
      margin: 0,
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.divider,
      borderBottomWidth: 'thin',
      marginTop: '5px',
      marginBottom: '8px',
    },
    foot: { height: 10 },
  };
};

/** A count in the primary colour, then its label and (unless `noDot`) a full stop. */
function CountText({ count, label, noDot }: { count: number; label: string; noDot: boolean }) {
  const classes = useClasses(sheet);
  // A count of 2 labelled Comments reads `2` and `Comments .`; with `noDot` the label keeps its
  // trailing space and loses only the stop.
  return (
    <span className={classes.countText}>
      <span className={classes.count}>{count}</span>
      <span className={classes.countLabel}>{`${label} ${noDot ? '' : '.'}`}</span>
    </span>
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
  const classes = useClasses(sheet);
  // The loader takes the icon's place in a box of the same 20px height, so the label stays put.
  // The image's empty `alt` leaves the label as the text read out.
  return (
    <div className={`${classes.item} ${highlighted ? classes.highlighted : classes.muted}`}>
      {loading ? (
        <div className={classes.loaderBox}>{ComponentTemplate.getLoader()}</div>
      ) : (
        <img src={assetUrl(icon)} alt="" className={classes.icon} />
      )}
      <span className={highlighted ? classes.labelBold : classes.label}>{label}</span>
    </div>
  );
}

/** The counts row: reactions (icons of the kinds present), comments loaded, shares. */
const CountsRow = observer(function CountsRow({
  store,
  postId,
}: {
  store: CommentReactionStore;
  postId: number;
}) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  // An entry that is not a string is looked up as null. The index in the icons' keys keeps two
  // equal kinds apart.
  const kinds = store.likeTypes;
  const rows: ReactNode[] = [];
  // The visible label is left out when icons stand for it, so `aria-label` carries both parts: 3
  // reactions are read out as 3 and the likes label.
  if (store.interestedCounts > 0) {
    rows.push(
      <TapButton
        key="likes"
        onClick={() => openUserList(UserListType.postLikes, postId)}
        aria-label={`${store.interestedCounts} ${t('ui_timeline.likes')}`}
        className={classes.likes}
      >
        {kinds.map((name, index) => (
          <img
            key={`${String(name)}-${index}`}
            alt=""
            src={assetUrl(LikeType.fromName(typeof name === 'string' ? name : null).icon)}
            className={classes.kindIcon}
          />
        ))}
        <span className={classes.count}>{store.interestedCounts}</span>
        {kinds.length === 0 && (
          <span className={classes.countLabel}>{` ${t('ui_timeline.likes')}`}</span>
        )}
      </TapButton>,
    );
  }
  // Pushed in every case: it takes the free width, so comments and shares stay at the row's end
  // even without reactions.
  rows.push(<div key="gap" className={classes.fill} />);
  // The test uses the total, the text the loaded number: 12 comments with 2 loaded show 2, and a
  // total of 0 shows nothing.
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
  rows.push(<div key="gap2" className={classes.smallGap} />);
  if (store.sharesCount > 0) {
    rows.push(
      <TapButton
        key="shares"
        onClick={() => openUserList(UserListType.postShares, postId)}
        className={classes.roundButton}
      >
        <CountText count={store.sharesCount} label={t('ui_general.share')} noDot />
      </TapButton>,
    );
  }
  return <div className={classes.countsRow}>{rows}</div>;
});

export interface ButtonsRowProps {
  store: CommentReactionStore;
  postId: number;
  content: string | null;
  shareLink?: string | null;
  forMission?: boolean;
}

/**
 * The react, comment and share buttons. `shareLink` replaces the post's address in a share
 * to other apps; `forMission` places the reactions picker as the details pages want it.
 */
export function ButtonsRow(props: ButtonsRowProps) {
  // For use without the bar, where no scope may be open yet; inside a card the scope adds nothing.
  return (
    <CardTextScope>
      <Buttons {...props} />
    </CardTextScope>
  );
}

const Buttons = observer(function Buttons({
  store,
  postId,
  content,
  shareLink = null,
  forMission = false,
}: ButtonsRowProps) {
  const { t, language } = useCardText();
  const classes = useClasses(sheet);
  // Gives `showReactionsDialog` the button's element; React has filled it by the time a tap can
  // happen.
  const reactRef = useRef<HTMLButtonElement | null>(null);
  // Doubles as the open state: null is closed, and the share entries are worked out only while it
  // is set.
  const [shareAnchor, setShareAnchor] = useState<HTMLElement | null>(null);
  // Every post carries the menu: it stays out until first opened.
  const shareOpened = useOpenedOnce(shareAnchor !== null);
  const kind = store.myLikeType === null ? null : LikeType.fromName(store.myLikeType);
  // Three states: without a reaction the invitation to react, with a known kind that kind's icon
  // and label, and otherwise the general interested look. `isStoryLiked` is asked first, so a kind
  // held without a reaction is not shown. A reaction of `celebrating` gives the label
  // `ui_timeline.happy`.
  const react = !store.isStoryLiked
    ? {
        icon: language === 'ar' ? Assets.reactIconAr : Assets.reactIcon,
        label: t('ui_timeline.react'),
      }
    : kind
      ? { icon: kind.icon, label: t(kind.labelKey) }
      : { icon: Assets.interestedIcon, label: t('ui_timeline.interested') };

  // The same flag drives `aria-haspopup`, so the button announces a dialog only when a tap would
  // open one.
  const onReact = () => {
    // While reacted, a tap takes the reaction back without the picker.
    if (store.isStoryLiked) void store.likeStorey('');
    else showReactionsDialog(reactRef.current, store, { forMission });
  };

  return (
    <div className={classes.buttonsRow}>
      <TapButton
        ref={reactRef}
        onClick={onReact}
        aria-pressed={store.isStoryLiked}
        aria-haspopup={store.isStoryLiked ? undefined : 'dialog'}
        aria-busy={store.isLoading}
        className={classes.cell}
      >
        <CommentReactionsItem
          icon={react.icon}
          label={react.label}
          highlighted={store.isStoryLiked}
          loading={store.isLoading}
        />
      </TapButton>
      <div className={classes.cell}>
        <CommentReactionsItem icon={Assets.commentIcon} label={t('ui_general.comment')} />
      </div>
      <TapButton
        onClick={(event) => setShareAnchor(event.currentTarget)}
        aria-haspopup="menu"
        className={classes.cell}
      >
        <CommentReactionsItem icon={Assets.shareIcon} label={t('ui_general.share')} />
      </TapButton>
      {shareOpened && (
        <ShareMenu
          anchor={shareAnchor}
          entries={shareAnchor ? store.shareMenuItems(postId, content, shareLink) : []}
          onClose={() => setShareAnchor(null)}
        />
      )}
    </div>
  );
});

/** The button that loads the next page of comments, with a loader while it loads. */
const LoadMoreButton = observer(function LoadMoreButton({
  store,
}: {
  store: CommentReactionStore;
}) {
  const { t } = useCardText();
  const theme = useTheme();
  // The label's colour is picked against this fill rather than the paper, since the fill is what
  // lies behind it.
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
export function CommentsSection(props: CommentsSectionProps) {
  return (
    <CardTextScope>
      <Comments {...props} />
    </CardTextScope>
  );
}

interface CommentsSectionProps {
  store: CommentReactionStore;
  myLogo: string | null;
  userType: UserType | null;
}

const Comments = observer(function Comments({ store, myLogo, userType }: CommentsSectionProps) {
  const classes = useClasses(sheet);
  // `void` makes the arrow return undefined; React would take a returned promise for a cleanup
  // function. A new store asks for the profile again, as ownership below rests on it.
  useEffect(() => void store.initProfile(), [store]);
  // Stays null until the profile arrives, so the user's own comments offer report until then and
  // get edit and delete with the next drawing.
  const mine = store.userProfile?.id ?? null;
  // The index in the key keeps comments without an id apart: two of them become `new-0` and
  // `new-1`. One field serves both writing and editing; `modifiedComment` switches it to editing,
  // and its form belongs to the store, which lets the store fill and empty it.
  return (
    <div className={classes.comments}>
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
      <div>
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
      </div>
    </div>
  );
});

/** The bar under a post: counts, the react, comment and share buttons, and the comments. */
export function CommentReactionWidget(props: CommentReactionWidgetProps) {
  return (
    <CardTextScope>
      <Bar {...props} />
    </CardTextScope>
  );
}

/**
 * Not an observer, as it reads nothing from the store itself: a new count redraws the parts that
 * read it and leaves the bar alone.
 */
function Bar({ content, postId, store, myLogo, userType }: CommentReactionWidgetProps) {
  const classes = useClasses(sheet);
  // Uses `Buttons` and `Comments` directly, as the scope around the bar already covers them.
  return (
    <div className={classes.bar}>
      <CountsRow store={store} postId={postId} />
      <Buttons store={store} postId={postId} content={content} />
      <hr className={classes.divider} />
      <Comments store={store} myLogo={myLogo} userType={userType} />
      <div className={classes.foot} />
    </div>
  );
}

/*
 * Draws one comment of a post and offers the actions on it, leaving the data changes to its
 * caller's callbacks. The outer component opens a translation scope, or reuses the card's, and the
 * inner observer draws the author, bubble and like toggle beneath it. A tap on the corner button
 * stores that button as the menu's anchor; choosing an entry clears the anchor and then hands over
 * the comment's id. Deleting takes one more step through a confirmation dialog, so its callback
 * runs only after a yes.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type ReactNode } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { AlertType } from '../../enums/alert-type';
import type { CommentModel } from '../../models/comment/comment-model';
import { AppColors } from '../../theme/app-colors';
import {
  iconButtonLook,
  typographyOf,
  useClasses,
  type ClassSheet,
} from '../../theme/theme-classes';
import { useOpenedOnce } from '../../utils/use-opened-once';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';
import { ConfirmDialog } from '../dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../dialogs/dialog-host';
import { CustomProfileImage } from '../images/custom-profile-image';
import { blend, legiblePrimary, legibleTextColor } from '../legible-colors';
import { QuiloParsedText } from '../parsed-text/quilo-parsed-text';
import { AppMenu } from '../menus/app-menu';

/**
 * Ownership is decided by the caller: `isMine` alone picks the menu's entries, and nothing here
 * compares user ids.
 */
export interface CommentItemWidgetProps {
  comment: CommentModel;
  isMine: boolean;
  onLike: () => void;
  onOpenProfile: (userId: number) => void;
  onDelete: (commentId: number) => void;
  /**
   * Takes no id, unlike delete and report, so the caller has to bind the comment itself.
   */
  onEdit: () => void;
  onReport: (commentId: number) => void;
}

/**
 * `key` serves twice, as React's list key and as the translation key of the entry's text, so it
 * must be unique within a menu. `run` gets an id that `choose` has already checked for null.
 */
interface MenuEntry {
  key: string;
  icon: ReactNode;
  run: (id: number) => void;
}

/** Asks before deleting; "yes" closes the question first, then deletes. */
function confirmDelete(onDelete: () => void): void {
  // Nothing waits for the dialog's promise: the answer arrives through `onConfirm`, and closing
  // the question in another way deletes nothing.
  void showDialog(
    createElement(ConfirmDialog, {
      message: tr('ui_profile.are_you_sure_delete'),
      alertType: AlertType.save,
      onConfirm: () => {
        closeDialog();
        onDelete();
      },
    }),
  );
}

// Made once per theme: a post's comments come with it into every timeline row.
const sheet: ClassSheet<
  | 'row'
  | 'column'
  | 'bubbleBox'
  | 'bubble'
  | 'nameButton'
  | 'name'
  | 'noName'
  | 'text'
  | 'menuButton'
  | 'menuIcon'
  | 'badge'
  | 'check'
  | 'likes'
  | 'foot'
  | 'like'
  | 'liked'
  | 'time'
> = (theme) => {
  const paper = theme.palette.background.paper;
  // The same mix is worked out again in `CommentItem` as the background given to the parsed text.
  // Change both together, or the text is told of a fill that is not the one drawn.
  const bubble = blend(AppColors.grey, 0.25, paper);
  const radius = `${theme.shape.borderRadius}px`;
  // Shared by `like` and `liked`, which add only their weight, 400 or 700. They add it after the
  // spread, so it wins over a weight the typography brings.
  const like = {
    borderRadius: radius,
    ...typographyOf(theme, 'body2'),
    color: legiblePrimary(theme, paper),
  };
  // Inline margins and insets follow the reading direction, so the layout mirrors in right-to-left
  // languages. The menu button lies over the bubble, 8px from its inline end; the name keeps clear
  // of it with a 38px margin on top of the bubble's 8px padding, 46px in all. `noName` holds a
  // 20px high place there when there is no name.
  return {
    row: { display: 'flex', alignItems: 'flex-start' },
    column: { flex: 1, minWidth: 0, marginInlineStart: '8px' },
    bubbleBox: { position: 'relative', marginInlineEnd: '30px' },
    bubble: { padding: '8px', backgroundColor: bubble, borderRadius: '15px' },
    nameButton: { borderRadius: radius, marginInlineEnd: '38px' },
    name: {
      ...typographyOf(theme, 'subtitle2'),
      color: theme.palette.mode === 'dark' ? '#ffffff' : legiblePrimary(theme, bubble),
      fontWeight: 600,
    },
    noName: { height: 20, marginInlineEnd: '38px' },
    text: { marginTop: '2px' },
    // A small icon button's look, in the bubble's corner.
    menuButton: {
      ...iconButtonLook(theme, 18),
      borderRadius: '50%',
      position: 'absolute',
      top: '4px',
      insetInlineEnd: '8px',
      padding: '2px',
    },
    menuIcon: { fontSize: 18 },
    badge: {
      position: 'absolute',
      bottom: '-8px',
      insetInlineEnd: '-8px',
      display: 'flex',
      alignItems: 'center',
      gap: '5px',
      paddingInline: '5px',
      backgroundColor: AppColors.grey,
      borderRadius: '8px',
      color: '#000000',
    },
    // The icon's box: it takes this size and colour.
    check: {
      display: 'flex',
      fontSize: 15,
      color: legibleTextColor(theme.palette.primary.main, AppColors.grey),
    },
    likes: typographyOf(theme, 'body2'),
    foot: { display: 'flex', alignItems: 'center', gap: '10px', marginTop: '4px' },
    like: { ...like, fontWeight: 400 },
    liked: { ...like, fontWeight: 700 },
    // The text's own colour: the "text.secondary" asked of it before never took.
    time: typographyOf(theme, 'caption'),
  };
};

/** One comment: the author, the text in a bubble, its like badge and toggle, and its menu. */
export function CommentItemWidget(props: CommentItemWidgetProps) {
  // The scope has to be a parent of the component that calls `useCardText`, as a component can't
  // read a context it provides itself; hence the two layers.
  return (
    <CardTextScope>
      <CommentItem {...props} />
    </CardTextScope>
  );
}

const CommentItem = observer(function CommentItem({
  comment,
  isMine,
  onLike,
  onOpenProfile,
  onDelete,
  onEdit,
  onReport,
}: CommentItemWidgetProps) {
  const { t } = useCardText();
  const theme = useTheme();
  const classes = useClasses(sheet);
  // Both the place and the open state of the menu: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Every comment carries the menu: it stays out until first opened.
  const menuOpened = useOpenedOnce(menuAnchor !== null);
  const author = comment.user;
  const bubble = blend(AppColors.grey, 0.25, theme.palette.background.paper);

  const entries: MenuEntry[] = isMine
    ? [
        { key: 'ui_general.edit', icon: <EditIcon sx={{ fontSize: 18 }} />, run: () => onEdit() },
        {
          key: 'ui_profile.delete',
          icon: <CloseIcon sx={{ fontSize: 18 }} />,
          // The id is captured before the question shows, so a yes deletes the comment the menu
          // was opened on.
          run: (id) => confirmDelete(() => onDelete(id)),
        },
      ]
    : [
        {
          key: 'ui_timeline.report',
          icon: <FlagOutlinedIcon sx={{ fontSize: 18 }} />,
          run: (id) => onReport(id),
        },
      ];

  // The menu closes in either case; a comment still without an id then does nothing more, as there
  // is no id to act on.
  const choose = (entry: MenuEntry) => {
    setMenuAnchor(null);
    if (comment.id !== null) entry.run(comment.id);
  };

  // Null and zero differ here. A `likeCount` of 0 hides the badge, 4 shows 4, and null passes the
  // `!== 0` test and shows 0. An `isLiked` of null leaves the toggle out, while false draws it
  // unpressed.
  return (
    <div className={classes.row} data-testid="comment">
      {author && (
        <CustomProfileImage
          url={author.logo ?? ''}
          isApproved={author.isApproved === 1}
          width={35}
          height={35}
          borderColor={AppColors.grey}
          userImageType={author.type}
        />
      )}
      <div className={classes.column}>
        <div className={classes.bubbleBox}>
          <div className={classes.bubble}>
            {/* Without a name there is nothing to tap: an empty button has no name to read out. */}
            {author?.name ? (
              <TapButton onClick={() => onOpenProfile(author.id)} className={classes.nameButton}>
                <bdi className={classes.name}>{author.name}</bdi>
              </TapButton>
            ) : (
              <div className={classes.noName} />
            )}
            {comment.content !== null && (
              <div className={classes.text}>
                <QuiloParsedText text={comment.content} background={bubble} />
              </div>
            )}
          </div>
          <TapButton
            aria-label={t('ui_mobile.more_options')}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            className={classes.menuButton}
          >
            <MoreVertIcon fontSize="inherit" />
          </TapButton>
          {comment.likeCount !== 0 && (
            <div data-testid="comment-like-badge" className={classes.badge}>
              <span className={classes.check}>
                <CheckIcon fontSize="inherit" />
              </span>
              <span className={classes.likes}>{comment.likeCount ?? 0}</span>
            </div>
          )}
        </div>
        <div className={classes.foot}>
          {comment.isLiked !== null && (
            <TapButton
              onClick={onLike}
              aria-pressed={comment.isLiked}
              className={comment.isLiked ? classes.liked : classes.like}
            >
              {t('ui_general.interested')}
            </TapButton>
          )}
          <bdi className={classes.time}>{comment.createdAt ?? ''}</bdi>
        </div>
      </div>
      {menuOpened && (
        <AppMenu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.key}
              onClick={() => choose(entry)}
              sx={{ minHeight: 48, gap: '12px', justifyContent: 'space-evenly' }}
            >
              {entry.icon}
              {t(entry.key)}
            </MenuItem>
          ))}
        </AppMenu>
      )}
    </div>
  );
});

import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { createElement, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../localizations/locale-host';
import { AlertType } from '../../enums/alert-type';
import type { CommentModel } from '../../models/comment/comment-model';
import { AppColors } from '../../theme/app-colors';
import { ConfirmDialog } from '../dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../dialogs/dialog-host';
import { CustomProfileImage } from '../images/custom-profile-image';
import { blend, legiblePrimary, legibleTextColor } from '../legible-colors';
import { QuiloParsedText } from '../parsed-text/quilo-parsed-text';
import { AppMenu } from '../menus/app-menu';

export interface CommentItemWidgetProps {
  comment: CommentModel;
  isMine: boolean;
  onLike: () => void;
  onOpenProfile: (userId: number) => void;
  onDelete: (commentId: number) => void;
  onEdit: () => void;
  onReport: (commentId: number) => void;
}

interface MenuEntry {
  key: string;
  icon: ReactNode;
  run: (id: number) => void;
}

/** Asks before deleting; "yes" closes the question first, then deletes. */
function confirmDelete(onDelete: () => void): void {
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

/** One comment: the author, the text in a bubble, its like badge and toggle, and its menu. */
export const CommentItemWidget = observer(function CommentItemWidget({
  comment,
  isMine,
  onLike,
  onOpenProfile,
  onDelete,
  onEdit,
  onReport,
}: CommentItemWidgetProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const author = comment.user;
  const bubble = blend(AppColors.grey, 0.25, theme.palette.background.paper);
  const nameColor = theme.palette.mode === 'dark' ? '#ffffff' : legiblePrimary(theme, bubble);

  const entries: MenuEntry[] = isMine
    ? [
        { key: 'ui_general.edit', icon: <EditIcon sx={{ fontSize: 18 }} />, run: () => onEdit() },
        {
          key: 'ui_profile.delete',
          icon: <CloseIcon sx={{ fontSize: 18 }} />,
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

  const choose = (entry: MenuEntry) => {
    setMenuAnchor(null);
    if (comment.id !== null) entry.run(comment.id);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }} data-testid="comment">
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
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: '8px' }}>
        <Box sx={{ position: 'relative', marginInlineEnd: '30px' }}>
          <Box sx={{ padding: '8px', bgcolor: bubble, borderRadius: '15px' }}>
            {/* Without a name there is nothing to tap: an empty button has no name to read out. */}
            {author?.name ? (
              <ButtonBase
                focusRipple
                onClick={() => onOpenProfile(author.id)}
                sx={{ borderRadius: 1, marginInlineEnd: '38px' }}
              >
                <Typography
                  component="bdi"
                  variant="subtitle2"
                  sx={{ color: nameColor, fontWeight: 600 }}
                >
                  {author.name}
                </Typography>
              </ButtonBase>
            ) : (
              <Box sx={{ height: 20, marginInlineEnd: '38px' }} />
            )}
            {comment.content !== null && (
              <Box sx={{ marginTop: '2px' }}>
                <QuiloParsedText text={comment.content} background={bubble} />
              </Box>
            )}
          </Box>
          <IconButton
            aria-label={t('ui_mobile.more_options')}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            size="small"
            sx={{ position: 'absolute', top: '4px', insetInlineEnd: '8px', padding: '2px' }}
          >
            <MoreVertIcon sx={{ fontSize: 18 }} />
          </IconButton>
          {comment.likeCount !== 0 && (
            <Box
              data-testid="comment-like-badge"
              sx={{
                position: 'absolute',
                bottom: '-8px',
                insetInlineEnd: '-8px',
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                paddingInline: '5px',
                bgcolor: AppColors.grey,
                borderRadius: '8px',
                color: '#000000',
              }}
            >
              <CheckIcon
                sx={{
                  fontSize: 15,
                  color: legibleTextColor(theme.palette.primary.main, AppColors.grey),
                }}
              />
              <Typography variant="body2" component="span">
                {comment.likeCount ?? 0}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '4px' }}>
          {comment.isLiked !== null && (
            <ButtonBase
              focusRipple
              onClick={onLike}
              aria-pressed={comment.isLiked}
              sx={{
                borderRadius: 1,
                typography: 'body2',
                color: legiblePrimary(theme, theme.palette.background.paper),
                fontWeight: comment.isLiked ? 700 : 400,
              }}
            >
              {t('ui_general.interested')}
            </ButtonBase>
          )}
          <Typography component="bdi" variant="caption" color="text.secondary">
            {comment.createdAt ?? ''}
          </Typography>
        </Box>
      </Box>
      <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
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
    </Box>
  );
});

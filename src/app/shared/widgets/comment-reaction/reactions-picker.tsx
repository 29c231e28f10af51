import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, createElement, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { LikeType } from '../../enums/like-type';
import type { CommentReactionStore } from '../../stores/comment-reaction-store';
import { AppColors } from '../../theme/app-colors';
import { assetUrl } from '../assets';
import { useDialogControls } from '../dialogs/dialog-context';
import { showDialog } from '../dialogs/dialog-host';
import { legibleTextColor } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';

/** The picker's column stands this far above the react button's top edge. */
const ABOVE_ANCHOR = 45;
const EDGE_GAP = 10;
const ARROW_WIDTH = 20;
const ARROW_HEIGHT = 10;

export interface ReactionsPickerProps {
  /** The react button's top in the viewport. */
  anchorTop: number;
  store: Pick<CommentReactionStore, 'likeStorey'>;
  /** The mission comments bar's placement: a fixed gap from the left (right in Arabic). */
  forMission?: boolean;
}

function ReactionButton({ kind, onTap }: { kind: LikeType; onTap: () => void }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const wideScript = i18n.language === 'ar' || i18n.language === 'tr';
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        paddingInline: wideScript ? '6px' : 0,
        borderRadius: 1,
        color: legibleTextColor(theme.palette.primary.main, AppColors.reactionButtonColor),
        fontSize: wideScript ? 10 : 9,
      }}
    >
      <Box component="img" src={assetUrl(kind.icon)} alt="" sx={{ height: 13 }} />
      {t(kind.labelKey)}
    </ButtonBase>
  );
}

/** The three reaction kinds over the react button, with an arrow pointing at it. */
export function ReactionsPicker({ anchorTop, store, forMission = false }: ReactionsPickerProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const { open, close, onExited } = useDialogControls();
  const rtl = theme.direction === 'rtl';
  const horizontal = forMission
    ? i18n.language === 'ar'
      ? { right: EDGE_GAP }
      : { left: EDGE_GAP }
    : rtl
      ? { right: 0 }
      : { left: 0 };
  const divider = alpha(tenantPalette(theme).primary2, 0.3);

  // No exit animation: the host may drop the picker as soon as it closes.
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);

  const choose = (kind: LikeType) => {
    void store.likeStorey(kind.name);
    close();
  };

  return (
    <Modal open={open} onClose={() => close()}>
      <Box
        role="dialog"
        aria-label={t('ui_timeline.likes')}
        data-testid="reactions-picker"
        // Inline, so the right-to-left style pass leaves the computed side alone.
        style={{ position: 'fixed', top: Math.max(0, anchorTop - ABOVE_ANCHOR), ...horizontal }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', outline: 'none' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            padding: '5px',
            bgcolor: AppColors.reactionButtonColor,
            borderRadius: '5px',
          }}
        >
          {LikeType.values.map((kind, index) => (
            <Fragment key={kind.name}>
              <ReactionButton kind={kind} onTap={() => choose(kind)} />
              {index < LikeType.values.length - 1 && (
                <Box sx={{ width: 1, height: 25, marginInline: '3px', bgcolor: divider }} />
              )}
            </Fragment>
          ))}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 0,
            height: 0,
            borderInline: `${ARROW_WIDTH / 2}px solid transparent`,
            borderTop: `${ARROW_HEIGHT}px solid ${AppColors.reactionButtonColor}`,
          }}
        />
      </Box>
    </Modal>
  );
}

/** Opens the picker over `anchor`; nothing opens when the anchor is not on screen. */
export function showReactionsDialog(
  anchor: HTMLElement | null,
  store: Pick<CommentReactionStore, 'likeStorey'>,
  { forMission = false }: { forMission?: boolean } = {},
): void {
  if (anchor === null || !anchor.isConnected) return;
  const anchorTop = anchor.getBoundingClientRect().top;
  void showDialog(createElement(ReactionsPicker, { anchorTop, store, forMission }));
}

import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import type { MediaRequest } from '../../models/timeline/post-requests';
import { AppColors } from '../../theme/app-colors';
import { YoutubePlayer } from './youtube-player';

export const VIDEO_CARD_WIDTH = 150;
const REMOVE_SIZE = 26;
const REMOVE_ICON = 17;
// A removable card leaves room for its remove button above a flatter player.
const REMOVABLE_ASPECT = 1.4;

export interface VideoCardProps {
  /** Its videoId is played. */
  media: MediaRequest;
  /** Shows the remove button; the caller removes the item. */
  onRemove?: (() => void) | null;
  /** 150 in a strip; a page of the media slider fills its page. */
  width?: number | string;
}

/** The round remove button over a picture or a video of the post editor's strips. */
export function RemoveMediaButton({
  label,
  size,
  onRemove,
}: {
  label: string;
  size: number;
  onRemove: () => void;
}) {
  return (
    <ButtonBase
      focusRipple
      aria-label={label}
      onClick={() => onRemove()}
      sx={(theme) => ({
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(AppColors.darkPageBackground, 0.4),
        color: AppColors.white,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
      })}
    >
      <CloseIcon sx={{ fontSize: REMOVE_ICON }} />
    </ButtonBase>
  );
}

/** One YouTube video in the embedded player (cued, not started), with an optional remove button. */
export function VideoCard({ media, onRemove, width = VIDEO_CARD_WIDTH }: VideoCardProps) {
  const { t } = useTranslation();
  const canRemove = typeof onRemove === 'function';
  return (
    <Box
      data-testid="video-card"
      data-video-id={media.videoId}
      sx={{
        width,
        flexShrink: 0,
        border: 1,
        borderColor: AppColors.grey,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '3px',
        overflow: 'hidden',
      }}
    >
      {canRemove && (
        <Box sx={{ marginTop: '3px' }}>
          <RemoveMediaButton
            label={t('ui_timeline.delete_video')}
            size={REMOVE_SIZE}
            onRemove={onRemove}
          />
        </Box>
      )}
      <Box sx={{ width: '100%', aspectRatio: canRemove ? REMOVABLE_ASPECT : 1 }}>
        <YoutubePlayer videoId={media.videoId} />
      </Box>
    </Box>
  );
}

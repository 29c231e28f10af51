import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { buildSettings } from '../../../app-config';
import { typographyOf, useClasses, type ClassSheet } from '../../theme/theme-classes';
import { TapButton } from '../buttons/tap-button';
import { CardTextScope, useCardText } from '../card-text';

// YouTube video ids: eleven characters of letters, digits, "-" and "_".
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export interface YoutubePlayerProps {
  videoId: string;
  /** The embed page's base; empty turns the player off (the browser-test build). */
  embedBase?: string;
}

/** The address of the embedded player for a video id; null for an id YouTube cannot have. */
export function youtubeEmbedUrl(videoId: string, embedBase: string): string | null {
  if (embedBase === '' || !VIDEO_ID.test(videoId)) return null;
  return `${embedBase}${encodeURIComponent(videoId)}?autoplay=1&rel=0`;
}

const frameSx = {
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  bgcolor: '#000000',
} as const;

// The poster's look, made once per theme: a timeline shows one in every few posts.
const sheet: ClassSheet<'poster' | 'label'> = (theme) => ({
  poster: {
    width: '100%',
    height: '100%',
    border: 0,
    backgroundColor: '#000000',
    display: 'flex',
    flexDirection: 'column',
    gap: theme.spacing(1),
    color: '#ffffff',
    // The icon's size, which it inherits.
    fontSize: 64,
  },
  label: { ...typographyOf(theme, 'body1'), color: '#ffffff' },
});

/**
 * A YouTube video: a poster that loads the embedded player only when tapped, so a long
 * timeline opens no players (and tests reach no network). A bad id shows an error text.
 */
export function YoutubePlayer(props: YoutubePlayerProps) {
  return (
    <CardTextScope>
      <Player {...props} />
    </CardTextScope>
  );
}

function Player({ videoId, embedBase = buildSettings.videoEmbedBase }: YoutubePlayerProps) {
  const { t } = useCardText();
  const classes = useClasses(sheet);
  const [playing, setPlaying] = useState(false);
  const validId = VIDEO_ID.test(videoId);
  const src = youtubeEmbedUrl(videoId, embedBase);

  if (playing && src !== null) {
    return (
      <Box
        component="iframe"
        src={src}
        title={t('ui_general.video')}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        sx={frameSx}
      />
    );
  }
  if (!validId) {
    return (
      <Box sx={{ ...frameSx, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: '#ffffff' }}>{t('ui_timeline.video_error')}</Typography>
      </Box>
    );
  }
  return (
    <TapButton
      onClick={() => setPlaying(true)}
      disabled={src === null}
      aria-label={t('ui_general.video')}
      className={classes.poster}
    >
      <PlayCircleIcon fontSize="inherit" />
      <span className={classes.label}>{t('ui_general.video')}</span>
    </TapButton>
  );
}

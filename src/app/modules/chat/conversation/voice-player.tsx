/*
 * Plays one voice message through an audio element that has no controls of its own, and draws the
 * buttons, the progress bar and the time label around it. The button handlers drive the element,
 * and the element's events bring length, position, end and errors back into React state, from
 * which the bubble is drawn. Each mounted bubble owns one playback handle, shown to the shared
 * currentVoiceController when play is tapped and given back when the sound is stopped, ends or the
 * bubble goes away.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { debugLine } from '../chat-log';
import { formatRecordingTime } from './conversation-messages';
import { currentVoiceController, type VoicePlayback } from './current-voice-controller';

type PlayerState = 'idle' | 'playing' | 'paused' | 'failed';

/** A received voice message: play, pause, stop, its progress and time; one plays at a time. */
export function VoicePlayer({
  address,
  maxDurationMs,
}: {
  address: string;
  /**
   * Milliseconds, while the element and the state below count in seconds: 4500 here is a length of
   * 4.5.
   */
  maxDurationMs: number;
}) {
  const { t } = useTranslation();
  const audio = useRef<HTMLAudioElement>(null);
  const [ready, setReady] = useState(false);
  const [state, setState] = useState<PlayerState>('idle');
  const [position, setPosition] = useState(0);
  // Seconds. The given maximum stands in until the metadata tells the real length, and stays when
  // that length is unusable.
  const [length, setLength] = useState(maxDurationMs / 1000);
  // A ref, because started and ended must get the very same object on every render, and setting it
  // needs no redraw.
  const playback = useRef<VoicePlayback | null>(null);

  // The address is handed on a step later; until then the bubble shows a small loader.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const stop = () => {
      // Looked up at the moment of the call, since the element is rendered only once ready is
      // true, after this effect has run.
      const element = audio.current;
      if (element === null) return;
      element.pause();
      element.currentTime = 0;
      // The pause event comes after this code has run, so onPause finds 'idle' and leaves it; it
      // turns only 'playing' into 'paused'.
      setState('idle');
      setPosition(0);
    };
    const own: VoicePlayback = { stop };
    playback.current = own;
    const element = audio.current;
    return () => {
      element?.pause();
      currentVoiceController.ended(own);
    };
  }, []);

  // All hooks stand above this early return, so that React meets them in the same order in both
  // kinds of render.
  if (!ready) {
    return (
      <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={18} thickness={2 * (44 / 18)} aria-hidden />
        <Typography variant="body2">{t('ui_chat.voice_message')}</Typography>
      </Box>
    );
  }

  const play = () => {
    const element = audio.current;
    if (element === null || playback.current === null) return;
    // Announced before play() is called, so the controller has this handle before the bubble makes
    // a sound.
    currentVoiceController.started(playback.current);
    // The pause button appears only when the browser confirms playback; a rejected promise shows
    // the retry button instead.
    element.play().then(
      () => setState('playing'),
      (failure: unknown) => {
        debugLine(`voice error: ${String(failure)}`);
        setState('failed');
      },
    );
  };
  const pause = () => {
    audio.current?.pause();
    setState('paused');
  };
  const stop = () => {
    playback.current?.stop();
    if (playback.current !== null) currentVoiceController.ended(playback.current);
  };
  const retry = () => {
    // Loading again clears the element's error. Nothing plays by itself afterwards: 'idle' brings
    // back the play button for another tap.
    audio.current?.load();
    setState('idle');
  };
  // Percent played: 3 of 12 seconds gives 25. The cap matters when a file runs longer than the
  // maximum: with 65 seconds of sound and a length held to 60, the bar stays at 100 for the last
  // five. A length of 0 gives 0 and avoids a division by zero.
  const share = length > 0 ? Math.min(100, (position / length) * 100) : 0;
  // The bubble stays white in either theme, so the disabled look is set here too.
  const iconStyle = {
    color: AppColors.white,
    bgcolor: AppColors.primary2,
    '&:hover': { bgcolor: AppColors.primary2 },
    '&.Mui-disabled': { color: AppColors.darkGrey, bgcolor: 'transparent' },
  };

  return (
    <Box
      role="group"
      aria-label={t('ui_chat.voice_message')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 200 }}
    >
      <audio
        ref={audio}
        src={address}
        preload="metadata"
        onLoadedMetadata={(event) => {
          const seconds = event.currentTarget.duration;
          // A duration may be NaN or Infinity, and then the earlier length stays. With a maximum
          // of 60000 ms, 4.2 is kept as 4.2 and 61 becomes 60.
          if (Number.isFinite(seconds) && seconds > 0)
            setLength(Math.min(seconds, maxDurationMs / 1000));
        }}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onEnded={() => {
          // Browsers fire pause just before ended, so the state may already be 'paused'; 'idle'
          // also makes the label show the whole length again.
          setState('idle');
          setPosition(0);
          if (playback.current !== null) currentVoiceController.ended(playback.current);
        }}
        onPause={() => setState((held) => (held === 'playing' ? 'paused' : held))}
        onError={() => {
          debugLine(`voice error: ${audio.current?.error?.message ?? 'unknown'}`);
          setState('failed');
        }}
      />
      {state === 'failed' ? (
        <IconButton size="small" aria-label={t('message.retry')} onClick={retry} sx={iconStyle}>
          <ReplayIcon fontSize="small" />
        </IconButton>
      ) : state === 'playing' ? (
        <IconButton size="small" aria-label={t('ui_chat.pause')} onClick={pause} sx={iconStyle}>
          <PauseIcon fontSize="small" />
        </IconButton>
      ) : (
        <IconButton size="small" aria-label={t('ui_chat.play')} onClick={play} sx={iconStyle}>
          <PlayArrowIcon fontSize="small" />
        </IconButton>
      )}
      <IconButton
        size="small"
        aria-label={t('ui_chat.stop')}
        onClick={stop}
        disabled={state === 'idle' || state === 'failed'}
        sx={iconStyle}
      >
        <StopIcon fontSize="small" />
      </IconButton>
      <LinearProgress
        variant="determinate"
        value={share}
        aria-label={t('ui_chat.voice_message')}
        sx={{
          flexGrow: 1,
          bgcolor: '#d6eef8',
          '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary2 },
        }}
      />
      <Typography variant="caption" sx={{ color: AppColors.darkGrey, minWidth: 36 }}>
        {formatRecordingTime(Math.floor(state === 'idle' ? length : position))}
      </Typography>
    </Box>
  );
}

/*
 * Draws a single message row. The kind of bubble is worked out from the message text, which for
 * pictures and voice notes is the address to load, and that kind then decides the background,
 * padding and content. Whose message it is decides the side, the place of the time and whether a
 * read mark appears. A picture opens the full-size dialog when pressed, and a voice note is handed
 * to `VoicePlayer`.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import DoneIcon from '@mui/icons-material/Done';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { legibleBackground } from '../../../shared/widgets/legible-colors';
import type { ChatViewUser } from '../chat-view-user';
import {
  bubbleKind,
  formatBubbleTime,
  voiceMaxDurationMs,
  type ChatViewMessage,
} from './conversation-messages';
import { showFullImageDialog } from './full-picture-dialog';
import { usePanelColors } from './panel-colors';
import { VoicePlayer } from './voice-player';

const RADIUS = 16;
/**
 * Also sets the size of the broken-picture box: 200 wide and 200 × 0.6 = 120 high.
 */
const PICTURE_WIDTH = 200;
const READ_BLUE = '#1565c0';

/**
 * The row is memoized, so these are compared by identity. A new `status` arriving through the
 * props needs a new `message` object to be drawn, and a fresh `user` object on each render would
 * undo the saving.
 */
export interface MessagesWidgetProps {
  message: ChatViewMessage;
  isMine: boolean;
  showSenderInfo: boolean;
  user: ChatViewUser;
}

/**
 * A picture that fails to load is replaced by an icon of fixed size, but the button around it
 * stays active and still opens the dialog. The minimum height of 60 keeps the row from collapsing
 * before a lazily loaded picture arrives.
 */
function PictureBubble({ address }: { address: string }) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <ButtonBase
      aria-label={t('ui_chat.open_picture')}
      onClick={() => void showFullImageDialog(address)}
      sx={{
        borderRadius: `${RADIUS}px`,
        overflow: 'hidden',
        '&:focus-visible': { outline: `3px solid ${AppColors.primary2}` },
      }}
    >
      {failed ? (
        <Box
          sx={{
            width: PICTURE_WIDTH,
            height: PICTURE_WIDTH * 0.6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#eeeeee',
          }}
        >
          <BrokenImageIcon sx={{ fontSize: 48, color: AppColors.darkGrey }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={address}
          alt={t('ui_general.photo')}
          loading="lazy"
          onError={() => setFailed(true)}
          sx={{ width: PICTURE_WIDTH, display: 'block', minHeight: 60, bgcolor: '#eeeeee' }}
        />
      )}
    </ButtonBase>
  );
}

/** One message row: a picture, a voice player or text, with its time and read mark. */
export const Messageswidget = memo(function Messageswidget({
  message,
  isMine,
  showSenderInfo,
  user,
}: MessagesWidgetProps) {
  const { t } = useTranslation();
  const { muted } = usePanelColors();
  // Decided from the text alone. The three branches further down each test for one kind, so a new
  // kind needs its own branch or the bubble stays empty.
  const kind = bubbleKind(message.text);
  const rtl = BaseUtils.getCurrentLanguageCode() === 'ar';
  // The bubble's own side keeps a square bottom corner; Arabic mirrors it.
  const squareRight = isMine !== rtl;
  // Only my own text gets the brand colour, adjusted for the white text drawn on it. Voice notes
  // stay white on both sides, and a picture has no background because it fills the bubble without
  // padding.
  const background =
    kind === 'picture'
      ? 'transparent'
      : isMine && kind === 'text'
        ? legibleBackground(AppColors.primary2, 1)
        : AppColors.white;
  // Built once and placed in one of two spots: before the bubble for my messages, after it for the
  // others, so it is always on the inner side of the row.
  const time = (
    <Typography variant="caption" sx={{ color: muted, alignSelf: 'flex-end', mx: 0.5 }}>
      {formatBubbleTime(message.createdAt)}
    </Typography>
  );
  // Any status other than `read` shows the single tick and is announced as sent.
  const read = message.status === 'read';
  // The avatar and the name appear only when sender info is asked for and the message is not mine.
  // The avatar falls back to the default image when the profile photo is empty, because `||` skips
  // an empty string too.
  return (
    <Box
      data-testid="message-bubble"
      sx={{
        display: 'flex',
        justifyContent: isMine ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        px: 1,
        py: 0.5,
      }}
    >
      {isMine && (
        <>
          {time}
          <Box
            component="span"
            role="img"
            aria-label={t(read ? 'ui_chat.message_read' : 'ui_chat.message_sent')}
            sx={{
              display: 'inline-flex',
              color: read ? READ_BLUE : muted,
              alignSelf: 'flex-end',
            }}
          >
            {read ? <DoneAllIcon sx={{ fontSize: 16 }} /> : <DoneIcon sx={{ fontSize: 16 }} />}
          </Box>
        </>
      )}
      {showSenderInfo && !isMine && (
        <Avatar
          src={user.profilePhoto || user.defaultAvatarImage}
          alt=""
          sx={{ width: 28, height: 28, mr: 1 }}
        />
      )}
      <Box
        data-bubble-kind={kind}
        sx={{
          maxWidth: '75%',
          bgcolor: background,
          borderRadius: `${RADIUS}px`,
          boxShadow: kind === 'picture' ? 'none' : '0 1px 2px rgba(0,0,0,0.15)',
          px: kind === 'picture' ? 0 : 1.5,
          py: kind === 'picture' ? 0 : 1,
          mx: 0.5,
          textAlign: isMine ? 'end' : 'start',
        }}
        // Inline physical corners: the language mirrors them, not the style plugin.
        style={{
          borderBottomRightRadius: squareRight ? 0 : RADIUS,
          borderBottomLeftRadius: squareRight ? RADIUS : 0,
        }}
      >
        {showSenderInfo && !isMine && (
          <Typography variant="caption" sx={{ fontWeight: 600, display: 'block' }}>
            {user.name}
          </Typography>
        )}
        {kind === 'text' && (
          <Typography
            dir={BaseUtils.getAutoTextDirection(message.text)}
            // Inline, so that the right-to-left style plugin does not swap the script's side.
            style={{ textAlign: BaseUtils.getAutoTextAlign(message.text) }}
            sx={{
              color: isMine ? AppColors.white : AppColors.black,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {message.text}
          </Typography>
        )}
        {kind === 'picture' && <PictureBubble address={message.text} />}
        {kind === 'voice' && (
          <VoicePlayer address={message.text} maxDurationMs={voiceMaxDurationMs(message)} />
        )}
      </Box>
      {!isMine && time}
    </Box>
  );
});

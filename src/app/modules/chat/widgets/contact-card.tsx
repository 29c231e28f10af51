/*
 * Draws one row of the chat list and works out what it shows. Two exported functions hold the
 * rules that need no rendering: which mark the picture gets, and which date counts as the last
 * activity. The row component reads the store and the chat, passes the finished mark to the
 * picture, and derives the tick, the preview, the time and the badge from the same chat. Colours
 * are adjusted against the background they stand on, so text and icons stay readable in either
 * theme.
 */
import BlockIcon from '@mui/icons-material/Block';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import DoneIcon from '@mui/icons-material/Done';
import PeopleIcon from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ChatType } from '../../../shared/enums/chat-type';
import type { Chat } from '../../../shared/models/chat/chat';
import { MessageModelType, type Message } from '../../../shared/models/chat/message';
import { AppColors } from '../../../shared/theme/app-colors';
import { NetworkImage } from '../../../shared/widgets/images/network-image';
import { legiblePrimary, legibleTextColor } from '../../../shared/widgets/legible-colors';
import type { ChatStore } from '../chat-store';
import { formatChatTimestamp } from './format-chat-timestamp';

/**
 * Sizes in pixels. The mark's contents are derived from its 18: the block icon is 16 wide, and the
 * online dot is 12, which leaves a white ring of 3 around it.
 */
const PICTURE_SIZE = 52;
const MARK_SIZE = 18;
/**
 * The least width as well as the height: one digit gives a circle, a longer count widens it, and
 * the radius of half the height, 11, keeps the ends round.
 */
const BADGE_SIZE = 22;

type ChatMark = 'blocked' | 'online' | null;

/** The mark on a chat's picture: blocked first; else an online dot for a one-to-one chat. */
export function chatMark(chat: Chat, ownId: string, onlineUsers: readonly string[]): ChatMark {
  // Comes before the type check, so a blocked chat of any type gets this mark. The comparison with
  // true leaves an unknown value unmarked.
  if (chat.isBlocked === true) return 'blocked';
  if (chat.type !== ChatType.individual) return null;
  // The user's own id is left out, or their own presence would mark every one-to-one chat. With
  // members u101 and u7, own id u101 and only u101 online, the result is null; once u7 is online
  // it is 'online'.
  const online = chat.userIds.some((id) => id !== ownId && onlineUsers.includes(id));
  return online ? 'online' : null;
}

// The message reader gives the epoch for a date it could not read: that counts as none.
const known = (date: Date | null): Date | null =>
  date !== null && date.getTime() !== 0 ? date : null;

/** When the chat was last active: the last message's dates, then the chat's own. */
export function chatActivityTime(chat: Chat): Date {
  // Null when the chat has no message yet; the chain then starts at the chat's own dates.
  const last = chat.lastMessage;
  // The first known date wins. If the message's change could not be read but its sending at 08:00
  // could, the result is 08:00, even when the chat itself changed later. The creation date is
  // returned unchecked as the last resort, so callers get a Date in every case.
  return (
    known(last?.updatedAt ?? null) ??
    known(last?.createdAt ?? null) ??
    known(chat.updatedAt) ??
    chat.createdAt
  );
}

/** The preview's text key, or the message's own text. */
function previewText(message: Message, t: (key: string) => string): string {
  // The text of a file message can be the address of the picture, so a label is shown in its
  // place. Types not named here, log lines among them, show their text as it is.
  if (message.type === MessageModelType.file) return t('ui_general.photo');
  if (message.type === MessageModelType.audio) return t('ui_chat.voice_message');
  return message.message;
}

function Picture({ chat, mark }: { chat: Chat; mark: ChatMark }) {
  const { t } = useTranslation();
  // A function and not an element, because NetworkImage takes it as its fallback for a picture
  // that fails to load, while a chat without a logo calls it directly.
  const peopleIcon = () => (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PeopleIcon sx={{ color: AppColors.white }} aria-hidden />
    </Box>
  );
  // The anchor for the mark, which sits beside the round picture box and not in it: that box clips
  // its contents and would cut the mark off at the edge. Without flexShrink 0 a long name could
  // squeeze the picture.
  return (
    <Box sx={{ position: 'relative', width: PICTURE_SIZE, height: PICTURE_SIZE, flexShrink: 0 }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: AppColors.grey200,
        }}
      >
        {chat.logo ? (
          <NetworkImage
            url={chat.logo}
            width="100%"
            height="100%"
            fit="cover"
            failed={peopleIcon}
          />
        ) : (
          peopleIcon()
        )}
      </Box>
      {mark !== null && (
        <Box
          role="img"
          aria-label={t(mark === 'blocked' ? 'ui_chat.blocked' : 'ui_chat.online')}
          data-mark={mark}
          sx={{
            position: 'absolute',
            bottom: 0,
            insetInlineEnd: 0,
            width: MARK_SIZE,
            height: MARK_SIZE,
            borderRadius: '50%',
            bgcolor: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {mark === 'blocked' ? (
            <BlockIcon sx={{ fontSize: MARK_SIZE - 2, color: AppColors.red }} />
          ) : (
            <Box
              sx={{
                width: MARK_SIZE - 6,
                height: MARK_SIZE - 6,
                borderRadius: '50%',
                bgcolor: AppColors.saveColor,
              }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}

export interface ContactCardProps {
  chat: Chat;
  onTap: () => void;
  /**
   * Just the two fields the row reads, so a plain object can stand in for the whole store.
   */
  store: Pick<ChatStore, 'currentUser' | 'onlineUsers'>;
}

/** One row of the chat list: picture with its mark, name, preview, time and unread count. */
export const ContactCard = observer(function ContactCard({ chat, onTap, store }: ContactCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Unique to each row, so that the labels of many rows on one page do not point at each other's
  // text.
  const nameId = useId();
  const detailsId = useId();
  // The background that the colours below are measured against; should the row be put on another
  // surface, this has to follow.
  const surface = theme.palette.background.paper;
  const grey = legibleTextColor(AppColors.darkGrey, surface);
  const last = chat.lastMessage;
  const ownId = store.currentUser.id;
  // Worked out here and not in Picture, which is no observer: observables read there would not
  // redraw it when they change.
  const mark = chatMark(chat, ownId, store.onlineUsers);
  // Three outcomes: null draws no tick, for another member's message or an unknown read state;
  // false draws the single tick; true draws the double one. The test against null below matters,
  // since a plain truth test would lose the single tick.
  const tick = last !== null && last.senderId === ownId ? last.isRead : null;
  // An unknown count is treated as 0, and 0 draws no badge.
  const count = chat.unreadMessagesCount ?? 0;

  // Rendered as a div because the row holds block elements, which HTML does not allow inside a
  // button; ButtonBase then supplies the button role, the focus and the keys. The name is the
  // label, while the tick and preview are the description. The bdi elements keep a name or message
  // written in the other direction from disturbing the text around it.
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${legiblePrimary(theme, surface)}` },
      }}
    >
      <Picture chat={chat} mark={mark} />
      <Box sx={{ flexGrow: 1, minWidth: 0 }}>
        <Typography
          id={nameId}
          noWrap
          sx={{ color: legiblePrimary(theme, surface), fontWeight: 600 }}
        >
          <bdi>{chat.name}</bdi>
        </Typography>
        <Box id={detailsId} sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          {tick !== null && (
            <Box
              component="span"
              role="img"
              aria-label={t(tick ? 'ui_chat.message_read' : 'ui_chat.message_sent')}
              sx={{ display: 'inline-flex', flexShrink: 0 }}
            >
              {tick ? (
                <DoneAllIcon
                  sx={{ fontSize: 16, color: legibleTextColor(AppColors.blue, surface, 3) }}
                />
              ) : (
                <DoneIcon sx={{ fontSize: 16, color: grey }} />
              )}
            </Box>
          )}
          <Typography variant="body2" noWrap sx={{ color: grey, minWidth: 0 }}>
            <bdi>{last === null ? '' : previewText(last, t)}</bdi>
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '4px',
          flexShrink: 0,
        }}
      >
        <Typography variant="caption" sx={{ color: grey }}>
          {formatChatTimestamp(chatActivityTime(chat))}
        </Typography>
        {count > 0 && (
          <Box
            role="img"
            aria-label={t('ui_chat.unread_messages', { number: count })}
            sx={{
              minWidth: BADGE_SIZE,
              height: BADGE_SIZE,
              px: '6px',
              borderRadius: `${BADGE_SIZE / 2}px`,
              boxSizing: 'border-box',
              // Darkened just enough for white figures to stay readable.
              bgcolor: legibleTextColor(AppColors.primary2, AppColors.white),
              color: AppColors.white,
              fontSize: 12,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});

import { ChatType } from '../../../shared/enums/chat-type';
import type { Chat } from '../../../shared/models/chat/chat';
import type { Message } from '../../../shared/models/chat/message';
import type { Sender } from '../../../shared/models/chat/sender';
import { chatViewUser, type ChatViewUser } from '../chat-view-user';

/** Read once someone else has read it; delivered until then. */
export type ChatViewMessageStatus = 'read' | 'delivered';

/** A message as the conversation view shows it: its kind comes from its text alone. */
export interface ChatViewMessage {
  readonly id: string;
  /** The text; for a picture or voice message, the file's address. */
  readonly text: string;
  readonly createdAt: Date;
  /** The chat server's id of the sender. */
  readonly sentBy: string;
  readonly status: ChatViewMessageStatus;
  /** Whole milliseconds of a voice message, when the server gave its length. */
  readonly voiceDurationMs: number | null;
}

export function convertToChatViewMessage(message: Message): ChatViewMessage {
  return {
    id: message.id,
    text: message.message,
    createdAt: message.createdAt,
    sentBy: message.senderId,
    status: message.isRead === true ? 'read' : 'delivered',
    voiceDurationMs: message.duration === null ? null : Math.round(message.duration * 1000),
  };
}

/**
 * The other participants, by chat-server id in the order first met: the senders of the
 * messages (so a former member stays known), then the chat's members. A later entry of the
 * same id takes its place with the newer name and picture.
 */
export function otherParticipants(
  messages: readonly Message[],
  members: readonly Sender[],
  ownId: string,
): ChatViewUser[] {
  const users = new Map<string, ChatViewUser>();
  const enter = (sender: Sender) => {
    if (sender.id === ownId) return;
    users.set(sender.id, chatViewUser(sender.id, sender.name, sender.logo ?? ''));
  };
  for (const message of messages) if (message.sender !== null) enter(message.sender);
  for (const member of members) enter(member);
  return [...users.values()];
}

/** How a bubble shows its message. */
export type BubbleKind = 'picture' | 'voice' | 'text';

const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'];
const VOICE_EXTENSIONS = ['.m4a', '.mp3'];

export function isHttpUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The address's path ends in one of the extensions (any case); a text that is no address may hold one anywhere. */
function hasExtension(text: string, extensions: readonly string[]): boolean {
  let path: string;
  try {
    path = new URL(text).pathname.toLowerCase();
  } catch {
    const lower = text.toLowerCase();
    return extensions.some((extension) => lower.includes(extension));
  }
  return extensions.some((extension) => path.endsWith(extension));
}

export function isImageUrl(text: string): boolean {
  return hasExtension(text, PICTURE_EXTENSIONS);
}

export function isAudioUrl(text: string): boolean {
  return hasExtension(text, VOICE_EXTENSIONS);
}

/** Only http(s) addresses become pictures or players; everything else is shown as text. */
export function bubbleKind(text: string): BubbleKind {
  if (!isHttpUrl(text)) return 'text';
  if (isImageUrl(text)) return 'picture';
  if (isAudioUrl(text)) return 'voice';
  return 'text';
}

/** The player's length when the server gave none. */
export const VOICE_DEFAULT_MAX_MS = 60_000;

export function voiceMaxDurationMs(message: ChatViewMessage): number {
  return message.voiceDurationMs ?? VOICE_DEFAULT_MAX_MS;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Elapsed recording time as mm:ss. */
export function formatRecordingTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** A bubble's local time, 24-hour "H:mm". */
export function formatBubbleTime(date: Date): string {
  return `${date.getHours()}:${twoDigits(date.getMinutes())}`;
}

/** A row of the conversation view: a day's heading or a message. */
export type ConversationRow =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date }
  | { readonly kind: 'message'; readonly key: string; readonly message: ChatViewMessage };

/** The messages in their order, each local day headed by a separator. */
export function conversationRows(messages: readonly ChatViewMessage[]): ConversationRow[] {
  const rows: ConversationRow[] = [];
  // The local day being filled, as a span of time: most messages share the previous one’s day.
  let dayStart = Infinity;
  let dayEnd = -Infinity;
  for (const message of messages) {
    const at = message.createdAt;
    const time = at.getTime();
    if (!(time >= dayStart && time < dayEnd)) {
      const start = new Date(at.getFullYear(), at.getMonth(), at.getDate());
      dayStart = start.getTime();
      dayEnd = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime();
      rows.push({ kind: 'day', key: `day-${dayStart}-${rows.length}`, day: at });
    }
    rows.push({ kind: 'message', key: `m-${message.id}-${rows.length}`, message });
  }
  return rows;
}

/** The other participants with an id who are online now. */
export function onlineCount(
  otherUsers: readonly ChatViewUser[],
  onlineUsers: readonly string[],
): number {
  return otherUsers.filter((user) => user.id !== '' && onlineUsers.includes(user.id)).length;
}

/**
 * The header's presence line: none for a blocked or unknown chat; online or offline for one
 * person; for a mission chat, how many are online.
 */
export function statusLine(
  chat: Chat | null,
  online: number,
): { key: 'ui_chat.online' | 'ui_chat.offline'; count: number | null } | null {
  if (chat === null || chat.isBlocked === true) return null;
  if (chat.type === ChatType.individual) {
    return { key: online >= 1 ? 'ui_chat.online' : 'ui_chat.offline', count: null };
  }
  return { key: 'ui_chat.online', count: online };
}

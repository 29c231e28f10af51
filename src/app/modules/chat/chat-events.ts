import { Chat } from '../../shared/models/chat/chat';
import { Message } from '../../shared/models/chat/message';
import { isJsonMap, type JsonMap } from '../../shared/models/json/readers';

/** The chats whose name holds the query, case aside, in their order; all for an empty query. */
export function filterChatsByName(chats: readonly Chat[], query: string): readonly Chat[] {
  const needle = query.toLowerCase();
  if (needle === '') return chats;
  return chats.filter((chat) => chat.name.toLowerCase().includes(needle));
}

/** How members were read from a presence subscription's data. */
export type PresenceStyle = 'json' | 'pattern';

const MEMBER_PATTERN = /User id=([a-f0-9]+)/g;

function withoutFirst(ids: string[], ownId: string): string[] {
  const index = ids.indexOf(ownId);
  return index === -1 ? ids : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

function presenceIds(parsed: unknown): string[] | null {
  if (!isJsonMap(parsed) || !('presence' in parsed)) return null;
  const presence = parsed['presence'];
  const ids = isJsonMap(presence) ? presence['ids'] : undefined;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
    throw new Error('"presence.ids" is no list of ids');
  }
  return ids.map(String);
}

/**
 * The other members online, from a presence channel's subscription data: JSON with
 * `{"presence":{"ids":[…]}}`, or else every "User id=<hex>" in the text. The user's own id
 * is dropped once. `failure` says why JSON was not used, when it was not JSON at all or
 * not readable.
 */
export function readPresenceMembers(
  data: string,
  ownId: string,
): { ids: string[]; style: PresenceStyle; failure: string | null } {
  let failure: string | null = null;
  try {
    const ids = presenceIds(JSON.parse(data));
    if (ids !== null) return { ids: withoutFirst(ids, ownId), style: 'json', failure };
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
  }
  const ids = [...data.matchAll(MEMBER_PATTERN)].map((match) => match[1]!);
  return { ids: withoutFirst(ids, ownId), style: 'pattern', failure };
}

/** What a message on the user's own channel does to the chat list. */
export interface ListMessageOutcome {
  chats: Chat[];
  /** The message belongs to no open conversation: the user is told by a sound. */
  sound: boolean;
  /** The listed chat that moved to the top; null when the chat was new to the list. */
  movedChatId: string | null;
}

/** The JSON object of a "message" event and its message; null when either is unusable. */
function readMessageEvent(data: string | null): { body: JsonMap; message: Message } | null {
  if (data === null) return null;
  try {
    const body: unknown = JSON.parse(data);
    if (!isJsonMap(body) || !isJsonMap(body['message'])) return null;
    return { body, message: Message.fromJson(body['message']) };
  } catch {
    return null;
  }
}

/**
 * Applies a "message" event of the user's own channel to the list: the chat moves to the
 * top with the message, its count raised by one (0 for the open conversation); a chat not
 * listed is inserted from the event with the event's count. Null when the data is unusable.
 */
export function applyListMessage(
  chats: readonly Chat[],
  currentChatId: string | null,
  data: string | null,
): ListMessageOutcome | null {
  const event = readMessageEvent(data);
  if (event === null) return null;
  const { body, message } = event;
  const sound = message.chatId !== currentChatId;
  const index = chats.findIndex((chat) => chat.id === message.chatId);
  if (index === -1) {
    let chat: Chat;
    try {
      chat = Chat.fromJson(body['chat']);
    } catch {
      return null;
    }
    return { chats: [chat.copyWith({ lastMessage: message }), ...chats], sound, movedChatId: null };
  }
  const listed = chats[index]!;
  const count = listed.id === currentChatId ? 0 : (listed.unreadMessagesCount ?? 0) + 1;
  // `copyWith` keeps the old count for null, so 0 must be passed as a number.
  const moved = listed.copyWith({ lastMessage: message, unreadMessagesCount: count });
  const rest = [...chats.slice(0, index), ...chats.slice(index + 1)];
  return { chats: [moved, ...rest], sound, movedChatId: listed.id };
}

/** A message of a conversation channel, or null when the data is unusable. */
export function readConversationMessage(data: string | null): Message | null {
  return readMessageEvent(data)?.message ?? null;
}

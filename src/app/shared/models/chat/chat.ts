import {
  asMap,
  isJsonMap,
  JsonReadError,
  readBool,
  readInt,
  readIsoDateTime,
  readRecords,
  readString,
  readStringList,
  required,
} from '../json/readers';
import { chatTypeValues, type ChatType } from '../../enums/chat-type';
import { Message } from './message';
import { Sender } from './sender';

/** The address of a conversation: its chat id is in it, so a reload or a shared link reopens it. */
export function conversationPath(chatId: string): string {
  return `/chat/conversation/${encodeURIComponent(chatId)}`;
}

/** The fields that `Chat.copyWith` may replace; null or missing keeps the old value. */
export interface ChatChanges {
  isBlocked?: boolean | null;
  lastMessage?: Message | null;
  unreadMessagesCount?: number | null;
}

/** A one-to-one or mission conversation on the chat back end. */
export class Chat {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly createdBy: number | null,
    readonly relatedId: number | null,
    readonly logo: string | null,
    readonly type: ChatType,
    readonly updatedAt: Date | null,
    readonly createdAt: Date,
    readonly userIds: string[],
    readonly isBlocked: boolean | null,
    /** The other side has blocked the viewer. */
    readonly iAmBlocked: boolean | null,
    readonly unreadMessagesCount: number | null,
    readonly lastMessage: Message | null,
    readonly users: Sender[],
  ) {}

  static fromJson(json: unknown): Chat {
    const map = asMap(json, 'chat');
    const typeName = required(readString(map, 'type'), 'type', 'text');
    const type = chatTypeValues.find((t) => t === typeName);
    if (type === undefined) throw new JsonReadError('type', 'chat type', typeName);
    const last = map['lastMessage'];
    return new Chat(
      required(readString(map, '_id'), '_id', 'text'),
      required(readString(map, 'name'), 'name', 'text'),
      readInt(map, 'created_by'),
      readInt(map, 'related_id'),
      readString(map, 'logo'),
      type,
      readIsoDateTime(map, 'updated_at'),
      required(readIsoDateTime(map, 'created_at'), 'created_at', 'date and time'),
      readStringList(map, 'user_ids') ?? [],
      readBool(map, 'is_blocked'),
      readBool(map, 'i_am_blocked'),
      readInt(map, 'unreadMessagesCount'),
      // A last message of any other shape is dropped rather than failing the conversation.
      isJsonMap(last) ? Message.fromJson(last) : null,
      readRecords(map, 'users', Sender.fromJson),
    );
  }

  copyWith(changes: ChatChanges = {}): Chat {
    return new Chat(
      this.id,
      this.name,
      this.createdBy,
      this.relatedId,
      this.logo,
      this.type,
      this.updatedAt,
      this.createdAt,
      this.userIds,
      changes.isBlocked ?? this.isBlocked,
      this.iAmBlocked,
      changes.unreadMessagesCount ?? this.unreadMessagesCount,
      changes.lastMessage ?? this.lastMessage,
      this.users,
    );
  }
}

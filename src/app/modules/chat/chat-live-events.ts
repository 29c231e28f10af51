/*
 * Routes one channel event to the state it changes: presence events update who is online, a
 * message on the user's own channel reorders the chat list, and a message on another channel goes
 * to the open conversation. Parsing is left to the readers in `chat-events`; when they return null
 * for an unusable message, the handler stops with nothing changed. The store is reached through
 * the target interface alone.
 */
import type { Chat } from '../../shared/models/chat/chat';
import type { Message } from '../../shared/models/chat/message';
import type { RealtimeEvent } from '../../shared/realtime/realtime-client';
import { PRESENCE_CHANNEL } from './chat-channels';
import { applyListMessage, readConversationMessage, readPresenceMembers } from './chat-events';
import { debugLine } from './chat-log';
import type { ChatViewUser } from './chat-view-user';
import type { ChatViewController } from './conversation/chat-view-controller';
import type { ChatViewMessage } from './conversation/conversation-messages';

/** What a channel event changes: the chat store, seen from its channels. */
export interface ChatLiveTarget {
  /**
   * Replaced with a new array on each change; the store observes the reference, so a change made
   * in place would go unnoticed.
   */
  onlineUsers: readonly string[];
  chats: readonly Chat[];
  readonly currentChat: Chat | null;
  readonly currentUser: ChatViewUser;
  /**
   * Appended to in place, unlike `chats` and `onlineUsers`.
   */
  readonly messages: Message[];
  readonly chatViewController: ChatViewController | null;
  convertToChatViewMessage(message: Message): ChatViewMessage;
  playNotificationSound(): Promise<void>;
  markMessagesAsRead(messageId: string): Promise<void>;
}

/** One channel event; the caller runs it in an action. */
export function applyChatEvent(target: ChatLiveTarget, event: RealtimeEvent): void {
  const { channelName, eventName } = event;
  // Presence comes first because its events have names other than "message" and the next branch
  // would drop them.
  if (channelName === PRESENCE_CHANNEL) applyPresence(target, event);
  else if (eventName !== 'message') return;
  else if (channelName.startsWith('private-myChats.')) applyOwnChannelMessage(target, event);
  else applyConversationMessage(target, event);
}

function applyPresence(target: ChatLiveTarget, { eventName, data, userId }: RealtimeEvent): void {
  if (eventName === 'pusher:subscription_succeeded') {
    if (data === null) return;
    debugLine(`🔔 Raw event data: ${data}`);
    // The result replaces the whole list. `currentUser` must already be known here, or the user's
    // own id stays among those online.
    const { ids, style, failure } = readPresenceMembers(data, target.currentUser.id);
    if (failure !== null) debugLine(`⚠️ Not JSON, falling back to RegExp: ${failure}`);
    target.onlineUsers = ids;
    debugLine(`✅ (${style === 'json' ? 'iOS' : 'Android'} style) online users: ${ids.join(', ')}`);
    return;
  }
  if (userId === null) return;
  const online = target.onlineUsers;
  // Both branches check the list first, so a repeated addition gives no duplicate and the removal
  // of an unlisted member changes nothing.
  if (eventName === 'pusher:member_added' && !online.includes(userId)) {
    target.onlineUsers = [...online, userId];
    debugLine(`👤 Member added : ${userId}`);
  } else if (eventName === 'pusher:member_removed' && online.includes(userId)) {
    const index = online.indexOf(userId);
    target.onlineUsers = [...online.slice(0, index), ...online.slice(index + 1)];
    debugLine(`👤 Member removed : ${userId}`);
  }
}

function applyOwnChannelMessage(target: ChatLiveTarget, { data }: RealtimeEvent): void {
  // With no open conversation the id is null, which equals no message's chat id, so a usable
  // message then sounds.
  const outcome = applyListMessage(target.chats, target.currentChat?.id ?? null, data);
  if (outcome === null) return;
  target.chats = outcome.chats;
  // Not awaited: the list is already updated, and a failure to play is handled inside the call.
  if (outcome.sound) void target.playNotificationSound();
  if (outcome.movedChatId !== null) {
    debugLine(`📩 Updated last message for  chat: ${outcome.movedChatId}`);
  }
}

/** A message of the open conversation; another chat's, or one already held, is dropped. */
function applyConversationMessage(target: ChatLiveTarget, { data }: RealtimeEvent): void {
  const message = readConversationMessage(data);
  if (message === null) return;
  debugLine('📩 Received message event: ', data);
  if (target.currentChat === null || message.chatId !== target.currentChat.id) return;
  if (target.messages.some((held) => held.id === message.id)) return;
  target.messages.push(message);
  target.chatViewController?.addMessage(target.convertToChatViewMessage(message));
  void target.markMessagesAsRead(message.id);
}

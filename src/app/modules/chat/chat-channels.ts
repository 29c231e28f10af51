/** Names of the chat's real-time channels. */
export const PRESENCE_CHANNEL = 'presence-online-users';

/** The user's own channel: a message in any of their conversations. */
export function myChatsChannel(profileId: string): string {
  return `private-myChats.${profileId}`;
}

/** One conversation's channel: its new messages. */
export function conversationChannel(chatId: string): string {
  return `private-chats.${chatId}`;
}

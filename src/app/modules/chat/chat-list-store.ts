import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { AppException } from '../../shared/exceptions';
import type { Chat } from '../../shared/models/chat/chat';
import type { RealtimeClient, RealtimeEvent } from '../../shared/realtime/realtime-client';
import type { ChatRepository } from '../../shared/repositories/chat-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { showErrorToast, showSuccessToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { PRESENCE_CHANNEL, myChatsChannel } from './chat-channels';
import { filterChatsByName } from './chat-events';
import { debugLine, describeFailure } from './chat-log';
import { ChatRealtime, type ChatTokenStorage } from './chat-realtime';
import { chatViewUser, defaultChatUser, type ChatViewUser } from './chat-view-user';
import type { NotificationSound } from './notification-sound';
import { log } from '../../core/logging/log';

/** Resolves once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export type ChatRepositoryPart = Pick<
  ChatRepository,
  | 'ensureChatToken'
  | 'fetchChats'
  | 'fetchMessages'
  | 'sendMessage'
  | 'blockChat'
  | 'unblockChat'
  | 'markMessagesAsRead'
>;

/**
 * The chat list's part of the chat store: the chats and their search, who the user is in the
 * chat, blocking, and the real-time connection the list and the conversation share. What a
 * channel event changes is the whole store's (`applyEvent`).
 */
export abstract class ChatListStore {
  chats: readonly Chat[] = [];
  onlineUsers: readonly string[] = [];
  currentChat: Chat | null = null;
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  currentUser: ChatViewUser = defaultChatUser;
  searchQuery = '';

  /** The signed-in user's profile id in decimal; null until `getProfileId` has run. */
  currentUserProfileId: string | null = null;
  protected readonly realtime: ChatRealtime;

  constructor(
    protected readonly chatRepository: ChatRepositoryPart,
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    pusher: RealtimeClient,
    protected readonly storage: ChatTokenStorage,
    private readonly sound: NotificationSound,
  ) {
    this.realtime = new ChatRealtime(pusher, storage, {
      onConnected: () => this.subscribeToMyChatsChannel(),
      onEvent: (event) => this.applyEvent(event),
    });
    makeObservable<ChatListStore, 'setPageState'>(
      this,
      {
        chats: observableRef,
        onlineUsers: observableRef,
        currentChat: observableRef,
        pageState: observable,
        isLoading: observable,
        currentUser: observableRef,
        searchQuery: observable,
        filteredChats: computed,
        filterChats: action,
        setCurrentChat: action,
        setPageState: action,
        fetchCurrentUser: action,
      },
      // The first of the store's two calls; it names the whole object in MobX's tools.
      { name: 'ChatStoreBase' },
    );
  }

  /** One channel event, in one action. */
  protected abstract applyEvent(event: RealtimeEvent): void;

  get isConnectedPusher(): boolean {
    return this.realtime.isConnectedPusher;
  }

  get isConnectingPusher(): boolean {
    return this.realtime.isConnectingPusher;
  }

  /** Channels subscribed through this store on the current client. */
  get subscribedChannels(): ReadonlySet<string> {
    return this.realtime.subscribedChannels;
  }

  /** The chats whose name holds the query, case aside; every chat for an empty query. */
  get filteredChats(): readonly Chat[] {
    return filterChatsByName(this.chats, this.searchQuery);
  }

  filterChats(query: string): void {
    this.searchQuery = query;
  }

  setCurrentChat(chat: Chat | null): void {
    this.currentChat = chat;
  }

  /**
   * Loads the chat list: the profile id, a chat token when none is stored, the real-time
   * connection, the chats and the user's chat identity. A failure before the list is read
   * leaves the error state, whose retry runs this again; a failed real-time set-up still
   * shows the list, without live updates.
   */
  async initChatsPage(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      await this.getProfileId();
      if (!this.storage.hasChatToken()) await this.chatRepository.ensureChatToken();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      return;
    }
    await this.setupPusher();
    if (!(await this.fetchChats())) return;
    this.fetchCurrentUser();
    this.setPageState(ComponentState.showData);
  }

  async getProfileId(): Promise<void> {
    const profile = await this.profileRepository.getMyProfile({ forceFetch: true });
    this.currentUserProfileId = String(profile.id);
  }

  /** Reloads `chats`; false (and the error state) when the list could not be read. */
  async fetchChats(): Promise<boolean> {
    try {
      const chats = await this.chatRepository.fetchChats();
      if (chats !== null) runInAction(() => (this.chats = chats));
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`Error fetching chats: ${error.message}`);
      this.setPageState(ComponentState.error);
      return false;
    }
  }

  /**
   * The conversation of `id` among the user's chats, for an address opened without one (a
   * reload, a shared link); null when the user has none of that id. Failures are the caller's.
   */
  async findChat(id: string): Promise<Chat | null> {
    const held = this.chats.find((chat) => chat.id === id);
    if (held !== undefined) return held;
    if (!this.storage.hasChatToken()) await this.chatRepository.ensureChatToken();
    const chats = await this.chatRepository.fetchChats();
    if (chats !== null) runInAction(() => (this.chats = chats));
    return this.chats.find((chat) => chat.id === id) ?? null;
  }

  /** The user as a participant of the last chat; unchanged while the list is empty. */
  fetchCurrentUser(): void {
    const last = this.chats[this.chats.length - 1];
    if (last === undefined) return;
    const me = last.users.find((user) => String(user.relatedId) === this.currentUserProfileId);
    this.currentUser = chatViewUser(me?.id ?? '0', me?.name ?? '', me?.logo ?? null);
  }

  blockChat(): Promise<void> {
    return this.changeBlock(true);
  }

  unblockChat(): Promise<void> {
    return this.changeBlock(false);
  }

  /** Only `currentChat` takes the new state; the list keeps the old one until reloaded. */
  private async changeBlock(block: boolean): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const chatId = this.currentChat?.id ?? '';
    let outcome: () => void;
    try {
      const done = await (block
        ? this.chatRepository.blockChat(chatId)
        : this.chatRepository.unblockChat(chatId));
      outcome = () => {
        if (!done) {
          showErrorToast(tr(block ? 'ui_chat.block_failed' : 'ui_chat.unBlock_failed'));
          return;
        }
        const chat = this.currentChat;
        if (chat !== null) this.setCurrentChat(chat.copyWith({ isBlocked: block }));
        showSuccessToast(tr(block ? 'ui_chat.block_done' : 'ui_chat.unBlock_done'));
      };
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      outcome = () => showErrorToast(error.message);
    }
    runInAction(() => (this.isLoading = false));
    await afterNextFrame();
    outcome();
  }

  /** Marks one message of the open conversation read on the chat server. */
  async markMessagesAsRead(messageId: string): Promise<void> {
    try {
      await this.chatRepository.markMessagesAsRead(messageId);
      debugLine('Messages marked as read');
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`Error marking messages as read: ${error.message}`);
    }
  }

  async playNotificationSound(): Promise<void> {
    try {
      await this.sound.play();
    } catch (failure) {
      debugLine(`notif play error: ${describeFailure(failure)}`);
    }
  }

  // Real-time channel.

  setupPusher(): Promise<void> {
    return this.realtime.setupPusher();
  }

  /** Subscribes the presence channel and the user's own chat channel, each once. */
  subscribeToMyChatsChannel(): void {
    this.realtime.subscribeToMyChatsChannel(this.currentUserProfileId);
  }

  /**
   * Subscribes one conversation's channel, connecting first when needed. While a connection
   * is being made it checks again, first after 500 ms and then at doubling gaps up to 30 s;
   * without a chat token it stops, and leaving the channel cancels the wait.
   */
  subscribeToConversationChannel(chatId: string): void {
    this.realtime.subscribeToConversationChannel(chatId);
  }

  /** Leaves a channel (and stops waiting to subscribe it). */
  unsubscribeFromChannel(name: string): void {
    this.realtime.unsubscribeFromChannel(name);
  }

  /**
   * The chat's end: the user's own channel, then presence, then the connection. Run when the
   * chat module is left (`dispose`); moving between the list and a conversation keeps them.
   */
  leaveChannels(): void {
    if (this.currentUserProfileId !== null) {
      this.unsubscribeFromChannel(myChatsChannel(this.currentUserProfileId));
    }
    this.unsubscribeFromChannel(PRESENCE_CHANNEL);
    this.disconnectPusher();
  }

  /** Closes the connection; the client reports the new state. */
  disconnectPusher(): void {
    this.realtime.disconnectPusher();
  }

  protected setPageState(state: ComponentState): void {
    this.pageState = state;
  }
}

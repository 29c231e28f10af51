import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { AppException } from '../../shared/exceptions';
import type { Chat } from '../../shared/models/chat/chat';
import type { Message } from '../../shared/models/chat/message';
import type { RealtimeClient, RealtimeEvent } from '../../shared/realtime/realtime-client';
import { realtimeOptions } from '../../shared/realtime/realtime-settings';
import type { ChatRepository } from '../../shared/repositories/chat-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { showErrorToast, showSuccessToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { PRESENCE_CHANNEL, conversationChannel, myChatsChannel } from './chat-channels';
import {
  applyListMessage,
  filterChatsByName,
  readConversationMessage,
  readPresenceMembers,
} from './chat-events';
import { CONVERSATION_RECHECK_FIRST_MS, CONVERSATION_RECHECK_MAX_MS } from './chat-timings';
import { chatViewUser, defaultChatUser, type ChatViewUser } from './chat-view-user';
import type { NotificationSound } from './notification-sound';

/** Lines with event data or ids go to the console in development builds only. */
function debugLine(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Resolves once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

type ChatRepositoryPart = Pick<
  ChatRepository,
  'ensureChatToken' | 'fetchChats' | 'blockChat' | 'unblockChat' | 'markMessagesAsRead'
>;
type StoragePart = Pick<LocalStorageService, 'getChatToken' | 'hasChatToken'>;

/** A conversation waiting for the connection before its channel can be subscribed. */
interface PendingRecheck {
  timer: ReturnType<typeof setTimeout> | null;
  cancelled: boolean;
}

/**
 * The chat's one store, shared by the chat list and the conversation pages: the list and
 * its search, who the user is in the chat, blocking, and the real-time channel that keeps
 * the list, presence and the open conversation live.
 */
export class ChatStore {
  chats: readonly Chat[] = [];
  messages: Message[] = [];
  onlineUsers: readonly string[] = [];
  currentChat: Chat | null = null;
  isConnectedPusher = false;
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  currentUser: ChatViewUser = defaultChatUser;
  searchQuery = '';

  /** The signed-in user's profile id in decimal; null until `getProfileId` has run. */
  currentUserProfileId: string | null = null;
  /** Channels subscribed through this store on the current client. */
  readonly subscribedChannels = new Set<string>();
  isConnectingPusher = false;
  /** A client has been set up and not disconnected since. */
  private hasClient = false;
  private readonly rechecks = new Map<string, PendingRecheck>();

  constructor(
    private readonly chatRepository: ChatRepositoryPart,
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly pusher: RealtimeClient,
    private readonly storage: StoragePart,
    private readonly sound: NotificationSound,
  ) {
    makeObservable<ChatStore, 'setPageState' | 'setConnected' | 'applyEvent'>(
      this,
      {
        chats: observableRef,
        messages: observableShallow,
        onlineUsers: observableRef,
        currentChat: observableRef,
        isConnectedPusher: observable,
        pageState: observable,
        isLoading: observable,
        currentUser: observableRef,
        searchQuery: observable,
        filteredChats: computed,
        filterChats: action,
        setCurrentChat: action,
        setPageState: action,
        setConnected: action,
        applyEvent: action,
        fetchCurrentUser: action,
      },
      { name: 'ChatStoreBase' },
    );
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
      console.warn(`Error fetching chats: ${error.message}`);
      this.setPageState(ComponentState.error);
      return false;
    }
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
      console.warn(`Error marking messages as read: ${error.message}`);
    }
  }

  // Real-time channel.

  /** Connects the real-time client with the stored chat token, unless connected. */
  async setupPusher(): Promise<void> {
    if (this.isConnectedPusher) {
      debugLine('⚠️ Pusher is already connected. Skipping setup.');
      return;
    }
    this.isConnectingPusher = true;
    const token = this.storage.getChatToken();
    if (!token) {
      this.isConnectingPusher = false;
      return;
    }
    try {
      // A new client has no channels yet.
      this.subscribedChannels.clear();
      this.hasClient = true;
      await this.pusher.init(realtimeOptions(token));
      this.pusher.onConnectionStateChange((state) => this.onConnectionState(state));
      await this.pusher.connect();
    } catch (failure) {
      this.isConnectingPusher = false;
      this.setConnected(false);
      console.warn(`❌ Error setting up Pusher: ${describeFailure(failure)}`);
    }
  }

  private onConnectionState(state: string | null): void {
    if (state === 'CONNECTED' || state === 'connected') {
      this.isConnectingPusher = false;
      this.setConnected(true);
      debugLine('✅ Pusher connected');
      this.subscribeToMyChatsChannel();
      return;
    }
    // An attempt still under way is left to finish rather than set up again.
    this.isConnectingPusher = state === 'connecting';
    this.setConnected(false);
    debugLine(
      'Pusher error============================================================================',
    );
  }

  private setConnected(connected: boolean): void {
    this.isConnectedPusher = connected;
  }

  /** Subscribes the presence channel and the user's own chat channel, each once. */
  subscribeToMyChatsChannel(): void {
    if (!this.isConnectedPusher) {
      debugLine('⚠️ Cannot subscribe, Pusher is not connected yet.');
      return;
    }
    if (!this.subscribedChannels.has(PRESENCE_CHANNEL)) {
      const presence = this.pusher.subscribe(PRESENCE_CHANNEL);
      this.subscribedChannels.add(PRESENCE_CHANNEL);
      for (const name of [
        'pusher:subscription_succeeded',
        'pusher:member_added',
        'pusher:member_removed',
      ]) {
        presence.bind(name, (event) => this.applyEvent(event));
      }
    }
    if (this.currentUserProfileId === null) return;
    const own = myChatsChannel(this.currentUserProfileId);
    if (this.subscribedChannels.has(own)) return;
    this.pusher.subscribe(own).bind('message', (event) => this.applyEvent(event));
    this.subscribedChannels.add(own);
    debugLine(`✅ Subscribed to channel: ${own}`);
  }

  /**
   * Subscribes one conversation's channel, connecting first when needed. While a connection
   * is being made it checks again, first after 500 ms and then at doubling gaps up to 30 s;
   * without a chat token it stops, and leaving the channel cancels the wait.
   */
  subscribeToConversationChannel(chatId: string): void {
    this.checkConversation(chatId, 0);
  }

  private checkConversation(chatId: string, attempt: number): void {
    const name = conversationChannel(chatId);
    this.cancelRecheck(name);
    if (this.isConnectedPusher) {
      if (this.subscribedChannels.has(name)) return;
      this.pusher.subscribe(name).bind('message', (event) => this.applyEvent(event));
      this.subscribedChannels.add(name);
      debugLine(`✅ Subscribed to channel: ${name}`);
      return;
    }
    if (!this.storage.hasChatToken()) return;
    const pending: PendingRecheck = { timer: null, cancelled: false };
    this.rechecks.set(name, pending);
    const later = () => {
      if (pending.cancelled) return;
      const wait = Math.min(
        CONVERSATION_RECHECK_FIRST_MS * 2 ** attempt,
        CONVERSATION_RECHECK_MAX_MS,
      );
      pending.timer = setTimeout(() => this.checkConversation(chatId, attempt + 1), wait);
    };
    if (this.isConnectingPusher) {
      later();
      return;
    }
    void this.setupPusher().then(() => {
      if (pending.cancelled) return;
      if (this.isConnectedPusher) this.checkConversation(chatId, attempt);
      else later();
    });
  }

  private cancelRecheck(name: string): void {
    const pending = this.rechecks.get(name);
    if (pending === undefined) return;
    pending.cancelled = true;
    if (pending.timer !== null) clearTimeout(pending.timer);
    this.rechecks.delete(name);
  }

  /** Leaves a channel (and stops waiting to subscribe it). */
  unsubscribeFromChannel(name: string): void {
    this.cancelRecheck(name);
    if (!this.isConnectedPusher) {
      debugLine('⚠️ Cannot unsubscribe, Pusher is not connected.');
      return;
    }
    if (!this.subscribedChannels.has(name)) {
      debugLine(`⚠️ Channel ${name} is not subscribed, skipping unsubscribe.`);
      return;
    }
    this.pusher.unsubscribe(name);
    this.subscribedChannels.delete(name);
    debugLine(`🚫 Unsubscribed from channel: ${name}`);
  }

  /**
   * The list page's end: the user's own channel, then presence, then the connection. Also
   * run when the chat module is left, which can happen before the page's own end runs.
   */
  leaveChannels(): void {
    if (this.currentUserProfileId !== null) {
      this.unsubscribeFromChannel(myChatsChannel(this.currentUserProfileId));
    }
    this.unsubscribeFromChannel(PRESENCE_CHANNEL);
    this.disconnectPusher();
  }

  /** Called by the injector when the chat module is left. */
  dispose(): void {
    this.leaveChannels();
  }

  /** Closes the connection; the client reports the new state. */
  disconnectPusher(): void {
    if (!this.hasClient) return;
    this.hasClient = false;
    for (const name of [...this.rechecks.keys()]) this.cancelRecheck(name);
    this.subscribedChannels.clear();
    void this.pusher.disconnect();
  }

  async playNotificationSound(): Promise<void> {
    try {
      await this.sound.play();
    } catch (failure) {
      debugLine(`notif play error: ${describeFailure(failure)}`);
    }
  }

  /** One channel event, in one action. */
  private applyEvent(event: RealtimeEvent): void {
    const { channelName, eventName } = event;
    if (channelName === PRESENCE_CHANNEL) this.applyPresence(event);
    else if (eventName !== 'message') return;
    else if (channelName.startsWith('private-myChats.')) this.applyListMessage(event);
    else this.applyConversationMessage(event);
  }

  private applyPresence({ eventName, data, userId }: RealtimeEvent): void {
    if (eventName === 'pusher:subscription_succeeded') {
      if (data === null) return;
      debugLine(`🔔 Raw event data: ${data}`);
      const { ids, style, failure } = readPresenceMembers(data, this.currentUser.id);
      if (failure !== null) debugLine(`⚠️ Not JSON, falling back to RegExp: ${failure}`);
      this.onlineUsers = ids;
      debugLine(
        `✅ (${style === 'json' ? 'iOS' : 'Android'} style) online users: ${ids.join(', ')}`,
      );
      return;
    }
    if (userId === null) return;
    if (eventName === 'pusher:member_added' && !this.onlineUsers.includes(userId)) {
      this.onlineUsers = [...this.onlineUsers, userId];
      debugLine(`👤 Member added : ${userId}`);
    } else if (eventName === 'pusher:member_removed' && this.onlineUsers.includes(userId)) {
      const index = this.onlineUsers.indexOf(userId);
      this.onlineUsers = [
        ...this.onlineUsers.slice(0, index),
        ...this.onlineUsers.slice(index + 1),
      ];
      debugLine(`👤 Member removed : ${userId}`);
    }
  }

  private applyListMessage({ data }: RealtimeEvent): void {
    const outcome = applyListMessage(this.chats, this.currentChat?.id ?? null, data);
    if (outcome === null) return;
    this.chats = outcome.chats;
    if (outcome.sound) void this.playNotificationSound();
    if (outcome.movedChatId !== null) {
      debugLine(`📩 Updated last message for  chat: ${outcome.movedChatId}`);
    }
  }

  /** A message of the open conversation; another chat's, or one already held, is dropped. */
  private applyConversationMessage({ data }: RealtimeEvent): void {
    const message = readConversationMessage(data);
    if (message === null) return;
    debugLine('📩 Received message event: ', data);
    if (this.currentChat === null || message.chatId !== this.currentChat.id) return;
    if (this.messages.some((held) => held.id === message.id)) return;
    this.messages.push(message);
    void this.markMessagesAsRead(message.id);
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }
}

import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { FilePickerService } from '../../shared/services/file-picker/file-picker-service';
import { tr } from '../../../localizations/locale-host';
import { AppException } from '../../shared/exceptions';
import type { Chat } from '../../shared/models/chat/chat';
import type { Message } from '../../shared/models/chat/message';
import type { RealtimeClient, RealtimeEvent } from '../../shared/realtime/realtime-client';
import type {
  ChatRepository,
  OutgoingMessageType,
} from '../../shared/repositories/chat-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { InFlight } from '../../shared/stores/in-flight';
import { showErrorToast, showInformationToast, showSuccessToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { PRESENCE_CHANNEL, conversationChannel, myChatsChannel } from './chat-channels';
import {
  applyListMessage,
  filterChatsByName,
  readConversationMessage,
  readPresenceMembers,
} from './chat-events';
import { debugLine, describeFailure } from './chat-log';
import { ChatRealtime, type ChatTokenStorage } from './chat-realtime';
import { chatViewUser, defaultChatUser, type ChatViewUser } from './chat-view-user';
import {
  ChatScrollController,
  ChatViewController,
  SCROLL_BUTTON_OFFSET,
  TextController,
} from './conversation/chat-view-controller';
import {
  convertToChatViewMessage,
  otherParticipants,
  type ChatViewMessage,
} from './conversation/conversation-messages';
import {
  BrowserRecorder,
  browserMicPermission,
  browserPlayer,
  type MicPermission,
  type Player,
  type Recorder,
} from './conversation/voice-adapters';
import type { NotificationSound } from './notification-sound';

/** Resolves once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The emoji picker opens once the on-screen keyboard has gone. */
export const EMOJI_PICKER_DELAY_MS = 800;
/** A finger this far from where it went down marks the recording for cancelling. */
export const RECORDING_CANCEL_DISTANCE = 80;
/** Recordings this short or shorter are not sent. */
export const MIN_VOICE_SECONDS = 0.5;
const RECORDED_FILE_SETTLE_MS = 20;
const PROBE_SETTLE_MS = 120;

type ChatRepositoryPart = Pick<
  ChatRepository,
  | 'ensureChatToken'
  | 'fetchChats'
  | 'fetchMessages'
  | 'sendMessage'
  | 'blockChat'
  | 'unblockChat'
  | 'markMessagesAsRead'
>;

/** The devices a conversation uses, replaced by fakes in tests. */
export interface ConversationDevices {
  filePicker?: Pick<FilePickerService, 'pickImage'>;
  micPermission?: MicPermission;
  recorder?: Recorder;
  player?: Player;
}

export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** A file message the chat server did not take. */
export interface UnsentMessage {
  readonly chatId: string;
  readonly file: File;
  readonly type: Exclude<OutgoingMessageType, 'message'>;
  readonly duration: number | null;
}

/**
 * The chat's one store, shared by the chat list and the conversation pages: the list and
 * its search, who the user is in the chat, blocking, the open conversation with its
 * sending and voice recording, and the real-time channel that keeps them live.
 */
export class ChatStore {
  chats: readonly Chat[] = [];
  messages: Message[] = [];
  onlineUsers: readonly string[] = [];
  currentChat: Chat | null = null;
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  currentUser: ChatViewUser = defaultChatUser;
  otherUsers: readonly ChatViewUser[] = [];
  searchQuery = '';
  chatViewController: ChatViewController | null = null;
  messageController = new TextController();
  hasText = false;
  showScrollButton = false;
  showEmojiPicker = false;
  isRecording = false;
  isCancelling = false;
  recordingSeconds = 0;
  /** A picture or voice note that was not sent, kept until the user sends it again or drops it. */
  unsent: UnsentMessage | null = null;

  /** The signed-in user's profile id in decimal; null until `getProfileId` has run. */
  currentUserProfileId: string | null = null;
  recordStartPosition: PointerPosition | null = null;
  recordingPath: string | null = null;
  recordingTicker: ReturnType<typeof setInterval> | null = null;
  /** A recorder start under way; a release before it ends abandons it. */
  private startingRecording: { abandoned: boolean } | null = null;
  private readonly realtime: ChatRealtime;
  private readonly sendingText = new InFlight();
  private readonly sendingUnsent = new InFlight();
  private readonly filePicker: Pick<FilePickerService, 'pickImage'>;
  private readonly micPermission: MicPermission;
  readonly audioRecorder: Recorder;
  private readonly player: Player;

  constructor(
    private readonly chatRepository: ChatRepositoryPart,
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    pusher: RealtimeClient,
    private readonly storage: ChatTokenStorage,
    private readonly sound: NotificationSound,
    devices: ConversationDevices = {},
  ) {
    this.realtime = new ChatRealtime(pusher, storage, {
      onConnected: () => this.subscribeToMyChatsChannel(),
      onEvent: (event) => this.applyEvent(event),
    });
    this.filePicker = devices.filePicker ?? FilePickerService.instance;
    this.micPermission = devices.micPermission ?? browserMicPermission;
    this.audioRecorder = devices.recorder ?? new BrowserRecorder();
    this.player = devices.player ?? browserPlayer;
    makeObservable<ChatStore, 'setPageState' | 'applyEvent' | 'resetRecordingState'>(
      this,
      {
        chats: observableRef,
        messages: observableShallow,
        onlineUsers: observableRef,
        currentChat: observableRef,
        pageState: observable,
        isLoading: observable,
        currentUser: observableRef,
        otherUsers: observableRef,
        searchQuery: observable,
        chatViewController: observableRef,
        messageController: observableRef,
        hasText: observable,
        showScrollButton: observable,
        showEmojiPicker: observable,
        isRecording: observable,
        isCancelling: observable,
        recordingSeconds: observable,
        unsent: observableRef,
        cancelUnsent: action,
        filteredChats: computed,
        filterChats: action,
        setCurrentChat: action,
        setPageState: action,
        applyEvent: action,
        fetchCurrentUser: action,
        fetchCurrentChatUsers: action,
        onMessageChanged: action,
        setShowScrollButton: action,
        setShowEmojiPicker: action,
        updateRecordingDrag: action,
        resetRecordingState: action,
      },
      { name: 'ChatStoreBase' },
    );
  }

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
      console.warn(`Error fetching chats: ${error.message}`);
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
      console.warn(`Error marking messages as read: ${error.message}`);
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

  /** Called by the injector when the chat module is left. */
  dispose(): void {
    void this.cancelRecording();
    this.leaveChannels();
  }

  /** Closes the connection; the client reports the new state. */
  disconnectPusher(): void {
    this.realtime.disconnectPusher();
  }

  // The open conversation.

  /**
   * Opens a conversation afresh: what the previous one showed is dropped first. Without a
   * chat token or its messages the page shows the error view, whose retry runs this again.
   */
  async initConversation(chat: Chat): Promise<void> {
    runInAction(() => {
      this.pageState = ComponentState.fetching;
      this.messages = [];
      this.otherUsers = [];
      this.chatViewController = null;
      this.showScrollButton = false;
    });
    try {
      if (!this.storage.hasChatToken()) await this.chatRepository.ensureChatToken();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      console.warn(`❌ Error initializing conversation: ${error.message}`);
      this.setPageState(ComponentState.error);
      return;
    }
    const controller = new TextController();
    controller.addListener(() => this.onMessageChanged());
    runInAction(() => {
      this.currentChat = chat;
      this.messageController = controller;
      this.hasText = false;
    });
    try {
      if (!this.isConnectedPusher) {
        await this.getProfileId();
        await this.setupPusher();
      }
      if (this.chats.length === 0) {
        await this.fetchChats();
        this.fetchCurrentUser();
      }
      runInAction(() => {
        const index = this.chats.findIndex((held) => held.id === chat.id);
        if (index < 0) return;
        const chats = [...this.chats];
        chats[index] = chats[index]!.copyWith({ unreadMessagesCount: 0 });
        this.chats = chats;
      });
      if (await this.fetchMessages()) {
        this.fetchCurrentChatUsers();
        this.subscribeToConversationChannel(chat.id);
        const scroll = new ChatScrollController();
        scroll.addListener((offset) => this.setShowScrollButton(offset > SCROLL_BUTTON_OFFSET));
        const view = new ChatViewController(
          this.messages.map((message) => this.convertToChatViewMessage(message)),
          this.currentUser,
          this.otherUsers,
          scroll,
        );
        runInAction(() => (this.chatViewController = view));
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      console.warn(`❌ Error initializing conversation: ${error.message}`);
    }
    // Without the messages there is nothing of this conversation to show.
    this.setPageState(
      this.chatViewController === null ? ComponentState.error : ComponentState.showData,
    );
  }

  /** Reloads `messages` of the open conversation; false when they could not be read. */
  async fetchMessages(): Promise<boolean> {
    const chat = this.currentChat;
    if (chat === null) return false;
    try {
      const messages = await this.chatRepository.fetchMessages(chat.id);
      runInAction(() => (this.messages = messages));
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      console.warn(`Error fetching messages: ${error.message}`);
      this.setPageState(ComponentState.error);
      return false;
    }
  }

  fetchCurrentChatUsers(): void {
    this.otherUsers = otherParticipants(
      this.messages,
      this.currentChat?.users ?? [],
      this.currentUser.id,
    );
  }

  convertToChatViewMessage(message: Message): ChatViewMessage {
    return convertToChatViewMessage(message);
  }

  getUserById(id: string): ChatViewUser {
    if (this.currentUser.id === id) return this.currentUser;
    return this.otherUsers.find((user) => user.id === id) ?? chatViewUser('', '', null);
  }

  /**
   * Sends one message; the chat server's echo on the conversation's channel shows it. A
   * failure shows its message and gives false, so that nothing the user wrote is lost.
   */
  async sendMessage(
    chatId: string,
    text: string | null,
    file: File | null,
    type: OutgoingMessageType,
    { duration = null }: { duration?: number | null } = {},
  ): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    let sent = true;
    try {
      await this.chatRepository.sendMessage(chatId, text, file, type, { duration });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      console.warn(`Error sending message: ${error.message}`);
      showErrorToast(error.message);
      sent = false;
    }
    runInAction(() => {
      this.isLoading = false;
      // A refused picture or voice note stays, to be sent again or dropped.
      if (file !== null && type !== 'message') {
        if (!sent) this.unsent = { chatId, file, type, duration };
        else if (this.unsent?.file === file) this.unsent = null;
      }
    });
    return sent;
  }

  /** Sends the kept picture or voice note again; it stays kept while the send fails. */
  async retryUnsent(): Promise<void> {
    const unsent = this.unsent;
    if (unsent === null) return;
    await this.sendingUnsent.once(() =>
      this.sendMessage(unsent.chatId, null, unsent.file, unsent.type, {
        duration: unsent.duration,
      }),
    );
  }

  /** Drops the kept picture or voice note. */
  cancelUnsent(): void {
    this.unsent = null;
  }

  /** The send button: the trimmed text, unless the other side blocked the user. */
  async sendTextMessage(chat: Chat): Promise<void> {
    if (chat.iAmBlocked === true) {
      showInformationToast(tr('ui_chat.you_are_blocked'));
      return;
    }
    const controller = this.messageController;
    const text = controller.text.trim();
    if (text === '') return;
    // The text stays in the field until it is sent: a second press would send it twice.
    await this.sendingText.once(async () => {
      if (await this.sendMessage(chat.id, text, null, 'message')) controller.clear();
    });
  }

  /** Sends the first picked picture; the others are left out. */
  async pickImage(): Promise<void> {
    const pictures = await this.filePicker.pickImage();
    const first = pictures?.[0];
    const chat = this.currentChat;
    if (first === undefined || chat === null) return;
    void this.sendMessage(chat.id, null, first, 'file');
  }

  onMessageChanged(): void {
    this.hasText = this.messageController.text.trim() !== '';
  }

  /** Opens after the keyboard has gone; closes at once. */
  async toggleEmojiPicker(): Promise<void> {
    if (!this.showEmojiPicker) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      await wait(EMOJI_PICKER_DELAY_MS);
    }
    this.setShowEmojiPicker(!this.showEmojiPicker);
  }

  setShowEmojiPicker(show: boolean): void {
    this.showEmojiPicker = show;
  }

  setShowScrollButton(show: boolean): void {
    this.showScrollButton = show;
  }

  /**
   * The conversation page's back action: the channel is left, the list reloads (new last
   * messages, blocked states) and `goToList` replaces the page by the chat list.
   */
  leaveConversation(chatId: string, goToList: () => void): false {
    this.unsubscribeFromChannel(conversationChannel(chatId));
    void this.fetchChats();
    this.setShowScrollButton(false);
    goToList();
    this.setShowEmojiPicker(false);
    return false;
  }

  // Voice messages.

  /** True when the microphone may be used now; otherwise asks for it and says what to do. */
  private async ensureMicPermission(): Promise<boolean> {
    if ((await this.micPermission.status()) === 'granted') return true;
    const answer = await this.micPermission.request();
    if (answer === 'granted') showInformationToast(tr('ui_chat.mic_granted_tap_again'));
    // No page can open the browser's settings, so this one comes without an action.
    else if (answer === 'permanentlyDenied') showInformationToast(tr('ui_chat.mic_perm_denied'));
    else showInformationToast(tr('ui_chat.request_mic_permission'));
    return false;
  }

  /** The mic button went down: records unless the conversation is blocked either way. */
  pressMic(position: PointerPosition): Promise<void> {
    const chat = this.currentChat;
    if (chat?.iAmBlocked === true) {
      showInformationToast(tr('ui_chat.you_are_blocked'));
      return Promise.resolve();
    }
    if (chat?.isBlocked === true) return Promise.resolve();
    return this.startRecording(position);
  }

  async startRecording(position: PointerPosition): Promise<void> {
    if (this.startingRecording !== null || this.isRecording) return;
    const starting = { abandoned: false };
    this.startingRecording = starting;
    try {
      if (!(await this.ensureMicPermission())) {
        this.resetRecordingState();
        return;
      }
      if (starting.abandoned) {
        this.resetRecordingState();
        return;
      }
      runInAction(() => {
        this.recordStartPosition = position;
        this.isCancelling = false;
        this.recordingSeconds = 0;
      });
      if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
      this.recordingTicker = setInterval(
        () => runInAction(() => (this.recordingSeconds += 1)),
        1_000,
      );
      this.recordingPath = `${Date.now()}.m4a`;
      try {
        await this.audioRecorder.start(this.recordingPath);
      } catch (failure) {
        debugLine(`recording failed: ${describeFailure(failure)}`);
        this.resetRecordingState();
        showErrorToast(tr('ui_chat.recording_failed'));
        return;
      }
      if (starting.abandoned) {
        // Released while the recorder was starting: nothing is kept or sent.
        await this.audioRecorder.stop();
        this.resetRecordingState();
        return;
      }
      runInAction(() => (this.isRecording = true));
    } finally {
      if (this.startingRecording === starting) this.startingRecording = null;
    }
  }

  updateRecordingDrag(position: PointerPosition): void {
    const start = this.recordStartPosition;
    if (!this.isRecording || start === null) return;
    const distance = Math.hypot(position.x - start.x, position.y - start.y);
    this.isCancelling = distance > RECORDING_CANCEL_DISTANCE;
  }

  async stopRecording(chatId: string): Promise<void> {
    if (!this.isRecording) {
      if (this.startingRecording !== null) this.startingRecording.abandoned = true;
      else this.resetRecordingState();
      return;
    }
    const file = await this.audioRecorder.stop().catch(() => null);
    if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
    this.recordingTicker = null;
    const counted = this.recordingSeconds;
    const cancelled = this.isCancelling;
    runInAction(() => {
      this.isRecording = false;
      this.recordingSeconds = 0;
      this.isCancelling = false;
    });
    this.recordingPath = null;
    if (cancelled || file === null) return;
    await wait(RECORDED_FILE_SETTLE_MS);
    if (file.size === 0) {
      debugLine(`Recorded file is empty: ${file.name}`);
      return;
    }
    const probed = await this.probeFileDurationSeconds(file);
    const duration = probed !== null && probed > 0 ? probed : counted;
    if (duration <= MIN_VOICE_SECONDS) {
      debugLine('Duration <= 0.5s, skipping upload');
      return;
    }
    await this.sendMessage(chatId, null, file, 'audio', { duration });
  }

  /** Leaving the page: a recording under way or starting is stopped and dropped. */
  async cancelRecording(): Promise<void> {
    if (this.startingRecording !== null) this.startingRecording.abandoned = true;
    if (!this.isRecording) return;
    this.resetRecordingState();
    await this.audioRecorder.stop().catch(() => null);
  }

  /** Seconds to the millisecond, or null when the file has none that can be read. */
  async probeFileDurationSeconds(file: File): Promise<number | null> {
    if (file.size === 0) {
      debugLine('probe: file missing or empty');
      return null;
    }
    await wait(PROBE_SETTLE_MS);
    const seconds = await this.player.durationOf(file).catch((failure: unknown) => {
      debugLine(`probe failed: ${describeFailure(failure)}`);
      return null;
    });
    if (seconds === null || !Number.isFinite(seconds) || seconds * 1000 < 1) return null;
    return Math.round(seconds * 1000) / 1000;
  }

  private resetRecordingState(): void {
    if (this.recordingTicker !== null) clearInterval(this.recordingTicker);
    this.recordingTicker = null;
    this.isRecording = false;
    this.isCancelling = false;
    this.recordingSeconds = 0;
    this.recordingPath = null;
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
    this.chatViewController?.addMessage(this.convertToChatViewMessage(message));
    void this.markMessagesAsRead(message.id);
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }
}

import {
  action,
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
import type { OutgoingMessageType } from '../../shared/repositories/chat-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { InFlight } from '../../shared/stores/in-flight';
import { showErrorToast, showInformationToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { conversationChannel } from './chat-channels';
import { ChatListStore, type ChatRepositoryPart } from './chat-list-store';
import { applyChatEvent } from './chat-live-events';
import type { ChatTokenStorage } from './chat-realtime';
import { chatViewUser, type ChatViewUser } from './chat-view-user';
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
} from './conversation/voice-adapters';
import {
  VoiceRecording,
  type PointerPosition,
  type VoiceDevices,
} from './conversation/voice-recording';
import type { NotificationSound } from './notification-sound';
import { log } from '../../core/logging/log';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The emoji picker opens once the on-screen keyboard has gone. */
export const EMOJI_PICKER_DELAY_MS = 800;

/** The devices a conversation uses, replaced by fakes in tests. */
export interface ConversationDevices extends Partial<VoiceDevices> {
  filePicker?: Pick<FilePickerService, 'pickImage'>;
}

/** A file message the chat server did not take. */
export interface UnsentMessage {
  readonly chatId: string;
  readonly file: File;
  readonly type: Exclude<OutgoingMessageType, 'message'>;
  readonly duration: number | null;
}

/**
 * The chat's one store, shared by the chat list and the conversation pages. The list, the
 * user's chat identity, blocking and the real-time connection are `ChatListStore`'s; what a
 * channel event changes is `applyChatEvent`'s; voice notes are `VoiceRecording`'s. This part
 * is the open conversation: its messages, sending and what the view around them shows.
 */
export class ChatStore extends ChatListStore {
  messages: Message[] = [];
  otherUsers: readonly ChatViewUser[] = [];
  chatViewController: ChatViewController | null = null;
  messageController = new TextController();
  hasText = false;
  showScrollButton = false;
  showEmojiPicker = false;
  /** A picture or voice note that was not sent, kept until the user sends it again or drops it. */
  unsent: UnsentMessage | null = null;

  private readonly sendingText = new InFlight();
  private readonly sendingUnsent = new InFlight();
  private readonly filePicker: Pick<FilePickerService, 'pickImage'>;
  private readonly voice: VoiceRecording;

  constructor(
    chatRepository: ChatRepositoryPart,
    profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    pusher: RealtimeClient,
    storage: ChatTokenStorage,
    sound: NotificationSound,
    devices: ConversationDevices = {},
  ) {
    super(chatRepository, profileRepository, pusher, storage, sound);
    this.filePicker = devices.filePicker ?? FilePickerService.instance;
    this.voice = new VoiceRecording(
      {
        openChat: () => this.currentChat,
        sendVoiceNote: (chatId, file, duration) =>
          this.sendMessage(chatId, null, file, 'audio', { duration }),
      },
      {
        micPermission: devices.micPermission ?? browserMicPermission,
        recorder: devices.recorder ?? new BrowserRecorder(),
        player: devices.player ?? browserPlayer,
      },
    );
    makeObservable<ChatStore, 'applyEvent'>(this, {
      messages: observableShallow,
      otherUsers: observableRef,
      chatViewController: observableRef,
      messageController: observableRef,
      hasText: observable,
      showScrollButton: observable,
      showEmojiPicker: observable,
      unsent: observableRef,
      cancelUnsent: action,
      applyEvent: action,
      fetchCurrentChatUsers: action,
      onMessageChanged: action,
      setShowScrollButton: action,
      setShowEmojiPicker: action,
    });
  }

  /** Called by the injector when the chat module is left. */
  dispose(): void {
    void this.cancelRecording();
    this.leaveChannels();
  }

  protected applyEvent(event: RealtimeEvent): void {
    applyChatEvent(this, event);
  }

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
      log.warn(`❌ Error initializing conversation: ${error.message}`);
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
      log.warn(`❌ Error initializing conversation: ${error.message}`);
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
      log.warn(`Error fetching messages: ${error.message}`);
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
      log.warn(`Error sending message: ${error.message}`);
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

  // Voice notes, as the conversation page reads and drives them.

  get isRecording(): boolean {
    return this.voice.isRecording;
  }

  get isCancelling(): boolean {
    return this.voice.isCancelling;
  }

  get recordingSeconds(): number {
    return this.voice.recordingSeconds;
  }

  get recordingTicker(): ReturnType<typeof setInterval> | null {
    return this.voice.recordingTicker;
  }

  pressMic(position: PointerPosition): Promise<void> {
    return this.voice.pressMic(position);
  }

  updateRecordingDrag(position: PointerPosition): void {
    this.voice.updateRecordingDrag(position);
  }

  stopRecording(chatId: string): Promise<void> {
    return this.voice.stopRecording(chatId);
  }

  cancelRecording(): Promise<void> {
    return this.voice.cancelRecording();
  }
}

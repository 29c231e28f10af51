import { action, makeObservable, observable } from 'mobx';
import type { RealtimeClient, RealtimeEvent } from '../../shared/realtime/realtime-client';
import { realtimeOptions } from '../../shared/realtime/realtime-settings';
import type { LocalStorageService } from '../../shared/services/local-storage-service';
import { PRESENCE_CHANNEL, conversationChannel, myChatsChannel } from './chat-channels';
import { debugLine, describeFailure } from './chat-log';
import { CONVERSATION_RECHECK_FIRST_MS, CONVERSATION_RECHECK_MAX_MS } from './chat-timings';
import { log } from '../../core/logging/log';

export type ChatTokenStorage = Pick<LocalStorageService, 'getChatToken' | 'hasChatToken'>;

/** What the chat store does with the connection and its events. */
export interface ChatRealtimeListener {
  /** The client reported a connected state. */
  onConnected(): void;
  /** One event of a channel subscribed here. */
  onEvent(event: RealtimeEvent): void;
}

/** A conversation waiting for the connection before its channel can be subscribed. */
interface PendingRecheck {
  timer: ReturnType<typeof setTimeout> | null;
  cancelled: boolean;
}

const PRESENCE_EVENTS = [
  'pusher:subscription_succeeded',
  'pusher:member_added',
  'pusher:member_removed',
] as const;

/**
 * The chat's real-time connection: set-up with the stored chat token, the connection state,
 * and the channels subscribed through it, each once. Events go to the listener; what they
 * mean for the chat is the store's business.
 */
export class ChatRealtime {
  isConnectedPusher = false;
  isConnectingPusher = false;
  /** Channels subscribed on the current client. */
  readonly subscribedChannels = new Set<string>();
  /** A client has been set up and not disconnected since. */
  private hasClient = false;
  private readonly rechecks = new Map<string, PendingRecheck>();

  constructor(
    private readonly client: RealtimeClient,
    private readonly storage: ChatTokenStorage,
    private readonly listener: ChatRealtimeListener,
  ) {
    makeObservable<ChatRealtime, 'setConnected'>(
      this,
      { isConnectedPusher: observable, setConnected: action },
      { name: 'ChatRealtime' },
    );
  }

  /** Connects the client with the stored chat token, unless connected. */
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
      await this.client.init(realtimeOptions(token));
      this.client.onConnectionStateChange((state) => this.onConnectionState(state));
      await this.client.connect();
    } catch (failure) {
      this.isConnectingPusher = false;
      this.setConnected(false);
      log.warn(`❌ Error setting up Pusher: ${describeFailure(failure)}`);
    }
  }

  private onConnectionState(state: string | null): void {
    if (state === 'CONNECTED' || state === 'connected') {
      this.isConnectingPusher = false;
      this.setConnected(true);
      debugLine('✅ Pusher connected');
      this.listener.onConnected();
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

  /** Subscribes the presence channel and, once the profile id is known, the user's own. */
  subscribeToMyChatsChannel(profileId: string | null): void {
    if (!this.isConnectedPusher) {
      debugLine('⚠️ Cannot subscribe, Pusher is not connected yet.');
      return;
    }
    if (!this.subscribedChannels.has(PRESENCE_CHANNEL)) {
      const presence = this.client.subscribe(PRESENCE_CHANNEL);
      this.subscribedChannels.add(PRESENCE_CHANNEL);
      for (const name of PRESENCE_EVENTS) presence.bind(name, (e) => this.listener.onEvent(e));
    }
    if (profileId === null) return;
    const own = myChatsChannel(profileId);
    if (this.subscribedChannels.has(own)) return;
    this.client.subscribe(own).bind('message', (e) => this.listener.onEvent(e));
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
      this.client.subscribe(name).bind('message', (e) => this.listener.onEvent(e));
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
    this.client.unsubscribe(name);
    this.subscribedChannels.delete(name);
    debugLine(`🚫 Unsubscribed from channel: ${name}`);
  }

  /** Closes the connection; the client reports the new state. */
  disconnectPusher(): void {
    if (!this.hasClient) return;
    this.hasClient = false;
    for (const name of [...this.rechecks.keys()]) this.cancelRecheck(name);
    this.subscribedChannels.clear();
    void this.client.disconnect();
  }
}

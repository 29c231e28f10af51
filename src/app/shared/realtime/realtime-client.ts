/** How the real-time client connects, authorises its channels and reconnects. */
export interface RealtimeOptions {
  appKey: string;
  /** Host name of the chat server's socket. */
  host: string;
  wsPort: number;
  wssPort: number;
  useTLS: boolean;
  /** Where private and presence channels are authorised. */
  authEndpoint: string;
  /** The chat token, sent as the bearer of each authorisation request. */
  authToken: string;
  activityTimeoutMs: number;
  pongTimeoutMs: number;
  /** Failed reconnections after which the client stays disconnected. */
  maxReconnectionAttempts: number;
  maxReconnectGapMs: number;
  /** Writes the client's own protocol log (development builds only; no signatures). */
  logging: boolean;
}

/** One event of a channel as the store reads it. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /**
   * The event's data as text (JSON where the server sent an object), or null. A presence
   * channel's "pusher:subscription_succeeded" carries `{"presence":{"ids":[…]}}`.
   */
  data: string | null;
  /** The member's id, for "pusher:member_added" and "pusher:member_removed". */
  userId: string | null;
}

export type RealtimeEventHandler = (event: RealtimeEvent) => void;

/** A subscribed channel; handlers are bound per event name. */
export interface RealtimeChannel {
  readonly name: string;
  bind(eventName: string, handler: RealtimeEventHandler): void;
}

/**
 * The Pusher-protocol channel as the chat stores use it. One client serves the app: `init`
 * replaces the connection and options of an earlier set-up. Connection states are reported
 * as text ("connecting", "connected", "unavailable", "failed", "disconnected").
 */
export abstract class RealtimeClient {
  /** Creates (or re-creates) the connection with these options; connects nothing yet. */
  abstract init(options: RealtimeOptions): Promise<void>;
  abstract onConnectionStateChange(handler: ((state: string) => void) | null): void;
  /** Starts connecting; resolves once the request is handed over, not once connected. */
  abstract connect(): Promise<void>;
  /** Closes the connection and forgets its channels; nothing when none was set up. */
  abstract disconnect(): Promise<void>;
  /** Subscribes (authorising private and presence channels itself); fails before `init`. */
  abstract subscribe(channelName: string): RealtimeChannel;
  abstract unsubscribe(channelName: string): void;
}

import type { Options } from 'pusher-js';
import { isJsonMap } from '../models/json/readers';
import {
  RealtimeClient,
  type RealtimeChannel,
  type RealtimeEvent,
  type RealtimeEventHandler,
  type RealtimeOptions,
} from './realtime-client';
import { log } from '../../core/logging/log';

/** The part of a pusher-js channel the adapter uses. */
export interface PusherChannelLike {
  bind(eventName: string, callback: (data: unknown) => void): unknown;
}

/** The part of a pusher-js client the adapter uses. */
export interface PusherLike {
  connection: {
    bind(eventName: 'state_change', callback: (states: { current: string }) => void): unknown;
    unbind(eventName: 'state_change', callback: (states: { current: string }) => void): unknown;
  };
  connect(): void;
  disconnect(): void;
  subscribe(channelName: string): PusherChannelLike;
  unsubscribe(channelName: string): void;
}

export type PusherFactory = (
  appKey: string,
  options: Options,
  logging: boolean,
) => Promise<PusherLike>;

/** The first gap between two reconnections; it doubles up to the options' maximum. */
const FIRST_RECONNECT_GAP_MS = 1_000;

/** pusher-js itself, loaded with the first set-up so that it stays out of the first load. */
const loadPusher: PusherFactory = async (appKey, options, logging) => {
  const { default: Pusher } = await import('pusher-js');
  if (logging) Pusher.log = (line: string) => log.debug(`[pusher] ${redactLogLine(line)}`);
  return new Pusher(appKey, options);
};

/** Masks channel signatures in pusher-js's log lines. */
export function redactLogLine(line: string): string {
  return line.replace(/("(?:auth|shared_secret)\\*"\s*:\s*\\*")[^"\\]*/g, '$1[masked]');
}

export class ChannelAuthError extends Error {
  override name = 'ChannelAuthError';
  constructor(readonly status: number) {
    super(`Channel authorisation refused (${status})`);
  }
}

/**
 * Asks the chat server to authorise a channel: a JSON body with the socket and the channel,
 * the chat token as bearer. Gives pusher-js's "auth" (and presence "channel_data").
 */
export async function authorizeChannel(
  endpoint: string,
  chatToken: string,
  socketId: string,
  channelName: string,
  send: typeof fetch = fetch,
): Promise<{ auth: string; channel_data?: string }> {
  const reply = await send(endpoint, {
    method: 'POST',
    headers: { Authorization: `Bearer ${chatToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
  });
  if (!reply.ok) throw new ChannelAuthError(reply.status);
  const body: unknown = await reply.json();
  if (!isJsonMap(body) || typeof body['auth'] !== 'string') {
    throw new ChannelAuthError(reply.status);
  }
  const channelData = body['channel_data'];
  return typeof channelData === 'string'
    ? { auth: body['auth'], channel_data: channelData }
    : { auth: body['auth'] };
}

/** The pusher-js options for these settings. */
export function pusherOptions(options: RealtimeOptions, send: typeof fetch = fetch): Options {
  return {
    cluster: '',
    wsHost: options.host,
    wsPort: options.wsPort,
    wssPort: options.wssPort,
    forceTLS: options.useTLS,
    enabledTransports: ['ws', 'wss'],
    enableStats: false,
    activityTimeout: options.activityTimeoutMs,
    pongTimeout: options.pongTimeoutMs,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        authorizeChannel(options.authEndpoint, options.authToken, socketId, channelName, send).then(
          (data) => callback(null, data),
          (failure: unknown) =>
            callback(failure instanceof Error ? failure : new Error(String(failure)), null),
        );
      },
    },
  };
}

function isMembers(value: unknown): value is { members: Record<string, unknown> } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'each' in value &&
    typeof value.each === 'function' &&
    'members' in value &&
    typeof value.members === 'object' &&
    value.members !== null
  );
}

function asText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** pusher-js hands events as parsed values; the store reads them as text. */
export function toRealtimeEvent(
  channelName: string,
  eventName: string,
  data: unknown,
): RealtimeEvent {
  if (eventName === 'pusher:subscription_succeeded' && isMembers(data)) {
    const ids = Object.keys(data.members);
    return { channelName, eventName, data: JSON.stringify({ presence: { ids } }), userId: null };
  }
  if (eventName === 'pusher:member_added' || eventName === 'pusher:member_removed') {
    const id = isJsonMap(data) ? data['id'] : undefined;
    const userId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    return { channelName, eventName, data: asText(data), userId };
  }
  return { channelName, eventName, data: asText(data), userId: null };
}

/**
 * `RealtimeClient` over pusher-js 8. pusher-js reconnects without end; this adapter ends
 * each attempt that pusher-js reports "unavailable", waits a growing gap and tries again,
 * and stays disconnected after the options' number of failed reconnections.
 */
export class PusherRealtimeClient extends RealtimeClient {
  private pusher: PusherLike | null = null;
  private options: RealtimeOptions | null = null;
  private stateHandler: ((state: string) => void) | null = null;
  private lastState = 'initialized';
  /** The store asked to be connected and has not asked to disconnect since. */
  private wanted = false;
  /** Attempts since the last connected state, counting the one that was lost or failed. */
  private reconnecting = false;
  private failedReconnections = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set-ups are counted so that a late load of an earlier one is dropped. */
  private generation = 0;

  private readonly stateListener = ({ current }: { current: string }) => this.onState(current);

  constructor(
    private readonly create: PusherFactory = loadPusher,
    private readonly send: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  async init(options: RealtimeOptions): Promise<void> {
    const generation = ++this.generation;
    this.teardown();
    this.options = options;
    const pusher = await this.create(
      options.appKey,
      pusherOptions(options, this.send),
      options.logging,
    );
    if (generation !== this.generation) {
      pusher.disconnect();
      return;
    }
    this.pusher = pusher;
    this.lastState = 'initialized';
    pusher.connection.bind('state_change', this.stateListener);
  }

  onConnectionStateChange(handler: ((state: string) => void) | null): void {
    this.stateHandler = handler;
  }

  connect(): Promise<void> {
    const pusher = this.requirePusher();
    this.wanted = true;
    this.reconnecting = false;
    this.failedReconnections = 0;
    this.clearRetry();
    pusher.connect();
    return Promise.resolve();
  }

  async disconnect(): Promise<void> {
    const pusher = this.pusher;
    if (pusher === null) return;
    this.wanted = false;
    this.clearRetry();
    // Its channels go with it: the next set-up subscribes afresh.
    this.pusher = null;
    pusher.connection.unbind('state_change', this.stateListener);
    // Reported at once, so that a set-up asked right after does not take it for connected.
    this.onState('disconnected');
    // pusher-js sends on the next task; closing now would drop the unsubscriptions just asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pusher.disconnect();
  }

  subscribe(channelName: string): RealtimeChannel {
    const channel = this.requirePusher().subscribe(channelName);
    return {
      name: channelName,
      bind(eventName: string, handler: RealtimeEventHandler) {
        channel.bind(eventName, (data) => handler(toRealtimeEvent(channelName, eventName, data)));
      },
    };
  }

  unsubscribe(channelName: string): void {
    this.pusher?.unsubscribe(channelName);
  }

  private requirePusher(): PusherLike {
    if (this.pusher === null) throw new Error('The real-time client is not set up');
    return this.pusher;
  }

  private onState(state: string): void {
    const previous = this.lastState;
    this.lastState = state;
    this.stateHandler?.(state);
    if (state === 'connected') {
      this.reconnecting = false;
      this.failedReconnections = 0;
    } else if (state === 'connecting' && previous === 'connected') {
      // pusher-js's own attempt after a lost connection.
      this.reconnecting = true;
    } else if ((state === 'unavailable' || state === 'failed') && this.wanted) {
      this.attemptFailed(state === 'failed');
    }
  }

  private attemptFailed(unsupported: boolean): void {
    const pusher = this.pusher;
    const options = this.options;
    if (pusher === null || options === null) return;
    if (this.reconnecting) this.failedReconnections += 1;
    this.reconnecting = true;
    // Ends pusher-js's own endless retrying; reported as "disconnected".
    pusher.disconnect();
    if (unsupported || this.failedReconnections >= options.maxReconnectionAttempts) {
      this.wanted = false;
      return;
    }
    const gap = Math.min(
      FIRST_RECONNECT_GAP_MS * 2 ** this.failedReconnections,
      options.maxReconnectGapMs,
    );
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wanted && this.pusher === pusher) pusher.connect();
    }, gap);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private teardown(): void {
    this.clearRetry();
    this.wanted = false;
    const old = this.pusher;
    this.pusher = null;
    if (old !== null) {
      old.connection.unbind('state_change', this.stateListener);
      old.disconnect();
    }
  }
}

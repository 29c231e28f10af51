import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** Seconds the client may stay silent before it pings; sent in the connection event. */
const ACTIVITY_TIMEOUT_SECONDS = 120;
const APP_PATH = /^\/app\/([^/]+)$/;
/** The application key the fake signs channel authorisations with. */
export const FAKE_APP_KEY = 'kel-mox';
const FAKE_APP_SECRET = 'fake-chat-secret';

/** One member of a presence channel, as the authorisation's "channel_data" names it. */
export interface PresenceMember {
  user_id: string;
  user_info?: unknown;
}

/** What the hub saw of a socket, in order; browser tests assert on it. */
export interface HubLogEntry {
  socketId: string;
  event: 'connect' | 'subscribe' | 'refuse' | 'unsubscribe' | 'close';
  channel?: string;
}

interface Connection {
  socketId: string;
  appKey: string;
  channels: Set<string>;
  /** The member this socket is on each presence channel it joined. */
  presence: Map<string, PresenceMember>;
}

interface PusherMessage {
  event: string;
  data: unknown;
}

export interface PusherHubOptions {
  /** Members counted on every presence channel without a socket (reset restores them). */
  seedMembers?: () => PresenceMember[];
}

function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (Buffer.isBuffer(raw)) return raw.toString('utf8');
  return Buffer.from(new Uint8Array(raw)).toString('utf8');
}

function parseMessage(raw: RawData): PusherMessage | null {
  try {
    const parsed: unknown = JSON.parse(rawText(raw));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { event, data } = parsed as Record<string, unknown>;
    if (typeof event !== 'string') return null;
    // Clients may send data as an object or, like the server, as a JSON text.
    return { event, data: typeof data === 'string' ? (JSON.parse(data) as unknown) : data };
  } catch {
    return null;
  }
}

function field(data: unknown, name: string): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function isPresence(channel: string): boolean {
  return channel.startsWith('presence-');
}

function needsAuth(channel: string): boolean {
  return channel.startsWith('private-') || isPresence(channel);
}

function memberOf(channelData: string | null): PresenceMember | null {
  if (channelData === null) return null;
  try {
    const parsed: unknown = JSON.parse(channelData);
    const id = field(parsed, 'user_id');
    if (id === null) return null;
    return { user_id: id, user_info: (parsed as Record<string, unknown>).user_info };
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The Pusher-protocol side of the chat back end: connection, ping, subscriptions with
 * private and presence channel authorisation, presence members and their events, and
 * `publish` for endpoints that push events. Tests steer it through the chat server's
 * control routes.
 */
export class PusherHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<WebSocket, Connection>();
  private readonly seedMembers: () => PresenceMember[];
  /** Members without a socket: seeded, or added by a test. */
  private virtualMembers = new Map<string, PresenceMember>();
  private entries: HubLogEntry[] = [];
  private nextSocket = 1;

  constructor(options: PusherHubOptions = {}) {
    this.seedMembers = options.seedMembers ?? (() => []);
    this.restoreMembers();
  }

  /** Takes over upgrades to "/app/:key" on the server; anything else is refused with 404. */
  attach(server: Server, onConnect?: (request: IncomingMessage) => void): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const appKey = APP_PATH.exec(path)?.[1];
      if (appKey === undefined) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      onConnect?.(request);
      this.wss.handleUpgrade(request, socket, head, (ws) =>
        this.open(ws, decodeURIComponent(appKey)),
      );
    });
  }

  /** The "auth" value that authorises `socketId` on `channel` (with presence channel data). */
  sign(socketId: string, channel: string, channelData?: string): string {
    const text = [socketId, channel, ...(channelData === undefined ? [] : [channelData])].join(':');
    const signature = createHmac('sha256', FAKE_APP_SECRET).update(text).digest('hex');
    return `${FAKE_APP_KEY}:${signature}`;
  }

  private open(ws: WebSocket, appKey: string): void {
    const connection: Connection = {
      socketId: `${this.nextSocket++}.1`,
      appKey,
      channels: new Set(),
      presence: new Map(),
    };
    this.connections.set(ws, connection);
    this.note(connection, 'connect');
    ws.on('close', () => {
      if (!this.connections.has(ws)) return;
      this.connections.delete(ws);
      this.note(connection, 'close');
      for (const channel of connection.presence.keys()) this.leavePresence(connection, channel);
    });
    ws.on('message', (raw) => this.handle(ws, connection, raw));
    this.send(ws, 'pusher:connection_established', {
      socket_id: connection.socketId,
      activity_timeout: ACTIVITY_TIMEOUT_SECONDS,
    });
  }

  private handle(ws: WebSocket, connection: Connection, raw: RawData): void {
    const message = parseMessage(raw);
    if (message === null) {
      this.send(ws, 'pusher:error', { code: null, message: 'Malformed message' });
      return;
    }
    const channel = field(message.data, 'channel');
    switch (message.event) {
      case 'pusher:ping':
        this.send(ws, 'pusher:pong', {});
        return;
      case 'pusher:subscribe':
        if (channel !== null) this.subscribe(ws, connection, channel, message.data);
        return;
      case 'pusher:unsubscribe':
        if (channel === null || !connection.channels.delete(channel)) return;
        this.note(connection, 'unsubscribe', channel);
        if (connection.presence.has(channel)) this.leavePresence(connection, channel);
        return;
    }
  }

  private subscribe(ws: WebSocket, connection: Connection, channel: string, data: unknown): void {
    const channelData = field(data, 'channel_data');
    if (needsAuth(channel)) {
      const auth = field(data, 'auth') ?? '';
      const expected = this.sign(
        connection.socketId,
        channel,
        isPresence(channel) ? (channelData ?? '') : undefined,
      );
      const member = isPresence(channel) ? memberOf(channelData) : null;
      if (!sameText(auth, expected) || (isPresence(channel) && member === null)) {
        this.note(connection, 'refuse', channel);
        this.send(
          ws,
          'pusher:subscription_error',
          { type: 'AuthError', error: 'Invalid signature', status: 401 },
          channel,
        );
        return;
      }
      if (member !== null) {
        this.joinPresence(ws, connection, channel, member);
        return;
      }
    }
    connection.channels.add(channel);
    this.note(connection, 'subscribe', channel);
    this.send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  private joinPresence(
    ws: WebSocket,
    connection: Connection,
    channel: string,
    member: PresenceMember,
  ): void {
    const wasHere = this.members(channel).has(member.user_id);
    connection.channels.add(channel);
    connection.presence.set(channel, member);
    this.note(connection, 'subscribe', channel);
    const members = this.members(channel);
    const hash = Object.fromEntries(
      [...members.values()].map((m) => [m.user_id, m.user_info ?? null]),
    );
    this.send(
      ws,
      'pusher_internal:subscription_succeeded',
      { presence: { ids: Object.keys(hash), hash, count: members.size } },
      channel,
    );
    if (!wasHere) this.broadcastMember(channel, 'added', member, ws);
  }

  private leavePresence(connection: Connection, channel: string): void {
    const member = connection.presence.get(channel);
    connection.presence.delete(channel);
    if (member !== undefined && !this.members(channel).has(member.user_id)) {
      this.broadcastMember(channel, 'removed', member);
    }
  }

  /** Everyone on a presence channel: the virtual members and each joined socket's member. */
  private members(channel: string): Map<string, PresenceMember> {
    const members = new Map(this.virtualMembers);
    for (const connection of this.connections.values()) {
      const member = connection.presence.get(channel);
      if (member !== undefined) members.set(member.user_id, member);
    }
    return members;
  }

  private presenceChannels(): Set<string> {
    const channels = new Set<string>();
    for (const connection of this.connections.values()) {
      for (const channel of connection.presence.keys()) channels.add(channel);
    }
    return channels;
  }

  private broadcastMember(
    channel: string,
    change: 'added' | 'removed',
    member: PresenceMember,
    except?: WebSocket,
  ): void {
    const data =
      change === 'added'
        ? { user_id: member.user_id, user_info: member.user_info ?? null }
        : { user_id: member.user_id };
    for (const [ws, connection] of this.connections) {
      if (ws === except || !connection.presence.has(channel)) continue;
      this.send(ws, `pusher_internal:member_${change}`, data, channel);
    }
  }

  /** A member comes online without a socket of its own; false when it already was. */
  addMember(member: PresenceMember): boolean {
    const channels = this.presenceChannels();
    const isNew = [...channels].filter((channel) => !this.members(channel).has(member.user_id));
    const wasVirtual = this.virtualMembers.has(member.user_id);
    this.virtualMembers.set(member.user_id, member);
    for (const channel of isNew) this.broadcastMember(channel, 'added', member);
    return !wasVirtual;
  }

  /** A virtual member goes offline; false when it was not one. */
  removeMember(userId: string): boolean {
    const member = this.virtualMembers.get(userId);
    if (member === undefined) return false;
    this.virtualMembers.delete(userId);
    for (const channel of this.presenceChannels()) {
      if (!this.members(channel).has(userId)) this.broadcastMember(channel, 'removed', member);
    }
    return true;
  }

  // The protocol sends "data" as a JSON text, not as an object.
  private send(ws: WebSocket, event: string, data: unknown, channel?: string): void {
    const frame = {
      event,
      data: JSON.stringify(data),
      ...(channel === undefined ? {} : { channel }),
    };
    ws.send(JSON.stringify(frame));
  }

  /** Sends an event to every connection subscribed to the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    let sent = 0;
    for (const [ws, connection] of this.connections) {
      if (!connection.channels.has(channel)) continue;
      this.send(ws, event, data, channel);
      sent += 1;
    }
    return sent;
  }

  /** The channels each open connection is subscribed to, for assertions. */
  subscriptions(): { socketId: string; appKey: string; channels: string[] }[] {
    return [...this.connections.values()].map(({ socketId, appKey, channels }) => ({
      socketId,
      appKey,
      channels: [...channels],
    }));
  }

  /** Connections, subscriptions, refusals, unsubscriptions and closes, oldest first. */
  log(): HubLogEntry[] {
    return [...this.entries];
  }

  private note(connection: Connection, event: HubLogEntry['event'], channel?: string): void {
    this.entries.push({
      socketId: connection.socketId,
      event,
      ...(channel === undefined ? {} : { channel }),
    });
  }

  /** Drops every connection and restores the seeded members so the next test starts clean. */
  reset(): void {
    this.closeAll();
    this.nextSocket = 1;
    this.entries = [];
    this.restoreMembers();
  }

  /** Cuts every socket at once, as a lost network would; clients reconnect by themselves. */
  closeAll(): void {
    const open = [...this.connections.entries()];
    this.connections.clear();
    for (const [ws, connection] of open) {
      this.note(connection, 'close');
      ws.terminate();
    }
  }

  private restoreMembers(): void {
    this.virtualMembers = new Map(this.seedMembers().map((m) => [m.user_id, m]));
  }
}

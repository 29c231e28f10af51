import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** Seconds the client may stay silent before it pings; sent in the connection event. */
const ACTIVITY_TIMEOUT_SECONDS = 120;
const APP_PATH = /^\/app\/([^/]+)$/;

interface Connection {
  socketId: string;
  appKey: string;
  channels: Set<string>;
}

interface PusherMessage {
  event: string;
  data: unknown;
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

function channelOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const channel = (data as Record<string, unknown>).channel;
  return typeof channel === 'string' && channel !== '' ? channel : null;
}

/**
 * The Pusher-protocol side of the chat back end: connection, ping, channel subscriptions and
 * `publish` for endpoints that push events. Channel auth is not checked.
 */
export class PusherHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<WebSocket, Connection>();
  private nextSocket = 1;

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

  private open(ws: WebSocket, appKey: string): void {
    const connection: Connection = {
      socketId: `${this.nextSocket++}.1`,
      appKey,
      channels: new Set(),
    };
    this.connections.set(ws, connection);
    ws.on('close', () => this.connections.delete(ws));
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
    const channel = channelOf(message.data);
    switch (message.event) {
      case 'pusher:ping':
        this.send(ws, 'pusher:pong', {});
        return;
      case 'pusher:subscribe':
        if (channel === null) return;
        connection.channels.add(channel);
        this.send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
        return;
      case 'pusher:unsubscribe':
        if (channel !== null) connection.channels.delete(channel);
        return;
    }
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

  /** Drops every connection so the next test starts clean. */
  reset(): void {
    this.closeAll();
    this.nextSocket = 1;
  }

  closeAll(): void {
    for (const ws of this.connections.keys()) ws.terminate();
    this.connections.clear();
  }
}

import { buildSettings } from '../../app-config';
import type { RealtimeOptions } from './realtime-client';

/** Silence after which the client pings the server. */
export const REALTIME_ACTIVITY_TIMEOUT_MS = 120_000;
/** How long the client waits for the pong before it reconnects. */
export const REALTIME_PONG_TIMEOUT_MS = 30_000;
export const REALTIME_MAX_RECONNECTION_ATTEMPTS = 6;
export const REALTIME_MAX_RECONNECT_GAP_MS = 30_000;
export const CHANNEL_AUTH_PATH = '/broadcasting/auth';

/**
 * The socket's build settings. They live here, not in `buildSettings`, so that only the chat
 * chunk carries them; the socket's host is the chat API's.
 */
export const realtimeBuildSettings = {
  /** The application key of the chat server's real-time channel. */
  pusherAppKey: import.meta.env.VITE_PUSHER_APP_KEY || 'kel-mox',
  /** An empty plain port means the chat API's own. */
  pusherWsPort: import.meta.env.VITE_PUSHER_WS_PORT ?? '',
  pusherWssPort: import.meta.env.VITE_PUSHER_WSS_PORT || '443',
  /** "true" connects the socket over TLS. */
  pusherTls: import.meta.env.VITE_PUSHER_TLS ?? 'false',
};

type RealtimeSettings = Pick<typeof buildSettings, 'chatApiBase'> & typeof realtimeBuildSettings;

/** The chat server's base address: the chat API base without its "/api". */
export function chatServerBaseUrl(chatApiBase: string): string {
  return chatApiBase.replace(/\/+$/, '').replace(/\/api$/, '');
}

function port(text: string): number | null {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const value = Number(text);
  return value > 0 && value <= 65_535 ? value : null;
}

/** The client's options from the build settings, authorising channels with `chatToken`. */
export function realtimeOptions(
  chatToken: string,
  settings: RealtimeSettings = { chatApiBase: buildSettings.chatApiBase, ...realtimeBuildSettings },
): RealtimeOptions {
  const base = chatServerBaseUrl(settings.chatApiBase);
  const address = new URL(base);
  const defaultPort = address.protocol === 'https:' ? 443 : 80;
  return {
    appKey: settings.pusherAppKey,
    host: address.hostname,
    wsPort: port(settings.pusherWsPort) ?? port(address.port) ?? defaultPort,
    wssPort: port(settings.pusherWssPort) ?? 443,
    useTLS: settings.pusherTls.trim().toLowerCase() === 'true',
    authEndpoint: `${base}${CHANNEL_AUTH_PATH}`,
    authToken: chatToken,
    activityTimeoutMs: REALTIME_ACTIVITY_TIMEOUT_MS,
    pongTimeoutMs: REALTIME_PONG_TIMEOUT_MS,
    maxReconnectionAttempts: REALTIME_MAX_RECONNECTION_ATTEMPTS,
    maxReconnectGapMs: REALTIME_MAX_RECONNECT_GAP_MS,
    logging: import.meta.env.DEV,
  };
}

import { buildSettings } from '../../app-config';
import { realtimeSocket, type SocketSettings } from '../../../../config/realtime-socket.ts';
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
 * chunk carries them. Empty values take the defaults of `realtimeSocket`.
 */
export const realtimeBuildSettings = {
  /** The application key of the chat server's real-time channel. */
  pusherAppKey: import.meta.env.VITE_PUSHER_APP_KEY || 'kel-mox',
  pusherWsPort: import.meta.env.VITE_PUSHER_WS_PORT,
  pusherWssPort: import.meta.env.VITE_PUSHER_WSS_PORT,
  pusherTls: import.meta.env.VITE_PUSHER_TLS,
};

type RealtimeSettings = SocketSettings & { pusherAppKey: string };

/** The chat server's base address: the chat API base without its "/api". */
export function chatServerBaseUrl(chatApiBase: string): string {
  return chatApiBase.replace(/\/+$/, '').replace(/\/api$/, '');
}

/** The client's options from the build settings, authorising channels with `chatToken`. */
export function realtimeOptions(
  chatToken: string,
  settings: RealtimeSettings = { chatApiBase: buildSettings.chatApiBase, ...realtimeBuildSettings },
): RealtimeOptions {
  const base = chatServerBaseUrl(settings.chatApiBase);
  return {
    appKey: settings.pusherAppKey,
    ...realtimeSocket(settings),
    authEndpoint: `${base}${CHANNEL_AUTH_PATH}`,
    authToken: chatToken,
    activityTimeoutMs: REALTIME_ACTIVITY_TIMEOUT_MS,
    pongTimeoutMs: REALTIME_PONG_TIMEOUT_MS,
    maxReconnectionAttempts: REALTIME_MAX_RECONNECTION_ATTEMPTS,
    maxReconnectGapMs: REALTIME_MAX_RECONNECT_GAP_MS,
    logging: import.meta.env.DEV,
  };
}

/**
 * Where the chat's real-time socket runs, from the build settings: the chat API's host, with
 * its own ports and TLS. Read by the app (the client's options) and by the build (the page's
 * Content-Security-Policy), so that both agree.
 */

export interface SocketSettings {
  /** The chat back end's API base; the socket runs on its host. */
  chatApiBase: string;
  /** The plain port; empty means the chat API's own. */
  pusherWsPort?: string | undefined;
  /** The TLS port; empty means 443. */
  pusherWssPort?: string | undefined;
  /** "true" or "false"; empty means TLS exactly when the chat API is reached over https. */
  pusherTls?: string | undefined;
}

export interface RealtimeSocket {
  host: string;
  wsPort: number;
  wssPort: number;
  useTLS: boolean;
}

const DEFAULT_TLS_PORT = 443;

function port(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,5}$/.test(text.trim())) return null;
  const value = Number(text);
  return value > 0 && value <= 65_535 ? value : null;
}

export function realtimeSocket(settings: SocketSettings): RealtimeSocket {
  const api = new URL(settings.chatApiBase);
  const secureApi = api.protocol === 'https:';
  const tls = (settings.pusherTls ?? '').trim().toLowerCase();
  return {
    host: api.hostname,
    wsPort: port(settings.pusherWsPort) ?? port(api.port) ?? (secureApi ? 443 : 80),
    wssPort: port(settings.pusherWssPort) ?? DEFAULT_TLS_PORT,
    useTLS: tls === '' ? secureApi : tls === 'true',
  };
}

/** The socket's origin, as a Content-Security-Policy source. */
export function socketOrigin(socket: RealtimeSocket): string {
  const [scheme, port, usual] = socket.useTLS
    ? ['wss', socket.wssPort, 443]
    : ['ws', socket.wsPort, 80];
  const host = socket.host.includes(':') ? `[${socket.host}]` : socket.host;
  return `${scheme}://${host}${port === usual ? '' : `:${port}`}`;
}

import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { buildSettings } from '../../app-config';
import { injector } from '../../core/di/injector';
import { AppException, ExceptionsHandler } from '../exceptions';
import { HttpClientFactory, type HttpClient } from '../http/http-client-factory';
import { Chat } from '../models/chat/chat';
import { Message } from '../models/chat/message';
import { isJsonMap } from '../models/json/readers';
import { LocalStorageService } from '../services/local-storage-service';
import { runOperation, toMultipart } from './repository-support';
import { log } from '../../core/logging/log';

/** Bound on the chat token exchange (the platform allows 15 s to connect and 15 s to answer). */
export const CHAT_TOKEN_TIMEOUT_MS = 15_000;
export const MISSING_UPSTREAM_TOKEN = 'Missing upstream token';
export const CHAT_TOKEN_MISSING = 'Chat token missing in response';

/** Statuses by which the chat back end refuses a stale chat token. */
const REFUSED_TOKEN_STATUSES: ReadonlySet<number> = new Set([401, 403, 419]);
const TOKEN_EXCHANGE_PATH = '/user-login';
/** The chat back end is not the platform: its refusals show no 403 toast and open no "/404". */
const CHAT_FAILURE_ROAD = { effects: false } as const;

/** What `sendMessage` can send; the value is the form field "type". */
export type OutgoingMessageType = 'message' | 'file' | 'audio';

// Media types by file extension, for the file part of a message.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  m4a: 'audio/x-m4a',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

function baseName(name: string): string {
  return name.split(/[/\\]/).pop() ?? name;
}

function splitExtension(name: string): { stem: string; extension: string | null } {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return { stem: base, extension: null };
  return { stem: base.slice(0, dot), extension: base.slice(dot + 1).toLowerCase() };
}

/** The media type that the file name's extension names, or null. */
export function lookupMediaType(name: string): string | null {
  const { extension } = splitExtension(name);
  return extension === null ? null : (MEDIA_TYPES[extension] ?? null);
}

/** The file part of a message: a voice note always travels as ".m4a". */
export function messageFilePart(file: File, type: OutgoingMessageType): File {
  const found = lookupMediaType(file.name);
  if (type === 'audio') {
    const mediaType = found === null || found === 'audio/x-m4a' ? 'audio/mp4' : found;
    return new File([file], `${splitExtension(file.name).stem}.m4a`, { type: mediaType });
  }
  return new File([file], baseName(file.name), { type: found ?? 'application/octet-stream' });
}

// Only the kind and text: an axios error's config carries the bearer token.
function describe(failure: unknown): string {
  if (failure instanceof AxiosError) {
    return `${failure.name}: ${failure.message}${failure.response ? ` (${failure.response.status})` : ''}`;
  }
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/** The exchange found no token: a bad response of "/user-login" carrying `text`. */
function tokenExchangeFailure(text: string): AppException {
  const config = { url: TOKEN_EXCHANGE_PATH, method: 'post', headers: new AxiosHeaders() };
  const failure = new AxiosError(text, AxiosError.ERR_BAD_RESPONSE, config);
  return new AppException(text, { data: failure });
}

function isCreated(status: number): boolean {
  return status === 200 || status === 201;
}

function chatPath(id: string): string {
  // Ids come from the back end; encoding keeps an odd one inside its own path.
  return `/chats/conversation/${encodeURIComponent(id)}`;
}

/**
 * The chat back end's REST client. It holds its own chat token, got in exchange for the
 * platform's sign-in token, and renews it once when the chat back end refuses it; the
 * platform token is sent only to the exchange.
 */
export class ChatRepository {
  /** Sends the stored chat token; its address is the chat build setting. */
  private readonly apiClient: HttpClient;
  /** Only for the token exchange: no interceptor, so no tenant headers and no chat token. */
  private readonly tokenClient: AxiosInstance;
  /** The renewal in flight; every refused request waits for the same one. */
  private pendingTokenRefresh: Promise<void> | null = null;

  constructor() {
    this.apiClient = HttpClientFactory.create({ isChat: true });
    this.tokenClient = axios.create({
      baseURL: buildSettings.chatApiBase,
      timeout: CHAT_TOKEN_TIMEOUT_MS,
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
    });
  }

  /** Gets a chat token when none (or an empty one) is stored. */
  ensureChatToken(): Promise<void> {
    return runOperation(
      'ensureChatToken',
      async () => {
        if (this.storage().hasChatToken()) return;
        await this.loginToChatAndStoreToken();
      },
      CHAT_FAILURE_ROAD,
    );
  }

  /** The viewer's conversations; null when the reply is not a list. */
  fetchChats(): Promise<Chat[] | null> {
    return this.chatOperation('fetchChats', async () => {
      const reply = await this.withAuthRetry(() =>
        this.apiClient.get<unknown>('/chats/conversation'),
      );
      const body = reply.data;
      return Array.isArray(body) ? body.map((item) => Chat.fromJson(item)) : null;
    });
  }

  /** A conversation's messages in the server's order; a reply that is not a list gives []. */
  fetchMessages(chatId: string): Promise<Message[]> {
    return this.chatOperation('fetchMessages', async () => {
      const reply = await this.withAuthRetry(() =>
        this.apiClient.get<unknown>(`${chatPath(chatId)}/messages`),
      );
      const body = reply.data;
      return Array.isArray(body) ? body.map((item) => Message.fromJson(item)) : [];
    });
  }

  /** Marks one message read. */
  markMessagesAsRead(messageId: string): Promise<void> {
    return this.chatOperation('markMessagesAsRead', async () => {
      await this.withAuthRetry(() =>
        this.apiClient.post<unknown>(
          `/chats/conversation/messages/${encodeURIComponent(messageId)}/markRead`,
        ),
      );
    });
  }

  /**
   * Sends a text, a file or a voice note (with its length in seconds). The stored message
   * on 200 or 201; null for another 2xx status.
   */
  sendMessage(
    chatId: string,
    message: string | null,
    file: File | null,
    type: OutgoingMessageType,
    { duration = null }: { duration?: number | null } = {},
  ): Promise<Message | null> {
    return this.chatOperation('sendMessage', async () => {
      // Built inside the retried function, so a repeat sends a fresh body.
      const reply = await this.withAuthRetry(() => {
        const form = toMultipart({
          message: message ?? '',
          type,
          file: file === null ? undefined : messageFilePart(file, type),
          duration: file !== null && type === 'audio' && duration !== null ? duration : undefined,
        });
        return this.apiClient.post<unknown>(`${chatPath(chatId)}/messages`, form, {
          headers: { Accept: 'application/json' },
        });
      });
      if (!isCreated(reply.status)) return null;
      const body = reply.data;
      // The stored message is nested under "message", or is the reply itself.
      const nested = isJsonMap(body) ? body['message'] : undefined;
      return Message.fromJson(isJsonMap(nested) ? nested : body);
    });
  }

  /** True on 200 or 201. */
  blockChat(chatId: string): Promise<boolean> {
    return this.chatOperation('blockChat', async () => {
      const reply = await this.withAuthRetry(() =>
        this.apiClient.patch<unknown>(`${chatPath(chatId)}/block`),
      );
      return isCreated(reply.status);
    });
  }

  /** True on 200 or 201. */
  unblockChat(chatId: string): Promise<boolean> {
    return this.chatOperation('unblockChat', async () => {
      const reply = await this.withAuthRetry(() =>
        this.apiClient.patch<unknown>(`${chatPath(chatId)}/unblock`),
      );
      return isCreated(reply.status);
    });
  }

  private chatOperation<T>(name: string, operation: () => Promise<T>): Promise<T> {
    return runOperation(
      name,
      async () => {
        await this.ensureChatToken();
        return operation();
      },
      CHAT_FAILURE_ROAD,
    );
  }

  private storage(): LocalStorageService {
    return injector.get(LocalStorageService);
  }

  /** Trades the platform's sign-in token for a chat token and stores it. */
  private async loginToChatAndStoreToken(): Promise<void> {
    const storage = this.storage();
    const upstream = storage.getAuthData()?.token ?? '';
    if (upstream === '') {
      await storage.clearChatToken();
      throw tokenExchangeFailure(MISSING_UPSTREAM_TOKEN);
    }
    const reply = await this.tokenClient.post<unknown>(TOKEN_EXCHANGE_PATH, null, {
      headers: { Authorization: `Bearer ${upstream}` },
    });
    const body = reply.data;
    const token = isJsonMap(body) && typeof body['token'] === 'string' ? body['token'] : '';
    if (token === '') {
      await storage.clearChatToken();
      throw tokenExchangeFailure(CHAT_TOKEN_MISSING);
    }
    // Signed out or signed in as someone else meanwhile: the token is not this user's.
    if (storage.getAuthData()?.token !== upstream) return;
    await storage.setChatToken(token);
  }

  /** One renewal at a time; a failed one deletes the stored chat token. */
  private refreshChatTokenOnce(): Promise<void> {
    if (this.pendingTokenRefresh !== null) return this.pendingTokenRefresh;
    const refresh: Promise<void> = this.loginToChatAndStoreToken()
      .catch(async (failure: unknown) => {
        await this.storage().clearChatToken();
        throw failure;
      })
      .finally(() => {
        if (this.pendingTokenRefresh === refresh) this.pendingTokenRefresh = null;
      });
    this.pendingTokenRefresh = refresh;
    return refresh;
  }

  /**
   * Sends a request; when the chat token is refused, renews it once (shared with every
   * request refused meanwhile, and skipped when another request has renewed it since this
   * one left) and sends the request once more. Other HTTP failures, and a second refusal,
   * become the error mapping's `AppException`.
   */
  private async withAuthRetry<T>(send: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
    let repeated = false;
    for (;;) {
      const sentToken = this.storage().getChatToken();
      try {
        return await send();
      } catch (failure) {
        if (!axios.isAxiosError(failure)) throw failure;
        const status = failure.response?.status;
        if (!repeated && status !== undefined && REFUSED_TOKEN_STATUSES.has(status)) {
          try {
            // Renewed meanwhile by another refused request: repeat with that token instead
            // of trading again, which could void the token the others were just given.
            const current = this.storage().getChatToken();
            if (!current || current === sentToken) await this.refreshChatTokenOnce();
          } catch (refreshFailure) {
            log.warn(`Chat token refresh failed: ${describe(refreshFailure)}`);
            throw refreshFailure;
          }
          repeated = true;
          continue;
        }
        log.warn(`Chat request failed: ${describe(failure)}`);
        throw ExceptionsHandler.httpExceptionsHandler(failure, CHAT_FAILURE_ROAD);
      }
    }
  }
}

import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildApiServer, buildChatServer } from '../../fake-backend/server';
import { AppConfig, buildSettings, setAppConfig } from '../app/app-config';
import { injector } from '../app/core/di/injector';
import {
  HttpClientFactory,
  HttpClientToken,
  type HttpClient,
} from '../app/shared/http/http-client-factory';
import { AuthResponse } from '../app/shared/models/auth/auth-response';
import { LocalStorageService } from '../app/shared/services/local-storage-service';

/** What the fake back end recorded of one request. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  tenant: string | null;
}

/**
 * A storage stand-in for contract tests: the interceptor and repositories read it like the
 * real box, without IndexedDB timing.
 */
export class MemoryStorage {
  auth: AuthResponse | null = null;
  slug = '';
  chatToken: string | null = null;
  getAuthData = () => this.auth;
  setAuthData = (record: AuthResponse) => {
    this.auth = record;
  };
  deleteUser = () => {
    this.auth = null;
    return Promise.resolve();
  };
  getBaseURLSlug = () => this.slug;
  setBaseURLSlug = (slug: string) => {
    this.slug = slug;
    return Promise.resolve();
  };
  getChatToken = () => this.chatToken;
  setChatToken = (token: string) => {
    this.chatToken = token;
    return Promise.resolve();
  };
  hasChatToken = () => !!this.chatToken;
  clearChatToken = () => {
    this.chatToken = null;
    return Promise.resolve();
  };
  signIn(token = 'token-volunteer-demo'): void {
    this.auth = new AuthResponse(token, 'en');
  }
}

export interface FakeApi {
  client: HttpClient;
  storage: MemoryStorage;
  /** Requests the fake API received, oldest first (optionally those whose path contains `path`). */
  requests(path?: string): Promise<SeenRequest[]>;
  /** The chat back end's REST base ("http://localhost:PORT/api"). */
  chatApiBase: string;
  chatRequests(path?: string): Promise<SeenRequest[]>;
  close(): Promise<void>;
}

async function listen(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as AddressInfo).port;
}

/**
 * Starts both fake back ends on free loopback ports and points the app's configuration, the
 * injector's storage and the shared HTTP client at them. Use in a file whose first line is
 * `// @vitest-environment node` (axios then speaks plain HTTP, without browser CORS).
 */
export async function startFakeApi(): Promise<FakeApi> {
  const api = buildApiServer();
  const chat = buildChatServer();
  const apiPort = await listen(api);
  const chatPort = await listen(chat);
  setAppConfig(new AppConfig(`http://{SUBDOMAIN_PLACEHOLDER}127.0.0.1:${apiPort}/`));
  const storage = new MemoryStorage();
  injector.rootScope.instance(LocalStorageService, storage as unknown as LocalStorageService);
  const client = HttpClientFactory.create();
  injector.rootScope.instance(HttpClientToken, client);
  const chatApiBase = `http://127.0.0.1:${chatPort}/api`;
  const builtChatBase = buildSettings.chatApiBase;
  // The chat address is a build setting; tests point it at this run's chat server.
  Object.assign(buildSettings, { chatApiBase });
  const seen = async (app: FastifyInstance, path?: string) => {
    const url = path ? `/__fake/requests?path=${encodeURIComponent(path)}` : '/__fake/requests';
    const reply = await app.inject({ method: 'GET', url });
    return reply.json<SeenRequest[]>();
  };
  return {
    client,
    storage,
    chatApiBase,
    requests: (path) => seen(api, path),
    chatRequests: (path) => seen(chat, path),
    async close() {
      injector.reset();
      setAppConfig(null);
      Object.assign(buildSettings, { chatApiBase: builtChatBase });
      await Promise.all([api.close(), chat.close()]);
    },
  };
}

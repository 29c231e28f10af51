import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig, buildSettings } from '../../app-config';
import { injector, InjectionToken } from '../../core/di/injector';
import { appGlobals } from '../../globals';
import { interfaceLanguageCode } from '../../../localizations/locale-host';
import { sessionEnded } from '../exceptions/session-ended';
import { LocalStorageService } from '../services/local-storage-service';
import { logLine, maskBody, maskHeaders, maskParams, maskUrl } from './request-logger';
import { failRequestTimer, finishRequestTimer, startRequestTimer } from './request-timeouts';
import { requestIdentityOf } from './start-reads';

export type HttpClient = AxiosInstance;

/** The one HTTP client that every REST repository shares. */
export const HttpClientToken = new InjectionToken<HttpClient>('HttpClient');

/** The API path below a tenant's base address. */
export const API_PATH = 'api/v2';

interface Timed {
  startedAt?: number;
}

/**
 * Puts the right base address, credentials and fixed headers on each request as it leaves.
 * Nothing is cached: the slug, the sign-in record and the language are read per request,
 * so a tenant switch, a sign-in or a language change applies from the next request.
 */
export class InterceptorConfiguration {
  constructor(
    readonly useApi: boolean,
    readonly isChat: boolean,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const storage = injector.tryGet(LocalStorageService);
    const auth = storage?.getAuthData() ?? null;

    // A path never leaves the base: "//host/x" would otherwise read as another host.
    if (config.url) config.url = '/' + config.url.replace(/^\/+/, '');
    if (this.useApi && this.isChat) {
      config.baseURL = buildSettings.chatApiBase;
    } else {
      // Throws for a stored slug that is no host label: the request never leaves.
      const tenantBase = AppConfig.getBaseUrl(storage?.getBaseURLSlug() ?? '');
      config.baseURL = this.useApi ? tenantBase + API_PATH : tenantBase;
    }

    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    if (this.isChat) {
      const chatToken = storage?.getChatToken() ?? null;
      if (chatToken) headers.set('Authorization', `Bearer ${chatToken}`);
    } else if (auth?.token) {
      headers.set('Authorization', `Bearer ${auth.token}`);
    }
    headers.set('os', 'android');
    headers.set('version', appGlobals.packageInfo?.version ?? '');
    headers.set('versionCode', appGlobals.packageInfo?.buildNumber ?? '');
    headers.set('Accept-Language', interfaceLanguageCode());
    config.headers = headers;
    return config;
  };
}

/**
 * What a request sent now would carry that can change its reply: the tenant slug, the sign-in
 * token and the interface language. Two reads of one path with the same identity get the same
 * reply, so a read already made can stand for the next. Null when the storage cannot tell.
 */
export function requestIdentity(): string | null {
  try {
    const storage = injector.tryGet(LocalStorageService);
    const token = storage?.getAuthData()?.token ?? '';
    return requestIdentityOf(storage?.getBaseURLSlug() ?? '', token, interfaceLanguageCode());
  } catch {
    return null;
  }
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return value.toString();
  return JSON.stringify(value) ?? '';
}

/**
 * Query text the platform expects: a null value is sent as the bare key (no "="), an
 * undefined one is left out, a list repeats its key.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    const k = encodeURIComponent(key);
    if (value === null) parts.push(k);
    else if (value !== undefined) parts.push(`${k}=${encodeURIComponent(queryText(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return parts.join('&');
}

/** Full address of a request as axios will send it (base and path joined by one "/"). */
export function requestAddress(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = (config.url ?? '').replace(/^\/+/, '');
  return path ? `${base}/${path}` : base;
}

function logRequest(config: InternalAxiosRequestConfig & Timed): InternalAxiosRequestConfig {
  config.startedAt = Date.now();
  const method = (config.method ?? 'get').toUpperCase();
  logLine(`→ ${method} ${maskUrl(requestAddress(config))}`, {
    query: maskParams(config.params ?? {}),
    headers: maskHeaders(AxiosHeaders.from(config.headers).toJSON()),
    responseType: config.responseType ?? 'json',
    maxRedirects: config.maxRedirects,
    ...(method === 'GET' ? {} : { body: maskBody(parseIfJson(config.data)) }),
  });
  return config;
}

function parseIfJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function elapsed(config: (InternalAxiosRequestConfig & Timed) | undefined): number {
  return config?.startedAt ? Date.now() - config.startedAt : 0;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  const config = response.config as InternalAxiosRequestConfig & Timed;
  logLine(
    `← ${(config.method ?? 'get').toUpperCase()} ${response.status} ${response.statusText} ` +
      `${elapsed(config)}ms ${maskUrl(requestAddress(config))}`,
  );
  return response;
}

function logFailure(error: unknown): Promise<never> {
  if (axios.isAxiosError(error)) {
    const config = error.config as (InternalAxiosRequestConfig & Timed) | undefined;
    const address = config ? maskUrl(requestAddress(config)) : '';
    if (error.response) {
      logLine(
        `✖ ${error.response.status} ${error.response.statusText} ${elapsed(config)}ms ${address}`,
        maskBody(error.response.data),
      );
    } else {
      logLine(`✖ ${error.code ?? error.name}: ${error.message} ${address}`);
    }
  } else {
    logLine(`✖ ${error instanceof Error ? error.name : typeof error}: ${String(error)}`);
  }
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}

function clearEndedSession(response: AxiosResponse): AxiosResponse {
  sessionEnded.clear();
  return response;
}

export const HttpClientFactory = {
  /**
   * A new client: the interceptor, then the masked logger; JSON replies; ordinary requests
   * time out after `REQUEST_TIMEOUT_MS`, uploads and downloads after `TRANSFER_TIMEOUT_MS`.
   */
  create({
    isChat = false,
    useApi = true,
  }: { isChat?: boolean; useApi?: boolean } = {}): HttpClient {
    const client = axios.create({
      baseURL: 'https://baseUrl',
      responseType: 'json',
      // A body that is not JSON fails at once (a data failure) instead of reaching the readers as text.
      transitional: { silentJSONParsing: false },
      timeout: 0,
      allowAbsoluteUrls: false,
      paramsSerializer: { serialize: (params: Record<string, unknown>) => serializeQuery(params) },
      headers: { Accept: 'application/json' },
    });
    const interceptor = new InterceptorConfiguration(useApi, isChat);
    // axios runs request interceptors last-registered first: the logger must see the result,
    // and the time limit starts last, as the request leaves.
    client.interceptors.request.use(startRequestTimer);
    client.interceptors.request.use(logRequest);
    client.interceptors.request.use(interceptor.onRequest);
    // Response interceptors run in order: the logger sees a time-out as one.
    client.interceptors.response.use(finishRequestTimer, failRequestTimer);
    client.interceptors.response.use(logResponse, logFailure);
    // A reply the platform accepted: whatever 401 came before, the sign-in holds again.
    if (!isChat) client.interceptors.response.use(clearEndedSession);
    return client;
  },
};

/*
 * Checks the address, query text and headers that a client of the factory would send. `capture`
 * swaps the client's adapter for one that records the request and answers 200, so what it sees is
 * the result of the request interceptors. These read the storage double, the package information
 * and the language as a request leaves, which lets a test change them after the client was
 * created. App config, injector and navigator mark are shared module state, so they are put back
 * after every test.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n, initLocaleHost, markNavigatorReady } from '../../../localizations/locale-host';
import { AppConfig, buildSettings, InvalidTenantSlugError, setAppConfig } from '../../app-config';
import { injector } from '../../core/di/injector';
import { appGlobals } from '../../globals';
import { AuthResponse } from '../models/auth/auth-response';
import { LocalStorageService } from '../services/local-storage-service';
import { HttpClientFactory, type HttpClient } from './http-client-factory';

/** A storage double: the interceptor only reads these three values. */
class FakeStorage {
  auth: AuthResponse | null = null;
  slug = '';
  chatToken: string | null = null;
  getAuthData() {
    return this.auth;
  }
  getBaseURLSlug() {
    return this.slug;
  }
  getChatToken() {
    return this.chatToken;
  }
}

interface Sent {
  url: string;
  headers: Record<string, unknown>;
}

/** Captures what would go on the wire instead of sending it. */
function capture(client: HttpClient): Sent[] {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // `getUri` joins base, path and serialized query, so the recorded address is the full one.
    // `toJSON` turns the headers into a plain object that the property matchers can read.
    sent.push({ url: axios.getUri(config), headers: config.headers.toJSON() });
    // The reply must carry this same `config` object: `finishRequestTimer` finds the running timer
    // by object identity, and a copy would leave that timer going after the test.
    return Promise.resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
  };
  // Goes on the client's defaults, so it has to be set before the first request; an earlier one
  // would use the real adapter.
  client.defaults.adapter = adapter;
  return sent;
}

const token = (value: string) => new AuthResponse(value, null);

describe('HttpClientFactory.create', () => {
  let storage: FakeStorage;

  beforeEach(() => {
    setAppConfig(new AppConfig('https://{SUBDOMAIN_PLACEHOLDER}quilo.example/'));
    storage = new FakeStorage();
    injector.rootScope.instance(LocalStorageService, storage as unknown as LocalStorageService);
    appGlobals.packageInfo = { version: '1.2.3', buildNumber: '45' };
  });

  afterEach(() => {
    setAppConfig(null);
    injector.reset();
    markNavigatorReady(false);
  });

  // A slug "demo" fills the placeholder as "demo.", and an empty slug leaves no label at all. The
  // tenant base ends in "/", so "api/v2" is appended directly. The two chat rows expect the same
  // address because a chat client with `useApi` takes its base from the build settings and ignores
  // the slug.
  it.each([
    { slug: '', isChat: false, useApi: true, expected: 'https://quilo.example/api/v2/login' },
    {
      slug: 'demo',
      isChat: false,
      useApi: true,
      expected: 'https://demo.quilo.example/api/v2/login',
    },
    { slug: 'demo', isChat: true, useApi: true, expected: `${buildSettings.chatApiBase}/login` },
    { slug: '', isChat: true, useApi: true, expected: `${buildSettings.chatApiBase}/login` },
    { slug: 'demo', isChat: false, useApi: false, expected: 'https://demo.quilo.example/login' },
    { slug: '', isChat: false, useApi: false, expected: 'https://quilo.example/login' },
  ])(
    'slug "$slug", chat $isChat, api $useApi → $expected',
    async ({ slug, isChat, useApi, expected }) => {
      storage.slug = slug;
      const client = HttpClientFactory.create({ isChat, useApi });
      const sent = capture(client);
      await client.get('/login');
      expect(sent[0]!.url).toBe(expected);
    },
  );

  // The slash in either slug would end the host name early and push the platform's own domain into
  // the path or the query, sending the request to another host.
  it.each(['evil.example/', 'demo.localhost:8787/x?'])(
    'a stored slug %j stops the request before it leaves',
    async (slug) => {
      storage.slug = slug;
      const client = HttpClientFactory.create();
      const sent = capture(client);
      // `onRequest` runs before the logger and the timer, so its throw skips both and the adapter.
      // The response failure handlers pass an `Error` on as it is, which is why the class can
      // still be checked here.
      await expect(client.get('/profile')).rejects.toThrow(InvalidTenantSlugError);
      expect(sent).toEqual([]);
    },
  );

  // `onRequest` strips the leading slashes and puts one back, so "profile/me" and "//profile/me"
  // both become "/profile/me" before axios joins them to the base.
  it('joins base and path with exactly one "/"', async () => {
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('profile/me');
    await client.get('//profile/me');
    expect(sent.map((s) => s.url)).toEqual([
      'https://quilo.example/api/v2/profile/me',
      'https://quilo.example/api/v2/profile/me',
    ]);
  });

  it('sends a null query value as the bare key', async () => {
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('/search', {
      params: { page: 2, term: null, skipped: undefined, q: 'a b&c' },
    });
    // `term` is null and becomes a bare key, `skipped` is undefined and disappears, and in "a b&c"
    // the space turns into %20 and the "&" into %26, so it can't start a new parameter.
    expect(sent[0]!.url).toBe('https://quilo.example/api/v2/search?page=2&term&q=a%20b%26c');
  });

  it('signed out: no Authorization, but the fixed headers', async () => {
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('/x');
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    expect(sent[0]!.headers).toMatchObject({
      os: 'android',
      version: '1.2.3',
      versionCode: '45',
      'Accept-Language': 'en',
      Accept: 'application/json',
    });
  });

  // Null and the empty string are both falsy, so no header is set. The chat branch has no fallback
  // to the platform token, which therefore doesn't reach the chat host.
  it.each([null, ''])(
    'a chat client with chat token %j sends no Authorization even when signed in',
    async (chat) => {
      storage.auth = token('platform-token');
      storage.chatToken = chat;
      const client = HttpClientFactory.create({ isChat: true });
      const sent = capture(client);
      await client.get('/chats');
      expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    },
  );

  it('each client carries only its own token', async () => {
    storage.auth = token('platform-token');
    storage.chatToken = 'chat-token';
    // Both clients read the same storage; the `isChat` value each interceptor was built with
    // decides which token it takes.
    const api = HttpClientFactory.create();
    const chat = HttpClientFactory.create({ isChat: true });
    const apiSent = capture(api);
    const chatSent = capture(chat);
    await api.get('/a');
    await chat.get('/b');
    expect(apiSent[0]!.headers.Authorization).toBe('Bearer platform-token');
    expect(chatSent[0]!.headers.Authorization).toBe('Bearer chat-token');
  });

  it('a tenant switch, a sign-in and a language change apply from the next request', async () => {
    await initLocaleHost('en');
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('/a');
    storage.slug = 'second';
    storage.auth = token('t1');
    // The next test shows "en" being sent until the navigator is marked ready, so this mark has to
    // precede the second request for "fr" to appear.
    markNavigatorReady(true);
    await i18n.changeLanguage('fr');
    await client.get('/a');
    expect(sent[0]).toMatchObject({ url: 'https://quilo.example/api/v2/a' });
    expect(sent[0]!.headers).not.toHaveProperty('Authorization');
    expect(sent[1]!.url).toBe('https://second.quilo.example/api/v2/a');
    expect(sent[1]!.headers).toMatchObject({ Authorization: 'Bearer t1', 'Accept-Language': 'fr' });
  });

  // Depends on `afterEach` having withdrawn the navigator mark that the previous test set.
  it('"Accept-Language" is "en" before the first screen, whatever the locale', async () => {
    await initLocaleHost('ar');
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('/a');
    expect(sent[0]!.headers['Accept-Language']).toBe('en');
  });

  it('sends empty version headers while the package information is unknown', async () => {
    // `afterEach` doesn't restore this field; the next `beforeEach` fills it again.
    appGlobals.packageInfo = null;
    const client = HttpClientFactory.create();
    const sent = capture(client);
    await client.get('/a');
    expect(sent[0]!.headers).toMatchObject({ version: '', versionCode: '' });
  });
});

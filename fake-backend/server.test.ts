// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PusherHub } from './pusher';
import { connectSocket } from './test-socket';
import { buildApiServer, buildChatServer } from './server';
import { recorded } from './test-record';

const ORIGIN = 'http://localhost:5173';

/** The keys of the configuration reply these tests look at. */
interface TenantLook {
  lang: string;
  colors: Record<string, unknown>;
  logo: Record<string, string>;
  featured: { organizations: unknown[] };
}
interface TenantJson {
  id: unknown;
  slug: string | null;
  name: string;
  theme_config: TenantLook[];
}
interface ConfigReply {
  success: boolean;
  data: { current: TenantJson; accessible: TenantJson[] };
}

let api: FastifyInstance;

beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});

afterEach(async () => {
  await api.close();
});

describe('tenant configuration', () => {
  it.each([
    ['demo.localhost:8787', 'demo', 'Demo Volunteers', '#aa0000'],
    ['second.localhost:8787', 'second', 'Second City Helpers', '#006644'],
    ['localhost:8787', null, 'Quilo', '#035889'],
    ['127.0.0.1:8787', null, 'Quilo', '#035889'],
  ])('on %s answers the current tenant %s', async (host, slug, name, primary) => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/subdomain/config',
      headers: { host },
    });

    expect(reply.statusCode).toBe(200);
    const body = reply.json<ConfigReply>();
    expect(body.success).toBe(true);
    expect(body.data.current).toMatchObject({ slug, name });
    expect(body.data.current.theme_config[0]!.colors.primary).toBe(primary);
    expect(body.data.accessible.map((t) => t.slug)).toEqual(['demo', 'second']);
  });

  it('gives every tenant an "en" look with all parts and an "ar" look of texts only', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/subdomain/config',
      headers: { host: 'demo.localhost:8787' },
    });
    const { current, accessible } = reply.json<ConfigReply>().data;

    for (const tenant of [current, ...accessible]) {
      expect(Number.isInteger(tenant.id)).toBe(true);
      const [en, ar] = tenant.theme_config as [TenantLook, TenantLook];
      expect(en.lang).toBe('en');
      expect(Object.keys(en)).toEqual(
        expect.arrayContaining([
          'meta',
          'logo',
          'colors',
          'timelineLeftBanners',
          'timelineRightBanners',
          'slides',
          'featured',
        ]),
      );
      expect(en.featured.organizations).toEqual([]);
      for (const key of [
        'primary',
        'primary_2',
        'primary_3',
        'primary_4',
        'primary_5',
        'primary_on',
        'secondary',
        'secondary_2',
        'secondary_on',
        'primary_font',
      ]) {
        expect(en.colors[key]).toMatch(/^#[0-9a-f]{6}$/);
      }
      expect(typeof en.colors.lightenDarkPrimaryDegree).toBe('number');
      // The app's merge would replace the colours wholesale if "ar" carried any.
      expect(Object.keys(ar).sort()).toEqual(['lang', 'meta', 'slides']);
      expect(ar.lang).toBe('ar');
    }
  });

  it('points logos at the tenant host, where they are served as SVG', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/subdomain/config',
      headers: { host: 'localhost:8787' },
    });
    const second = reply.json<ConfigReply>().data.accessible[1]!;
    const logo = new URL(second.theme_config[0]!.logo.colored!);
    expect(logo.host).toBe('second.localhost:8787');

    const image = await api.inject({
      method: 'GET',
      url: logo.pathname,
      headers: { host: logo.host },
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toContain('image/svg+xml');
    expect(image.body).toContain('#006644');
  });

  it('answers 404 JSON for an unknown tenant', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/subdomain/config',
      headers: { host: 'nowhere.localhost:8787' },
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({
      success: false,
      error: expect.stringContaining('nowhere'),
    });
  });
});

describe('request record', () => {
  it('records method, path, query, lower-cased headers, parsed body and tenant', async () => {
    await api.inject({
      method: 'POST',
      url: '/api/v2/login?lang=en&tag=a&tag=b',
      headers: {
        host: 'demo.localhost:8787',
        Authorization: 'Bearer token-volunteer-demo',
        'Accept-Language': 'ar',
        versionCode: '7',
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ email: 'volunteer@demo.test', remember: true }),
    });

    const [entry] = await recorded(api);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v2/login',
      query: { lang: 'en', tag: ['a', 'b'] },
      body: { email: 'volunteer@demo.test', remember: true },
      tenant: 'demo',
    });
    expect(entry!.headers).toMatchObject({
      authorization: 'Bearer token-volunteer-demo',
      'accept-language': 'ar',
      versioncode: '7',
    });
    expect(Number.isNaN(Date.parse(entry!.time))).toBe(false);
  });

  it('records multipart fields and file details without the bytes', async () => {
    const boundary = 'fake-boundary';
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="title"',
      '',
      'Beach clean-up',
      `--${boundary}`,
      'Content-Disposition: form-data; name="image"; filename="photo.png"',
      'Content-Type: image/png',
      '',
      'PNGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n');

    await api.inject({
      method: 'POST',
      url: '/api/v2/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });

    const [entry] = await recorded(api);
    expect(entry!.body).toEqual({
      title: 'Beach clean-up',
      image: { filename: 'photo.png', mimetype: 'image/png', size: 7 },
    });
  });

  it.each([
    ['no body', undefined, null],
    ['an empty JSON body', '', null],
  ])('records %s as null', async (_case, payload, body) => {
    await api.inject({
      method: 'POST',
      url: '/api/v2/logout',
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload }),
    });
    const [entry] = await recorded(api);
    expect(entry!.body).toBe(body);
  });

  it('leaves out control routes and preflights, and filters by path', async () => {
    await api.inject({ method: 'GET', url: '/api/v2/subdomain/config' });
    await api.inject({ method: 'GET', url: '/api/v2/missions' });
    await api.inject({ method: 'OPTIONS', url: '/api/v2/missions', headers: { origin: ORIGIN } });
    await api.inject({ method: 'GET', url: '/__fake/requests' });

    expect((await recorded(api)).map((r) => r.path)).toEqual([
      '/api/v2/subdomain/config',
      '/api/v2/missions',
    ]);
    expect((await recorded(api, '?path=missions')).map((r) => r.path)).toEqual([
      '/api/v2/missions',
    ]);
  });

  it('records a request to an unknown tenant with its slug', async () => {
    await api.inject({
      method: 'GET',
      url: '/api/v2/subdomain/config',
      headers: { host: 'ghost.localhost:8787' },
    });
    expect((await recorded(api)).map((r) => r.tenant)).toEqual(['ghost']);
  });

  it.each([
    ['DELETE', '/__fake/requests'],
    ['POST', '/__fake/reset'],
  ] as const)('%s %s empties the record', async (method, url) => {
    await api.inject({ method: 'GET', url: '/api/v2/subdomain/config' });
    const reply = await api.inject({ method, url });
    expect(reply.statusCode).toBe(204);
    expect(await recorded(api)).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, echoing origin and requested headers', async () => {
    const reply = await api.inject({
      method: 'OPTIONS',
      url: '/api/v2/login',
      headers: {
        host: 'demo.localhost:8787',
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,os,version,versioncode',
      },
    });

    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'authorization,content-type,os,version,versioncode',
      vary: 'Origin',
    });
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      expect(reply.headers['access-control-allow-methods']).toContain(method);
    }
  });

  it('allows the interceptor headers when a preflight names none', async () => {
    const reply = await api.inject({
      method: 'OPTIONS',
      url: '/anything',
      headers: { origin: ORIGIN },
    });
    const allowed = String(reply.headers['access-control-allow-headers']);
    for (const header of [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'os',
      'version',
      'versionCode',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  // Without these on error replies the browser hides the status from the app.
  it.each([
    ['a found route', '/api/v2/subdomain/config', 'localhost:8787', 200],
    ['an unknown path', '/api/v2/nothing-here', 'localhost:8787', 404],
    ['an unknown tenant', '/api/v2/subdomain/config', 'ghost.localhost:8787', 404],
  ])('marks %s for the caller origin', async (_case, url, host, status) => {
    const reply = await api.inject({ method: 'GET', url, headers: { host, origin: ORIGIN } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': ORIGIN,
      'access-control-allow-credentials': 'true',
      'access-control-expose-headers': 'Content-Disposition',
      vary: 'Origin',
    });
  });
});

describe('errors', () => {
  it.each([
    ['GET', '/api/v2/nothing'],
    ['POST', '/api/v2/subdomain/config'],
    ['GET', '/'],
  ] as const)('%s %s answers 404 JSON', async (method, url) => {
    const reply = await api.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ success: false, error: 'Not found' });
  });

  it('answers malformed JSON with 400 JSON', async () => {
    const reply = await api.inject({
      method: 'POST',
      url: '/api/v2/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false });
  });
});

describe('chat server', () => {
  let chat: FastifyInstance;
  let hub: PusherHub;
  let port: number;

  beforeEach(async () => {
    hub = new PusherHub();
    chat = buildChatServer({ hub });
    await chat.listen({ host: '127.0.0.1', port: 0 });
    port = (chat.server.address() as AddressInfo).port;
  });

  afterEach(async () => {
    await chat.close();
  });

  const connect = (path: string) => connectSocket(`ws://127.0.0.1:${port}${path}`);

  it('answers health and 404 JSON, and records its own requests', async () => {
    expect((await chat.inject({ method: 'GET', url: '/api/health' })).json()).toEqual({ ok: true });
    const missing = await chat.inject({ method: 'GET', url: '/api/nope' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ success: false, error: 'Not found' });
    expect((await recorded(chat)).map((r) => r.path)).toEqual(['/api/health', '/api/nope']);
    expect(await recorded(api)).toEqual([]);
  });

  it('speaks the Pusher handshake, ping and subscriptions over /app/:key', async () => {
    const { ws, next } = await connect('/app/local-key?protocol=7&client=js');

    expect(await next()).toBe(
      '{"event":"pusher:connection_established","data":"{\\"socket_id\\":\\"1.1\\",\\"activity_timeout\\":120}"}',
    );

    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect(JSON.parse(await next())).toEqual({ event: 'pusher:pong', data: '{}' });

    // A public channel needs no authorisation.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'chat-news' } }));
    expect(JSON.parse(await next())).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'chat-news',
      data: '{}',
    });

    expect(hub.publish('chat-news', 'message.sent', { id: 9 })).toBe(1);
    expect(JSON.parse(await next())).toEqual({
      event: 'message.sent',
      channel: 'chat-news',
      data: '{"id":9}',
    });
    expect((await recorded(chat)).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /app/local-key',
    ]);
    ws.close();
  });

  it('refuses sockets on other paths', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/socket`);
    const status = await new Promise<number | undefined>((resolve) => {
      ws.once('unexpected-response', (_request, response) => resolve(response.statusCode));
      ws.once('error', () => resolve(undefined));
    });
    expect(status).toBe(404);
  });
});

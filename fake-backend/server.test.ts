// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { PusherHub } from './pusher';
import { connectSocket } from './test-socket';
import type { RecordedRequest } from './request-record';
import { buildApiServer, buildChatServer } from './server';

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

async function recorded(app: FastifyInstance, query = ''): Promise<RecordedRequest[]> {
  const reply = await app.inject({ method: 'GET', url: `/__fake/requests${query}` });
  return reply.json<RecordedRequest[]>();
}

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

describe('test controls', () => {
  const signedIn = { host: 'demo.localhost:8787', authorization: 'Bearer token-volunteer-demo' };

  it('"/__fake/fail" answers a method and path as asked, n times, keeping the record', async () => {
    const plan = await api.inject({
      method: 'POST',
      url: '/__fake/fail',
      payload: {
        method: 'post',
        path: '/api/v2/logout',
        status: 500,
        body: { message: 'Down' },
        times: 2,
      },
    });
    expect(plan.statusCode).toBe(204);
    const logout = () =>
      api.inject({
        method: 'POST',
        url: '/api/v2/logout',
        headers: signedIn,
        payload: { fcm_token: 'f' },
      });

    const answers = [await logout(), await logout(), await logout()];

    expect(answers.map((a) => a.statusCode)).toEqual([500, 500, 200]);
    expect(answers[0]!.json()).toEqual({ message: 'Down' });
    const seen = await recorded(api, '?path=/api/v2/logout');
    expect(seen.map((r) => r.body)).toEqual([
      { fcm_token: 'f' },
      { fcm_token: 'f' },
      { fcm_token: 'f' },
    ]);
  });

  it('"/__fake/fail" with a query fails only the requests that carry it', async () => {
    await api.inject({
      method: 'POST',
      url: '/__fake/fail',
      payload: {
        method: 'POST',
        path: '/api/v2/institute/filter',
        query: { page: '2' },
        status: 500,
      },
    });
    const page = (n: number) =>
      api.inject({ method: 'POST', url: `/api/v2/institute/filter?page=${n}`, headers: signedIn });
    const answers = [await page(1), await page(2), await page(2)];
    expect(answers.map((a) => a.statusCode)).toEqual([200, 500, 200]);
  });

  it('a reset forgets planned failures; other paths and methods are untouched', async () => {
    await api.inject({
      method: 'POST',
      url: '/__fake/fail',
      payload: { method: 'GET', path: '/api/v2/profile', status: 503 },
    });
    const post = await api.inject({ method: 'POST', url: '/api/v2/profile', headers: signedIn });
    expect(post.statusCode).toBe(404);
    await api.inject({ method: 'POST', url: '/__fake/reset' });
    const get = await api.inject({ method: 'GET', url: '/api/v2/profile', headers: signedIn });
    expect(get.statusCode).toBe(200);
  });

  it('"/__fake/profile" lays wire keys over the profile until a reset', async () => {
    const profile = async () =>
      (await api.inject({ method: 'GET', url: '/api/v2/profile', headers: signedIn })).json<
        Record<string, unknown>
      >();
    expect(await profile()).toMatchObject({ is_completed: true, notifications_unread_count: 8 });
    expect(await profile()).not.toHaveProperty('mobile_latest_version');

    const patched = await api.inject({
      method: 'POST',
      url: '/__fake/profile',
      payload: {
        email: 'volunteer@demo.test',
        patch: { is_completed: false, mobile_latest_version: '99.0.0' },
      },
    });

    expect(patched.statusCode).toBe(204);
    expect(await profile()).toMatchObject({ is_completed: false, mobile_latest_version: '99.0.0' });
    await api.inject({ method: 'POST', url: '/__fake/reset' });
    expect(await profile()).toMatchObject({ is_completed: true });
  });

  it('the own profile names the tenant it was asked on', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/profile',
      headers: { ...signedIn, host: 'second.localhost:8787' },
    });
    expect(reply.json<{ subdomain_info: TenantJson }>().subdomain_info.slug).toBe('second');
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

describe('held replies (POST /__fake/delay)', () => {
  it('holds the next matching request for the given time, once, and records it on arrival', async () => {
    await api.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(api.server.address() as AddressInfo).port}`;
    const rule = { method: 'GET', path: '/api/v2/subdomain/config', ms: 300 };
    const set = await fetch(`${base}/__fake/delay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(set.status).toBe(204);
    const timed = async () => {
      const start = Date.now();
      await fetch(`${base}/api/v2/subdomain/config?x=1`);
      return Date.now() - start;
    };
    const held = timed();
    await vi.waitFor(async () =>
      expect(await recorded(api, '?path=/api/v2/subdomain/config')).toHaveLength(1),
    );
    expect(await held).toBeGreaterThanOrEqual(290);
    expect(await timed()).toBeLessThan(290);
  });

  it.each([
    [{ method: 'GET', path: 'no-slash', ms: 10 }],
    [{ method: 'GET', path: '/x', ms: 10_000_000 }],
    [{ method: 'BREW', path: '/x', ms: 10 }],
    [{ method: 'GET', path: '/x' }],
  ])('refuses the rule %j', async (rule) => {
    const reply = await api.inject({ method: 'POST', url: '/__fake/delay', payload: rule });
    expect(reply.statusCode).toBe(422);
  });
});

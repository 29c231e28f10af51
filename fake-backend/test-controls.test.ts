// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApiServer } from './server';
import { recorded } from './test-record';

let api: FastifyInstance;

beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});

afterEach(async () => {
  await api.close();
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

  it('"/__fake/mission-copies" lengthens the demo list by copies until a reset', async () => {
    const lastPage = async () => {
      const reply = await api.inject({
        method: 'POST',
        url: '/api/v2/mission/filter?page=1',
        headers: signedIn,
        payload: { is_volunteering: true, mission_type: 'volunteering,form' },
      });
      return reply.json<{ last_page: number }>().last_page;
    };
    const before = await lastPage();
    const copies = (count: unknown) =>
      api.inject({ method: 'POST', url: '/__fake/mission-copies', payload: { count } });

    expect((await copies(0)).statusCode).toBe(422);
    expect((await copies(240)).statusCode).toBe(204);

    expect(await lastPage()).toBeGreaterThan(before + 10);
    await api.inject({ method: 'POST', url: '/__fake/reset' });
    expect(await lastPage()).toBe(before);
  });

  it('the own profile names the tenant it was asked on', async () => {
    const reply = await api.inject({
      method: 'GET',
      url: '/api/v2/profile',
      headers: { ...signedIn, host: 'second.localhost:8787' },
    });
    expect(reply.json<{ subdomain_info: { slug: string | null } }>().subdomain_info.slug).toBe(
      'second',
    );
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

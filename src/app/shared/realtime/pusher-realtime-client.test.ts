/*
 * Checks the real-time adapter from the outside in: build settings become client options, those
 * become pusher-js options, and channel authorisation, event conversion and log masking are each
 * tried as plain functions. The last block drives a whole client against an in-memory pusher,
 * whose reported states make the client count failures, arm retry timers or give up. Those cases
 * run on fake timers, so a retry happens only when the test advances the clock. Nothing here opens
 * a socket or sends a request.
 */
import type { ChannelAuthorizationHandler } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelAuthError,
  PusherRealtimeClient,
  authorizeChannel,
  pusherOptions,
  redactLogLine,
  toRealtimeEvent,
  type PusherLike,
} from './pusher-realtime-client';
import type { RealtimeOptions } from './realtime-client';
import { chatServerBaseUrl, realtimeOptions } from './realtime-settings';

/**
 * Names no port and no TLS flag, so the expected port 8788 can only come from the chat API's
 * address.
 */
const settings = { chatApiBase: 'http://localhost:8788/api', pusherAppKey: 'kel-mox' };
const options: RealtimeOptions = realtimeOptions('chat-token-1', settings);

describe('realtimeOptions', () => {
  it.each([
    [
      'the fake: the chat API’s port, no TLS',
      {},
      { host: 'localhost', wsPort: 8788, useTLS: false },
    ],
    [
      'the shipped ports over TLS',
      { chatApiBase: 'https://chat.example.org/api', pusherWsPort: '6001', pusherTls: 'true' },
      { host: 'chat.example.org', wsPort: 6001, wssPort: 443, useTLS: true },
    ],
    ['a port that is no number', { pusherWsPort: '60o1' }, { wsPort: 8788 }],
    [
      'an https chat API without socket settings: TLS on 443',
      { chatApiBase: 'https://chat.example.org/api' },
      { host: 'chat.example.org', wssPort: 443, useTLS: true },
    ],
    [
      'TLS turned off explicitly',
      { chatApiBase: 'https://c.example/api', pusherTls: 'false' },
      { useTLS: false, wsPort: 443 },
    ],
  ])('reads %s', (_, changes, expected) => {
    // `changes` overrides the base settings key by key, and only the listed keys are compared.
    // With `pusherWsPort: '60o1'` the text must be dropped as a whole, not read as 60, and 8788
    // from the API address used instead.
    expect(realtimeOptions('t', { ...settings, ...changes })).toMatchObject(expected);
  });

  it('authorises at the chat server’s base, without "/api"', () => {
    expect(options).toMatchObject({
      appKey: 'kel-mox',
      authEndpoint: 'http://localhost:8788/broadcasting/auth',
      authToken: 'chat-token-1',
      activityTimeoutMs: 120_000,
      pongTimeoutMs: 30_000,
      maxReconnectionAttempts: 6,
    });
    // The trailing slash has to go first: "/api/" becomes "/api", and only then does the pattern
    // anchored at the end match and remove it.
    expect(chatServerBaseUrl('https://chat.example.org/api/')).toBe('https://chat.example.org');
  });

  it('gives pusher-js the host, ports, TLS and sockets only', () => {
    expect(pusherOptions(options)).toMatchObject({
      wsHost: 'localhost',
      wsPort: 8788,
      wssPort: 443,
      forceTLS: false,
      enabledTransports: ['ws', 'wss'],
      activityTimeout: 120_000,
      pongTimeout: 30_000,
    });
  });
});

describe('channel authorisation', () => {
  // The response is built inside the mock, so each call gets a fresh one; a response body can be
  // read only once.
  const reply = (status: number, body: unknown) =>
    vi.fn<typeof fetch>(() => Promise.resolve(Response.json(body, { status })));

  it('posts the socket and channel as JSON with the chat token as bearer', async () => {
    const send = reply(200, { auth: 'kel-mox:sig', channel_data: '{"user_id":"u1"}' });
    await expect(
      authorizeChannel(options.authEndpoint, 'chat-token-1', '1.1', 'presence-online-users', send),
    ).resolves.toEqual({ auth: 'kel-mox:sig', channel_data: '{"user_id":"u1"}' });
    // The body is compared as text, so the order of its two keys counts as well as their values.
    expect(send).toHaveBeenCalledWith('http://localhost:8788/broadcasting/auth', {
      method: 'POST',
      headers: { Authorization: 'Bearer chat-token-1', 'Content-Type': 'application/json' },
      body: '{"socket_id":"1.1","channel_name":"presence-online-users"}',
    });
  });

  it.each([
    ['a refusal', reply(403, { message: 'Forbidden.' })],
    ['a reply without "auth"', reply(200, { token: 'x' })],
    ['a reply that is a list', reply(200, ['kel-mox:sig'])],
  ])('fails on %s', async (_, send) => {
    // Two of these replies have status 200, so `reply.ok` lets them through and the check for a
    // text "auth" has to reject them.
    await expect(authorizeChannel('e', 't', '1.1', 'private-x', send)).rejects.toBeInstanceOf(
      ChannelAuthError,
    );
  });

  it('hands pusher-js the failure through its callback', async () => {
    const handler = pusherOptions(options, reply(403, {})).channelAuthorization as {
      customHandler: ChannelAuthorizationHandler;
    };
    // The handler returns nothing and answers through its callback, so the promise resolves with
    // the callback's arguments: the error first, then the data.
    const result = await new Promise<unknown[]>((resolve) =>
      handler.customHandler({ socketId: '1.1', channelName: 'private-x' }, (...args) =>
        resolve(args),
      ),
    );
    expect(result[0]).toBeInstanceOf(ChannelAuthError);
    expect(result[1]).toBeNull();
  });
});

describe('toRealtimeEvent', () => {
  // The `each` function marks this object as pusher-js's member list; without it the event would
  // carry the whole object as JSON. Only the keys of `members` are used, so `count` and the member
  // details drop out.
  const members = { members: { u1: {}, u2: { name: 'B' } }, count: 2, each: () => undefined };
  it.each([
    [
      'presence members as JSON ids',
      'pusher:subscription_succeeded',
      members,
      '{"presence":{"ids":["u1","u2"]}}',
      null,
    ],
    ['a private channel’s success as its data', 'pusher:subscription_succeeded', {}, '{}', null],
    [
      'a member added with its id',
      'pusher:member_added',
      { id: 'u3', info: null },
      '{"id":"u3","info":null}',
      'u3',
    ],
    ['a numeric member id as text', 'pusher:member_removed', { id: 7 }, '{"id":7}', '7'],
    [
      'an object as JSON text',
      'message',
      { message: { _id: 'm1' } },
      '{"message":{"_id":"m1"}}',
      null,
    ],
    ['a text as it is', 'message', 'not json', 'not json', null],
    ['no data as null', 'message', undefined, null, null],
  ])('reads %s', (_, eventName, data, text, userId) => {
    expect(toRealtimeEvent('ch', eventName, data)).toEqual({
      channelName: 'ch',
      eventName,
      data: text,
      userId,
    });
  });
});

describe('redactLogLine', () => {
  it.each([
    ['{"auth":"kel-mox:abc","channel":"x"}', '{"auth":"[masked]","channel":"x"}'],
    ['"data":"{\\"auth\\":\\"kel-mox:abc\\"}"', '"data":"{\\"auth\\":\\"[masked]\\"}"'],
    ['{"shared_secret":"s3"}', '{"shared_secret":"[masked]"}'],
    ['State changed connecting -> connected', 'State changed connecting -> connected'],
  ])('masks %s', (line, expected) => {
    // In the second row the JSON is nested in a string, so its quotes carry backslashes. The mask
    // covers everything up to the next quote or backslash, which keeps the closing `\"` in place.
    expect(redactLogLine(line)).toBe(expected);
  });
});

/** A pusher-js stand-in: records calls and lets the test report states. */
function fakePusher() {
  // A single slot is enough, as the client binds one listener. While it is null, before `init` or
  // after an unbind, reported states go nowhere.
  let listener: ((states: { current: string }) => void) | null = null;
  const calls: string[] = [];
  const pusher: PusherLike = {
    connection: {
      bind: (_event, callback) => (listener = callback),
      unbind: () => (listener = null),
    },
    connect: () => calls.push('connect'),
    disconnect: () => {
      calls.push('disconnect');
      // Reported inside the call, so the client handles "disconnected" while its own
      // `attemptFailed` is still running.
      listener?.({ current: 'disconnected' });
    },
    subscribe: (name) => {
      calls.push(`subscribe ${name}`);
      return { bind: () => undefined };
    },
    unsubscribe: (name) => calls.push(`unsubscribe ${name}`),
  };
  return { pusher, calls, report: (current: string) => listener?.({ current }) };
}

describe('PusherRealtimeClient', () => {
  let fake: ReturnType<typeof fakePusher>;
  let client: PusherRealtimeClient;
  let states: string[];

  beforeEach(async () => {
    // Also fakes `Date`, which the gap test reads. Promises are left alone, so awaiting `init`
    // still works.
    vi.useFakeTimers();
    fake = fakePusher();
    client = new PusherRealtimeClient(() => Promise.resolve(fake.pusher));
    states = [];
    await client.init(options);
    client.onConnectionStateChange((state) => states.push(state));
  });

  afterEach(() => vi.useRealTimers());

  /** One attempt that pusher-js gives up on, then the gap before the next. */
  function failAttempt(): void {
    // Coming from "connected", this marks the attempt as a reconnection, so its failure counts. In
    // a first connection that never stood, the first failure is not counted.
    fake.report('connecting');
    fake.report('unavailable');
  }

  it('reports pusher-js states as they come', async () => {
    await client.connect();
    fake.report('connecting');
    fake.report('connected');
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('after a lost connection, stays disconnected once six reconnections have failed', async () => {
    await client.connect();
    fake.report('connected');
    // The failures are counted 1 to 6. The first five are followed by a new connect after 2, 4, 8,
    // 16 and 30 s, the sixth by none: with the test's own connect that makes six calls. A step of
    // 60 s outlasts the longest gap.
    for (let reconnection = 1; reconnection <= 6; reconnection++) {
      failAttempt();
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(fake.calls.filter((c) => c === 'connect')).toHaveLength(6);
    expect(states.at(-1)).toBe('disconnected');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(fake.calls.filter((c) => c === 'connect')).toHaveLength(6);
  });

  it('waits a doubling gap between attempts, at most 30 s', async () => {
    const connectedAt: number[] = [];
    fake.pusher.connect = () => connectedAt.push(Date.now());
    await client.connect();
    // The first failure is no reconnection, so the count stays 0 and the gap is 1 s. The sixth has
    // count 5, and its 32 s are cut to 30 s. The seventh brings the count to six and arms no
    // timer, which leaves six gaps.
    for (let attempt = 0; attempt < 7; attempt++) {
      failAttempt();
      await vi.runOnlyPendingTimersAsync();
    }
    const gaps = connectedAt.slice(1).map((at, i) => at - connectedAt[i]!);
    expect(gaps).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);
  });

  it('starts counting afresh after a connection stands again', async () => {
    await client.connect();
    for (let attempt = 0; attempt < 4; attempt++) {
      failAttempt();
      await vi.runOnlyPendingTimersAsync();
    }
    // Sets the count from 3 back to 0. If it were kept, the third failure below would be the sixth
    // and only 7 connects would be seen.
    fake.report('connected');
    for (let attempt = 0; attempt < 5; attempt++) {
      failAttempt();
      await vi.runOnlyPendingTimersAsync();
    }
    // 1 + 4 before, then 5 more: none of them was the sixth failed reconnection.
    expect(fake.calls.filter((c) => c === 'connect')).toHaveLength(10);
  });

  it('does not reconnect after the store disconnected, nor report the old client', async () => {
    await client.connect();
    failAttempt();
    // Not awaited yet: `disconnect` waits for a zero-delay timer, and with fake timers that fires
    // only when the clock is advanced.
    const disconnected = client.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    await disconnected;
    expect(fake.calls.filter((c) => c === 'connect')).toHaveLength(1);
    // The listener was unbound, so this late "connected" must not reach the store.
    fake.report('connected');
    expect(states.at(-1)).toBe('disconnected');
    expect(() => client.subscribe('presence-online-users')).toThrow(/not set up/);
  });

  it('lets the unsubscriptions asked just before a disconnect go out first', async () => {
    await client.connect();
    fake.report('connected');
    client.unsubscribe('presence-online-users');
    const disconnected = client.disconnect();
    // The store hears of it at once; the socket closes one task later.
    expect(states.at(-1)).toBe('disconnected');
    expect(fake.calls.at(-1)).toBe('unsubscribe presence-online-users');
    await vi.advanceTimersByTimeAsync(0);
    await disconnected;
    expect(fake.calls.at(-1)).toBe('disconnect');
  });

  it('a new set-up disconnects the earlier client', async () => {
    const second = fakePusher();
    // The factory hands out one fake per set-up, so the calls show which of the two was closed and
    // which one is used afterwards.
    client = new PusherRealtimeClient(
      vi.fn().mockResolvedValueOnce(fake.pusher).mockResolvedValueOnce(second.pusher),
    );
    await client.init(options);
    await client.init({ ...options, authToken: 'chat-token-2' });
    expect(fake.calls).toEqual(['disconnect']);
    client.subscribe('private-myChats.101');
    expect(second.calls).toEqual(['subscribe private-myChats.101']);
  });
});

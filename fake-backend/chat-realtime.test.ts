// @vitest-environment node
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PusherHub } from './pusher';
import { seededPresence } from './routes/chat-data';
import { buildChatServer } from './server';
import { connectSocket, type TestSocket } from './test-socket';

let chat: FastifyInstance;
let hub: PusherHub;
let port: number;

beforeEach(async () => {
  hub = new PusherHub({ seedMembers: seededPresence });
  chat = buildChatServer({ hub });
  await chat.listen({ host: '127.0.0.1', port: 0 });
  port = (chat.server.address() as AddressInfo).port;
});

afterEach(async () => {
  await chat.close();
});

async function chatToken(platformToken = 'token-volunteer-demo'): Promise<string> {
  const reply = await chat.inject({
    method: 'POST',
    url: '/api/user-login',
    headers: { authorization: `Bearer ${platformToken}` },
  });
  return reply.json<{ token: string }>().token;
}

function authorise(token: string, body: unknown, contentType = 'application/json') {
  return chat.inject({
    method: 'POST',
    url: '/broadcasting/auth',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A socket with its id, as pusher-js would open it. */
async function open(): Promise<TestSocket & { socketId: string }> {
  const socket = await connectSocket(`ws://127.0.0.1:${port}/app/kel-mox?protocol=7`);
  const { data } = await socket.nextEvent();
  return { ...socket, socketId: (data as { socket_id: string }).socket_id };
}

/** Authorises the channel for the socket and subscribes it; resolves with the hub's answer. */
async function join(socket: TestSocket & { socketId: string }, token: string, channel: string) {
  const auth = (
    await authorise(token, { socket_id: socket.socketId, channel_name: channel })
  ).json<{ auth: string; channel_data?: string }>();
  socket.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, ...auth } }));
  return socket.nextEvent();
}

describe('channel authorisation', () => {
  it.each([
    ['the own list channel', 'private-myChats.101'],
    ['a conversation the user is in', 'private-chats.c1'],
  ])('signs %s', async (_, channel) => {
    const reply = await authorise(await chatToken(), { socket_id: '1.1', channel_name: channel });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ auth: hub.sign('1.1', channel) });
  });

  it('gives presence the caller as channel data, signed with it', async () => {
    const reply = await authorise(await chatToken(), {
      socket_id: '1.1',
      channel_name: 'presence-online-users',
    });
    const body = reply.json<{ auth: string; channel_data: string }>();
    expect(JSON.parse(body.channel_data)).toEqual({
      user_id: 'u101',
      user_info: { name: 'Vera Volunteer' },
    });
    expect(body.auth).toBe(hub.sign('1.1', 'presence-online-users', body.channel_data));
  });

  it.each([
    ['another user’s list channel', 'private-myChats.102', 403],
    ['a conversation the user is not in', 'private-chats.c3', 403],
    ['an unknown private channel', 'private-anything', 403],
  ])('refuses %s', async (_, channel, status) => {
    const reply = await authorise(await chatToken(), { socket_id: '1.1', channel_name: channel });
    expect(reply.statusCode).toBe(status);
  });

  const form = 'application/x-www-form-urlencoded';
  it.each<[string, number, (token: string) => ReturnType<typeof authorise>]>([
    ['a platform token', 419, () => authorise('token-volunteer-demo', { socket_id: '1' })],
    ['a form body', 415, (t) => authorise(t, 'socket_id=1&channel_name=x', form)],
    ['a missing channel name', 422, (t) => authorise(t, { socket_id: '1' })],
    ['an extra key', 422, (t) => authorise(t, { socket_id: '1', channel_name: 'x', user: 1 })],
  ])('answers %s with %i', async (_, status, send) => {
    expect((await send(await chatToken())).statusCode).toBe(status);
  });

  it('refuses every channel while a test asks it to', async () => {
    await chat.inject({
      method: 'POST',
      url: '/__fake/chat/behaviour',
      payload: { refuseChannelAuth: true },
    });
    const reply = await authorise(await chatToken(), {
      socket_id: '1.1',
      channel_name: 'presence-online-users',
    });
    expect(reply.statusCode).toBe(403);
  });
});

describe('the hub', () => {
  it('refuses a private subscription without a valid signature', async () => {
    const socket = await open();
    socket.ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: 'private-myChats.101', auth: hub.sign('9.9', 'private-myChats.101') },
      }),
    );
    expect(await socket.nextEvent()).toMatchObject({
      event: 'pusher:subscription_error',
      channel: 'private-myChats.101',
    });
    expect(hub.publish('private-myChats.101', 'message', {})).toBe(0);
    expect(hub.log().map((e) => e.event)).toEqual(['connect', 'refuse']);
    socket.ws.close();
  });

  it('lists presence members with the seeded one, and tells each about the others', async () => {
    const first = await open();
    expect(await join(first, await chatToken(), 'presence-online-users')).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'presence-online-users',
      data: {
        presence: {
          ids: ['u202', 'u101'],
          hash: { u202: { name: 'Omar Online' }, u101: { name: 'Vera Volunteer' } },
          count: 2,
        },
      },
    });

    const second = await open();
    await join(second, await chatToken('token-institute-demo'), 'presence-online-users');
    expect(await first.nextEvent()).toEqual({
      event: 'pusher_internal:member_added',
      channel: 'presence-online-users',
      data: { user_id: 'u102', user_info: { name: 'Demo Institute' } },
    });

    second.ws.close();
    expect(await first.nextEvent()).toEqual({
      event: 'pusher_internal:member_removed',
      channel: 'presence-online-users',
      data: { user_id: 'u102' },
    });
    first.ws.close();
  });

  it('adds and removes members through the control API', async () => {
    const socket = await open();
    await join(socket, await chatToken(), 'presence-online-users');
    const members = (userId: string, online: boolean) =>
      chat.inject({ method: 'POST', url: '/__fake/pusher/members', payload: { userId, online } });

    expect((await members('u202', false)).json()).toEqual({ changed: true });
    expect(await socket.nextEvent()).toMatchObject({
      event: 'pusher_internal:member_removed',
      data: { user_id: 'u202' },
    });
    await members('u305', true);
    expect(await socket.nextEvent()).toMatchObject({
      event: 'pusher_internal:member_added',
      data: { user_id: 'u305' },
    });
    // Someone with a socket of their own stays online.
    expect((await members('u101', false)).json()).toEqual({ changed: false });
    socket.ws.close();
  });

  it('sends a posted message on the conversation channel and each member’s list channel', async () => {
    const token = await chatToken();
    const socket = await open();
    await join(socket, token, 'private-chats.c1');
    await join(socket, token, 'private-myChats.101');
    const body = new FormData();
    body.set('message', 'On my way');
    body.set('type', 'message');
    const sent = await fetch(`http://127.0.0.1:${port}/api/chats/conversation/c1/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    expect(sent.status).toBe(201);

    const onConversation = await socket.nextEvent();
    expect(onConversation).toMatchObject({
      event: 'message',
      channel: 'private-chats.c1',
      data: { message: { message: 'On my way', chat_id: 'c1', sender_id: 'u101' } },
    });
    const onList = await socket.nextEvent();
    expect(onList).toMatchObject({
      event: 'message',
      channel: 'private-myChats.101',
      data: { message: { message: 'On my way' }, chat: { _id: 'c1', name: 'Demo Institute' } },
    });
    socket.ws.close();
  });

  it('plays an incoming message, also for a conversation that did not exist', async () => {
    const socket = await open();
    await join(socket, await chatToken(), 'private-myChats.101');
    const reply = await chat.inject({
      method: 'POST',
      url: '/__fake/chat/incoming',
      payload: {
        chatId: 'c9',
        from: 204,
        text: 'Hi!',
        newChat: { name: 'Hana', memberIds: [101] },
      },
    });
    expect(reply.statusCode).toBe(201);
    expect(await socket.nextEvent()).toMatchObject({
      channel: 'private-myChats.101',
      data: { message: { message: 'Hi!' }, chat: { _id: 'c9', unreadMessagesCount: 1 } },
    });
    socket.ws.close();
  });

  it('logs unsubscriptions and closes, and drops every socket on request', async () => {
    const token = await chatToken();
    const socket = await open();
    await join(socket, token, 'private-myChats.101');
    socket.ws.send(
      JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'private-myChats.101' } }),
    );
    // The pong tells that the hub has read the unsubscription too.
    socket.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await socket.nextEvent();
    const closed = new Promise((resolve) => socket.ws.once('close', resolve));
    await chat.inject({ method: 'POST', url: '/__fake/pusher/drop' });
    await closed;
    const log = (await chat.inject({ method: 'GET', url: '/__fake/pusher/log' })).json<unknown[]>();
    expect(log).toEqual([
      { socketId: socket.socketId, event: 'connect' },
      { socketId: socket.socketId, event: 'subscribe', channel: 'private-myChats.101' },
      { socketId: socket.socketId, event: 'unsubscribe', channel: 'private-myChats.101' },
      { socketId: socket.socketId, event: 'close' },
    ]);
  });
});

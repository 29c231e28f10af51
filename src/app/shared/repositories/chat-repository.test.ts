// @vitest-environment node
import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../exceptions';
import { Chat } from '../models/chat/chat';
import { Message } from '../models/chat/message';
import { showErrorToast } from '../toasts/messages-toasts';
import { toastHost } from '../toasts/toast-host';
import {
  CHAT_TOKEN_MISSING,
  ChatRepository,
  MISSING_UPSTREAM_TOKEN,
  messageFilePart,
  type OutgoingMessageType,
} from './chat-repository';

let fake: FakeApi;
let chatOrigin: string;

async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${chatOrigin}/__fake/${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  expect(reply.ok).toBe(true);
}

/** Method and path of what the chat back end received, in order. */
async function chatTrail(): Promise<string[]> {
  return (await fake.chatRequests()).map((r) => `${r.method} ${r.path}`);
}

const LOGIN = 'POST /api/user-login';
const CHATS = 'GET /api/chats/conversation';
/** The volunteer's seeded conversations, newest first. */
const VOLUNTEER_CHATS = ['c4', 'c5', 'c2', 'c1', 'c6', 'c7', 'c8'];

beforeAll(async () => {
  fake = await startFakeApi();
  chatOrigin = fake.chatApiBase.replace(/\/api$/, '');
});
afterAll(() => fake.close());
beforeEach(async () => {
  await control('reset');
  fake.storage.signIn('token-volunteer-demo');
  fake.storage.chatToken = null;
});

describe('ChatRepository chat token', () => {
  it.each<[string, () => void, string]>([
    ['no sign-in record', () => (fake.storage.auth = null), MISSING_UPSTREAM_TOKEN],
    ['an empty sign-in token', () => fake.storage.signIn(''), MISSING_UPSTREAM_TOKEN],
  ])('%s gives "%s" and sends nothing', async (_, arrange, message) => {
    arrange();
    fake.storage.chatToken = '';
    const repository = new ChatRepository();
    const failure = await repository.ensureChatToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message, data: { config: { url: '/user-login' } } });
    await expect(repository.fetchChats()).rejects.toBeInstanceOf(AppException);
    expect(await chatTrail()).toEqual([]);
    expect(fake.storage.chatToken).toBeNull();
  });

  it('exchanges the platform token at "/user-login" only, and stores the chat token', async () => {
    const repository = new ChatRepository();
    await repository.ensureChatToken();
    await repository.ensureChatToken();
    expect(fake.storage.chatToken).toBe('chat-101-1');
    await repository.fetchChats();
    const [login, chats] = await fake.chatRequests();
    expect(login).toMatchObject({ method: 'POST', path: '/api/user-login', body: null });
    expect(login!.headers).toMatchObject({
      authorization: 'Bearer token-volunteer-demo',
      accept: 'application/json',
    });
    // The exchange client carries no tenant headers.
    expect(login!.headers['os']).toBeUndefined();
    expect(chats!.headers['authorization']).toBe('Bearer chat-101-1');
    expect(await chatTrail()).toEqual([LOGIN, CHATS]);
  });

  it('an exchange that ends after the user changed stores nothing', async () => {
    const exchange = new ChatRepository().ensureChatToken();
    // The volunteer's exchange has left; meanwhile the institute signs in.
    fake.storage.signIn('token-institute-demo');
    await exchange;
    expect(fake.storage.chatToken).toBeNull();
    await new ChatRepository().ensureChatToken();
    expect(fake.storage.chatToken).toBe('chat-102-2');
    const [first] = await fake.chatRequests('/user-login');
    expect(first!.headers['authorization']).toBe('Bearer token-volunteer-demo');
  });

  it('an empty token in the reply gives "Chat token missing in response" and deletes the token', async () => {
    await control('chat/behaviour', { emptyLoginToken: true });
    fake.storage.chatToken = '';
    const failure = await new ChatRepository().ensureChatToken().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: CHAT_TOKEN_MISSING });
    expect(fake.storage.chatToken).toBeNull();
  });

  it.each([401, 403, 419])(
    'a %i refusal gives exactly one exchange and one repeat',
    async (status) => {
      await control('chat/behaviour', { staleStatus: status });
      fake.storage.chatToken = 'chat-from-yesterday';
      const chats = await new ChatRepository().fetchChats();
      expect(chats?.map((c) => c.id)).toEqual(VOLUNTEER_CHATS);
      expect(await chatTrail()).toEqual([CHATS, LOGIN, CHATS]);
      const seen = await fake.chatRequests('/chats/conversation');
      expect(seen.map((r) => r.headers['authorization'])).toEqual([
        'Bearer chat-from-yesterday',
        'Bearer chat-101-1',
      ]);
    },
  );

  it('three requests refused together share one exchange', async () => {
    fake.storage.chatToken = 'chat-from-yesterday';
    const repository = new ChatRepository();
    await Promise.all([
      repository.fetchChats(),
      repository.fetchMessages('c1'),
      repository.markMessagesAsRead('m1'),
    ]);
    const trail = await chatTrail();
    expect(trail.filter((line) => line === LOGIN)).toHaveLength(1);
    expect(trail).toHaveLength(7);
  });

  it('a second refusal gives the mapped AppException and keeps the new token', async () => {
    await control('chat/behaviour', { refuseAll: 419 });
    fake.storage.chatToken = 'chat-from-yesterday';
    const failure = await new ChatRepository().fetchChats().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe('Token expired.');
    expect(await chatTrail()).toEqual([CHATS, LOGIN, CHATS]);
    expect(fake.storage.chatToken).toBe('chat-101-1');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the platform refuses the sign-in token',
      () => Promise.resolve(fake.storage.signIn('token-gone')),
    ],
    ['the exchange answers no token', () => control('chat/behaviour', { emptyLoginToken: true })],
  ])('a failed renewal (%s) deletes the token and is not repeated', async (_, arrange) => {
    await arrange();
    fake.storage.chatToken = 'chat-from-yesterday';
    await expect(new ChatRepository().fetchChats()).rejects.toBeInstanceOf(AppException);
    expect(fake.storage.chatToken).toBeNull();
    expect(await chatTrail()).toEqual([CHATS, LOGIN]);
  });

  it('a repeated message carries a freshly built body with its file', async () => {
    fake.storage.chatToken = 'chat-from-yesterday';
    const file = new File(['abc'], 'photo.png', { type: 'image/png' });
    await new ChatRepository().sendMessage('c1', null, file, 'file');
    const posts = await fake.chatRequests('/chats/conversation/c1/messages');
    expect(posts.map((r) => r.body)).toEqual([
      {
        message: '',
        type: 'file',
        file: { filename: 'photo.png', mimetype: 'image/png', size: 3 },
      },
      {
        message: '',
        type: 'file',
        file: { filename: 'photo.png', mimetype: 'image/png', size: 3 },
      },
    ]);
  });
});

describe('ChatRepository operations against the fake chat back end', () => {
  const voice = () => new File(['12345'], 'recording.aac', { type: 'audio/aac' });

  it.each<
    [string, (r: ChatRepository) => Promise<unknown>, string, unknown, (result: unknown) => void]
  >([
    [
      'fetchChats',
      (r) => r.fetchChats(),
      'GET /api/chats/conversation',
      null,
      (chats) => {
        expect((chats as Chat[]).map((c) => [c.id, c.type, c.unreadMessagesCount])).toEqual([
          ['c4', 'individual', 12],
          ['c5', 'individual', 0],
          ['c2', 'mission', 1],
          ['c1', 'individual', 0],
          ['c6', 'individual', 0],
          ['c7', 'individual', 0],
          ['c8', 'mission', 0],
        ]);
        expect((chats as Chat[])[3]?.lastMessage?.message).toBe('Thanks, happy to help.');
      },
    ],
    [
      'fetchMessages',
      (r) => r.fetchMessages('c1'),
      'GET /api/chats/conversation/c1/messages',
      null,
      (messages) => {
        expect((messages as Message[]).map((m) => [m.id, m.senderId, m.isRead])).toEqual([
          ['m1', 'u102', true],
          // The viewer's own message, not yet read by the other member.
          ['m2', 'u101', false],
        ]);
      },
    ],
    [
      'markMessagesAsRead',
      (r) => r.markMessagesAsRead('m3'),
      'POST /api/chats/conversation/messages/m3/markRead',
      null,
      (result) => expect(result).toBeUndefined(),
    ],
    [
      'sendMessage with text',
      (r) => r.sendMessage('c1', 'See you at nine', null, 'message'),
      'POST /api/chats/conversation/c1/messages',
      { message: 'See you at nine', type: 'message' },
      (message) =>
        expect(message).toMatchObject({
          message: 'See you at nine',
          type: 'message',
          senderId: 'u101',
        }),
    ],
    [
      'sendMessage with a voice note',
      (r) => r.sendMessage('c2', null, voice(), 'audio', { duration: 3.5 }),
      'POST /api/chats/conversation/c2/messages',
      {
        message: '',
        type: 'audio',
        file: { filename: 'recording.m4a', mimetype: 'audio/aac', size: 5 },
        duration: '3.5',
      },
      (message) => {
        expect(message).toMatchObject({ type: 'audio', duration: 3.5, chatId: 'c2' });
        expect((message as Message).message).toMatch(/\/__fake\/chat-files\/m\d+\/recording\.m4a$/);
      },
    ],
    [
      'sendMessage with a voice note without duration',
      (r) => r.sendMessage('c2', null, voice(), 'audio'),
      'POST /api/chats/conversation/c2/messages',
      {
        message: '',
        type: 'audio',
        file: { filename: 'recording.m4a', mimetype: 'audio/aac', size: 5 },
      },
      (message) => expect(message).toMatchObject({ type: 'audio', duration: null }),
    ],
    [
      'blockChat',
      (r) => r.blockChat('c1'),
      'PATCH /api/chats/conversation/c1/block',
      null,
      (result) => expect(result).toBe(true),
    ],
    [
      'unblockChat',
      (r) => r.unblockChat('c1'),
      'PATCH /api/chats/conversation/c1/unblock',
      null,
      (result) => expect(result).toBe(true),
    ],
  ])('%s', async (_, call, request, body, check) => {
    const repository = new ChatRepository();
    await repository.ensureChatToken();
    check(await call(repository));
    const seen = (await fake.chatRequests()).filter((r) => r.path !== '/api/user-login');
    expect(seen.map((r) => [`${r.method} ${r.path}`, r.body])).toEqual([[request, body]]);
  });

  it('a read mark shows in the next message list', async () => {
    const repository = new ChatRepository();
    await repository.markMessagesAsRead('m3');
    const [message] = await repository.fetchMessages('c2');
    expect(message?.isRead).toBe(true);
  });

  it('a conversation the user is not in is refused, after one renewal', async () => {
    const repository = new ChatRepository();
    await repository.ensureChatToken();
    await expect(repository.fetchMessages('c3')).rejects.toBeInstanceOf(AppException);
    expect(await chatTrail()).toEqual([
      LOGIN,
      'GET /api/chats/conversation/c3/messages',
      LOGIN,
      'GET /api/chats/conversation/c3/messages',
    ]);
  });
});

describe('ChatRepository reply rules', () => {
  // Replies the fake chat back end never gives: other 2xx statuses and other shapes.
  const server = setupServer();
  const url = (path: string) => `${fake.chatApiBase}${path}`;
  const message = { _id: 'm9', message: 'hi', type: 'message', chat_id: 'c1' };

  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());
  beforeEach(() => {
    server.resetHandlers();
    fake.storage.chatToken = 'stub-token';
  });

  it.each<[string, (r: ChatRepository) => Promise<unknown>, () => HttpHandler, unknown]>([
    [
      'fetchChats with an object',
      (r) => r.fetchChats(),
      () => http.get(url('/chats/conversation'), () => HttpResponse.json({ data: [] })),
      null,
    ],
    [
      'fetchMessages with an object',
      (r) => r.fetchMessages('c1'),
      () => http.get(url('/chats/conversation/c1/messages'), () => HttpResponse.json({ data: [] })),
      [],
    ],
    [
      'blockChat with 204',
      (r) => r.blockChat('c1'),
      () =>
        http.patch(
          url('/chats/conversation/c1/block'),
          () => new HttpResponse(null, { status: 204 }),
        ),
      false,
    ],
    [
      'unblockChat with 202',
      (r) => r.unblockChat('c1'),
      () =>
        http.patch(url('/chats/conversation/c1/unblock'), () =>
          HttpResponse.json({}, { status: 202 }),
        ),
      false,
    ],
    [
      'sendMessage with 202',
      (r) => r.sendMessage('c1', 'x', null, 'message'),
      () =>
        http.post(url('/chats/conversation/c1/messages'), () =>
          HttpResponse.json({ message }, { status: 202 }),
        ),
      null,
    ],
  ])('%s', async (_, call, handler, result) => {
    server.use(handler());
    expect(await call(new ChatRepository())).toEqual(result);
  });

  it.each<[string, JsonBodyType]>([
    ['nested under "message"', { message }],
    ['at the root', message],
    ['at the root under "message": null', { ...message, message: null, _id: 'm9' }],
  ])('sendMessage reads the stored message %s', async (_, body) => {
    server.use(
      http.post(url('/chats/conversation/c1/messages'), () =>
        HttpResponse.json(body, { status: 201 }),
      ),
    );
    const sent = await new ChatRepository().sendMessage('c1', 'hi', null, 'message');
    expect(sent).toBeInstanceOf(Message);
    expect(sent?.id).toBe('m9');
  });

  it('keeps an odd conversation id inside its own path segment', async () => {
    let path = '';
    server.use(
      http.get(url('/chats/conversation/:id/messages'), ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json([]);
      }),
    );
    await new ChatRepository().fetchMessages('a/../../user-login');
    expect(path).toBe('/api/chats/conversation/a%2F..%2F..%2Fuser-login/messages');
  });

  describe("refusals of the chat back end run none of the platform's effects", () => {
    beforeEach(() => {
      vi.spyOn(navigationService, 'pushReplacementNamed').mockResolvedValue(undefined);
      vi.spyOn(navigationService, 'navigate').mockImplementation(() => {});
      showErrorToast('earlier');
    });
    afterEach(() => {
      toastHost.removeAll();
      vi.restoreAllMocks();
    });

    const refusing = (method: 'get' | 'post', path: string, status: number) => () =>
      server.use(http[method](url(path), () => HttpResponse.json({ message: 'No' }, { status })));

    it.each<[string, () => Promise<void> | void, string]>([
      ['403 twice', () => control('chat/behaviour', { refuseAll: 403 }), 'ui_api_messages.403'],
      ['401 twice', () => control('chat/behaviour', { refuseAll: 401 }), 'ui_api_messages.401'],
      ['404', refusing('get', '/chats/conversation', 404), 'ui_api_messages.404'],
      [
        'a 404 of the token exchange',
        () => {
          fake.storage.chatToken = null;
          refusing('post', '/user-login', 404)();
        },
        'ui_api_messages.404',
      ],
      [
        'a 403 of the token exchange',
        () => {
          fake.storage.chatToken = null;
          refusing('post', '/user-login', 403)();
        },
        'ui_api_messages.403',
      ],
    ])('%s reaches the caller with the mapped text only', async (_, arrange, message) => {
      await arrange();
      const failure = await new ChatRepository().fetchChats().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).message).toBe(message);
      // Let a started 401 handling run as far as it would.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(toastHost.toasts.map((toast) => toast.text)).toEqual(['earlier']);
      expect(toastHost.loading).toBe(false);
      expect(navigationService.pushReplacementNamed).not.toHaveBeenCalled();
      expect(navigationService.navigate).not.toHaveBeenCalled();
    });
  });

  it('another failure is mapped without an exchange', async () => {
    server.use(
      http.get(url('/chats/conversation'), () =>
        HttpResponse.json({ message: 'Chat is down' }, { status: 500 }),
      ),
    );
    await expect(new ChatRepository().fetchChats()).rejects.toMatchObject({
      message: 'Chat is down',
    });
    expect(await fake.chatRequests('/user-login')).toEqual([]);
  });
});

describe('messageFilePart', () => {
  it.each<[string, OutgoingMessageType, string, string]>([
    ['note.m4a', 'audio', 'note.m4a', 'audio/mp4'],
    ['note.aac', 'audio', 'note.m4a', 'audio/aac'],
    ['note.mp3', 'audio', 'note.m4a', 'audio/mpeg'],
    ['note', 'audio', 'note.m4a', 'audio/mp4'],
    ['rec.unknown', 'audio', 'rec.m4a', 'audio/mp4'],
    ['photo.JPG', 'file', 'photo.JPG', 'image/jpeg'],
    ['deed.pdf', 'file', 'deed.pdf', 'application/pdf'],
    ['scan', 'file', 'scan', 'application/octet-stream'],
    ['archive.tar.gz', 'file', 'archive.tar.gz', 'application/octet-stream'],
    ['photo.png', 'message', 'photo.png', 'image/png'],
  ])('%s as %s is sent as %s (%s)', (name, type, partName, mediaType) => {
    const part = messageFilePart(new File(['x'], name), type);
    expect([part.name, part.type]).toEqual([partName, mediaType]);
  });
});

import type { FastifyReply, FastifyRequest } from 'fastify';
import { findAccountByToken, moduleState, type SeedAccount, type SeedState } from '../seed';
import type { UploadedFile } from '../server';
import { validateBody } from '../validate';
import { validateParts } from './files';
import type { RouteModule } from './index';

/*
 * The chat back end's REST API under "/api". A platform sign-in token is traded at
 * "/user-login" for a chat token; every other route takes only chat tokens issued by this
 * run. Any other bearer token is stale and refused (419 unless a test asks for 401 or 403).
 */

type Json = Record<string, unknown>;
type RefusalStatus = 401 | 403 | 419;

interface ChatMessage {
  id: string;
  chatId: string;
  senderId: number;
  text: string;
  type: 'message' | 'file' | 'audio' | 'log';
  duration: number | null;
  createdAt: string;
  readBy: Set<number>;
}

interface Conversation {
  id: string;
  name: string;
  type: 'individual' | 'mission';
  createdBy: number;
  relatedId: number | null;
  memberIds: number[];
  blockedBy: Set<number>;
  createdAt: string;
  updatedAt: string;
}

interface Behaviour {
  staleStatus: RefusalStatus;
  /** Refuse every chat request, fresh tokens included. */
  refuseAll: RefusalStatus | null;
  /** The exchange answers with an empty token. */
  emptyLoginToken: boolean;
}

interface ChatState {
  issued: Map<string, number>;
  tokenCount: number;
  conversations: Conversation[];
  messages: ChatMessage[];
  files: Map<string, UploadedFile>;
  messageCount: number;
  behaviour: Behaviour;
}

const REFUSALS: Record<RefusalStatus, string> = {
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  419: 'Token expired.',
};

function userId(accountId: number): string {
  return `u${accountId}`;
}

function at(minutes: number): string {
  return new Date(Date.UTC(2024, 2, 5, 9, minutes)).toISOString();
}

function initialState(): ChatState {
  const [volunteer, institute, company] = [101, 102, 103];
  const message = (
    id: string,
    chatId: string,
    senderId: number,
    text: string,
    minutes: number,
    readBy: number[],
  ): ChatMessage => ({
    id,
    chatId,
    senderId,
    text,
    type: 'message',
    duration: null,
    createdAt: at(minutes),
    readBy: new Set([senderId, ...readBy]),
  });
  return {
    issued: new Map(),
    tokenCount: 0,
    conversations: [
      {
        id: 'c1',
        name: 'Demo Institute',
        type: 'individual',
        createdBy: volunteer,
        relatedId: null,
        memberIds: [volunteer, institute],
        blockedBy: new Set(),
        createdAt: at(0),
        updatedAt: at(2),
      },
      {
        id: 'c2',
        name: 'Beach clean-up',
        type: 'mission',
        createdBy: institute,
        relatedId: 12,
        memberIds: [institute, volunteer, company],
        blockedBy: new Set(),
        createdAt: at(0),
        updatedAt: at(5),
      },
      {
        id: 'c3',
        name: 'Demo Company',
        type: 'individual',
        createdBy: institute,
        relatedId: null,
        memberIds: [institute, company],
        blockedBy: new Set(),
        createdAt: at(0),
        updatedAt: at(1),
      },
    ],
    messages: [
      message('m1', 'c1', institute, 'Welcome aboard!', 1, [volunteer]),
      message('m2', 'c1', volunteer, 'Thanks, happy to help.', 2, []),
      message('m3', 'c2', institute, 'We meet at 9 at the pier.', 5, []),
      message('m4', 'c3', company, 'Shall we sponsor the gloves?', 1, []),
    ],
    files: new Map(),
    messageCount: 4,
    behaviour: { staleStatus: 419, refuseAll: null, emptyLoginToken: false },
  };
}

function chatState(seed: SeedState): ChatState {
  return moduleState(seed, 'chat', () => initialState());
}

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

function refuse(reply: FastifyReply, status: RefusalStatus): FastifyReply {
  return reply.code(status).send({ message: REFUSALS[status] });
}

/** The account behind the chat token; answers the refusal and gives null otherwise. */
function chatCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
): SeedAccount | null {
  const state = chatState(seed);
  const token = bearer(request);
  if (token === '') {
    refuse(reply, 401);
    return null;
  }
  if (state.behaviour.refuseAll !== null) {
    refuse(reply, state.behaviour.refuseAll);
    return null;
  }
  const accountId = state.issued.get(token);
  const account = seed.accounts.find((candidate) => candidate.id === accountId);
  if (account === undefined) {
    refuse(reply, state.behaviour.staleStatus);
    return null;
  }
  return account;
}

function senderJson(account: SeedAccount): Json {
  return { _id: userId(account.id), name: account.name, logo: null, related_id: account.id };
}

function messageJson(seed: SeedState, message: ChatMessage, viewerId: number): Json {
  const sender = seed.accounts.find((account) => account.id === message.senderId);
  return {
    _id: message.id,
    message: message.text,
    sender_id: userId(message.senderId),
    chat_id: message.chatId,
    created_at: message.createdAt,
    updated_at: message.createdAt,
    sender: sender === undefined ? null : senderJson(sender),
    type: message.type,
    is_read: message.readBy.has(viewerId),
    duration: message.duration,
  };
}

function chatJson(seed: SeedState, chat: Conversation, viewerId: number): Json {
  const messages = chatState(seed).messages.filter((message) => message.chatId === chat.id);
  const last = messages[messages.length - 1];
  const members = seed.accounts.filter((account) => chat.memberIds.includes(account.id));
  return {
    _id: chat.id,
    name: chat.name,
    created_by: chat.createdBy,
    related_id: chat.relatedId,
    logo: null,
    type: chat.type,
    updated_at: chat.updatedAt,
    created_at: chat.createdAt,
    user_ids: chat.memberIds.map(userId),
    is_blocked: chat.blockedBy.has(viewerId),
    i_am_blocked: [...chat.blockedBy].some((id) => id !== viewerId),
    unreadMessagesCount: messages.filter((message) => !message.readBy.has(viewerId)).length,
    lastMessage: last === undefined ? null : messageJson(seed, last, viewerId),
    users: members.map(senderJson),
  };
}

/** The conversation when the caller belongs to it; answers 404 or 403 and gives null otherwise. */
function memberChat(
  reply: FastifyReply,
  seed: SeedState,
  chatId: string,
  account: SeedAccount,
): Conversation | null {
  const chat = chatState(seed).conversations.find((candidate) => candidate.id === chatId);
  if (chat === undefined) {
    void reply.code(404).send({ message: 'Conversation not found.' });
    return null;
  }
  if (!chat.memberIds.includes(account.id)) {
    void reply.code(403).send({ message: 'You are not a member of this conversation.' });
    return null;
  }
  return chat;
}

const DURATION = /^\d+(\.\d+)?$/;

export const chatRoutes: RouteModule = (app, seed) => {
  app.post('/api/user-login', (request, reply) => {
    const account = findAccountByToken(seed(), bearer(request));
    if (account === undefined) return refuse(reply, 401);
    if (request.body !== null && request.body !== undefined) {
      return reply.code(422).send({ message: 'No body expected.', errors: {} });
    }
    const state = chatState(seed());
    if (state.behaviour.emptyLoginToken) return { token: '' };
    state.tokenCount += 1;
    const token = `chat-${account.id}-${state.tokenCount}`;
    state.issued.set(token, account.id);
    return { token, user: senderJson(account) };
  });

  app.get('/api/chats/conversation', (request, reply) => {
    const account = chatCaller(request, reply, seed());
    if (account === null) return reply;
    return chatState(seed())
      .conversations.filter((chat) => chat.memberIds.includes(account.id))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((chat) => chatJson(seed(), chat, account.id));
  });

  app.get<{ Params: { id: string } }>('/api/chats/conversation/:id/messages', (request, reply) => {
    const account = chatCaller(request, reply, seed());
    if (account === null) return reply;
    const chat = memberChat(reply, seed(), request.params.id, account);
    if (chat === null) return reply;
    return chatState(seed())
      .messages.filter((message) => message.chatId === chat.id)
      .map((message) => messageJson(seed(), message, account.id));
  });

  app.post<{ Params: { id: string } }>('/api/chats/conversation/:id/messages', (request, reply) => {
    const account = chatCaller(request, reply, seed());
    if (account === null) return reply;
    const chat = memberChat(reply, seed(), request.params.id, account);
    if (chat === null) return reply;
    const type = (request.body as Json | null)?.['type'];
    const withFile = type === 'file' || type === 'audio';
    const body = validateParts(request, reply, {
      message: { kind: 'text', allowEmpty: withFile },
      type: { kind: 'text', oneOf: ['message', 'file', 'audio'] },
      file: { kind: 'file', optional: !withFile },
      duration: { kind: 'text', optional: true, pattern: DURATION },
    });
    if (body === null) return reply;
    if (chat.blockedBy.size > 0) {
      return reply.code(422).send({ message: 'This conversation is blocked.', errors: {} });
    }
    const state = chatState(seed());
    state.messageCount += 1;
    const id = `m${state.messageCount}`;
    const file = body['file'] as UploadedFile | undefined;
    let text = body['message'] as string;
    if (withFile && file !== undefined) {
      state.files.set(id, file);
      text = `http://${request.headers.host ?? 'localhost'}/__fake/chat-files/${id}/${encodeURIComponent(file.filename)}`;
    }
    const duration = body['duration'];
    const message: ChatMessage = {
      id,
      chatId: chat.id,
      senderId: account.id,
      text,
      type: type as ChatMessage['type'],
      duration: typeof duration === 'string' ? Number(duration) : null,
      createdAt: new Date().toISOString(),
      readBy: new Set([account.id]),
    };
    state.messages.push(message);
    chat.updatedAt = message.createdAt;
    return reply.code(201).send({ message: messageJson(seed(), message, account.id) });
  });

  for (const action of ['block', 'unblock'] as const) {
    app.patch<{ Params: { id: string } }>(
      `/api/chats/conversation/:id/${action}`,
      (request, reply) => {
        const account = chatCaller(request, reply, seed());
        if (account === null) return reply;
        const chat = memberChat(reply, seed(), request.params.id, account);
        if (chat === null) return reply;
        if (action === 'block') chat.blockedBy.add(account.id);
        else chat.blockedBy.delete(account.id);
        return { success: true, chat: chatJson(seed(), chat, account.id) };
      },
    );
  }

  app.post<{ Params: { id: string } }>(
    '/api/chats/conversation/messages/:id/markRead',
    (request, reply) => {
      const account = chatCaller(request, reply, seed());
      if (account === null) return reply;
      const message = chatState(seed()).messages.find((m) => m.id === request.params.id);
      if (message === undefined) return reply.code(404).send({ message: 'Message not found.' });
      if (memberChat(reply, seed(), message.chatId, account) === null) return reply;
      message.readBy.add(account.id);
      return { success: true };
    },
  );

  app.get<{ Params: { id: string; name: string } }>(
    '/__fake/chat-files/:id/:name',
    (request, reply) => {
      const file = chatState(seed()).files.get(request.params.id);
      if (file === undefined) return reply.code(404).send({ message: 'Not found' });
      return reply.type(file.mimetype).send(file.bytes);
    },
  );

  // Test steering of the token checks, until the next reset.
  app.post('/__fake/chat/behaviour', (request, reply) => {
    const body = validateBody(request, reply, {
      staleStatus: { type: 'integer', optional: true, oneOf: [401, 403, 419] },
      refuseAll: { type: 'integer', optional: true, nullable: true, oneOf: [401, 403, 419] },
      emptyLoginToken: { type: 'boolean', optional: true },
    });
    if (body === null) return reply;
    const behaviour = chatState(seed()).behaviour;
    if (body.staleStatus !== undefined) behaviour.staleStatus = body.staleStatus as RefusalStatus;
    if (body.refuseAll !== undefined) behaviour.refuseAll = body.refuseAll as RefusalStatus | null;
    if (body.emptyLoginToken !== undefined) behaviour.emptyLoginToken = body.emptyLoginToken;
    return reply.code(204).send();
  });
};

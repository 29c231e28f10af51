/*
 * Handles login, conversation lists, messages, blocking, read marks and file downloads for a chat,
 * and adds two "/__fake" routes that steer the others. The routes share one state object from
 * chatState: login tokens, conversations, messages, files and behaviour switches. Routes about one
 * conversation resolve the caller and the conversation, and return the reply as soon as either
 * step yields null. A posted message is stored first, then either broadcast through the hub or
 * queued in heldEchoes until the echo route drains that queue.
 */
import type { PusherHub } from '../pusher';
import { findAccountByToken, type SeedState } from '../seed';
import type { UploadedFile } from '../uploads';
import { validateBody } from '../validate';
import {
  bearer,
  CHAT_FILES_PATH,
  chatCaller,
  chatJson,
  chatState,
  filePath,
  memberChat,
  messageJson,
  refuse,
  senderJson,
  type ChatMessage,
  type Conversation,
  type Json,
  type RefusalStatus,
} from './chat-data';
import { validateParts } from './files';
import type { ChatRouteModule } from './route-module';

/** The chat back end's REST API under "/api"; its data lives in `chat-data.ts`. */

/**
 * Sends a new message where the real back end broadcasts it: on the conversation's channel,
 * and on each member's own channel with the conversation as that member sees it.
 */
export function broadcastMessage(
  hub: PusherHub,
  seed: SeedState,
  chat: Conversation,
  message: ChatMessage,
): void {
  // One payload serves the whole channel, so it is built from the sender's point of view; the loop
  // below builds one per member instead. With members 101 and 102 a message causes three
  // publishes, and the sender gets a personal one too because the loop skips nobody.
  hub.publish(`private-chats.${chat.id}`, 'message', {
    message: messageJson(seed, message, message.senderId),
  });
  for (const memberId of chat.memberIds) {
    hub.publish(`private-myChats.${memberId}`, 'message', {
      message: messageJson(seed, message, memberId),
      chat: chatJson(seed, chat, memberId),
    });
  }
}

/**
 * Matches "12" and "3.5" but not "-1", ".5" or "1e3", so Number() of a match is never NaN or
 * negative.
 */
const DURATION = /^\d+(\.\d+)?$/;

/**
 * Handlers call seed() while a request runs rather than once here, so they work on whatever state
 * it returns at that moment.
 */
export const chatRoutes: ChatRouteModule = (app, seed, hub) => {
  // Stored files are addressed under the origin the app calls (not a test control's).
  app.addHook('onRequest', (request, _reply, done) => {
    const host = request.headers.host;
    if (request.url.startsWith('/api/') && host !== undefined) {
      chatState(seed()).origin = `http://${host}`;
    }
    // Fastify waits for this callback; without it the request would never reach its handler.
    done();
  });

  app.post('/api/user-login', (request, reply) => {
    // The bearer token here is the seeded account's own one, which login exchanges for a chat
    // token.
    const account = findAccountByToken(seed(), bearer(request));
    if (account === undefined) return refuse(reply, 401);
    // Even an empty JSON object counts as a body and gets 422.
    if (request.body !== null && request.body !== undefined) {
      return reply.code(422).send({ message: 'No body expected.', errors: {} });
    }
    const state = chatState(seed());
    // Returning here leaves the counter and the issued map untouched, and the reply carries no
    // user.
    if (state.behaviour.emptyLoginToken) return { token: '' };
    // Counting up first gives each login a new token: with a count of 4, account 101 gets
    // "chat-101-5". Tokens issued earlier stay in the map.
    state.tokenCount += 1;
    const token = `chat-${account.id}-${state.tokenCount}`;
    state.issued.set(token, account.id);
    return { token, user: senderJson(account) };
  });

  app.get('/api/chats/conversation', (request, reply) => {
    const account = chatCaller(request, reply, seed());
    if (account === null) return reply;
    // The filter makes a new array, so the sort does not reorder the stored conversations. ISO
    // times compare correctly as text, and comparing b with a puts the newest first.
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
    const messages = chatState(seed()).messages.filter((message) => message.chatId === chat.id);
    // The JSON must be built before the loop below marks the messages, so that the reply reflects
    // who had read them before this request.
    const listed = messages.map((message) => messageJson(seed(), message, account.id));
    // Reading a conversation reads its messages, so the list's count drops to 0.
    for (const message of messages) message.readBy.add(account.id);
    return listed;
  });

  app.post<{ Params: { id: string } }>('/api/chats/conversation/:id/messages', (request, reply) => {
    const account = chatCaller(request, reply, seed());
    if (account === null) return reply;
    const chat = memberChat(reply, seed(), request.params.id, account);
    if (chat === null) return reply;
    // The type is read from the raw body before validation because the rules for the other fields
    // depend on it.
    const type = (request.body as Json | null)?.['type'];
    const withFile = type === 'file' || type === 'audio';
    // With "audio", an empty message is allowed and the file is required; with "message" both
    // rules turn round.
    const body = validateParts(request, reply, {
      message: { kind: 'text', allowEmpty: withFile },
      type: { kind: 'text', oneOf: ['message', 'file', 'audio'] },
      file: { kind: 'file', optional: !withFile },
      duration: { kind: 'text', optional: true, pattern: DURATION },
    });
    if (body === null) return reply;
    // A block by any one member stops everyone from posting, the blocker included. Checking before
    // the counter moves means a refused message uses no id and stores no file.
    if (chat.blockedBy.size > 0) {
      return reply.code(422).send({ message: 'This conversation is blocked.', errors: {} });
    }
    const state = chatState(seed());
    state.messageCount += 1;
    const id = `m${state.messageCount}`;
    const file = body['file'] as UploadedFile | undefined;
    let text = body['message'] as string;
    // For files the submitted text is replaced by the download path, and the bytes are kept under
    // the message id, which the file route looks up.
    if (withFile && file !== undefined) {
      state.files.set(id, file);
      text = filePath(id, file.filename);
    }
    const duration = body['duration'];
    // The sender starts in readBy, so their own message never counts as unread for them. A
    // duration of "12.5" becomes 12.5, and a missing one becomes null.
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
    // Set before the broadcast so that chatJson sees the new time; it also moves the conversation
    // to the top of the list route.
    chat.updatedAt = message.createdAt;
    // Holding delays only the hub events: the message is already stored, and the sender still gets
    // 201 at once.
    if (state.behaviour.holdEcho) state.heldEchoes.push(message);
    else broadcastMessage(hub, seed(), chat, message);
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
        // Each member adds or removes only their own id, so a conversation blocked by two members
        // stays blocked until both unblock it. Repeating an action changes nothing.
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
      if (message === undefined) return reply.code(404).send({ error: 'Message not found.' });
      // Membership can be checked only after the message is found, because the path names no
      // conversation.
      if (memberChat(reply, seed(), message.chatId, account) === null) return reply;
      message.readBy.add(account.id);
      return { success: true };
    },
  );

  app.get<{ Params: { id: string; name: string } }>(
    `${CHAT_FILES_PATH}/:id/:name`,
    (request, reply) => {
      // The lookup uses the message id alone, the key under which the POST route stored the file.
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
      refuseChannelAuth: { type: 'boolean', optional: true },
      holdEcho: { type: 'boolean', optional: true },
    });
    if (body === null) return reply;
    const behaviour = chatState(seed()).behaviour;
    // An absent field leaves its switch as it was. The test is for undefined, not truthiness,
    // because false, and null for refuseAll, are values to store.
    if (body.staleStatus !== undefined) behaviour.staleStatus = body.staleStatus as RefusalStatus;
    if (body.refuseAll !== undefined) behaviour.refuseAll = body.refuseAll as RefusalStatus | null;
    if (body.emptyLoginToken !== undefined) behaviour.emptyLoginToken = body.emptyLoginToken;
    if (body.refuseChannelAuth !== undefined) behaviour.refuseChannelAuth = body.refuseChannelAuth;
    if (body.holdEcho !== undefined) behaviour.holdEcho = body.holdEcho;
    return reply.code(204).send();
  });

  // Broadcasts the messages held back by "holdEcho", in the order they were sent.
  app.post('/__fake/chat/echo', (_request, reply) => {
    const state = chatState(seed());
    // Taking everything out with splice(0) empties the queue in one step, so a second call
    // broadcasts nothing. A message whose conversation is not found leaves the queue without a
    // broadcast.
    for (const message of state.heldEchoes.splice(0)) {
      const chat = state.conversations.find((candidate) => candidate.id === message.chatId);
      if (chat !== undefined) broadcastMessage(hub, seed(), chat, message);
    }
    return reply.code(204).send();
  });
};

/*
 * Decides who may subscribe to which socket channel and lets tests drive the chat from outside.
 * Authorisation goes from the chat token to a person, then to a membership check, and ends in a
 * signature from the hub. The "/__fake" routes check no token: they add messages to the shared
 * chat state or act directly on the hub.
 */
import type { SeedState } from '../seed';
import { validateBody } from '../validate';
import { broadcastMessage } from './chat';
import {
  chatCaller,
  chatState,
  userId,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
} from './chat-data';
import type { ChatRouteModule } from './route-module';

/*
 * The chat back end's real-time side: the channel authorisation the socket hub checks, and
 * the controls by which browser tests play the other members (messages, presence, a lost
 * network, a refusing authoriser).
 */

const PRESENCE_CHANNEL = 'presence-online-users';
/**
 * The captured digits are a person's plain numeric id, without the "u" that userId puts in front.
 */
const OWN_CHANNEL = /^private-myChats\.(\d+)$/;
const CONVERSATION_CHANNEL = /^private-chats\.(.+)$/;

/** Whether the person may join the channel: its own list channel, a conversation it is in, presence. */
function mayJoin(seed: SeedState, person: ChatPerson, channel: string): boolean {
  // The presence channel is open to everyone chatCaller accepts. A name that fits none of the
  // three forms is refused, and so is a conversation that does not exist.
  if (channel === PRESENCE_CHANNEL) return true;
  const own = OWN_CHANNEL.exec(channel);
  if (own !== null) return Number(own[1]) === person.id;
  const conversation = CONVERSATION_CHANNEL.exec(channel);
  if (conversation === null) return false;
  return chatState(seed).conversations.some(
    (chat) => chat.id === conversation[1] && chat.memberIds.includes(person.id),
  );
}

function isJsonRequest(contentType: string | undefined): boolean {
  // Drops parameters before comparing, so "application/json; charset=utf-8" passes, while a longer
  // type such as "application/jsonp" does not.
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export const chatRealtimeRoutes: ChatRouteModule = (app, seed, hub) => {
  app.post('/broadcasting/auth', (request, reply) => {
    const person = chatCaller(request, reply, seed());
    if (person === null) return reply;
    if (!isJsonRequest(request.headers['content-type'])) {
      return reply.code(415).send({ message: 'The body must be JSON.' });
    }
    const body = validateBody(request, reply, {
      socket_id: { type: 'string' },
      channel_name: { type: 'string' },
    });
    if (body === null) return reply;
    const state = chatState(seed());
    if (state.behaviour.refuseChannelAuth || !mayJoin(seed(), person, body.channel_name)) {
      return reply.code(403).send({ message: 'Forbidden.' });
    }
    if (body.channel_name.startsWith('presence-')) {
      // The signature covers this exact string, so it is serialised once and the same text is both
      // signed and returned. Serialising it again for the reply could produce text that no longer
      // fits the signature.
      const channelData = JSON.stringify({
        user_id: userId(person.id),
        user_info: { name: person.name },
      });
      return {
        auth: hub.sign(body.socket_id, body.channel_name, channelData),
        channel_data: channelData,
      };
    }
    return { auth: hub.sign(body.socket_id, body.channel_name) };
  });

  // A message from another member, stored and broadcast as if that member had sent it.
  app.post('/__fake/chat/incoming', (request, reply) => {
    const body = validateBody(request, reply, {
      chatId: { type: 'string' },
      from: { type: 'integer' },
      text: { type: 'string', optional: true },
      type: { type: 'string', optional: true, oneOf: ['message', 'file', 'audio'] },
      /** Starts the conversation when it does not exist yet. */
      newChat: { type: 'object', optional: true },
    });
    if (body === null) return reply;
    const state = chatState(seed());
    let chat = state.conversations.find((candidate) => candidate.id === body.chatId);
    if (chat === undefined) {
      // newChat is looked at only when the conversation is missing; for an existing one it is
      // ignored. A name is required, while absent memberIds count as an empty list, leaving the
      // sender as the only member.
      const spec = body.newChat as { name?: unknown; memberIds?: unknown } | undefined;
      const memberIds = Array.isArray(spec?.memberIds) ? spec.memberIds : [];
      if (typeof spec?.name !== 'string' || !memberIds.every(Number.isInteger)) {
        return reply.code(404).send({ message: 'Conversation not found; newChat needs a name.' });
      }
      // The sender is put first and the Set drops repeats: from 5 with memberIds [7, 5] gives [5,
      // 7]. A chat created here therefore always passes the membership check below.
      const created: Conversation = {
        id: body.chatId,
        name: spec.name,
        type: 'individual',
        createdBy: body.from,
        relatedId: null,
        memberIds: [...new Set([body.from, ...(memberIds as number[])])],
        blockedBy: new Set(),
        createdAt: new Date().toISOString(),
        updatedAt: new Date().toISOString(),
      };
      state.conversations.push(created);
      chat = created;
    }
    if (!chat.memberIds.includes(body.from)) {
      return reply.code(403).send({ message: 'The sender is not a member.' });
    }
    // The counter starts at 4, matching the seeded m1 to m4, so the first number taken from it
    // gives m5. It must go up before the id is built, or m4 would be used twice.
    state.messageCount += 1;
    const message: ChatMessage = {
      id: `m${state.messageCount}`,
      chatId: chat.id,
      senderId: body.from,
      text: body.text ?? '',
      type: (body.type ?? 'message') as ChatMessage['type'],
      duration: null,
      createdAt: new Date().toISOString(),
      readBy: new Set([body.from]),
    };
    // The message is stored and the chat's time moved forward before broadcasting, so anything
    // built from the state during the broadcast already includes both.
    state.messages.push(message);
    chat.updatedAt = message.createdAt;
    broadcastMessage(hub, seed(), chat, message);
    return reply.code(201).send({ id: message.id });
  });

  app.post('/__fake/pusher/publish', (request, reply) => {
    const body = validateBody(request, reply, {
      channel: { type: 'string' },
      event: { type: 'string' },
      data: { type: 'object', optional: true, nullable: true },
    });
    if (body === null) return reply;
    // Absent data is published as null, and the reply passes on what the hub returns.
    return { sent: hub.publish(body.channel, body.event, body.data ?? null) };
  });

  app.post('/__fake/pusher/members', (request, reply) => {
    const body = validateBody(request, reply, {
      userId: { type: 'string' },
      online: { type: 'boolean' },
    });
    if (body === null) return reply;
    // Works on the hub's presence list alone and leaves the chat people untouched. The id is the
    // text form, such as "u202", and a member added this way carries no user info.
    const changed = body.online
      ? hub.addMember({ user_id: body.userId, user_info: null })
      : hub.removeMember(body.userId);
    return { changed };
  });

  app.post('/__fake/pusher/drop', (_request, reply) => {
    hub.closeAll();
    return reply.code(204).send();
  });

  app.get('/__fake/pusher/log', () => hub.log());
  app.get('/__fake/pusher/subscriptions', () => hub.subscriptions());
};

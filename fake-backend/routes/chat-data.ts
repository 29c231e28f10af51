import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PresenceMember } from '../pusher';
import { moduleState, type SeedState } from '../seed';
import { SUPPORT_USER } from '../support-user';
import type { UploadedFile } from '../uploads';

/*
 * The chat back end's data: people, conversations and messages, shared by its REST routes
 * and its real-time routes. A platform sign-in token is traded at "/user-login" for a chat
 * token; every other route takes only chat tokens issued by this run. Any other bearer
 * token is stale and refused (419 unless a test asks for 401 or 403).
 */

export type Json = Record<string, unknown>;
export type RefusalStatus = 401 | 403 | 419;

/**
 * The instant the seeded conversations are dated from; browser tests set the page clock
 * here so that their times read the same on every run.
 */
export const CHAT_SEED_NOW = '2024-03-06T15:05:00.000Z';

export interface ChatMessage {
  id: string;
  chatId: string;
  senderId: number;
  text: string;
  type: 'message' | 'file' | 'audio' | 'log';
  duration: number | null;
  createdAt: string;
  readBy: Set<number>;
}

export interface Conversation {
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

/** Someone the chat back end knows: a platform account or one of the seeded chat contacts. */
export interface ChatPerson {
  id: number;
  name: string;
}

interface Behaviour {
  staleStatus: RefusalStatus;
  /** Refuse every chat request, fresh tokens included. */
  refuseAll: RefusalStatus | null;
  /** The exchange answers with an empty token. */
  emptyLoginToken: boolean;
  /** "/broadcasting/auth" answers 403 to every channel. */
  refuseChannelAuth: boolean;
  /** Sent messages wait in `heldEchoes` for "/__fake/chat/echo" instead of being broadcast. */
  holdEcho: boolean;
}

export interface ChatState {
  issued: Map<string, number>;
  tokenCount: number;
  people: ChatPerson[];
  conversations: Conversation[];
  messages: ChatMessage[];
  files: Map<string, UploadedFile>;
  heldEchoes: ChatMessage[];
  messageCount: number;
  behaviour: Behaviour;
  /** Where the client reaches this server, for the addresses of stored files. */
  origin: string;
}

const REFUSALS: Record<RefusalStatus, string> = {
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  419: 'Token expired.',
};

const VOLUNTEER = 101;
const INSTITUTE = 102;
const COMPANY = 103;
/** Contacts of the volunteer that have no platform account here. */
const CONTACTS: ChatPerson[] = [
  { id: 201, name: 'Alice Aid' },
  { id: 202, name: 'Omar Online' },
  { id: 203, name: 'Ben Blocked' },
  { id: 204, name: 'Hana Hidden' },
];
const ONLINE_CONTACT = 202;
/** A small picture sent in a seeded chat. */
const HARBOUR_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAH0lEQVR42mNgqNhHHTRq0KhB1EDPTvRQBY0aNBQNAgD6Enu/TEKCDQAAAABJRU5ErkJggg==',
  'base64',
);
/** A four-second tone standing for a seeded voice message. */
const VOICE_NOTE = readFileSync(new URL('../assets/voice-note.mp3', import.meta.url));
/** Stored files are addressed by this path, under the server's own origin. */
export const CHAT_FILES_PATH = '/__fake/chat-files';
/** Messages in the long seeded conversation. */
export const LONG_CHAT_SIZE = 2_000;

export function storedFile(filename: string, mimetype: string, bytes: Buffer): UploadedFile {
  return {
    filename,
    mimetype,
    size: bytes.length,
    bytes,
    toJSON: () => ({ filename, mimetype, size: bytes.length }),
  };
}

/** The text of a file message: the file's path, made absolute when sent. */
export function filePath(id: string, filename: string): string {
  return `${CHAT_FILES_PATH}/${id}/${encodeURIComponent(filename)}`;
}

export function userId(personId: number): string {
  return `u${personId}`;
}

/** The chat-user ids online before any socket joins (a contact chatting from elsewhere). */
export function seededPresence(): PresenceMember[] {
  const contact = CONTACTS.find((person) => person.id === ONLINE_CONTACT)!;
  return [{ user_id: userId(contact.id), user_info: { name: contact.name } }];
}

/** The platform's id of an organisation's chat with the support user. */
function supportChatId(memberId: number): string {
  return `individual-${memberId}-${SUPPORT_USER.id}`;
}

function at(minutes: number): string {
  return new Date(Date.UTC(2024, 2, 5, 9, minutes)).toISOString();
}

/** The seed instant moved back by the given hours. */
function before(hours: number): string {
  return new Date(Date.parse(CHAT_SEED_NOW) - hours * 3_600_000).toISOString();
}

function conversation(
  id: string,
  name: string,
  memberIds: number[],
  updatedAt: string,
  extra: Partial<Conversation> = {},
): Conversation {
  return {
    id,
    name,
    type: 'individual',
    createdBy: memberIds[0]!,
    relatedId: null,
    memberIds,
    blockedBy: new Set(),
    createdAt: at(0),
    updatedAt,
    ...extra,
  };
}

function initialState(seed: SeedState): ChatState {
  const message = (
    id: string,
    chatId: string,
    senderId: number,
    text: string,
    createdAt: string,
    readBy: number[],
    type: ChatMessage['type'] = 'message',
    duration: number | null = null,
  ): ChatMessage => ({
    id,
    chatId,
    senderId,
    text,
    type,
    duration,
    createdAt,
    readBy: new Set([senderId, ...readBy]),
  });
  const alice = CONTACTS[0]!.id;
  const aliceNotes = Array.from({ length: 12 }, (_, i) =>
    message(`a${i + 1}`, 'c4', alice, `Note ${i + 1} about Saturday`, before(1.5 - i / 10), []),
  );
  const omar = ONLINE_CONTACT;
  // Omar's chat holds every kind of bubble; its last message stays the picture.
  const omarChat = [
    message('o1', 'c5', omar, 'مرحبا، هل أنت قادم غدا؟', before(2.6), [VOLUNTEER]),
    message('o2', 'c5', VOLUNTEER, 'Yes, I will bring the gloves.', before(2.5), [omar]),
    message(
      'o3',
      'c5',
      omar,
      filePath('o3', 'briefing.mp3'),
      before(2.4),
      [VOLUNTEER],
      'audio',
      4.05,
    ),
    message('o4', 'c5', omar, filePath('o4', 'directions.mp3'), before(2.3), [VOLUNTEER], 'audio'),
    message('o5', 'c5', omar, filePath('o5', 'missing.png'), before(2.2), [VOLUNTEER], 'file'),
    message('o6', 'c5', VOLUNTEER, 'نعم، سأكون هناك', before(2.1), [omar]),
  ];
  // A harbour crew's long history: a conversation of 2,000 messages over some weeks.
  const crewStart = Date.UTC(2024, 0, 1, 8);
  const crew = Array.from({ length: LONG_CHAT_SIZE }, (_, i) =>
    message(
      `h${i + 1}`,
      'c8',
      i % 3 === 0 ? VOLUNTEER : INSTITUTE,
      `Harbour log ${i + 1}`,
      new Date(crewStart + i * 17 * 60_000).toISOString(),
      [VOLUNTEER, INSTITUTE],
    ),
  );
  const messages = [
    ...omarChat,
    ...crew,
    message('m1', 'c1', INSTITUTE, 'Welcome aboard!', at(1), [VOLUNTEER]),
    message('m2', 'c1', VOLUNTEER, 'Thanks, happy to help.', at(2), []),
    message('m3', 'c2', INSTITUTE, 'We meet at 9 at the pier.', at(5), []),
    message('m4', 'c3', COMPANY, 'Shall we sponsor the gloves?', at(1), []),
    ...aliceNotes,
    message('p1', 'c5', omar, filePath('p1', 'harbour.png'), before(2), [VOLUNTEER], 'file'),
    message('b1', 'c6', 203, 'Can I join your team?', before(72), [VOLUNTEER]),
    message('h1', 'c7', VOLUNTEER, 'See you at the depot.', before(8 * 24), [204]),
    ...[INSTITUTE, COMPANY].map((id) =>
      message(`s${id}`, supportChatId(id), SUPPORT_USER.id, 'Hello! How can we help?', at(3), [id]),
    ),
  ];
  const last = (chatId: string) => messages.filter((m) => m.chatId === chatId).at(-1)!.createdAt;
  return {
    issued: new Map(),
    tokenCount: 0,
    people: [...seed.accounts.map(({ id, name }) => ({ id, name })), ...CONTACTS, SUPPORT_USER],
    conversations: [
      conversation('c1', 'Demo Institute', [VOLUNTEER, INSTITUTE], at(2)),
      conversation('c2', 'Beach clean-up', [INSTITUTE, VOLUNTEER, COMPANY], at(5), {
        type: 'mission',
        relatedId: 12,
      }),
      conversation('c3', 'Demo Company', [INSTITUTE, COMPANY], at(1), { createdBy: INSTITUTE }),
      conversation('c4', 'Alice Aid', [VOLUNTEER, alice], last('c4')),
      conversation('c5', 'Omar Online', [VOLUNTEER, ONLINE_CONTACT], last('c5')),
      conversation('c6', 'Ben Blocked', [VOLUNTEER, 203], last('c6'), {
        blockedBy: new Set([VOLUNTEER]),
      }),
      conversation('c7', 'Hana Hidden', [VOLUNTEER, 204], last('c7'), {
        blockedBy: new Set([204]),
      }),
      conversation('c8', 'Harbour crew', [VOLUNTEER, INSTITUTE], last('c8'), {
        type: 'mission',
        relatedId: 14,
      }),
      // The platform names a one-to-one chat by its two ids; these are the same conversations.
      ...[INSTITUTE, COMPANY].map((id) =>
        conversation(supportChatId(id), SUPPORT_USER.name, [id, SUPPORT_USER.id], at(3)),
      ),
    ],
    messages,
    files: new Map([
      ['p1', storedFile('harbour.png', 'image/png', HARBOUR_PICTURE)],
      ['o3', storedFile('briefing.mp3', 'audio/mpeg', VOICE_NOTE)],
      ['o4', storedFile('directions.mp3', 'audio/mpeg', VOICE_NOTE)],
    ]),
    origin: 'http://localhost',
    messageCount: 4,
    behaviour: {
      staleStatus: 419,
      refuseAll: null,
      emptyLoginToken: false,
      refuseChannelAuth: false,
      holdEcho: false,
    },
    heldEchoes: [],
  };
}

export function chatState(seed: SeedState): ChatState {
  return moduleState(seed, 'chat', initialState);
}

export function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

export function refuse(reply: FastifyReply, status: RefusalStatus): FastifyReply {
  return reply.code(status).send({ message: REFUSALS[status] });
}

/** The person behind the chat token; answers the refusal and gives null otherwise. */
export function chatCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
): ChatPerson | null {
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
  const personId = state.issued.get(token);
  const person = state.people.find((candidate) => candidate.id === personId);
  if (person === undefined) {
    refuse(reply, state.behaviour.staleStatus);
    return null;
  }
  return person;
}

export function senderJson(person: ChatPerson): Json {
  return { _id: userId(person.id), name: person.name, logo: null, related_id: person.id };
}

/** The viewer read it, or, for the viewer's own message, someone else did. */
function isRead(message: ChatMessage, viewerId: number): boolean {
  if (message.senderId !== viewerId) return message.readBy.has(viewerId);
  return [...message.readBy].some((id) => id !== viewerId);
}

export function messageJson(seed: SeedState, message: ChatMessage, viewerId: number): Json {
  const state = chatState(seed);
  const sender = state.people.find((person) => person.id === message.senderId);
  const stored = message.text.startsWith(`${CHAT_FILES_PATH}/`);
  return {
    _id: message.id,
    message: stored ? `${state.origin}${message.text}` : message.text,
    sender_id: userId(message.senderId),
    chat_id: message.chatId,
    created_at: message.createdAt,
    updated_at: message.createdAt,
    sender: sender === undefined ? null : senderJson(sender),
    type: message.type,
    is_read: isRead(message, viewerId),
    duration: message.duration,
  };
}

export function chatJson(seed: SeedState, chat: Conversation, viewerId: number): Json {
  const state = chatState(seed);
  const messages = state.messages.filter((message) => message.chatId === chat.id);
  const last = messages[messages.length - 1];
  const members = state.people.filter((person) => chat.memberIds.includes(person.id));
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
export function memberChat(
  reply: FastifyReply,
  seed: SeedState,
  chatId: string,
  person: ChatPerson,
): Conversation | null {
  const chat = chatState(seed).conversations.find((candidate) => candidate.id === chatId);
  if (chat === undefined) {
    void reply.code(404).send({ error: 'Conversation not found.' });
    return null;
  }
  if (!chat.memberIds.includes(person.id)) {
    void reply.code(403).send({ error: 'You are not a member of this conversation.' });
    return null;
  }
  return chat;
}

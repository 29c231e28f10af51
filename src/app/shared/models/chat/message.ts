import { asMap, isJsonMap, parseIsoDateTime } from '../json/readers';
import { Sender } from './sender';

/** Kind of a chat message; the wire value is the name. */
export const MessageModelType = {
  message: 'message',
  file: 'file',
  log: 'log',
  audio: 'audio',
} as const;
export type MessageModelType = (typeof MessageModelType)[keyof typeof MessageModelType];

export const messageModelTypeValues: readonly MessageModelType[] = [
  MessageModelType.message,
  MessageModelType.file,
  MessageModelType.log,
  MessageModelType.audio,
];

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

// The chat back end and its real-time events send the same field in several forms, so the
// message reader takes any of them instead of failing.
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function lenientDate(value: unknown): Date {
  if (value === undefined || value === null) return new Date(0);
  return parseIsoDateTime(textForm(value)) ?? new Date(0);
}

function lenientBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

function lenientReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return null;
}

function messageType(value: unknown): MessageModelType {
  const name = textForm(value);
  return name === 'file' || name === 'log' || name === 'audio' ? name : MessageModelType.message;
}

/** One chat message: text, picture, voice note or log line. */
export class Message {
  constructor(
    readonly id: string,
    /** The text, or the file's URL for a picture or voice note. */
    readonly message: string,
    readonly senderId: string,
    readonly chatId: string,
    /** The epoch when the back end sent no readable date. */
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly sender: Sender | null,
    readonly type: MessageModelType,
    readonly isRead: boolean | null,
    /** Length of a voice note in seconds. */
    readonly duration: number | null,
  ) {}

  /** Never fails on a value's type, except for a "sender" object that is not a valid member. */
  static fromJson(json: unknown): Message {
    const map = asMap(json, 'message');
    const sender = map['sender'];
    return new Message(
      textForm(map['_id']),
      textForm(map['message']),
      textForm(map['sender_id']),
      textForm(map['chat_id']),
      lenientDate(map['created_at']),
      lenientDate(map['updated_at']),
      isJsonMap(sender) ? Sender.fromJson(sender) : null,
      messageType(map['type']),
      lenientBool(map['is_read']),
      lenientReal(map['duration']),
    );
  }
}

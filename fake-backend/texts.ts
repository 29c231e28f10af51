import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FIXED, PATTERNS, REPLY_LANGUAGES, type ReplyLanguage } from './text-table';

/**
 * The platform answers in the language the request asks for ("Accept-Language"): its
 * messages, refusals, field errors, reasons and display texts. The routes write English; this
 * module turns a reply's texts into the asked language on the way out.
 */

/** The first language of an "Accept-Language" header the platform speaks; English otherwise. */
export function replyLanguage(header: string | string[] | undefined): ReplyLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const primary = part.split(';')[0]?.trim().split('-')[0]?.toLowerCase() ?? '';
    const known = REPLY_LANGUAGES.find((language) => language === primary);
    if (known !== undefined) return known;
  }
  return 'en';
}

export function languageOf(request: FastifyRequest): ReplyLanguage {
  return replyLanguage(request.headers['accept-language']);
}

const MORE_ERRORS = /^(.*) \(and (\d+) more errors?\)$/s;

/** `text` in `language`; a text the platform has no translation for stays as written. */
export function translateText(text: string, language: ReplyLanguage): string {
  if (language === 'en') return text;
  const more = MORE_ERRORS.exec(text);
  if (more !== null) {
    const first = translateText(more[1] ?? '', language);
    const n = more[2] ?? '';
    const tail = {
      ar: `(و${n} أخطاء أخرى)`,
      de: `(und ${n} weitere Fehler)`,
      es: `(y ${n} errores más)`,
      fr: `(et ${n} autres erreurs)`,
      tr: `(ve ${n} hata daha)`,
    }[language];
    return `${first} ${tail}`;
  }
  const fixed = FIXED[text];
  if (fixed !== undefined) return fixed[language];
  for (const [pattern, build] of PATTERNS) {
    const match = pattern.exec(text);
    if (match !== null) return build(match)[language];
  }
  return text;
}

// Keys whose texts the platform writes itself, wherever they stand in a reply.
const DISPLAY_KEYS = new Set([
  'since',
  'createdSince',
  'created_at',
  'gender_title',
  'discount_type_translate',
]);
// Keys of the reply itself: its message, refusal and field errors.
const TOP_KEYS = new Set(['message', 'error']);

type Json = unknown;

function translateList(value: Json, language: ReplyLanguage): Json {
  if (typeof value === 'string') return translateText(value, language);
  // The rejection history nests its reasons under "items".
  if (isObject(value) && Array.isArray(value['items'])) {
    return { ...value, items: translateList(value['items'], language) };
  }
  if (!Array.isArray(value)) return value;
  return value.map((item: Json) => {
    if (typeof item === 'string') return translateText(item, language);
    if (isObject(item) && typeof item['label'] === 'string') {
      return { ...item, label: translateText(item['label'], language) };
    }
    return item;
  });
}

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function walk(value: Json, language: ReplyLanguage, top: boolean): Json {
  if (Array.isArray(value)) return value.map((item: Json) => walk(item, language, false));
  if (!isObject(value)) return value;
  const out: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    if (top && TOP_KEYS.has(key) && typeof item === 'string') {
      out[key] = translateText(item, language);
    } else if (top && key === 'errors' && isObject(item)) {
      out[key] = Object.fromEntries(
        Object.entries(item).map(([field, messages]) => [field, translateList(messages, language)]),
      );
    } else if (key === 'reason' || key === 'reasons') {
      out[key] = translateList(item, language);
    } else if (DISPLAY_KEYS.has(key) && typeof item === 'string') {
      out[key] = translateText(item, language);
    } else {
      out[key] = walk(item, language, false);
    }
  }
  return out;
}

/** A reply's texts in `language`: its own message and errors, reasons and display texts. */
export function translateReply(payload: Json, language: ReplyLanguage): Json {
  return language === 'en' ? payload : walk(payload, language, true);
}

/** Every JSON reply of `app` answers in the request's language. */
export function registerReplyLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    done(null, translateReply(payload, languageOf(request)));
  });
}

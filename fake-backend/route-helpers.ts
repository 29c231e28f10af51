import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findAccountByToken, type SeedAccount, type SeedState } from './seed';
import { sendFieldErrors } from './validate';

/** Small helpers the route modules share: the signed-in account, paths, pages, refusals. */

export type Json = Record<string, unknown>;

const POSITIVE_INTEGER = /^[1-9]\d*$/;

/** What the platform says of a sign-in it no longer knows. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The signed-in account from the bearer token; answers 401 and gives null without one. */
export function requireAccount(
  request: FastifyRequest,
  reply: FastifyReply,
  seed: SeedState,
): SeedAccount | null {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const account = token === '' ? undefined : findAccountByToken(seed, token);
  if (account === undefined) {
    void refuse(reply, 401, SESSION_ENDED);
    return null;
  }
  return account;
}

/** The statuses whose text the app reads from "error"; every other refusal carries "message". */
const ERROR_TEXT_STATUSES: ReadonlySet<number> = new Set([401, 403, 404]);

/** A refusal with its text where the app reads it for that status. */
export function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  const key = ERROR_TEXT_STATUSES.has(status) ? 'error' : 'message';
  return reply.code(status).send({ success: false, [key]: text });
}

/** A 403 with its text. */
export function forbid(reply: FastifyReply, text: string): FastifyReply {
  return refuse(reply, 403, text);
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * axios in Node labels a POST without a body as a form; such empty bodies are read as no
 * body (none of these routes reads a form). Registered once per server, whoever comes first.
 */
export function acceptEmptyFormBodies(app: FastifyInstance): void {
  if (app.hasContentTypeParser(FORM_TYPE)) return;
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') done(null, null);
    else done(Object.assign(new Error('Form bodies are not accepted'), { statusCode: 415 }));
  });
}

/** The "page" query value (a positive decimal); answers 422 and gives null otherwise. */
export function pageNumber(request: FastifyRequest, reply: FastifyReply): number | null {
  const value = (request.query as Record<string, unknown>)['page'];
  if (typeof value !== 'string' || !POSITIVE_INTEGER.test(value)) {
    sendFieldErrors(reply, { page: ['The page must be a positive integer.'] });
    return null;
  }
  return Number(value);
}

/** The address of this server as the request reached it. */
export function requestOrigin(request: FastifyRequest): string {
  return `http://${request.headers.host ?? 'localhost'}`;
}

/** Full address of the request's path, for the page links. */
export function pathAddress(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? request.url;
  return `${requestOrigin(request)}${path}`;
}

/** One page of `items` as the platform's paginator writes it, with `extra` keys beside. */
export function pageJson(
  items: readonly unknown[],
  page: number,
  perPage: number,
  address: string,
  extra: Json = {},
): Json {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const link = (n: number) => `${address}?page=${n}`;
  const previous = page > 1 ? link(page - 1) : null;
  const next = page < lastPage ? link(page + 1) : null;
  return {
    current_page: page,
    data,
    first_page_url: link(1),
    from: data.length > 0 ? start + 1 : null,
    last_page: lastPage,
    last_page_url: link(lastPage),
    links: [
      { url: previous, label: '&laquo; Previous', active: false },
      ...Array.from({ length: lastPage }, (_, i) => ({
        url: link(i + 1),
        label: String(i + 1),
        active: i + 1 === page,
      })),
      { url: next, label: 'Next &raquo;', active: false },
    ],
    next_page_url: next,
    path: address,
    per_page: perPage,
    prev_page_url: previous,
    to: data.length > 0 ? start + data.length : null,
    total,
    ...extra,
  };
}

/** An id from the path; null (after a 404) when it is not a positive integer. */
export function pathId(value: string, reply: FastifyReply): number | null {
  if (!POSITIVE_INTEGER.test(value)) {
    void refuse(reply, 404, 'Not found');
    return null;
  }
  return Number(value);
}

/**
 * A moment as the platform shows it to people ("2031-04-01 09:00", UTC): the texts it sends
 * for the app to show as they are, where other replies carry a timestamp to read.
 */
export function displayDateTime(iso: string | null): string | null {
  if (iso === null) return null;
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  return new Date(time).toISOString().slice(0, 16).replace('T', ' ');
}

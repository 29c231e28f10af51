import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findAccountByToken, type SeedAccount, type SeedState } from './seed';
import { sendFieldErrors } from './validate';

/** Small helpers the route modules share: the signed-in account, paths, pages, refusals. */

export type Json = Record<string, unknown>;

const POSITIVE_INTEGER = /^[1-9]\d*$/;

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
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return account;
}

/** A 403: the error mapping shows "error", other readers take "message". */
export function forbid(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).send({ success: false, error: message, message });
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
    void reply.code(404).send({ success: false, message: 'Not found' });
    return null;
  }
  return Number(value);
}

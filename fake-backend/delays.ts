import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, isControlPath, pathOf } from './request-record';
import { validateBody } from './validate';

/** The longest hold a test may ask for, so a forgotten rule cannot hang a run. */
const MAX_DELAY_MS = 120_000;

interface DelayRule {
  method: string;
  path: string;
  ms: number;
  /** How many more matching requests are held. */
  left: number;
}

/**
 * Holds replies back, so browser tests can see the client's time-outs:
 * `POST /__fake/delay {"method", "path", "ms", "times"?}` holds the next `times` (default 1)
 * requests of that method and path (query aside) for `ms` before they are handled. The
 * requests are recorded as they arrive; `POST /__fake/reset` forgets every rule.
 */
export function registerDelays(app: FastifyInstance): void {
  let rules: DelayRule[] = [];

  app.addHook('onRequest', async (request) => {
    if (pathOf(request.url) === `${CONTROL_PREFIX}reset`) {
      rules = [];
      return;
    }
    if (request.method === 'OPTIONS' || isControlPath(request.url)) return;
    const path = pathOf(request.url);
    const rule = rules.find((r) => r.left > 0 && r.method === request.method && r.path === path);
    if (rule === undefined) return;
    rule.left -= 1;
    await new Promise((resolve) => setTimeout(resolve, rule.ms));
  });

  app.post(`${CONTROL_PREFIX}delay`, (request, reply) => {
    const body = validateBody(request, reply, {
      method: { type: 'string', oneOf: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
      path: { type: 'string' },
      ms: { type: 'integer' },
      times: { type: 'integer', optional: true },
    });
    if (body === null) return reply;
    if (!body.path.startsWith('/') || body.ms < 0 || body.ms > MAX_DELAY_MS) {
      return reply.code(422).send({ message: 'Bad delay rule', errors: {} });
    }
    rules.push({ method: body.method, path: body.path, ms: body.ms, left: body.times ?? 1 });
    return reply.code(204).send();
  });
}

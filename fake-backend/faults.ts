import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, isControlPath, pathOf } from './request-record';
import { validateBody } from './validate';

/** One planned failure: the next `times` requests of `method` and `path` get this reply. */
interface Fault {
  method: string;
  path: string;
  /** Query parameters the request must carry as well (a page number, say). */
  query: Record<string, string>;
  status: number;
  body: unknown;
  times: number;
}

/**
 * `POST /__fake/fail` {"method", "path", "query"?, "status", "body"?, "times"?}: makes the next
 * requests of that method and exact path (and, when given, these query values) answer
 * `status` with `body` (default
 * {"success": false, "message": "Fault injected"}), `times` times (default 1). The request is
 * still recorded with its body, so a test sees what the app sent. `POST /__fake/reset` forgets
 * every planned failure.
 */
export function registerFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];

  app.addHook('onRequest', (request, _reply, done) => {
    if (pathOf(request.url) === `${CONTROL_PREFIX}reset`) faults = [];
    done();
  });

  app.post(`${CONTROL_PREFIX}fail`, (request, reply) => {
    const body = validateBody(request, reply, {
      method: { type: 'string' },
      path: { type: 'string' },
      query: { type: 'object', optional: true },
      status: { type: 'integer' },
      body: { type: 'object', optional: true, nullable: true },
      times: { type: 'integer', optional: true },
    });
    if (body === null) return reply;
    const query = body.query ?? {};
    const textValues = Object.values(query).every((value) => typeof value === 'string');
    if (!body.path.startsWith('/') || body.status < 400 || body.status > 599 || !textValues) {
      return reply.code(422).send({ message: 'Bad failure rule', errors: {} });
    }
    faults.push({
      method: body.method.toUpperCase(),
      path: body.path,
      query: query as Record<string, string>,
      status: body.status,
      body: body.body ?? { success: false, message: 'Fault injected' },
      times: body.times ?? 1,
    });
    return reply.code(204).send();
  });

  // After the record's own hook, so the failed request is kept with its parsed body.
  app.addHook('preHandler', (request, reply, done) => {
    if (isControlPath(request.url)) {
      done();
      return;
    }
    const path = pathOf(request.url);
    const asked = request.query as Record<string, unknown>;
    const fault = faults.find(
      (f) =>
        f.method === request.method &&
        f.path === path &&
        Object.entries(f.query).every(([key, value]) => asked[key] === value),
    );
    if (fault === undefined) {
      done();
      return;
    }
    fault.times -= 1;
    if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    void reply.code(fault.status).send(fault.body);
  });
}

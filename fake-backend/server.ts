import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerCors } from './cors';
import { registerDelays } from './delays';
import { registerFaults } from './faults';
import { acceptEmptyFormBodies } from './route-helpers';
import { PusherHub } from './pusher';
import { isControlPath, RequestRecord, type RecordedRequest } from './request-record';
import { createSeed, type SeedState } from './seed';
import { apiRouteModules, chatRouteModules } from './routes';
import { registerReplyLanguage } from './texts';
import { seededPresence } from './routes/chat-data';
import { keepUpload } from './uploads';
import { registerTenantRoutes, resolveTenant, slugFromHost } from './tenants';

export interface ApiServerOptions {
  /** Password of the seeded accounts; defaults to `FAKE_PASSWORD` or "demo-pass-1". */
  password?: string;
  logger?: boolean;
  /** Handed in by callers that inspect the record directly. */
  record?: RequestRecord;
}

export interface ChatServerOptions {
  password?: string;
  logger?: boolean;
  record?: RequestRecord;
  /** Handed in by callers (and later endpoints) that publish events to connected clients. */
  hub?: PusherHub;
}

// Large enough for photos and voice notes the app uploads.
const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
const NOT_FOUND = { success: false, error: 'Not found' } as const;

/** The parts both servers share: CORS, JSON and multipart bodies, the record, JSON errors. */
function baseServer(
  record: RequestRecord,
  logger: boolean,
  tenantFor: (request: FastifyRequest) => string | null,
  onReset: () => void,
): FastifyInstance {
  const app = Fastify({ logger, bodyLimit: BODY_LIMIT_BYTES });
  registerCors(app);

  // A JSON content type with an empty body is read as no body rather than refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Malformed JSON body') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  acceptEmptyFormBodies(app);
  registerReplyLanguage(app);
  // Loaded when the server gets ready; its hooks apply to every route.
  void app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    onFile: keepUpload,
    limits: { fileSize: BODY_LIMIT_BYTES },
  });

  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.method === 'OPTIONS' || isControlPath(request.url)) {
      done();
      return;
    }
    entries.set(
      request,
      record.add({
        method: request.method,
        url: request.url,
        query: request.query,
        headers: request.headers,
        tenant: tenantFor(request),
      }),
    );
    done();
  });
  // Bodies are parsed (multipart included) only by now.
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = entries.get(request);
    if (entry !== undefined) entry.body = request.body ?? null;
    done();
  });
  // After the record: a held request is recorded as it arrives, a failed one with its body.
  registerDelays(app);
  registerFaults(app);

  app.get<{ Querystring: { path?: string } }>('/__fake/requests', (request) =>
    record.list(request.query.path),
  );
  app.delete('/__fake/requests', (_request, reply) => {
    record.clear();
    return reply.code(204).send();
  });
  app.post('/__fake/reset', (_request, reply) => {
    onReset();
    record.clear();
    return reply.code(204).send();
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
  app.setErrorHandler<FastifyError>((error, _request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ success: false, error: error.message });
  });
  return app;
}

/** The platform's REST back end, with tenants taken from the Host header. */
export function buildApiServer(options: ApiServerOptions = {}): FastifyInstance {
  const record = options.record ?? new RequestRecord();
  const seedOptions = options.password === undefined ? {} : { password: options.password };
  let seed: SeedState = createSeed(seedOptions);

  const app = baseServer(
    record,
    options.logger ?? false,
    (request) => slugFromHost(request.headers.host),
    () => {
      seed = createSeed(seedOptions);
    },
  );

  app.addHook('onRequest', (request, reply, done) => {
    if (request.method === 'OPTIONS' || isControlPath(request.url)) {
      done();
      return;
    }
    const resolution = resolveTenant(request, seed);
    if (resolution.kind === 'unknown') {
      void reply.code(404).send({ success: false, error: `Unknown tenant "${resolution.slug}"` });
      return;
    }
    done();
  });

  registerTenantRoutes(app, () => seed);
  for (const register of apiRouteModules) register(app, () => seed);
  return app;
}

/** The chat back end: a small REST API under "/api" and the Pusher-protocol socket. */
export function buildChatServer(options: ChatServerOptions = {}): FastifyInstance {
  const record = options.record ?? new RequestRecord();
  const hub = options.hub ?? new PusherHub({ seedMembers: seededPresence });
  const seedOptions = options.password === undefined ? {} : { password: options.password };
  let seed: SeedState = createSeed(seedOptions);
  const app = baseServer(
    record,
    options.logger ?? false,
    () => null,
    () => {
      hub.reset();
      seed = createSeed(seedOptions);
    },
  );
  for (const register of chatRouteModules) register(app, () => seed, hub);

  hub.attach(app.server, (request) => {
    record.add({
      method: request.method ?? 'GET',
      url: request.url ?? '/',
      headers: request.headers,
      tenant: null,
    });
  });
  // Open sockets would keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.closeAll();
    done();
  });

  app.get('/api/health', () => ({ ok: true }));
  return app;
}

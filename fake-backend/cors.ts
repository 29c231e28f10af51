import type { FastifyInstance } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
// Used when a preflight names no headers; the app's interceptor sends all of these.
const DEFAULT_ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Accept-Language, os, version, versionCode';
// The app names export downloads from this header.
const EXPOSED_HEADERS = 'Content-Disposition';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

/**
 * Lets the app, served from another origin, call the fake with credentials: every OPTIONS is
 * answered as a preflight, and every reply names the caller's Origin.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    const requested = request.headers['access-control-request-headers'];
    reply
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', requested ?? DEFAULT_ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE_SECONDS)
      .code(204);
    void reply.send();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const origin = request.headers.origin;
    if (origin !== undefined) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true')
        .header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    }
    const vary = reply.getHeader('vary');
    if (vary === undefined) reply.header('Vary', 'Origin');
    else if (!String(vary).toLowerCase().includes('origin'))
      reply.header('Vary', `${String(vary)}, Origin`);
    done(null, payload);
  });
}

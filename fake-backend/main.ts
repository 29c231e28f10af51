import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApiServer, buildChatServer } from './server';

const DEFAULT_API_PORT = 8787;
const DEFAULT_CHAT_PORT = 8788;

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

/**
 * Chromium sends *.localhost to 127.0.0.1, while Node's own `localhost` may pick ::1, so the
 * app's Node-side tests need the second address too. It is a mirror of the main server.
 */
function mirrorOnIpv6(app: FastifyInstance, port: number): Promise<Server | null> {
  const mirror = createServer();
  mirror.on('request', (request, response) => app.server.emit('request', request, response));
  mirror.on('upgrade', (request, socket, head) =>
    app.server.emit('upgrade', request, socket, head),
  );
  return new Promise((resolve) => {
    mirror.once('error', () => resolve(null));
    mirror.listen(port, '::1', () => resolve(mirror));
  });
}

interface Running {
  app: FastifyInstance;
  mirror: Server | null;
}

async function start(
  label: string,
  app: FastifyInstance,
  port: number,
  hint: string,
): Promise<Running> {
  await app.listen({ host: '127.0.0.1', port });
  const bound = (app.server.address() as AddressInfo).port;
  const mirror = await mirrorOnIpv6(app, bound);
  const addresses =
    mirror === null ? `127.0.0.1:${bound}` : `127.0.0.1:${bound} and [::1]:${bound}`;
  console.log(`${label} listening on ${addresses}${hint.replaceAll('{port}', String(bound))}`);
  return { app, mirror };
}

async function stop({ app, mirror }: Running): Promise<void> {
  if (mirror !== null) {
    mirror.closeAllConnections();
    await new Promise<void>((resolve) => mirror.close(() => resolve()));
  }
  await app.close();
}

async function main(): Promise<void> {
  const apiPort = portFromEnv('FAKE_API_PORT', DEFAULT_API_PORT);
  const chatPort = portFromEnv('FAKE_CHAT_PORT', DEFAULT_CHAT_PORT);
  const running = [
    await start(
      'fake API',
      buildApiServer(),
      apiPort,
      ' (tenants: http://demo.localhost:{port}/, http://second.localhost:{port}/; none: http://localhost:{port}/)',
    ),
    await start(
      'fake chat',
      buildChatServer(),
      chatPort,
      ' (REST http://localhost:{port}/api, socket /app/:key)',
    ),
  ];

  let stopping = false;
  const shutdown = (): void => {
    // A second signal means the user does not want to wait.
    if (stopping) process.exit(1);
    stopping = true;
    Promise.all(running.map(stop)).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

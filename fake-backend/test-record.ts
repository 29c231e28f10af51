import type { FastifyInstance } from 'fastify';
import type { RecordedRequest } from './request-record';

/** What the server's request record holds, optionally filtered by a query ("?path=…"). */
export async function recorded(app: FastifyInstance, query = ''): Promise<RecordedRequest[]> {
  const reply = await app.inject({ method: 'GET', url: `/__fake/requests${query}` });
  return reply.json<RecordedRequest[]>();
}

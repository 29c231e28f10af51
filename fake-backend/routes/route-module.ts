import type { FastifyInstance } from 'fastify';
import type { PusherHub } from '../pusher';
import type { SeedState } from '../seed';

/*
 * The shapes of an endpoint group. Route files import them from here, never from the table in
 * `index.ts`, which imports every route file.
 */

/** A group of REST endpoints under "/api/v2", reading and changing the current seed. */
export type RouteModule = (app: FastifyInstance, seed: () => SeedState) => void;

/** A group of the chat back end's endpoints; those that push events get the socket hub. */
export type ChatRouteModule = (app: FastifyInstance, seed: () => SeedState, hub: PusherHub) => void;

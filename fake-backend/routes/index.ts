import type { FastifyInstance } from 'fastify';
import type { SeedState } from '../seed';

/** A group of REST endpoints under "/api/v2", reading and changing the current seed. */
export type RouteModule = (app: FastifyInstance, seed: () => SeedState) => void;

/** Every endpoint group of the platform's API, registered in this order. */
export const apiRouteModules: RouteModule[] = [];

/** Endpoint groups of the chat back end's REST API under "/api". */
export const chatRouteModules: RouteModule[] = [];

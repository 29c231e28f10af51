import type { FastifyReply, FastifyRequest } from 'fastify';
import { profileDetails } from '../profiles';
import { findShowcase, isShowcase } from '../profile-showcase';
import { findAccountByToken, type SeedAccount, type SeedState } from '../seed';
import { refuse, requireAccount } from '../route-helpers';
import { SUPPORT_USER } from '../support-user';
import { people } from './directory';

/* What the profile endpoints share: who is asking, refusals, users, body readers. */

const UNAUTHORIZED = 'This action is unauthorized.';
export const DATE = /^\d{4}-\d{2}-\d{2}/;
export const DIGITS = /^\d+$/;

/** The caller when a bearer token names one; null without (open endpoints). */
export function optionalViewer(request: FastifyRequest, seed: SeedState): SeedAccount | null {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? (findAccountByToken(seed, header.slice(7)) ?? null) : null;
}

/** A 403 for a caller of the wrong role. */
export function unauthorized(reply: FastifyReply): FastifyReply {
  return refuse(reply, 403, UNAUTHORIZED);
}

/** A 404 with its text. */
export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return refuse(reply, 404, message);
}

/** A known account, or one of the directory's people; null for an unknown id. */
export function userExists(seed: SeedState, id: number): boolean {
  return (
    seed.accounts.some((account) => account.id === id) ||
    people(seed).has(id) ||
    isShowcase(seed, id) ||
    id === SUPPORT_USER.id
  );
}

/** A user's display name; empty for an unknown id. */
export function userName(seed: SeedState, id: number): string {
  return (
    seed.accounts.find((account) => account.id === id)?.name ??
    people(seed).get(id)?.name ??
    findShowcase({ id })?.name ??
    (id === SUPPORT_USER.id ? SUPPORT_USER.name : '')
  );
}

// Readers of a validated body, whose values are of the schema's types.
export const int = (value: unknown): number | null => (typeof value === 'number' ? value : null);
export const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
export const bool = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** The caller checks of the profile endpoints, over the current seed. */
export function profileAccess(seed: () => SeedState) {
  /** The signed-in caller; null after a 401 reply. */
  const caller = (request: FastifyRequest, reply: FastifyReply) =>
    requireAccount(request, reply, seed());

  /** The signed-in volunteer's sections; null after a 401 or 403 reply. */
  const volunteerSections = (request: FastifyRequest, reply: FastifyReply) => {
    const account = caller(request, reply);
    if (account === null) return null;
    const sections = profileDetails(seed(), account).volunteer;
    if (sections === null) {
      unauthorized(reply);
      return null;
    }
    return { account, sections };
  };
  return { caller, volunteerSections };
}

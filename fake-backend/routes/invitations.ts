/*
 * Records e-mail invitations in a list on the seed state. The POST handler checks all addresses
 * before it adds any, so one bad address leaves the list unchanged. Valid ones are normalised,
 * freed of duplicates and of existing accounts, then stored under the sender's id.
 */
import { moduleState, type SeedState } from '../seed';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { requireAccount } from '../route-helpers';
import type { RouteModule } from './route-module';

/* Invitations by e-mail to join the platform, or an institute as its member. */

export interface Invitation {
  inviterId: number;
  email: string;
  sentAt: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function invitations(seed: SeedState): Invitation[] {
  return moduleState(seed, 'invitations', () => [
    { inviterId: 101, email: 'friend.one@example.test', sentAt: '2024-04-02T10:00:00.000000Z' },
    { inviterId: 101, email: 'friend.two@example.test', sentAt: '2024-04-02T10:00:00.000000Z' },
    { inviterId: 102, email: 'new.member@example.test', sentAt: '2024-04-05T09:30:00.000000Z' },
  ]);
}

/** POST "/invite": each address is checked; people already on the platform are not invited again. */
export const invitationRoutes: RouteModule = (app, seed) => {
  app.post('/api/v2/invite', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const body = validateBody(request, reply, { emails: { type: 'array' } });
    if (body === null) return reply;
    const errors: FieldErrors = {};
    // Errors are keyed by position, so a bad second address is reported as "emails.1".
    body.emails.forEach((email, index) => {
      if (typeof email !== 'string' || !EMAIL.test(email.trim())) {
        errors[`emails.${index}`] = [`The emails.${index} must be a valid email address.`];
      }
    });
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // Lower case on both sides makes the comparison ignore case.
    const members = new Set(seed().accounts.map((account) => account.email.toLowerCase()));
    const fresh = [
      ...new Set((body.emails as string[]).map((email) => email.trim().toLowerCase())),
    ].filter((email) => !members.has(email));
    // A refusal the app reads from the flag.
    if (fresh.length === 0)
      return { success: false, message: 'Everyone on the list is already on the platform.' };
    const list = invitations(seed());
    // Taken once, so the whole batch carries the same time.
    const sentAt = new Date().toISOString();
    for (const email of fresh) list.push({ inviterId: viewer.id, email, sentAt });
    return { success: true, message: `${fresh.length} invitations were sent.` };
  });
};

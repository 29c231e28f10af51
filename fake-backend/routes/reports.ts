import { moduleState, type SeedState } from '../seed';
import { validateBody } from '../validate';
import { requireAccount } from '../route-helpers';
import type { RouteModule } from './route-module';

/** What the moderators can be told about, as the app names it in "entity_type". */
export const ENTITY_TYPES = [
  'comment',
  'contest_entry',
  'form',
  'form_take',
  'job',
  'mission',
  'service',
  'post',
  'user',
] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];

interface ContentReport {
  accountId: number;
  entityType: EntityType;
  entityId: number;
  categoryId: number | null;
  description: string;
}

function reports(seed: SeedState): ContentReport[] {
  return moduleState(seed, 'reports', () => []);
}

/** Ids of the entities of `type` that `accountId` reported; the platform stops showing them to that user. */
export function reportedBy(seed: SeedState, accountId: number, type: EntityType): Set<number> {
  return new Set(
    reports(seed)
      .filter((report) => report.accountId === accountId && report.entityType === type)
      .map((report) => report.entityId),
  );
}

/** POST "/content-report": one report per user and entity. */
export const reportRoutes: RouteModule = (app, seed) => {
  app.post('/api/v2/content-report', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      category_id: { type: 'integer', nullable: true },
      // Present, possibly empty: the app's one-tap report has no text.
      description: { type: 'string', optional: true },
      entity_type: { type: 'string', oneOf: ENTITY_TYPES },
      entity_id: { type: 'integer' },
    });
    if (body === null) return reply;
    const type = body.entity_type as EntityType;
    if (reportedBy(seed(), account.id, type).has(body.entity_id)) {
      return { success: false, message: 'You have already reported this content.' };
    }
    reports(seed()).push({
      accountId: account.id,
      entityType: type,
      entityId: body.entity_id,
      categoryId: body.category_id,
      description: body.description ?? '',
    });
    return { success: true, message: 'Thank you, the moderators will look at it.' };
  });
};

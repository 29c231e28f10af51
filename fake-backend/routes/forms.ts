/*
 * Keeps a list of questionnaires on the seed state and answers one GET route with those the
 * signed-in account owns. The handler checks the query strictly, narrows the list by two optional
 * flags and passes each remaining form through `formJson`, which adds the fixed fields of the
 * API's shape. Other modules can reach the same list through `seedForms`.
 */
import { moduleState, type SeedState } from '../seed';
import { sendFieldErrors } from '../validate';
import { requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './route-module';

/* An institute's questionnaires: the list offered when it creates a mission. */

export interface SeedForm {
  id: number;
  ownerId: number;
  title: string;
  description?: string | null;
  type: 'mission' | 'membership' | 'general';
  allowMultipleFill: boolean;
  /**
   * Both counts are stored numbers; nothing here derives them from questions or answers.
   */
  fieldsCount: number;
  answeredCount: number;
}

/**
 * The callback supplies the starting list. Its four forms belong to account 102, so other accounts
 * start with an empty result.
 */
export function seedForms(seed: SeedState): SeedForm[] {
  return moduleState(seed, 'forms', () => [
    {
      id: 1,
      ownerId: 102,
      title: 'Volunteer intake',
      description: 'Tell us about yourself and when you can help.',
      type: 'mission',
      allowMultipleFill: false,
      fieldsCount: 4,
      answeredCount: 3,
    },
    {
      id: 2,
      ownerId: 102,
      title: 'Weekly feedback',
      description: null,
      type: 'general',
      allowMultipleFill: true,
      fieldsCount: 2,
      answeredCount: 9,
    },
    {
      id: 3,
      ownerId: 102,
      title: 'Joining form',
      description: null,
      type: 'membership',
      allowMultipleFill: false,
      fieldsCount: 3,
      answeredCount: 1,
    },
    {
      id: 4,
      ownerId: 102,
      title: 'Safety briefing check',
      description: null,
      type: 'general',
      allowMultipleFill: false,
      fieldsCount: 5,
      answeredCount: 0,
    },
  ]);
}

/**
 * Only the id, title, description, owner, type, repeat flag and two counts vary by form; the rest
 * is constant. A missing description is sent as null, so the key is present either way.
 */
export function formJson(form: SeedForm): Json {
  return {
    id: form.id,
    title: form.title,
    description: form.description ?? null,
    created_by: form.ownerId,
    is_enabled: 1,
    type: form.type,
    notes: null,
    created_at: '2024-02-01T10:00:00.000000Z',
    updated_at: '2024-02-01T10:00:00.000000Z',
    deleted_at: null,
    final_message: null,
    is_sign_in_required: true,
    allow_multiple_fill: form.allowMultipleFill,
    button_title: null,
    url: null,
    allow_quilo_register: false,
    custom_message: false,
    fields_count: form.fieldsCount,
    answered_count: form.answeredCount,
  };
}

/**
 * Exactly one character, "0" or "1"; the empty text and "true" are refused.
 */
const FLAG = /^[01]$/;

export const formRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/form/manage', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    // Every account keeps questionnaires of its own (the menu offers them to all).
    if (account === null) return reply;
    const query = request.query as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    // Errors are gathered for all keys before answering. A parameter given twice arrives as an
    // array, so it fails the string test and is reported as not being 0 or 1.
    for (const key of Object.keys(query)) {
      if (key !== 'allow_multiple_fill' && key !== 'creating_mission') {
        errors[key] = [`The ${key} parameter is not expected.`];
      } else if (typeof query[key] !== 'string' || !FLAG.test(query[key])) {
        errors[key] = [`The ${key.replace(/_/g, ' ')} field must be 0 or 1.`];
      }
    }
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // Only "0" narrows the list. With "1" or no parameter, both kinds of form are kept.
    const single = query['allow_multiple_fill'] === '0';
    // A mission can carry only forms made for missions or general ones, not a joining form.
    const forMission = query['creating_mission'] === '1';
    // For account 102 with allow_multiple_fill=0 and creating_mission=1, form 2 falls out for
    // allowing repeats and form 3 for its membership type, leaving forms 1 and 4.
    return seedForms(seed())
      .filter((form) => form.ownerId === account.id)
      .filter((form) => !single || !form.allowMultipleFill)
      .filter((form) => !forMission || form.type !== 'membership')
      .map(formJson);
  });
};

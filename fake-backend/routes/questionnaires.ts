/*
 * Registers the form routes on the Fastify app; the handlers read and change the state that
 * `seed()` returns. The manage routes first settle the account, and those with an id in the path
 * then settle ownership; bodies are checked next, and state is written last, so a refused request
 * leaves the stored forms unchanged. Creating and updating share one path: the schema checks the
 * outer body, `stepsOf` turns its steps into records and `settingsOf` wraps them into the details.
 * A form lives in two places, its entry in the `allForms` list and its details in a map under the
 * same id, which have to change together.
 */
import type { FastifyReply } from 'fastify';
import type { SeedAccount, SeedState } from '../seed';
import { checkBody, sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { people } from './directory';
import {
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  refuse,
} from '../route-helpers';
import type { SeedForm } from './forms';
import type { RouteModule } from './route-module';
import { missionsState } from './mission-data';
import { optionalViewer } from './profile-access';
import { sendAnswers } from './questionnaire-answers';
import {
  allForms,
  formDetailJson,
  formListJson,
  questionnaireState,
  questionsOf,
  submissionJson,
} from './questionnaire-data';
import {
  type ChoiceRecord,
  type FormDetailsRecord,
  type QuestionRecord,
  type QuestionnaireState,
  type StepRecord,
} from './questionnaire-records';

/*
 * Questionnaires beyond the mission wizard's list: an institute's forms page by page, creating,
 * updating and deleting one, its answers, loading a form to fill in and sending it step by step.
 */

const FORMS_PAGE_SIZE = 10;
// The platform pages a form's answers one submission at a time.
const ANSWERS_PAGE_SIZE = 1;
const QUESTION_TYPES = [
  'bool',
  'country',
  'dropdown',
  'date',
  'language',
  'multiple',
  'number',
  'single_choice',
  'text',
  'sub_title',
  'video_link',
  'file',
] as const;
/**
 * Types that must come with at least one choice. The others, "country" and "language" included,
 * pass without a list.
 */
const CHOICE_TYPES = ['dropdown', 'multiple', 'single_choice'];
/**
 * Digits only, so "12" passes while "", "-3" and "1.5" do not.
 */
const INTEGER_TEXT = /^\d+$/;

/**
 * Shared by create and update, hence the optional id: create refuses one and update demands it.
 * Only the outer shape is checked here; `form_steps` is known to be an array afterwards, and
 * `stepsOf` checks what is in it.
 */
const FORM_BODY = {
  id: { type: 'integer', optional: true, nullable: true },
  title: { type: 'string' },
  description: { type: 'string', optional: true, nullable: true },
  is_enabled: { type: 'integer', nullable: true, oneOf: [0, 1] },
  is_sign_in_required: { type: 'boolean', optional: true, nullable: true },
  custom_message: { type: 'boolean', optional: true, nullable: true },
  allow_quilo_register: { type: 'boolean', optional: true, nullable: true },
  allow_multiple_fill: { type: 'boolean', optional: true, nullable: true },
  button_title: { type: 'string', optional: true, nullable: true },
  final_message: { type: 'string', optional: true, nullable: true },
  notes: { type: 'string', optional: true, nullable: true },
  url: { type: 'string', optional: true, nullable: true },
  form_fields: { type: 'array', optional: true },
  form_steps: { type: 'array' },
} as const;

/**
 * The id is required here, unlike a question's, but it need not exist: `stepsOf` swaps an unknown
 * one for a fresh id.
 */
const STEP_BODY = {
  id: { type: 'integer' },
  title: { type: 'string' },
  description: { type: 'string', optional: true, nullable: true },
  sort: { type: 'integer' },
  form_fields: { type: 'array', optional: true },
} as const;

/**
 * The label is optional at this level because whether it is needed depends on the type, which
 * `stepsOf` decides. `options` and `parent_form_field` are only known to be objects after this
 * check and are looked into separately.
 */
const QUESTION_BODY = {
  id: { type: 'integer', optional: true, nullable: true },
  label: { type: 'string', optional: true, nullable: true },
  code: { type: 'string', optional: true, nullable: true },
  is_required: { type: 'integer', oneOf: [0, 1] },
  type: { type: 'string', oneOf: QUESTION_TYPES },
  options: { type: 'object', optional: true, nullable: true },
  sort: { type: 'integer' },
  parent_form_field: { type: 'object', optional: true, nullable: true },
} as const;

const OPTIONS_BODY = {
  helpText: { type: 'string', optional: true, nullable: true },
  isInline: { type: 'boolean', optional: true, nullable: true },
  maxLength: { type: 'integer', optional: true, nullable: true },
  minLength: { type: 'integer', optional: true, nullable: true },
  notes: { type: 'string', optional: true, nullable: true },
  placeholder: { type: 'string', optional: true, nullable: true },
  options: { type: 'array', optional: true },
} as const;

/** The viewer's own form named by the path, or null after a 404 or 403. */
function ownForm(
  seed: SeedState,
  idText: string,
  viewer: SeedAccount,
  reply: FastifyReply,
): SeedForm | null {
  // `pathId` has already replied when it gives null. The order after that matters: an unknown id
  // is a 404, and only a form that exists can lead to the 403.
  const id = pathId(idText, reply);
  if (id === null) return null;
  const form = allForms(seed).find((candidate) => candidate.id === id);
  if (form === undefined) {
    void refuse(reply, 404, 'Form not found.');
    return null;
  }
  if (form.ownerId !== viewer.id) {
    void refuse(reply, 403, 'This form belongs to another organisation.');
    return null;
  }
  return form;
}

/**
 * Adds its errors to the caller's `errors` object instead of returning them, under paths such as
 * "form_steps.0.form_fields.2.options.options.1". Anything but an array counts as no choices.
 */
function choicesOf(list: unknown, path: string, errors: FieldErrors): ChoiceRecord[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry, index) => {
    const found = checkBody(entry, {
      label: { type: 'string' },
      value: { type: 'string' },
      parent_answer: { type: 'string', optional: true, nullable: true },
    });
    if (Object.keys(found).length > 0) {
      // A bad choice is reported and dropped, so a question of a choice type whose only choice is
      // bad also gets the "at least one choice" error from `stepsOf`.
      errors[`${path}.${index}`] = Object.values(found).flat();
      return [];
    }
    const c = entry as { label: string; value: string; parent_answer?: string | null };
    return [{ label: c.label, value: c.value, parentAnswer: c.parent_answer ?? null }];
  });
}

/**
 * The steps of a form body with their questions; question ids of `current` are kept, new ones
 * get fresh ids. Null after a 422.
 */
function stepsOf(
  body: Record<string, unknown>,
  state: QuestionnaireState,
  current: FormDetailsRecord | null,
  reply: FastifyReply,
): StepRecord[] | null {
  // Errors from all steps, questions and choices gather here under their paths, so one reply can
  // name several problems. Building goes on after an error, which is why the records below have
  // fallback values; with any error the built steps are discarded.
  const errors: FieldErrors = {};
  const steps = body['form_steps'] as unknown[];
  if (steps.length === 0) errors['form_steps'] = ['A form needs at least one step.'];
  // Ids the stored form already has. Both sets are empty for a new form, so all its steps and
  // questions are numbered from the counters.
  const knownSteps = new Set(current?.steps.map((s) => s.id) ?? []);
  const knownQuestions = new Set(current === null ? [] : questionsOf(current).map((q) => q.id));
  const sentIds = new Set<number>();
  // Conditions are put aside with their paths and checked after the loop, since a parent may come
  // later in the body than the question depending on it.
  const parents: { path: string; parentId: number }[] = [];
  const built = steps.map((entry, s): StepRecord => {
    const found = checkBody(entry, STEP_BODY);
    if (Object.keys(found).length > 0) errors[`form_steps.${s}`] = Object.values(found).flat();
    const step = entry as {
      id: number;
      title: string;
      description?: string | null;
      sort: number;
      form_fields?: unknown[];
    };
    const questions = (Array.isArray(step.form_fields) ? step.form_fields : []).map(
      (field, f): QuestionRecord => {
        const path = `form_steps.${s}.form_fields.${f}`;
        const checked = checkBody(field, QUESTION_BODY);
        const q = field as Record<string, unknown>;
        const options = (q['options'] ?? null) as Record<string, unknown> | null;
        // Merges the option errors into the question's own, so both are reported under the
        // question's path.
        if (options !== null) Object.assign(checked, checkBody(options, OPTIONS_BODY));
        if (Object.keys(checked).length > 0) errors[path] = Object.values(checked).flat();
        const type = String(q['type']);
        const choices = choicesOf(options?.['options'], `${path}.options.options`, errors);
        if (CHOICE_TYPES.includes(type) && choices.length === 0)
          errors[`${path}.options`] = ['Add at least one choice.'];
        // A "sub_title" may go without a label; for the other types a missing, null or empty one
        // is an error.
        if (type !== 'sub_title' && (typeof q['label'] !== 'string' || q['label'] === '')) {
          errors[`${path}.label`] = ['The question needs a label.'];
        }
        const sentId = typeof q['id'] === 'number' ? q['id'] : null;
        if (sentId !== null) sentIds.add(sentId);
        const parent = q['parent_form_field'] as
          { parent_id?: unknown; parent_answers?: unknown } | null | undefined;
        let condition: QuestionRecord['parent'] = null;
        if (parent !== null && parent !== undefined) {
          const answers = parent.parent_answers;
          if (
            !Number.isInteger(parent.parent_id) ||
            !Array.isArray(answers) ||
            !answers.every((a) => typeof a === 'string')
          ) {
            errors[`${path}.parent_form_field`] = [
              'The condition needs "parent_id" and "parent_answers" texts.',
            ];
          } else {
            condition = { parentId: Number(parent.parent_id), parentAnswers: answers };
            parents.push({ path: `${path}.parent_form_field`, parentId: condition.parentId });
          }
        }
        // A sent id is kept only if the stored form has it. With known ids 4 and 5 and the counter
        // at 9, a sent 5 stays 5, while a sent 77 becomes 9 and the counter moves to 10. Keeping
        // ids matters because submissions store their answers by question id. The counter also
        // moves when the body is refused in the end, so ids can have gaps.
        return {
          id: sentId !== null && knownQuestions.has(sentId) ? sentId : state.nextId.question++,
          label: typeof q['label'] === 'string' ? q['label'] : null,
          type,
          isRequired: q['is_required'] === 1 ? 1 : 0,
          helpText: (options?.['helpText'] as string | null | undefined) ?? null,
          placeholder: (options?.['placeholder'] as string | null | undefined) ?? null,
          minLength: (options?.['minLength'] as number | null | undefined) ?? null,
          maxLength: (options?.['maxLength'] as number | null | undefined) ?? null,
          isInline: (options?.['isInline'] as boolean | null | undefined) ?? null,
          notes: (options?.['notes'] as string | null | undefined) ?? null,
          choices,
          sort: typeof q['sort'] === 'number' ? q['sort'] : f,
          parent: condition,
        };
      },
    );
    // Same rule as for questions: a known id is kept, another is replaced. Without a numeric
    // `sort` the position in the body is used.
    return {
      id: knownSteps.has(step.id) ? step.id : state.nextId.step++,
      title: typeof step.title === 'string' ? step.title : '',
      description: step.description ?? null,
      sort: typeof step.sort === 'number' ? step.sort : s,
      questions,
    };
  });
  // A condition must name a question of the same body (a kept one: new ones have no id yet).
  for (const { path, parentId } of parents) {
    // Both tests are needed. If the stored form has questions 4 and 5, a condition on 4 passes
    // only while 4 is still in the body: leaving 4 out fails the first test, and a parent 77 sent
    // as a new question fails the second, as it gets another id.
    if (!sentIds.has(parentId) || !knownQuestions.has(parentId))
      errors[path] = ['The parent question is not part of this form.'];
  }
  if (Object.keys(errors).length === 0) return built;
  sendFieldErrors(reply, errors);
  return null;
}

/**
 * Builds the whole details record from the body, so an update replaces the settings and does not
 * merge them: an omitted text becomes null, an omitted flag its default. Only `createdAt` is
 * handed in, which lets an update keep the old one.
 */
function settingsOf(
  body: Record<string, unknown>,
  steps: StepRecord[],
  createdAt: string,
): FormDetailsRecord {
  const text = (key: string) => {
    const value = body[key];
    return typeof value === 'string' ? value : null;
  };
  // Defaults differ by flag. Enabled and sign-in stay on unless the body says 0 or false, so a
  // null `is_enabled` is stored as 1; the custom message and register flags are off unless exactly
  // true.
  return {
    description: text('description'),
    isEnabled: body['is_enabled'] === 0 ? 0 : 1,
    isSignInRequired: body['is_sign_in_required'] !== false,
    customMessage: body['custom_message'] === true,
    allowQuiloRegister: body['allow_quilo_register'] === true,
    buttonTitle: text('button_title'),
    finalMessage: text('final_message'),
    notes: text('notes'),
    url: text('url'),
    steps,
    createdAt,
    updatedAt: new Date().toISOString(),
  };
}

/**
 * The handlers share one pattern: a helper that returns null has already sent its error, and
 * returning `reply` tells Fastify that the response is dealt with. `seed` is a function and is
 * called within each request, not once at registration.
 */
export const questionnaireRoutes: RouteModule = (app, seed) => {
  // This path also fits "/form/manage/:id", but Fastify prefers a static segment over a parameter,
  // so "filter" is not taken for an id.
  app.post('/api/v2/form/manage/filter', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const body = validateBody(request, reply, {
      filter: { type: 'array', optional: true },
      sort: { type: 'object' },
    });
    if (body === null) return reply;
    // The schema above only says that `sort` is an object; its one key is checked here before the
    // direction is read.
    const sort = checkBody(body.sort, { created_at: { type: 'string', oneOf: ['asc', 'desc'] } });
    if (Object.keys(sort).length > 0)
      return sendFieldErrors(reply, { sort: Object.values(sort).flat() });
    // The direction multiplies the tie-break as well: forms 2 and 5 created at the same moment
    // come as 2, 5 ascending and 5, 2 descending.
    const direction = body.sort['created_at'] === 'asc' ? 1 : -1;
    const forms = allForms(seed())
      .filter((form) => form.ownerId === viewer.id)
      .map((form) => formListJson(seed(), form))
      .sort(
        (a, b) =>
          direction *
          (String(a['created_at']).localeCompare(String(b['created_at'])) ||
            Number(a['id']) - Number(b['id'])),
      );
    return pageJson(forms, page, FORMS_PAGE_SIZE, pathAddress(request));
  });

  app.post('/api/v2/form/manage', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const body = validateBody(request, reply, FORM_BODY);
    if (body === null) return reply;
    if (body.id !== null && body.id !== undefined) {
      return sendFieldErrors(reply, {
        id: ['A new form has no id; update it at /form/manage/{id}.'],
      });
    }
    const state = questionnaireState(seed());
    const steps = stepsOf(body, state, null, reply);
    if (steps === null) return reply;
    const forms = allForms(seed());
    // The next id is one above the highest in the list, and 1 when it is empty. The type is always
    // "general", so the lookup by `created_by` below, which wants "membership", does not return
    // forms made here.
    const form: SeedForm = {
      id: Math.max(0, ...forms.map((f) => f.id)) + 1,
      ownerId: viewer.id,
      title: body.title,
      type: 'general',
      allowMultipleFill: body.allow_multiple_fill === true,
      fieldsCount: steps.flatMap((s) => s.questions).length,
      answeredCount: 0,
    };
    // Relies on `allForms` handing back the stored array itself; pushing to a copy would lose the
    // form.
    forms.push(form);
    state.details.set(form.id, settingsOf(body, steps, new Date().toISOString()));
    return { success: true, message: 'The form was created.', form: formDetailJson(seed(), form) };
  });

  app.post<{ Params: { id: string } }>('/api/v2/form/manage/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const form = ownForm(seed(), request.params.id, viewer, reply);
    if (form === null) return reply;
    const body = validateBody(request, reply, FORM_BODY);
    if (body === null) return reply;
    // A body without an id is refused too, as undefined never equals the form's id.
    if (body.id !== form.id)
      return sendFieldErrors(reply, { id: ['The id does not match the address.'] });
    const state = questionnaireState(seed());
    // Without stored details there are no ids to keep, so all steps and questions get fresh ones
    // and the creation time becomes now.
    const current = state.details.get(form.id) ?? null;
    const steps = stepsOf(body, state, current, reply);
    if (steps === null) return reply;
    // The new steps replace the old list, so a step or question left out of the body is gone. The
    // list entry is then brought in line: title, multiple fill and question count repeat what the
    // body said, while type and answered count stay.
    state.details.set(
      form.id,
      settingsOf(body, steps, current?.createdAt ?? new Date().toISOString()),
    );
    form.title = body.title;
    form.allowMultipleFill = body.allow_multiple_fill === true;
    form.fieldsCount = steps.flatMap((s) => s.questions).length;
    return { success: true, message: 'The form was updated.', form: formDetailJson(seed(), form) };
  });

  app.delete<{ Params: { id: string } }>('/api/v2/form/manage/:id', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const form = ownForm(seed(), request.params.id, viewer, reply);
    if (form === null) return reply;
    if (validateBody(request, reply, {}) === null) return reply;
    // Checked before anything is removed, so a mission's `formId` does not lose its form through
    // this route.
    if (missionsState(seed()).missions.some((mission) => mission.formId === form.id)) {
      return reply.code(422).send({ success: false, message: 'This form is used by a mission.' });
    }
    const forms = allForms(seed());
    // `indexOf` compares by identity, so `form` must be the very object in this list, as `ownForm`
    // found it. For a copy it would give -1, and `splice` would then remove the last form instead.
    forms.splice(forms.indexOf(form), 1);
    questionnaireState(seed()).details.delete(form.id);
    return { success: true, message: 'The form was deleted.' };
  });

  app.get<{ Params: { id: string } }>('/api/v2/form/manage/:id/answers', (request, reply) => {
    const viewer = requireAccount(request, reply, seed());
    if (viewer === null) return reply;
    const form = ownForm(seed(), request.params.id, viewer, reply);
    if (form === null) return reply;
    const query = request.query as Record<string, unknown>;
    // Only "page" and "user_id" are accepted; another key is an error, not ignored.
    const unexpected = Object.keys(query).filter((key) => key !== 'page' && key !== 'user_id');
    const userId = query['user_id'];
    if (
      unexpected.length > 0 ||
      (userId !== undefined && (typeof userId !== 'string' || !INTEGER_TEXT.test(userId)))
    ) {
      return sendFieldErrors(reply, {
        ...(unexpected.length > 0 ? { query: [`Unexpected keys: ${unexpected.join(', ')}.`] } : {}),
        ...(userId !== undefined ? { user_id: ['The user id must be an integer.'] } : {}),
      });
    }
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // Unfinished submissions are left out. `filter` makes a new array, so sorting newest first
    // does not reorder the stored list.
    const submissions = questionnaireState(seed())
      .submissions.filter(
        (s) =>
          s.formId === form.id &&
          s.complete &&
          (userId === undefined || s.userId === Number(userId)),
      )
      .sort((a, b) => b.date.localeCompare(a.date))
      .map((s) => submissionJson(seed(), s));
    return pageJson(submissions, page, ANSWERS_PAGE_SIZE, pathAddress(request));
  });

  app.post('/api/v2/form', (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    // The body may take one of two shapes, a form's id or an owner with the type "membership".
    // Both are tried without replying, and null means the shape fits. If neither does, the errors
    // sent are those of the shape the caller seems to have meant, judged by whether "id" is
    // present.
    const byId = validateBodyShape(body, { id: { type: 'integer' } });
    const byOwner = validateBodyShape(body, {
      created_by: { type: 'integer' },
      type: { type: 'string', oneOf: ['membership'] },
    });
    if (byId !== null && byOwner !== null) {
      return sendFieldErrors(reply, body !== null && 'id' in body ? byId : byOwner);
    }
    const forms = allForms(seed());
    if (byId === null) {
      const form = forms.find((candidate) => candidate.id === body?.['id']);
      if (form === undefined) return refuse(reply, 404, 'Form not found.');
      // The form as the caller may take it: one filled in already says so at once.
      const viewer = optionalViewer(request, seed());
      return { form: formDetailJson(seed(), form, viewer?.id ?? null) };
    }
    const ownerId = Number(body?.['created_by']);
    // An unknown id and an account that is not an institute get the same 404.
    if (people(seed()).get(ownerId)?.role !== 'institute') {
      return refuse(reply, 404, 'Organisation not found.');
    }
    const state = questionnaireState(seed());
    const owned = forms.filter((form) => form.ownerId === ownerId && form.type === 'membership');
    // A switched-off form still answers, with its "disable_take" text, when no other is on.
    const joining = owned.find((form) => state.details.get(form.id)?.isEnabled === 1) ?? owned[0];
    // An organisation without a membership form is a normal answer with a null form, not a 404.
    return { form: joining === undefined ? null : formDetailJson(seed(), joining) };
  });

  // "/form/manage" fits this pattern as well, but the static route wins, so creating a form does
  // not end up here.
  app.post<{ Params: { id: string } }>('/api/v2/form/:id', (request, reply) =>
    sendAnswers(request, reply, seed()),
  );
};

/** The field errors of `body` against `schema`; null when it fits. */
function validateBodyShape(
  body: unknown,
  schema: Parameters<typeof checkBody>[1],
): FieldErrors | null {
  // Leaves replying to the caller, which `validateBody` does not, so a body can be held against
  // several schemas before anything is sent.
  const errors = checkBody(body, schema);
  return Object.keys(errors).length === 0 ? null : errors;
}

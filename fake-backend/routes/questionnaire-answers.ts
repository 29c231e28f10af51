/*
 * Takes in one step of a form and either refuses it or stores it. sendAnswers merges the sent
 * values into a copy of the answers already held, then goes through the step's questions: isShown
 * decides whether a question counts, isAnswered whether a required one is met, and answerError
 * whether the value fits the type. The stored submissions stay untouched until the whole step has
 * passed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedState } from '../seed';
import { sendFieldErrors, type FieldErrors } from '../validate';
import { pathId, requireAccount, type Json, refuse } from '../route-helpers';
import { allForms, formDetailJson, questionnaireState } from './questionnaire-data';
import type { QuestionRecord } from './questionnaire-records';

/*
 * Filling a form in: one step per request, its answers checked against the step's questions
 * (a sub-question only while its parent has a matching answer), the last step completing it.
 */

const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;
const INTEGER_TEXT = /^\d+$/;

/** Is the question shown, given the answers so far: a sub-question only for its parent's answers. */
function isShown(q: QuestionRecord, answers: ReadonlyMap<number, unknown>): boolean {
  if (q.parent === null) return true;
  const listed = q.parent.parentAnswers;
  // Comes before the 'all' test, so 'all' means any answer to the parent, but not a parent left
  // out.
  if (!answers.has(q.parent.parentId)) return false;
  if (listed.includes('all')) return true;
  const given = answers.get(q.parent.parentId);
  // With parentAnswers ['yes'], a parent answered "yes" shows the question and "no" hides it.
  if (typeof given === 'string') return listed.includes(given);
  // A list matches when one of its items is listed; an item that is an object is compared by its
  // language field. A single number or boolean falls through to false.
  return (
    Array.isArray(given) &&
    given.some((item: unknown) =>
      typeof item === 'object' && item !== null
        ? listed.includes(String((item as { language?: unknown }).language))
        : typeof item === 'string' && listed.includes(item),
    )
  );
}

/** Why an answer does not fit its question; null when it does. */
function answerError(q: QuestionRecord, value: unknown): string | null {
  const values = q.choices.map((c) => c.value);
  switch (q.type) {
    case 'text':
      if (typeof value !== 'string') return 'The answer must be a text.';
      if (q.minLength !== null && value.length < q.minLength)
        return `Write at least ${q.minLength} characters.`;
      if (q.maxLength !== null && value.length > q.maxLength)
        return `Write at most ${q.maxLength} characters.`;
      return null;
    case 'number':
      // Takes a JSON number or plain decimal text: "-2.5" fits, "1e3" does not.
      return typeof value === 'number' ||
        (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value))
        ? null
        : 'The answer must be a number.';
    case 'date':
      return typeof value === 'string' && ISO_DATE.test(value)
        ? null
        : 'The answer must be a date.';
    case 'bool':
      // The form screen sends "1" for yes and "0" for no.
      return typeof value === 'boolean' || value === '1' || value === '0'
        ? null
        : 'The answer must be "1" or "0".';
    case 'country':
      return Number.isInteger(value) || (typeof value === 'string' && INTEGER_TEXT.test(value))
        ? null
        : 'The answer must be a country id.';
    case 'video_link':
      return Array.isArray(value) && value.every((link) => typeof link === 'string')
        ? null
        : 'The answer must be a list of links.';
    case 'language':
      return Array.isArray(value) ? null : 'The answer must be a list of languages.';
    case 'single_choice':
    case 'dropdown':
      return typeof value === 'string' && values.includes(value)
        ? null
        : 'The selected answer is invalid.';
    case 'multiple': {
      // null and arrays also have the type object and need tests of their own;
      // Object.entries(null) would throw.
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        return 'Send every choice with true or false.';
      const entries = Object.entries(value);
      // Equal counts plus known keys mean no choice is missing: with saturday, sunday and weekdays
      // as values, sending two of them fails on the count even if both are true.
      const fits =
        entries.length === values.length &&
        entries.every(([key, chosen]) => values.includes(key) && typeof chosen === 'boolean');
      return fits ? null : 'Send every choice with true or false.';
    }
    case 'sub_title':
      return 'A sub-title takes no answer.';
    default:
      return typeof value === 'string' ? null : 'The answer must be a text.';
  }
}

function isAnswered(q: QuestionRecord, value: unknown): boolean {
  // An answer of false or 0 counts as given; a multiple question needs at least one choice set to
  // true.
  if (value === undefined || value === null || value === '') return false;
  if (q.type === 'multiple')
    return Object.values(value as Record<string, unknown>).some((chosen) => chosen === true);
  return !(Array.isArray(value) && value.length === 0);
}

export function sendAnswers(
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
  seed: SeedState,
): FastifyReply | Json {
  const id = pathId(request.params.id, reply);
  if (id === null) return reply;
  const form = allForms(seed).find((candidate) => candidate.id === id);
  const state = questionnaireState(seed);
  const record = state.details.get(id);
  if (form === undefined || record === undefined) return refuse(reply, 404, 'Form not found.');
  // On a form open to anyone viewer stays null, which is not a refusal; hence the second test of
  // isSignInRequired.
  const viewer = record.isSignInRequired ? requireAccount(request, reply, seed) : null;
  if (record.isSignInRequired && viewer === null) return reply;
  if (record.isEnabled === 0)
    return reply.code(422).send({ success: false, message: 'This form no longer takes answers.' });
  const body = request.body as Record<string, unknown> | null;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return sendFieldErrors(reply, { body: ['The request body must be a JSON object.'] });
  }
  const step = record.steps.find((candidate) => candidate.id === body['step_id']);
  const errors: FieldErrors = {};
  if (step === undefined) errors['step_id'] = ['The selected step is invalid.'];
  if (typeof body['partially_filled'] !== 'boolean')
    errors['partially_filled'] = ['The partially filled field must be true or false.'];
  if (step === undefined || Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
  // People without an account share user id 0. The one-filling rule below leaves them out through
  // viewer !== null; otherwise the first of them would shut out the rest.
  const userId = viewer?.id ?? 0;
  const done = state.submissions.some((s) => s.formId === id && s.userId === userId && s.complete);
  if (done && !form.allowMultipleFill && viewer !== null) {
    return reply
      .code(422)
      .send({ success: false, message: 'You have already filled in this form.' });
  }
  let submission = state.submissions.find(
    (s) => s.formId === id && s.userId === userId && !s.complete,
  );
  // A copy, so a refused step leaves the stored answers as they were. It starts from the earlier
  // steps, which lets a parent answered there decide about a sub-question here.
  const answers = new Map(submission?.answers ?? []);
  for (const [key, value] of Object.entries(body)) {
    if (key === 'step_id' || key === 'partially_filled') continue;
    const q = INTEGER_TEXT.test(key)
      ? step.questions.find((candidate) => candidate.id === Number(key))
      : undefined;
    if (q === undefined) errors[key] = ['This question is not part of the step.'];
    else answers.set(q.id, value);
  }
  // Runs after the whole body is merged, so the order of its keys does not matter to a parent and
  // its sub-question.
  for (const q of step.questions) {
    const value = answers.get(q.id);
    // A hidden question is neither required nor checked: on form 1, 103 is required but skipped
    // while 102 is "no".
    if (!isShown(q, answers)) continue;
    if (q.isRequired === 1 && q.type !== 'sub_title' && !isAnswered(q, value)) {
      errors[String(q.id)] = ['This question is required.'];
    } else if (
      value !== undefined &&
      value !== null &&
      value !== '' &&
      errors[String(q.id)] === undefined
    ) {
      const problem = answerError(q, value);
      if (problem !== null) errors[String(q.id)] = [problem];
    }
  }
  if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
  // Created only once the step has passed, so a refused first step takes no submission id.
  if (submission === undefined) {
    submission = {
      id: state.nextId.submission++,
      formId: id,
      userId,
      date: new Date().toISOString(),
      answers,
      stepsSent: new Set(),
      complete: false,
    };
    state.submissions.push(submission);
  }
  submission.answers = answers;
  submission.stepsSent.add(step.id);
  // The last step is the one with the highest sort, whatever its place in the list; the spread
  // keeps sort from reordering the record's own steps. On form 1, sending step 11 completes the
  // submission.
  const last = [...record.steps].sort((a, b) => a.sort - b.sort).at(-1);
  if (last?.id === step.id) {
    submission.complete = true;
    submission.date = new Date().toISOString();
    form.answeredCount += 1;
  }
  return { success: true, message: 'Your answers were saved.', form: formDetailJson(seed, form) };
}

import { FormType } from '../../../shared/enums/form-type';
import type { AnswerOption, FormField } from '../../../shared/models/forms/form-field';
import { Language } from '../../../shared/models/profile/language';
import { LanguageLevel } from '../../../shared/enums/language-level';

/*
 * The pure side of filling a form in: the display order of the questions, which of them the
 * answers so far show, and the answers as a step sends them.
 */

/** One step's answers: question id (as text) → the answer value. */
export type StepAnswers = ReadonlyMap<string, unknown>;

/** Parent answers that show a sub-question whatever its parent was answered. */
export const ANY_ANSWER = 'all';

/** A question's id as its control and answer are keyed. */
export function fieldKey(field: FormField): string {
  return String(field.id);
}

/**
 * Depth first: every question directly before its sub-questions, roots and siblings in the
 * server's order. A question whose parent is not reachable from a root (missing, or a loop) is
 * left out; an id listed twice is taken once.
 */
export function sortFormFields(fields: readonly FormField[]): FormField[] {
  const children = new Map<unknown, FormField[]>();
  for (const field of fields) {
    const parent = field.parentFormField;
    if (parent === null) continue;
    const list = children.get(parent.parentId) ?? [];
    list.push(field);
    children.set(parent.parentId, list);
  }
  const result: FormField[] = [];
  const visited = new Set<unknown>();
  // A stack rather than recursion, so a deep chain of sub-questions cannot overflow.
  const stack: FormField[] = fields.filter((field) => field.parentFormField === null).reverse();
  while (stack.length > 0) {
    const field = stack.pop()!;
    if (visited.has(field.id)) continue;
    visited.add(field.id);
    result.push(field);
    const below = children.get(field.id) ?? [];
    for (let i = below.length - 1; i >= 0; i--) stack.push(below[i]!);
  }
  return result;
}

/** Every option's value → whether it was chosen, in the options' order. */
export function mapSelectedOptions(
  options: readonly AnswerOption[],
  chosen: readonly unknown[],
): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  for (const option of options) map[option.value] = chosen.includes(option.value);
  return map;
}

/** A step's answers as sent: a multiple choice becomes a map over all its options. */
export function updateMapBasedOnFormFieldType(
  answers: StepAnswers,
  fields: readonly FormField[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of answers) {
    const field = fields.find((candidate) => String(candidate.id) === key);
    out[key] =
      field?.type === FormType.multiple &&
      Array.isArray(value) &&
      value.every((v) => typeof v === 'string')
        ? mapSelectedOptions(field.options?.options ?? [], value)
        : value;
  }
  return out;
}

/** Language rows as sent: a language by its id, a level by its number as text. */
export function convertValueToJson(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (value instanceof Language) return value.id;
  if (value instanceof LanguageLevel) return value.toString();
  if (Array.isArray(value)) return value.map((item: unknown) => convertValueToJson(item));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = convertValueToJson(item);
    return out;
  }
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date-time as local ISO text without a zone ("2024-05-01T00:00:00.000"). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function isLanguageRow(value: unknown): value is { language?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a question of the shown step is shown: the question has no parent, or the parent's
 * answer in this step is one of the listed ones ("all": any entry at all).
 */
export function isFieldShown(
  field: FormField,
  stepId: number | null,
  answers: StepAnswers | undefined,
): boolean {
  if (stepId === null || field.formStepId !== stepId) return false;
  const parent = field.parentFormField;
  if (parent === null) return true;
  const key = String(parent.parentId);
  if (answers === undefined || !answers.has(key)) return false;
  const listed = parent.parentAnswers;
  if (listed.includes(ANY_ANSWER)) return true;
  const given = answers.get(key);
  if (typeof given === 'string') return listed.includes(given);
  if (!Array.isArray(given)) return false;
  return given.some((item: unknown) => {
    if (typeof item === 'string') return listed.includes(item);
    if (!isLanguageRow(item)) return false;
    const language = item.language;
    return typeof language === 'string' && listed.includes(language);
  });
}

/** The options a drop-down offers: without a condition, or for the parent's current answer. */
export function dropdownValues(field: FormField, answers: StepAnswers | undefined): string[] {
  const options = field.options?.options ?? [];
  if (field.parentFormField === null) return options.map((option) => option.value);
  const given = answers?.get(String(field.parentFormField.parentId));
  return options
    .filter(
      (option) =>
        option.parentAnswer === null || option.parentAnswer === '' || option.parentAnswer === given,
    )
    .map((option) => option.value);
}

const SAFE_SCHEMES = new Set(['http:', 'https:']);

/** The form's web address when it is an http(s) one; anything else opens nothing. */
export function safeGoAheadUrl(url: string | null): string | null {
  if (url === null || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return SAFE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Where the forms module is mounted. */
export const FORMS_PATH = '/form';
/** The form editor: no arguments to create, [form id] to edit. */
export const EDIT_FORM_PATH = `${FORMS_PATH}/edit`;
/** The question editor: [] to add a question, [question group] to edit one. */
export const ADD_EDIT_QUESTION_PATH = `${FORMS_PATH}/addEditQuestion`;
/** The answers of a form: [form id, user id or null]. */
export const FORM_ANSWERS_PATH = `${FORMS_PATH}/answers`;

/** The page that fills in form `id`. */
export function takeFormPath(id: number | null): string {
  return `${FORMS_PATH}/${id ?? 0}`;
}

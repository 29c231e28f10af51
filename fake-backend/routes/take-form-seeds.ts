/*
 * Builds the seed data of five fillable forms in two halves that meet by form id: a flat list with
 * the title and owner, and a table of detail records with steps and questions. The details are put
 * together by small builders that fill in the defaults, so each form spells out just what sets it
 * apart. A form added to one half needs an entry with the same id in the other.
 */
import type { SeedForm } from './forms';
import type { FormDetailsRecord, QuestionRecord } from './questionnaire-records';

/*
 * Forms people fill in step by step: sub-questions shown by an answer, photo, document and
 * video answers, a form that takes no answers, one whose web address must not be opened, and
 * one of drop-downs, a country, a date and languages with their authors' placeholders.
 */

// Another institute's forms, so the demo institute's lists stay as they are.
const OWNER = 301;

/**
 * The ids 12 to 16 are also the first members of the pairs from takeFormDetails. The map adds what
 * the forms have in common, so a row holds only its id, title and whether it may be filled more
 * than once.
 */
export const TAKE_FORMS: readonly SeedForm[] = [
  { id: 12, title: 'Volunteer intake', allowMultipleFill: true },
  { id: 13, title: 'Show your work', allowMultipleFill: true },
  { id: 14, title: 'Quick check', allowMultipleFill: false },
  { id: 15, title: 'Closed survey', allowMultipleFill: false },
  { id: 16, title: 'Where and when', allowMultipleFill: true },
].map((form) => ({
  ...form,
  ownerId: OWNER,
  type: 'general' as const,
  fieldsCount: 0,
  answeredCount: 0,
}));

/**
 * Makes an optional question without limits or choices, then lets the given fields override that.
 * Ids are the form id times 100 plus a running number, which the default sort relies on: 1204
 * belongs to form 12 and gets sort 4. The numbering runs on across steps, so 1205 in the second
 * step sorts as 5.
 */
function q(id: number, type: string, label: string, fields: Partial<QuestionRecord> = {}) {
  return {
    id,
    label,
    type,
    isRequired: 0,
    helpText: null,
    placeholder: null,
    minLength: null,
    maxLength: null,
    isInline: null,
    notes: null,
    choices: [],
    sort: id % 100,
    parent: null,
    ...fields,
  } satisfies QuestionRecord;
}

/**
 * The label falls back to the value in capitals, so 'a' shows as 'A'; pass a label where the
 * spelling matters, as with 'YouTube'.
 */
const choice = (value: string, label = value.toUpperCase()) => ({
  label,
  value,
  parentAnswer: null,
});

/**
 * Wraps the steps in an enabled form that asks for sign-in.
 */
function record(
  steps: FormDetailsRecord['steps'],
  fields: Partial<FormDetailsRecord> = {},
): FormDetailsRecord {
  // The given fields are spread last and win over the defaults: form 15 is closed by isEnabled 0
  // alone.
  return {
    description: null,
    isEnabled: 1,
    isSignInRequired: true,
    customMessage: false,
    allowQuiloRegister: false,
    buttonTitle: null,
    finalMessage: null,
    notes: null,
    url: null,
    steps,
    createdAt: '2024-04-01T10:00:00.000000Z',
    updatedAt: '2024-04-01T10:00:00.000000Z',
    ...fields,
  };
}

/**
 * Each call builds new records, so changing one result leaves the next untouched. A question's
 * parentId has to name another question of the same form, as 1203 does with 1202.
 */
export function takeFormDetails(): [number, FormDetailsRecord][] {
  return [
    [
      12,
      record(
        [
          {
            id: 120,
            title: 'About you',
            description: 'A few words before we meet.',
            sort: 0,
            questions: [
              q(1201, 'text', 'Your name', { isRequired: 1, maxLength: 60 }),
              q(1202, 'bool', 'Have you volunteered before?'),
              q(1203, 'text', 'Where did you volunteer?', {
                parent: { parentId: 1202, parentAnswers: ['1'] },
              }),
              q(1204, 'multiple', 'Which days suit you?', {
                choices: [choice('a'), choice('b'), choice('c')],
                notes: 'Pick all that apply.',
              }),
            ],
          },
          {
            id: 121,
            title: 'Anything else',
            description: null,
            sort: 1,
            questions: [q(1205, 'text', 'Tell us more')],
          },
        ],
        { finalMessage: 'Thanks, see you at the next mission!' },
      ),
    ],
    [
      13,
      record([
        {
          id: 130,
          title: 'Your work',
          description: null,
          sort: 0,
          questions: [
            q(1301, 'file', 'A picture or a document of your work', {
              isRequired: 1,
              choices: [choice('image', 'image'), choice('file', 'file')],
            }),
            q(1302, 'video_link', 'A video of your work', {
              choices: [choice('youtube', 'YouTube')],
            }),
            q(1303, 'text', 'What does the video show?', {
              parent: { parentId: 1302, parentAnswers: ['all'] },
            }),
          ],
        },
      ]),
    ],
    [
      14,
      record(
        [
          {
            id: 140,
            title: 'Quick check',
            description: null,
            sort: 0,
            questions: [q(1401, 'text', 'How was your day?')],
          },
        ],
        { url: 'javascript:alert(1)' },
      ),
    ],
    [
      15,
      record(
        [
          {
            id: 150,
            title: 'Closed',
            description: null,
            sort: 0,
            questions: [q(1501, 'text', 'Not asked any more')],
          },
        ],
        { isEnabled: 0 },
      ),
    ],
    [
      16,
      record([
        {
          id: 160,
          title: 'Where and when',
          description: null,
          sort: 0,
          questions: [
            q(1601, 'dropdown', 'Your city', {
              placeholder: 'Pick the nearest city',
              choices: [choice('doha', 'Doha'), choice('berlin', 'Berlin')],
            }),
            q(1602, 'country', 'Your country', { placeholder: 'Where do you live?' }),
            q(1603, 'date', 'Your first free day', { placeholder: 'Any day this year' }),
            q(1604, 'language', 'Languages you speak'),
          ],
        },
      ]),
    ],
  ];
}

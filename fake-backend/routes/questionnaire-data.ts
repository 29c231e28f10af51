/*
 * Holds the seeded steps, questions and answers of the forms and shapes them into replies. Form
 * ids tie a list entry to its details record; question ids tie an answer to its question and a
 * sub-question to its parent. questionnaireState hands the data to moduleState under a key of the
 * seed, and readers and writers share what comes back. The form replies stack up, the detail reply
 * starting from the list reply, while submissionJson turns a flat map of answers into a tree.
 */
import { moduleState, type SeedState } from '../seed';
import { VOLUNTEER_IDS } from './directory';
import { type Json } from '../route-helpers';
import { formJson, seedForms, type SeedForm } from './forms';
import type {
  ChoiceRecord,
  FormDetailsRecord,
  QuestionRecord,
  QuestionnaireState,
  StepRecord,
  SubmissionRecord,
} from './questionnaire-records';
import { TAKE_FORMS, takeFormDetails } from './take-form-seeds';

/*
 * What the forms list of forms.ts leaves out: each form's steps and questions (some shown only
 * for an answer to an earlier one), its settings, and the answers people sent.
 */

/** The joining form of another institute, so the invitation of 301 has a form and 302 none. */
const OTHER_JOINING_FORM: SeedForm = {
  id: 5,
  ownerId: 301,
  title: 'Become a member',
  type: 'membership',
  allowMultipleFill: false,
  fieldsCount: 2,
  answeredCount: 0,
};

/** A joining form its institute (303) has switched off: the look-up answers it as not to take. */
const CLOSED_JOINING_FORM_ID = 475;
/**
 * Being closed is not recorded here but in the details record under the same id, where isEnabled
 * is 0. The shared constant keeps the two together.
 */
const CLOSED_JOINING_FORM: SeedForm = {
  id: CLOSED_JOINING_FORM_ID,
  ownerId: 303,
  title: 'Members wanted',
  type: 'membership',
  allowMultipleFill: false,
  fieldsCount: 1,
  answeredCount: 0,
};

const COUNTRY_NAMES: Readonly<Record<number, string>> = { 1: 'Qatar', 2: 'Turkey', 3: 'Germany' };

/**
 * Answers carry the value, not the label. By default it is the label in lower case, so Saturday is
 * answered as saturday; Social media is given the shorter social instead.
 */
function choice(label: string, value = label.toLowerCase()): ChoiceRecord {
  return { label, value, parentAnswer: null };
}

/**
 * Fills in a required question without limits, choices or parent; fields is spread last, so
 * whatever it names wins. The default sort is the last two digits of the id, 3 for 103 and 51 for
 * 4751, so numbering the questions of a step in order also sorts them.
 */
function question(
  id: number,
  type: string,
  label: string,
  fields: Partial<QuestionRecord> = {},
): QuestionRecord {
  return {
    id,
    label,
    type,
    isRequired: 1,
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
  };
}

/**
 * One array serves questions 102 and 403, so changing a choice in place would change it for both.
 */
const YES_NO = [choice('Yes'), choice('No')];

/**
 * The defaults describe an enabled form that asks for sign-in. A caller that needs another setting
 * spreads the result and overrides it, as the closed joining form does with isEnabled.
 */
function details(description: string, steps: StepRecord[]): FormDetailsRecord {
  return {
    description,
    isEnabled: 1,
    isSignInRequired: true,
    customMessage: false,
    allowQuiloRegister: false,
    buttonTitle: null,
    finalMessage: 'Thank you, we will get back to you soon.',
    notes: null,
    url: null,
    steps,
    createdAt: '2024-02-01T10:00:00.000000Z',
    updatedAt: '2024-02-01T10:00:00.000000Z',
  };
}

/**
 * Builds the map anew on each call, keyed by form id: questionnaireState takes one as the live
 * state, while seededSubmissions only reads step ids from its own. A sub-question's parentAnswers
 * must be choice values of the parent, as yes is for 102, or it would not be shown. The entries of
 * takeFormDetails come last, so one with an id used above would replace it.
 */
function seededDetails(): Map<number, FormDetailsRecord> {
  return new Map([
    [
      1,
      details('Tell us about yourself before your first mission.', [
        {
          id: 10,
          title: 'About you',
          description: null,
          sort: 0,
          questions: [
            question(101, 'text', 'Why do you want to volunteer with us?', {
              minLength: 10,
              maxLength: 500,
            }),
            question(102, 'single_choice', 'Have you volunteered before?', {
              choices: YES_NO,
              isInline: true,
            }),
            question(103, 'text', 'Where did you volunteer?', {
              parent: { parentId: 102, parentAnswers: ['yes'] },
            }),
          ],
        },
        {
          id: 11,
          title: 'Availability',
          description: 'When can you help?',
          sort: 1,
          questions: [
            question(104, 'multiple', 'Which days suit you?', {
              choices: [choice('Saturday'), choice('Sunday'), choice('Weekdays')],
            }),
          ],
        },
      ]),
    ],
    [
      2,
      details('A short look back at the week.', [
        {
          id: 20,
          title: 'This week',
          description: null,
          sort: 0,
          questions: [
            question(201, 'number', 'How many hours did you help this week?'),
            question(202, 'text', 'Anything to tell us?', { isRequired: 0, maxLength: 300 }),
          ],
        },
      ]),
    ],
    [
      3,
      details('Join the Demo Institute as a member.', [
        {
          id: 30,
          title: 'About you',
          description: null,
          sort: 0,
          questions: [
            question(301, 'country', 'Country of residence'),
            question(302, 'bool', 'Are you over 18?'),
          ],
        },
        {
          id: 31,
          title: 'Motivation',
          description: null,
          sort: 1,
          questions: [
            question(303, 'dropdown', 'How did you hear about us?', {
              choices: [
                choice('Friends'),
                choice('Social media', 'social'),
                choice('An event', 'event'),
              ],
            }),
          ],
        },
      ]),
    ],
    [
      4,
      details('Check that you know the safety rules.', [
        {
          id: 40,
          title: 'Safety',
          description: null,
          sort: 0,
          questions: [
            question(401, 'sub_title', 'Before you start', { isRequired: 0 }),
            question(402, 'bool', 'I have read the safety rules'),
            question(403, 'single_choice', 'Do you have first aid training?', { choices: YES_NO }),
            question(404, 'date', 'Date of your training', {
              parent: { parentId: 403, parentAnswers: ['yes'] },
            }),
          ],
        },
        {
          id: 41,
          title: 'Documents',
          description: null,
          sort: 1,
          questions: [question(405, 'file', 'Your first aid certificate', { isRequired: 0 })],
        },
      ]),
    ],
    [
      5,
      details('Become a member of our network.', [
        {
          id: 50,
          title: 'About you',
          description: null,
          sort: 0,
          questions: [
            question(501, 'text', 'Tell us about yourself', { minLength: 5 }),
            question(502, 'language', 'Languages you speak', { isRequired: 0 }),
          ],
        },
      ]),
    ],
    [
      CLOSED_JOINING_FORM_ID,
      {
        ...details('We are not taking members just now.', [
          {
            id: 4750,
            title: 'About you',
            description: null,
            sort: 0,
            questions: [question(4751, 'text', 'Tell us about yourself')],
          },
        ]),
        isEnabled: 0,
      },
    ],
    ...takeFormDetails(),
  ]);
}

function seededSubmissions(): SubmissionRecord[] {
  const list: SubmissionRecord[] = [];
  // The id is the list length plus one, so the seeded submissions count up from 1, well below the
  // 1000 where new ones start. padStart keeps the day at two digits, so 3 becomes 03.
  const add = (formId: number, userId: number, day: number, answers: [number, unknown][]) =>
    list.push({
      id: list.length + 1,
      formId,
      userId,
      date: `2024-03-${String(day).padStart(2, '0')}T12:00:00.000000Z`,
      answers: new Map(answers),
      stepsSent: new Set(),
      complete: true,
    });
  // Three intake answers, one of them from the seeded volunteer. Newest first, the second had
  // volunteered before, so its answers page shows a sub-answer.
  add(1, 201, 3, [
    [101, 'I love working with children.'],
    [102, 'yes'],
    [103, 'At the Red Crescent'],
    [104, { saturday: true, sunday: false, weekdays: true }],
  ]);
  add(1, 202, 2, [
    [101, 'I want to give something back.'],
    [102, 'no'],
    [104, { saturday: false, sunday: true, weekdays: false }],
  ]);
  add(1, 101, 4, [
    [101, 'To meet people and help out.'],
    [102, 'no'],
    [104, { saturday: true, sunday: true, weekdays: false }],
  ]);
  // Nine submissions spread over the first four volunteers, so form 2 has several from the same
  // person: k 0, 4 and 8 go to the first. The days run from 5 to 13 and the hours from 2 to 10.
  for (let k = 0; k < 9; k += 1) {
    const userId = VOLUNTEER_IDS[k % 4] ?? 201;
    add(2, userId, 5 + k, [
      [201, 2 + k],
      ...(k % 2 === 0 ? [[202, 'All good.'] as [number, unknown]] : []),
    ]);
  }
  add(3, 101, 20, [
    [301, 1],
    [302, true],
    [303, 'friends'],
  ]);
  // Fills the sets that add left empty: form 1 gives steps 10 and 11, and a form without details
  // would give none.
  for (const submission of list) {
    // Seeded answers were sent step by step to the end.
    submission.stepsSent = new Set(
      seededDetails()
        .get(submission.formId)
        ?.steps.map((s) => s.id) ?? [],
    );
  }
  return list;
}

/** The forms list of forms.ts with the joining form of institute 301 added. */
export function allForms(seed: SeedState): SeedForm[] {
  const forms = seedForms(seed);
  moduleState(seed, 'questionnaire-forms', () => {
    for (const extra of [OTHER_JOINING_FORM, CLOSED_JOINING_FORM, ...TAKE_FORMS]) {
      // The id test prevents doubles in the list that seedForms returned. The copy keeps later
      // changes, such as a rising answeredCount, out of the constants above.
      if (!forms.some((form) => form.id === extra.id)) forms.push({ ...extra });
    }
    return true;
  });
  return forms;
}

export function questionnaireState(seed: SeedState): QuestionnaireState {
  allForms(seed);
  // Submissions are pushed into this object and its counters raised while requests run, so it has
  // to be the same object on the next call, not a fresh build.
  return moduleState(seed, 'questionnaires', () => ({
    details: seededDetails(),
    submissions: seededSubmissions(),
    nextId: { step: 1000, question: 10_000, submission: 1000 },
  }));
}

export function questionsOf(record: FormDetailsRecord): QuestionRecord[] {
  return record.steps.flatMap((step) => step.questions);
}

function questionJson(q: QuestionRecord, stepId: number): Json {
  return {
    id: q.id,
    label: q.label,
    code: q.label,
    is_required: q.isRequired,
    type: q.type,
    options: {
      helpText: q.helpText,
      isInline: q.isInline,
      maxLength: q.maxLength,
      minLength: q.minLength,
      notes: q.notes,
      placeholder: q.placeholder,
      options: q.choices.map((c) => ({
        label: c.label,
        value: c.value,
        parent_answer: c.parentAnswer,
      })),
    },
    sort: q.sort,
    form_step_id: stepId,
    parent_form_field:
      q.parent === null
        ? null
        : { parent_id: q.parent.parentId, parent_answers: [...q.parent.parentAnswers] },
  };
}

/** A form as lists show it, with its settings. */
export function formListJson(seed: SeedState, form: SeedForm): Json {
  // A form without details is still listed, with the plain fields of formJson alone.
  const record = questionnaireState(seed).details.get(form.id);
  const base = formJson(form);
  if (record === undefined) return base;
  // The record's values are laid over the base, so fields_count is the counted number and not the
  // one written in the list. Form 4 gives 5, four questions in step 40 and one in step 41, with
  // the sub-title and the sub-question included.
  return {
    ...base,
    description: record.description,
    is_enabled: record.isEnabled,
    notes: record.notes,
    created_at: record.createdAt,
    updated_at: record.updatedAt,
    final_message: record.finalMessage,
    is_sign_in_required: record.isSignInRequired,
    button_title: record.buttonTitle,
    url: record.url,
    allow_quilo_register: record.allowQuiloRegister,
    custom_message: record.customMessage,
    fields_count: questionsOf(record).length,
  };
}

/**
 * Why the form may not be filled in, as the key of its notice: switched off, or (for the viewer
 * given) filled in to the end already while it takes one filling a person.
 */
function disableTake(
  seed: SeedState,
  form: SeedForm,
  record: FormDetailsRecord,
  viewerId: number | null,
): string | null {
  // Being switched off is tested first, so a closed form gives that reason even to somebody who
  // has filled it in.
  if (record.isEnabled === 0) return 'forms.form_is_disabled_msg';
  if (viewerId === null || form.allowMultipleFill) return null;
  // Only a completed submission counts; one broken off after the first of two steps can still be
  // finished.
  const filled = questionnaireState(seed).submissions.some(
    (s) => s.formId === form.id && s.userId === viewerId && s.complete,
  );
  return filled ? 'forms.form_already_taken_msg' : null;
}

/**
 * A form with its steps and questions, as the form page and the editor load it; with a viewer,
 * as that viewer may take it.
 */
export function formDetailJson(
  seed: SeedState,
  form: SeedForm,
  viewerId: number | null = null,
): Json {
  const record = questionnaireState(seed).details.get(form.id);
  const list = formListJson(seed, form);
  if (record === undefined) return { ...list, disable_take: null, form_fields: [], form_steps: [] };
  const { fields_count: _fields, answered_count: _answered, ...settings } = list;
  // Questions appear twice, once as a flat list in step order and once inside their steps, both
  // times with the step id.
  return {
    ...settings,
    disable_take: disableTake(seed, form, record, viewerId),
    form_fields: record.steps.flatMap((step) =>
      step.questions.map((q) => questionJson(q, step.id)),
    ),
    form_steps: record.steps.map((step) => ({
      id: step.id,
      title: step.title,
      description: step.description,
      sort: step.sort,
      form_fields: step.questions.map((q) => questionJson(q, step.id)),
    })),
  };
}

/** An answer as the answers page shows it. */
function answerText(q: QuestionRecord, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Falls back to the raw value when no choice has it, so such an answer is still shown.
  const labelOf = (v: unknown) => q.choices.find((c) => c.value === v)?.label ?? String(v);
  switch (q.type) {
    case 'bool':
      // Yes comes from true, as the seeded answers have it, or from "1", as the form sends it.
      return value === true || value === '1' ? 'Yes' : 'No';
    case 'country':
      return typeof value === 'number'
        ? (COUNTRY_NAMES[value] ?? String(value))
        : JSON.stringify(value);
    case 'single_choice':
    case 'dropdown':
      return labelOf(value);
    case 'multiple':
      // Chosen keys are turned into labels in the order the answer holds them: saturday true,
      // sunday false and weekdays true give "Saturday, Weekdays".
      return Object.entries(value as Record<string, unknown>)
        .filter(([, chosen]) => chosen === true)
        .map(([key]) => labelOf(key))
        .join(', ');
    default:
      return typeof value === 'string' ? value : JSON.stringify(value);
  }
}

/** One submission with each sub-question's answer under its parent's. */
export function submissionJson(seed: SeedState, submission: SubmissionRecord): Json {
  const record = questionnaireState(seed).details.get(submission.formId);
  const questions =
    record === undefined ? [] : questionsOf(record).filter((q) => q.type !== 'sub_title');
  // Calls itself for the children, so sub-questions may nest further. A child is listed only if
  // the submission holds an entry for it, whereas a top-level question appears in any case, with
  // null when unanswered. The first seeded submission of form 1 shows 103 under 102; the second
  // answered no and has no sub_fields_answers there.
  const answerOf = (q: QuestionRecord): Json => {
    const children = questions.filter(
      (child) => child.parent?.parentId === q.id && submission.answers.has(child.id),
    );
    return {
      question: q.label,
      answer: answerText(q, submission.answers.get(q.id)),
      type: q.type,
      ...(children.length > 0 ? { sub_fields_answers: children.map(answerOf) } : {}),
    };
  };
  return {
    user_id: submission.userId,
    date: submission.date,
    answers: questions.filter((q) => q.parent === null).map(answerOf),
  };
}

/*
 * Checks how the form, question, step and submission records turn server JSON into objects and
 * back. Most cases pass a small literal through fromJson and compare either a field or the toJson
 * output, so reading and writing are pinned together. Wrong JSON types must end in JsonReadError,
 * whereas a missing or null key gives a default unless the key is required. The two builders, one
 * for a question and one for a step, give valid input that a case spoils one key at a time.
 */
import { describe, expect, it } from 'vitest';
import { FormType } from '../../enums/form-type';
import { JsonReadError, type JsonMap } from '../json/readers';
import { Form, FormDetails, FormStep } from './form-details';
import { AnswerOption, FormField, Options } from './form-field';
import { FormModel, formsFromList } from './form-model';
import { Answer, FormSubmission, formSubmissionsFromList } from './form-submission';

/**
 * Overrides are spread last and replace whole top-level keys: passing parent_form_field swaps the
 * entire condition, not one entry inside it. Each call builds a fresh object, so cases share no
 * state.
 */
const question = (overrides: JsonMap = {}): JsonMap => ({
  id: 11,
  label: 'Your city?',
  is_required: 1,
  type: 'dropdown',
  options: {
    helpText: 'Pick one',
    isInline: false,
    maxLength: null,
    minLength: null,
    notes: null,
    placeholder: null,
    options: [
      { label: 'Muscat', value: 'muscat', parent_answer: null },
      { label: 'Sur', value: 'Sur', parent_answer: 'yes' },
    ],
  },
  sort: 2,
  parent_form_field: { parent_id: 10, parent_answers: ['yes'] },
  ...overrides,
});

describe('FormField', () => {
  it('writes back what it read, with the label also under "code" and no step id', () => {
    const written = FormField.fromJson({ ...question(), form_step_id: 4 }).toJson();
    expect(written).toEqual({ ...question(), code: 'Your city?' });
    // toEqual ignores key order and undefined entries, so the key list is compared separately; it
    // fixes the order and shows that form_step_id is absent altogether.
    expect(Object.keys(written)).toEqual([
      'id',
      'label',
      'code',
      'is_required',
      'type',
      'options',
      'sort',
      'parent_form_field',
    ]);
  });

  // The rows come from FormType.values, so a newly listed type is covered without editing this
  // test.
  it.each(FormType.values.map((type) => [type.name, type]))(
    'reads and writes type %s',
    (name, type) => {
      const field = FormField.fromJson({ type: name });
      expect(field.type).toBe(type);
      expect(field.toJson()['type']).toBe(name);
    },
  );

  // An unrecognised type does not survive a round trip: "slider" is read without an error but goes
  // out as "unknown", so the original name is lost.
  it.each([
    ['missing', {}],
    ['an unknown name', { type: 'slider' }],
    ['a number', { type: 3 }],
  ])('reads a type that is %s as unknown and writes "unknown"', (_, overrides) => {
    const field = FormField.fromJson(overrides);
    expect(field.type).toBe(FormType.unknown);
    expect(field.toJson()['type']).toBe('unknown');
  });

  it('reads the defaults of a bare question and writes them', () => {
    const field = FormField.fromJson({ id: 3 });
    // The step id falls back to 0 rather than null, a number that FormRequest can compare with the
    // ids of loaded steps.
    expect([field.isRequired, field.sort, field.formStepId]).toEqual([0, 1, 0]);
    expect(field.toJson()).toMatchObject({ is_required: 0, sort: 1, options: null });
  });

  // Each row spoils a single key of a valid question, so the error can only stem from that key.
  it.each([
    ['is_required as a boolean', { is_required: true }],
    ['sort as text', { sort: '1' }],
    ['label as a number', { label: 5 }],
    ['options as a list', { options: [] }],
    ['a condition without parent_id', { parent_form_field: { parent_answers: [] } }],
    [
      'a condition with a numeric answer',
      { parent_form_field: { parent_id: 1, parent_answers: [1] } },
    ],
    ['a condition without answers', { parent_form_field: { parent_id: 1 } }],
  ])('fails on %s', (_, overrides) => {
    expect(() => FormField.fromJson(question(overrides))).toThrow(JsonReadError);
  });
});

describe('Options and choices', () => {
  // Leniency covers only the choices value itself. Once it is a list, a bad element throws, as the
  // failing rows further down show.
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'Muscat,Sur'],
    ['missing', undefined],
  ])('reads choices given as %s as none', (_, options) => {
    expect(Options.fromJson({ options }).options).toEqual([]);
  });

  // The label stands in for the value both when the key is missing and when it is null.
  it.each([
    ['only a label', { label: 'Sur' }, new AnswerOption('Sur', 'Sur', null)],
    ['its own value', { label: 'Sur', value: 's' }, new AnswerOption('Sur', 's', null)],
    ['a null value', { label: 'Sur', value: null }, new AnswerOption('Sur', 'Sur', null)],
  ])('reads a choice with %s', (_, json, expected) => {
    expect(AnswerOption.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['without label', { options: [{ value: 's' }] }],
    ['that is not an object', { options: ['Sur'] }],
    ['maxLength as text', { maxLength: '5' }],
  ])('fails on a choice list or setting %s', (_, json) => {
    expect(() => Options.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Form and FormDetails', () => {
  const step = (overrides: JsonMap = {}): JsonMap => ({
    id: 1,
    title: 'About you',
    sort: 0,
    form_fields: [question()],
    ...overrides,
  });

  it('reads steps in the server order and writes them back', () => {
    const details = FormDetails.fromJson({
      form: { id: 5, is_enabled: 1, form_steps: [step({ id: 2, sort: 1 }), step()] },
    });
    // The ids arrive as 2, 1 with sort values 1, 0; ordering by sort would give [1, 2] and fail
    // here.
    expect(details.form?.formSteps?.map((s) => s.id)).toEqual([2, 1]);
    // An absent question list stays null instead of becoming []; FormRequest.fromFormDetails makes
    // it [] later.
    expect(details.form?.formFields).toBeNull();
    expect(details.form?.formSteps?.[1]?.toJson()).toEqual({
      ...step(),
      description: null,
      form_fields: [{ ...question(), code: 'Your city?' }],
    });
  });

  // toEqual tells null from undefined, so an absent value must really be written as null for this
  // to pass.
  it('writes every form key, null where absent', () => {
    expect(new FormDetails(new Form({ id: 5 })).toJson()['form']).toEqual({
      id: 5,
      title: null,
      description: null,
      created_by: null,
      is_enabled: null,
      type: null,
      notes: null,
      created_at: null,
      updated_at: null,
      deleted_at: null,
      final_message: null,
      is_sign_in_required: null,
      allow_multiple_fill: null,
      button_title: null,
      url: null,
      allow_quilo_register: null,
      custom_message: null,
      disable_take: null,
      form_fields: null,
      form_steps: null,
    });
  });

  it('keeps a reply without a form as null', () => {
    expect(FormDetails.fromJson({ form: null }).form).toBeNull();
  });

  // An override of undefined keeps the key but counts as missing, because the readers treat
  // undefined and null alike. One bad step or question rejects the whole form rather than being
  // skipped.
  it.each([
    ['a step without title', { form_steps: [step({ title: undefined })] }],
    ['a step without sort', { form_steps: [step({ sort: null })] }],
    ['a step without questions', { form_steps: [step({ form_fields: undefined })] }],
    ['is_enabled as a boolean', { is_enabled: true }],
    ['disable_take as a number', { disable_take: 1 }],
    ['a question that is not an object', { form_fields: ['q'] }],
  ])('fails the whole form on %s', (_, form) => {
    expect(() => FormDetails.fromJson({ form })).toThrow(JsonReadError);
  });

  // Reading accepts an object as final_message, but FormRequest.fromFormDetails throws
  // FormValueError for it, so such a form loads yet cannot be copied into a request.
  it('takes final_message and deleted_at unchecked', () => {
    const form = Form.fromJson({ final_message: { en: 'Thanks' }, deleted_at: 0 });
    expect([form.finalMessage, form.deletedAt]).toEqual([{ en: 'Thanks' }, 0]);
  });

  it('builds a step directly', () => {
    expect(new FormStep(1, 't', null, 0, []).toJson()).toEqual({
      id: 1,
      title: 't',
      description: null,
      sort: 0,
      form_fields: [],
    });
  });
});

describe('FormModel', () => {
  it('reads a list in order and writes every key', () => {
    const [first, second] = formsFromList([{ id: 1, notes: 3, url: null }, { id: 2 }]);
    expect(second?.id).toBe(2);
    const json = first?.toJson() ?? {};
    // The fallback {} has no keys, so an empty result fails here too. Adding or removing a written
    // key means changing this count.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ id: 1, notes: 3, url: null, fields_count: null });
  });

  it.each([
    ['is_enabled as a boolean', { is_enabled: true }],
    ['fields_count as text', { fields_count: '3' }],
    ['title as a number', { title: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => FormModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FormSubmission', () => {
  // The innermost answer has no sub_fields_answers key, so the round trip also proves that the key
  // is left out at the deepest level, not written as null.
  const nested: JsonMap = {
    question: 'q1',
    answer: 'a1',
    type: 'single_choice',
    sub_fields_answers: [
      {
        question: 'q2',
        answer: 'a2',
        type: 'single_choice',
        sub_fields_answers: [{ question: 'q3', answer: 'a3', type: 'text' }],
      },
    ],
  };

  it('reads and writes answers nested three levels deep', () => {
    const [submission] = formSubmissionsFromList([
      { user_id: 4, date: '2024-01-02', answers: [nested] },
    ]);
    expect(submission?.toJson()).toEqual({ user_id: 4, date: '2024-01-02', answers: [nested] });
  });

  it('writes a submission without answers as null and an answer without sub-answers bare', () => {
    expect(FormSubmission.fromJson({}).toJson()).toEqual({
      user_id: null,
      date: null,
      answers: null,
    });
    // The fourth constructor argument defaults to null, which makes toJson skip the key; a written
    // null would break this equality.
    expect(new Answer('q', 'a', 'text').toJson()).toEqual({
      question: 'q',
      answer: 'a',
      type: 'text',
    });
  });

  // The sub-answer row shows that checking recurses: the 1 sits one level down and still fails the
  // whole submission. Numbers and texts are not converted into each other, so 3 and "4" both fail.
  it.each([
    ['an answer that is not an object', { answers: ['a'] }],
    ['a numeric answer', { answers: [{ answer: 3 }] }],
    ['a deep sub-answer that is not an object', { answers: [{ sub_fields_answers: [1] }] }],
    ['user_id as text', { user_id: '4' }],
  ])('fails on %s', (_, json) => {
    expect(() => FormSubmission.fromJson(json)).toThrow(JsonReadError);
  });
});

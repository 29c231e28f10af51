/*
 * Checks the body that `FormRequest` builds in three situations: a new form, an edited form
 * combined with its loaded version, and a plain copy of loaded details. Helpers build editor
 * control trees and a loaded two-step form, and the cases compare the JSON from `toJson` or expect
 * an error while the request is built. The helpers are functions that build fresh objects at each
 * call, so a case may remove a control or switch a flag without affecting the others.
 */
import { describe, expect, it } from 'vitest';
import { FormArray, FormControl, FormControlNotFoundError, FormGroup } from '../../../core/forms';
import { FormType } from '../../enums/form-type';
import type { JsonMap } from '../json/readers';
import { Form, FormDetails } from './form-details';
import { FormValueError } from './form-group-values';
import { FormRequest } from './form-request';

/**
 * For `isRequired` and `type`, leaving the key out gives a valid default, while an explicit null
 * reaches the control. The failure cases rely on that difference. For `sort` and the lengths both
 * end as null.
 */
interface QuestionInput {
  id?: unknown;
  label?: string;
  isRequired?: boolean | null;
  type?: FormType | null;
  sort?: number | null;
  choices?: (string | null)[];
  maxLength?: string | null;
  minLength?: string | null;
}

/** One question group as the editor builds it. */
const makeQuestion = (q: QuestionInput = {}) =>
  new FormGroup({
    id: new FormControl<unknown>(q.id ?? null),
    label: new FormControl<string>(q.label ?? 'Question'),
    is_required: new FormControl<boolean>(q.isRequired === undefined ? false : q.isRequired),
    type: new FormControl<FormType>(q.type === undefined ? FormType.text : q.type),
    sort: new FormControl<number>(q.sort ?? null),
    options: new FormGroup({
      helpText: new FormControl<string>(null),
      isInline: new FormControl<boolean>(null),
      maxLength: new FormControl<string>(q.maxLength ?? null),
      minLength: new FormControl<string>(q.minLength ?? null),
      notes: new FormControl<string>(null),
      placeholder: new FormControl<string>(null),
      options: new FormArray((q.choices ?? []).map((c) => new FormControl<string>(c))),
    }),
  });

/**
 * The question groups sit in an array under `questions`, in a group of their own beside the form's
 * group.
 */
const makeQuestions = (questions: QuestionInput[]) =>
  new FormGroup({ questions: new FormArray(questions.map(makeQuestion)) });

/** The editor's form group; `sectionId` starts absent. */
const makeFormGroup = (
  values: {
    id?: number;
    /**
     * Left out it becomes "Intake"; an explicit null stays null, which the case for a null title
     * needs.
     */
    title?: string | null;
    sectionId?: number;
    /**
     * Left out it becomes 1; an explicit null stays null, to test what is sent for a flag that is
     * not set.
     */
    isEnabled?: number | null;
  } = {},
) =>
  new FormGroup({
    id: new FormControl<number>(values.id ?? null),
    title: new FormControl<string>(values.title === undefined ? 'Intake' : values.title),
    description: new FormControl<string>('About the intake'),
    is_enabled: new FormControl<number>(values.isEnabled === undefined ? 1 : values.isEnabled),
    is_sign_in_required: new FormControl(false),
    allow_multiple_fill: new FormControl<boolean>(null),
    custom_message: new FormControl(false),
    allow_quilo_register: new FormControl(false),
    button_title: new FormControl<string>(null),
    final_message: new FormControl<string>(null),
    notes: new FormControl<string>(null),
    url: new FormControl<string>(null),
    sectionId: new FormControl<number>(values.sectionId ?? null),
  });

/**
 * The first choice carries the parent answer "p", which the editor controls do not hold. The
 * second has no `value`, so reading it takes the label "no" for both.
 */
const loadedQuestion = (id: number, stepId: number, parent: JsonMap | null = null): JsonMap => ({
  id,
  label: `Q${id}`,
  type: 'single_choice',
  form_step_id: stepId,
  options: { options: [{ label: 'yes', value: 'yes', parent_answer: 'p' }, { label: 'no' }] },
  parent_form_field: parent,
});

/** A loaded two-step form whose question 3 shows only when question 1 is answered "yes". */
const loadedForm = () =>
  Form.fromJson({
    id: 5,
    title: 'Intake',
    form_fields: [
      loadedQuestion(1, 100),
      loadedQuestion(2, 100),
      loadedQuestion(3, 200, { parent_id: 1, parent_answers: ['yes'] }),
    ],
    form_steps: [
      {
        id: 100,
        title: 'Intake',
        description: 'First',
        sort: 0,
        form_fields: [loadedQuestion(1, 100), loadedQuestion(2, 100)],
      },
      {
        id: 200,
        title: 'Health',
        description: null,
        sort: 1,
        form_fields: [loadedQuestion(3, 200, { parent_id: 1, parent_answers: ['yes'] })],
      },
    ],
  });

/**
 * Cuts the steps down to id, title and question ids, so a case can compare which question went
 * where. A new question shows up as null.
 */
const stepsOf = (json: JsonMap) =>
  (json['form_steps'] as JsonMap[]).map((s) => ({
    id: s['id'],
    title: s['title'],
    questions: (s['form_fields'] as JsonMap[]).map((f) => f['id']),
  }));

describe('FormRequest.fromFormGroup for a new form', () => {
  it('sends every question in the form and again in one step with id 0 and sort 0', () => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ isEnabled: null }),
      makeQuestions([
        { label: 'Name', isRequired: true },
        { label: 'Age', type: FormType.number, sort: 2 },
      ]),
    ).toJson();
    // Comparing the key list as an array fixes the order as well as the set of keys. `created_by`,
    // `type` and the time stamps, which a loaded form has, are not sent.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'is_enabled',
      'is_sign_in_required',
      'custom_message',
      'allow_quilo_register',
      'allow_multiple_fill',
      'button_title',
      'final_message',
      'notes',
      'url',
      'form_fields',
      'form_steps',
    ]);
    // The editor's null for `is_enabled` goes out as 1, whereas null for `allow_multiple_fill`
    // stays null.
    expect(json).toMatchObject({
      id: null,
      title: 'Intake',
      is_enabled: 1,
      allow_multiple_fill: null,
    });
    const fields = json['form_fields'] as JsonMap[];
    expect(fields).toHaveLength(2);
    // The first question was given no sort, and the 1 comes from `FormField.toJson`, which writes
    // 1 for null. `code` repeats the label.
    expect(fields[0]).toMatchObject({
      label: 'Name',
      code: 'Name',
      is_required: 1,
      type: 'text',
      sort: 1,
      parent_form_field: null,
    });
    expect(fields[1]).toMatchObject({ label: 'Age', is_required: 0, type: 'number', sort: 2 });
    // With `sectionId` empty the step gets id 0. It takes the form's title but not its
    // description, which is null here although the form has one.
    expect(json['form_steps']).toEqual([
      { id: 0, title: 'Intake', description: null, sort: 0, form_fields: fields },
    ]);
  });

  // The lengths are texts in the editor and are sent as integers or null. Padding is accepted, so
  // " 7 " gives 7, and so is a sign, so "-1" gives -1. A fraction is not cut down: "7.5" gives
  // null, not 7.
  it.each([
    ['not a number', 'ten', '', null, null],
    ['a whole number', '10', '2', 10, 2],
    ['padded', ' 7 ', null, 7, null],
    ['a fraction', '7.5', '-1', null, -1],
  ])('sends lengths that are %s', (_, max, min, sentMax, sentMin) => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup(),
      makeQuestions([{ maxLength: max, minLength: min }]),
    ).toJson();
    const options = (json['form_fields'] as JsonMap[])[0]?.['options'];
    expect(options).toMatchObject({ maxLength: sentMax, minLength: sentMin });
  });

  it('sends each choice text as label and value, an empty entry as ""', () => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup(),
      makeQuestions([{ type: FormType.singleChoice, choices: ['Yes', 'No', null] }]),
    ).toJson();
    // The parent answers are null because no loaded form was passed to take them from.
    expect((json['form_fields'] as JsonMap[])[0]?.['options']).toMatchObject({
      options: [
        { label: 'Yes', value: 'Yes', parent_answer: null },
        { label: 'No', value: 'No', parent_answer: null },
        { label: '', value: '', parent_answer: null },
      ],
    });
  });

  it('gives the one step the id of "sectionId" when the form has no loaded steps', () => {
    // The form has an id but no loaded form is passed, so the step id can come from `sectionId`
    // alone.
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5, sectionId: 44 }),
      makeQuestions([{}]),
    ).toJson();
    expect(stepsOf(json)).toEqual([{ id: 44, title: 'Intake', questions: [null] }]);
  });

  // Each row holds a function and not a finished request, because a direct call would throw while
  // the table is being built, before `expect` could catch it.
  it.each([
    [
      'a null title',
      () => FormRequest.fromFormGroup(makeFormGroup({ title: null }), makeQuestions([])),
    ],
    [
      'a null "is_required"',
      () => FormRequest.fromFormGroup(makeFormGroup(), makeQuestions([{ isRequired: null }])),
    ],
    [
      'a null type',
      () => FormRequest.fromFormGroup(makeFormGroup(), makeQuestions([{ type: null }])),
    ],
    [
      'a fractional sort',
      () => FormRequest.fromFormGroup(makeFormGroup(), makeQuestions([{ sort: 1.5 }])),
    ],
  ])('fails on %s', (_, build) => {
    expect(build).toThrow(FormValueError);
  });

  it('fails when a control is missing', () => {
    const group = makeFormGroup();
    // The missing control gives a different error from a wrong value: the lookup of the control
    // fails before there is a value to check.
    group.removeControl('url');
    expect(() => FormRequest.fromFormGroup(group, makeQuestions([]))).toThrow(
      FormControlNotFoundError,
    );
  });
});

describe('FormRequest.fromFormGroup for an edited form', () => {
  it('keeps the loaded steps, each question in its step, and the parent condition', () => {
    // The question controls hold no step id. The match by question id with the loaded form puts 1
    // and 2 into step 100 and 3 into step 200, and `sectionId` 100 does not pull question 3 over.
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5, sectionId: 100 }),
      makeQuestions([{ id: 1, label: 'Q1' }, { id: 2 }, { id: 3 }]),
      loadedForm(),
    ).toJson();
    expect(stepsOf(json)).toEqual([
      { id: 100, title: 'Intake', questions: [1, 2] },
      { id: 200, title: 'Health', questions: [3] },
    ]);
    const fields = json['form_fields'] as JsonMap[];
    expect(fields.map((f) => f['id'])).toEqual([1, 2, 3]);
    // The condition survives because question 1, its parent, is still among the questions.
    expect(fields[2]?.['parent_form_field']).toEqual({ parent_id: 1, parent_answers: ['yes'] });
    const steps = json['form_steps'] as JsonMap[];
    // Description and sort of a step come from the loaded step; the editor's own description is
    // not used for it.
    expect(steps[0]).toMatchObject({ description: 'First', sort: 0 });
    expect(steps[1]).toMatchObject({ description: null, sort: 1 });
  });

  it('puts a new question in the step of the question before it', () => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5 }),
      makeQuestions([
        { label: 'New first' },
        { id: 1 },
        { id: 3 },
        { label: 'New last' },
        { id: 2 },
      ]),
      loadedForm(),
    ).toJson();
    // "New first" has no question before it and lands in the first step, ahead of 1. "New last"
    // follows 3 and so joins step 200. Question 2 stays in step 100 although it now comes after
    // both, which gives null, 1, 2 and 3, null.
    expect(stepsOf(json)).toEqual([
      { id: 100, title: 'Intake', questions: [null, 1, 2] },
      { id: 200, title: 'Health', questions: [3, null] },
    ]);
  });

  it('drops a condition whose parent question was removed and renames a step titled like the form', () => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5, title: 'Intake 2024' }),
      makeQuestions([{ id: 2 }, { id: 3 }]),
      loadedForm(),
    ).toJson();
    // Index 1 is question 3. Its condition names question 1, which is no longer sent, so the
    // condition becomes null.
    expect((json['form_fields'] as JsonMap[])[1]?.['parent_form_field']).toBeNull();
    // Step 100 had the same title as the loaded form, "Intake", and follows the new title.
    // "Health" differed from it and stays.
    expect(stepsOf(json).map((s) => s.title)).toEqual(['Intake 2024', 'Health']);
  });

  it("keeps a kept choice's parent answer, matched by its text", () => {
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5 }),
      makeQuestions([{ id: 1, type: FormType.singleChoice, choices: ['yes', 'maybe'] }]),
      loadedForm(),
    ).toJson();
    // The loaded choice "yes" has the same label as the edited one and passes on its "p". "maybe"
    // matches no loaded label and gets null, so a choice that is reworded loses its parent answer.
    const choices = ((json['form_fields'] as JsonMap[])[0]?.['options'] as JsonMap)['options'];
    expect(choices).toEqual([
      { label: 'yes', value: 'yes', parent_answer: 'p' },
      { label: 'maybe', value: 'maybe', parent_answer: null },
    ]);
  });

  it('sends a loaded form without steps as the one step of "sectionId"', () => {
    // There is no `form_steps` key here, so there are no loaded steps to keep. `sectionId` is
    // empty as well, which gives the single step id 0.
    const loaded = Form.fromJson({ id: 5, title: 'Intake', form_fields: [loadedQuestion(1, 0)] });
    const json = FormRequest.fromFormGroup(
      makeFormGroup({ id: 5 }),
      makeQuestions([{ id: 1 }]),
      loaded,
    ).toJson();
    expect(stepsOf(json)).toEqual([{ id: 0, title: 'Intake', questions: [1] }]);
  });
});

describe('FormRequest.fromFormDetails', () => {
  it('copies the loaded form with its steps and the switched flag', () => {
    const form = loadedForm();
    // Switched on the object itself, as the answers page does; the request must send this 0 and
    // not the value from loading.
    form.isEnabled = 0;
    const json = FormRequest.fromFormDetails(new FormDetails(form)).toJson();
    expect(json).toMatchObject({ id: 5, title: 'Intake', is_enabled: 0 });
    expect(stepsOf(json)).toEqual([
      { id: 100, title: 'Intake', questions: [1, 2] },
      { id: 200, title: 'Health', questions: [3] },
    ]);
    // Unlike in the edited form, no editor controls are involved: the condition of question 3
    // comes straight from the loaded question.
    expect((json['form_fields'] as JsonMap[])[2]?.['parent_form_field']).toEqual({
      parent_id: 1,
      parent_answers: ['yes'],
    });
  });

  it('sends empty lists for a form without questions or steps', () => {
    // Both lists are null in this form. The request sends them as empty lists, where `Form.toJson`
    // would write null.
    const json = FormRequest.fromFormDetails(new FormDetails(new Form({ id: 1 }))).toJson();
    expect([json['form_fields'], json['form_steps']]).toEqual([[], []]);
  });

  it.each([
    ['no details', null],
    ['no form', new FormDetails(null)],
  ])('fails with %s', (_, details) => {
    // `Error` matches its subclasses too, so this checks that the call fails and not with which
    // kind of error.
    expect(() => FormRequest.fromFormDetails(details)).toThrow(Error);
  });

  it('fails on a final message that is not text', () => {
    // `Form` accepts a final message of any type, so the object gets as far as the request, which
    // takes text and throws.
    const details = new FormDetails(new Form({ id: 1, finalMessage: { en: 'Thanks' } }));
    expect(() => FormRequest.fromFormDetails(details)).toThrow(FormValueError);
  });
});

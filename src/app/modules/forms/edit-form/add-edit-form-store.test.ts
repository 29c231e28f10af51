/*
 * Checks the form editor's store together with the real FormsControls builder, from the arguments
 * it is opened with to the JSON body it sends. The repository is stubbed, and navigation is spied
 * on so that closing the page or opening the question editor can be observed. A store made without
 * a form id creates through addForm, while one made with [1] loads the two-step fixture and saves
 * through updateForm. Tests call init() first, change controls or questions, then save and inspect
 * the request, the toasts and the pop call.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigationService } from '../../../core/routing/navigation-service';
import { FormType } from '../../../shared/enums/form-type';
import { AppException } from '../../../shared/exceptions';
import { FormDetails } from '../../../shared/models/forms/form-details';
import type { FormRequest } from '../../../shared/models/forms/form-request';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { showInputs } from '../../../../test/forms';
import { FormsControls, type QuestionFormGroup } from '../forms-controls';
import { MISSION_FORM_ARGUMENTS } from '../../../shared/models/forms/form-editor-arguments';
import { AddEditFormStore, editedFormId } from './add-edit-form-store';

/**
 * The same builder is handed to the stores, so groups made directly in the tests have the shape
 * the store works with.
 */
const controls = new FormsControls();

/**
 * Builds a text question as the question editor would return it. The lengths are strings, so a
 * test can supply text that is no integer and see what the save makes of it.
 */
function question(label: string, minLength: string | null = null, maxLength: string | null = null) {
  const group = controls.formFieldFormGroup({ label, type: FormType.text });
  group.controls.options.patchValue(controls.optionsFormGroup([], { minLength, maxLength }).value);
  return group;
}

// Form 1 as the platform sends it: two steps, question 103 shown only after "yes" to 102.
const twoSteps = () =>
  FormDetails.fromJson({
    form: {
      id: 1,
      title: 'Volunteer intake',
      description: 'About you',
      is_enabled: 1,
      is_sign_in_required: true,
      allow_multiple_fill: false,
      custom_message: false,
      form_fields: [
        { id: 101, label: 'Why?', is_required: 1, type: 'text', sort: 1, form_step_id: 10 },
      ],
      form_steps: [
        {
          id: 10,
          title: 'Volunteer intake',
          sort: 0,
          form_fields: [
            { id: 101, label: 'Why?', is_required: 1, type: 'text', sort: 1, form_step_id: 10 },
            {
              id: 102,
              label: 'Before?',
              is_required: 1,
              type: 'single_choice',
              sort: 2,
              form_step_id: 10,
              options: {
                options: [
                  { label: 'Yes', value: 'yes' },
                  { label: 'No', value: 'no' },
                ],
              },
            },
            {
              id: 103,
              label: 'Where?',
              is_required: 0,
              type: 'text',
              sort: 3,
              form_step_id: 10,
              parent_form_field: { parent_id: 102, parent_answers: ['yes'] },
            },
          ],
        },
        { id: 11, title: 'Availability', sort: 1, form_fields: [] },
      ],
    },
  });

/**
 * Without arguments the store is in create mode, and the details are then not requested. The
 * fixture is rebuilt for each store, so edits in one test do not reach another.
 */
function makeStore(args: unknown = undefined, details = twoSteps()) {
  const repo = {
    getFormDetailsById: vi.fn(() => Promise.resolve(details)),
    addForm: vi.fn((_request: FormRequest) => Promise.resolve(true)),
    updateForm: vi.fn((_request: FormRequest) => Promise.resolve(true)),
  };
  const store = new AddEditFormStore(repo, controls, args);
  return { store, repo };
}

/**
 * Takes the first recorded request, so it belongs after the save. If nothing was sent, the access
 * throws and the test fails.
 */
const sentBody = (mock: { mock: { calls: [FormRequest][] } }) => mock.mock.calls[0]![0].toJson();

let pop: MockInstance<typeof navigationService.pop>;
beforeEach(() => {
  toastHost.removeAll();
  // Replaced with an empty function so that a successful save does not really navigate. The spy
  // still records the value the page is closed with.
  pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
});
// Also removes the pushNamed spy that one test sets up for itself.
afterEach(() => vi.restoreAllMocks());

describe('FormsControls.formFormGroup, allow multiple fill', () => {
  it('is ticked and locked while sign-in is not required, free and kept once it is', () => {
    const group = controls.formFormGroup();
    const multiple = group.controls.allow_multiple_fill;
    // Each pair is value and disabled. Without sign-in the box is forced to true and locked.
    expect([multiple.value, multiple.disabled]).toEqual([true, true]);
    group.controls.is_sign_in_required.setValue(true);
    // Requiring sign-in only unlocks the box and does not change its value.
    expect([multiple.value, multiple.disabled]).toEqual([true, false]);
    multiple.setValue(false);
    group.controls.is_sign_in_required.setValue(false);
    // The false chosen while sign-in was required is overwritten with true once sign-in is
    // dropped, and the lock returns.
    expect([multiple.value, multiple.disabled]).toEqual([true, true]);
  });

  // The same rule applied to loaded values: a stored false survives only when sign-in is required,
  // and a null sign-in counts as not required.
  it.each<[string, boolean | null, boolean | null, [boolean | null, boolean]]>([
    ['sign-in required keeps the stored value', true, false, [false, false]],
    ['sign-in not required sends true', false, false, [true, true]],
    ['sign-in empty sends true', null, false, [true, true]],
  ])('loaded: %s', (_name, isSignInRequired, allowMultipleFill, expected) => {
    const multiple = controls.formFormGroup({ isSignInRequired, allowMultipleFill }).controls
      .allow_multiple_fill;
    expect([multiple.value, multiple.disabled]).toEqual(expected);
  });

  it('a loaded form without a choice of message cannot be saved until one is picked', () => {
    // Title and description are filled, so the absent message choice is the only thing that keeps
    // the group invalid.
    const group = controls.formFormGroup({ title: 'T', description: 'D', customMessage: null });
    expect(group.valid).toBe(false);
    // False is a real choice here: the control needs a value, not a true one.
    group.controls.custom_message.setValue(false);
    expect(group.valid).toBe(true);
  });
});

describe('AddEditFormStore creating', () => {
  // The columns after the arguments are sign-in required, several fills allowed, and whether the
  // latter is locked. The wizard's arguments turn sign-in on, which is what leaves the second box
  // free to start at false.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['from the forms list', undefined, false, true, true],
    ['from the mission wizard\'s "Add form"', MISSION_FORM_ARGUMENTS, true, false, false],
  ])(
    'opened %s, starts with sign-in %s and several fills %s (locked: %s)',
    async (_c, args, signIn, multiple, locked) => {
      const { store, repo } = makeStore(args);
      await store.init();
      const c = store.formFormGroup.controls;
      expect([c.is_sign_in_required.value, c.allow_multiple_fill.value]).toEqual([
        signIn,
        multiple,
      ]);
      expect(c.allow_multiple_fill.disabled).toBe(locked);
      c.title.setValue('Applicants');
      c.description.setValue('For the mission');
      await store.save();
      // What a mission's form list asks for ("allow_multiple_fill" 0) is what is sent.
      expect(sentBody(repo.addForm)).toMatchObject({
        is_sign_in_required: signIn,
        allow_multiple_fill: multiple,
      });
    },
  );

  it('sends the whole body: one step with id 0, lengths as integers, sort 1', async () => {
    const { store, repo } = makeStore();
    await store.init();
    expect(repo.getFormDetailsById).not.toHaveBeenCalled();
    const c = store.formFormGroup.controls;
    c.title.setValue('Beach day');
    c.description.setValue('Shirts');
    // Neither "1.5" nor "abc" is an integer, so both lengths are sent as null, while "2" and "40"
    // below become the numbers 2 and 40. The questions are added directly, without going through
    // navigation.
    store.processAddedQuestion(question('Size', '1.5', 'abc'));
    store.processAddedQuestion(question('Name', '2', '40'));
    expect(await store.save()).toBe(true);
    const body = sentBody(repo.addForm);
    // toMatchObject ignores extra keys and covers only those it names, so the count catches a key
    // that is added or lost.
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({
      id: null,
      title: 'Beach day',
      is_enabled: 1,
      is_sign_in_required: false,
      allow_multiple_fill: true,
      custom_message: false,
    });
    const fields = body['form_fields'] as Record<string, unknown>[];
    // A new question's code repeats its label, and both questions have sort 1, so their order is
    // given by the array alone.
    expect(fields.map((f) => [f['code'], f['sort']])).toEqual([
      ['Size', 1],
      ['Name', 1],
    ]);
    expect(fields.map((f) => (f['options'] as Record<string, unknown>)['minLength'])).toEqual([
      null,
      2,
    ]);
    expect(fields.map((f) => (f['options'] as Record<string, unknown>)['maxLength'])).toEqual([
      null,
      40,
    ]);
    // A new form gets a single step titled like the form, and that step holds the same fields as
    // the top-level form_fields.
    expect(body['form_steps']).toEqual([
      { id: 0, title: 'Beach day', description: null, sort: 0, form_fields: fields },
    ]);
    expect(toastHost.toasts.map((t) => t.kind)).toEqual(['success']);
    // The page closes with true, which a caller waiting on the navigation can tell from a plain
    // return.
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a refused save shows the message, marks the named controls and stays open', async () => {
    const { store, repo } = makeStore();
    await store.init();
    showInputs(store.formFormGroup, 'title', 'description');
    store.formFormGroup.controls.title.setValue('Taken');
    store.formFormGroup.controls.description.setValue('D');
    // The two error keys take different paths: "title" names a control of the form, while the
    // nested question key does not.
    repo.addForm.mockRejectedValueOnce(
      new AppException('Check the form', {
        errors: { title: 'The title is taken.', 'form_steps.0.form_fields.0.label': 'Needed.' },
      }),
    );
    expect(await store.save()).toBe(false);
    // The flag has to drop on failure too, or the Save button would go on showing its spinner.
    expect(store.isLoading).toBe(false);
    // A question's error has no field here: it joins the message.
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Check the form\nNeeded.']);
    // The title's error is stored on its control under backendError, which is why its text is
    // absent from the toast.
    expect(store.formFormGroup.controls.title.errors).toEqual({
      backendError: 'The title is taken.',
    });
    // What was typed stays, so the user can correct it on the page that is still open.
    expect(store.formFormGroup.controls.title.value).toBe('Taken');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('AddEditFormStore editing', () => {
  // Only a number in the list counts as an id. The text "7" is not converted, so it gives null
  // just as absent arguments do.
  it.each<[string, unknown, number | null]>([
    ['[7]', [7], 7],
    ['no arguments', undefined, null],
    ['a text id', ['7'], null],
  ])('reads the form id of %s', (_name, args, id) => {
    expect(editedFormId(args)).toBe(id);
  });

  it('lists every question once, and keeps steps and the condition on save', async () => {
    const { store, repo } = makeStore([1]);
    await store.init();
    expect(store.pageState).toBe(ComponentState.showData);
    // Question 101 comes both in the top-level form_fields and inside step 10, yet is listed once.
    expect(store.questions.controls.map((q) => q.controls.id.value)).toEqual([101, 102, 103]);
    // The editor works with labels only, so { label: 'Yes', value: 'yes' } appears as "Yes".
    expect(store.questions.at(1)?.value.options.options).toEqual(['Yes', 'No']);
    store.questions.at(0)?.controls.label.setValue('Why us?');
    await store.save();
    const body = sentBody(repo.updateForm);
    const steps = body['form_steps'] as { id: number; form_fields: Record<string, unknown>[] }[];
    // Step 11 has no questions and so nothing to show in the editor, but it must still be sent
    // back in its place.
    expect(steps.map((s) => [s.id, s.form_fields.map((f) => f['id'])])).toEqual([
      [10, [101, 102, 103]],
      [11, []],
    ]);
    // The condition refers to the choice's stored value "yes", not to the label "Yes", and must
    // come through the save unchanged.
    expect(steps[0]!.form_fields[2]!['parent_form_field']).toEqual({
      parent_id: 102,
      parent_answers: ['yes'],
    });
    // The edit was made on the flat question list and has to reach the copy inside the step.
    expect(steps[0]!.form_fields[0]!['label']).toBe('Why us?');
  });

  it('a condition on a deleted question goes', async () => {
    const { store, repo } = makeStore([1]);
    await store.init();
    // Index 1 is question 102, the parent that question 103 depends on.
    store.deleteQuestion(store.questions.at(1) as QuestionFormGroup);
    await store.save();
    const fields = sentBody(repo.updateForm)['form_fields'] as Record<string, unknown>[];
    // Question 103 itself stays, but its parent_form_field becomes null, as it would otherwise
    // point at a question that is gone.
    expect(fields.map((f) => [f['id'], f['parent_form_field']])).toEqual([
      [101, null],
      [103, null],
    ]);
  });

  it('an edited question takes the returned values, its choices exactly', async () => {
    const { store } = makeStore([1]);
    await store.init();
    // The group is held by reference: updateQuestion writes into this same object, so the later
    // checks read target without looking it up again.
    const target = store.questions.at(1) as QuestionFormGroup;
    const returned = controls.formFieldFormGroup({
      id: 102,
      label: 'Before?',
      type: FormType.dropdownList,
    });
    // The returned question has one choice where the target has two. The target must end with
    // ["Yes"] alone, not keep "No" from before.
    returned.controls.options.patchValue(controls.optionsFormGroup(['Yes']).value);
    // Without a queued value the spy would call the real navigation, so a reply is set before each
    // push. The resolved value stands for what the question editor page returns.
    const push = vi.spyOn(navigationService, 'pushNamed');
    push.mockResolvedValueOnce(returned);
    await store.updateQuestion(target);
    expect(push).toHaveBeenCalledWith('/form/addEditQuestion', { arguments: [target] });
    expect(target.value.options.options).toEqual(['Yes']);
    expect(target.controls.type.value).toBe(FormType.dropdownList);
    // Back without saving: nothing changes.
    push.mockResolvedValue(undefined);
    await store.updateQuestion(target);
    // Adding goes through the same navigation, so an undefined result must leave the list at three
    // questions.
    await store.addQuestion();
    expect(target.value.options.options).toEqual(['Yes']);
    expect(store.questions.length).toBe(3);
  });

  it('a failed load shows the error view and the message', async () => {
    const { store, repo } = makeStore([1]);
    repo.getFormDetailsById.mockRejectedValueOnce(new AppException('Not found'));
    // init() handles the AppException itself and resolves, so the failure is seen in the page
    // state and the toast rather than as a rejection.
    await store.init();
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Not found']);
  });
});

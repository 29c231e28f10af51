/*
 * Tests the question editor's store without rendering a page: the settings each type takes, when a
 * question is valid, how an opened question is copied, and what saving returns. Groups come from a
 * real FormsControls, and only navigation is replaced by a spy. The tests can act right after
 * construction because the constructor already maps the given question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { FormType } from '../../../shared/enums/form-type';
import { FormsControls, type QuestionFormGroup } from '../forms-controls';
import {
  AddEditQuestionStore,
  SELECTABLE_TYPES,
  questionEditorArgs,
} from './add-edit-question-store';

const controls = new FormsControls();

/**
 * A saved question with two choices and two filled settings, so copying and clearing both leave
 * something to check. The required flag goes in as 1 and reads back as true.
 */
function dropdownQuestion(): QuestionFormGroup {
  const group = controls.formFieldFormGroup({
    id: 102,
    label: 'Have you volunteered before?',
    isRequired: 1,
    sort: 2,
    type: FormType.dropdownList,
  });
  group.controls.options.patchValue(
    controls.optionsFormGroup(['Yes', 'No'], { helpText: 'Pick one', notes: 'Be honest' }).value,
  );
  return group;
}

// Puts the real navigationService.pop back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('AddEditQuestionStore settings per type', () => {
  it.each(SELECTABLE_TYPES.map((type) => [type.name, type] as const))('%s', (_name, type) => {
    const store = new AddEditQuestionStore(controls);
    // Setting the control is enough: the store subscribes to its changes and updates the shown
    // keys and the validator.
    store.questionFormGroup.controls.type.setValue(type);
    expect(store.fieldsToBeShown).toEqual(type.fieldsKeys);
    const list = store.questionFormGroup.controls.options.controls.options;
    // The list of choices has its one validator only while the type takes choices; for other types
    // an empty list must not block saving.
    expect(list.validators.length).toBe(type.fieldsKeys.includes('options') ? 1 : 0);
  });
});

describe('AddEditQuestionStore validity', () => {
  // The types that need at least one choice; each is run through the same four cases below.
  const choiceTypes = [FormType.dropdownList, FormType.singleChoice, FormType.multiple];
  // Each row gives a title, the label, the type, the choices to add and the expected validity. An
  // empty choice makes the question invalid, while one made of spaces counts as filled.
  it.each<[string, string | null, FormType | null, (string | null)[], boolean]>([
    ['nothing filled', null, null, [], false],
    ['a label without a type', 'Age', null, [], false],
    ['a type without a label', null, FormType.text, [], false],
    ['label and type', 'Age', FormType.number, [], true],
    ...choiceTypes.flatMap((type): [string, string, FormType, (string | null)[], boolean][] => [
      [`${type.name} without a choice`, 'Size', type, [], false],
      [`${type.name} with an empty choice`, 'Size', type, ['S', ''], false],
      [`${type.name} with a choice of spaces`, 'Size', type, ['  '], true],
      [`${type.name} with two choices`, 'Size', type, ['S', 'M'], true],
    ]),
  ])('%s', (_name, label, type, choices, valid) => {
    const store = new AddEditQuestionStore(controls);
    const group = store.questionFormGroup;
    group.controls.label.setValue(label);
    // The type is set before the choices, because a type change clears the choices already there.
    group.controls.type.setValue(type);
    for (const text of choices) {
      store.addOption();
      // addOption appends an empty control, so the last one is the one to fill.
      store.optionControls.at(-1)?.setValue(text);
    }
    expect(group.valid).toBe(valid);
  });
});

describe('AddEditQuestionStore editing', () => {
  it('an opened question keeps its choices and help text, and is a copy', () => {
    const source = dropdownQuestion();
    const store = new AddEditQuestionStore(controls, [source]);
    const group = store.questionFormGroup;
    expect(group).not.toBe(source);
    // Compares the whole value, nested settings and choices included, so a setting lost in copying
    // fails here.
    expect(group.value).toEqual(source.value);
    expect(store.fieldsToBeShown).toEqual(FormType.dropdownList.fieldsKeys);
    expect(group.valid).toBe(true);
    // Edits the copy to show that the source changes only through what the page returns.
    group.controls.label.setValue('Changed');
    expect(source.controls.label.value).toBe('Have you volunteered before?');
  });

  it('a type change once shown clears settings and choices, keeps label and required', () => {
    const store = new AddEditQuestionStore(controls, [dropdownQuestion()]);
    const group = store.questionFormGroup;
    // The store has finished loading by now, so this change clears the settings; the same event
    // during loading must not.
    group.controls.type.setValue(FormType.text);
    expect(group.value).toMatchObject({
      id: 102,
      label: 'Have you volunteered before?',
      is_required: true,
      options: {
        helpText: null,
        isInline: null,
        maxLength: null,
        minLength: null,
        notes: null,
        placeholder: null,
        options: [],
      },
    });
    expect(store.fieldsToBeShown).toEqual(FormType.text.fieldsKeys);
  });

  it('removes the choice at an index', () => {
    const store = new AddEditQuestionStore(controls, [dropdownQuestion()]);
    store.removeOption(0);
    expect(store.optionControls.map((c: FormControl<string>) => c.value)).toEqual(['No']);
  });

  it('save closes with its own group; nothing is returned when it is not valid', () => {
    // The empty implementation keeps the test from really navigating.
    const pop = vi.spyOn(navigationService, 'pop').mockImplementation(() => {});
    const empty = new AddEditQuestionStore(controls);
    // A new store has neither label nor type, so save returns before it reaches pop.
    empty.save();
    expect(pop).not.toHaveBeenCalled();
    const store = new AddEditQuestionStore(controls, [dropdownQuestion()]);
    store.save();
    expect(pop).toHaveBeenCalledWith(store.questionFormGroup);
  });

  it.each<[string, unknown, boolean]>([
    ['[] adds a question', [], true],
    ['[group] edits one', [dropdownQuestion()], true],
    ['no arguments (a reload) is not the editor’s', undefined, false],
    ['two entries are not the editor’s', [1, 2], false],
  ])('%s', (_name, args, accepted) => {
    // Acceptance depends on being an array of at most one entry; the entry itself is not
    // inspected.
    expect(questionEditorArgs(args) !== null).toBe(accepted);
  });
});

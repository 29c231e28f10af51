/*
 * Drives `TakeFormStore` with mocked repositories to pin down how it steps through a form, shows
 * and validates questions, and loads its data. Most tests get a store that has already been
 * initialised from question JSON and step ids, then change answers through a control or
 * `writeAnswer` and read the resulting state. Answers are kept per step, so the step that is
 * current decides which questions are shown, what is validated and what is sent. Calls on the
 * mocks show what reached the back end, and toasts show the failures.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormArray } from '../../../core/forms';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { AppException } from '../../../shared/exceptions';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import type { LanguageRow } from './take-form-controls';
import {
  COUNTRIES,
  LANGUAGES,
  buildStore,
  child,
  controlOf,
  details,
  loaded,
  questionJson,
  takeFormTestHooks,
  toasts,
} from './take-form-fixtures';
import type { TakeFormStore } from './take-form-store';

takeFormTestHooks();

describe('TakeFormStore stepping', () => {
  it('a second press of next while the step is on its way sends it once', async () => {
    const { store, repo } = await loaded(
      [questionJson(1), questionJson(2, { form_step_id: 2 })],
      [1, 2],
    );
    // Both calls start before either send can finish. The first sets `isSubmitting` before its
    // first await, so the second finds it set and returns, and the step moves from 0 to 1 instead
    // of to 2.
    await Promise.all([store.next(), store.next()]);
    expect(repo.sendFormAnswers).toHaveBeenCalledTimes(1);
    expect(store.currentStep).toBe(1);
  });

  it('a one-step form thanks after one send, without a way back', async () => {
    const { store } = await loaded([questionJson(1)]);
    expect(store.hasNext).toBe(false);
    await store.next();
    expect(store.showAfterSuccessSubmitting).toBe(true);
    expect(store.hasPrevious).toBe(false);
  });

  it('a failed send keeps step and answers, and the next press resends them', async () => {
    const { store, repo } = await loaded(
      [questionJson(1), questionJson(2, { form_step_id: 2 })],
      [1, 2],
    );
    controlOf<string>(store, 1).setValue('hello');
    // Only an `AppException` becomes a toast; the store rethrows any other error, and `next` would
    // then reject. The rejection applies to one call, so the second press succeeds.
    repo.sendFormAnswers.mockRejectedValueOnce(new AppException('Offline'));
    await store.next();
    expect(toasts()).toEqual([['error', 'Offline']]);
    expect([store.currentStep, store.isSubmitting, store.stepAnswers?.get('1')]).toEqual([
      0,
      false,
      'hello',
    ]);
    await store.next();
    // Index 1 of each call is the body, after the form id. Equal bodies show that the failed send
    // neither dropped nor altered the answer.
    expect(repo.sendFormAnswers.mock.calls.map((call) => call[1])).toEqual([
      { step_id: 1, partially_filled: true, '1': 'hello' },
      { step_id: 1, partially_filled: true, '1': 'hello' },
    ]);
    expect([store.currentStep, store.currentSection?.id, store.hasPrevious]).toEqual([1, 2, true]);
    store.previous();
    // Going back sends nothing. Step 1's answers stay in their own map under its id, so they are
    // found again once that step is current.
    expect([store.currentStep, store.hasPrevious, store.stepAnswers?.get('1')]).toEqual([
      0,
      false,
      'hello',
    ]);
  });

  it('with afterSendSuccess the callback replaces the thank-you view on the last step', async () => {
    const { store } = await loaded([questionJson(1), questionJson(2, { form_step_id: 2 })], [1, 2]);
    const done = vi.fn();
    await store.next({ afterSendSuccess: done });
    // After the first of two steps the callback must not have run; it belongs to the last step
    // only.
    expect([done.mock.calls.length, store.currentStep]).toEqual([0, 1]);
    await store.next({ afterSendSuccess: done });
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.showAfterSuccessSubmitting).toBe(false);
  });

  it('sendFormAgain on given details reloads the form by its id, from an empty first step', async () => {
    const form = details([questionJson(1), questionJson(2, { form_step_id: 2 })], [1, 2]);
    const { store, repo } = buildStore(form);
    // Details handed in are used as they are, so the form itself is not requested, though the
    // languages and countries still are.
    await store.init(undefined, { formDetails: form });
    expect(repo.getFormDetailsById).not.toHaveBeenCalled();
    controlOf<string>(store, 1).setValue('hello');
    await store.next();
    await store.next();
    store.sendFormAgain();
    // `sendFormAgain` starts the reload without returning its promise, so the test has to poll. It
    // cannot pass on the old state, because `init` sets the page to fetching before its first
    // await.
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    expect(repo.getFormDetailsById).toHaveBeenCalledWith(12);
    expect([store.currentStep, store.showAfterSuccessSubmitting, store.hasPrevious]).toEqual([
      0,
      false,
      false,
    ]);
    // The size is 0 and not undefined because the reload gives every step a new, empty answer map
    // after the old ones were cleared.
    expect([controlOf(store, 1).value, store.stepAnswers?.size]).toEqual([null, 0]);
  });

  // With an empty step list the store makes up a single step with id 0. A question whose step id
  // is null belongs to it, and its answer goes out under `step_id: 0`.
  it('a form without steps is one step with id 0', async () => {
    const { store, repo } = await loaded([questionJson(1, { form_step_id: null })], []);
    controlOf<string>(store, 1).setValue('x');
    expect(store.isCurrentSectionValid).toBe(true);
    await store.next();
    expect(repo.sendFormAnswers).toHaveBeenCalledWith(12, {
      step_id: 0,
      partially_filled: true,
      '1': 'x',
    });
    expect(store.showAfterSuccessSubmitting).toBe(true);
  });
});

describe('TakeFormStore visibility and validity', () => {
  // Questions 2 to 6 all depend on the answer to question 1. Question 2 is also required, and
  // question 6 sits in step 2, so it stays hidden in step 1 even though its condition is "all".
  const parentTypes = [
    questionJson(1, { type: 'text' }),
    questionJson(2, { ...child(1, ['all']), is_required: 1 }),
    questionJson(3, child(1, ['yes'])),
    questionJson(4, child(1, ['b'])),
    questionJson(5, child(1, ['ar'])),
    questionJson(6, { form_step_id: 2, ...child(1, ['all']) }),
  ];
  const shown = (store: TakeFormStore) =>
    store.formFields.filter((f) => store.isShown(f)).map((f) => f.id);

  // "all" asks only for an entry, so an empty string is enough to show question 2. The other
  // conditions need a match: `['a', 'b']` shows question 4 because the list contains "b", and a
  // language row is matched by its language code.
  it.each<[string, unknown, number[]]>([
    ['nothing answered', undefined, [1]],
    ['"all" once the parent has any entry, also ""', '', [1, 2]],
    ['a text in "parent_answers"', 'yes', [1, 2, 3]],
    ['a list element', ['a', 'b'], [1, 2, 4]],
    ["a language row's language", [{ language: 'ar', level: null }], [1, 2, 5]],
  ])('%s', async (_name, answer, ids) => {
    const { store } = await loaded(parentTypes, [1, 2]);
    // Writing undefined would still put a key in the answer map, so the unanswered case must skip
    // the call.
    if (answer !== undefined) store.writeAnswer('1', answer);
    expect(shown(store)).toEqual(ids);
  });

  it('a question of another step is never shown, and a hidden required one blocks nothing', async () => {
    const { store } = await loaded(parentTypes, [1, 2]);
    expect(store.isCurrentSectionValid).toBe(true);
    store.writeAnswer('1', 'yes');
    // The answer "yes" reveals question 2, which is required and still blank.
    expect(store.isCurrentSectionValid).toBe(false);
    controlOf<string>(store, 2).setValue('filled');
    expect(store.isCurrentSectionValid).toBe(true);
    await store.next();
    // Question 6 does belong to the step now shown, but its parent was answered in step 1.
    // Conditions are looked up among the current step's answers, which are empty here.
    expect(shown(store)).toEqual([]);
  });

  // Questions 2 and 3 are required and stay unanswered throughout, so validity turns on the text
  // alone. Three spaces count as blank.
  it('a required text blocks the step while blank; choices never do', async () => {
    const { store } = await loaded([
      questionJson(1, { is_required: 1 }),
      questionJson(2, { is_required: 1, type: 'multiple', choices: ['a'] }),
      questionJson(3, { is_required: 1, type: 'single_choice', choices: ['a'] }),
    ]);
    expect(store.isCurrentSectionValid).toBe(false);
    controlOf<string>(store, 1).setValue('   ');
    expect(store.isCurrentSectionValid).toBe(false);
    controlOf<string>(store, 1).setValue('ok');
    expect(store.isCurrentSectionValid).toBe(true);
  });

  it('a new language row is required until both its parts are chosen', async () => {
    const { store } = await loaded([questionJson(1, { type: 'language' })]);
    expect(store.isCurrentSectionValid).toBe(true);
    store.addFormGroupLang(store.questions.at(0)!, 1);
    expect(store.isCurrentSectionValid).toBe(false);
    // Index 0 is the row the question starts with, which is optional and stays empty; the added,
    // required row is at index 1.
    const row = (store.questions.at(0)!.get('1') as FormArray<LanguageRow>).at(1)!;
    row.controls.language.setValue(LANGUAGES[1]!);
    expect(store.isCurrentSectionValid).toBe(false);
    row.controls.level.setValue(LanguageLevel.beginner);
    expect(store.isCurrentSectionValid).toBe(true);
  });
});

describe('TakeFormStore loading', () => {
  it('a failed load gives the error state and a toast', async () => {
    const { store, repo } = buildStore();
    repo.getFormDetailsById.mockRejectedValueOnce(new AppException('Form not found.'));
    await store.init(0);
    expect(repo.getFormDetailsById).toHaveBeenCalledWith(0);
    expect(store.pageState).toBe(ComponentState.error);
    expect(toasts()).toEqual([['error', 'Form not found.']]);
  });

  it('questions and their controls change together while the lists load', async () => {
    // The languages are already loaded by now and are not fetched again, so the countries request
    // held open here is the only thing the second `init` waits for.
    const { store, lists } = await loaded([questionJson(1)]);
    let release!: (list: typeof COUNTRIES) => void;
    lists.getAllCountries.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const again = store.init(undefined, {
      formDetails: details([questionJson(1), questionJson(2, { type: 'bool' })]),
    });
    // The new details are already set, but questions and controls are replaced only after both
    // lists have settled. Until then both counts stay at 1, and afterwards both are 2, never one
    // of each.
    expect([store.formFields.length, store.questions.length]).toEqual([1, 1]);
    release(COUNTRIES);
    await again;
    expect([store.formFields.length, store.questions.length]).toEqual([2, 2]);
  });

  it('a second init keeps the languages and the step, and refills the countries', async () => {
    const { store, lists } = await loaded(
      [questionJson(1), questionJson(2, { form_step_id: 2 })],
      [1, 2],
    );
    await store.next();
    await store.init(12);
    // Languages are fetched only while the list is empty, so two loads make one call; countries
    // are fetched on each load, which makes two.
    expect([
      lists.getAllLanguages.mock.calls.length,
      lists.getAllCountries.mock.calls.length,
    ]).toEqual([1, 2]);
    expect(store.currentSection?.id).toBe(2);
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import type { FormArray, FormControl } from '../../../core/forms';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { MediaType } from '../../../shared/enums/media-type';
import { AppException } from '../../../shared/exceptions';
import { FormField } from '../../../shared/models/forms/form-field';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { sortFormFields } from './take-form-answers';
import {
  COUNTRIES,
  LANGUAGES,
  buildStore,
  child,
  details,
  questionJson,
  upload,
} from './take-form-fixtures';
import type { LanguageRow, TakeFormStore } from './take-form-store';

const field = (id: number, parent?: number) =>
  FormField.fromJson(questionJson(id, parent === undefined ? {} : child(parent, ['all'])));

const controlOf = <T>(store: TakeFormStore, id: number) =>
  store.questions.controls.find((g) => g.contains(String(id)))!.get(String(id)) as FormControl<T>;

const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

async function loaded(...args: Parameters<typeof details>) {
  const built = buildStore(details(...args));
  await built.store.init(12);
  return built;
}

beforeEach(() => initLocaleHost('en'));
afterEach(() => {
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('sortFormFields', () => {
  it.each([
    ['child, root, grandchild', [field(2, 1), field(1), field(3, 2)], [1, 2, 3]],
    ['A, B, C (child of A)', [field(1), field(2), field(3, 1)], [1, 3, 2]],
    ['a missing parent is dropped', [field(1), field(2, 9)], [1]],
    ['a two-node cycle is dropped', [field(1), field(2, 3), field(3, 2)], [1]],
    ['a duplicate id is taken once', [field(1), field(2), field(1)], [1, 2]],
  ])('%s', (_name, input, ids) => {
    expect(sortFormFields(input).map((f) => f.id)).toEqual(ids);
  });
});

describe('TakeFormStore step body', () => {
  const tz = process.env.TZ;
  beforeAll(() => (process.env.TZ = 'America/Sao_Paulo'));
  afterAll(() => (process.env.TZ = tz));

  const questions = [
    questionJson(1, { type: 'bool' }),
    questionJson(2, { type: 'country' }),
    questionJson(3, { type: 'date' }),
    questionJson(4, { type: 'language' }),
    questionJson(5, { type: 'multiple', choices: ['a', 'b', 'c'] }),
    questionJson(6),
  ];

  it.each<[string, (store: TakeFormStore) => void, Record<string, unknown>]>([
    ['boolean yes', (s) => controlOf<string>(s, 1).setValue('1'), { '1': '1' }],
    ['boolean no', (s) => controlOf<string>(s, 1).setValue('0'), { '1': '0' }],
    ['country id as text', (s) => controlOf(s, 2).setValue(COUNTRIES[1]), { '2': '7' }],
    [
      'a date as zone-less local ISO',
      (s) => controlOf<Date>(s, 3).setValue(new Date(2024, 4, 1)),
      { '3': '2024-05-01T00:00:00.000' },
    ],
    [
      'language rows with null parts',
      (s) => {
        const row = (s.questions.at(3)!.get('4') as FormArray<LanguageRow>).at(0)!;
        row.controls.language.setValue(LANGUAGES[0]!);
        row.controls.level.setValue(LanguageLevel.good);
        s.addFormGroupLang(s.questions.at(3)!, 4);
      },
      {
        '4': [
          { language: 'en', level: '3' },
          { language: null, level: null },
        ],
      },
    ],
    [
      'multiple over every option',
      (s) => s.writeAnswer('5', ['a']),
      { '5': { a: true, b: false, c: false } },
    ],
    ['untouched questions are left out', () => undefined, {}],
  ])('%s', async (_name, answer, expected) => {
    const { store, repo } = await loaded(questions);
    answer(store);
    await store.next();
    expect(repo.sendFormAnswers).toHaveBeenCalledWith(12, {
      step_id: 1,
      partially_filled: true,
      ...expected,
    });
  });
});

describe('TakeFormStore stepping', () => {
  it('a second press of next while the step is on its way sends it once', async () => {
    const { store, repo } = await loaded(
      [questionJson(1), questionJson(2, { form_step_id: 2 })],
      [1, 2],
    );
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
    repo.sendFormAnswers.mockRejectedValueOnce(new AppException('Offline'));
    await store.next();
    expect(toasts()).toEqual([['error', 'Offline']]);
    expect([store.currentStep, store.isSubmitting, store.stepAnswers?.get('1')]).toEqual([
      0,
      false,
      'hello',
    ]);
    await store.next();
    expect(repo.sendFormAnswers.mock.calls.map((call) => call[1])).toEqual([
      { step_id: 1, partially_filled: true, '1': 'hello' },
      { step_id: 1, partially_filled: true, '1': 'hello' },
    ]);
    expect([store.currentStep, store.currentSection?.id, store.hasPrevious]).toEqual([1, 2, true]);
    store.previous();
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
    expect([done.mock.calls.length, store.currentStep]).toEqual([0, 1]);
    await store.next({ afterSendSuccess: done });
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.showAfterSuccessSubmitting).toBe(false);
  });

  it('sendFormAgain on given details reloads the form by its id, from an empty first step', async () => {
    const form = details([questionJson(1), questionJson(2, { form_step_id: 2 })], [1, 2]);
    const { store, repo } = buildStore(form);
    await store.init(undefined, { formDetails: form });
    expect(repo.getFormDetailsById).not.toHaveBeenCalled();
    controlOf<string>(store, 1).setValue('hello');
    await store.next();
    await store.next();
    store.sendFormAgain();
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    expect(repo.getFormDetailsById).toHaveBeenCalledWith(12);
    expect([store.currentStep, store.showAfterSuccessSubmitting, store.hasPrevious]).toEqual([
      0,
      false,
      false,
    ]);
    expect([controlOf(store, 1).value, store.stepAnswers?.size]).toEqual([null, 0]);
  });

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

  it.each<[string, unknown, number[]]>([
    ['nothing answered', undefined, [1]],
    ['"all" once the parent has any entry, also ""', '', [1, 2]],
    ['a text in "parent_answers"', 'yes', [1, 2, 3]],
    ['a list element', ['a', 'b'], [1, 2, 4]],
    ["a language row's language", [{ language: 'ar', level: null }], [1, 2, 5]],
  ])('%s', async (_name, answer, ids) => {
    const { store } = await loaded(parentTypes, [1, 2]);
    if (answer !== undefined) store.writeAnswer('1', answer);
    expect(shown(store)).toEqual(ids);
  });

  it('a question of another step is never shown, and a hidden required one blocks nothing', async () => {
    const { store } = await loaded(parentTypes, [1, 2]);
    expect(store.isCurrentSectionValid).toBe(true);
    store.writeAnswer('1', 'yes');
    expect(store.isCurrentSectionValid).toBe(false);
    controlOf<string>(store, 2).setValue('filled');
    expect(store.isCurrentSectionValid).toBe(true);
    await store.next();
    expect(shown(store)).toEqual([]);
  });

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
    const row = (store.questions.at(0)!.get('1') as FormArray<LanguageRow>).at(1)!;
    row.controls.language.setValue(LANGUAGES[1]!);
    expect(store.isCurrentSectionValid).toBe(false);
    row.controls.level.setValue(LanguageLevel.beginner);
    expect(store.isCurrentSectionValid).toBe(true);
  });
});

describe('TakeFormStore media', () => {
  const fileQuestion = [
    questionJson(1, { type: 'file', is_required: 1 }),
    questionJson(2, child(1, ['all'])),
  ];

  it('a photo then a document leaves only the document, and the reverse', async () => {
    const { store } = await loaded(fileQuestion);
    await store.onAddImage('1');
    expect([
      store.mediaOf('1')?.url,
      store.stepAnswers?.get('1'),
      store.isCurrentSectionValid,
    ]).toEqual(['photo.png', 'photo.png', true]);
    await store.onUploadFile('1');
    expect([store.mediaOf('1'), store.fileNameOf('1'), store.stepAnswers?.get('1')]).toEqual([
      null,
      'cv.pdf',
      'stored/cv.pdf',
    ]);
    await store.onAddImage('1');
    expect([store.mediaOf('1')?.url, store.fileNameOf('1')]).toEqual(['photo.png', null]);
  });

  it('a second photo replaces the first', async () => {
    const { store, files } = await loaded(fileQuestion);
    await store.onAddImage('1');
    files.uploadPostMedia.mockResolvedValueOnce(upload('second.png'));
    await store.onAddImage('1');
    expect(store.media.map((entry) => entry['1']?.url)).toEqual(['second.png']);
    expect(store.stepAnswers?.get('1')).toBe('second.png');
  });

  it.each<[string, (s: ReturnType<typeof buildStore>) => void, string]>([
    [
      'a refused photo',
      (b) => b.files.uploadPostMedia.mockRejectedValueOnce(new AppException('Too big')),
      'Too big',
    ],
    [
      'a refused document',
      (b) => b.files.uploadDocument.mockRejectedValueOnce(new AppException('Bad file')),
      'Bad file',
    ],
    [
      'a document without success',
      (b) => b.files.uploadDocument.mockResolvedValueOnce(null),
      'Sorry, an error has occurred',
    ],
  ])('%s changes nothing and clears isSubmitting', async (name, fail, message) => {
    const built = await loaded(fileQuestion);
    const { store } = built;
    await store.onAddImage('1');
    fail(built);
    if (name.includes('photo')) await store.onAddImage('1');
    else await store.onUploadFile('1');
    expect(toasts()).toEqual([['error', message]]);
    expect([
      store.mediaOf('1')?.url,
      store.files.length,
      store.stepAnswers?.get('1'),
      store.isSubmitting,
    ]).toEqual(['photo.png', 0, 'photo.png', false]);
  });

  it('removing a medium hides its "all" child and unanswers a required question', async () => {
    const { store, files } = await loaded([
      questionJson(1, { type: 'video_link', is_required: 1 }),
      questionJson(2, child(1, ['all'])),
    ]);
    const link = 'https://youtu.be/aaaaaaaaaaa';
    await store.onAddVideoLink([link], '1');
    expect(files.uploadPostMedia).toHaveBeenCalledWith(link, MediaType.youtube);
    expect([
      store.stepAnswers?.get('1'),
      store.isShown(store.formFields[1]!),
      store.isCurrentSectionValid,
    ]).toEqual([[link], true, true]);
    store.onRemoveMedia(true, '1');
    expect([
      store.media.length,
      store.stepAnswers?.has('1'),
      store.isShown(store.formFields[1]!),
    ]).toEqual([0, false, false]);
    expect(store.isCurrentSectionValid).toBe(false);
  });

  it('a cancelled pick uploads nothing', async () => {
    const { store, picker, files } = await loaded(fileQuestion);
    picker.pickImage.mockResolvedValueOnce([]);
    await store.onAddImage('1');
    expect(files.uploadPostMedia).not.toHaveBeenCalled();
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
    const { store, lists } = await loaded([questionJson(1)]);
    let release!: (list: typeof COUNTRIES) => void;
    lists.getAllCountries.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const again = store.init(undefined, {
      formDetails: details([questionJson(1), questionJson(2, { type: 'bool' })]),
    });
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
    expect([
      lists.getAllLanguages.mock.calls.length,
      lists.getAllCountries.mock.calls.length,
    ]).toEqual([1, 2]);
    expect(store.currentSection?.id).toBe(2);
  });
});

/*
 * Answers one question of each case's type, sends the step with next() and compares the body
 * handed to sendFormAnswers. Answers arrive there by two paths: some controls copy their value
 * into the step's answers when it changes, while the multiple choice is written through
 * writeAnswer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FormArray } from '../../../core/forms';
import { LanguageLevel } from '../../../shared/enums/language-level';
import type { LanguageRow } from './take-form-controls';
import {
  COUNTRIES,
  LANGUAGES,
  controlOf,
  loaded,
  questionJson,
  takeFormTestHooks,
} from './take-form-fixtures';
import type { TakeFormStore } from './take-form-store';

takeFormTestHooks();

describe('TakeFormStore step body', () => {
  const tz = process.env.TZ;
  // A zone behind UTC exposes a date that is converted on the way: local midnight of 1 May is
  // 03:00 in UTC, yet the body must still say 00:00.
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
        // Question 4 is the fourth group, at index 3, and its array starts out with one empty row.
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
    // The arguments are compared in depth, so an extra key with a value would fail the untouched
    // case.
    expect(repo.sendFormAnswers).toHaveBeenCalledWith(12, {
      step_id: 1,
      partially_filled: true,
      ...expected,
    });
  });
});

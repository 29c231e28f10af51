// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../../test/fake-api';
import { initLocaleHost } from '../../../../localizations/locale-host';
import type { FormArray, FormControl } from '../../../core/forms';
import { getAppConfig } from '../../../app-config';
import { LanguageLevel } from '../../../shared/enums/language-level';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { FormsRepo } from '../../../shared/repositories/forms-repo';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import type { LanguageRow } from './take-form-controls';
import { TakeFormStore } from './take-form-store';

const VOLUNTEER = 'token-volunteer-demo';

describe('TakeFormStore against the fake API', () => {
  let fake: FakeApi;
  const picker = { pickImage: vi.fn(), pickFile: vi.fn() };

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  // The toast host is one object for the whole file, so toasts left by an earlier test would upset
  // the exact lists and counts checked below.
  beforeEach(async () => {
    await initLocaleHost('en');
    toastHost.removeAll();
    // One fake API serves every test here, and the tests send real answers to it. Form 14 is
    // expected to be unfilled in two tests, one of which fills it in, so the server's state must
    // not carry over.
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    fake.storage.signIn(VOLUNTEER);
  });

  // Gives a store at step 0 with no answers, while every store talks to the same fake back end. A
  // second store therefore sees what the first one sent, but none of its local state.
  const build = () =>
    new TakeFormStore(
      new FormsRepo(fake.client),
      new FileRepository(fake.client),
      new StaticRepository(fake.client),
      picker,
    );
  // Searches the groups by control name, which is the question id as a string, because a group's
  // index follows the sorted order of the questions and not the id. The value type is the caller's
  // claim and is not checked.
  const control = <T>(store: TakeFormStore, id: number) =>
    store.questions.controls.find((g) => g.contains(String(id)))!.get(String(id)) as FormControl<T>;

  it('answers of every kind go through the back end step by step to the end', async () => {
    // The seeded volunteer has filled form 3 in already; its institute has not.
    fake.storage.signIn('token-institute-demo');
    const store = build();
    await store.init(3);
    expect(store.pageState).toBe(ComponentState.showData);
    // `init` fills the country list, so there is nothing to pick before it has finished.
    control(store, 301).setValue(store.countries[0]!);
    control<string>(store, 302).setValue('1');
    await store.next();
    // `next` resolves even when the back end refuses a step and reports it as a toast. Comparing
    // the toast texts together with the step makes a refusal show its message in the test output.
    expect([toastHost.toasts.map((t) => t.text), store.currentStep]).toEqual([[], 1]);
    control<string>(store, 303).setValue('social');
    await store.next();
    expect(store.showAfterSuccessSubmitting).toBe(true);

    fake.storage.signIn(VOLUNTEER);
    const languages = build();
    await languages.init(5);
    control<string>(languages, 501).setValue('I like to help.');
    // A language question starts out with one row, so index 0 exists without a call to
    // `addFormGroupLang`.
    const row = (languages.questions.at(1)!.get('502') as FormArray<LanguageRow>).at(0)!;
    row.controls.language.setValue(languages.languages[0]!);
    row.controls.level.setValue(LanguageLevel.good);
    await languages.next();
    expect(toastHost.toasts.map((t) => t.text)).toEqual([]);
    expect(languages.showAfterSuccessSubmitting).toBe(true);
  });

  // Form 1 gives a different notice for each of two tokens, so the notice depends on who is signed
  // in. Form 2 shows that having filled in a form is not enough to disable it.
  it.each([
    [
      'form 1, filled in once and taken once a person',
      VOLUNTEER,
      1,
      'forms.form_already_taken_msg',
    ],
    ['form 1 to its institute, which has not filled it in', 'token-institute-demo', 1, null],
    ['form 2, filled in but taken again and again', VOLUNTEER, 2, null],
    ['form 14, not filled in yet', VOLUNTEER, 14, null],
    ['form 15, switched off', VOLUNTEER, 15, 'forms.form_is_disabled_msg'],
  ])('the details of %s carry its notice at once', async (_, token, id, notice) => {
    fake.storage.signIn(token);
    const store = build();
    await store.init(id);
    expect(store.formDetails?.form?.disableTake ?? null).toBe(notice);
  });

  it('a form taken once a person is filled in already when loaded again after its last step', async () => {
    const store = build();
    await store.init(14);
    expect(store.formDetails?.form?.disableTake).toBeNull();
    await store.next();
    expect(store.showAfterSuccessSubmitting).toBe(true);
    // The first store still holds the details it loaded before sending, because `next` does not
    // reload them; only a new load can carry the notice.
    const again = build();
    await again.init(14);
    expect(again.formDetails?.form?.disableTake).toBe('forms.form_already_taken_msg');
  });

  it('a multiple choice is sent over all its options and accepted', async () => {
    const store = build();
    await store.init(12);
    control<string>(store, 1201).setValue('Mona');
    store.writeAnswer('1204', ['b']);
    await store.next();
    const sent = (await fake.requests('/api/v2/form/12')).at(-1)?.body;
    // The answer was written as the list of picked options, `['b']`. On the way out it becomes one
    // flag for each option of the question, so a and c are sent as false instead of being left
    // out.
    expect(sent).toEqual({
      step_id: 120,
      partially_filled: true,
      '1201': 'Mona',
      '1204': { a: false, b: true, c: false },
    });
    expect(store.currentStep).toBe(1);
  });

  it('a form id that is no form shows the error state', async () => {
    const store = build();
    // Zero is neither null nor undefined, so `init` does ask the back end for it. The two lists
    // are still loaded after the failure, and the single toast shows that they added no error of
    // their own.
    await store.init(0);
    expect(store.pageState).toBe(ComponentState.error);
    expect(toastHost.toasts).toHaveLength(1);
  });
});

// @vitest-environment node
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeApi, type FakeApi } from '../../../test/fake-api';
import { contractFor, runContract, type ContractRow } from '../../../test/contract';
import { getAppConfig } from '../../app-config';
import { FormType } from '../enums/form-type';
import { AppException } from '../exceptions';
import type { PaginationModel } from '../models/common/pagination';
import { FormStep, type FormDetails } from '../models/forms/form-details';
import { AnswerOption, FormField, Options } from '../models/forms/form-field';
import type { FormModel } from '../models/forms/form-model';
import { FormRequest } from '../models/forms/form-request';
import type { FormSubmission } from '../models/forms/form-submission';
import { FormsRepo } from './forms-repo';

/**
 * Runs FormsRepo's calls as contract rows, each giving a token, a call, the request it must send
 * and a check on the parsed result. Separate tests then cover refusals, some of which need several
 * calls in order, and a last suite swaps the network for fixed replies. Expected ids, counts and
 * answers come from the fake API's own data. That data is reset before each test, so a row that
 * adds, renames or deletes a form does not disturb the next.
 */
const VOLUNTEER = 'token-volunteer-demo';
const INSTITUTE = 'token-institute-demo';

/**
 * The id is null because the question has not been saved yet. The Options arguments are
 * positional, with the list of answers in seventh place.
 */
const sizeQuestion = new FormField({
  id: null,
  label: 'T-shirt size',
  isRequired: 1,
  type: FormType.dropdownList,
  options: new Options(null, null, null, null, null, null, [
    new AnswerOption('S', 's'),
    new AnswerOption('M', 'm'),
  ]),
  sort: 1,
});
/** A new one-step form, as the editor builds it. */
const newForm = new FormRequest({
  title: 'Beach day sign-up',
  description: 'So we bring the right shirts.',
  isEnabled: 1,
  isSignInRequired: true,
  customMessage: false,
  allowQuiloRegister: false,
  allowMultipleFill: false,
  formFields: [sizeQuestion],
  formSteps: [new FormStep(0, 'Beach day sign-up', null, 0, [sizeQuestion])],
});

/** The loaded intake form, renamed: its steps and its conditional question travel back. */
async function renamedIntake(r: FormsRepo): Promise<FormRequest> {
  // This is a request of its own, sent to /form before the update goes to /form/manage/1.
  const loaded = FormRequest.fromFormDetails(await r.getFormDetailsById(1));
  // The spread carries over everything loaded, including id 1, which the update needs for its
  // path; only the title is replaced.
  return new FormRequest({ ...loaded, title: 'Volunteer intake 2031' });
}

type Contract = ContractRow<FormsRepo>;
/**
 * Fixes the repository type once for all the rows.
 */
const contract = contractFor<FormsRepo>();

/**
 * Query values are written as text because that is how they arrive in an address: page 1 is
 * expected as '1'. A check may take the repository as its second argument to read the stored state
 * back.
 */
const rows: Contract[] = [
  contract({
    name: "getForms: the institute's forms, newest first",
    token: INSTITUTE,
    call: (r) => r.getForms(1),
    method: 'POST',
    path: '/form/manage/filter',
    query: { page: '1' },
    body: { filter: [], sort: { created_at: 'desc' } },
    check: (page: PaginationModel<FormModel>) => {
      expect(page.page).toMatchObject({ currentPage: 1, lastPage: 1, total: 4 });
      // Pairs of form id and question count. Form 1 has 4 questions: three in its first step and
      // one in its second, as the update row below shows.
      expect(page.data.map((form) => [form.id, form.fieldsCount])).toEqual([
        [4, 5],
        [3, 3],
        [2, 2],
        [1, 4],
      ]);
    },
  }),
  contract({
    name: 'addForm: a new form',
    token: INSTITUTE,
    call: (r) => r.addForm(newForm),
    method: 'POST',
    path: '/form/manage',
    body: newForm.toJson(),
    // Newest first puts the new form at the head of page 1. Its count is 1 although the same
    // question is listed both in formFields and in the step.
    check: async (created: boolean, r) => {
      expect(created).toBe(true);
      const [first] = (await r.getForms(1)).data;
      expect([first?.title, first?.fieldsCount]).toEqual(['Beach day sign-up', 1]);
    },
  }),
  contract({
    name: 'updateForm: POST to the form, steps and conditions kept',
    token: INSTITUTE,
    // The form is loaded before it is sent, because an update carries the whole form and not just
    // the changed title.
    call: async (r) => r.updateForm(await renamedIntake(r)),
    method: 'POST',
    path: '/form/manage/1',
    check: async (updated: boolean, r) => {
      expect(updated).toBe(true);
      const form = (await r.getFormDetailsById(1)).form;
      expect(form?.title).toBe('Volunteer intake 2031');
      // Question ids grouped by step: a lost or merged step would change the nesting even if every
      // question survived.
      expect(form?.formSteps?.map((step) => step.formFields.map((field) => field.id))).toEqual([
        [101, 102, 103],
        [104],
      ]);
      // The third question, 103, depends on question 102 being answered "yes"; that link has to
      // survive the round trip.
      expect(form?.formSteps?.[0]?.formFields[2]?.parentFormField).toMatchObject({
        parentId: 102,
        parentAnswers: ['yes'],
      });
    },
  }),
  contract({
    name: 'deleteForm: an empty object as the body',
    token: INSTITUTE,
    // Form 2 can be deleted, whereas form 1 is carried by a mission and is refused in a test
    // further down.
    call: (r) => r.deleteForm(2),
    method: 'DELETE',
    path: '/form/manage/2',
    body: {},
    check: (deleted: boolean) => expect(deleted).toBe(true),
  }),
  contract({
    name: 'getFormAnswers: one submission a page, the newest first',
    token: INSTITUTE,
    call: (r) => r.getFormAnswers(1, 1),
    method: 'GET',
    path: '/form/manage/1/answers',
    query: { page: '1' },
    // Three submissions over three pages means one per page, so the page number picks the
    // submission.
    check: (page: PaginationModel<FormSubmission>) => {
      expect(page.data.map((submission) => submission.userId)).toEqual([101]);
      expect(page.page).toMatchObject({ currentPage: 1, lastPage: 3, total: 3 });
      // A question with several chosen answers is read as one joined text.
      expect(page.data[0]?.answers?.[2]?.answer).toBe('Saturday, Sunday');
    },
  }),
  contract({
    name: 'getFormAnswers: every answer, a sub-question under its parent',
    token: INSTITUTE,
    call: (r) => r.getFormAnswers(1, 2),
    method: 'GET',
    path: '/form/manage/1/answers',
    query: { page: '2' },
    check: (page: PaginationModel<FormSubmission>) => {
      expect(page.data.map((submission) => submission.userId)).toEqual([201]);
      // The follow-up answer sits inside its parent's entry, not as an entry of its own in the
      // list.
      const nested = page.data[0]?.answers?.[1];
      expect(nested).toMatchObject({ question: 'Have you volunteered before?', answer: 'Yes' });
      expect(nested?.subFieldsAnswers?.map((a) => a.answer)).toEqual(['At the Red Crescent']);
    },
  }),
  contract({
    name: "getFormAnswers: one person's answers",
    token: INSTITUTE,
    // The optional third argument becomes user_id. Person 201 is on page 2 of the full list but on
    // page 1 once the list is narrowed to them.
    call: (r) => r.getFormAnswers(1, 1, 201),
    method: 'GET',
    path: '/form/manage/1/answers',
    query: { page: '1', user_id: '201' },
    check: (page: PaginationModel<FormSubmission>) => {
      expect(page.data.map((submission) => submission.userId)).toEqual([201]);
    },
  }),
  contract({
    name: 'getFormDetailsById: the steps and questions',
    token: VOLUNTEER,
    call: (r) => r.getFormDetailsById(4),
    method: 'POST',
    path: '/form',
    body: { id: 4 },
    // The flat formFields list holds the form's five questions, the same number the forms list
    // gives for form 4.
    check: (details: FormDetails) => {
      expect(details.form?.formSteps?.map((step) => step.title)).toEqual(['Safety', 'Documents']);
      const types = details.form?.formFields?.map((field) => field.type);
      expect(types).toEqual([
        FormType.subTitle,
        FormType.boolean,
        FormType.singleChoice,
        FormType.date,
        FormType.file,
      ]);
    },
  }),
  contract({
    name: "getInviteFormDetails: the organisation's joining form",
    token: VOLUNTEER,
    // The form is looked up by its organisation and type, so the caller need not know its id.
    call: (r) => r.getInviteFormDetails(102),
    method: 'POST',
    path: '/form',
    body: { created_by: 102, type: 'membership' },
    check: (details: FormDetails | null) => {
      expect([details?.form?.id, details?.form?.type]).toEqual([3, 'membership']);
    },
  }),
  contract({
    name: 'getInviteFormDetails: an organisation without one',
    token: VOLUNTEER,
    call: (r) => r.getInviteFormDetails(302),
    method: 'POST',
    path: '/form',
    body: { created_by: 302, type: 'membership' },
    // Having no joining form is a normal answer, given as null and not as a failure.
    check: (details: FormDetails | null) => expect(details).toBeNull(),
  }),
  contract({
    name: 'getInviteFormDetails: a switched-off form, with the text of why',
    token: VOLUNTEER,
    call: (r) => r.getInviteFormDetails(303),
    method: 'POST',
    path: '/form',
    body: { created_by: 303, type: 'membership' },
    // A switched-off form is still returned, unlike a missing one; disableTake holds the reason to
    // show.
    check: (details: FormDetails | null) => {
      expect([details?.form?.id, details?.form?.disableTake]).toEqual([
        475,
        'forms.form_is_disabled_msg',
      ]);
    },
  }),
  contract({
    name: 'sendFormAnswers: one step, the body unchanged',
    token: VOLUNTEER,
    // Answers are keyed by question id, next to the step's own keys. With '403' answered "no",
    // question 404 may be left out.
    call: (r) =>
      r.sendFormAnswers(4, { step_id: 40, partially_filled: true, '402': true, '403': 'no' }),
    method: 'POST',
    path: '/form/4',
    body: { step_id: 40, partially_filled: true, '402': true, '403': 'no' },
    check: (details: FormDetails | null) => expect(details?.form?.id).toBe(4),
  }),
];

describe('FormsRepo operations against the fake API', () => {
  let fake: FakeApi;
  let repository: FormsRepo;

  beforeAll(async () => {
    fake = await startFakeApi();
  });
  afterAll(() => fake.close());
  // No token is set here: the rows name theirs, and the single tests sign in themselves.
  beforeEach(async () => {
    await fetch(`${getAppConfig().baseUrlFor('')}__fake/reset`, { method: 'POST' });
    repository = new FormsRepo(fake.client);
  });

  // The table is read before the hooks run, so the repository and the fake API are picked up
  // inside the callback, once they exist.
  it.each(rows)('$name', (row) => runContract(row, repository, fake));

  it('deleting a form a mission carries is refused with the reason', async () => {
    fake.storage.signIn(INSTITUTE);
    await expect(repository.deleteForm(1)).rejects.toThrow('This form is used by a mission.');
  });

  // Same step as the row above, but "yes" to question 403 makes question 404 required. The error
  // is keyed by that question's id.
  it('a step without its required answer comes back with the field error', async () => {
    fake.storage.signIn(VOLUNTEER);
    const failure = await repository
      .sendFormAnswers(4, { step_id: 40, partially_filled: true, '402': true, '403': 'yes' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).errors).toEqual({ '404': 'This question is required.' });
  });

  it('a single-fill form cannot be filled twice', async () => {
    fake.storage.signIn(VOLUNTEER);
    await repository.sendFormAnswers(4, {
      step_id: 40,
      partially_filled: true,
      '402': true,
      '403': 'no',
    });
    // Form 4 has two steps, 40 and 41. Once both have been sent the form counts as filled, even
    // though partially_filled is still true here, and starting again at step 40 is refused.
    await repository.sendFormAnswers(4, { step_id: 41, partially_filled: true });
    await expect(
      repository.sendFormAnswers(4, {
        step_id: 40,
        partially_filled: true,
        '402': true,
        '403': 'no',
      }),
    ).rejects.toThrow('You have already filled in this form.');
  });
});

describe('FormsRepo operation reply rules', () => {
  // Pass an array as the last argument to collect the requests that were sent; without one they
  // are dropped.
  function answering(
    status: number,
    data: unknown,
    seen: InternalAxiosRequestConfig[] = [],
  ): FormsRepo {
    return new FormsRepo(
      axios.create({
        adapter: (config) => {
          seen.push(config);
          // A custom adapter resolves directly, so axios does not judge the status itself and the
          // repository sees it as given.
          return Promise.resolve({ status, statusText: '', headers: {}, config, data });
        },
      }),
    );
  }

  // Only status 200 counts as done. The update row adds id 9 because newForm has none and would
  // fail earlier.
  it.each<[string, (r: FormsRepo) => Promise<boolean>]>([
    ['addForm', (r) => r.addForm(newForm)],
    ['updateForm', (r) => r.updateForm(new FormRequest({ ...newForm, id: 9 }))],
    ['deleteForm', (r) => r.deleteForm(9)],
  ])('%s answered with a 2xx other than 200 gives false', async (_, call) => {
    expect(await call(answering(201, {}))).toBe(false);
  });

  it('updateForm of a form without an id fails before sending', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    // The prepared reply is a 200, so the rejection can only come from the missing id.
    await expect(answering(200, {}, seen).updateForm(newForm)).rejects.toBeInstanceOf(AppException);
    expect(seen).toEqual([]);
  });

  // A null form and an absent one mean the same to both calls: there is nothing to take.
  it.each<[string, unknown]>([
    ['"form" null', { form: null }],
    ['no "form"', { success: true }],
  ])('the taking calls give none for %s', async (_, reply) => {
    expect(await answering(200, reply).getInviteFormDetails(1)).toBeNull();
    expect(await answering(200, reply).sendFormAnswers(1, { step_id: 1 })).toBeNull();
  });
});

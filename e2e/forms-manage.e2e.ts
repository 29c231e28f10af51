/*
 * Walks an institute account through the form screens on a phone-sized page: creating, editing,
 * reading answers, switching off, exporting and deleting. Steps are checked in what the screen
 * shows and in the requests the fake back end recorded, fetched with `sent`. `control` makes the
 * back end refuse a chosen request, so that failures can be played too. Labels come from the
 * translation tables through a `t` function, so the same helpers work in English and Arabic, while
 * form titles and questions are literal text. `shot` adds a picture and an accessibility scan
 * along the way.
 */
import type { Page } from '@playwright/test';
import {
  API,
  control,
  en,
  expect,
  hook,
  signIn,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { seriousFindings } from './a11y';
import { animationsDone } from './waits';

const INSTITUTE = 'token-institute-demo';
/**
 * A file name prefix, not a folder: `list` becomes `e2e/screenshots/forms-list.png`.
 */
const shots = 'e2e/screenshots/forms';
type Text = (key: string) => string;
const ar: Text = (key) => tableText('ar', key);

test.use({ viewport: { width: 390, height: 844 } });

/** A picture of the screen, after an accessibility scan of it finds nothing serious. */
async function shot(page: Page, name: string): Promise<void> {
  // A half-faded screen would spoil the picture and could give the scan false contrast faults.
  await animationsDone(page);
  await page.screenshot({ path: `${shots}-${name}.png` });
  expect(await seriousFindings(page)).toEqual([]);
}

/**
 * Filters the record down to one method and one exact path, since the back end's own lookup takes
 * a part: asking for `/api/v2/form/manage` also brings `/api/v2/form/manage/filter`. It reads once
 * without waiting, so callers first wait for a visible result or wrap it in `expect.poll`.
 */
const sent = async (
  api: { requests(path?: string): Promise<RecordedRequest[]> },
  method: string,
  path: string,
) => (await api.requests(path)).filter((r) => r.method === method && r.path === path);

/**
 * Picks one entry from a form's menu. `title` is the form's own text, used as it stands, while
 * `option` is a translation key looked up through `t`. The title is part of the button's name,
 * which tells one form's menu from another's.
 */
async function openOption(page: Page, t: Text, title: string, option: string): Promise<void> {
  await page.getByRole('button', { name: `${t('ui_mobile.more_options')}: ${title}` }).click();
  await page
    .getByRole('dialog', { name: t('ui_mobile.pleaseSelect') })
    .getByRole('button', { name: t(option) })
    .click();
}

test.describe('managing questionnaires', () => {
  test('creates a form with a drop-down question from the menu', async ({ page, api }) => {
    const t = en;
    await signIn(page, INSTITUTE);
    await page.goto('/home');
    await page.getByRole('button', { name: t('ui_mobile.menu_title') }).click();
    await page.getByRole('button', { name: t('ui_general.forms_and_questionnaires') }).click();
    await expect(page).toHaveURL(/\/form$/);
    await expect(page.getByRole('heading', { name: 'Volunteer intake' })).toBeVisible();
    await shot(page, 'list');

    await page.getByRole('button', { name: t('forms.add_form') }).click();
    await expect(page).toHaveURL(/\/form\/edit$/);
    const save = page.getByRole('button', { name: t('ui_profile.save'), exact: true });
    await expect(save).toBeDisabled();
    await page.getByRole('textbox', { name: t('forms.form_title') }).fill('Beach clean-up');
    // A title alone is not enough; Save opens once the description is filled too.
    await expect(save).toBeDisabled();
    await page
      .getByRole('textbox', { name: t('forms.form_description') })
      .fill('Tell us your shirt size.');
    await expect(save).toBeEnabled();
    // Without sign-in anyone may fill the form again: the box is ticked and locked.
    const multiple = page.getByRole('checkbox', { name: t('forms.form_allow_multiple_fill') });
    await expect(multiple).toBeChecked();
    await expect(multiple).toBeDisabled();
    // Choosing the custom message comes first, as the final message typed next belongs to it; the
    // request must carry both.
    await page.getByRole('radio', { name: t('forms.show_custom_message') }).check();
    await page.getByRole('textbox', { name: t('forms.form_final_message') }).fill('See you there!');
    await page
      .getByRole('textbox', { name: t('forms.form_url') })
      .fill('https://example.org/beach');
    await shot(page, 'editor');

    // Adding a question leaves the editor for another route, so the title, description and other
    // settings typed so far must survive the trip; the request body checked below proves it.
    await page.getByRole('button', { name: t('forms.add_field') }).click();
    await expect(page).toHaveURL(/\/form\/addEditQuestion$/);
    const keep = page.getByRole('button', { name: t('ui_profile.save_changes') });
    await page.getByRole('textbox', { name: t('forms.form_question') }).fill('Shirt size');
    await page.getByRole('combobox', { name: t('forms.form_question_type') }).click();
    // Each row names the type, then says what it asks for.
    const dropdown = page.getByRole('option', {
      name: `${t('ui_general.type_dropdown')} ${t('forms.description_dropdown')}`,
      exact: true,
    });
    await shot(page, 'question-types');
    await dropdown.click();
    // A drop-down needs its choices: the type alone, and later two choices with one still blank,
    // must keep the button disabled.
    await expect(keep).toBeDisabled();
    await page.getByRole('button', { name: t('forms.add_option') }).click();
    await page.getByRole('button', { name: t('forms.add_option') }).click();
    const choices = page.getByRole('textbox', { name: t('forms.form_question_options') });
    await choices.nth(0).fill('S');
    await expect(keep).toBeDisabled();
    await choices.nth(1).fill('M');
    await expect(keep).toBeEnabled();
    await shot(page, 'question');
    await keep.click();

    await expect(page).toHaveURL(/\/form\/edit$/);
    const question = page.getByRole('listitem', { name: 'Shirt size' });
    await expect(question.getByText(t('ui_general.type_dropdown'))).toBeVisible();
    await save.click();
    await expect(page.getByText(t('forms.form_added_successfully'))).toBeVisible();
    await expect(page).toHaveURL(/\/form$/);

    const [created] = await sent(api, 'POST', '/api/v2/form/manage');
    const body = created!.body as Record<string, unknown>;
    // A new form has no id yet. The match ignores further keys, but the types count: `is_enabled`
    // is the number 1 while `is_sign_in_required` is a boolean.
    expect(body).toMatchObject({
      id: null,
      title: 'Beach clean-up',
      description: 'Tell us your shirt size.',
      is_enabled: 1,
      is_sign_in_required: false,
      allow_multiple_fill: true,
      custom_message: true,
      final_message: 'See you there!',
      url: 'https://example.org/beach',
    });
    // The question's code repeats its label, and sorting starts at 1 for questions, though at 0
    // for the step below.
    const field = {
      id: null,
      label: 'Shirt size',
      code: 'Shirt size',
      is_required: 0,
      type: 'dropdown',
      sort: 1,
      parent_form_field: null,
    };
    expect(body['form_fields']).toMatchObject([field]);
    // The question travels twice: in the flat `form_fields` list and inside a single step that
    // takes the form's title.
    expect(body['form_steps']).toMatchObject([
      { id: 0, title: 'Beach clean-up', description: null, sort: 0, form_fields: [field] },
    ]);
    // The choices sit one level deeper, under `options.options`. They are compared with `toEqual`,
    // so order and any extra choice count.
    const options = (body['form_fields'] as { options: { options: unknown[] } }[])[0]!.options;
    expect(options.options).toEqual([
      { label: 'S', value: 'S', parent_answer: null },
      { label: 'M', value: 'M', parent_answer: null },
    ]);
    // The list is read again and the new form comes first.
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Beach clean-up');
  });

  test('editing a two-step form keeps its steps and its condition', async ({ page, api }) => {
    const t = en;
    await signIn(page, INSTITUTE);
    await page.goto('/form');
    await openOption(page, t, 'Volunteer intake', 'forms.edit_form');
    await expect(page).toHaveURL(/\/form\/edit$/);
    const questions = page.getByRole('list', { name: t('forms.form_questions') });
    // One list shows the questions of both steps: three from the first and one from the second.
    await expect(questions.getByRole('listitem')).toHaveCount(4);
    await shot(page, 'editor-loaded');
    await questions
      .getByRole('button', { name: `${t('ui_profile.edit')}: Where did you volunteer?` })
      .click();
    await expect(page).toHaveURL(/\/form\/addEditQuestion$/);
    const label = page.getByRole('textbox', { name: t('forms.form_question') });
    await expect(label).toHaveValue('Where did you volunteer?');
    await label.fill('Where did you volunteer before?');
    await page.getByRole('button', { name: t('ui_profile.save_changes') }).click();
    await expect(
      questions.getByRole('listitem', { name: 'Where did you volunteer before?' }),
    ).toBeVisible();
    await page.getByRole('button', { name: t('ui_profile.save'), exact: true }).click();
    await expect(page.getByText(t('ui_general.record_update_success'))).toBeVisible();

    const [update] = await sent(api, 'POST', '/api/v2/form/manage/1');
    const body = update!.body as {
      form_steps: {
        id: number;
        form_fields: { id: number; label: string; parent_form_field: unknown }[];
      }[];
    };
    // The editor shows one flat list, so the steps must be put back on saving: 101 to 103 under
    // step 10, and 104 alone under step 11.
    expect(body.form_steps.map((step) => step.id)).toEqual([10, 11]);
    expect(body.form_steps.map((step) => step.form_fields.map((f) => f.id))).toEqual([
      [101, 102, 103],
      [104],
    ]);
    // Index 2 is question 103, the one renamed; its condition must come through the rename
    // untouched.
    expect(body.form_steps[0]!.form_fields[2]).toMatchObject({
      label: 'Where did you volunteer before?',
      parent_form_field: { parent_id: 102, parent_answers: ['yes'] },
    });
    // The stored form still shows 103 only after "yes" to 102.
    const reply = await page.request.post(`${API}/api/v2/form`, {
      data: { id: 1 },
      headers: { Authorization: `Bearer ${INSTITUTE}` },
    });
    const stored = (await reply.json()) as {
      form: { form_fields: { id: number; parent_form_field: unknown }[] };
    };
    expect(stored.form.form_fields.find((f) => f.id === 103)?.parent_form_field).toEqual({
      parent_id: 102,
      parent_answers: ['yes'],
    });
  });

  test('reads the answers one by one, switches the form and exports, in Arabic', async ({
    page,
    api,
  }) => {
    const t = ar;
    // Installed before the first page load, so timers the app sets later run on this clock and
    // `runFor` can move them on.
    await page.clock.install();
    await signIn(page, INSTITUTE);
    await page.goto('/form');
    await hook(page, 'setLocale', 'ar');
    await openOption(page, t, 'Volunteer intake', 'forms.form_answers');
    await expect(page).toHaveURL(/\/form\/answers$/);
    await expect(page.getByText(`${t('forms.total_responses')}:3`)).toBeVisible();
    const previous = page.getByRole('button', { name: t('ui_profile.previous'), exact: true });
    const next = page.getByRole('button', { name: t('ui_profile.next'), exact: true });
    await expect(previous).toBeDisabled();
    await expect(page.getByText('To meet people and help out.')).toBeVisible();
    await shot(page, 'answers-ar');

    await next.click();
    await expect(page.getByText('At the Red Crescent')).toBeVisible();
    await expect(previous).toBeEnabled();
    const pageField = page.getByRole('textbox', { name: t('forms.response_number') });
    await expect(pageField).toHaveValue('2');

    await pageField.fill('3');
    // Moves the clock half a second on, so a load that waits briefly after typing is due without a
    // real wait.
    await page.clock.runFor(500);
    await expect(page.getByText('I want to give something back.')).toBeVisible();
    await expect(next).toBeDisabled();
    const answerPages = (await api.requests('/api/v2/form/manage/1/answers')).map(
      (r) => r.query['page'],
    );
    // One load for each answer shown, in order; a page asked for twice would make the list longer.
    expect(answerPages).toEqual(['1', '2', '3']);
    expect(
      (await api.requests('/api/v2/form/manage/1/answers')).every((r) => !('user_id' in r.query)),
    ).toBe(true);

    const enabled = page.getByRole('switch', { name: t('forms.form_is_enabled') });
    await expect(enabled).toBeChecked();
    await enabled.click();
    await expect(enabled).not.toBeChecked();
    // The switch may change before the request is recorded, so the record is polled.
    await expect
      .poll(async () => (await sent(api, 'POST', '/api/v2/form/manage/1')).length)
      .toBe(1);
    // Switching off sends the form's id and title along with the flag, to the same path that saves
    // an edit.
    const [off] = await sent(api, 'POST', '/api/v2/form/manage/1');
    expect(off!.body).toMatchObject({ id: 1, is_enabled: 0, title: 'Volunteer intake' });

    // Set up only now, after the first switch has been saved, so that the next POST to this path
    // is the one refused.
    await control(page, 'fail', {
      method: 'POST',
      path: '/api/v2/form/manage/1',
      status: 500,
      body: { success: false, message: 'The form could not be saved.' },
    });
    await enabled.click();
    await expect(page.getByText('The form could not be saved.')).toBeVisible();
    await expect(enabled).not.toBeChecked();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: t('forms.export_answers') }).click();
    expect((await download).suggestedFilename()).toBe('Volunteer intake.xlsx');
    await expect(page.getByText(t('ui_mobile.succeed_download_file'))).toBeVisible();
    await shot(page, 'answers-ar-last');

    // Counted before going back, so the check asks for one further load of the list whatever the
    // number was.
    const listLoads = (await sent(api, 'POST', '/api/v2/form/manage/filter')).length;
    await page.getByRole('button', { name: t('ui_general.back') }).click();
    await expect(page).toHaveURL(/\/form$/);
    await expect
      .poll(async () => (await sent(api, 'POST', '/api/v2/form/manage/filter')).length)
      .toBe(listLoads + 1);
    await shot(page, 'list-ar');
  });

  test('deletes a form after confirming; a refused deletion keeps the list', async ({
    page,
    api,
  }) => {
    const t = en;
    await signIn(page, INSTITUTE);
    await page.goto('/form');
    await openOption(page, t, 'Weekly feedback', 'ui_mobile.delete_form');
    const confirm = page.getByRole('dialog', { name: t('ui_general.confirm') });
    await expect(confirm.getByText(t('ui_general.form_confirm_delete'))).toBeVisible();
    await shot(page, 'delete');
    await confirm.getByRole('button', { name: t('ui_general.no') }).click();
    await expect(confirm).toBeHidden();
    // Answering no must not send a deletion, so the record is empty here.
    expect(await sent(api, 'DELETE', '/api/v2/form/manage/2')).toEqual([]);

    await openOption(page, t, 'Weekly feedback', 'ui_mobile.delete_form');
    await page
      .getByRole('dialog', { name: t('ui_general.confirm') })
      .getByRole('button', { name: t('ui_general.yes') })
      .click();
    await expect(page.getByRole('heading', { name: 'Weekly feedback' })).toBeHidden();
    const [deleted] = await sent(api, 'DELETE', '/api/v2/form/manage/2');
    expect(deleted!.body).toEqual({});

    // The back end decides who may change a form.
    await control(page, 'fail', {
      method: 'DELETE',
      path: '/api/v2/form/manage/4',
      status: 403,
      body: { success: false, message: 'This form belongs to another organisation.' },
    });
    await openOption(page, t, 'Safety briefing check', 'ui_mobile.delete_form');
    await page
      .getByRole('dialog', { name: t('ui_general.confirm') })
      .getByRole('button', { name: t('ui_general.yes') })
      .click();
    // For a 403 the app shows its own translated text, not the back end's message, unlike the
    // failed switch above, where the 500's message appeared as sent.
    await expect(page.getByText(t('ui_api_messages.403')).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Safety briefing check' })).toBeVisible();
  });

  for (const path of ['/form/answers', '/form/addEditQuestion']) {
    test(`${path} opened without its arguments (a reload) goes back to the list`, async ({
      page,
    }) => {
      await signIn(page, INSTITUTE);
      // `goto` loads the page afresh, so nothing chosen in the list is handed over: no form to
      // read answers of, no question to edit.
      await page.goto(path);
      await expect(page).toHaveURL(/\/form$/);
      await expect(page.getByRole('heading', { name: 'Volunteer intake' })).toBeVisible();
    });
  }

  test('the editors in Arabic', async ({ page }) => {
    const t = ar;
    await signIn(page, INSTITUTE);
    await page.goto('/form');
    await hook(page, 'setLocale', 'ar');
    await openOption(page, t, 'Volunteer intake', 'forms.edit_form');
    await expect(page.getByRole('heading', { name: t('forms.edit_form') })).toBeVisible();
    await expect(
      page.getByRole('list', { name: t('forms.form_questions') }).getByRole('listitem'),
    ).toHaveCount(4);
    await shot(page, 'editor-ar');
    // The form's questions stay in English here; the interface around them is what changes
    // language.
    await page
      .getByRole('button', { name: `${t('ui_profile.edit')}: Have you volunteered before?` })
      .click();
    await expect(
      page.getByRole('textbox', { name: t('forms.form_question'), exact: true }),
    ).toHaveValue('Have you volunteered before?');
    await expect(page.getByRole('textbox', { name: t('forms.form_question_options') })).toHaveCount(
      2,
    );
    await shot(page, 'question-ar');
  });
});

/*
 * Adds and edits the entries of a volunteer's profile (study, job, skill, language, earlier
 * volunteering) and compares the recorded requests with the fields expected. openOwnVolunteer
 * opens the page, openAdd opens a section's form and hands back its dialog, and pick chooses from
 * the comboboxes inside it. After a save the tests wait for the dialog to go before they read the
 * record, through bodiesOf where the whole body counts. The record belongs to the test and keeps
 * growing, so a second save to an address is found behind the first.
 */
import type { Page } from '@playwright/test';
import { translateText } from '../fake-backend/texts';
import { seriousFindings } from './a11y';
import { roomBelowContent } from './dialogs';
import { en, expect, hook, signIn, still, tableText, test, type FakeApi } from './fixtures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile-entries';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The profile id in the path must be the one belonging to the token, since the add and edit
 * buttons used below are those of the user's own page. Tenant and language are set before the
 * navigation so that the page opens with them.
 */
async function openOwnVolunteer(page: Page, locale: string) {
  await signIn(page, 'token-volunteer-demo');
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto('/profile/101');
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The screenshot of the open dialog, and no serious accessibility fault in it. */
async function look(page: Page, name: string) {
  await still(page, `${shots}-${name}.png`);
  expect(await seriousFindings(page, '[role=dialog]')).toEqual([]);
}

/** Opens a section's add dialog, titled `dialogTitle`. */
async function openAdd(page: Page, section: string, dialogTitle: string, addLabel: string) {
  const region = page.getByRole('region', { name: section });
  await region.scrollIntoViewIfNeeded();
  await region.getByRole('button', { name: addLabel }).click();
  // Returns a locator and does not wait for the dialog; the caller's first check or click does
  // that. The title is a parameter of its own because it need not equal the section's heading.
  return page.getByRole('dialog', { name: dialogTitle });
}

/**
 * The combobox is sought inside `scope`, but the option on the whole page, so it is found even
 * where the list is drawn outside the dialog. Exact names keep a label or option from matching a
 * longer one that contains it.
 */
async function pick(
  page: Page,
  scope: ReturnType<Page['getByRole']>,
  name: string,
  option: string,
) {
  await scope.getByRole('combobox', { name, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The record's filter matches by prefix, so the exact path is compared again here. Without that,
 * requests to longer paths below the same address would slip into the lists.
 */
const bodiesOf = async (api: FakeApi, path: string) =>
  (await api.requests(path)).filter((r) => r.path === path).map((r) => [r.method, r.body]);

// The own profile read, not the lists under its path.
const profileReads = async (api: FakeApi) =>
  (await api.requests('/api/v2/profile')).filter(
    (r) => r.method === 'GET' && r.path === '/api/v2/profile',
  ).length;

test('in Arabic, the volunteer adds a study still going on, then a remote job', async ({
  page,
  api,
}) => {
  await openOwnVolunteer(page, 'ar');
  const studyTitle = ar('ui_profile.volunteer_study_information');
  const dialog = await openAdd(page, studyTitle, studyTitle, ar('ui_profile.add_new'));
  const finished = dialog.getByRole('radio', { name: ar('ui_profile.volunteer_study_finish') });
  await expect(finished).toBeChecked();
  const start = dialog.getByLabel(ar('ui_profile.volunteer_study_start_date'), { exact: true });
  const end = dialog.getByLabel(ar('ui_profile.volunteer_study_end_date'), { exact: true });
  await expect(start).toBeVisible();
  await expect(end).toBeVisible();
  await expect(
    dialog.getByRole('combobox', { name: ar('ui_profile.volunteer_study_degree') }),
  ).toBeVisible();
  // This date never reaches the server: switching to a study still going on removes both date
  // fields, and the body expected below has no date in it.
  await start.fill('2021-03-05');
  await start.blur();
  await look(page, 'study-finished-ar');

  await dialog.getByRole('radio', { name: ar('ui_profile.volunteer_study_now') }).check();
  await expect(start).toHaveCount(0);
  await expect(end).toHaveCount(0);
  // The number at the end of the text key is also the value sent: the option from
  // `degrees_study.5` arrives as `degrees_study_id: 5`.
  await pick(page, dialog, ar('ui_profile.volunteer_study_year'), ar('degrees_study.5'));
  await dialog
    .getByRole('textbox', { name: ar('ui_profile.volunteer_school_name') })
    .fill('جامعة قطر');
  await pick(page, dialog, ar('ui_profile.volunteer_study_lang'), 'Arabic');
  await look(page, 'study-current-ar');

  // Taken just before the save, so the one read more that is polled for afterwards is the refresh
  // that brings the new study into its section.
  const reads = await profileReads(api);
  await dialog.getByRole('button', { name: ar('ui_profile.save_changes') }).click();
  await expect(dialog).toHaveCount(0);
  // The whole body is compared: fields left blank go out as null, not left out, and the language
  // picked by its name, Arabic, is sent as the code `ar`.
  expect(await bodiesOf(api, '/api/v2/volunteer/study-info')).toEqual([
    [
      'POST',
      {
        country_id: null,
        city_id: null,
        study_image: null,
        address: null,
        degrees_study_id: 5,
        study_lang: 'ar',
        is_current_study: true,
        school_name: 'جامعة قطر',
        study_spec: null,
      },
    ],
  ]);
  await expect.poll(() => profileReads(api)).toBe(reads + 1);
  const studies = page.getByRole('region', { name: studyTitle });
  await expect(studies.getByText('جامعة قطر')).toBeVisible();

  const workTitle = ar('ui_profile.volunteer_work_information');
  const job = await openAdd(page, workTitle, workTitle, ar('ui_profile.add_new'));
  // Unlike the study form, which opens with "finished" checked, this one opens with neither state
  // chosen. The test leaves it so, and the body below shows that it is sent as
  // `is_current_working: false`.
  await expect(
    job.getByRole('radio', { name: ar('ui_profile.volunteer_work_now') }),
  ).not.toBeChecked();
  await expect(
    job.getByRole('radio', { name: ar('ui_profile.volunteer_work_finish') }),
  ).not.toBeChecked();
  await job.getByRole('textbox', { name: ar('ui_profile.volunteer_work_title') }).fill('مترجم');
  await job.getByRole('textbox', { name: ar('ui_profile.volunteer_work_name') }).fill('دار النشر');
  // The first type is picked to see the country field appear; its absence under the second then
  // comes from the choice, not from a field that was never there.
  await pick(page, job, ar('ui_profile.volunteer_work_attendance_type'), ar('list_mission_type.0'));
  await expect(job.getByRole('combobox', { name: ar('ui_profile.country') })).toBeVisible();
  await pick(page, job, ar('ui_profile.volunteer_work_attendance_type'), ar('list_mission_type.1'));
  await expect(job.getByRole('combobox', { name: ar('ui_profile.country') })).toHaveCount(0);
  await expect(job.getByRole('combobox', { name: ar('ui_profile.city') })).toHaveCount(0);
  await look(page, 'job-remote-ar');
  await job.getByRole('button', { name: ar('ui_profile.save_changes') }).click();
  await expect(job).toHaveCount(0);
  // Type 1 removed country and city from the form, and the body has no keys for them at all, in
  // contrast to the nulls of the study.
  expect(await bodiesOf(api, '/api/v2/volunteer/work-info')).toEqual([
    [
      'POST',
      {
        volunteer_id: null,
        name: 'دار النشر',
        job_title: 'مترجم',
        attendance_type: 1,
        is_current_working: false,
      },
    ],
  ]);
  await expect(
    page.getByRole('region', { name: workTitle }).getByRole('article', { name: 'دار النشر' }),
  ).toBeVisible();
});

test('a skill with a field, a level and a file; its edit; then a language', async ({
  page,
  api,
}) => {
  await openOwnVolunteer(page, 'en');
  const skillsTitle = en('ui_profile.skills');
  const dialog = await openAdd(page, skillsTitle, skillsTitle, en('ui_profile.add_new'));
  const save = dialog.getByRole('button', { name: en('ui_profile.save_changes') });
  await expect(save).toBeDisabled();
  // Counted before the category is picked, because that choice is what loads the matching skills.
  // Polling until the count has risen by one also makes sure the request has gone out before a
  // skill is sought.
  const skillLoads = (await api.requests('/api/v2/static/skills')).length;
  await pick(page, dialog, en('ui_profile.skill_category'), 'Elderly care');
  await expect
    .poll(async () => (await api.requests('/api/v2/static/skills')).length)
    .toBe(skillLoads + 1);
  await pick(page, dialog, en('ui_profile.skill'), 'Nursing');
  // Category and skill are not enough; the level is what enables the save. Description and file
  // are filled in after that point, so neither is required.
  await expect(save).toBeDisabled();
  await pick(page, dialog, en('ui_general.level'), en('list_mission_experience_levels.1'));
  await expect(save).toBeEnabled();
  await dialog.getByRole('textbox', { name: en('ui_general.description') }).fill('Night shifts');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: en('ui_general.upload_file') }).click();
  await (
    await chooser
  ).setFiles({ name: 'care.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(dialog.getByText('care.pdf')).toBeVisible();
  // Only as high as its fields, the file and the save: no empty area below them.
  expect(await roomBelowContent(dialog)).toBeLessThanOrEqual(16);
  await look(page, 'skill-en');
  await save.click();
  await expect(dialog).toHaveCount(0);
  const [added] = await api.requests('/api/v2/volunteer/skill');
  expect(added?.method).toBe('POST');
  // Checks the order of the keys as well as their presence, which the comparison after it does
  // not. There the id and level are the strings '3' and '1', whereas the language below sends its
  // level as a number.
  expect(Object.keys(added?.body as object)).toEqual([
    'skill_id',
    'skill_level',
    'skill_description',
    'skill_file',
  ]);
  expect(added?.body).toMatchObject({
    skill_id: '3',
    skill_level: '1',
    skill_description: 'Night shifts',
    skill_file: { filename: 'care.pdf' },
  });

  const skills = page.getByRole('region', { name: skillsTitle });
  const nursing = skills.getByRole('article', { name: 'Nursing' });
  await nursing.scrollIntoViewIfNeeded();
  await nursing.getByRole('button', { name: en('ui_profile.edit') }).click();
  const edit = page.getByRole('dialog', { name: skillsTitle });
  // Waiting for the stored description makes sure the form has been filled before it is saved
  // unchanged; an earlier save could send empty fields.
  await expect(edit.getByRole('textbox', { name: en('ui_general.description') })).toHaveValue(
    'Night shifts',
  );
  await edit.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(edit).toHaveCount(0);
  const sent = await api.requests('/api/v2/volunteer/skill');
  // The record still holds the POST from adding the skill, so the edit is the second entry, at
  // index 1.
  expect(sent).toHaveLength(2);
  const body = sent[1]?.body as Record<string, unknown>;
  // The edit names its method in the body, as `_method`, ahead of the id. No new file was picked,
  // so `skill_file` is left out altogether and not sent as empty.
  expect(Object.keys(body).slice(0, 2)).toEqual(['_method', 'id']);
  expect(body).toMatchObject({ _method: 'PUT', skill_id: '3', skill_level: '1' });
  expect(body).not.toHaveProperty('skill_file');

  // The closed form was emptied: the next opening starts clean.
  const again = await openAdd(page, skillsTitle, skillsTitle, en('ui_profile.add_new'));
  await expect(again.getByRole('button', { name: en('ui_profile.save_changes') })).toBeDisabled();
  await expect(again.getByRole('textbox', { name: en('ui_general.description') })).toHaveValue('');
  await again.getByRole('button', { name: en('ui_profile.close') }).click();
  await expect(again).toHaveCount(0);

  const languagesTitle = en('ui_profile.languages');
  const language = await openAdd(page, languagesTitle, languagesTitle, en('ui_profile.add_new'));
  // The dialog is only as high as its two fields, yet the language list opens whole over it.
  await language.getByRole('combobox', { name: en('ui_profile.language'), exact: true }).click();
  const options = page.getByRole('listbox').getByRole('option');
  // `all()` does not wait for elements to appear, so the count is awaited first; otherwise the
  // loop could run over a list not yet drawn and check nothing. A ratio of 1 asks for the whole
  // option to be in view, not just an edge.
  await expect(options).toHaveCount(4);
  for (const option of await options.all()) await expect(option).toBeInViewport({ ratio: 1 });
  // Escape has to close the list alone: the dialog beneath must stay open, as the next picks are
  // made in it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await pick(page, language, en('ui_profile.language'), 'German');
  await pick(page, language, en('ui_profile.proficiency'), en('list_language_levels.3'));
  expect(await roomBelowContent(language)).toBeLessThanOrEqual(16);
  await look(page, 'language-en');
  await language.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(language).toHaveCount(0);
  expect(await bodiesOf(api, '/api/v2/volunteer/language')).toEqual([
    ['POST', { language_id: 'de', level: 3 }],
  ]);
  await expect(
    page.getByRole('region', { name: languagesTitle }).getByText('German'),
  ).toBeVisible();
});

test.describe('west of UTC', () => {
  // At UTC-3, midnight UTC on 18 March 2023 is 21:00 on 17 March. A stored day taken for a moment
  // in time and turned into local time would thus show or send the 17th; the checks below expect
  // the 18th in both places.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('in Arabic, editing earlier volunteering sends its stored reference and day back', async ({
    page,
    api,
  }) => {
    await openOwnVolunteer(page, 'ar');
    const section = page.getByRole('region', { name: ar('ui_profile.previous_volunteering') });
    await section.scrollIntoViewIfNeeded();
    await section
      .getByRole('article', { name: 'Beach clean-up' })
      .getByRole('button', { name: ar('ui_profile.edit') })
      .click();
    const dialog = page.getByRole('dialog', {
      name: ar('ui_profile.volunteer_volunteering_information'),
    });
    const name = dialog.getByRole('textbox', { name: ar('ui_profile.volunteer_institution_name') });
    // These values come from the stored entry. Waiting for them shows that the form is filled
    // before the duration is changed, so the save carries the entry's own data.
    await expect(name).toHaveValue('Beach clean-up');
    await expect(dialog.getByRole('combobox', { name: ar('ui_profile.city') })).toHaveValue(
      'Al Wakrah',
    );
    await expect(dialog.getByText('2023/03/18')).toBeVisible();
    await look(page, 'volunteering-ar');
    // An emptied duration is sent as such; the refusal keeps the dialog with the message.
    const duration = dialog.getByRole('textbox', {
      name: ar('ui_profile.volunteer_volunteering_duration'),
    });
    const save = dialog.getByRole('button', { name: ar('ui_profile.save_changes') });
    // The form itself does not stop an empty duration: the request goes out, and the message comes
    // from the answer to it.
    await duration.fill('');
    await save.click();
    // The platform answers in the asked language.
    await expect(
      dialog.getByText(translateText('The duration field is required.', 'ar')),
    ).toBeVisible();
    await look(page, 'volunteering-refused-ar');
    await duration.fill('3 days');
    await save.click();
    await expect(dialog).toHaveCount(0);
    // What must come back untouched in both requests, including the id and a reference the test
    // never edits. The two expected bodies add only the duration, so the refused attempt and the
    // accepted one differ in nothing else.
    const stored = {
      id: 1013,
      country_id: 1,
      city_id: 12,
      name: 'Beach clean-up',
      reference: 's',
      category_id: 3,
      date: '2023-03-18',
    };
    expect(await bodiesOf(api, '/api/v2/volunteer/volunteering-info')).toEqual([
      ['PUT', { ...stored, duration: '' }],
      ['PUT', { ...stored, duration: '3 days' }],
    ]);
  });
});

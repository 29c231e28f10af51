/*
 * Takes forms as a signed-in volunteer and compares what the screen shows with what reaches the
 * fake API. openForm prepares the session, and sentSteps and formLoads read the recorded requests
 * back, keeping step submissions apart from form loads. The tests cover sub-questions, going back
 * and filling again, photo, document and video answers, refused files, and forms that are closed
 * or already filled in. Absence checks generally follow a wait for something visible, because a
 * count of zero also passes on a page that has not rendered yet.
 */
import type { Page } from '@playwright/test';
import {
  control,
  expect,
  hook,
  pathOf,
  signIn,
  still,
  tableText,
  test,
  type FakeApi,
} from './fixtures';
import { seriousFindings } from './a11y';
import { png } from './pictures';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => still(page, `e2e/screenshots/take-form-${name}.png`);

/**
 * Sign-in comes first, then the hooks set tenant and language on the page it leaves open. The goto
 * is a full load, so both settings must outlive the page; later forms in the same test can
 * therefore be opened with a plain goto.
 */
async function openForm(page: Page, id: string, locale = 'en'): Promise<void> {
  await signIn(page);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/form/${id}`);
}

/** The step bodies sent for a form, in order. */
async function sentSteps(api: FakeApi, id: number) {
  const path = `/api/v2/form/${id}`;
  // Method and path are matched exactly, so neither a read of the same address nor a longer
  // address beginning with it counts as a step.
  return (await api.requests(path))
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body);
}

/** Picks a PDF through the document button labelled `label`. */
async function chooseDocument(page: Page, label: string, name: string): Promise<void> {
  // The wait is started but not awaited before the click: awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (
    await chooser
  ).setFiles([{ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
}

/**
 * Loading a form is a POST to the bare address with the id in the body, such as { id: 12 }, while
 * a step goes to /api/v2/form/12. The exact path keeps the two apart.
 */
async function formLoads(api: FakeApi) {
  return (await api.requests('/api/v2/form'))
    .filter((r) => r.method === 'POST' && r.path === '/api/v2/form')
    .map((r) => r.body);
}

for (const locale of ['en', 'ar']) {
  test(`form 16 shows its authors' placeholders on the drop-downs and the date (${locale})`, async ({
    page,
    api: _,
  }) => {
    // Only the app's own labels are looked up by language. Questions and placeholders are the form
    // authors' text and stay the same in both runs.
    const text = (key: string) => tableText(locale, key);
    await openForm(page, '16', locale);
    for (const [question, placeholder] of [
      ['Your city', 'Pick the nearest city'],
      ['Your country', 'Where do you live?'],
    ] as const) {
      // The field's accessible name is the question followed by the placeholder, for example "Your
      // city Pick the nearest city", while the label tied to its id holds the placeholder alone.
      const field = page.getByRole('combobox', { name: `${question} ${placeholder}` });
      await expect(field).toBeVisible();
      await expect(page.locator(`label[for="${await field.getAttribute('id')}"]`)).toHaveText(
        placeholder,
      );
    }
    await expect(page.getByText('Any day this year')).toBeVisible();
    await expect(page.getByRole('combobox', { name: text('ui_profile.language') })).toBeVisible();
    await shot(page, `placeholders-${locale}`);
    expect(await seriousFindings(page, 'main')).toEqual([]);
  });

  test(`form 12 step by step, sub-question, back and fill again (${locale})`, async ({
    page,
    api,
  }) => {
    const text = (key: string) => tableText(locale, key);
    await openForm(page, '12', locale);
    await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
    const next = page.getByRole('button', { name: text('ui_general.next'), exact: true });
    await expect(next).toBeDisabled();
    const name = page.getByRole('textbox', { name: 'Your name' });
    await name.fill('Mona');
    await expect(next).toBeEnabled();
    const child = page.getByRole('textbox', { name: 'Where did you volunteer?' });
    // A count of zero means the sub-question is not in the page at all, not merely hidden; the Yes
    // below brings it in.
    await expect(child).toHaveCount(0);
    await page.getByRole('radio', { name: text('ui_general.yes') }).check();
    await expect(child).toBeVisible();
    // Names match as case-insensitive substrings by default, so a bare "A" would also fit any
    // other checkbox with that letter in its name.
    await page.getByRole('checkbox', { name: 'A', exact: true }).check();
    await page.getByRole('checkbox', { name: 'B', exact: true }).check();
    await shot(page, `step-1-${locale}`);
    expect(await seriousFindings(page)).toEqual([]);
    await next.click();

    await expect(page.getByRole('heading', { name: 'Anything else' })).toBeVisible();
    // Yes travels as '1', and the checkbox group as one flag per option, with the unticked C sent
    // as false. The sub-question was shown but left blank, so it has no key here, and the blank
    // did not hold back Next.
    expect(await sentSteps(api, 12)).toEqual([
      {
        step_id: 120,
        partially_filled: true,
        '1201': 'Mona',
        '1202': '1',
        '1204': { a: true, b: true, c: false },
      },
    ]);
    await page.getByRole('button', { name: text('ui_profile.previous') }).click();
    await expect(name).toHaveValue('Mona');
    await expect(page.getByRole('radio', { name: text('ui_general.yes') })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'B', exact: true })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'C', exact: true })).not.toBeChecked();
    await next.click();
    await page.getByRole('textbox', { name: 'Tell us more' }).fill('Nothing more');
    await page.getByRole('button', { name: text('ui_general.send'), exact: true }).click();

    await expect(page.getByText('Thanks, see you at the next mission!')).toBeVisible();
    // Next was pressed twice on the first step, so only the last body is certain to belong to this
    // one.
    expect((await sentSteps(api, 12)).at(-1)).toEqual({
      step_id: 121,
      partially_filled: true,
      '1205': 'Nothing more',
    });
    await shot(page, `thanks-${locale}`);
    await page.getByRole('button', { name: text('forms.fill_again_the_fields') }).click();
    await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveValue('');
    await expect(next).toBeDisabled();
    // One load for opening the form and one for filling it in again; going back a step caused
    // none.
    expect(await formLoads(api)).toEqual([{ id: 12 }, { id: 12 }]);
  });
}

/** Form 4 opened and its first step sent: the step of its file question, which names no kind. */
async function toFormFourDocuments(page: Page, locale: string): Promise<void> {
  const text = (key: string) => tableText(locale, key);
  await openForm(page, '4', locale);
  await expect(page.getByRole('heading', { name: 'Safety', exact: true })).toBeVisible();
  // Both questions offer a Yes and a No, so each radio is looked up inside its own group.
  await page
    .getByRole('radiogroup', { name: 'I have read the safety rules' })
    .getByRole('radio', { name: text('ui_general.yes'), exact: true })
    .check();
  // This No is literal in both languages, unlike the Yes above, which comes from the app's table.
  await page
    .getByRole('radiogroup', { name: 'Do you have first aid training?' })
    .getByRole('radio', { name: 'No', exact: true })
    .check();
  await page.getByRole('button', { name: text('ui_general.next'), exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible();
}

test('form 4: a question naming no kinds takes a photo; a photo as a file and a document past 20 MB are refused before any upload', async ({
  page,
  api,
}) => {
  const en = (key: string) => tableText('en', key);
  await toFormFourDocuments(page, 'en');
  // A function rather than a value, so each call reads the requests recorded up to that moment.
  // Both upload addresses count, so a file sent to either would show.
  const uploads = async () =>
    (await api.requests('/api/v2/upload')).filter(
      (r) => r.path === '/api/v2/upload' || r.path === '/api/v2/upload-file',
    );

  // A photo offered as a document: refused, saying which types a document may be.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('ui_profile.choose_file') }).click();
  await (await chooser).setFiles([png('certificate.png', 40, 30)]);
  // The table returns the raw template, so its {{types}} slot is filled by hand.
  const allowed = en('ui_validation.allowed_mime_Type').replace('{{types}}', 'PDF, DOC, DOCX');
  await expect(page.getByRole('alert').filter({ hasText: allowed })).toBeVisible();

  // A scan past the platform's 20 MB: refused here, before a byte goes up.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('ui_profile.choose_file') }).click();
  // The header is 9 bytes and the filler 20,971,512, which makes 20,971,521: one byte over 20 ×
  // 1024 × 1024.
  const scan = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(20 * 1024 * 1024 - 8)]);
  await (await chooser).setFiles([{ name: 'scan.pdf', mimeType: 'application/pdf', buffer: scan }]);
  const tooLarge = en('ui_validation.max_file_size').replace('{{size}}', '20');
  await expect(page.getByRole('alert').filter({ hasText: tooLarge })).toBeVisible();
  await expect(page.getByText('scan.pdf')).toHaveCount(0);
  // Read only after both alerts have appeared, so the two refusals are already decided and an
  // upload would have had its chance.
  expect(await uploads()).toEqual([]);

  // The photo of the certificate, through the photo button: uploaded and sent as the answer.
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('ui_mobile.choose_photo') }).click();
  await page.getByRole('button', { name: en('ui_mobile.photos') }).click();
  await (await chooser).setFiles([png('certificate.png', 40, 30)]);
  const crop = page.getByRole('dialog', { name: en('ui_mobile.crop') });
  await crop.getByRole('button', { name: en('ui_mobile.crop') }).click();
  await expect(page.getByRole('img', { name: en('ui_general.photo') })).toBeVisible();
  await shot(page, 'photo-without-kinds-en');
  // The list covers the whole test, so a single entry also confirms that the two refused files
  // never went up.
  expect((await uploads()).map((r) => r.path)).toEqual(['/api/v2/upload']);
  await page.getByRole('button', { name: en('ui_general.send'), exact: true }).click();
  await expect(page.getByRole('status')).toBeVisible();
  const steps = await sentSteps(api, 4);
  expect(steps.at(-1)).toMatchObject({ step_id: 41 });
  // The answer to question 405 is an absolute address that still ends in the chosen file name; the
  // pattern leaves the part between them open.
  expect((steps.at(-1) as Record<string, string>)['405']).toMatch(/^http.*certificate\.png$/);
});

for (const locale of ['en', 'ar']) {
  test(`form 4: a file question naming no file kinds takes a file (${locale})`, async ({
    page,
    api,
  }) => {
    const text = (key: string) => tableText(locale, key);
    await toFormFourDocuments(page, locale);

    await chooseDocument(page, text('ui_profile.choose_file'), 'first-aid.pdf');
    await expect(page.getByText('first-aid.pdf')).toBeVisible();
    await shot(page, `file-without-kinds-${locale}`);
    await page.getByRole('button', { name: text('ui_general.send'), exact: true }).click();
    // The thank-you view, with the form's own final message.
    await expect(page.getByRole('status')).toBeVisible();
    const steps = await sentSteps(api, 4);
    expect(steps.at(-1)).toMatchObject({ step_id: 41 });
    expect((steps.at(-1) as Record<string, string>)['405']).toMatch(/first-aid\.pdf$/);
  });
}

test('form 13: photo, document, a refused upload and a video link with its sub-question', async ({
  page,
  api,
}) => {
  const en = (key: string) => tableText('en', key);
  await openForm(page, '13');
  const send = page.getByRole('button', { name: en('ui_general.send'), exact: true });
  // With nothing answered yet the form cannot be sent; the photo picked below is enough to enable
  // the button.
  await expect(send).toBeDisabled();

  const pickPhoto = async (name: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: en('ui_mobile.choose_photo') }).click();
    await page.getByRole('button', { name: en('ui_mobile.photos') }).click();
    await (await chooser).setFiles([png(name, 40, 30)]);
    const crop = page.getByRole('dialog', { name: en('ui_mobile.crop') });
    await crop.getByRole('button', { name: en('ui_mobile.crop') }).click();
    // Waits for the crop dialog to be gone, so that it cannot cover the controls used next.
    await expect(crop).toHaveCount(0);
  };
  await pickPhoto('work.png');
  const thumbnail = page.getByRole('img', { name: en('ui_general.photo') });
  await expect(thumbnail).toBeVisible();
  await expect(send).toBeEnabled();

  // A document replaces the photo.
  await chooseDocument(page, en('ui_profile.choose_file'), 'report.pdf');
  await expect(page.getByText('report.pdf')).toBeVisible();
  // The question holds one file at a time, so the thumbnail has to go when the document arrives.
  await expect(thumbnail).toHaveCount(0);

  // A refused photo upload changes nothing.
  await control(page, 'fail', {
    method: 'POST',
    path: '/api/v2/upload',
    status: 422,
    body: { message: 'The picture is too large.', errors: { content: ['Too large.'] } },
  });
  await pickPhoto('huge.png');
  await expect(
    page.getByRole('alert').filter({ hasText: 'The picture is too large.' }),
  ).toBeVisible();
  // The refusal leaves the previous answer in place: still the document, with no thumbnail for the
  // refused picture.
  await expect(page.getByText('report.pdf')).toBeVisible();
  await expect(thumbnail).toHaveCount(0);

  // A YouTube link adds its video and shows the sub-question.
  const childQuestion = page.getByRole('textbox', { name: 'What does the video show?' });
  // The sub-question depends on the video question having an answer, so it is absent until a link
  // is saved.
  await expect(childQuestion).toHaveCount(0);
  await page.getByRole('button', { name: en('ui_general.video'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_general.video') });
  await dialog
    .getByRole('textbox', { name: en('ui_timeline.add_video_txt') })
    .fill('https://www.youtube.com/watch?v=aaaaaaaaaaa');
  await dialog.getByRole('button', { name: en('ui_general.save') }).click();
  await expect(page.getByTestId('video-card')).toBeVisible();
  await expect(childQuestion).toBeVisible();
  await shot(page, 'media-en');
  expect(await seriousFindings(page)).toEqual([]);
  await send.click();
  await expect(page.getByText(en('forms.thanks_data_was_sent_successfully'))).toBeVisible();
  const [body] = await sentSteps(api, 13);
  // The video answer is a list even for a single link. Other keys are tolerated here, so this
  // would also pass with an answer to the sub-question.
  expect(body).toMatchObject({
    step_id: 130,
    partially_filled: true,
    '1302': ['https://www.youtube.com/watch?v=aaaaaaaaaaa'],
  });
  expect((body as Record<string, string>)['1301']).toMatch(/report\.pdf$/);
  const uploads = (await api.requests('/api/v2/upload')).filter((r) => r.path === '/api/v2/upload');
  // The photo, the document and the refused picture make three; a request that was answered with
  // 422 is recorded like the others.
  expect(uploads).toHaveLength(3);
});

test('form 13: the photo url is the answer, and removing the video hides its sub-question', async ({
  page,
  api,
}) => {
  const en = (key: string) => tableText('en', key);
  await openForm(page, '13');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('ui_mobile.choose_photo') }).click();
  await page.getByRole('button', { name: en('ui_mobile.photos') }).click();
  await (await chooser).setFiles([png('work.png', 40, 30)]);
  await page
    .getByRole('dialog', { name: en('ui_mobile.crop') })
    .getByRole('button', { name: en('ui_mobile.crop') })
    .click();
  await expect(page.getByRole('img', { name: en('ui_general.photo') })).toBeVisible();

  await page.getByRole('button', { name: en('ui_general.video'), exact: true }).click();
  const dialog = page.getByRole('dialog', { name: en('ui_general.video') });
  // The short youtu.be form of a link has to be accepted as well as the watch address used in the
  // previous test.
  await dialog
    .getByRole('textbox', { name: en('ui_timeline.add_video_txt') })
    .fill('https://youtu.be/bbbbbbbbbbb');
  await dialog.getByRole('button', { name: en('ui_general.save') }).click();
  const childQuestion = page.getByRole('textbox', { name: 'What does the video show?' });
  await expect(childQuestion).toBeVisible();
  await page.getByRole('button', { name: en('ui_timeline.delete_video') }).click();
  await expect(page.getByTestId('video-card')).toHaveCount(0);
  // Removing the video empties its question, which takes the sub-question off the page again.
  await expect(childQuestion).toHaveCount(0);

  await page.getByRole('button', { name: en('ui_general.send'), exact: true }).click();
  await expect(page.getByText(en('forms.thanks_data_was_sent_successfully'))).toBeVisible();
  const [body] = await sentSteps(api, 13);
  const upload = (await api.requests('/api/v2/upload')).find((r) => r.path === '/api/v2/upload');
  expect(upload).toBeDefined();
  // Sorting makes the comparison independent of key order; digits sort before letters, so '1301'
  // leads. Neither 1302 nor the sub-question may appear: a removed video is left out of the body
  // instead of being sent as an empty list.
  expect(Object.keys(body as object).sort()).toEqual(['1301', 'partially_filled', 'step_id']);
  expect((body as Record<string, string>)['1301']).toMatch(/^http.*work\.png$/);
});

test('a closed form shows only its notice; a javascript: address gives no go-ahead', async ({
  page,
  api,
}) => {
  const en = (key: string) => tableText('en', key);
  await openForm(page, '15');
  // The notice is awaited first; only then do the zero counts below say something about a form
  // that has finished loading.
  await expect(page.getByText(en('forms.form_is_disabled_msg'))).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en('ui_general.send') })).toHaveCount(0);
  await shot(page, 'closed-en');

  await page.goto('/form/14');
  await page.getByRole('button', { name: en('ui_general.send'), exact: true }).click();
  // The thank-you text is the sign that the final view is up; before it, the missing buttons below
  // would prove nothing.
  await expect(page.getByText(en('forms.thanks_data_was_sent_successfully'))).toBeVisible();
  await expect(page.getByRole('button', { name: en('ui_general.go_ahead') })).toHaveCount(0);
  await shot(page, 'no-go-ahead-en');
  await expect(page.getByRole('button', { name: en('forms.fill_again_the_fields') })).toHaveCount(
    0,
  );
  // With no answers given, the body still names its step and carries the partially_filled flag,
  // and it is sent exactly once.
  expect(await sentSteps(api, 14)).toEqual([{ step_id: 140, partially_filled: true }]);
});

test('a form taken once a person says at once that it was filled in: no step, nothing sent', async ({
  page,
  api,
}) => {
  const en = (key: string) => tableText('en', key);
  // A locator is resolved each time it is used, so it can be built before any page is open and
  // used again after the later navigation.
  const notice = page.getByText(en('forms.form_already_taken_msg'));
  // The seeded volunteer filled form 1 in long ago.
  await openForm(page, '1');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: en('ui_general.next') })).toHaveCount(0);
  await shot(page, 'already-filled-en');
  // The form is still requested once, yet no step follows, so the notice costs a single load.
  expect(await formLoads(api)).toEqual([{ id: 1 }]);
  expect(await sentSteps(api, 1)).toEqual([]);

  // Form 14 filled in now: opened again, the notice comes before any step.
  await page.goto('/form/14');
  await page.getByRole('button', { name: en('ui_general.send'), exact: true }).click();
  await expect(page.getByText(en('forms.thanks_data_was_sent_successfully'))).toBeVisible();
  // This is a full load, so the notice cannot come from what the page remembered in memory about
  // the submission.
  await page.goto('/form/14');
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: en('ui_general.send') })).toHaveCount(0);
  // Still the one step from the first visit: opening the form again sent nothing.
  expect(await sentSteps(api, 14)).toHaveLength(1);
});

test('signed out, form addresses lead to the registration', async ({ page }) => {
  // The second address ends like /forgot-password, which is open to anybody, so a guard that
  // looked only at the ending would let it through.
  for (const path of ['/form/12', '/form/forgot-password']) {
    await page.goto(path);
    // The redirect can come after goto has resolved, so the path is polled instead of read once.
    await expect.poll(() => pathOf(page)).toBe('/auth/register');
  }
});

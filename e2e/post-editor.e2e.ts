/*
 * Drives the post editor at phone size and checks both what the user sees and what the recorded
 * requests carry. Most tests sign in through the form, open the dialog with openEditor, act in it,
 * and wait for a visible result before they read the requests, since those reads mostly do not
 * retry. Pictures are generated by png and pass through a crop dialog; video links pass through a
 * second dialog over the editor. In the Arabic runs the profile's language is patched before the
 * sign-in, or the labels looked up by key would not match.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  control,
  en,
  expect,
  hookValue,
  hook,
  signInThroughForm,
  still,
  tableText,
  test,
  type RecordedRequest,
} from './fixtures';
import { roomBelowContent } from './dialogs';
import { png } from './pictures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/post-editor';

test.use({ viewport: { width: 390, height: 844 } });

const shot = (page: Page, name: string) => still(page, `${shots}-${name}.png`);

type Text = (key: string) => string;

/**
 * The title key selects the dialog: the default finds the editor for a new post,
 * 'ui_timeline.edit' the one for a stored post. A locator is resolved at each use, so it can be
 * made before the dialog exists and also serves to check that it has gone.
 */
function editor(page: Page, text: Text = en, title = 'ui_timeline.create_post'): Locator {
  return page.getByRole('dialog', { name: text(title) });
}

/**
 * Returns only once the post button shows, so callers can act in the dialog at once. The text
 * function must match the language the app runs in, because both buttons and the dialog are found
 * by their label.
 */
async function openEditor(page: Page, text: Text = en): Promise<Locator> {
  await page.getByRole('button', { name: text('ui_timeline.create_post') }).click();
  const dialog = editor(page, text);
  await expect(dialog.getByRole('button', { name: text('ui_general.post') })).toBeVisible();
  return dialog;
}

/** Picks pictures through the gallery (or camera) button and crops each as it comes. */
async function addFromGallery(
  page: Page,
  dialog: Locator,
  names: string[],
  button = 'ui_general.upload',
): Promise<void> {
  // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: en(button) }).click();
  // Hands over all the files in one go; the crop dialogs then follow in the order of names, which
  // the loop below relies on.
  await (await chooser).setFiles(names.map((name) => png(name, 40, 30)));
  for (const name of names) {
    // The dialog and its confirm button share one label, so the file name in the dialog ties each
    // round to its own picture. Waiting for that dialog to go keeps the next round from acting too
    // early.
    const crop = page.getByRole('dialog', { name: en('ui_mobile.crop') }).filter({ hasText: name });
    await crop.getByRole('button', { name: en('ui_mobile.crop') }).click();
    await expect(crop).toHaveCount(0);
  }
}

/** Serious or critical accessibility findings inside the editor's dialog. */
async function seriousFindings(page: Page) {
  const audit = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  // Findings are cut down to the rule and at most five targets, so that a failed comparison with
  // [] prints something short enough to read.
  return audit.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5) }));
}

/**
 * The cast checks nothing: for a missing request the result is undefined, and reading a field such
 * as ['type'] from it throws, which fails the test.
 */
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;

test.describe('post editor', () => {
  test('a volunteer publishes a picture post: uploaded when added, sent as an article', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    const dialog = await openEditor(page);
    // A volunteer's report hint, and the missions offered load with the editor.
    await expect.poll(async () => (await api.requests('/mission/for-reporting')).length).toBe(1);
    await shot(page, 'empty');
    // Nothing in the editor reaches past its sides at 390 wide.
    expect(await dialog.evaluate((paper) => paper.scrollWidth - paper.clientWidth)).toBe(0);

    // An empty post sends nothing.
    await dialog.getByRole('button', { name: en('ui_general.post') }).click();
    // The open dialog is the sign that nothing was published: after the successful post further
    // down it is gone.
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: en('ui_mobile.photos') }).click();
    await expect(dialog.getByRole('button', { name: en('ui_mobile.photos') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await addFromGallery(page, dialog, ['beach.png']);
    await addFromGallery(page, dialog, ['photo.png'], 'ui_mobile.camera');
    // One delete button stands for one attached picture. Waiting for both matters, because the
    // uploads are then read once, without retrying.
    await expect(dialog.getByRole('button', { name: en('ui_mobile.delete_photo') })).toHaveCount(2);
    const uploads = await api.requests('/api/v2/upload');
    // Both uploads are already recorded here, before the post button is pressed, so publishing
    // only has to refer to them.
    expect(uploads.map((upload) => bodyOf(upload)['type'])).toEqual(['image', 'image']);
    // Only the start is matched, because a multipart content type goes on with a boundary that
    // differs between requests.
    expect(String(uploads[0]?.headers['content-type'])).toMatch(/^multipart\/form-data/);
    await dialog.getByRole('textbox').fill('A day at the beach');
    await shot(page, 'photos');
    expect(await seriousFindings(page)).toEqual([]);

    await dialog.getByRole('button', { name: en('ui_general.post') }).click();
    await expect(dialog).toHaveCount(0);
    const [sent] = await api.requests('/api/v2/timeline/article');
    expect(sent?.method).toBe('POST');
    // The hash and url come from the upload's answer, so only their type is fixed. The media array
    // must still hold exactly two entries, as toMatchObject compares the length of arrays.
    expect(bodyOf(sent)).toMatchObject({
      content: 'A day at the beach',
      media: [
        { hash: expect.any(String), url: expect.any(String), type: 'image' },
        { hash: expect.any(String), url: expect.any(String), type: 'image' },
      ],
    });

    // The next opening starts empty.
    const again = await openEditor(page);
    await expect(again.getByRole('textbox')).toHaveValue('');
  });

  test('an institute reports on a mission: media, text and mission are checked in turn', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'institute@demo.test');
    const dialog = await openEditor(page);
    await dialog.getByRole('button', { name: en('ui_timeline.label_report') }).click();
    const field = dialog.getByRole('textbox');
    await expect(field).toHaveAttribute(
      'placeholder',
      en('ui_timeline.placeholder_report_institute'),
    );
    const publish = dialog.getByRole('button', { name: en('ui_general.post') });

    await field.fill('Forty trees planted');
    // First refusal: the text is there but no picture, so the message is about the missing media.
    // Each later attempt repairs one lack and meets the next check.
    await publish.click();
    await expect(page.getByText(en('ui_validation.one_media_required'))).toBeVisible();

    // Pictures are added in the photos mode and stay with the report.
    await dialog.getByRole('button', { name: en('ui_mobile.photos') }).click();
    await addFromGallery(page, dialog, ['trees.png']);
    // Emptying the text once a picture is attached leaves the description as the next thing
    // missing. The mission is missing as well, but the message expected below is the one about the
    // text, which shows the order of the checks.
    await field.fill('');
    await dialog.getByRole('button', { name: en('ui_timeline.label_report') }).click();
    await publish.click();
    await expect(page.getByText(en('ui_mobile.post_des_required'))).toBeVisible();

    await field.fill('Forty trees planted');
    await publish.click();
    await expect(page.getByText(en('ui_timeline.post_mission_required'))).toBeVisible();
    // Three refused attempts lie behind this line, and none of them may have reached the server.
    expect(await api.requests('/report')).toEqual([]);

    const chooser = dialog.getByRole('combobox', { name: en('ui_mission.choose_mission') });
    await chooser.click();
    const options = page.getByRole('option');
    // The first entry of the list is the prompt itself and not a mission, which is why the real
    // choice below is nth(1).
    await expect(options.first()).toHaveText(en('ui_mission.choose_mission'));
    await shot(page, 'report-chooser');
    // The name is read while the list is open and compared with the closed field afterwards, so
    // the test does not depend on which mission the fake data lists first.
    const mission = (await options.nth(1).textContent()) ?? '';
    await options.nth(1).click();
    await expect(chooser).toHaveText(mission);

    await publish.click();
    await expect(dialog).toHaveCount(0);
    const [report] = await api.requests('/report');
    expect(report?.method).toBe('POST');
    // The mission travels in the path, not in the body. Its number depends on the entry picked, so
    // any digits are accepted.
    expect(report?.path).toMatch(/^\/api\/v2\/mission\/\d+\/report$/);
    expect(bodyOf(report)).toMatchObject({
      content: 'Forty trees planted',
      media: [{ type: 'image' }],
    });
    // The missions offered are fetched again after a report.
    await expect.poll(async () => (await api.requests('/mission/for-reporting')).length).toBe(2);
  });

  test('an institute edits its post: removes a stored picture, adds one, closes with true', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'institute@demo.test');
    // Post 12 is one of the demo institute's mission posts, with one stored picture (id 5).
    await hook(page, 'editPost', '12');
    const dialog = editor(page, en, 'ui_timeline.edit');
    await expect(dialog.getByRole('button', { name: en('ui_general.edit') })).toBeVisible();
    // A stored post is edited without the switch to a report, which the editor for a new post does
    // offer an institute.
    await expect(dialog.getByRole('button', { name: en('ui_timeline.label_report') })).toHaveCount(
      0,
    );
    await dialog.getByRole('button', { name: en('ui_mobile.photos') }).click();
    const remove = dialog.getByRole('button', { name: en('ui_mobile.delete_photo') });
    // The count of delete buttons follows the pictures: 1 for the stored one, 0 after its removal,
    // and 1 again for the new one. The step through 0 shows that the last button belongs to the
    // new picture.
    await expect(remove).toHaveCount(1);
    await shot(page, 'edit');
    await remove.click();
    await expect(remove).toHaveCount(0);
    await addFromGallery(page, dialog, ['new.png']);
    await expect(remove).toHaveCount(1);

    await dialog.getByRole('button', { name: en('ui_general.edit') }).click();
    await expect(dialog).toHaveCount(0);
    const edits = await api.requests('/api/v2/timeline/12');
    // The list for this path is not limited to one method, so the save is picked out by its PUT.
    const edit = edits.find((request) => request.method === 'PUT');
    const [upload] = await api.requests('/api/v2/upload');
    const body = bodyOf(edit);
    // A stored picture is removed by naming its id here; leaving it out of the media is not the
    // whole message.
    expect(body['remove_media']).toEqual([5]);
    // The new picture has no stored id yet and goes with id null. The array must hold this one
    // entry and nothing else.
    expect(body['media']).toEqual([expect.objectContaining({ type: 'image', id: null })]);
    expect(JSON.stringify(body['media'])).not.toContain('"id":5');
    expect(upload).toBeDefined();
    // The value the editor closed with is read back through the hook as text, hence 'true' in
    // quotes.
    expect(await hookValue<string>(page, 'editorResult')).toBe('true');
  });

  test('video links in Arabic: two equal links upload once, a removed one leaves the text', async ({
    page,
    api,
  }) => {
    // Must come before the sign-in: openEditor below looks for the Arabic label of the button.
    await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
    await signInThroughForm(page, 'volunteer@demo.test');
    const dialog = await openEditor(page, ar);
    await dialog.getByRole('button', { name: ar('ui_profile.videos') }).click();
    await dialog.getByRole('button', { name: ar('ui_timeline.add_link') }).click();

    const links = page.getByRole('dialog', { name: ar('ui_general.video') });
    await expect(links.getByText('youtube.com')).toBeVisible();
    await expect(links.getByText('dailymotion.com')).toBeVisible();
    await expect(links.getByText('vimeo.com')).toBeVisible();
    const first = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';
    const second = 'https://youtu.be/bbbbbbbbbbb';
    // Three links, parted by a line break and by a space, in two forms of address. The first one
    // is repeated, so two cards and two uploads are expected.
    await links.getByRole('textbox').fill(`${first}\n${second} ${first}`);
    // A note, a field of three rows and the save: no empty area below them.
    expect(await roomBelowContent(links)).toBeLessThanOrEqual(16);
    await shot(page, 'link-dialog');
    await links.getByRole('button', { name: ar('ui_general.save') }).click();
    await expect(links).toHaveCount(0);

    const cards = dialog.getByTestId('video-card');
    await expect(cards).toHaveCount(2);
    // The video id is taken from both address forms: the v parameter of the long one and the path
    // of the short one. The cards keep the order in which the links were entered.
    await expect(cards.nth(0)).toHaveAttribute('data-video-id', 'aaaaaaaaaaa');
    await expect(cards.nth(1)).toHaveAttribute('data-video-id', 'bbbbbbbbbbb');
    const uploads = await api.requests('/api/v2/upload');
    // The links go up as they were typed, not rewritten to one form, and in their order of first
    // appearance.
    expect(uploads.map((request) => bodyOf(request))).toEqual([
      { type: 'youtube', content: first },
      { type: 'youtube', content: second },
    ]);
    const field = dialog.getByRole('textbox');
    // Saving writes every distinct link into the post's text on a line of its own, with a line
    // break after the last one as well.
    await expect(field).toHaveValue(`${first}\n${second}\n`);
    await shot(page, 'videos');
    expect(await seriousFindings(page)).toEqual([]);

    // Puts the first link into the text twice, once alone on its line and once after a word, so
    // that the removal has to find both.
    await field.fill(`${first}\nsee ${first}\n${second}\n`);
    await cards
      .nth(0)
      .getByRole('button', { name: ar('ui_timeline.delete_video') })
      .click();
    await expect(cards).toHaveCount(1);
    // Only the link itself is cut. Its line breaks and the space after "see" stay, so the text
    // begins with an empty line and the second link is untouched.
    await expect(field).toHaveValue(`\nsee \n${second}\n`);
    // The caret waits at the end for the user's return to the text.
    await field.focus();
    const caret = await field.evaluate((el: HTMLTextAreaElement) => [
      el.selectionStart,
      el.value.length,
    ]);
    // The start of the selection equals the length of the text, so the caret stands behind the
    // last character.
    expect(caret[0]).toBe(caret[1]);
  });

  test('pictures that cannot be read say so, before the crop or in it, and upload nothing', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    const dialog = await openEditor(page);
    await dialog.getByRole('button', { name: en('ui_mobile.photos') }).click();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: en('ui_general.upload') }).click();
    // Keeps the 8 bytes of the PNG signature and the 8 that open the IHDR chunk, then puts zeros
    // where width and height belong and stops. The file starts like a PNG, yet it cannot be
    // decoded.
    const broken = Buffer.concat([png('x.png', 4, 4).buffer.subarray(0, 16), Buffer.alloc(8)]);
    await (
      await chooser
    ).setFiles([
      {
        name: 'logo.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      },
      { name: 'broken.png', mimeType: 'image/png', buffer: broken },
    ]);
    // The toast for the picture refused before the crop (still read out under the crop dialog),
    // and the crop's own line for the other.
    await expect(
      page.getByRole('alert').filter({ hasText: en('ui_validation.unreadable_image') }),
    ).toHaveCount(2);
    const crop = page.getByRole('dialog', { name: en('ui_mobile.crop') });
    await expect(crop).toContainText('broken.png');
    await expect(crop.getByRole('alert')).toHaveText(en('ui_validation.unreadable_image'));
    // With no readable picture there is nothing to confirm, so the test leaves the dialog through
    // cancel.
    await expect(crop.getByRole('button', { name: en('ui_mobile.crop') })).toBeDisabled();
    await shot(page, 'unreadable');
    await crop.getByRole('button', { name: en('ui_general.cancel') }).click();
    await expect(crop).toHaveCount(0);
    expect(await api.requests('/api/v2/upload')).toHaveLength(0);
  });

  test('a new post closed unsent comes back at the next opening', async ({ page, api }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    let dialog = await openEditor(page);
    const field = dialog.getByRole('textbox');
    await field.fill('Half a thought');
    // Escape closes the editor without publishing, and the text typed so far has to survive it.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    dialog = await openEditor(page);
    await expect(dialog.getByRole('textbox')).toHaveValue('Half a thought');
    await dialog.getByRole('button', { name: en('ui_general.post') }).click();
    await expect(dialog).toHaveCount(0);
    // The array has to match in length too, so this also shows that closing with Escape sent
    // nothing: the one article is the one published from the restored text.
    expect((await api.requests('/api/v2/timeline/article')).map((r) => r.body)).toMatchObject([
      { content: 'Half a thought' },
    ]);
    dialog = await openEditor(page);
    // Publishing uses up the kept text, so it must not return as a draft a second time.
    await expect(dialog.getByRole('textbox')).toHaveValue('');
  });

  test('a link the back end refuses shows its message and attaches nothing', async ({
    page,
    api,
  }) => {
    await signInThroughForm(page, 'volunteer@demo.test');
    const dialog = await openEditor(page);
    await dialog.getByRole('button', { name: en('ui_profile.videos') }).click();
    await dialog.getByRole('button', { name: en('ui_timeline.add_link') }).click();
    const links = page.getByRole('dialog', { name: en('ui_general.video') });
    await links.getByRole('textbox').fill('https://vimeo.com/123456');
    await links.getByRole('button', { name: en('ui_general.save') }).click();
    await expect(page.getByText('The content must be a YouTube link.')).toBeVisible();
    // One recorded upload shows that the link was sent and that the refusal came back from the
    // server, not from a check in the dialog.
    expect(await api.requests('/api/v2/upload')).toHaveLength(1);
    await expect(dialog.getByTestId('video-card')).toHaveCount(0);
    // The editor itself stays open after the refusal, so the user can go on with the post.
    await expect(dialog.getByRole('button', { name: en('ui_general.post') })).toBeVisible();
  });

  for (const [locale, t] of [
    ['en', en],
    ['ar', ar],
  ] as const) {
    test(`a video link added after a hashtag starts on a line of its own (${locale})`, async ({
      page,
      api,
    }) => {
      if (locale === 'ar')
        await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
      await signInThroughForm(page, 'volunteer@demo.test');
      const dialog = await openEditor(page, t);
      const field = dialog.getByRole('textbox');
      // The text ends in a hashtag with no space or line break after it, the case in which a link
      // added directly behind would run into the tag.
      await field.fill('Clean-up day #environment');
      await dialog.getByRole('button', { name: t('ui_profile.videos') }).click();
      await dialog.getByRole('button', { name: t('ui_timeline.add_link') }).click();
      const links = page.getByRole('dialog', { name: t('ui_general.video') });
      const link = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';
      await links.getByRole('textbox').fill(link);
      await links.getByRole('button', { name: t('ui_general.save') }).click();
      await expect(dialog.getByTestId('video-card')).toHaveCount(1);
      await expect(field).toHaveValue(`Clean-up day #environment\n${link}\n`);
      await shot(page, `video-after-hashtag-${locale}`);

      await dialog.getByRole('button', { name: t('ui_general.post') }).click();
      await expect(dialog).toHaveCount(0);
      const [sent] = await api.requests('/api/v2/timeline/article');
      // The text goes out exactly as the field held it, the closing line break included.
      expect(bodyOf(sent)['content']).toBe(`Clean-up day #environment\n${link}\n`);
    });
  }

  for (const [locale, t, words] of [
    ['en', en, 'Our morning at the food bank'],
    ['ar', ar, 'صباحنا في بنك الطعام'],
  ] as const) {
    test(`a new post says it was published and shows on top of the followed timeline (${locale})`, async ({
      page,
      api,
    }) => {
      if (locale === 'ar')
        await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
      await signInThroughForm(page, 'volunteer@demo.test');
      // Following two accounts, the volunteer starts on the followed timeline, which holds
      // none of the volunteer's own posts.
      const followed = page.getByRole('button', {
        name: t('ui_timeline.timeline_followed_timeline'),
        exact: true,
      });
      // This is the precondition of the test: on another timeline the new post might appear on top
      // by itself and prove nothing.
      await expect(followed).toHaveAttribute('aria-pressed', 'true');
      // Counts reads of page 1 only. The path is compared in full and the page number checked, so
      // that later pages and longer paths do not add to the count.
      const firstPages = async () =>
        (await api.requests('/api/v2/timeline/followed')).filter(
          (r) => r.path === '/api/v2/timeline/followed' && r.query['page'] === '1',
        ).length;
      // The first read must be settled before the post is written, or the count of 2 expected at
      // the end could not be put down to publishing.
      await expect.poll(firstPages).toBe(1);

      const dialog = await openEditor(page, t);
      await dialog.getByRole('textbox').fill(words);
      await dialog.getByRole('button', { name: t('ui_general.post') }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText(t('ui_general.record_create_success'))).toBeVisible();
      const top = page.locator('article').first();
      await expect(top).toContainText(words);
      // Being first in the list is not enough: the post must be on the screen without the test
      // scrolling to it.
      await expect(top).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`published-${locale}.png`) });

      const sent = (await api.requests('/api/v2/timeline/article')).filter(
        (r) => r.method === 'POST',
      );
      expect(sent.map((r) => bodyOf(r)['content'])).toEqual([words]);
      // The followed page 1 was read again after the post; the post is on top all the same.
      expect(await firstPages()).toBe(2);
      // Publishing must not switch the user to another timeline to show the post.
      await expect(followed).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

/*
 * Plays a user at the `/device-lab` page, picking and cropping files and exporting a form's
 * answers, and checks what the page then shows. The picking tests hand in-memory files to the
 * browser's file chooser, answer the crop dialogs in the order they appear, and read the outcome
 * from the "Picked files" list. The export tests sign in before opening the lab, because signing
 * in loads another page. They watch the browser's download event, and the first also looks up the
 * request the fake back end recorded.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { png } from './pictures';

async function openLab(page: Page): Promise<void> {
  await page.goto('/device-lab');
  await expect(page.getByRole('heading', { name: 'Device lab' })).toBeVisible();
}

type Upload = ReturnType<typeof png>;

/** Taps a lab button and answers the file chooser it opens. */
async function pick(page: Page, button: string, files: Upload[]): Promise<void> {
  // Not awaited yet: the click below opens the chooser, so the wait must already be running, and
  // awaiting it here would never reach the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

/** Answers the cropper showing `fileName` with `action` ("Crop" or "Cancel"). */
async function answerCrop(page: Page, fileName: string, action: 'Crop' | 'Cancel') {
  // Filtering by file name ties the answer to one picture, so a cropper for another file fails the
  // step instead of being answered by mistake.
  const dialog = page.getByRole('dialog', { name: 'Crop' }).filter({ hasText: fileName });
  await expect(dialog.getByRole('group', { name: 'Crop' })).toBeVisible();
  await dialog.getByRole('button', { name: action }).click();
  // Waits until this cropper has gone before the caller looks for the next.
  await expect(dialog).toHaveCount(0);
}

/**
 * Outcomes without a file, such as "Nothing picked" and "Cancelled", are rows of this list too.
 */
const results = (page: Page) =>
  page.getByRole('list', { name: 'Picked files' }).getByRole('listitem');

test.describe('pickers', () => {
  test('three gallery pictures with the second crop cancelled give two, unscaled', async ({
    page,
  }) => {
    await openLab(page);
    await pick(page, 'Several from the gallery', [
      png('a.png', 40, 30),
      png('b.png', 20, 20),
      png('c.png', 50, 1200),
    ]);
    await answerCrop(page, 'a.png', 'Crop');
    // Cancelling drops this picture alone; c.png must still get its cropper.
    await answerCrop(page, 'b.png', 'Cancel');
    await answerCrop(page, 'c.png', 'Crop');
    // Several pictures are not scaled: 1200 high stays 1200 high.
    await expect(results(page)).toHaveText(['a.png: 40 × 30', 'c.png: 50 × 1200']);
  });

  test('one gallery picture is scaled to at most 1000 high before the crop', async ({ page }) => {
    await openLab(page);
    await pick(page, 'One from the gallery', [png('tall.png', 400, 2000)]);
    await answerCrop(page, 'tall.png', 'Crop');
    // 2000 high is halved to 1000, and the width follows from 400 to 200.
    await expect(results(page)).toHaveText(['tall.png: 200 × 1000']);
  });

  test('a photo is scaled, then cropped with the keyboard', async ({ page }) => {
    await openLab(page);
    await pick(page, 'Take a photo', [png('photo.png', 1200, 3000)]);
    const dialog = page.getByRole('dialog', { name: 'Crop' });
    const frame = dialog.getByRole('group', { name: 'Crop' });
    await frame.focus();
    // Shift and an arrow resize by a fiftieth of the picture (400 × 1000 after scaling).
    for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+ArrowLeft');
    // Ten presses left take 10 × 8 from the width of 400, giving 320; five up take 5 × 20 from the
    // height of 1000, giving 900.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowUp');
    await dialog.getByRole('button', { name: 'Crop' }).click();
    await expect(results(page)).toHaveText(['photo.png: 320 × 900']);
  });

  test('the camera-or-photos sheet closed without a choice gives an empty list', async ({
    page,
  }) => {
    await openLab(page);
    await page.getByRole('button', { name: 'Camera or photos' }).click();
    const sheet = page.getByRole('dialog', { name: 'Pick an image' });
    await expect(sheet.getByRole('button', { name: 'Camera' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(results(page)).toHaveText(['Nothing picked']);
  });

  test("the sheet's photos button picks, crops and closes the sheet", async ({ page }) => {
    await openLab(page);
    await page.getByRole('button', { name: 'Camera or photos' }).click();
    await pick(page, 'Photos', [png('g.png', 30, 20)]);
    await answerCrop(page, 'g.png', 'Crop');
    await expect(page.getByRole('dialog', { name: 'Pick an image' })).toHaveCount(0);
    await expect(results(page)).toHaveText(['g.png: 30 × 20']);
  });

  test('a document of another type is refused, naming the types taken; a PDF is taken', async ({
    page,
  }) => {
    await openLab(page);
    await pick(page, 'A document', [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
    ]);
    await expect(page.getByText('Allowed file types: PDF, DOC, DOCX')).toBeVisible();
    await expect(results(page)).toHaveText(['Cancelled']);

    // The bytes shown must match this buffer: 9 for the first line and 6 for the second, so 15.
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
    await pick(page, 'A document', [{ name: 'cv.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    await expect(results(page)).toHaveText([`cv.pdf: ${pdf.length} bytes`]);
  });
});

test.describe('export', () => {
  test('downloads the answers under the cleaned title with the sign-in token', async ({
    page,
    api,
  }) => {
    await signIn(page, 'token-institute-demo');
    await openLab(page);
    await page.getByRole('textbox', { name: 'Form id' }).fill('1');
    // The leading `../` must vanish and the inner slash become a space, so the title cannot name a
    // folder.
    await page.getByRole('textbox', { name: 'Form title' }).fill('../Q1/answers');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Q1 answers.xlsx');
    const path = await file.path();
    // An .xlsx file is a ZIP archive, which begins with the letters PK.
    expect(readFileSync(path).subarray(0, 2).toString('latin1')).toBe('PK');
    await expect(page.getByText('The file was successfully downloaded')).toBeVisible();

    const [request] = await api.requests('/form/manage/1/export');
    expect(request!.headers['authorization']).toBe('Bearer token-institute-demo');
  });

  test('a reply without content (204) gives no file and the error message', async ({ page }) => {
    await signIn(page, 'token-institute-demo');
    await openLab(page);
    const downloads: string[] = [];
    // Listening starts before the click, so a file that did come would be noted by the time the
    // error shows.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.getByRole('textbox', { name: 'Form id' }).fill('4');
    await page.getByRole('textbox', { name: 'Form title' }).fill('Safety briefing check');
    await page.getByRole('button', { name: 'Export' }).click();
    await expect(page.getByText('Sorry, an error has occurred')).toBeVisible();
    expect(downloads).toEqual([]);
  });
});

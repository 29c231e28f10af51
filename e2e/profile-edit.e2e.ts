import type { Page } from '@playwright/test';
import { en, expect, hook, signIn, still, tableText, test } from './fixtures';

const ar = (key: string) => tableText('ar', key);
const shots = 'e2e/screenshots/profile-edit';

test.use({ viewport: { width: 390, height: 844 } });

const TOKENS = {
  volunteer: 'token-volunteer-demo',
  institute: 'token-institute-demo',
  company: 'token-company-demo',
};
const IDS = { volunteer: 101, institute: 102, company: 103 };

async function openOwn(page: Page, who: keyof typeof TOKENS, locale = 'en') {
  await signIn(page, TOKENS[who]);
  await hook(page, 'setTenant', 'demo');
  await hook(page, 'setLocale', locale);
  await page.goto(`/profile/${IDS[who]}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

const methodsAndPaths = (requests: { method: string; path: string }[]) =>
  requests.map((r) => `${r.method} ${r.path}`);

test('in Arabic, the personal dialog: a fresh profile, a refused phone, then the save', async ({
  page,
  api,
}) => {
  await openOwn(page, 'volunteer', 'ar');
  const section = page.getByRole('region', { name: ar('ui_general.about_volunteer') });
  await section.scrollIntoViewIfNeeded();
  const before = (await api.requests('/api/v2/profile')).length;
  await section.getByRole('button', { name: ar('ui_general.edit') }).click();
  const dialog = page.getByRole('dialog');
  const save = dialog.getByRole('button', { name: ar('ui_profile.save_changes') });
  await expect(save).toBeVisible();
  expect((await api.requests('/api/v2/profile')).length).toBe(before + 1);
  await still(page, `${shots}-personal-ar.png`);

  let refuse = true;
  await page.route('**/api/v2/volunteer/basic-info', async (route) => {
    if (!refuse) return route.fallback();
    refuse = false;
    await route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: { phone: ['Invalid phone'] },
      }),
    });
  });
  await save.click();
  await expect(dialog.getByText('Invalid phone')).toBeVisible();
  await still(page, `${shots}-personal-refused-ar.png`);
  await save.click();
  await expect(dialog.getByText('Invalid phone')).toBeVisible();

  const phone = dialog.getByRole('textbox', { name: ar('ui_profile.phone') });
  await phone.press('End');
  await phone.press('Backspace');
  await phone.type('2');
  await expect(dialog.getByText('Invalid phone')).toHaveCount(0);
  const saved = (await api.requests('/api/v2/volunteer/basic-info')).length;
  await save.click();
  await expect(dialog).toHaveCount(0);
  expect((await api.requests('/api/v2/volunteer/basic-info')).length).toBe(saved + 1);
});

test('contact: the bare addresses are offered and sent back as none; the dialog closes', async ({
  page,
  api,
}) => {
  await openOwn(page, 'institute');
  const section = page.getByRole('region', { name: en('ui_company.Contact') });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: en('ui_general.edit') }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('textbox', { name: 'LinkedIn' })).toHaveValue(/linkedin\.com\//);
  await still(page, `${shots}-contact-en.png`);
  await dialog.getByRole('button', { name: en('ui_profile.save_changes') }).click();
  await expect(dialog).toHaveCount(0);
  const [sent] = await api.requests('/api/v2/profile/social');
  expect(sent?.method).toBe('PUT');
});

for (const who of ['institute', 'company'] as const) {
  test(`the ${who}'s basic data saves to its own address`, async ({ page, api }) => {
    await openOwn(page, who);
    const section = page.getByRole('region', { name: en('ui_profile.organization_brief') });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: en('ui_general.edit') }).click();
    const dialog = page.getByRole('dialog');
    const save = dialog.getByRole('button', { name: en('ui_profile.save_changes') });
    await expect(save).toBeVisible();
    await still(page, `${shots}-${who}-en.png`);
    await save.click();
    await expect(dialog).toHaveCount(0);
    expect(methodsAndPaths(await api.requests(`/api/v2/${who}/basic-info`))).toEqual([
      `PUT /api/v2/${who}/basic-info`,
    ]);
  });
}

import type { Locator } from '@playwright/test';
import { control, en, expect, signInThroughForm, tableText, test } from './fixtures';

const ar = (key: string) => tableText('ar', key);
// A right-to-left override before a link: unchecked, "gpj.exe" reads "exe.jpg" and every
// word after it is turned round.
const RLO = '\u202E';
const TEXT = `Look ${RLO}at gpj.exe and after that`;

test.use({ viewport: { width: 390, height: 844 } });

/** Where each character of `text` (the first text node holding it) is drawn, left edges. */
async function drawnLefts(scope: Locator, text: string): Promise<number[]> {
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = (node.nodeValue ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      return [...wanted].map((_, i) => {
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, text);
}

/** Drawn from left to right in the order written. */
function readsLeftToRight(lefts: number[]): boolean {
  return lefts.length > 1 && lefts.every((left, i) => i === 0 || left > lefts[i - 1]!);
}

for (const [locale, t] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test(`a post with a direction override shows its link and the words after it as written (${locale})`, async ({
    page,
    api,
  }) => {
    if (locale === 'ar')
      await control(page, 'profile', { email: 'volunteer@demo.test', patch: { ui_lang: 'ar' } });
    await signInThroughForm(page, 'volunteer@demo.test');
    await page.getByRole('button', { name: t('ui_timeline.create_post') }).click();
    const dialog = page.getByRole('dialog', { name: t('ui_timeline.create_post') });
    await dialog.getByRole('textbox').fill(TEXT);
    await dialog.getByRole('button', { name: t('ui_general.post') }).click();
    await expect(dialog).toHaveCount(0);

    // The text travels as written: nothing of it is lost.
    const [sent] = (await api.requests('/api/v2/timeline/article')).filter(
      (r) => r.method === 'POST',
    );
    expect((sent?.body as Record<string, unknown>)['content']).toBe(TEXT);

    const card = page.locator('article').filter({ hasText: 'gpj.exe' }).first();
    await expect(card).toBeInViewport();
    const link = card.getByRole('link', { name: 'gpj.exe', exact: true });
    await expect(link).toHaveAttribute('href', 'https://gpj.exe/');
    await expect(link).toHaveText('gpj.exe');
    const paragraph = link.locator('xpath=ancestor::p[1]');
    const linkLefts = await drawnLefts(link, 'gpj.exe');
    const afterLefts = await drawnLefts(paragraph, 'after');
    expect(readsLeftToRight(linkLefts), `gpj.exe drawn at ${linkLefts.join(', ')}`).toBe(true);
    expect(readsLeftToRight(afterLefts), `after drawn at ${afterLefts.join(', ')}`).toBe(true);
    // The words after the link come after it, on its right.
    expect(afterLefts[0]!).toBeGreaterThan(linkLefts[linkLefts.length - 1]!);
    await page.screenshot({ path: test.info().outputPath(`direction-override-${locale}.png`) });
  });
}

test('a plan description with a direction override shows its link and what follows as written', async ({
  page,
  api,
}) => {
  void api; // resets the fake before it is patched
  await control(page, 'subscriptions', {
    description: {
      id: 2,
      html: `<p>Get ${RLO}our <a href="https://gpj.exe/">${RLO}gpj.exe</a> offer</p>`,
    },
  });
  await signInThroughForm(page, 'company@demo.test');
  await page.goto('/subscriptions/subscription-plans');
  const growth = page.getByRole('heading', { name: 'Growth' }).locator('..');
  const link = growth.getByRole('link', { name: 'gpj.exe', exact: true });
  await expect(link).toHaveAttribute('href', 'https://gpj.exe/');
  // The override inside the link is gone, the one before it stays outside it.
  await expect(link).toHaveText('gpj.exe');
  const lefts = await drawnLefts(link, 'gpj.exe');
  const offer = await drawnLefts(link.locator('xpath=ancestor::p[1]'), 'offer');
  expect(readsLeftToRight(lefts), `gpj.exe drawn at ${lefts.join(', ')}`).toBe(true);
  expect(readsLeftToRight(offer), `offer drawn at ${offer.join(', ')}`).toBe(true);
  expect(offer[0]!).toBeGreaterThan(lefts[lefts.length - 1]!);
  await link.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('direction-override-plan.png') });
});

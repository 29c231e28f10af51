import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DARK_THEME_ID, THEME_ID_STORAGE_KEY } from '../src/app/shared/theme/theme-host';

/** Serious and critical findings of an axe scan, by rule, with the places they were found. */
export async function seriousFindings(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens the app in the dark theme, so its scans measure the dark colours (before the page loads). */
export async function useDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(([key, id]) => localStorage.setItem(key, id), [
    THEME_ID_STORAGE_KEY,
    DARK_THEME_ID,
  ] as const);
}

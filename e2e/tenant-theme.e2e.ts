import { expect, hook, test } from './fixtures';
import { installClock, moveClockUntil } from './waits';

test('a tenant whose primary is #aa0000 restyles the app bar', async ({ page, api }) => {
  await installClock(page);
  await page.goto('/forgot-password');
  await hook(page, 'setTenant', 'demo');
  await page.goto('/');
  await moveClockUntil(page, /\/auth\/register$/);
  const [config] = await api.requests('/api/v2/subdomain/config');
  expect(config!.tenant).toBe('demo');
  // The bar is white in the light theme; its title and icons take the primary colour.
  await expect(page.getByRole('banner').getByRole('heading')).toHaveCSS('color', 'rgb(170, 0, 0)');
  await page.screenshot({ path: 'e2e/screenshots/tenant-demo.png' });
});

/*
 * Plays several application starts within one test: each `load` gives fresh module instances with
 * the default colours, while `localStorage` carries over. A colour set after one `load` can
 * therefore reach the next only through storage. The later cases hand `refreshTenantLook` a stub
 * repository and read the outcome from the module instances returned by that same `load`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeConfig, makeTenant } from '../../../test/tenant-fixtures';
import type { SubdomainConfigData } from '../models/subdomain/subdomain-config-data';

// The colours are app-wide, so each test starts from freshly loaded modules and storage.
async function load(slug: string) {
  // Has to precede the imports: they then evaluate anew and share one set of instances, so the
  // injector filled below is the one `tenant-look` asks.
  vi.resetModules();
  const { injector } = await import('../../core/di/injector');
  const { LocalStorageService } = await import('../services/local-storage-service');
  const stored = { slug };
  // Only the tenant slug is read here.
  const storage = { getBaseURLSlug: () => stored.slug } as unknown as InstanceType<
    typeof LocalStorageService
  >;
  injector.rootScope.instance(LocalStorageService, storage);
  const look = await import('./tenant-look');
  const { AppColors } = await import('./app-colors');
  const configStore = await import('../models/subdomain/subdomain-config-store');
  return { ...look, AppColors, configStore, stored };
}

const redTenant = () => makeTenant({ slug: 'demo', primary: '#aa0000' });

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('the tenant look kept between starts', () => {
  it('colours applied for a tenant come back at the next start of that tenant only', async () => {
    const first = await load('demo');
    first.applyTenantColors(redTenant().theme.colors, 'test');
    expect(first.AppColors.primary).toBe('#aa0000');

    const again = await load('demo');
    // Shows that the colour did not survive in memory, so the next check can pass only through the
    // restore.
    expect(again.AppColors.primary).not.toBe('#aa0000');
    again.restoreTenantColors();
    expect(again.AppColors.primary).toBe('#aa0000');

    const other = await load('second');
    other.restoreTenantColors();
    expect(other.AppColors.primary).not.toBe('#aa0000');
    // Kept for a tenant no longer stored: forgotten.
    expect(localStorage.getItem(other.TENANT_LOOK_STORAGE_KEY)).toBeNull();
  });

  // The first two are refused while reading. 'red' gets past that, as reading checks only for a
  // string, and has to be refused when the colours are applied.
  it.each([
    ['not JSON', '{'],
    ['no slug', JSON.stringify({ primary: '#aa0000' })],
    ['a malformed colour', JSON.stringify({ slug: 'demo', primary: 'red' })],
  ])('a kept look with %s changes nothing', async (_case, kept) => {
    const { restoreTenantColors, AppColors, TENANT_LOOK_STORAGE_KEY } = await load('demo');
    const before = AppColors.primary;
    localStorage.setItem(TENANT_LOOK_STORAGE_KEY, kept);
    restoreTenantColors();
    expect(AppColors.primary).toBe(before);
  });

  it('a start away from the splash applies the answered configuration', async () => {
    const { refreshTenantLook, AppColors, configStore } = await load('demo');
    const config = makeConfig(redTenant());
    await refreshTenantLook({ getSubdomainsConfig: () => Promise.resolve(config) });
    expect(configStore.getSubdomainConfigData()).toBe(config);
    expect(AppColors.primary).toBe('#aa0000');
  });

  it('an unanswered configuration (the one in place comes back) leaves the kept colours', async () => {
    const first = await load('demo');
    first.applyTenantColors(redTenant().theme.colors, 'test');
    const { refreshTenantLook, restoreTenantColors, AppColors, configStore } = await load('demo');
    restoreTenantColors();
    const inPlace: SubdomainConfigData = configStore.getSubdomainConfigData();
    // The configuration is compared by reference: returning the very object in place is what marks
    // the request as failed, where an equal copy would count as an answer.
    await refreshTenantLook({ getSubdomainsConfig: () => Promise.resolve(inPlace) });
    expect(AppColors.primary).toBe('#aa0000');
  });
});

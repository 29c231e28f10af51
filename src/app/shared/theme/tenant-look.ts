import { injector } from '../../core/di/injector';
import { readSetting, writeSetting } from '../../core/storage/web-storage';
import { SubdomainColors } from '../models/subdomain/subdomain-colors';
import {
  getSubdomainConfigData,
  setSubdomainConfigData,
} from '../models/subdomain/subdomain-config-store';
import type { SubdomainRepository } from '../repositories/subdomain-repository';
import { LocalStorageService } from '../services/local-storage-service';
import { ColorFormatError } from './color-hls-helper';
import { CustomAppTheme } from './custom-app-theme';
import { log } from '../../core/logging/log';

/** Where the colours last applied are kept, with the slug of the tenant they belong to. */
export const TENANT_LOOK_STORAGE_KEY = 'quilo.tenantLook';

interface KeptLook {
  slug: string;
  primary: string | null;
  primary2: string | null;
  secondary: string | null;
  lightenDarkPrimaryDegree: number | null;
}

function storedSlug(): string {
  return injector.tryGet(LocalStorageService)?.getBaseURLSlug() ?? '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function readKeptLook(): KeptLook | null {
  const text = readSetting(TENANT_LOOK_STORAGE_KEY);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof value !== 'object' || value === null || typeof value.slug !== 'string') return null;
    return {
      slug: value.slug,
      primary: textOrNull(value.primary),
      primary2: textOrNull(value.primary2),
      secondary: textOrNull(value.secondary),
      lightenDarkPrimaryDegree:
        typeof value.lightenDarkPrimaryDegree === 'number' ? value.lightenDarkPrimaryDegree : null,
    };
  } catch {
    return null;
  }
}

/** Applies colours; a malformed one leaves the current colours and is reported, not thrown. */
function applyColors(colors: SubdomainColors, source: string): boolean {
  try {
    CustomAppTheme.instance.configNewTheme(colors);
    return true;
  } catch (error) {
    if (!(error instanceof ColorFormatError)) throw error;
    log.warn(`${source}: ${error.message}; the current colours stay`);
    return false;
  }
}

/**
 * Applies a tenant's colours (none given keeps the current ones) and keeps them for the
 * stored tenant, so that the next start shows them from its first screen at any address.
 */
export function applyTenantColors(colors: SubdomainColors | null, source: string): void {
  if (!colors || !applyColors(colors, source)) return;
  const kept: KeptLook = {
    slug: storedSlug(),
    primary: colors.primary,
    primary2: colors.primary2,
    secondary: colors.secondary,
    lightenDarkPrimaryDegree: colors.lightenDarkPrimaryDegree,
  };
  writeSetting(TENANT_LOOK_STORAGE_KEY, JSON.stringify(kept));
}

/** Forgets the kept colours (the platform's own look is back). */
export function forgetTenantColors(): void {
  writeSetting(TENANT_LOOK_STORAGE_KEY, null);
}

/** At start-up: the colours kept for the stored tenant, before anything is drawn. */
export function restoreTenantColors(): void {
  const kept = readKeptLook();
  if (kept === null) return;
  if (kept.slug !== storedSlug() || !applyColors(new SubdomainColors(kept), 'start-up')) {
    forgetTenantColors();
  }
}

/**
 * Loads the stored tenant's configuration and applies its colours: the start-up's part of
 * the splash, for a start at any other address. An unanswered request changes nothing.
 */
export async function refreshTenantLook(
  repository: Pick<SubdomainRepository, 'getSubdomainsConfig'>,
): Promise<void> {
  const before = getSubdomainConfigData();
  // The start's read: the entry may have sent it already.
  const config = await repository.getSubdomainsConfig({ reuse: true });
  // The repository hands the configuration in place back when the request failed.
  if (config === before) return;
  setSubdomainConfigData(config);
  applyTenantColors(config.current?.theme.colors ?? null, 'start-up');
}

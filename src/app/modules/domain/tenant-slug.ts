import { isDnsLabel } from '../../app-config';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';

export { isDnsLabel };

/**
 * The slug to store for `tenant`: "" for a tenant without one (the platform itself, reached
 * without a subdomain); otherwise, since it becomes part of the request host, a DNS label
 * naming one of the tenants the back end listed as reachable. Null refuses it (and no tenant).
 */
export function acceptedTenantSlug(
  tenant: SubdomainModel | null,
  accessible: readonly SubdomainModel[] | null,
): string | null {
  if (tenant === null) return null;
  const slug = tenant.slug ?? '';
  if (slug === '') return '';
  if (!isDnsLabel(slug)) return null;
  return accessible?.some((listed) => listed.slug === slug) ? slug : null;
}

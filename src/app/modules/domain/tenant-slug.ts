import { isDnsLabel } from '../../app-config';
import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';

export { isDnsLabel };

/**
 * The slug of `tenant` when it may become part of the request host: a DNS label naming one of
 * the tenants the back end listed as reachable. Null refuses it.
 */
export function acceptedTenantSlug(
  tenant: SubdomainModel | null,
  accessible: readonly SubdomainModel[] | null,
): string | null {
  const slug = tenant?.slug ?? null;
  if (slug === null || !isDnsLabel(slug)) return null;
  return accessible?.some((listed) => listed.slug === slug) ? slug : null;
}

import type { SubdomainModel } from '../../shared/models/subdomain/subdomain-model';

// One DNS label: lowercase letters, digits and inner hyphens, 1 to 63 characters.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Whether `slug` can stand as one label of a host name. */
export function isDnsLabel(slug: string): boolean {
  return DNS_LABEL.test(slug);
}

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

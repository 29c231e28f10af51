/** What the privacy list needs to know of the current tenant. */
export interface MissionPrivacyTenant {
  readonly slug?: string | null;
}

// Without a wired provider there is no current tenant, which offers subdomain.
let currentTenant: () => MissionPrivacyTenant | null | undefined = () => null;

/** Where the list reads the current tenant from (wired to `subdomainConfigData.current`). */
export function setMissionPrivacyTenantProvider(
  provider: () => MissionPrivacyTenant | null | undefined,
): void {
  currentTenant = provider;
}

/** Who may see a mission. */
export class MissionPrivacyLevel {
  static readonly public = new MissionPrivacyLevel('public', 'list_mission_privacy_levels.public');
  static readonly private = new MissionPrivacyLevel(
    'private',
    'list_mission_privacy_levels.private',
  );
  static readonly subdomain = new MissionPrivacyLevel(
    'subdomain',
    'list_mission_privacy_levels.subdomain',
  );

  /**
   * The levels the current tenant offers: subdomain only when the tenant has a slug (or
   * there is no tenant at all). Computed on each read so a tenant switch takes effect.
   */
  static get values(): readonly MissionPrivacyLevel[] {
    const tenant = currentTenant();
    const noSlug = tenant != null && !tenant.slug;
    return noSlug
      ? [MissionPrivacyLevel.public, MissionPrivacyLevel.private]
      : [MissionPrivacyLevel.public, MissionPrivacyLevel.private, MissionPrivacyLevel.subdomain];
  }

  private constructor(
    readonly value: string,
    readonly labelKey: string,
  ) {}

  /** Null for an unknown or absent value, and for a level the current tenant does not offer. */
  static getByValue(value: string | null | undefined): MissionPrivacyLevel | null {
    return MissionPrivacyLevel.values.find((l) => l.value === value) ?? null;
  }
}

import { asMap, readIntList, readList, readString } from '../json/readers';

/** One featured organisation's profile, as the profile records read it. */
export type FeaturedOrganization = object;

type OrganizationsReader = (list: unknown[]) => FeaturedOrganization[];

const keepMaps: OrganizationsReader = (list) =>
  list.map((item, i) => asMap(item, `organizations[${i}]`));

let readOrganizations: OrganizationsReader = keepMaps;

/**
 * The profile records hand in their list reader (`simpleUserProfileFromList`): they nest
 * tenants themselves ("subdomain_info"), so the tenant records do not import them.
 */
export function setFeaturedOrganizationsReader(read: OrganizationsReader | null): void {
  readOrganizations = read ?? keepMaps;
}

/** The featured block of the directory's organisations tab. */
export class FeaturedInfo {
  constructor(readonly organizations: FeaturedOrganization[]) {}

  static fromJson(json: unknown): FeaturedInfo {
    const map = asMap(json, 'featured');
    for (const key of ['title', 'intro', 'btn_route', 'btn_title']) readString(map, key);
    readIntList(map, 'organizations_id');
    const organizations = readList(map, 'organizations');
    return new FeaturedInfo(organizations === null ? [] : readOrganizations(organizations));
  }
}
